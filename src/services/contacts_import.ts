import { ContactRecord } from '../contacts/contact_record';
import type { ContactsStore } from '../contacts/contacts_store';
import { decodeVCardBytes } from '../contacts/vcard_bytes';
import { VCardError, readVCard, splitVCardCards } from '../contacts/vcard_reader';
import { errorText } from '../common/error_text';
import { ContactInserts } from './contact_inserts';
import type { FileService } from './file_service';
import type { ProgressCallback } from './progress';

/** Raised when an import stops after some contacts were already inserted, so none go unreported. */
export class ImportInterruptedError extends Error {
  constructor(readonly inserted: number, cause: unknown) {
    const reason = errorText(cause);
    const count = inserted === 1 ? '1 contact was' : `${inserted} contacts were`;
    super(`${count} imported before the import stopped: ${reason}`, { cause });
    this.name = 'ImportInterruptedError';
  }
}

/** Storage access was withdrawn during an import, so the files left could not be read. */
class StorageAccessLostError extends Error {
  constructor() {
    super('Storage permission was not granted.');
    this.name = 'StorageAccessLostError';
  }
}

const MAX_BATCH_FILES = 128;

interface ReadBatch {
  paths: readonly string[];
  /** The bytes of each ".vcf" path, nothing for one that could not be read or is not a contact file. */
  contents: readonly (Uint8Array | undefined)[];
}

/** Reads the ".vcf" files among the paths in one call; other files count but are not read. */
async function readBatch(files: FileService, paths: readonly string[]): Promise<ReadBatch> {
  const wanted = paths.filter((path) => path.endsWith('.vcf'));
  const read = wanted.length === 0 ? [] : await files.readFiles(wanted);
  let next = 0;
  return { paths, contents: paths.map((path) => (path.endsWith('.vcf') ? read[next++] : undefined)) };
}

/**
 * Inserts every card of every ".vcf" file as a new contact; true when at least one was inserted.
 * Files are read a batch at a time, the next batch while the current one is parsed and inserted.
 */
export async function importContactFiles(
  directory: string,
  files: FileService,
  contacts: ContactsStore,
  progress: () => ProgressCallback | undefined,
): Promise<boolean> {
  let paths: string[] = [];
  const inserts = new ContactInserts(contacts, (file) => progress()?.(file + 1, paths.length));
  try {
    paths = await files.getFilesFromDirectory(directory);
    progress()?.(0, paths.length);
    let start = 0;
    let size = 1;
    let reading = readBatch(files, paths.slice(0, size));
    while (start < paths.length) {
      const batch = await reading;
      const next = start + batch.paths.length;
      size = Math.min(size * 2, MAX_BATCH_FILES);
      reading = readBatch(files, paths.slice(next, next + size));
      // Read ahead while access was still granted: a withdrawal since then stops the run as an
      // unreadable file would.
      if (start > 0 && batch.contents.some((c) => c !== undefined)) await requireStorageAccess(files);
      let accessChecked = false;
      for (let i = 0; i < batch.paths.length; i++) {
        const path = batch.paths[i]!;
        const bytes = batch.contents[i];
        if (bytes === undefined && path.endsWith('.vcf') && !accessChecked) {
          // What came before is stored first, as it would have been one contact at a time.
          await inserts.flush();
          await requireStorageAccess(files);
          accessChecked = true;
        }
        const text = bytes === undefined ? '' : decodeVCardBytes(bytes);
        await inserts.add(start + i, text === '' ? [] : readableCards(text));
      }
      await inserts.flush();
      start = next;
    }
    return inserts.inserted > 0;
  } catch (error) {
    if (inserts.inserted === 0) return false;
    throw new ImportInterruptedError(inserts.inserted, error);
  }
}

/**
 * A read that fails because storage access was withdrawn mid-run stops the run: skipping every
 * file left would pass for a complete import.
 */
async function requireStorageAccess(files: FileService): Promise<void> {
  if (!(await files.checkStoragePermissions())) throw new StorageAccessLostError();
}

/** Each card of a file read into its own fresh record; cards rejected or holding no contact are skipped. */
function* readableCards(text: string): Generator<ContactRecord> {
  for (const card of splitVCardCards(text)) {
    const record = new ContactRecord();
    try {
      if (!readVCard(card, record)) continue;
    } catch (error) {
      if (error instanceof VCardError) continue;
      throw error;
    }
    yield record;
  }
}
