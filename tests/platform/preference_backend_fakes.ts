import type { PreferenceBackend, PreferenceValue } from '../../src/platform/preference_store';

/** A backend on a map, counting its loads and recording every call in order. */
export class MapBackend implements PreferenceBackend {
  loads = 0;
  readonly calls: string[] = [];

  constructor(readonly values = new Map<string, PreferenceValue>()) {}

  loadAll(): Promise<Map<string, PreferenceValue>> {
    this.loads++;
    return Promise.resolve(new Map(this.values));
  }

  save(key: string, value: PreferenceValue): Promise<void> {
    this.calls.push(`save ${key}=${String(value)}`);
    this.values.set(key, value);
    return Promise.resolve();
  }

  removeAll(): Promise<void> {
    this.calls.push('removeAll');
    this.values.clear();
    return Promise.resolve();
  }
}

/** A promise settled from outside, to hold a backend call open while the test looks on. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
