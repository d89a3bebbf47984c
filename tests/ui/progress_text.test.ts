/*
 * Checks the progress wording as plain strings, without a screen. Export counters pass through
 * exportPanelLines, which decides for each kind whether it is loading, and then through
 * exportLineText, which writes the line. The import line has no loading state.
 */
import { describe, expect, it } from 'vitest';
import type { ExportKindId } from '../../src/services/export_kinds';
import type { KindProgress } from '../../src/services/progress';
import {
  exportLineText, exportPanelLines, importLineText, type ExportCounters,
} from '../../src/screens/state/progress_text';

/**
 * Kinds left out of a case stand at 0/0, which reads as counted, not as loading.
 */
const counters = (c: Partial<Record<ExportKindId, KindProgress>>): ExportCounters => ({
  contacts: { current: 0, total: 0 }, sms: { current: 0, total: 0 }, callLogs: { current: 0, total: 0 }, ...c,
});

const texts = (c: ExportCounters) =>
  exportPanelLines(c).map((l) => exportLineText(l.label, l.current, l.total, l.isLoading));

describe('export panel lines', () => {
  // Only a total of exactly -1 turns into the loading text; -2 is written as it is.
  it.each<[string, Partial<Record<ExportKindId, KindProgress>>, string[]]>([
    ['all zero: nothing loads', {}, ['Contacts: 0/0', 'SMS Messages: 0/0', 'Call Logs: 0/0']],
    ['fresh run: the kinds not yet counted load', { sms: { current: 0, total: -1 }, callLogs: { current: 0, total: -1 } },
      ['Contacts: 0/0', 'SMS Messages: 0/(loading...)', 'Call Logs: 0/(loading...)']],
    ['contacts counted', { contacts: { current: 3, total: 120 } }, ['Contacts: 3/120']],
    ['SMS total known', { sms: { current: 0, total: 25 } }, ['Contacts: 0/0', 'SMS Messages: 0/25']],
    ['SMS done', { sms: { current: 25, total: 25 } }, ['Contacts: 0/0', 'SMS Messages: 25/25']],
    ['other negatives are written, not loading', { callLogs: { current: 0, total: -2 } },
      ['Contacts: 0/0', 'SMS Messages: 0/0', 'Call Logs: 0/-2']],
    ['no digit grouping', { contacts: { current: 1234567, total: 9007199254740991 } },
      ['Contacts: 1234567/9007199254740991']],
  ])('%s', (_name, given, expected) => {
    // A case may list only the first lines it cares about: with one expected string, the SMS and
    // call log lines go unchecked.
    expect(texts(counters(given)).slice(0, expected.length)).toEqual(expected);
  });

  it('builds a line from label, current and total with no other spaces', () => {
    expect(exportLineText('Call Logs', -3, 7, false)).toBe('Call Logs: -3/7');
    // The flag alone decides here: the total of 7 is hidden although it is known.
    expect(exportLineText('Call Logs', -3, 7, true)).toBe('Call Logs: -3/(loading...)');
  });
});

describe('import panel line', () => {
  it.each([
    [2, 7, 'Contacts: 2/7'],
    [0, 0, 'Contacts: 0/0'],
    [0, -1, 'Contacts: 0/-1'],
  ])('%i of %i reads %s', (current, total, expected) => {
    // Unlike an export line, a total of -1 is written out as a number.
    expect(importLineText(current, total)).toBe(expected);
  });
});
