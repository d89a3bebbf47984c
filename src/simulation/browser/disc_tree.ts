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

/** One file for `writeDiscFiles`: its path below the storage root and its bytes as base64. */
export interface DiscFile {
  relative: string;
  data: string;
}

/**
 * Writes whole files in order in one IndexedDB transaction, as the plugin's `writeFile` stores
 * them, where the plugin takes three transactions for each. Stops before a file whose path holds
 * a directory; the caller has checked the parents. Answers how many were written.
 */
export async function writeDiscFiles(files: readonly DiscFile[]): Promise<{ written: number; refused?: string }> {
  const db = await openDisc();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DISC_STORE, 'readwrite');
    const store = tx.objectStore(DISC_STORE);
    let written = 0;
    let refused: string | undefined;
    const next = (): void => {
      const file = files[written];
      if (file === undefined) return;
      const path = `${EXTERNAL_STORAGE_KEY}/${file.relative}`;
      const looked = store.get(path);
      looked.onsuccess = () => {
        if ((looked.result as { type?: string } | undefined)?.type === 'directory') {
          refused = file.relative;
          return;
        }
        const now = Date.now();
        const folder = path.slice(0, path.lastIndexOf('/'));
        store.put({ path, folder, type: 'file', size: file.data.length, ctime: now, mtime: now, content: file.data })
          .onsuccess = () => {
            written++;
            next();
          };
      };
    };
    next();
    tx.oncomplete = () => { resolve(refused === undefined ? { written } : { written, refused }); };
    tx.onabort = () => { reject(new Error(`Could not write ${files[written]?.relative ?? ''}: ${errorText(tx.error)}`)); };
  });
}

/**
 * The entries directly inside the directory at `relative`, read in one transaction: the
 * plugin's own listing reads each entry in a transaction of its own, which an export's folder
 * of thousands of files turns into a second's work. The caller has checked that a directory is there.
 */
export async function listDiscFolder(relative: string): Promise<{ name: string; kind: 'file' | 'directory' }[]> {
  const key = relative === '' ? EXTERNAL_STORAGE_KEY : `${EXTERNAL_STORAGE_KEY}/${relative}`;
  const db = await openDisc();
  return new Promise((resolve, reject) => {
    const request = db.transaction(DISC_STORE, 'readonly').objectStore(DISC_STORE).index('by_folder').getAll(IDBKeyRange.only(key));
    request.onsuccess = () => {
      const records = request.result as { path: string; type: 'file' | 'directory' }[];
      resolve(records.map((r) => ({ name: r.path.slice(key.length + 1).replace(/\/$/, ''), kind: r.type })));
    };
    request.onerror = () => { reject(new Error(`Could not list ${relative}: ${errorText(request.error)}`)); };
  });
}

/**
 * The base64 content of each file, read in one transaction, where the plugin reads each in
 * transactions of its own; nothing where no file is. The gets are all asked at once.
 */
export async function readDiscFiles(relatives: readonly string[]): Promise<(string | undefined)[]> {
  const db = await openDisc();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DISC_STORE, 'readonly');
    const store = tx.objectStore(DISC_STORE);
    const found: (string | undefined)[] = relatives.map(() => undefined);
    relatives.forEach((relative, index) => {
      const looked = store.get(`${EXTERNAL_STORAGE_KEY}/${relative}`);
      looked.onsuccess = () => {
        const record = looked.result as { type?: string; content?: unknown } | undefined;
        if (record?.type === 'file' && typeof record.content === 'string') found[index] = record.content;
      };
    });
    tx.oncomplete = () => { resolve(found); };
    tx.onabort = () => { reject(new Error(`Could not read the phone's storage: ${errorText(tx.error)}`)); };
  });
}
