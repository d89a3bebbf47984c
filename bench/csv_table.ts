// formatCsvTable over the generated SMS table against csv-stringify, papaparse and a bare
// concatenation loop.
import { stringify } from 'csv-stringify/sync';
import Papa from 'papaparse';
import { formatCsvTable } from '../src/services/csv_table';
import { compare, goal } from './harness';
import { SMS_COUNT, concatenationFloor, settle, smsTable } from './support/sms_table';

const rows = smsTable();
const ours = () => settle(formatCsvTable(rows));
const csvStringify = () => settle(stringify(rows, { record_delimiter: '\r\n', quote_record_delimiter: true, eof: false }));
// papaparse quotes cells with spaces at either end, so its text differs: speed only.
const papaparse = () => settle(Papa.unparse(rows, { newline: '\r\n' }));
const floor = () => settle(concatenationFloor(rows));

const [mine, stringifyFigures, papaFigures, floorFigures] = await compare(`CSV table of ${SMS_COUNT.toLocaleString('en')} SMS rows`, [
  { label: 'formatCsvTable', run: ours },
  { label: 'csv-stringify (sync)', run: csvStringify },
  { label: 'papaparse unparse', run: papaparse },
  { label: 'concatenation floor (no quoting)', run: floor },
]);

const identical = ours() === csvStringify();
const speedUp = (peer: { medianMs: number } | undefined) => (peer?.medianMs ?? 0) / (mine?.medianMs ?? Infinity);
goal(`output identical to csv-stringify byte for byte: ${identical ? 'yes' : 'no'}`, identical);
goal(`≥2x faster than csv-stringify: ${speedUp(stringifyFigures).toFixed(2)}x`, speedUp(stringifyFigures) >= 2);
goal(`≥1.25x faster than papaparse: ${speedUp(papaFigures).toFixed(2)}x`, speedUp(papaFigures) >= 1.25);
goal(`within 1.15x of the floor: ${(1 / speedUp(floorFigures)).toFixed(2)}x`, 1 / speedUp(floorFigures) <= 1.15);
