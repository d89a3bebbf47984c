import type { OpenPreferences, PreferenceBackend, PreferenceStore, PreferenceValue } from './preference_store';

/**
 * The process-wide preference store over a platform's backend: every value is loaded once, reads
 * come from memory, and writes reach the backend one at a time in the order they were made, so a
 * later write (or a remove-all) is never overtaken by an earlier one still in flight.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private loading: Promise<OpenPreferences> | undefined;

  constructor(private readonly backend: PreferenceBackend) {}

  open(): Promise<OpenPreferences> {
    this.loading ??= this.backend.loadAll().then(
      (values) => new LoadedPreferences(values, this.backend),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

class LoadedPreferences implements OpenPreferences {
  private persisted: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  readText(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  readFlag(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  writeText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  writeFlag(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  removeAll(): Promise<void> {
    this.values.clear();
    return this.persist(() => this.backend.removeAll());
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend.save(key, value));
  }

  /** Runs `step` after every earlier one has settled; its failure reaches only its own caller. */
  private persist(step: () => Promise<void>): Promise<void> {
    const done = this.persisted.then(step);
    this.persisted = done.catch(() => undefined);
    return done;
  }
}
