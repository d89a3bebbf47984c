import { contactFilePosition, isContactFile } from '../contacts/record/contact_files';
import { ContactRecord } from '../contacts/record/contact_record';
import type { ContactsStore } from '../contacts/store/contacts_store';
import { decodeVCardBytes } from '../contacts/vcard/lines/vcard_bytes';
import { readVCard, splitVCardCards, type VCardDamage } from '../contacts/vcard/cards/vcard_reader';
import { counted } from '../common/counted';
import { errorText } from '../common/error_text';
import { FileSystemError, type FileFailureReason } from '../platform/file_system';
import type { PermissionName } from '../platform/permission_names';
import type { ProcessLog } from '../platform/process_log';
import { ContactInserts } from './contact_inserts';
import type { FileService } from './file_service';
import { KnownContacts } from './known_contacts';
import { accountRefusal, RestoreStopError, RestoreTarget, type AccountChooser } from './restore_target';
import type { ProgressCallback } from './progress';
import { StoragePermissionError } from './storage_permission';

/** What one restore did. */
export interface ImportCounts {
  /** Contacts inserted. */
  readonly imported: number;
  /** The permission the restore was refused, when that kept it from reading anything. */
  readonly refused?: PermissionName | undefined;
  /** Contacts left out because the phone held them already, this run's own inserts included. */
  readonly alreadyOnPhone: number;
  /** ".vcf" files that could not be read, or whose bytes are no text. */
  readonly unreadableFiles: number;
  /** Cards imported though cut short or with lines left out. */
  readonly damagedCards: number;
  /** Files listed but holding nothing to restore: other names than ".vcf", empty files, files without a contact. */
  readonly skippedFiles: number;
  /** ".vcf" files listed. */
  readonly contactFiles: number;
  /** Whether the run got as far as listing the folder: a refusal stops it before. */
  readonly listed: boolean;
}

/** Raised when an import stops after some contacts were already inserted, so none go unreported. */
export class ImportInterruptedError extends Error {
  readonly inserted: number;

  constructor(readonly counts: ImportCounts, cause: unknown) {
    const count = counted(counts.imported, 'contact was', 'contacts were');
    super(`${count} imported before the import stopped: ${errorText(cause)}`, { cause });
    this.name = 'ImportInterruptedError';
    this.inserted = counts.imported;
  }
}

const MAX_BATCH_FILES = 128;

/** What a read of one listed path gave: its bytes, why it failed, or nothing for a path not read. */
type Content = Uint8Array | Error | undefined;

interface ReadBatch {
  paths: readonly string[];
  contents: readonly Content[];
}

/** A path of the directory's listing, with its place there, counted from 1. */
interface ListedFile {
  readonly path: string;
  readonly position: number;
  readonly of: number;
}

/**
 * Reads the ".vcf" files among the paths in one call; other files count but are not read. The
 * cards are read only to be inserted, so the platform may keep their pictures on its side.
 */
async function readBatch(files: FileService, paths: readonly string[]): Promise<ReadBatch> {
  const wanted = paths.filter(isContactFile);
  const read = wanted.length === 0 ? [] : await files.readFiles(wanted, { forInsert: true });
  let next = 0;
  return { paths, contents: paths.map((path) => (isContactFile(path) ? read[next++] : undefined)) };
}

const UNREAD_REASONS: Partial<Record<FileFailureReason, string>> = {
  missing: 'it is no longer there',
  refused: 'it is not a readable file',
};

function whyUnread(error: Error): string {
  return (error instanceof FileSystemError ? UNREAD_REASONS[error.reason] : undefined) ?? 'the storage could not read it';
}

/**
 * Inserts every card of every ".vcf" file as a new contact, but for contacts the phone already
 * holds exactly, and answers what it did. Files are read a batch at a time, the next batch while
 * the current one is parsed and inserted; a batch's contacts go to the provider together.
 */
