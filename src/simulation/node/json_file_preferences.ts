import { randomUUID } from 'node:crypto';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import type { PreferenceBackend, PreferenceValue } from '../../platform/preference_store';

/** The preferences file could not be read as this app's settings. */
export class PreferencesFileError extends Error {
  constructor(path: string, reason: string) {
    super(`The preferences file ${path} is unreadable: ${reason}`);
    this.name = 'PreferencesFileError';
  }
}

/**
 * The Node phone's settings as one JSON object in a file of the computer, so a test can start
 * the app again on the same settings. Each change rewrites the whole file through a temporary
 * file beside it and a rename, so a crash mid-write leaves the old file or the new one, never a
 * torn one. Calls must not overlap; `CachedPreferenceStore` makes them one at a time.
 */
export class JsonFilePreferenceBackend implements PreferenceBackend {
  /**
   * `onSetAside` hears of a file that could not be read as settings: it is kept beside the
   * settings as "<name>.unreadable" and the settings start empty. Failing on it instead would
   * fail every later load, save and even clearing, with no way out from inside the app.
   */
  constructor(private readonly path: string, private readonly onSetAside: (message: string) => void = () => undefined) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    let text: string;
    try {
      text = await fs.readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw error;
    }
    try {
      return this.parse(text);
    } catch (error) {
      if (!(error instanceof PreferencesFileError)) throw error;
      await fs.rename(this.path, `${this.path}.unreadable`);
      this.onSetAside(`${error.message}; kept as ${nodePath.basename(this.path)}.unreadable, settings start empty`);
      return new Map();
    }
  }

  async save(key: string, value: PreferenceValue): Promise<void> {
    const values = await this.loadAll();
    values.set(key, value);
    await this.replaceFile(JSON.stringify(Object.fromEntries(values), null, 2));
  }

  async removeAll(): Promise<void> {
    await fs.rm(this.path, { force: true });
  }

  private parse(text: string): Map<string, PreferenceValue> {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      throw new PreferencesFileError(this.path, `not JSON (${(error as Error).message})`);
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new PreferencesFileError(this.path, 'not a JSON object');
    }
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string' && typeof value !== 'boolean') {
        throw new PreferencesFileError(this.path, `the value of "${key}" is neither text nor true/false`);
      }
      values.set(key, value);
    }
    return values;
  }

  private async replaceFile(text: string): Promise<void> {
    const directory = nodePath.dirname(this.path);
    await fs.mkdir(directory, { recursive: true });
    const temporary = nodePath.join(directory, `.${nodePath.basename(this.path)}.${randomUUID()}.tmp`);
    try {
      const handle = await fs.open(temporary, 'w');
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.rename(temporary, this.path);
    } catch (error) {
      await fs.rm(temporary, { force: true });
      throw error;
    }
  }
}
