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
const QUOTE = /"/g;
const BLOCK_ROWS = 256;

/**
 * The export's CSV text built the fastest way we know, for a floor: the same quoting test, cells
 * appended inline into blocks of rows, each block flattened while young, the blocks joined.
 */
export function csvFloor(rows: readonly (readonly string[])[]): string {
  const blocks: string[] = [];
  let block = '';
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    if (r % BLOCK_ROWS !== 0) block += '\r\n';
    for (let c = 0; c < row.length; c++) {
      if (c > 0) block += ',';
      const cell = row[c]!;
      block += NEEDS_QUOTES.test(cell) ? `"${cell.replace(QUOTE, '""')}"` : cell;
    }
    if (r % BLOCK_ROWS === BLOCK_ROWS - 1) {
      blocks.push(settle(block));
      block = '';
    }
  }
  if (rows.length % BLOCK_ROWS !== 0) blocks.push(block);
  return blocks.join('\r\n');
}

/** Makes V8 flatten a text built by concatenation, so its cost is counted where it was built. */
export function settle(text: string): string {
  text.charCodeAt(0);
  return text;
}
