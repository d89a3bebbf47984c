/*
 * Drives the counters through the four callbacks they set on a plain service object, so no export
 * or import runs.
 */
import { describe, expect, it } from 'vitest';
import { ProgressCounters, type ProgressReports } from '../../src/screens/state/progress_counters';

function counters() {
  const service: ProgressReports = {
    onContactsProgress: undefined, onSmsProgress: undefined, onCallLogsProgress: undefined, onImportProgress: undefined,
  };
  let notices = 0;
  const made = new ProgressCounters(service, () => notices++);
  // Flattened as current, total pairs: contacts, SMS, call logs, then import. The expected arrays
  // rely on this order.
  const all = () => [
    made.export.contacts.current, made.export.contacts.total, made.export.sms.current, made.export.sms.total,
    made.export.callLogs.current, made.export.callLogs.total, made.importCurrent, made.importTotal,
  ];
  return { service, made, all, notices: () => notices };
}

describe('ProgressCounters', () => {
  it('starts each run uncounted where a kind loads, leaving the other kind of run alone', () => {
    const { service, made, all, notices } = counters();
    // A total of -1 marks a kind not yet counted; contacts and import start at 0 instead.
    expect(all()).toEqual([0, 0, 0, -1, 0, -1, 0, 0]);
    service.onContactsProgress?.(1, 2);
    service.onSmsProgress?.(3, 4);
    service.onCallLogsProgress?.(5, 6);
    service.onImportProgress?.(7, 8);
    expect([all(), notices()]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], 4]);
    // A reset raises no notice: the count goes from 4 to 5 only through the SMS report below.
    made.resetExport();
    expect(all()).toEqual([0, 0, 0, -1, 0, -1, 7, 8]);
    service.onSmsProgress?.(3, 4);
    made.resetImport();
    expect([all(), notices()]).toEqual([[0, 0, 3, 4, 0, -1, 0, 0], 5]);
  });
});
