/*
 * Holds preferences in a Map that lives as long as its object; each call does its work at once and
 * answers a settled promise.
 */
import type { PreferenceBackend, PreferenceValue } from '../../platform/preference_store';

/** Settings that need not outlive the process: the Node phone's default. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private readonly values = new Map<string, PreferenceValue>();

  loadAll(): Promise<Map<string, PreferenceValue>> {
    // A copy, so edits to the result do not reach the store.
    return Promise.resolve(new Map(this.values));
  }

  save(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  removeAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
