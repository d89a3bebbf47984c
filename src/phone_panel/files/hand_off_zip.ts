import { Zip, ZipDeflate } from 'fflate';
import { HAND_OFF_DIRECTORY, childPath } from '../../platform/phone_paths';
import type { FileSystem } from '../../platform/file_system';
import type { ProgressCallback } from '../../services/progress';
import { readBatches } from './byte_batches';
import { timeSlices } from './time_slices';

/** What one file's compression takes at a time, so a large table is packed in slices too. */
const PUSH_BYTES = 256 * 1024;

/** Every file under `folder`, as paths relative to it with "/" between folders. */
async function filesBelow(files: FileSystem, folder: string, prefix = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await files.list(folder)) {
    const relative = prefix + entry.name;
    if (entry.kind === 'directory') found.push(...await filesBelow(files, childPath(folder, entry.name), `${relative}/`));
    else if (entry.kind === 'file') found.push(relative);
  }
  return found;
}

/**
 * The hand-off folder as the script collects it, as a zip archive: its files at the archive's
 * top, subfolders kept. The archive is built a batch of files at a time, and `onProgress` hears
 * after each, so a folder of 20,000 cards never sits in memory twice; the packing gives the page
 * a turn every few tens of milliseconds, where packing a batch at once held it for most of a second.
 */
export async function zipHandOff(
  files: FileSystem, onProgress: ProgressCallback = () => undefined,
): Promise<Blob> {
  if (!(await files.directoryExists(HAND_OFF_DIRECTORY))) throw new Error(`${HAND_OFF_DIRECTORY} does not exist; export first.`);
  const names = await filesBelow(files, HAND_OFF_DIRECTORY);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let failure: Error | undefined;
  const zip = new Zip((error, chunk) => {
    if (error !== null) failure = error;
    else parts.push(chunk);
  });
  onProgress(0, names.length);
  const slice = timeSlices();
  let done = 0;
  for await (const { names: batch, contents } of readBatches(files, HAND_OFF_DIRECTORY, names)) {
    for (const [i, bytes] of contents.entries()) {
      const entry = new ZipDeflate(batch[i]!, { level: 6 });
      zip.add(entry);
      for (let start = 0; ; start += PUSH_BYTES) {
        const last = start + PUSH_BYTES >= bytes.length;
        entry.push(bytes.subarray(start, start + PUSH_BYTES), last);
        await slice();
        if (last) break;
      }
    }
    if (failure !== undefined) throw failure;
    done += batch.length;
    onProgress(done, names.length);
  }
  zip.end();
  if (failure !== undefined) throw failure;
  return new Blob(parts, { type: 'application/zip' });
}
