export type PreferenceValue = string | boolean;

/**
 * A persistent key-value store of texts and booleans. One instance serves a whole process: its
 * first `open` loads every stored value into memory, later ones answer from memory.
 */
export interface PreferenceStore {
  /** Loads every value once; rejects when loading fails, and the next call tries again. */
  open(): Promise<OpenPreferences>;
}

export interface OpenPreferences {
  /** The text under the key, from memory; `undefined` when none (or not a text) is stored. */
  readText(key: string): string | undefined;
  /** The boolean under the key, from memory; `undefined` when none (or not a boolean) is stored. */
  readFlag(key: string): boolean | undefined;
  /** Memory at once; the returned promise settles once the value is persisted. */
  writeText(key: string, value: string): Promise<void>;
  writeFlag(key: string, value: boolean): Promise<void>;
  /** Empties memory at once and removes every value this app stored from persistent storage. */
  removeAll(): Promise<void>;
}

/**
 * Where a platform keeps preference values persistently. A store built over it loads them once
 * and serves reads from memory.
 */
export interface PreferenceBackend {
  /** Every value this app stored. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  save(key: string, value: PreferenceValue): Promise<void>;
  /** Removes every value this app stored, and nothing else. */
  removeAll(): Promise<void>;
}
