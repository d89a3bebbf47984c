// exportSms of the generated messages on the Node phone, end to end, against a baseline doing the
// same work plainly: the three folders read, their rows made, joined by map and join, written by
// one writeFileSync; then the export's peak live memory against the file it wrote.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Platform } from '../src/platform/platform';
import { SmsFolder, type SmsRecord } from '../src/platform/sms_store';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';
import { SMS_HEADER, smsRow } from '../src/services/record_tables';
import { LocalDateFormatter } from '../src/services/sms_date';
import { countGoal, memoryGoal, paired, ratioText, timeGoal } from './harness';
import { PeakMemory, mib } from './support/memory';
import { SMS_COUNT, plainCsv, smsMessages } from './support/sms_table';

const DIR = '/storage/emulated/0/quernhold-temp';
const TIME_ZONE = 'Europe/Berlin';

/** The export's work without its service: no permission, no progress, one table of rows, one write. */
async function plainExport(platform: Platform, path: string, beforeWrite?: () => void): Promise<void> {
  let messages: SmsRecord[] = [];
  for (const folder of [SmsFolder.Sent, SmsFolder.Inbox, SmsFolder.Draft]) {
    messages = messages.concat(await platform.sms.readFolder(folder));
  }
  const dates = new LocalDateFormatter(TIME_ZONE);
  const text = plainCsv([[...SMS_HEADER], ...messages.map((m) => smsRow(m, dates))]);
  beforeWrite?.();
  writeFileSync(path, text);
}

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
  const plainPath = join(root, 'plain.csv');

  const { peers: [plain] } = await paired(`exportSms of ${SMS_COUNT.toLocaleString('en')} messages on the Node phone`,
    { label: 'exportSms', run: async () => { if (!(await service.exportSms(DIR))) throw new Error('exportSms failed'); } },
    [{ label: 'baseline: the same work, plainly', run: () => plainExport(phone.platform, plainPath) }],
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
  const plainPeak = await peakDuring((sample) => plainExport(phone.platform, plainPath, sample));

  const same = readFileSync(join(root, DIR, 'SMS_Messages.csv')).equals(readFileSync(plainPath));
  const times = (bytes: number) => `${(bytes / fileBytes).toFixed(2)}x the file`;
  console.log(`  file ${mib(fileBytes)}; peak live memory above its start: exportSms ${mib(ourPeak)} (${times(ourPeak)}), `
    + `baseline ${mib(plainPeak)} (${times(plainPeak)})`);
  console.log(`  (${reports.toLocaleString('en')} progress reports during the timed runs)`);
  countGoal(`the baseline wrote the same file: ${same ? 'yes' : 'no'}`, same);
  timeGoal(`no slower than the baseline: ${ratioText(plain!.ratio)}`, plain!.ratio.median <= 1);
  memoryGoal(`peak live memory ≤ 2.5x the file: ${times(ourPeak)}`, ourPeak <= 2.5 * fileBytes);
} finally {
  rmSync(root, { recursive: true, force: true });
}
