import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { EntryKind, FileFailureReason } from '../file_system';
import type { PermissionName } from '../permission_names';
import type { SmsFolder } from '../sms_store';
import type { PhotoLine } from './photo_stand_ins';

/** One cell of a provider row: text, a number, or SQL NULL. */
export type Cell = string | number | null;

/** One page of provider rows; `next` is the `after` of the following page, null on the last. */
export interface RowPage {
  rows: Cell[][];
  next: number | null;
}

/** One Data row of a contact: raw contact id, mimetype, primary flags, then data1..data15 (a BLOB as base64). */
export type ContactRow = [
  rawId: string,
  mimetype: string,
  isPrimary: 0 | 1,
  isSuperPrimary: 0 | 1,
  ...data: (string | null)[],
];

export interface NativeContact {
  id: string;
  displayName: string | null;
  starred: 0 | 1;
  nameRawContactId: string | null;
  hasPhoto: 0 | 1;
  raw: [rawId: string, accountType: string | null, accountName: string | null][];
  rows: ContactRow[];
}

/** The plugin's permissions: every runtime permission the app needs. */
export type PhoneDataPermission = PermissionName;

/**
 * A storage operation that failed, as fields: the `data` of a file method's rejection, and the
 * fault of one file of a batch.
 */
export interface FileFault {
  action: string;
  path: string;
  reason: FileFailureReason;
  cause: string;
}

/**
 * One answer of `readFiles`: the file as text where asked for and its bytes are UTF-8 (the text
 * encodes to them again), else its bytes as base64; only the size when over the budget; or the fault.
 */
export type FileReadAnswer = { text: string } | { data: string } | { size: number } | { fault: FileFault };

/**
 * One contact for `insertContacts`: the raw contact's account and flag, its Data rows, its photo
 * as base64, or instead where a contact file holds it (`photoIn`), for the plugin to read.
 */
export interface ContactInsertRequest {
  account: { type: string; name: string } | null;
  starred: boolean;
  rows: { mimetype: string; values: Record<string, string | number | null> }[];
  photo: string | null;
  photoIn?: CardPhotoPlace;
}

/** A picture's value in a contact file: its path, and the value's bytes there (folds included). */
export interface CardPhotoPlace {
  path: string;
  at: number;
  length: number;
}

/** What `readFiles` needs to stand in for card pictures: the run's mark, and a number per path (null for none). */
export interface CardPhotoAsk {
  mark: string;
  files: (number | null)[];
}

/** One answer of `readContactPhotos`: the full-size photo as base64, only its size when over the budget, or null for none. */
export type PhotoReadAnswer = { data: string } | { size: number } | null;

/**
 * The app's own native plugin. Every message either way stays under about 1 MB: rows come in
 * pages, files and photos in batches or chunks of CHUNK_BYTES. Text goes out as text (well-formed
 * UTF-16 in JSON, written as UTF-8); bytes come in as base64. Rejections carry a `code`:
 * PERMISSION_DENIED, BAD_ARGUMENT, UNAVAILABLE, READ_FAILED, IO_FAILED or INSERT_FAILED; a
 * storage failure also its FileFault as `data`.
 */
