import type { BackupService } from '../services/backup_service';
import type { ProgressCallback } from '../services/progress';
import type { ExportCounters } from '../widgets/progress_text';

/** The service's progress slots, all the counters take of it. */
export type ProgressReports = Pick<BackupService, 'onContactsProgress' | 'onSmsProgress' | 'onCallLogsProgress' | 'onImportProgress'>;

type Counts = { -readonly [K in keyof ExportCounters]: number } & { importCurrent: number; importTotal: number };

function exportStart(callLogsTotal: number): ExportCounters {
  return { contactsCurrent: 0, contactsTotal: 0, smsCurrent: 0, smsTotal: 0, callLogsCurrent: 0, callLogsTotal };
}

/**
 * The counters a working screen shows in its progress panels, fed by its backup service's
 * progress reports. Each report is one state change of the owning screen, so it ends in the
 * owner's `changed`; the resets are part of the owner's own operation, which notifies once.
 */
export class ProgressCounters implements ExportCounters {
  private readonly counts: Counts;

  /**
   * `callLogsTotalAtStart` is the call log's total before a run: the Main screen shows it as
   * loading (-1) until the log is read, the Advanced screen as 0.
   */
  constructor(service: ProgressReports, private readonly callLogsTotalAtStart: number, changed: () => void) {
    this.counts = { ...exportStart(callLogsTotalAtStart), importCurrent: 0, importTotal: 0 };
    // Both values of a report are set before the one notify, so no view sees half of it.
    const report = (current: keyof Counts, total: keyof Counts): ProgressCallback => (done, of) => {
      this.counts[current] = done;
      this.counts[total] = of;
      changed();
    };
    service.onContactsProgress = report('contactsCurrent', 'contactsTotal');
    service.onSmsProgress = report('smsCurrent', 'smsTotal');
    service.onCallLogsProgress = report('callLogsCurrent', 'callLogsTotal');
    service.onImportProgress = report('importCurrent', 'importTotal');
  }

  get contactsCurrent(): number {
    return this.counts.contactsCurrent;
  }

  get contactsTotal(): number {
    return this.counts.contactsTotal;
  }

  get smsCurrent(): number {
    return this.counts.smsCurrent;
  }

  get smsTotal(): number {
    return this.counts.smsTotal;
  }

  get callLogsCurrent(): number {
    return this.counts.callLogsCurrent;
  }

  get callLogsTotal(): number {
    return this.counts.callLogsTotal;
  }

  get importCurrent(): number {
    return this.counts.importCurrent;
  }

  get importTotal(): number {
    return this.counts.importTotal;
  }

  /** Zeroes the export counters before a run; the caller's operation notifies. */
  resetExport(): void {
    Object.assign(this.counts, exportStart(this.callLogsTotalAtStart));
  }

  /** Zeroes the import counters before a run; the caller's operation notifies. */
  resetImport(): void {
    this.counts.importCurrent = this.counts.importTotal = 0;
  }
}
