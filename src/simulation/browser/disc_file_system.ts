/*
 * Turns absolute phone paths and raw content into the storage-relative paths and base64 data that
 * the IndexedDB helpers take. Text batches are encoded as UTF-8 and join the byte batches' route,
 * so both stop and report alike.
 */
import { fromUint8Array } from 'js-base64';
import { asError } from '../../common/error_text';
import { CapacitorFileSystem } from '../../platform/capacitor/capacitor_file_system';
import { FileSystemError, type BatchWrite, type DirectoryEntry, type TextFile } from '../../platform/file_system';
import { absolutePath, storageRelative } from '../../platform/phone_paths';
import type { ByteFile } from './byte_files';
import { listDiscFolder, writeDiscFiles, type DiscFile } from './disc_tree';

const UTF8 = new TextEncoder();

/**
 * The web plugin's storage with a batch written, and a folder listed, in one transaction each,
 * as a phone does them in one call.
 */
export class DiscFileSystem extends CapacitorFileSystem {
  override async list(path: string): Promise<DirectoryEntry[]> {
    return listDiscFolder(storageRelative(path));
  }

  override writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    return this.writeByteFiles(files.map(({ path, text }) => ({ path, bytes: UTF8.encode(text) })));
  }

  async writeByteFiles(files: readonly ByteFile[]): Promise<BatchWrite> {
    const disc: DiscFile[] = [];
    let stop: Error | undefined;
    for (const { path, bytes } of files) {
      try {
        const relative = storageRelative(path);
        if (relative === '') throw new FileSystemError('write', path, 'the storage root is a directory');
        disc.push({ relative, data: fromUint8Array(bytes) });
      } catch (error) {
        // Ends the batch but keeps the files gathered so far: if the third of five paths fails
        // here, the first two are still written and the answer is `written: 2` with this error.
        stop = asError(error);
        break;
      }
    }
    const { written, refused } = await writeDiscFiles(disc);
    // A refused file comes before any path that set `stop`, so its error is the one that explains
    // where `written` ends.
    if (refused !== undefined) {
      return { written, error: new FileSystemError('write', absolutePath(refused), 'a directory stands there') };
    }
    return stop === undefined ? { written } : { written, error: stop };
  }
}
