import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceBackend, PreferenceValue } from '../preference_store';
import { errorText } from '../../common/error_text';

type PreferencesCalls = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Our keys carry this prefix, so clearing leaves whatever else shares the plugin's storage. */
const PREFIX = 'quernhold.';

/** Texts and booleans both travel as JSON, so a stored "true" text stays a text. */
function decode(stored: string | null): PreferenceValue | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Settings kept by the Capacitor preferences plugin: SharedPreferences on a phone, localStorage on the web. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  constructor(private readonly plugin: PreferencesCalls = Preferences) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    return this.guard('load the settings', async () => {
      const values = new Map<string, PreferenceValue>();
      for (const key of await this.ownKeys()) {
        const value = decode((await this.plugin.get({ key })).value);
        if (value !== undefined) values.set(key.slice(PREFIX.length), value);
      }
      return values;
    });
  }

  async save(key: string, value: PreferenceValue): Promise<void> {
    await this.guard(`save the setting ${key}`, () => this.plugin.set({ key: PREFIX + key, value: JSON.stringify(value) }));
  }

  async removeAll(): Promise<void> {
    await this.guard('clear the settings', async () => {
      for (const key of await this.ownKeys()) await this.plugin.remove({ key });
    });
  }

  private async ownKeys(): Promise<string[]> {
    return (await this.plugin.keys()).keys.filter((k) => k.startsWith(PREFIX));
  }

  private async guard<T>(action: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw new Error(`Could not ${action}: ${errorText(error)}`);
    }
  }
}
