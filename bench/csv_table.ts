// formatCsvTable over the generated SMS table against csv-stringify, papaparse and a baseline: the
// same text by the plainest loop, map and join. Ours appends blocks of rows instead, which no
// plain loop we tried beats, so the baseline is no floor.
import { stringify } from 'csv-stringify/sync';
import Papa from 'papaparse';
import { formatCsvTable } from '../src/services/csv_table';
import { countGoal, paired, ratioText, timeGoal } from './harness';
import { SMS_COUNT, plainCsv, settle, smsTable } from './support/sms_table';

const rows = smsTable();
const ours = () => settle(formatCsvTable(rows));
const csvStringify = () => settle(stringify(rows, { record_delimiter: '\r\n', quote_record_delimiter: true, eof: false }));
// papaparse quotes cells with spaces at either end, so its text differs: speed only.
const papaparse = () => settle(Papa.unparse(rows, { newline: '\r\n' }));
const plain = () => settle(plainCsv(rows));

const { peers: [stringifyFigures, papaFigures, plainFigures] } = await paired(`CSV table of ${SMS_COUNT.toLocaleString('en')} SMS rows`,
  { label: 'formatCsvTable', run: ours },
  [
    { label: 'csv-stringify (sync)', run: csvStringify },
    { label: 'papaparse unparse', run: papaparse },
    { label: 'baseline: map and join', run: plain },
  ],
  { rounds: 7 });

const text = ours();
const identical = text === csvStringify();
const sameAsPlain = text === plain();
countGoal(`output identical to csv-stringify byte for byte: ${identical ? 'yes' : 'no'}`, identical);
countGoal(`the baseline builds the same text: ${sameAsPlain ? 'yes' : 'no'}`, sameAsPlain);
timeGoal(`≤ 0.5x of csv-stringify's time: ${ratioText(stringifyFigures!.ratio)}`, stringifyFigures!.ratio.median <= 0.5);
timeGoal(`≤ 0.8x of papaparse's time: ${ratioText(papaFigures!.ratio)}`, papaFigures!.ratio.median <= 0.8);
timeGoal(`no slower than the plain loop: ${ratioText(plainFigures!.ratio)}`, plainFigures!.ratio.median <= 1);
