// exportSms of the generated messages on the Node phone, end to end, against building the same
// table's text the fastest way we know and writing it with one fs.writeFile; then the export's
// peak live memory against the file it wrote.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';
import { goal, paired, ratioText } from './harness';
import { PeakMemory, mib } from './support/memory';
import { SMS_COUNT, csvFloor, smsMessages, smsTable } from './support/sms_table';

const DIR = '/storage/emulated/0/quernhold-temp';
const TIME_ZONE = 'Europe/Berlin';

/** The highest live memory seen while `run` runs, above the level before it: garbage collected at every sample. */
async function peakDuring(run: (sample: () => void) => Promise<void>): Promise<number> {
  const memory = new PeakMemory();
  const sample = () => { memory.sample(true); };
  // The thread comes back between the written slices of the file.
  const timer = setInterval(sample, 5);
  try {
    await run(sample);
    sample();
  } finally {
    clearInterval(timer);
  }
  return memory.growth;
}

const root = mkdtempSync(join(tmpdir(), 'bench-sms-'));
try {
  const { sent, inbox, draft } = smsMessages();
  const phone = createNodePhone({ root, timeZone: TIME_ZONE, sms: { sent, inbox, draft } });
  await phone.platform.files.createDirectory(DIR, { recursive: true });
  const service = new BackupService(phone.platform);
  let reports = 0;
  service.onSmsProgress = () => { reports++; };
  const table = smsTable(SMS_COUNT, TIME_ZONE);
  const floorPath = join(root, 'floor.csv');

  const { peers: [floor] } = await paired(`exportSms of ${SMS_COUNT.toLocaleString('en')} messages on the Node phone`,
    { label: 'exportSms', run: async () => { if (!(await service.exportSms(DIR))) throw new Error('exportSms failed'); } },
    [{ label: 'floor: the same text + fs.writeFile', run: () => writeFile(floorPath, csvFloor(table)) }],
    { rounds: 5 });
  const fileBytes = statSync(join(root, DIR, 'SMS_Messages.csv')).size;

  // Peak live memory of one run above what the phone and its messages hold already. The export
  // runs mostly without giving the thread back, so it is sampled from its own progress reports and
  // just before the write, as well as by a timer while the file is written.
  const ourPeak = await peakDuring(async (sample) => {
    service.onSmsProgress = (current) => { if (current % 1_000 === 0) sample(); };
    phone.faults.write = () => { sample(); return undefined; };
    await service.exportSms(DIR);
  });
  const floorPeak = await peakDuring(async (sample) => {
    const text = csvFloor(table);
    sample();
    await writeFile(floorPath, text);
  });

  const times = (bytes: number) => `${(bytes / fileBytes).toFixed(2)}x the file`;
  console.log(`  file ${mib(fileBytes)}; peak live memory above the baseline: exportSms ${mib(ourPeak)} (${times(ourPeak)}), `
    + `floor ${mib(floorPeak)} (${times(floorPeak)})`);
  console.log(`  (${reports.toLocaleString('en')} progress reports during the timed runs)`);
  goal(`at most 2x the floor's time: ${ratioText(floor!.ratio)}`, floor!.ratio.median <= 2);
  goal(`peak live memory ≤ 2.5x the file: ${times(ourPeak)}`, ourPeak <= 2.5 * fileBytes);
} finally {
  rmSync(root, { recursive: true, force: true });
}
