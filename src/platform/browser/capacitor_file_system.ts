/*
 * Reads and changes shared storage through the Capacitor Filesystem plugin, checking what stands
 * at a path before acting on it. Public methods first turn the path into one relative to the
 * storage root, where the empty string is the root itself. They then ask `find` for the kind of
 * entry there and run the plugin through `call`. Both helpers turn plugin failures into a
 * `FileSystemError` that names the action and the absolute path. Nothing is cached, so each
 * operation asks the plugin anew.
 */
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromByteArray, toByteArray } from 'base64-js';
import type { DirectoryEntry, FileSystem } from '../file_system';
import { absolutePath, parentOf, storageRelative } from './phone_paths';
import { errorText } from '../../services/error_text';

type FilesystemCalls = Pick<
  FilesystemPlugin, 'stat' | 'mkdir' | 'rmdir' | 'deleteFile' | 'readdir' | 'readFile' | 'writeFile'
>;

/**
 * `undefined` means that nothing stands there; a look that failed for another reason throws
 * instead.
 */
type Found = 'file' | 'directory' | undefined;

const UTF8 = new TextEncoder();
const directory = Directory.ExternalStorage;

/** Android's plugin says OS-PLUG-FILE-0008; the web one only words it. */
function isMissingEntry(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  // Any error that matches neither test counts as a real failure, so a refused permission, say, is
  // not taken for an absent file.
  return code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(errorText(error));
}

class FileSystemError extends Error {
  constructor(action: string, path: string, cause: string) {
    super(`Could not ${action} ${path}: ${cause}`);
    this.name = 'FileSystemError';
  }
}

/**
 * Shared storage through the Capacitor file system, the same on a phone and on the web's
 * IndexedDB. Bytes travel as base64 with no `encoding`, so both keep them exact. The rules the
 * web plugin leaves out (a parent must exist, a directory is not a file) are checked here.
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

  async directoryExists(path: string): Promise<boolean> {
    // A file or a missing entry gives false, but a failed look rejects.
    return (await this.find(storageRelative(path), 'look at')) === 'directory';
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.find(storageRelative(path), 'look at')) === 'file';
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const relative = storageRelative(path);
    if (!options.recursive) {
      await this.requireParentDirectory(relative, 'create the directory');
      // Either kind of entry is refused here, even a directory; only the recursive form accepts
      // one that exists.
      if ((await this.find(relative, 'create the directory')) !== undefined) {
        throw new FileSystemError('create the directory', path, 'something already stands there');
      }
      await this.call('create the directory', relative, () => this.plugin.mkdir({ path: relative, directory }));
      return;
    }
    // Splitting an empty string would give one empty segment, so the root gets an empty list and
    // succeeds without a plugin call.
    const segments = relative === '' ? [] : relative.split('/');
    // For `a/b/c` the prefixes are `a`, `a/b` and `a/b/c`, so each `mkdir` finds its parent in
    // place. When a level fails, the ones already made stay.
    for (let depth = 1; depth <= segments.length; depth++) {
      const prefix = segments.slice(0, depth).join('/');
      const found = await this.find(prefix, 'create the directory');
      if (found === 'file') throw new FileSystemError('create the directory', path, `${absolutePath(prefix)} is a file`);
      if (found === undefined) {
        await this.call('create the directory', prefix, () => this.plugin.mkdir({ path: prefix, directory }));
      }
    }
  }

  async deleteRecursively(path: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') throw new FileSystemError('delete', path, 'the storage root cannot be deleted');
    const found = await this.find(relative, 'delete');
    if (found === undefined) throw new FileSystemError('delete', path, 'nothing is there');
    // The plugin deletes directories and files through different calls, so the kind found above
    // picks one.
    await this.call('delete', relative, () => found === 'directory'
      ? this.plugin.rmdir({ path: relative, directory, recursive: true })
      : this.plugin.deleteFile({ path: relative, directory }));
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const relative = storageRelative(path);
    // The root skips the look, since `find` would answer 'directory' for it anyway.
    if (relative !== '' && (await this.find(relative, 'list')) !== 'directory') {
      throw new FileSystemError('list', path, 'no directory is there');
    }
    const { files } = await this.call('list', relative, () => this.plugin.readdir({ path: relative, directory }));
    return files.map((f) => ({ name: f.name, kind: f.type }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const relative = storageRelative(path);
    if ((await this.find(relative, 'read')) !== 'file') throw new FileSystemError('read', path, 'no file is there');
    const { data } = await this.call('read', relative, () => this.plugin.readFile({ path: relative, directory }));
    // The plugin may answer a Blob, which already holds the raw bytes and needs no base64
    // decoding.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    try {
      return toByteArray(data);
    } catch (error) {
      // `toByteArray` throws when the length is not a multiple of 4, so a text of five characters
      // ends up here.
      throw new FileSystemError('read', path, `the storage answered no base64 (${errorText(error)})`);
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const relative = storageRelative(path);
    if (relative === '') throw new FileSystemError('write', path, 'the storage root is a directory');
    await this.requireParentDirectory(relative, 'write');
    // The text becomes UTF-8 bytes, then base64: "é" is the bytes C3 A9 and travels as "w6k=".
    const data = fromByteArray(UTF8.encode(text));
    await this.call('write', relative, () => this.plugin.writeFile({ path: relative, directory, data, recursive: false }));
  }

  /** What stands at the path; the root always exists though the web plugin keeps no entry for it. */
  private async find(relative: string, action: string): Promise<Found> {
    if (relative === '') return 'directory';
    try {
      const { type } = await this.plugin.stat({ path: relative, directory });
      return type;
    } catch (error) {
      if (isMissingEntry(error)) return undefined;
      throw new FileSystemError(action, absolutePath(relative), errorText(error));
    }
  }

  private async requireParentDirectory(relative: string, action: string): Promise<void> {
    const parent = parentOf(relative);
    // A path without a parent passes unlooked; a file standing in the parent's place fails just
    // like a missing one.
    if (parent === undefined || (await this.find(parent, action)) === 'directory') return;
    throw new FileSystemError(action, absolutePath(relative), `no directory at ${absolutePath(parent)}`);
  }

  private async call<T>(action: string, relative: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past the
      // catch.
      return await run();
    } catch (error) {
      throw new FileSystemError(action, absolutePath(relative), errorText(error));
    }
  }
}
