import type { BackupService } from '../services/backup_service';
import type { ProgressCallback } from '../services/progress';
import type { ExportCounters } from './progress_text';

/** The counters a working screen keeps as its own fields and shows in its progress panels. */
export type ProgressCounters = { -readonly [K in keyof ExportCounters]: number } & {
  importCurrent: number;
  importTotal: number;
};

/** Points each of the service's progress callbacks at its pair of counters; `changed` follows every report. */
export function countProgress(service: BackupService, counters: ProgressCounters, changed: () => void): void {
  const report = (set: ProgressCallback): ProgressCallback => (current, total) => {
    set(current, total);
    changed();
  };
  service.onContactsProgress = report((current, total) => {
    counters.contactsCurrent = current;
    counters.contactsTotal = total;
  });
  service.onSmsProgress = report((current, total) => {
    counters.smsCurrent = current;
    counters.smsTotal = total;
  });
  service.onCallLogsProgress = report((current, total) => {
    counters.callLogsCurrent = current;
    counters.callLogsTotal = total;
  });
  service.onImportProgress = report((current, total) => {
    counters.importCurrent = current;
    counters.importTotal = total;
  });
}

/**
 * Zeroes the export counters before a run. The call log's total starts at `callLogsTotal`: the
 * Main screen shows it as loading (-1) until the log is read, the Advanced screen as 0.
 */
export function resetExportCounters(counters: ProgressCounters, callLogsTotal: number): void {
  counters.contactsCurrent = counters.contactsTotal = 0;
  counters.smsCurrent = counters.smsTotal = 0;
  counters.callLogsCurrent = 0;
  counters.callLogsTotal = callLogsTotal;
}

export function resetImportCounters(counters: ProgressCounters): void {
  counters.importCurrent = counters.importTotal = 0;
}
