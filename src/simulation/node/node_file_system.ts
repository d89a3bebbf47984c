import { lstatSync, mkdirSync, readFileSync, realpathSync, writeFileSync, writeSync, type Stats } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import {
  FileSystemError, PathOutsideStorageError, type BatchWrite, type DirectoryEntry, type EntryKind, type FileSystem,
  type TextFile,
} from '../../platform/file_system';
import { STORAGE_ROOT, absolutePath, storageRelative } from '../../platform/phone_paths';
import type { ByteFile, ByteFileWriter } from '../shared/byte_files';
import { phoneFailure } from './node_file_errors';
import { WritingFolder } from './writing_folder';

/**
 * Decides, before a storage operation, whether it fails: answering an Error makes it fail with
 * a FileSystemError whose cause is that Error's message ("EACCES: ..." makes it a denial).
 */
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

/** The phone path as failures name it, with doubled and trailing "/" folded. */
function phonePath(path: string): string {
  return absolutePath(storageRelative(path));
}

/**
 * A failure of the operation at `path` as every file system words it; a path outside storage
 * is refused as it is.
 */
function failureAt(action: string, path: string, error: unknown): Error {
  return error instanceof PathOutsideStorageError ? error : phoneFailure(action, phonePath(path), error);
}

async function guard<T>(action: string, path: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw failureAt(action, path, error);
  }
}

/** Throws unless a regular file stands there. */
function requireFile(path: string, entry: Stats | undefined): void {
  if (entry?.isFile() === true) return;
  if (entry === undefined) throw new FileSystemError('read', phonePath(path), 'no file is there', 'missing');
  throw new FileSystemError('read', phonePath(path), entry.isDirectory() ? 'a directory stands there' : 'not a regular file', 'refused');
}

/**
 * The phone's storage on a folder of the computer: phone path "/a/b" is `<root>/a/b`. No
 * operation reaches outside the root, neither by ".." nor through a symbolic link. Every file is
 * written through the phone's `WritingFolder`: whole into a temporary file beside the storage,
 * then renamed over its name.
 */
export class NodeFileSystem implements FileSystem, ByteFileWriter {
  private readonly realRoot: string;
  private readonly writing: WritingFolder;
  private writes = 0;
  private reads = 0;
  private lists = 0;

  constructor(root: string, private readonly faults: FileSystemFaults = {}) {
    mkdirSync(nodePath.join(root, 'storage', 'emulated', '0'), { recursive: true });
    this.realRoot = realpathSync(root);
    this.writing = new WritingFolder(this.realRoot);
  }

  // Paths are resolved and entries looked at with the synchronous calls: on a local folder they
  // take microseconds, where each trip through the I/O thread pool takes far longer, and every
  // export repeats them for every file. Contents are read and written asynchronously.

  directoryExists(path: string): Promise<boolean> {
    return guard('look at', path, () => {
      // "<dir>/." resolves only through a directory, and to the path itself only when no link
      // stands anywhere on it: then one resolution answers. Anything else takes the long way.
      const host = this.hostOf(path);
      try {
        if (realpathSync.native(`${host}/.`) === host) return true;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return this.locate(path).entry?.isDirectory() ?? false;
    });
  }

  fileExists(path: string): Promise<boolean> {
    return guard('look at', path, () => this.locate(path).entry?.isFile() ?? false);
  }

  createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return guard('create the directory', path, async () => {
      await fs.mkdir(this.locate(path).host, { recursive: options.recursive ?? false });
    });
  }

  deleteRecursively(path: string): Promise<void> {
    return guard('delete', path, async () => {
      if (storageRelative(path) === '') throw new FileSystemError('delete', STORAGE_ROOT, 'the storage root cannot be deleted', 'refused');
      const { host } = this.locate(path);
      lstatSync(host);
      // rm never follows a link inside the tree: a link is removed, not its target.
      await fs.rm(host, { recursive: true });
    });
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return guard('list', path, async () => {
      this.fail(this.faults.list, path, ++this.lists);
      const entries = await fs.readdir(this.locate(path).host, { withFileTypes: true });
      return entries.map((e) => ({ name: e.name, kind: kindOf(e) }));
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return guard('read', path, () => {
      this.fail(this.faults.read, path, ++this.reads);
      const { host, entry } = this.locate(path);
      requireFile(path, entry);
      // A Buffer is a Uint8Array already: no second copy of a large file.
      return fs.readFile(host);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return guard('write', path, async () => {
      this.fail(this.faults.write, path, ++this.writes);
      await this.writing.replaceWithText(this.writableHost(path), text);
    });
  }

  // A batch is written and read with the synchronous calls: its files are small, and one trip
  // through the I/O thread pool per file would cost more than the write itself.

  writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    return this.writeBatch(files, (fd, { text }) => { writeFileSync(fd, text, 'utf8'); });
  }

  writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite> {
    return this.writeBatch(files, (fd, { bytes }) => { writeFileSync(fd, bytes); });
  }

  async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    await Promise.resolve();
    return paths.map((path) => {
      try {
        this.fail(this.faults.read, path, ++this.reads);
        const { host, entry } = this.locate(path);
        requireFile(path, entry);
        return readFileSync(host);
      } catch (error) {
        return failureAt('read', path, error);
      }
    });
  }

  /** Synchronous too: a table's parts are many and small, and each trip to the pool costs more than it writes. */
  writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    return guard('write', path, async () => {
      await Promise.resolve();
      this.fail(this.faults.write, path, ++this.writes);
      this.writing.replaceNow(this.writableHost(path), (fd) => {
        for (const part of parts) writeSync(fd, part, null, 'utf8');
      });
    });
  }

  /** The batch's files share their folder as a rule: each folder is checked for links once. */
  private async writeBatch<F extends { readonly path: string }>(
    files: readonly F[], write: (fd: number, file: F) => void,
  ): Promise<BatchWrite> {
    await Promise.resolve();
    const checked = new Set<string>();
    for (let i = 0; i < files.length; i++) {
      const file = files[i]!;
      try {
        this.fail(this.faults.write, file.path, ++this.writes);
        this.writing.replaceNow(this.writableHost(file.path, checked), (fd) => { write(fd, file); });
      } catch (error) {
        return { written: i, error: failureAt('write', file.path, error) };
      }
    }
    return { written: files.length };
  }

  /**
   * The host path to write, its parent checked to hold no link leading outside the root; a
   * parent in `checked` was checked before in the same batch.
   */
  private writableHost(path: string, checked?: Set<string>): string {
    const host = this.hostOf(path);
    const parent = nodePath.dirname(host);
    if (checked?.has(parent) !== true) {
      this.checkLinks(parent, path);
      checked?.add(parent);
    }
    return host;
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
