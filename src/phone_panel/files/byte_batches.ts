import { childPath } from '../../platform/phone_paths';
import type { FileSystem } from '../../platform/file_system';
import type { ByteFile, ByteFileWriter } from '../../simulation/shared/byte_files';

/** What the panel's computer-side work needs of the phone's storage: its own calls and writes of bytes. */
export type PanelFiles = FileSystem & ByteFileWriter;

/** Files read in one call: a whole backup in few calls; the writes are split by size. */
export const READ_BATCH = 2000;
/** About what one write batch carries, as the app's own exports keep theirs. */
const WRITE_BATCH_BYTES = 1 << 20;

/** Reads the files in one call, throwing the first read's error. */
async function readAll(files: FileSystem, paths: readonly string[]): Promise<Uint8Array[]> {
  const read = await files.readFiles(paths);
  return read.map((bytes) => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  });
}

/** The named files of `folder`, READ_BATCH at a time, each batch read in one call. */
export async function* readBatches(
  files: FileSystem, folder: string, names: readonly string[],
): AsyncGenerator<{ names: string[]; contents: Uint8Array[] }> {
  for (let start = 0; start < names.length; start += READ_BATCH) {
    const batch = names.slice(start, start + READ_BATCH);
    yield { names: batch, contents: await readAll(files, batch.map((name) => childPath(folder, name))) };
  }
}

/** Writes the files in batches of about a megabyte, throwing the first write's error; `onWritten` hears each batch's count. */
export async function writeAll(
  files: ByteFileWriter, all: readonly ByteFile[], onWritten: (count: number) => void = () => undefined,
): Promise<void> {
  for (let start = 0; start < all.length;) {
    let end = start;
    let size = 0;
    while (end < all.length && (end === start || size + all[end]!.bytes.length <= WRITE_BATCH_BYTES)) {
      size += all[end++]!.bytes.length;
    }
    const { written, error } = await files.writeByteFiles(all.slice(start, end));
    if (error !== undefined) throw error;
    start += written;
    onWritten(written);
  }
}
