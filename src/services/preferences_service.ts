import type { Platform } from '../platform/platform';
import type { OpenPreferences } from '../platform/preference_store';
import { EXPORT_KIND_IDS, EXPORT_KINDS, perExportKind, type PerExportKind } from './export_kinds';

export const EXPORT_DIRECTORY_KEY = 'export_directory';
export const IMPORT_DIRECTORY_KEY = 'import_directory';

/** Which kinds of data the Advanced screen exports, each remembered under its kind's key. */
export type ExportPreferences = PerExportKind<boolean>;

/**
 * The Advanced screen's remembered choices, over the platform's preference store. Keeps nothing
 * itself and catches nothing: the store's errors reach the caller.
 */
export class PreferencesService {
  constructor(private readonly platform: Platform) {}

  async getExportDirectory(): Promise<string | undefined> {
    return (await this.open()).readText(EXPORT_DIRECTORY_KEY);
  }

  async setExportDirectory(directory: string): Promise<void> {
    await (await this.open()).writeText(EXPORT_DIRECTORY_KEY, directory);
  }

  async getImportDirectory(): Promise<string | undefined> {
    return (await this.open()).readText(IMPORT_DIRECTORY_KEY);
  }

  async setImportDirectory(directory: string): Promise<void> {
    await (await this.open()).writeText(IMPORT_DIRECTORY_KEY, directory);
  }

  /** Each choice as stored, or true when it never was. */
  async getExportPreferences(): Promise<ExportPreferences> {
    const store = await this.open();
    return perExportKind((kind) => store.readFlag(kind.preferenceKey) ?? true);
  }

  /** Stores every kind's choice, one write after the other, in the kinds' order. */
  async saveExportPreferences(choices: ExportPreferences): Promise<void> {
    const store = await this.open();
    for (const id of EXPORT_KIND_IDS) await store.writeFlag(EXPORT_KINDS[id].preferenceKey, choices[id]);
  }

  /** Afterwards both directories read as nothing and every choice as true. */
  async clearPreferences(): Promise<void> {
    await (await this.open()).removeAll();
  }

  private open(): Promise<OpenPreferences> {
    return this.platform.preferences.open();
  }
}
