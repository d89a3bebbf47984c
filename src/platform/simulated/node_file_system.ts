import { mkdirSync, realpathSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import type { DirectoryEntry, EntryKind, FileSystem } from '../file_system';

/** Decides, before a storage operation, whether it fails; answering an Error makes it fail. */
export type FaultHook = (path: string, count: number) => Error | undefined;

export interface FileSystemFaults {
  write?: FaultHook | undefined;
  read?: FaultHook | undefined;
  list?: FaultHook | undefined;
}

export class PathOutsideStorageError extends Error {
  constructor(path: string) {
    super(`Refused path outside the phone's storage: ${path}`);
    this.name = 'PathOutsideStorageError';
  }
}

function kindOf(entry: { isFile(): boolean; isDirectory(): boolean }): EntryKind {
  return entry.isFile() ? 'file' : entry.isDirectory() ? 'directory' : 'other';
}

/** Nothing stands at the path: it is missing, or an ancestor is a file. */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

const WRITE_SLICE = 1 << 20;

/** Where a slice from `start` ends: at most WRITE_SLICE code units on, never inside a surrogate pair. */
function sliceEnd(text: string, start: number): number {
  const end = Math.min(start + WRITE_SLICE, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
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

  /** The host path of a phone path, checked to stay inside the root. */
  async hostPath(path: string): Promise<string> {
    const segments = path.split('/').filter((s) => s !== '' && s !== '.');
    if (!path.startsWith('/') || segments.includes('..') || path.includes('\0')) {
      throw new PathOutsideStorageError(path);
    }
    const host = nodePath.join(this.realRoot, ...segments);
    await this.checkLinks(host, path);
    return host;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.statOrUndefined(path))?.isDirectory() ?? false;
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.statOrUndefined(path))?.isFile() ?? false;
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    await fs.mkdir(await this.hostPath(path), { recursive: options.recursive ?? false });
  }

  async deleteRecursively(path: string): Promise<void> {
    const host = await this.hostPath(path);
    if (host === this.realRoot) throw new PathOutsideStorageError(path);
    await fs.lstat(host);
    // rm never follows a link inside the tree: a link is removed, not its target.
    await fs.rm(host, { recursive: true });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    this.fail(this.faults.list, path, ++this.lists);
    const entries = await fs.readdir(await this.hostPath(path), { withFileTypes: true });
    return entries.map((e) => ({ name: e.name, kind: kindOf(e) }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.fail(this.faults.read, path, ++this.reads);
    const host = await this.hostPath(path);
    if (!(await fs.lstat(host)).isFile()) throw new Error(`Not a regular file: ${path}`);
    return new Uint8Array(await fs.readFile(host));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.fail(this.faults.write, path, ++this.writes);
    const host = await this.hostPath(path);
    const existing = await fs.lstat(host).catch(() => undefined);
    if (existing?.isSymbolicLink()) throw new Error(`Refused to write through a link: ${path}`);
    const file = await fs.open(host, 'w');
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

  private fail(hook: FaultHook | undefined, path: string, count: number): void {
    const error = hook?.(path, count);
    if (error) throw error;
  }

  private async statOrUndefined(path: string) {
    const host = await this.hostPath(path);
    return fs.lstat(host).catch((error: unknown) => {
      if (isMissing(error)) return undefined;
      throw error;
    });
  }

  /** The deepest existing ancestor of `host`, links resolved, must lie inside the root. */
  private async checkLinks(host: string, path: string): Promise<void> {
    let probe = host;
    for (;;) {
      try {
        const real = await fs.realpath(probe);
        if (real !== this.realRoot && !real.startsWith(this.realRoot + nodePath.sep)) {
          throw new PathOutsideStorageError(path);
        }
        return;
      } catch (error) {
        if (!isMissing(error)) throw error;
        const parent = nodePath.dirname(probe);
        if (parent === probe) throw new PathOutsideStorageError(path);
        probe = parent;
      }
    }
  }
}
