import type { BackupService } from '../services/backup_service';
import type { ProgressCallback } from '../services/progress';
import type { ExportCounters } from '../widgets/progress_text';

/**
 * The counters a working screen shows in its progress panels, fed by its backup service's
 * progress reports. Each report is one state change of the owning screen, so it ends in the
 * owner's `changed`; the resets are part of the owner's own operation, which notifies once.
 */
export class ProgressCounters implements ExportCounters {
  private contacts: readonly [number, number] = [0, 0];
  private sms: readonly [number, number] = [0, 0];
  private callLogs: readonly [number, number];
  private imported: readonly [number, number] = [0, 0];

  /**
   * `callLogsTotal` is the call log's total before a run: the Main screen shows it as loading
   * (-1) until the log is read, the Advanced screen as 0.
   */
  constructor(service: BackupService, private readonly callLogsTotalAtStart: number, changed: () => void) {
    this.callLogs = [0, callLogsTotalAtStart];
    const report = (set: (pair: readonly [number, number]) => void): ProgressCallback => (current, total) => {
      set([current, total]);
      changed();
    };
    service.onContactsProgress = report((pair) => {
      this.contacts = pair;
    });
    service.onSmsProgress = report((pair) => {
      this.sms = pair;
    });
    service.onCallLogsProgress = report((pair) => {
      this.callLogs = pair;
    });
    service.onImportProgress = report((pair) => {
      this.imported = pair;
    });
  }

  get contactsCurrent(): number {
    return this.contacts[0];
  }

  get contactsTotal(): number {
    return this.contacts[1];
  }

  get smsCurrent(): number {
    return this.sms[0];
  }

  get smsTotal(): number {
    return this.sms[1];
  }

  get callLogsCurrent(): number {
    return this.callLogs[0];
  }

  get callLogsTotal(): number {
    return this.callLogs[1];
  }

  get importCurrent(): number {
    return this.imported[0];
  }

  get importTotal(): number {
    return this.imported[1];
  }

  /** Zeroes the export counters before a run; the caller's operation notifies. */
  resetExport(): void {
    this.contacts = this.sms = [0, 0];
    this.callLogs = [0, this.callLogsTotalAtStart];
  }

  /** Zeroes the import counters before a run; the caller's operation notifies. */
  resetImport(): void {
    this.imported = [0, 0];
  }
}
