import { ContactsStore } from '../contacts/store/contacts_store';
import type { Platform } from '../platform/platform';
import { PermissionKind } from '../platform/permission_gate';
import { PERMISSION_NAME_OF, type PermissionName } from '../platform/permission_names';
import { SmsFolder, type SmsRecord } from '../platform/sms_store';
import { exportContactFiles } from './contacts_export';
import { importContactFiles, type ImportCounts } from './contacts_import';
import { CsvTableBuilder } from './csv_table';
import { EXPORT_KINDS, type ExportKindId, type PerExportKind } from './export_kinds';
import { FileService } from './file_service';
import type { AccountChooser } from './restore_target';
import type { ProgressCallback } from './progress';
import { CALL_LOG_HEADER, SMS_HEADER, callLogRow, smsRow } from './record_tables';
import { LocalDateFormatter } from './sms_date';

export type { ProgressCallback } from './progress';
export type { ImportCounts } from './contacts_import';

/** What one kind's export did: how many records it wrote, or the permission that was refused. */
export type ExportResult =
  | { readonly ok: true; readonly count: number }
  | { readonly ok: false; readonly refused?: PermissionName | undefined };

const FAILED: ExportResult = { ok: false };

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
    return (await this.exportKind('sms', directory)).ok;
  }

  /** The call log, in the store's order, as "Call_Logs.csv". Asks for no permission itself. */
  async exportCallLogs(directory: string): Promise<boolean> {
    return (await this.exportKind('callLogs', directory)).ok;
  }

  async exportContacts(directory: string): Promise<boolean> {
    return (await this.exportKind('contacts', directory)).ok;
  }

  /**
   * One kind's export, answering how many records it wrote, or which permission was refused.
   * Only the permission request passes its error on; every later error is a failure.
   */
  exportKind(kind: ExportKindId, directory: string): Promise<ExportResult> {
    return this.keepingScreenOn(() => this.exporters[kind](directory));
  }

  private readonly exporters: PerExportKind<(directory: string) => Promise<ExportResult>> = {
    contacts: async (directory) => {
      if (!(await this._checkContactsPermission())) return { ok: false, refused: 'contacts' };
      const progress = () => this.onContactsProgress;
      return writtenResult(await exportContactFiles(directory, this.fileService, this.contacts, progress));
    },
    sms: async (directory) => {
      if (!(await this._checkSmsPermission())) return { ok: false, refused: 'sms' };
      return this.exportTable('sms', directory, SMS_HEADER, async () => {
        let messages: SmsRecord[] = [];
        for (const folder of SMS_FOLDERS) messages = messages.concat(await this.platform.sms.readFolder(folder));
        const dates = new LocalDateFormatter(await this.platform.device.timeZone());
        return { records: messages, row: (message: SmsRecord) => smsRow(message, dates) };
      });
    },
    callLogs: (directory) => this.exportTable('callLogs', directory, CALL_LOG_HEADER, async () => ({
      records: (await this.platform.callLog.readAll()) ?? [], row: callLogRow,
    })),
  };

  /**
   * Reads the records, reports (0, N) and then each row as it is made, and writes the table as
   * the kind's file. Rows go into the CSV text as they are made, so no table of cells is held.
   */
  private async exportTable<R>(
    kind: ExportKindId,
    directory: string,
    header: readonly string[],
    read: () => Promise<{ records: readonly R[]; row: (record: R) => readonly string[] }>,
  ): Promise<ExportResult> {
    try {
      const { records, row } = await read();
      const slot = EXPORT_KINDS[kind].progressSlot;
      const total = records.length;
      this[slot]?.(0, total);
      const table = new CsvTableBuilder();
      table.addRow(header);
      for (let i = 0; i < total; i++) {
        table.addRow(row(records[i]!));
        this[slot]?.(i + 1, total);
      }
      const path = await this.fileService.exportFileParts(table.parts(), directory, EXPORT_KINDS[kind].fileName(0));
      return path === undefined ? FAILED : { ok: true, count: total };
    } catch {
      return FAILED;
    }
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
  importContactsCounted(directory: string, chooseAccount?: AccountChooser): Promise<ImportCounts> {
    return this.keepingScreenOn(async () => {
      if (!(await this._checkContactsPermission())) return { ...NOTHING_IMPORTED, refused: 'contacts' };
      const storage = await this.fileService.requestStorageAccess();
      if (!storage.granted) return { ...NOTHING_IMPORTED, refused: PERMISSION_NAME_OF[storage.kind] };
      const progress = () => this.onImportProgress;
      return importContactFiles(directory, this.fileService, this.contacts, progress, this.platform.log, chooseAccount);
    });
  }

  /**
   * The screen stays on while a run goes, so its timeout never locks the phone under it. Sent to
   * the background, the run goes on as far as Android lets the app run: nothing pauses the
   * WebView (Capacitor keeps it running), a process Android freezes goes on once thawed, and one
   * it ends starts afresh with no run showing; never a count that stands still. A run of several
   * operations holds it around them all, so the screen cannot time out in the gap between two.
   */
  async keepingScreenOn<T>(run: () => Promise<T>): Promise<T> {
    const release = this.platform.screen.hold();
    try {
      return await run();
    } finally {
      release();
    }
  }
}

function writtenResult(count: number | undefined): ExportResult {
  return count === undefined ? FAILED : { ok: true, count };
}
