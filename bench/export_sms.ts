// exportSms of the generated messages on the Node phone, end to end, against building the same
// table's text with the bare concatenation loop and writing it with one fs.writeFile.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';
import { compare, goal } from './harness';
import { SMS_COUNT, concatenationFloor, smsMessages, smsTable } from './support/sms_table';

const DIR = '/storage/emulated/0/quernhold-temp';
const TIME_ZONE = 'Europe/Berlin';
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with node --expose-gc --import tsx.');

const used = () => { const m = process.memoryUsage(); return m.heapUsed + m.external; };

/** The most memory in use while `run` runs, above what was in use after a collection before it. */
async function peakDuring(run: (sample: () => void) => Promise<void>): Promise<number> {
  gc?.();
  const baseline = used();
  let peak = baseline;
  const sample = () => { peak = Math.max(peak, used()); };
  const timer = setInterval(sample, 1);
  try {
    await run(sample);
    sample();
  } finally {
    clearInterval(timer);
  }
  return peak - baseline;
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

  const [ours, floor] = await compare(`exportSms of ${SMS_COUNT.toLocaleString('en')} messages on the Node phone`, [
    { label: 'exportSms', run: async () => { if (!(await service.exportSms(DIR))) throw new Error('exportSms failed'); } },
    { label: 'floor: concatenation + fs.writeFile', run: () => writeFile(floorPath, concatenationFloor(table)) },
  ]);
  const fileBytes = statSync(join(root, DIR, 'SMS_Messages.csv')).size;

  // Peak memory of one run above what the phone and its messages hold already. The export runs
  // mostly without giving the thread back, so it is sampled from its own progress reports and
  // just before the write, as well as by a timer.
  const ourPeak = await peakDuring(async (sample) => {
    service.onSmsProgress = (current) => { if (current % 1_000 === 0) sample(); };
    phone.faults.write = () => { sample(); return undefined; };
    await service.exportSms(DIR);
  });
  const floorPeak = await peakDuring(async (sample) => {
    const text = concatenationFloor(table);
    sample();
    await writeFile(floorPath, text);
  });

  const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
  const ratio = (ours?.medianMs ?? Infinity) / (floor?.medianMs ?? 0);
  const times = (bytes: number) => `${(bytes / fileBytes).toFixed(2)}x the file`;
  console.log(`  file ${mb(fileBytes)}; peak above the baseline: exportSms ${mb(ourPeak)} (${times(ourPeak)}), floor ${mb(floorPeak)} (${times(floorPeak)})`);
  console.log(`  (${reports.toLocaleString('en')} progress reports during the timed runs)`);
  goal(`at most 2x the floor's time: ${ratio.toFixed(2)}x`, ratio <= 2);
  goal(`peak memory within 4x the file's size: ${times(ourPeak)}`, ourPeak <= 4 * fileBytes);
} finally {
  rmSync(root, { recursive: true, force: true });
}
