/** A path that leads outside shared storage, refused alike by every file system. */
export class PathOutsideStorageError extends Error {
  constructor(path: string) {
    super(`Refused path outside the phone's storage: ${path}`);
    this.name = 'PathOutsideStorageError';
  }
}

/**
 * Why a storage operation failed, for callers that act on it: `denied` (the platform refused
 * access), `missing` (nothing at the path, or no parent directory), `refused` (the path or the
 * entry there does not allow it: a file where a directory must be, a volume root), `io` (any
 * other failure of the storage).
 */
export type FileFailureReason = 'denied' | 'missing' | 'refused' | 'io';

/** A storage operation that failed: "Could not <action> <path>: <cause>", worded alike by every file system. */
export class FileSystemError extends Error {
  constructor(
    readonly action: string,
    readonly path: string,
    readonly causeText: string,
    readonly reason: FileFailureReason = 'io',
  ) {
    super(`Could not ${action} ${path}: ${causeText}`);
    this.name = 'FileSystemError';
  }
}

export type EntryKind = 'file' | 'directory' | 'other';

/** One whole text file of a batch. */
export interface TextFile {
  readonly path: string;
  readonly text: string;
}

/** How a batch of writes ended: the files written, from the first on, and what stopped it. */
export interface BatchWrite {
  readonly written: number;
  readonly error?: Error;
}

export interface DirectoryEntry {
  /** The entry's name inside its directory, without any "/". */
  name: string;
  /** 'file' only for regular files; links, devices and the like are 'other'. */
  kind: EntryKind;
}

/**
 * Shared storage, addressed by absolute phone paths ("/storage/emulated/0/..."). Every
 * operation rejects with a PathOutsideStorageError for a path off storage, and with a
 * FileSystemError when the storage refuses or fails: its message names the phone path and
 * nothing of what stands behind the phone, its `reason` says why. Only the batches answer a
 * file's failure by value, as that same error.
 */
export interface ReadOptions {
  forInsert?: boolean;
}

export interface FileSystem {
  /** True when a directory stands at the path; false when nothing, or something else, does. */
  directoryExists(path: string): Promise<boolean>;
  /** True when a regular file stands at the path. */
  fileExists(path: string): Promise<boolean>;
  /**
   * Creates a directory. Without `recursive` the parent must exist and the directory must not;
   * with it, missing parents are made too and an existing directory is fine.
   */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Deletes a directory with everything in it, or a single file. Rejects when nothing is there. */
  deleteRecursively(path: string): Promise<void>;
  /** The entries directly inside a directory, in the storage's own order. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** The whole content of a regular file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a whole file as UTF-8 without a byte-order mark, creating or truncating it. */
  writeText(path: string, text: string): Promise<void>;

  // Batches: on a phone every call crosses to native code, so many files go in one call.

  /**
   * Writes whole files in order, each as `writeText` would. Stops at the first that fails and
   * answers how many were written before it and its error: nothing after it is written. Callers
   * keep a batch to about 1 MB of text.
   */
  writeFiles(files: readonly TextFile[]): Promise<BatchWrite>;
  /**
   * Reads whole files in order, each as `readBytes` would: its bytes, or the Error its read raised.
   * With `forInsert`, for cards read only to be inserted as contacts, a platform may answer a
   * contact file's large pictures as stand-ins that its own contacts provider resolves on insert;
   * a platform without such a provider reads as always.
   */
  readFiles(paths: readonly string[], options?: ReadOptions): Promise<(Uint8Array | Error)[]>;
  /**
   * Writes one file from its parts in order, as `writeText(parts.join(''))` would, without
   * joining them. No part ends inside a surrogate pair.
   */
  writeTextParts(path: string, parts: readonly string[]): Promise<void>;
}
