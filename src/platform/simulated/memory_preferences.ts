/*
 * Keeps texts and flags in one map that reads, writes and clearing share, so a change shows in the
 * very next read. The promises it returns are already resolved.
 */
import type { OpenPreferences, PreferenceStore, PreferenceValue } from '../preference_store';

/** Preferences kept in memory only, for phones whose settings need not outlive the process. */
export class MemoryPreferenceStore implements PreferenceStore, OpenPreferences {
  private readonly values = new Map<string, PreferenceValue>();

  open(): Promise<OpenPreferences> {
    // Each open hands out this same object, so opening again keeps earlier writes.
    return Promise.resolve(this);
  }

  readText(key: string): string | undefined {
    const value = this.values.get(key);
    // Both kinds share one key space: after writeFlag('a', true), readText('a') gives undefined.
    return typeof value === 'string' ? value : undefined;
  }

  readFlag(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  writeText(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  writeFlag(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  removeAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
