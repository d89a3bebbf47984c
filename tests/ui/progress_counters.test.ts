import { describe, expect, it } from 'vitest';
import { ProgressCounters, type ProgressReports } from '../../src/screen_state/progress_counters';

function counters(callLogsTotalAtStart: number) {
  const service: ProgressReports = {
    onContactsProgress: undefined, onSmsProgress: undefined, onCallLogsProgress: undefined, onImportProgress: undefined,
  };
  let notices = 0;
  const made = new ProgressCounters(service, callLogsTotalAtStart, () => notices++);
  const all = () => [
    made.contactsCurrent, made.contactsTotal, made.smsCurrent, made.smsTotal,
    made.callLogsCurrent, made.callLogsTotal, made.importCurrent, made.importTotal,
  ];
  return { service, made, all, notices: () => notices };
}

describe('ProgressCounters', () => {
  it("starts each run from the screen's own start, leaving the other kind of run alone", () => {
    const { service, made, all, notices } = counters(-1);
    service.onContactsProgress?.(1, 2);
    service.onSmsProgress?.(3, 4);
    service.onCallLogsProgress?.(5, 6);
    service.onImportProgress?.(7, 8);
    expect([all(), notices()]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], 4]);
    made.resetExport();
    expect(all()).toEqual([0, 0, 0, 0, 0, -1, 7, 8]);
    service.onSmsProgress?.(3, 4);
    made.resetImport();
    expect([all(), notices()]).toEqual([[0, 0, 3, 4, 0, -1, 0, 0], 5]);
  });

  it('gives the Advanced screen a call log that starts at 0', () => {
    const { service, made, all } = counters(0);
    service.onCallLogsProgress?.(2, 9);
    made.resetExport();
    expect(all()).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
