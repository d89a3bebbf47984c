import { toUint8Array } from 'js-base64';
import { errorText } from '../../common/error_text';
import { parentOf } from '../../platform/phone_paths';
import { settle, type PhoneDatabase, type StorageEntry } from './phone_database';

/**
 * Where earlier builds kept the phone's storage: the web file plugin's database, one record per
 * file or directory keyed by "/EXTERNAL_STORAGE/<path>", a file's bytes as base64 `content`.
 */
export const EARLIER_STORAGE_DATABASE = 'Disc';
const EARLIER_STORE = 'FileStorage';
const EARLIER_ROOT = '/EXTERNAL_STORAGE';
/** Set in `documents` once the earlier storage was taken over, or found unreadable. */
const TAKEN_OVER = 'earlierStorageTakenOver';

interface EarlierRecord {
  path: string;
  type: string;
  content?: unknown;
}

export type EarlierStorageOutcome =
  | { readonly kind: 'none' | 'moved' }
  | { readonly kind: 'lost'; readonly cause: string };

/** Every record of the earlier store; the caller has seen that its database exists. */
async function readAll(name: string): Promise<EarlierRecord[]> {
  const db = await settle(indexedDB.open(name));
  try {
    if (!db.objectStoreNames.contains(EARLIER_STORE)) return [];
    return await settle(db.transaction(EARLIER_STORE).objectStore(EARLIER_STORE).getAll()) as EarlierRecord[];
  } finally {
    db.close();
  }
}

/** The earlier records as our entries and contents; throws at the first it cannot read. */
function translate(records: readonly EarlierRecord[]): { relative: string; entry: StorageEntry }[] {
  const moved = [];
  for (const record of records) {
    if (typeof record.path !== 'string' || !record.path.startsWith(`${EARLIER_ROOT}/`)) continue;
    const relative = record.path.slice(EARLIER_ROOT.length + 1).replace(/\/+$/, '');
    if (relative === '') continue;
    const folder = parentOf(relative) ?? '';
    if (record.type === 'directory') {
      moved.push({ relative, entry: { folder, kind: 'directory' as const } });
    } else if (record.type === 'file' && typeof record.content === 'string') {
      moved.push({ relative, entry: { folder, kind: 'file' as const, bytes: toUint8Array(record.content) } });
    } else {
      throw new Error(`${relative} is neither a file nor a directory it can read`);
    }
  }
  return moved;
}

/**
 * Deletes the earlier database once no other tab holds it open. Never awaited: a tab of an
 * earlier build left open would hold start-up until it closed.
 */
function forget(name: string): void {
  indexedDB.deleteDatabase(name);
}

/**
 * Moves the storage an earlier build left in the browser into the phone's database, once, and
 * notes that it did in the same transaction, so files the phone writes later are never
 * overwritten by a second move. Storage that cannot be read is not asked again: the phone
 * starts with empty storage rather than failing at every start.
 */
export async function moveEarlierStorage(db: PhoneDatabase, name = EARLIER_STORAGE_DATABASE): Promise<EarlierStorageOutcome> {
  if (!(await indexedDB.databases()).some((known) => known.name === name)) return { kind: 'none' };
  if ((await db.get<boolean>('documents', TAKEN_OVER)) === true) {
    forget(name);
    return { kind: 'none' };
  }
  let outcome: EarlierStorageOutcome;
  try {
    const moved = translate(await readAll(name));
    await db.transact(['files', 'documents'], 'readwrite', (tx) => {
      for (const { relative, entry } of moved) tx.objectStore('files').put(entry, relative);
      tx.objectStore('documents').put(true, TAKEN_OVER);
      return Promise.resolve();
    });
    outcome = { kind: 'moved' };
  } catch (error) {
    outcome = { kind: 'lost', cause: errorText(error) };
    await db.write(['documents'], (tx) => tx.objectStore('documents').put(true, TAKEN_OVER));
  }
  forget(name);
  return outcome;
}
