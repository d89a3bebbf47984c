// The SMS table the benches share: generated messages as the export's rows, built once.
import { demoSms } from '../../src/simulation/demo/demo_data';
import { SMS_HEADER, smsRow } from '../../src/services/record_tables';
import { LocalDateFormatter } from '../../src/services/sms_date';

export const SMALL = process.argv.includes('--small');

/** 100,000 messages, or 10,000 with --small. */
export const SMS_COUNT = SMALL ? 10_000 : 100_000;

export function smsMessages(count = SMS_COUNT) {
  const { sent, inbox, draft } = demoSms(count, 42);
  return { sent, inbox, draft, all: [...sent, ...inbox, ...draft] };
}

export function smsTable(count = SMS_COUNT, timeZone = 'Europe/Berlin'): string[][] {
  const dates = new LocalDateFormatter(timeZone);
  return [[...SMS_HEADER], ...smsMessages(count).all.map((m) => smsRow(m, dates))];
}

const NEEDS_QUOTES = /[",\r\n]/;

/**
 * CSV text the plainest way, a baseline written apart from ours: each cell quoted where it must
 * be, the cells of a row joined by commas, the rows by CRLF.
 */
export function plainCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map((cell) => (NEEDS_QUOTES.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell)).join(',')).join('\r\n');
}

/** Makes V8 flatten a text built by concatenation, so its cost is counted where it was built. */
export function settle(text: string): string {
  text.charCodeAt(0);
  return text;
}
