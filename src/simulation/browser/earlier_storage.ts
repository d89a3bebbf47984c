import { toUint8Array } from 'js-base64';
import { errorText } from '../../common/error_text';
import { settle, type PhoneDatabase, type StorageEntry } from './phone_database';

/**
 * Where earlier builds kept the phone's storage: the web file plugin's database, one record per
 * file or directory keyed by "/EXTERNAL_STORAGE/<path>", a file's bytes as base64 `content`.
 */
export const EARLIER_STORAGE_DATABASE = 'Disc';
const EARLIER_STORE = 'FileStorage';
const EARLIER_ROOT = '/EXTERNAL_STORAGE';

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
function translate(records: readonly EarlierRecord[]): { relative: string; entry: StorageEntry; bytes?: Uint8Array }[] {
  const moved = [];
  for (const record of records) {
    if (typeof record.path !== 'string' || !record.path.startsWith(`${EARLIER_ROOT}/`)) continue;
    const relative = record.path.slice(EARLIER_ROOT.length + 1).replace(/\/+$/, '');
    if (relative === '') continue;
    const cut = relative.lastIndexOf('/');
    const where = { folder: cut < 0 ? '' : relative.slice(0, cut), name: relative.slice(cut + 1) };
    if (record.type === 'directory') {
      moved.push({ relative, entry: { ...where, kind: 'directory' as const } });
    } else if (record.type === 'file' && typeof record.content === 'string') {
      moved.push({ relative, entry: { ...where, kind: 'file' as const }, bytes: toUint8Array(record.content) });
    } else {
      throw new Error(`${relative} is neither a file nor a directory it can read`);
    }
  }
  return moved;
}

/**
 * Moves the storage an earlier build left in the browser into the phone's database, once: the
 * earlier database is deleted afterwards, moved or not, so a phone that cannot take its files
 * over starts with empty storage rather than failing at every start.
 */
export async function moveEarlierStorage(db: PhoneDatabase, name = EARLIER_STORAGE_DATABASE): Promise<EarlierStorageOutcome> {
  if (!(await indexedDB.databases()).some((known) => known.name === name)) return { kind: 'none' };
  let outcome: EarlierStorageOutcome;
  try {
    const moved = translate(await readAll(name));
    await db.transact(['entries', 'contents'], 'readwrite', (tx) => {
      for (const { relative, entry, bytes } of moved) {
        tx.objectStore('entries').put(entry, relative);
        if (bytes !== undefined) tx.objectStore('contents').put(bytes, relative);
      }
      return Promise.resolve();
    });
    outcome = { kind: 'moved' };
  } catch (error) {
    outcome = { kind: 'lost', cause: errorText(error) };
  }
  await settle(indexedDB.deleteDatabase(name)).catch(() => undefined);
  return outcome;
}
