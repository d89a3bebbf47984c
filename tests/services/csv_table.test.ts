/*
 * Checks the CSV text that formatCsvTable makes, first against exact strings and then by parsing
 * it back with an independent library. The exact cases fix when a cell is quoted and where line
 * ends go; the round trips show that no cell is lost or altered, on one long table and on random
 * ones.
 */
import { parse } from 'csv-parse/sync';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatCsvTable } from '../../src/services/csv_table';

const CRLF = '\r\n';

describe('formatCsvTable', () => {
  it.each<[string, string[][], string]>([
    ['an empty table', [], ''],
    ['a header row alone, with no line end after it', [['ID', 'Address', 'Body', 'Date']], 'ID,Address,Body,Date'],
    ['two rows joined by CRLF, none after the last', [['a', 'b'], ['c', 'd']], `a,b${CRLF}c,d`],
    ['a comma', [['a,b']], '"a,b"'],
    ['quotes around a letter, each doubled', [['"x"']], '"""x"""'],
    ['a single double quote', [['"']], '""""'],
    ['a line feed alone, kept inside quotes', [['a\nb']], '"a\nb"'],
    ['a carriage return alone, kept inside quotes', [['a\rb']], '"a\rb"'],
    ['a CRLF inside a cell', [['a\r\nb']], '"a\r\nb"'],
    ['spaces at the ends and a tab, bare', [[' a ', '\tb\t']], ' a ,\tb\t'],
    ['other control characters and non-ASCII, bare', [['\u0000\u0085é😀\u2028']], '\u0000\u0085é😀\u2028'],
    ['an empty cell between two others', [['a', '', 'b']], 'a,,b'],
    ['a row without cells in the middle', [['a'], [], ['b']], `a${CRLF}${CRLF}b`],
    ['rows of different lengths', [['a'], ['b', 'c', 'd']], `a${CRLF}b,c,d`],
    ['the text null, bare', [['null', '"null"']], 'null,"""null"""'],
  ])('%s', (_case, rows, text) => {
    // A cell is quoted only if it holds a comma, a double quote, a carriage return or a line feed,
    // and inner quotes are doubled: "x" with its quotes becomes """x""". Spaces, tabs and other
    // control characters stay bare.
    expect(formatCsvTable(rows)).toBe(text);
  });

  it('keeps every row and row separator of a long table, empty rows included', () => {
    // Rows 1, 86, 171 and so on are empty, and of the others each third one has a cell that needs
    // quoting, so both kinds occur throughout the 1,500 rows.
    const rows = Array.from({ length: 1_500 }, (_, i) => (i % 85 === 1 ? [] : [String(i), i % 3 ? 'plain' : 'a,"b"\n']));
    // The column check is relaxed because the rows differ in length. CRLF is set as the only
    // record end, so a line feed inside a cell cannot be taken for one.
    const parsed: unknown = parse(formatCsvTable(rows), { relax_column_count: true, record_delimiter: CRLF });
    // A row without cells is written as an empty line, which the parser returns as one empty cell,
    // so the expectation is adjusted to match.
    expect(parsed).toEqual(rows.map((row) => (row.length === 0 ? [''] : row)));
  });

  // What the computer-side script sees: any CSV reader gets every cell back as it was.
  it('writes tables that an independent CSV parser reads back cell for cell', () => {
    const awkward = fc.constantFrom(',', '"', '\r', '\n', ' ', '\t', 'a', 'Z', 'é', 'ß', 'Ω', '中', '😀', '\uFEFF', '\u0085');
    // Half of the generators draw from the characters most likely to break quoting, the other half
    // from arbitrary graphemes, so cells mix separators, quotes and ordinary text.
    const cell = fc.oneof(fc.string({ unit: awkward, maxLength: 12 }), fc.string({ unit: 'grapheme', maxLength: 8 }));
    const table = fc
      .array(fc.array(cell, { minLength: 1, maxLength: 6 }), { minLength: 1, maxLength: 8 })
      // A last row of one empty cell writes nothing a reader could tell from no row at all.
      .filter((rows) => !(rows.at(-1)?.length === 1 && rows.at(-1)?.[0] === ''));
    fc.assert(fc.property(table, (rows) => {
      const parsed: unknown = parse(formatCsvTable(rows), { relax_column_count: true, record_delimiter: CRLF });
      expect(parsed).toEqual(rows);
    }), { numRuns: 500 });
  });
});
