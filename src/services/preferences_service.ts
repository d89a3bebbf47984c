import type { Platform } from '../platform/platform';
import type { OpenPreferences } from '../platform/preference_store';

export const EXPORT_DIRECTORY_KEY = 'export_directory';
export const IMPORT_DIRECTORY_KEY = 'import_directory';
export const EXPORT_CONTACTS_KEY = 'export_contacts';
export const EXPORT_SMS_KEY = 'export_sms';
export const EXPORT_CALL_LOGS_KEY = 'export_call_logs';

/** Which kinds of data the Advanced screen exports. */
export interface ExportPreferences {
  exportContacts: boolean;
  exportSms: boolean;
  exportCallLogs: boolean;
}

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
    return {
      exportContacts: store.readFlag(EXPORT_CONTACTS_KEY) ?? true,
      exportSms: store.readFlag(EXPORT_SMS_KEY) ?? true,
      exportCallLogs: store.readFlag(EXPORT_CALL_LOGS_KEY) ?? true,
    };
  }

  async saveExportPreferences(exportContacts: boolean, exportSms: boolean, exportCallLogs: boolean): Promise<void> {
    const store = await this.open();
    await store.writeFlag(EXPORT_CONTACTS_KEY, exportContacts);
    await store.writeFlag(EXPORT_SMS_KEY, exportSms);
    await store.writeFlag(EXPORT_CALL_LOGS_KEY, exportCallLogs);
  }

  /** Afterwards both directories read as nothing and every choice as true. */
  async clearPreferences(): Promise<void> {
    await (await this.open()).removeAll();
  }

  private open(): Promise<OpenPreferences> {
    return this.platform.preferences.open();
  }
}
