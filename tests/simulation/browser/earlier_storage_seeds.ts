import { openBrowserPhone } from '../../../src/simulation/browser/browser_phone';

// Runs in the page: storage as an earlier build left it, and the phone opened over it.

/** A record as the earlier build's file plugin kept it, keyed by "/EXTERNAL_STORAGE/<path>". */
export interface EarlierRecord {
  path: string;
  type: string;
  content?: unknown;
}

export async function leaveEarlierStorage(name: string, records: readonly EarlierRecord[]): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    request.onsuccess = () => { resolve(request.result); };
    request.onerror = () => { reject(new Error(String(request.error))); };
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('FileStorage', 'readwrite');
    for (const record of records) {
      tx.objectStore('FileStorage').put({ ...record, folder: record.path.slice(0, record.path.lastIndexOf('/')) });
    }
    tx.oncomplete = () => { resolve(); };
    tx.onabort = () => { reject(new Error(String(tx.error))); };
  });
  db.close();
}

/**
 * The phone opened on databases of the test's own; answers its storage, its log lines, and
 * whether the earlier database stays.
 */
export async function openPhoneOver(databaseName: string, earlierStorageName: string) {
  const values = new Map<string, string>();
  const settingsStorage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => { values.set(key, value); },
  };
  const phone = await openBrowserPhone({ databaseName, earlierStorageName, settingsStorage });
  return {
    files: phone.files,
    lines: () => [...phone.log.lines],
    earlierLeft: async () => (await indexedDB.databases()).some((d) => d.name === earlierStorageName),
  };
}
