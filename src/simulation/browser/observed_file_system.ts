import { StateObject } from '../../common/state_object';
import type { BatchWrite, DirectoryEntry, FileSystem, ReadOptions, TextFile } from '../../platform/file_system';
import type { ByteFile, ByteFileWriter } from '../shared/byte_files';

/**
 * One change to the storage, by absolute path. `unsettled`: an operation failed, having done
 * an unknown part of its work.
 */
export type FileChange =
  | { readonly kind: 'written' | 'madeDirectory' | 'deleted' | 'unsettled'; readonly path: string };

/** Where a view learns what changed in the storage, without listing it again. */
export interface FileChanges {
  /** Calls `listener` with every change; answers the function that stops it. */
  watch(listener: (change: FileChange) => void): () => void;
}

/** A file system that tells its subscribers after every change, so the phone panel can follow. */
export class ObservedFileSystem extends StateObject implements FileSystem, ByteFileWriter, FileChanges {
  private readonly watchers = new Set<(change: FileChange) => void>();

  constructor(private readonly inner: FileSystem & ByteFileWriter) {
    super();
  }

  watch(listener: (change: FileChange) => void): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  directoryExists(path: string): Promise<boolean> {
    return this.inner.directoryExists(path);
  }

  fileExists(path: string): Promise<boolean> {
    return this.inner.fileExists(path);
  }

  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.afterChange('madeDirectory', path, this.inner.createDirectory(path, options));
  }

  deleteRecursively(path: string): Promise<void> {
    return this.afterChange('deleted', path, this.inner.deleteRecursively(path));
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return this.inner.list(path);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.inner.readBytes(path);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.afterChange('written', path, this.inner.writeText(path, text));
  }

  writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    return this.afterBatch(files, this.inner.writeFiles(files));
  }

  writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite> {
    return this.afterBatch(files, this.inner.writeByteFiles(files));
  }

  private async afterBatch(files: readonly { path: string }[], batch: Promise<BatchWrite>): Promise<BatchWrite> {
    let outcome: BatchWrite | undefined;
    try {
      outcome = await batch;
      return outcome;
    } finally {
      // The files written are known; the one that failed, or all of them after a throw, are not.
      const written = outcome?.written ?? 0;
      const failed = outcome?.error === undefined ? [] : files.slice(written, written + 1);
      const unsettled = outcome === undefined ? files.slice(written) : failed;
      this.tell([
        ...files.slice(0, written).map((f): FileChange => ({ kind: 'written', path: f.path })),
        ...unsettled.map((f): FileChange => ({ kind: 'unsettled', path: f.path })),
      ]);
    }
  }

  readFiles(paths: readonly string[], options?: ReadOptions): Promise<(Uint8Array | Error)[]> {
    return this.inner.readFiles(paths, options);
  }

  writeTextParts(path: string, parts: readonly string[]): Promise<void> {
    return this.afterChange('written', path, this.inner.writeTextParts(path, parts));
  }

  /** Also after a failure: a recursive delete or mkdir may have done part of its work. */
  private async afterChange(kind: FileChange['kind'], path: string, operation: Promise<void>): Promise<void> {
    let change: FileChange = { kind: 'unsettled', path };
    try {
      await operation;
      change = { kind, path };
    } finally {
      this.tell([change]);
    }
  }

  private tell(changes: readonly FileChange[]): void {
    for (const change of changes) for (const watcher of this.watchers) watcher(change);
    this.changed();
  }
}
