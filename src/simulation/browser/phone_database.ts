import { asError, errorText } from '../../common/error_text';

/** The simulated phone's whole state: contacts, messages, storage and the like. */
export const PHONE_DATABASE = 'quernhold-phone';

/**
 * `contacts`: one record per contact under an increasing key; `documents`: whole values by
 * name; `files`: one `StorageEntry` per file or directory of storage, keyed by its path below
 * the storage root, with the index `BY_FOLDER`.
 */
export type PhoneStoreName = 'contacts' | 'documents' | 'files';

/** What stands at a path of storage. */
export interface StorageEntry {
  /** The parent's path below the storage root, "" for the root. */
  readonly folder: string;
  readonly kind: 'file' | 'directory';
  /** A file's whole content. */
  readonly bytes?: Uint8Array;
}

/**
 * Entries by [folder, kind]: a folder's files and directories are listed by their keys alone,
 * so a listing never loads a byte of content.
 */
export const BY_FOLDER = 'by_folder';

/** The request's result, once it has one. */
export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => { resolve(request.result); };
    request.onerror = () => { reject(new Error(`The phone's database failed: ${errorText(request.error)}`)); };
  });
}

/** A few promise-shaped operations over IndexedDB, each its own transaction. */
export class PhoneDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  static open(name = PHONE_DATABASE): Promise<PhoneDatabase> {
    const request = indexedDB.open(name, 2);
    request.onupgradeneeded = (event) => {
      const db = request.result;
      if (event.oldVersion < 1) {
        db.createObjectStore('contacts', { autoIncrement: true });
        db.createObjectStore('documents');
      }
      if (event.oldVersion < 2) {
        db.createObjectStore('files').createIndex(BY_FOLDER, ['folder', 'kind']);
      }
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

  /**
   * Runs `work` in one transaction and answers what it answers once the transaction has
   * committed. `work` may await the transaction's own requests (through `settle`) and nothing
   * else: an await of anything else lets the transaction close under it. A throw aborts the
   * transaction, so nothing of it stays, and rejects with what was thrown.
   */
  transact<T>(stores: PhoneStoreName[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(stores, mode, { durability: 'relaxed' });
      let outcome: { value: T } | { error: Error } | undefined;
      work(tx).then(
        (value) => { outcome = { value }; },
        (error: unknown) => {
          outcome = { error: asError(error) };
          try {
            tx.abort();
          } catch {
            // Already finished: the throw came after its last request.
          }
        },
      );
      tx.oncomplete = () => {
        if (outcome !== undefined && 'value' in outcome) resolve(outcome.value);
        else reject(outcome?.error ?? new Error("The phone's database closed a transaction early"));
      };
      tx.onabort = () => {
        reject(outcome !== undefined && 'error' in outcome
          ? outcome.error
          : new Error(`The phone's database refused a change: ${errorText(tx.error)}`));
      };
    });
  }

  /** Lets another tab or a test delete or upgrade the database. */
  close(): void {
    this.db.close();
  }
}
