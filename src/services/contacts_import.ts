import { ContactRecord } from '../contacts/contact_record';
import type { ContactsStore } from '../contacts/contacts_store';
import { decodeVCardBytes } from '../contacts/vcard_bytes';
import { VCardError, readVCard, splitVCardCards } from '../contacts/vcard_reader';
import { errorText } from './error_text';
import type { FileService } from './file_service';
import type { ProgressCallback } from './progress';

/** Raised when an import stops after some contacts were already inserted, so none go unreported. */
export class ImportInterruptedError extends Error {
  constructor(readonly inserted: number, readonly cause: unknown) {
    const reason = errorText(cause);
    const count = inserted === 1 ? '1 contact was' : `${inserted} contacts were`;
    super(`${count} imported before the import stopped: ${reason}`);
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

/** Inserts every card of every ".vcf" file as a new contact; true when at least one was inserted. */
export async function importContactFiles(
  directory: string,
  files: FileService,
  contacts: ContactsStore,
  progress: () => ProgressCallback | undefined,
): Promise<boolean> {
  let inserted = 0;
  try {
    const paths = await files.getFilesFromDirectory(directory);
    progress()?.(0, paths.length);
    for (let i = 0; i < paths.length; i++) {
      const path = paths[i]!;
      const text = path.endsWith('.vcf') ? await readContactFile(files, path) : '';
      for (const record of text === '' ? [] : readableCards(text)) {
        await contacts.insert(record);
        inserted++;
      }
      progress()?.(i + 1, paths.length);
    }
    return inserted > 0;
  } catch (error) {
    if (inserted === 0) return false;
    throw new ImportInterruptedError(inserted, error);
  }
}

/**
 * The file's text, empty for one that cannot be read. A read that fails because storage access
 * was withdrawn mid-run stops the run: skipping every file left would pass for a complete import.
 */
async function readContactFile(files: FileService, path: string): Promise<string> {
  const bytes = await files.readFileBytes(path);
  if (bytes !== undefined) return decodeVCardBytes(bytes);
  if (!(await files.checkStoragePermissions())) throw new StorageAccessLostError();
  return '';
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
