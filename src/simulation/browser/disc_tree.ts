import { errorText } from '../../common/error_text';

/** Where the web Filesystem plugin keeps its entries: one record per file or directory, keyed by path. */
const DISC_DATABASE = 'Disc';
const DISC_STORE = 'FileStorage';
/** The plugin's key prefix for `Directory.ExternalStorage`. */
const EXTERNAL_STORAGE_KEY = '/EXTERNAL_STORAGE';

let connection: Promise<IDBDatabase> | undefined;

/** Opens the plugin's own database, which must exist already: opening it first would make it without its store. */
function openDisc(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DISC_DATABASE);
    request.onsuccess = () => {
      const db = request.result;
      // Give way to anyone upgrading the database; the next delete opens it again.
      db.onversionchange = () => {
        db.close();
        connection = undefined;
      };
      resolve(db);
    };
    request.onerror = () => {
      connection = undefined;
      reject(new Error(`Could not open the phone's storage: ${errorText(request.error)}`));
    };
  });
  return connection;
}

/**
 * Deletes the directory at `relative` (below the storage root) and everything under it in one
 * IndexedDB transaction: the plugin's own recursive delete makes several transactions per entry,
 * some fifteen seconds for 5,000 files. Every key under the directory lies between "dir/" and
 * "dir0", "0" being the character after "/". The caller has checked that a directory is there.
 */
export async function deleteDiscTree(relative: string): Promise<void> {
  const key = `${EXTERNAL_STORAGE_KEY}/${relative}`;
  const db = await openDisc();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(DISC_STORE, 'readwrite');
    const store = tx.objectStore(DISC_STORE);
    store.delete(IDBKeyRange.bound(`${key}/`, `${key}0`, false, true));
    store.delete(key);
    tx.oncomplete = () => { resolve(); };
    tx.onabort = () => { reject(new Error(`Could not delete ${relative}: ${errorText(tx.error)}`)); };
  });
}