export async function importContactFiles(
  directory: string,
  files: FileService,
  contacts: ContactsStore,
  progress: () => ProgressCallback | undefined,
  log: ProcessLog,
  chooseAccount?: AccountChooser,
): Promise<ImportCounts> {
  let paths: string[] = [];
  const target = new RestoreTarget(contacts, chooseAccount);
  const inserts = new ContactInserts(contacts, target, (file) => progress()?.(file + 1, paths.length));
  const run = new RestoreRun(contacts, inserts, log);
  try {
    paths = await files.getFilesFromDirectory(directory);
    run.listed = true;
    progress()?.(0, paths.length);
    let start = 0;
    let size = 1;
    let reading = readBatch(files, paths.slice(0, size));
    while (start < paths.length) {
      const batch = await reading;
      const next = start + batch.paths.length;
      size = Math.min(size * 2, MAX_BATCH_FILES);
      reading = readBatch(files, paths.slice(next, next + size));
      // Read ahead while access was still granted: a withdrawal since then stops the run as a
      // refused read would.
      if (start > 0 && batch.contents.some((c) => c instanceof Uint8Array)) await requireStorageAccess(files);
      let accessChecked = false;
      for (let i = 0; i < batch.paths.length; i++) {
        const file = { path: batch.paths[i]!, position: start + i + 1, of: paths.length };
        const content = batch.contents[i];
        if (isContactFile(file.path)) run.listedContactFile();
        if (content instanceof Error) {
          // A refusal: reading on would only fail the same way for every file left.
          if (content instanceof StoragePermissionError) throw content;
          // A file system that does not say why a read failed may have lost access meanwhile;
          // what came before is stored first, as it would have been one contact at a time.
          if (!accessChecked) {
            await inserts.flush();
            await requireStorageAccess(files);
            accessChecked = true;
          }
          run.unreadable(file, whyUnread(content));
        } else if (content === undefined) {
          run.skipped(file, 'it is not a .vcf file');
        } else {
          await run.importFile(file, content);
        }
        inserts.endFile(file.position - 1);
      }
      await inserts.flush();
      start = next;
    }
    return run.counts();
  } catch (error) {
    // A cancelled choice or a refused account says so, whatever came before it.
    const stop = error instanceof RestoreStopError ? error : accountRefusal(error);
    if (run.imported === 0 && stop !== undefined) throw stop;
    if (run.imported === 0) return run.counts();
    throw new ImportInterruptedError(run.counts(), stop ?? error);
  }
}

/**
 * A read that fails because storage access was withdrawn mid-run stops the run: skipping every
 * file left would pass for a complete import.
 */
async function requireStorageAccess(files: FileService): Promise<void> {
  const access = await files.requestStorageAccess();
  if (!access.granted) throw new StoragePermissionError(access.kind);
}

/** One restore's counts, and the contacts it must not insert again. */
class RestoreRun {
  private alreadyOnPhone = 0;
  private unreadableFiles = 0;
  private damagedCards = 0;
  private skippedFiles = 0;
  private contactFiles = 0;
  /** Set once the folder's listing is in. */
  listed = false;
  /** The phone's contacts, listed once, before the first insert, and those inserted since. */
  private known: KnownContacts | undefined;

  constructor(
    private readonly contacts: ContactsStore,
    private readonly inserts: ContactInserts,
    private readonly log: ProcessLog,
  ) {}

  get imported(): number {
    return this.inserts.inserted;
  }

  counts(): ImportCounts {
    const { imported, alreadyOnPhone, unreadableFiles, damagedCards, skippedFiles, contactFiles, listed } = this;
    return { imported, alreadyOnPhone, unreadableFiles, damagedCards, skippedFiles, contactFiles, listed };
  }

  skipped(file: ListedFile, why: string): void {
    this.skippedFiles++;
    this.tell(file, why);
  }

  unreadable(file: ListedFile, why: string): void {
    this.unreadableFiles++;
    this.tell(file, why);
  }

  /** A ".vcf" file listed, whether it can be read or not. */
  listedContactFile(): void {
    this.contactFiles++;
  }

  async importFile(file: ListedFile, bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) {
      this.skipped(file, 'it is empty');
      return;
    }
    let text: string;
    try {
      text = decodeVCardBytes(bytes);
    } catch (error) {
      // Longer than the longest string the engine makes (about 512 Mi characters).
      if (!(error instanceof RangeError)) throw error;
      this.unreadable(file, 'it is too large to read');
      return;
    }
    if (text === '') {
      this.unreadable(file, 'its bytes are no text');
      return;
    }
    let contactsHeld = 0;
    for (const { record, damaged } of this.readableCards(text)) {
      contactsHeld++;
      const known = this.known ?? (await this.listKnown());
      if (await known.addIfNew(record)) {
        await this.inserts.hold(record);
        // Each card counts once: a damaged card already on the phone is one already there.
        if (damaged) this.damagedCards++;
      } else {
        this.alreadyOnPhone++;
      }
    }
    if (contactsHeld === 0) this.skipped(file, 'it holds no contact');
  }

  /**
   * Says which file was left out and why, never what it holds. Names other than our own
   * export's are often a person's, so such a file goes by its place in the listing.
   */
  private tell(file: ListedFile, why: string): void {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const which = contactFilePosition(name) !== undefined ? name : `file ${file.position} of ${file.of}`;
    this.log.write(`Import skipped ${which}: ${why}.`);
  }

  /** The phone with everything this run has let through: what is held is stored before each listing. */
  private async listKnown(): Promise<KnownContacts> {
    this.known = await KnownContacts.listed(async () => {
      await this.inserts.flush();
      return this.contacts.listUnordered({ photos: false });
    });
    return this.known;
  }

  /** Each card of a file read into its own fresh record; group cards and cards holding no contact are skipped. */
  private *readableCards(text: string): Generator<{ record: ContactRecord; damaged: boolean }> {
    for (const card of splitVCardCards(text)) {
      const record = new ContactRecord();
      const damage: VCardDamage = { linesLeftOut: 0, cutShort: false };
      if (readVCard(card, record, damage)) yield { record, damaged: damage.linesLeftOut > 0 || damage.cutShort };
    }
  }
}
