/*
 * Turns one SMS or call log record into a row of text cells, in the column order of the matching
 * header.
 */
import type { CallLogRecord } from '../platform/call_log_store';
import type { SmsRecord } from '../platform/sms_store';
import type { LocalDateFormatter } from './sms_date';

// Cells of the two record files; an absent field reads "null", an empty text stays empty.

export const SMS_HEADER = ['ID', 'Address', 'Body', 'Date'] as const;
export const CALL_LOG_HEADER = ['Number', 'Name', 'Date', 'Duration'] as const;

function integerCell(value: number | undefined): string {
  // Only undefined gives "null"; a duration of 0 still gives "0".
  return value === undefined ? 'null' : String(value);
}

export function smsRow(sms: SmsRecord, dates: LocalDateFormatter): string[] {
  return [
    integerCell(sms.id),
    sms.address ?? 'null',
    sms.body ?? 'null',
    sms.date === undefined ? 'null' : dates.format(sms.date),
  ];
}

/**
 * The timestamp goes out as its raw number, unlike the date in smsRow, so no formatter is needed.
 */
export function callLogRow(call: CallLogRecord): string[] {
  return [call.number ?? 'null', call.name ?? 'null', integerCell(call.timestamp), integerCell(call.duration)];
}
