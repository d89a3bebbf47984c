import { ContactsStore } from '../contacts/contacts_store';
import type { Platform } from '../platform/platform';
import { PermissionKind } from '../platform/permission_gate';
import { SmsFolder, type SmsRecord } from '../platform/sms_store';
import { exportContactFiles } from './contacts_export';
import { importContactFiles, type ImportCounts } from './contacts_import';
import { CsvTableBuilder } from './csv_table';
import { FileService } from './file_service';
import type { AccountChooser } from './restore_target';
import type { ProgressCallback } from './progress';
import { CALL_LOG_HEADER, SMS_HEADER, callLogRow, smsRow } from './record_tables';
import { LocalDateFormatter } from './sms_date';

export type { ProgressCallback } from './progress';
export type { ImportCounts } from './contacts_import';

const NOTHING_IMPORTED: ImportCounts = {
  imported: 0, alreadyOnPhone: 0, unreadableFiles: 0, damagedCards: 0, skippedFiles: 0, contactFiles: 0, listed: false,
};

const SMS_FOLDERS = [SmsFolder.Sent, SmsFolder.Inbox, SmsFolder.Draft] as const;

/**
 * The four data operations. Each answers true or false; only the permission request made before
 * an operation's guarded part passes its error on.
 */
export class BackupService {
  readonly fileService: FileService;
  onContactsProgress: ProgressCallback | undefined;
  onSmsProgress: ProgressCallback | undefined;
  onCallLogsProgress: ProgressCallback | undefined;
  onImportProgress: ProgressCallback | undefined;
  private readonly contacts: ContactsStore;

  constructor(private readonly platform: Platform) {
    this.fileService = new FileService(platform);
    this.contacts = new ContactsStore(platform.contacts);
  }

  private async _checkSmsPermission(): Promise<boolean> {
    return (await this.platform.permissions.request(PermissionKind.Sms)) === 'granted';
  }

  async _checkContactsPermission(): Promise<boolean> {
    return this.contacts.requestAccess();
  }

  /** Every message of the sent, inbox and draft folders, in that order, as "SMS_Messages.csv". */
  async exportSms(directory: string): Promise<boolean> {
    if (!(await this._checkSmsPermission())) return false;
    try {
      let messages: SmsRecord[] = [];
      for (const folder of SMS_FOLDERS) {
        messages = messages.concat(await this.platform.sms.readFolder(folder));
      }
      const dates = new LocalDateFormatter(await this.platform.device.timeZone());
      const total = messages.length;
      this.onSmsProgress?.(0, total);
      const table = new CsvTableBuilder();
      table.addRow(SMS_HEADER);
      for (let i = 0; i < total; i++) {
        table.addRow(smsRow(messages[i]!, dates));
        this.onSmsProgress?.(i + 1, total);
      }
      return await this.write(table, directory, 'SMS_Messages.csv');
    } catch {
      return false;
    }
  }

  /** The call log, in the store's order, as "Call_Logs.csv". Asks for no permission itself. */
  async exportCallLogs(directory: string): Promise<boolean> {
    try {
      const calls = (await this.platform.callLog.readAll()) ?? [];
      const total = calls.length;
      this.onCallLogsProgress?.(0, total);
      const table = new CsvTableBuilder();
      table.addRow(CALL_LOG_HEADER);
      for (let i = 0; i < total; i++) {
        table.addRow(callLogRow(calls[i]!));
        this.onCallLogsProgress?.(i + 1, total);
      }
      return await this.write(table, directory, 'Call_Logs.csv');
    } catch {
      return false;
    }
  }

  async exportContacts(directory: string): Promise<boolean> {
    if (!(await this._checkContactsPermission())) return false;
    return exportContactFiles(directory, this.fileService, this.contacts, () => this.onContactsProgress);
  }

  /**
   * True when at least one contact was inserted. A run that stops after inserting some raises
   * an error saying how many, rather than answering false over contacts that did arrive. The
   * screens call `importContactsCounted`; this stays the service's yes-or-no form for callers
   * outside the app and for the tests.
   */
  async importContacts(directory: string): Promise<boolean> {
    return (await this.importContactsCounted(directory)).imported > 0;
  }

  /**
   * `importContacts`, answering what the run did: contacts inserted, those the phone already
   * held, files that could not be read and damaged cards. A stop after inserts raises
   * `ImportInterruptedError`, which carries the counts so far. `chooseAccount` asks the user
   * where the contacts go when the phone has several places and names none its default; a
   * cancel, or the phone refusing the account, raises `RestoreStopError` saying so.
   */
  async importContactsCounted(directory: string, chooseAccount?: AccountChooser): Promise<ImportCounts> {
    if (!(await this._checkContactsPermission())) return NOTHING_IMPORTED;
    const progress = () => this.onImportProgress;
    return importContactFiles(directory, this.fileService, this.contacts, progress, this.platform.log, chooseAccount);
  }

  /** Rows go into the CSV text as they are made, so no table of cells is held alongside it. */
  private async write(table: CsvTableBuilder, directory: string, fileName: string): Promise<boolean> {
    return (await this.fileService.exportFileParts(table.parts(), directory, fileName)) !== undefined;
  }
}
