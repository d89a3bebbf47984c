// formatCsvTable over the generated SMS table against csv-stringify, papaparse and a floor that
// builds the same text the fastest way we know.
import { stringify } from 'csv-stringify/sync';
import Papa from 'papaparse';
import { formatCsvTable } from '../src/services/csv_table';
import { goal, paired, ratioText } from './harness';
import { SMS_COUNT, csvFloor, settle, smsTable } from './support/sms_table';

const rows = smsTable();
const ours = () => settle(formatCsvTable(rows));
const csvStringify = () => settle(stringify(rows, { record_delimiter: '\r\n', quote_record_delimiter: true, eof: false }));
// papaparse quotes cells with spaces at either end, so its text differs: speed only.
const papaparse = () => settle(Papa.unparse(rows, { newline: '\r\n' }));
const floor = () => settle(csvFloor(rows));

const { peers: [stringifyFigures, papaFigures, floorFigures] } = await paired(`CSV table of ${SMS_COUNT.toLocaleString('en')} SMS rows`,
  { label: 'formatCsvTable', run: ours },
  [
    { label: 'csv-stringify (sync)', run: csvStringify },
    { label: 'papaparse unparse', run: papaparse },
    { label: 'floor: the same text, blocks joined', run: floor },
  ],
  { rounds: 7 });

const text = ours();
const identical = text === csvStringify();
const sameAsFloor = text === floor();
goal(`output identical to csv-stringify byte for byte: ${identical ? 'yes' : 'no'}`, identical);
goal(`the floor builds the same text: ${sameAsFloor ? 'yes' : 'no'}`, sameAsFloor);
goal(`≤ 0.5x of csv-stringify's time: ${ratioText(stringifyFigures!.ratio)}`, stringifyFigures!.ratio.median <= 0.5);
goal(`≤ 0.8x of papaparse's time: ${ratioText(papaFigures!.ratio)}`, papaFigures!.ratio.median <= 0.8);
goal(`within 1.15x of the floor: ${ratioText(floorFigures!.ratio)}`, floorFigures!.ratio.median <= 1.15);
