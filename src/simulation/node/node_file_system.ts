import {
  closeSync, constants, lstatSync, mkdirSync, openSync, readFileSync, realpathSync, writeFileSync, writeSync,
  type Stats,
} from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import { asError } from '../../common/error_text';
import {
  PathOutsideStorageError, type BatchWrite, type DirectoryEntry, type EntryKind, type FileSystem, type TextFile,
} from '../../platform/file_system';
import { STORAGE_ROOT, storageRelative } from '../../platform/phone_paths';

/** Decides, before a storage operation, whether it fails; answering an Error makes it fail. */
export type FaultHook = (path: string, count: number) => Error | undefined;

export interface FileSystemFaults {
  write?: FaultHook | undefined;
  read?: FaultHook | undefined;
  list?: FaultHook | undefined;
}

function kindOf(entry: { isFile(): boolean; isDirectory(): boolean }): EntryKind {
  return entry.isFile() ? 'file' : entry.isDirectory() ? 'directory' : 'other';
}

/** Nothing stands at the path: it is missing, or an ancestor is a file. */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

function entryAt(host: string): Stats | undefined {
  try {
    return lstatSync(host, { throwIfNoEntry: false });
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

const WRITE_SLICE = 1 << 20;

/** Where a slice from `start` ends: at most WRITE_SLICE code units on, never inside a surrogate pair. */
function sliceEnd(text: string, start: number): number {
  const end = Math.min(start + WRITE_SLICE, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

// Creates or empties the file; refuses, in the kernel, a link standing at the path.
const WRITE_FLAGS = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_NOFOLLOW;

async function writeWhole(host: string, text: string): Promise<void> {
  if (text.length <= WRITE_SLICE) {
    await fs.writeFile(host, text, { encoding: 'utf8', flag: WRITE_FLAGS });
    return;
  }
  const file = await fs.open(host, WRITE_FLAGS);
  try {
    // In slices, so a large text never needs its whole UTF-8 copy in memory at once.
    for (let start = 0; start < text.length;) {
      const end = sliceEnd(text, start);
      await file.write(text.slice(start, end), null, 'utf8');
      start = end;
    }
  } finally {
    await file.close();
  }
}

/**
 * The phone's storage on a folder of the computer: phone path "/a/b" is `<root>/a/b`. No
 * operation reaches outside the root, neither by ".." nor through a symbolic link.
 */
export class NodeFileSystem implements FileSystem {
  private readonly realRoot: string;
  private writes = 0;
  private reads = 0;
  private lists = 0;

  constructor(root: string, private readonly faults: FileSystemFaults = {}) {
    mkdirSync(nodePath.join(root, 'storage', 'emulated', '0'), { recursive: true });
    this.realRoot = realpathSync(root);
  }

  // Paths are resolved and entries looked at with the synchronous calls: on a local folder they
  // take microseconds, where each trip through the I/O thread pool takes far longer, and every
  // export repeats them for every file. Contents are read and written asynchronously.

  async directoryExists(path: string): Promise<boolean> {
    await Promise.resolve();
    // "<dir>/." resolves only through a directory, and to the path itself only when no link
    // stands anywhere on it: then one resolution answers. Anything else takes the long way.
    const host = this.hostOf(path);
    try {
      if (realpathSync.native(`${host}/.`) === host) return true;
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    return this.locate(path).entry?.isDirectory() ?? false;
  }

  async fileExists(path: string): Promise<boolean> {
    await Promise.resolve();
    return this.locate(path).entry?.isFile() ?? false;
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    await fs.mkdir(this.locate(path).host, { recursive: options.recursive ?? false });
  }

  async deleteRecursively(path: string): Promise<void> {
    if (storageRelative(path) === '') throw new Error(`Refused to delete the storage root: ${path}`);
    const { host } = this.locate(path);
    lstatSync(host);
    // rm never follows a link inside the tree: a link is removed, not its target.
    await fs.rm(host, { recursive: true });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    this.fail(this.faults.list, path, ++this.lists);
    const entries = await fs.readdir(this.locate(path).host, { withFileTypes: true });
    return entries.map((e) => ({ name: e.name, kind: kindOf(e) }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.fail(this.faults.read, path, ++this.reads);
    const { host, entry } = this.locate(path);
    if (!entry?.isFile()) throw new Error(`Not a regular file: ${path}`);
    // A Buffer is a Uint8Array already: no second copy of a large file.
    return fs.readFile(host);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.fail(this.faults.write, path, ++this.writes);
    const host = this.writableHost(path);
    try {
      await writeWhole(host, text);
    } catch (error) {
      this.refuseLink(error, path);
    }
  }

  // A batch is written and read with the synchronous calls: its files are small, and one trip
  // through the I/O thread pool per file would cost more than the write itself.

  async writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    await Promise.resolve();
    for (let i = 0; i < files.length; i++) {
      const { path, text } = files[i]!;
      try {
        this.fail(this.faults.write, path, ++this.writes);
        this.writeNow(path, (fd) => { writeFileSync(fd, text, 'utf8'); });
      } catch (error) {
        return { written: i, error: asError(error) };
      }
    }
    return { written: files.length };
  }

  async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    await Promise.resolve();
    return paths.map((path) => {
      try {
        this.fail(this.faults.read, path, ++this.reads);
        const { host, entry } = this.locate(path);
        if (!entry?.isFile()) throw new Error(`Not a regular file: ${path}`);
        return readFileSync(host);
      } catch (error) {
        return asError(error);
      }
    });
  }

  /** Synchronous too: a table's parts are many and small, and each trip to the pool costs more than it writes. */
  async writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    await Promise.resolve();
    this.fail(this.faults.write, path, ++this.writes);
    this.writeNow(path, (fd) => {
      for (const part of parts) writeSync(fd, part, null, 'utf8');
    });
  }

  /** Creates or empties the file at the path and hands it to `write`, all with synchronous calls. */
  private writeNow(path: string, write: (fd: number) => void): void {
    let fd: number;
    try {
      fd = openSync(this.writableHost(path), WRITE_FLAGS);
    } catch (error) {
      this.refuseLink(error, path);
    }
    try {
      write(fd);
    } finally {
      closeSync(fd);
    }
  }

  /** The host path to write, its parent checked to hold no link leading outside the root. */
  private writableHost(path: string): string {
    const host = this.hostOf(path);
    this.checkLinks(nodePath.dirname(host), path);
    return host;
  }

  /** Rethrows a write's error; a link the kernel refused at the path says whether it leads out of the root. */
  private refuseLink(error: unknown, path: string): never {
    if ((error as NodeJS.ErrnoException).code !== 'ELOOP') throw error;
    this.locate(path);
    throw new Error(`Refused to write through a link: ${path}`);
  }

  private fail(hook: FaultHook | undefined, path: string, count: number): void {
    const error = hook?.(path, count);
    if (error) throw error;
  }

  /**
   * The host path of a phone path, checked to stay inside the root, with what stands there,
   * looked at without following a link (nothing when missing). Only a link can lead out of the
   * root: the entry itself is resolved only when it is one, else its parent, so one look and one
   * resolution serve, with no error raised for a file about to be made.
   */
  private locate(path: string): { host: string; entry: Stats | undefined } {
    const host = this.hostOf(path);
    const entry = entryAt(host);
    this.checkLinks(entry?.isSymbolicLink() === true ? host : nodePath.dirname(host), path);
    return { host, entry };
  }

  /**
   * Where a phone path lies on the computer; a path outside the storage is refused as every
   * file system refuses it. Links are not looked at.
   */
  private hostOf(path: string): string {
    return nodePath.join(this.realRoot, STORAGE_ROOT, storageRelative(path));
  }

  /** The deepest existing ancestor of `host`, links resolved, must lie inside the root. */
  private checkLinks(host: string, path: string): void {
    for (let probe = host; ; probe = nodePath.dirname(probe)) {
      let real: string;
      try {
        real = realpathSync.native(probe);
      } catch (error) {
        if (!isMissing(error) || nodePath.dirname(probe) === probe) throw error;
        continue;
      }
      if (real !== this.realRoot && !real.startsWith(this.realRoot + nodePath.sep)) {
        throw new PathOutsideStorageError(path);
      }
      return;
    }
  }
}
