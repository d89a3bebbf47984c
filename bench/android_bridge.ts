// Bridge traffic of the Android adapters: every PhoneData call of the hand-off export (10,000
// contacts, one in twenty with a 100 KB photo; 100,000 messages; 20,000 calls) and of a restore
// of a tenth of those contacts, counted with the JSON each way. Goals: at most one call per MiB plus a small
// constant per operation, and no message over 1 MiB. `--small` runs a tenth of it.
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContactsStore } from '../src/contacts/contacts_store';
import { HAND_OFF_DIRECTORY } from '../src/main_screen/main_screen_state';
import { AndroidFileSystem } from '../src/platform/android/android_file_system';
import type { TextFile } from '../src/platform/file_system';
import type { PhoneDataPlugin } from '../src/platform/android/phone_data';
import type { Platform } from '../src/platform/platform';
import { demoCallLog, demoSms } from '../src/simulation/demo/demo_data';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { SmsFolder, type SmsRecord } from '../src/platform/sms_store';
import { BackupService } from '../src/services/backup_service';
import { androidAdapters } from '../tests/platform/android/android_adapters';
import buildJvmHarness from '../tests/platform/android/jvm_global_setup';
import { startJvmPhoneData } from '../tests/platform/android/jvm_phone_data';
import { nativeContactOf } from '../tests/platform/contracts/android_seeds';
import { goal } from './harness';
import { SIZES, SMALL, scaleContacts } from './scale/scale_phone';
import { PeakMemory, collectGarbage, liveBytes, mib } from './support/memory';
import { countingPhoneData, emptyCounts, type BridgeCounts, type CountingPhoneData } from './support/counting_phone_data';

const MIB = 2 ** 20;
/** Calls an operation may make beyond one per MiB: permissions, stats, the last short page. */
const CONSTANT_CALLS = 16;
/** A message's envelope and paths beyond its 1 MiB of payload. */
const ENVELOPE = 4096;
const BATCH_TEXT = 1_000_000;
const RESTORED = SIZES.contacts / 10;

const byId = (records: readonly SmsRecord[]) => [...records].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

/** The plugin's Java served from a JVM, seeded with the benchmark's phone. */
async function servedPlugin(root: string): Promise<{ plugin: PhoneDataPlugin; served: string; close: () => Promise<void> }> {
  const sms = demoSms(SIZES.messages, 11);
  // A provider lists by ascending _id.
  const folders = { Sent: byId(sms.sent), Inbox: byId(sms.inbox), Draft: byId(sms.draft) };
  const calls = demoCallLog(SIZES.calls, 11);
  const contacts = scaleContacts();
  buildJvmHarness();
  mkdirSync(root, { recursive: true });
  const jvm = await startJvmPhoneData(root);
  for (const folder of [SmsFolder.Sent, SmsFolder.Inbox, SmsFolder.Draft]) await jvm.seedSms(folder, folders[folder]);
  await jvm.seedCallLog(calls);
  const natives = contacts.map((record, i) => nativeContactOf(record, String(i + 1)));
  await jvm.seedContacts(natives);
  for (const [i, record] of contacts.entries()) {
    const photo = record.photo ?? record.thumbnail;
    if (photo) await jvm.seedPhoto(String(i + 1), Buffer.from(photo).toString('base64'));
  }
  return { plugin: jvm.plugin, served: "the plugin's Java served from a JVM", close: () => jvm.close() };
}

interface Row {
  label: string;
  counts: BridgeCounts;
  ms: number;
}

function report(rows: readonly Row[]): void {
  console.log(`\n  ${'operation'.padEnd(50)} ${'calls'.padStart(7)} ${'JSON MiB'.padStart(9)} ${'calls/MiB'.padStart(9)} ${'largest'.padStart(10)}  of        ms`);
  for (const { label, counts, ms } of rows) {
    const mib = counts.chars / MIB;
    console.log(`  ${label.padEnd(50)} ${String(counts.calls).padStart(7)} ${mib.toFixed(1).padStart(9)} ${(counts.calls / Math.max(mib, 1e-9)).toFixed(1).padStart(9)} ${(counts.largest / MIB).toFixed(3).padStart(6)} MiB  ${counts.largestMethod.padEnd(9)} ${ms.toFixed(0).padStart(6)}`);
    const methods = [...counts.perMethod].sort((a, b) => b[1] - a[1]).map(([m, n]) => `${m} ${n}`).join(', ');
    console.log(`  ${''.padEnd(50)} ${methods}`);
  }
}

interface SmsMemory {
  /** The three folders read as records, live once the reads are done. */
  records: number;
  /** Highest live memory while reading, above the start, less the records it ends with: what pages cost. */
  pageCost: number;
  /** The largest page's JSON as the string that crossed the bridge (two bytes a character). */
  page: number;
  /** Highest live memory during the whole export (reads, table, write), above its start. */
  exportPeak: number;
  /** The CSV text at two bytes a character: an upper bound of the string JavaScript held. */
  csv: number;
}

/**
 * Live memory, collected first and sampled after every reply: while the folders are read, and
 * through the whole SMS export. Pages should come and go, leaving only the records.
 */
