/*
 * Puts checks in front of a `CapacitorFileSystem`, which does the actual reading and writing.
 * Creating, listing, reading and writing first ask its `kindAt` what stands at the path or its
 * parent, and a broken rule throws before the operation itself is passed on. Existence checks and
 * deletion go straight through. A batch write is split into runs of neighbouring files with the
 * same parent, and its failures come back in the result together with the count written.
 */
import { FileSystemError, type BatchWrite, type DirectoryEntry, type FileSystem, type TextFile } from '../file_system';
import { asError } from '../../common/error_text';
import { absolutePath, parentOf, storageRelative } from '../phone_paths';
import { CapacitorFileSystem } from './capacitor_file_system';

/**
 * The rules of a device's file system that the web Filesystem plugin leaves out: a parent must
 * be a directory, a file is not a directory, and what is missing cannot be listed or read. Used
 * only over the web plugin; a native file system keeps them itself.
 */
export class WebFileRules implements FileSystem {
  constructor(private readonly inner: CapacitorFileSystem = new CapacitorFileSystem()) {}

  directoryExists(path: string): Promise<boolean> {
    return this.inner.directoryExists(path);
  }

  fileExists(path: string): Promise<boolean> {
    return this.inner.fileExists(path);
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const relative = storageRelative(path);
    if (!options.recursive) {
      await this.requireParentDirectory(relative, 'create the directory');
      // The root counts as a directory that exists, so it is refused here, while the inner class
      // alone would quietly accept it.
      if ((await this.inner.kindAt(path, 'create the directory')) !== undefined) {
        throw new FileSystemError('create the directory', path, 'something already stands there');
      }
      await this.inner.createDirectory(path);
      return;
    }
    // Level by level: the web plugin would make a directory below a file.
    const segments = relative === '' ? [] : relative.split('/');
    for (let depth = 1; depth <= segments.length; depth++) {
      // The inner methods take full paths and make them relative themselves, so the prefix is
      // turned back into an absolute one.
      const prefix = absolutePath(segments.slice(0, depth).join('/'));
      const found = await this.inner.kindAt(prefix, 'create the directory');
      if (found === 'file') throw new FileSystemError('create the directory', path, `${prefix} is a file`);
      if (found === undefined) await this.inner.createDirectory(prefix);
    }
  }

  deleteRecursively(path: string): Promise<void> {
    return this.inner.deleteRecursively(path);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    if ((await this.inner.kindAt(path, 'list')) !== 'directory') {
      throw new FileSystemError('list', path, 'no directory is there');
    }
    return this.inner.list(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if ((await this.inner.kindAt(path, 'read')) !== 'file') throw new FileSystemError('read', path, 'no file is there');
    return this.inner.readBytes(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.requireParentDirectory(storageRelative(path), 'write');
    await this.inner.writeText(path, text);
  }

  /** Each parent is looked at once per batch: an export's files all share one. */
  async writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    // Both the number of files done and the index of the next one to write.
    let written = 0;
    while (written < files.length) {
      const parent = parentOf(storageRelative(files[written]!.path));
      let end = written + 1;
      // Only neighbours join a run, which keeps the files in the caller's order: parents A, A, B,
      // A give three runs, and A is looked at again for the last.
      while (end < files.length && parentOf(storageRelative(files[end]!.path)) === parent) end++;
      try {
        await this.requireParentDirectory(storageRelative(files[written]!.path), 'write');
      } catch (error) {
        return { written, error: asError(error) };
      }
      const run = await this.inner.writeFiles(files.slice(written, end));
      // The inner count starts at the run's first file. With parents A, A, B, B, B and a failure
      // on the fourth file, 2 + 1 gives 3, the index of the file that failed.
      written += run.written;
      if (run.error !== undefined) return { written, error: run.error };
    }
    return { written };
  }

  async readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    const answers: (Uint8Array | Error)[] = [];
    // An error takes the place of the bytes, so each answer keeps the position of its path and one
    // unreadable file does not stop the rest.
    for (const path of paths) answers.push(await this.readBytes(path).catch(asError));
    return answers;
  }

  async writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    await this.requireParentDirectory(storageRelative(path), 'write');
    await this.inner.writeTextParts(path, parts);
  }

  private async requireParentDirectory(relative: string, action: string): Promise<void> {
    const parent = parentOf(relative);
    if (parent === undefined || (await this.inner.kindAt(absolutePath(parent), action)) === 'directory') return;
    throw new FileSystemError(action, absolutePath(relative), `no directory at ${absolutePath(parent)}`);
  }
}
