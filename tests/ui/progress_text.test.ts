/*
 * Pins the exact wording of the export and import progress lines. Export cases start from a few
 * counters, which are filled up with zeros, turned into line records by exportPanelLines and then
 * into strings by exportLineText, so the choice of loading state and the wording are tested
 * together. Import cases call importLineText directly with two numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  exportLineText, exportPanelLines, importLineText, type ExportCounters,
} from '../../src/widgets/progress_text';

/**
 * Zero is not neutral for every counter: an SMS total left at 0 reads as loading, so rows that say
 * nothing about SMS still expect "0/(loading...)" there.
 */
const counters = (c: Partial<ExportCounters>): ExportCounters => ({
  contactsCurrent: 0, contactsTotal: 0, smsCurrent: 0, smsTotal: 0, callLogsCurrent: 0, callLogsTotal: 0, ...c,
});

const texts = (c: ExportCounters) =>
  exportPanelLines(c).map((l) => exportLineText(l.label, l.current, l.total, l.isLoading));

describe('export panel lines', () => {
  it.each<[string, Partial<ExportCounters>, string[]]>([
    ['all zero: only SMS loads', {}, ['Contacts: 0/0', 'SMS Messages: 0/(loading...)', 'Call Logs: 0/0']],
    ['fresh hand-off run', { callLogsTotal: -1 },
      ['Contacts: 0/0', 'SMS Messages: 0/(loading...)', 'Call Logs: 0/(loading...)']],
    ['contacts never load', { contactsCurrent: 3, contactsTotal: 120 }, ['Contacts: 3/120']],
    ['SMS total known', { smsCurrent: 0, smsTotal: 25 }, ['Contacts: 0/0', 'SMS Messages: 0/25']],
    ['SMS done', { smsCurrent: 25, smsTotal: 25 }, ['Contacts: 0/0', 'SMS Messages: 25/25']],
    ['SMS loads on total 0 whatever the count', { smsCurrent: 4, smsTotal: 0 },
      ['Contacts: 0/0', 'SMS Messages: 4/(loading...)']],
    ['call log loads only on -1', { callLogsCurrent: 2, callLogsTotal: -1 },
      ['Contacts: 0/0', 'SMS Messages: 0/(loading...)', 'Call Logs: 2/(loading...)']],
    ['other negatives are written, not loading', { contactsTotal: -1, callLogsTotal: -2 },
      ['Contacts: 0/-1', 'SMS Messages: 0/(loading...)', 'Call Logs: 0/-2']],
    ['no digit grouping', { contactsCurrent: 1234567, contactsTotal: 9007199254740991 },
      ['Contacts: 1234567/9007199254740991']],
  ])('%s', (_name, given, expected) => {
    // Only as many lines as the row lists are compared, so a row about contacts can stop after the
    // first line. Extra lines after those would go unnoticed.
    expect(texts(counters(given)).slice(0, expected.length)).toEqual(expected);
  });

  it('builds a line from label, current and total with no other spaces', () => {
    // The same numbers are used with the flag flipped: isLoading alone hides the total 7, and a
    // negative current is written as it is.
    expect(exportLineText('Call Logs', -3, 7, false)).toBe('Call Logs: -3/7');
    expect(exportLineText('Call Logs', -3, 7, true)).toBe('Call Logs: -3/(loading...)');
  });
});

describe('import panel line', () => {
  it.each([
    [2, 7, 'Contacts: 2/7'],
    [0, 0, 'Contacts: 0/0'],
    [0, -1, 'Contacts: 0/-1'],
  ])('%i of %i reads %s', (current, total, expected) => {
    expect(importLineText(current, total)).toBe(expected);
  });
});
