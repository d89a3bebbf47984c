import type { BatchWrite } from '../../platform/file_system';

/** One whole file of a batch, as bytes. */
export interface ByteFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * Storage that also takes files byte for byte, as a computer's copy over USB puts them on a
 * phone: a Latin-1 vCard or a picture stays as it is. The app never writes this way.
 */
export interface ByteFileWriter {
  /** Writes whole files in order, as `FileSystem.writeFiles` does its texts, stopping at the first that fails. */
  writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite>;
}