export interface PhoneDataPlugin {
  /**
   * One dialog at a time, however many calls overlap. Rejects PERMISSION_DENIED, saying how to
   * allow it, when Android refuses SMS or the call log without showing its dialog.
   */
  requestPermission(o: { kind: PhoneDataPermission }): Promise<{ state: PermissionState }>;
  /** Columns: _id, address, body, date. */
  readSmsPage(o: { folder: SmsFolder; after?: number | undefined; max?: number | undefined }): Promise<RowPage>;
  /** Columns: _id, number, name, date, duration. Asks for READ_CALL_LOG itself. */
  readCallLogPage(o: { after?: number | undefined; max?: number | undefined }): Promise<RowPage>;
  listContactsPage(o: { after?: number | undefined; max?: number | undefined; ids?: string[] }): Promise<{
    contacts: NativeContact[]; next: number | null;
  }>;
  /** Every group; `system` for the provider's own (all of an account's contacts, its favourites). */
  listGroups(): Promise<{
    groups: { id: string; title: string | null; accountType: string | null; accountName: string | null; system: boolean }[];
  }>;
  /**
   * Accounts whose sync adapter takes contacts, the default account for new contacts where the
   * phone names one (Android 16), and whether the phone's own store takes them.
   */
  listAccounts(): Promise<{
    accounts: { type: string; name: string }[];
    defaultAccount: { state: 'cloud' | 'local' | 'sim'; type: string | null; name: string | null } | null;
    localAllowed: boolean;
  }>;
  /** Makes a group in an account (null for the phone's own store) and answers its id. */
  createGroup(o: { account: { type: string; name: string } | null; title: string }): Promise<{ id: string }>;
  /**
   * Up to CHUNK_BYTES of the full-size photo (Android's pick: the display photo, else the
   * thumbnail) from `offset` (0 when absent) as base64, with the photo's whole size; null data for none.
   */
  readContactPhoto(o: { id: string; offset?: number }): Promise<{ data: string | null; size?: number }>;
  /**
   * Full-size photos of up to IDS_PER_CALL contacts in order while their bytes fit in `budget`; a photo
   * that does not fit answers only its size (ask again, or read it with `readContactPhoto`).
   */
  readContactPhotos(o: { ids: string[]; budget: number }): Promise<{ photos: PhotoReadAnswer[] }>;
  /**
   * Up to IDS_PER_CALL contacts in order, as many to a provider batch as it takes; stops at the
   * first that cannot be inserted. Answers the new contacts' ids, in order, of those inserted
   * (all before the fault), and the fault that stopped it.
   */
  insertContacts(o: { contacts: ContactInsertRequest[] }): Promise<{
    ids: string[]; fault: { code: string; message: string } | null;
  }>;

  stat(o: { path: string }): Promise<{ kind: EntryKind | 'missing' }>;
  list(o: { path: string }): Promise<{ entries: { name: string; kind: EntryKind }[] }>;
  mkdir(o: { path: string; recursive: boolean }): Promise<void>;
  removeTree(o: { path: string }): Promise<void>;
  readChunk(o: { path: string; offset: number; length: number }): Promise<{ data: string }>;
  /**
   * Reads up to IDS_PER_CALL whole files in order while their bytes fit in `budget`; a file that does not fit
   * answers only its size (read it with `readChunk`), a file that cannot be read its fault. With
   * `photos`, each text of a path numbered in `files` has its large plain-base64 PHOTO values as
   * stand-ins (`CardPhotoStandIn`), which an insert names as `photoIn`.
   */
  readFiles(o: { paths: string[]; budget: number; text?: boolean; photos?: CardPhotoAsk }): Promise<{ files: FileReadAnswer[] }>;
  /** One whole file through a temporary sibling and a rename; its text is written as UTF-8. */
  writeWhole(o: { path: string; text: string }): Promise<void>;
  /**
   * Whole files in order, each as `writeWhole`, a file's `photo` line made from the contact's
   * photo (as `readContactPhoto` picks it; no line for none); stops at the first that fails and
   * answers how many were written before it, and its fault.
   */
  writeFiles(o: { files: { path: string; text: string; photo?: PhotoLine }[] }): Promise<{
    written: number; fault: FileFault | null;
  }>;
  writePart(o: { path: string; text: string; append: boolean }): Promise<void>;
  rename(o: { from: string; to: string }): Promise<void>;
  log(o: { line: string }): Promise<void>;
  /** Keeps the screen on (the window's FLAG_KEEP_SCREEN_ON) while `on`; only while the app is in front. */
  keepScreenOn(o: { on: boolean }): Promise<void>;
}

// Limits the plugin's Java holds too (FileOps.CHUNK_BYTES, Args.MAX_IDS and
// ProviderReads.MAX_ROWS); a test asks the Java for its values and holds these to them.

/** Bytes of one file chunk or batch payload: 768 KiB, 1 MiB as base64. */
export const CHUNK_BYTES = 768 * 1024;
/** The most ids or paths one call takes. */
export const IDS_PER_CALL = 500;
/** The most rows a page of SMS or calls may be asked for; the reply budget ends long rows' pages first. */
export const ROWS_PER_PAGE = 50_000;

/** Bytes a budgeted batch reply (`readFiles`, `readContactPhotos`) may carry: a chunk less room for its JSON. */
export const REPLY_BUDGET = CHUNK_BYTES - 32 * 1024;

// No web entry: a stray browser call rejects '"PhoneData" plugin is not implemented on web'.
export const PhoneData = registerPlugin<PhoneDataPlugin>('PhoneData');
