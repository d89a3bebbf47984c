import { StateObject } from '../../common/state_object';
import type { BatchWrite, DirectoryEntry, FileSystem, TextFile } from '../../platform/file_system';

/** A file system that tells its subscribers after every change, so the phone panel can follow. */
export class ObservedFileSystem extends StateObject implements FileSystem {
  constructor(private readonly inner: FileSystem) {
    super();
  }

  directoryExists(path: string): Promise<boolean> {
    return this.inner.directoryExists(path);
  }

  fileExists(path: string): Promise<boolean> {
    return this.inner.fileExists(path);
  }

  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.afterChange(this.inner.createDirectory(path, options));
  }

  deleteRecursively(path: string): Promise<void> {
    return this.afterChange(this.inner.deleteRecursively(path));
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return this.inner.list(path);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.inner.readBytes(path);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.afterChange(this.inner.writeText(path, text));
  }

  async writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    try {
      return await this.inner.writeFiles(files);
    } finally {
      this.changed();
    }
  }

  readFiles(paths: readonly string[]): Promise<(Uint8Array | Error)[]> {
    return this.inner.readFiles(paths);
  }

  writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    return this.afterChange(this.inner.writeTextParts(path, parts));
  }

  /** Also after a failure: a recursive delete or mkdir may have done part of its work. */
  private async afterChange(operation: Promise<void>): Promise<void> {
    try {
      await operation;
    } finally {
      this.changed();
    }
  }
}
