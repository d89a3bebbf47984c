import { errorText } from '../../common/error_text';

/** The simulated phone's own data, beside the Capacitor file system's "Disc". */
export const PHONE_DATABASE = 'quernhold-phone';

/** `contacts`: one record per contact under an increasing key; `documents`: whole values by name. */
export type PhoneStoreName = 'contacts' | 'documents';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => { resolve(request.result); };
    request.onerror = () => { reject(new Error(`The phone's database failed: ${errorText(request.error)}`)); };
  });
}

/** A few promise-shaped operations over IndexedDB, each its own transaction. */
export class PhoneDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  static open(name = PHONE_DATABASE): Promise<PhoneDatabase> {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('contacts', { autoIncrement: true });
      request.result.createObjectStore('documents');
    };
    return settle(request).then((db) => new PhoneDatabase(db));
  }

  /** Every value of a store, in key order. */
  getAll<T>(store: PhoneStoreName): Promise<T[]> {
    return settle(this.db.transaction(store).objectStore(store).getAll()) as Promise<T[]>;
  }

  count(store: PhoneStoreName): Promise<number> {
    return settle(this.db.transaction(store).objectStore(store).count());
  }

  /** The last `limit` values of a store, the last key first, read without loading the rest. */
  lastValues<T>(store: PhoneStoreName, limit: number): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const values: T[] = [];
      const request = this.db.transaction(store).objectStore(store).openCursor(null, 'prev');
      request.onsuccess = () => {
        const cursor = request.result;
        if (cursor === null || values.length >= limit) {
          resolve(values);
          return;
        }
        values.push(cursor.value as T);
        cursor.continue();
      };
      request.onerror = () => { reject(new Error(`The phone's database failed: ${errorText(request.error)}`)); };
    });
  }

  get<T>(store: PhoneStoreName, key: IDBValidKey): Promise<T | undefined> {
    return settle(this.db.transaction(store).objectStore(store).get(key)) as Promise<T | undefined>;
  }

  /**
   * Runs `work` in one read-write transaction and settles once it has committed, answering the
   * result of the last request `work` returned, if any.
   */
  write(stores: PhoneStoreName[], work: (tx: IDBTransaction) => IDBRequest | undefined): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(stores, 'readwrite');
      const last = work(tx);
      tx.oncomplete = () => { resolve(last?.result); };
      tx.onabort = () => { reject(new Error(`The phone's database refused a change: ${errorText(tx.error)}`)); };
    });
  }
}