async function smsExportMemory(counting: CountingPhoneData, platform: Platform, storage: string): Promise<SmsMemory> {
  await platform.files.createDirectory(HAND_OFF_DIRECTORY, { recursive: true });
  counting.counts = emptyCounts();
  collectGarbage();
  const start = liveBytes();
  let peak = start;
  counting.onReply = () => {
    collectGarbage();
    peak = Math.max(peak, liveBytes());
  };
  const folders = [];
  for (const folder of [SmsFolder.Sent, SmsFolder.Inbox, SmsFolder.Draft]) folders.push(await platform.sms.readFolder(folder));
  counting.onReply = undefined;
  collectGarbage();
  const records = liveBytes() - start;
  const page = counting.counts.largest * 2;
  folders.length = 0;

  const exporting = new PeakMemory();
  counting.onReply = () => { exporting.sample(true); };
  if (!(await new BackupService(platform).exportSms(HAND_OFF_DIRECTORY))) throw new Error('the SMS export failed');
  counting.onReply = undefined;
  const csv = 2 * statSync(join(storage, HAND_OFF_DIRECTORY, 'SMS_Messages.csv')).size;
  return { records, pageCost: peak - start - records, page, exportPeak: exporting.growth, csv };
}

function batches(files: readonly TextFile[]): TextFile[][] {
  const out: TextFile[][] = [];
  let current: TextFile[] = [];
  let size = 0;
  for (const file of files) {
    if (current.length > 0 && size + file.text.length > BATCH_TEXT) {
      out.push(current);
      current = [];
      size = 0;
    }
    current.push(file);
    size += file.text.length;
  }
  if (current.length > 0) out.push(current);
  return out;
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'android-bridge-'));
  try {
    const { plugin: served, served: how, close } = await servedPlugin(join(root, 'phone'));
    const counting = countingPhoneData(served);
    const node = createNodePhone({ root: join(root, 'node'), timeZone: 'Europe/Berlin', sdkLevel: 34 });
    const platform = androidAdapters(counting.plugin, node.platform);
    const files = new AndroidFileSystem(counting.plugin);
    const service = new BackupService(platform);
    const rows: Row[] = [];
    const measure = async (label: string, run: () => Promise<unknown>) => {
      counting.counts = emptyCounts();
      const start = performance.now();
      const outcome = await run();
      if (outcome === false) throw new Error(`${label} failed`);
      rows.push({ label, counts: counting.counts, ms: performance.now() - start });
    };

    const memory = await smsExportMemory(counting, platform, join(root, 'phone'));
    console.log(`Android bridge traffic over ${how}: ${SIZES.contacts} contacts, ${SIZES.messages} SMS, ${SIZES.calls} calls${SMALL ? ' (small)' : ''}`);
    await files.createDirectory(HAND_OFF_DIRECTORY, { recursive: true });
    await measure('export contacts through BackupService', () => service.exportContacts(HAND_OFF_DIRECTORY));
    await measure('export SMS', () => service.exportSms(HAND_OFF_DIRECTORY));
    await measure('export calls', () => service.exportCallLogs(HAND_OFF_DIRECTORY));
    const batched = `${HAND_OFF_DIRECTORY}-batched`;
    await measure('export contacts through writeFiles', async () => {
      const list = await new ContactsStore(platform.contacts).listAll();
      await files.createDirectory(batched, { recursive: true });
      for (const batch of batches(list.map((record, i) => ({ path: `${batched}/quernhold-contact-${i}.vcf`, text: record.toVCard() })))) {
        const { error } = await files.writeFiles(batch);
        if (error) throw error;
      }
    });
    await measure('read contact files through readFiles', async () => {
      const paths = (await files.list(batched)).map((entry) => `${batched}/${entry.name}`);
      const read = await files.readFiles(paths);
      if (read.some((answer) => answer instanceof Error)) throw new Error('a contact file could not be read');
    });
    // A tenth of the contacts: the harness's provider tables answer each re-read by a full scan.
    const restored = `${HAND_OFF_DIRECTORY}-restore`;
    counting.counts = emptyCounts();
    await files.createDirectory(restored);
    const sample = (await files.list(batched)).slice(0, RESTORED).map((entry) => `${batched}/${entry.name}`);
    const texts = await files.readFiles(sample);
    await files.writeFiles(sample.map((path, i) => ({ path: path.replace(batched, restored), text: new TextDecoder().decode(texts[i] as Uint8Array) })));
    await measure(`restore ${RESTORED} contacts through BackupService`, () => service.importContacts(restored));
    report(rows);

    console.log('');
    for (const { label, counts } of rows.filter((row) => row.label.startsWith('export'))) {
      const allowed = Math.ceil(counts.chars / MIB) + CONSTANT_CALLS;
      goal(`${label}: ${counts.calls} calls for ${(counts.chars / MIB).toFixed(1)} MiB (at most ${allowed})`, counts.calls <= allowed);
    }
    const largest = Math.max(...rows.map((r) => r.counts.largest));
    console.log(`\n  SMS, JS side: ${mib(memory.records)} of records once read; reading peaked ${mib(memory.pageCost)} above them, `
      + `the largest page being ${mib(memory.page)} of JSON; the whole export peaked ${mib(memory.exportPeak)} with a CSV of ${mib(memory.csv)}`);
    // A page is alive three times at most: the JSON string, its rows, and this benchmark's count of it.
    goal(`reading SMS pages costs ${mib(memory.pageCost)} above the records, within three pages (${mib(3 * memory.page)})`,
      memory.pageCost <= 3 * memory.page);
    goal(`largest message ${(largest / MIB).toFixed(3)} MiB, within 1 MiB of payload and its envelope`, largest <= MIB + ENVELOPE);
    await close();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

await main();
