// Bridge traffic of the Android adapters over the plugin's real Java served from a JVM: the
// hand-off export (10,000 contacts, one in twenty with a 100 KB photo; 100,000 SMS; 20,000
// calls) and the restore of its 10,000 contact files, each counted with the JSON both ways, the
// files the plugin synced and the WebView side's peak, against the goals a phone needs. Count
// goals (calls, JSON, syncs, message size) are deterministic: a miss makes the run fail. Memory
// is reported. `--small` runs a tenth of it.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContactsStore } from '../src/contacts/store/contacts_store';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../src/platform/phone_paths';
import type { Platform } from '../src/platform/platform';
import { demoCallLog, demoSms } from '../src/simulation/demo/demo_data';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { SmsFolder, type SmsRecord } from '../src/platform/sms_store';
import { BackupService } from '../src/services/backup_service';
import { androidAdapters } from '../tools/android-check/harness/android_adapters';
import buildJvmHarness from '../tools/android-check/harness/jvm_build';
import { BRIDGE_MESSAGE_BUDGET, startJvmPhoneData, type JvmPhoneData } from '../tools/android-check/harness/jvm_phone_data';
import { nativeContactOf } from '../tools/android-check/harness/native_contact';
import { countGoal, memoryGoal } from './harness';
import { SIZES, SMALL, scaleContacts } from './scale/scale_phone';
import { PeakMemory, collectGarbage, liveBytes, mib } from './support/memory';
import { countingPhoneData, emptyCounts, type BridgeCounts, type CountingPhoneData } from '../tools/android-check/harness/counting_phone_data';

const MIB = 2 ** 20;
/** Calls the SMS and call-log exports may make beyond one per MiB: permissions, looks, the last short page. */
const TABLE_CONSTANT_CALLS = 16;
const CONTACTS_CONSTANT_CALLS = 75;
const RESTORE_CONSTANT_CALLS = 80;
const CONTACTS_PER_RESTORE_CALL = 25;
const JSON_PER_FILE_BYTE = 1.4;
/**
 * The restore's files cross as text: their reads' JSON at most this per file byte (as base64 they
 * took 4/3); a card's large picture crosses as a stand-in, so the reads' share is below 1.
 */
const READ_JSON_PER_FILE_BYTE = 1.1;
/**
 * The whole restore, reads and inserts, per file byte: a picture crosses once, as a stand-in its
 * insert names, not again as base64 (which took it to 2.08x).
 */
const RESTORE_JSON_PER_FILE_BYTE = 1.5;
/**
 * The batches in flight while contacts are written: the one being written and the one being
 * made, each about 1 MiB of text, and one photo reply.
 */
const BATCHES_IN_FLIGHT = 2 * 2 * MIB + 2 * MIB;

const byId = (records: readonly SmsRecord[]) => [...records].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

/** The plugin's Java served from a JVM, seeded with the benchmark's phone. */
async function servedPhone(root: string): Promise<JvmPhoneData> {
  buildJvmHarness();
  mkdirSync(root, { recursive: true });
  const jvm = await startJvmPhoneData(root);
  const sms = demoSms(SIZES.messages, 11);
  // A provider lists by ascending _id.
  const folders = { Sent: byId(sms.sent), Inbox: byId(sms.inbox), Draft: byId(sms.draft) };
  for (const folder of [SmsFolder.Sent, SmsFolder.Inbox, SmsFolder.Draft]) await jvm.seedSms(folder, folders[folder]);
  await jvm.seedCallLog(demoCallLog(SIZES.calls, 11));
  const contacts = scaleContacts();
  await jvm.seedContacts(contacts.map((record, i) => nativeContactOf(record, String(i + 1))));
  for (const [i, record] of contacts.entries()) {
    if (record.photo) await jvm.seedPhoto(String(i + 1), Buffer.from(record.photo).toString('base64'));
  }
  return jvm;
}

interface Row {
  label: string;
  counts: BridgeCounts;
  /** Bytes of the files the operation wrote or read. */
  fileBytes: number;
  syncs: number;
  /** The WebView side's highest live memory during the operation, above its start, sampled after each reply. */
  peak: number;
  ms: number;
}

function report(rows: readonly Row[]): void {
  console.log(`\n  ${'operation'.padEnd(34)} ${'calls'.padStart(6)} ${'files MiB'.padStart(9)} ${'JSON MiB'.padStart(9)} ${'JSON/file'.padStart(9)} ${'syncs'.padStart(6)} `
    + `${'peak MiB'.padStart(9)} ${'largest'.padStart(10)}  of          ms`);
  for (const { label, counts, fileBytes, syncs, peak, ms } of rows) {
    console.log(`  ${label.padEnd(34)} ${String(counts.calls).padStart(6)} ${(fileBytes / MIB).toFixed(1).padStart(9)} ${(counts.chars / MIB).toFixed(1).padStart(9)} `
      + `${(counts.chars / Math.max(fileBytes, 1)).toFixed(2).padStart(8)}x ${String(syncs).padStart(6)} ${(peak / MIB).toFixed(1).padStart(9)} `
      + `${(counts.largest / MIB).toFixed(3).padStart(6)} MiB  ${counts.largestMethod.padEnd(11)} ${ms.toFixed(0).padStart(6)}`);
    console.log(`  ${''.padEnd(34)} ${[...counts.perMethod].sort((a, b) => b[1] - a[1]).map(([m, n]) => `${m} ${n}`).join(', ')}`);
  }
}

const filesIn = (folder: string, pick: (name: string) => boolean) =>
  readdirSync(folder).filter(pick).map((name) => join(folder, name));
const bytesOf = (paths: readonly string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);

/** Live memory of the contact list as the export holds it before any photo is read. */
async function photolessListBytes(platform: Platform): Promise<number> {
  collectGarbage();
  const before = liveBytes();
  const list = await new ContactsStore(platform.contacts).listAll({ photos: false });
  collectGarbage();
  const held = liveBytes() - before;
  if (list.length !== SIZES.contacts) throw new Error('the listing lost contacts');
  return held;
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'android-bridge-'));
  const storage = join(root, 'phone');
  const jvm = await servedPhone(storage);
  try {
    const counting: CountingPhoneData = countingPhoneData(jvm.plugin);
    const node = createNodePhone({ root: join(root, 'node'), timeZone: 'Europe/Berlin', sdkLevel: 34 });
    const platform = androidAdapters(counting.plugin, node.platform);
    const service = new BackupService(platform);
    const rows: Row[] = [];
    const measure = async (label: string, files: () => string[], run: () => Promise<boolean>): Promise<Row> => {
      counting.counts = emptyCounts();
      const syncs = await jvm.syncs();
      const peak = new PeakMemory();
      // Collecting after each reply slows the run, not the counts, and gives live memory, not garbage.
      counting.onReply = () => { peak.sample(true); };
      const start = performance.now();
      if (!(await run())) throw new Error(`${label} failed`);
      const ms = performance.now() - start;
      counting.onReply = undefined;
      peak.sample(true);
      const row = {
        label, counts: counting.counts, fileBytes: bytesOf(files()), syncs: (await jvm.syncs()) - syncs, peak: peak.growth, ms,
      };
      rows.push(row);
      return row;
    };
    console.log(`Android bridge traffic over the plugin's Java served from a JVM: ${SIZES.contacts} contacts, ${SIZES.messages} SMS, ${SIZES.calls} calls${SMALL ? ' (small)' : ''}`);

    const listBytes = await photolessListBytes(platform);
    const handOff = join(storage, HAND_OFF_DIRECTORY);
    // As the main screen makes it before the three exports: fresh.
    await platform.files.createDirectory(HAND_OFF_DIRECTORY, { recursive: true });
    const contacts = await measure('hand-off: contacts', () => filesIn(handOff, (name) => name.endsWith('.vcf')),
      () => service.exportContacts(HAND_OFF_DIRECTORY));
    const sms = await measure('hand-off: SMS', () => [join(handOff, 'SMS_Messages.csv')], () => service.exportSms(HAND_OFF_DIRECTORY));
    const calls = await measure('hand-off: call log', () => [join(handOff, 'Call_Logs.csv')], () => service.exportCallLogs(HAND_OFF_DIRECTORY));

    // The computer's side of a restore: the exported cards copied into the backup folder.
    const backup = join(storage, CONTACTS_BACKUP_DIRECTORY);
    mkdirSync(backup, { recursive: true });
    for (const path of filesIn(handOff, (name) => name.endsWith('.vcf'))) copyFileSync(path, join(backup, path.slice(handOff.length + 1)));
    await jvm.seedContacts([]);
    const restore = await measure(`restore of ${SIZES.contacts} contacts`, () => filesIn(backup, () => true),
      () => service.importContacts(CONTACTS_BACKUP_DIRECTORY));
    report(rows);

    console.log('');
    const mibOf = (row: Row) => Math.ceil(row.fileBytes / MIB);
    const callsGoal = (row: Row, constant: number) => {
      const allowed = mibOf(row) + constant;
      countGoal(`${row.label}: ${row.counts.calls} calls for ${(row.fileBytes / MIB).toFixed(1)} MiB of files (at most ${allowed})`, row.counts.calls <= allowed);
    };
    callsGoal(contacts, CONTACTS_CONSTANT_CALLS);
    const perByte = contacts.counts.chars / contacts.fileBytes;
    countGoal(`${contacts.label}: ${perByte.toFixed(2)} bytes of JSON per file byte (at most ${JSON_PER_FILE_BYTE})`, perByte <= JSON_PER_FILE_BYTE);
    const readPerByte = (restore.counts.charsPerMethod.get('readFiles') ?? 0) / restore.fileBytes;
    countGoal(`${restore.label}: its files read at ${readPerByte.toFixed(2)} bytes of JSON per file byte, as text (at most ${READ_JSON_PER_FILE_BYTE})`,
      readPerByte <= READ_JSON_PER_FILE_BYTE);
    const restorePerByte = restore.counts.chars / restore.fileBytes;
    countGoal(`${restore.label}: ${restorePerByte.toFixed(2)} bytes of JSON per file byte, reads and inserts (at most ${RESTORE_JSON_PER_FILE_BYTE})`,
      restorePerByte <= RESTORE_JSON_PER_FILE_BYTE);
    callsGoal(sms, TABLE_CONSTANT_CALLS);
    callsGoal(calls, TABLE_CONSTANT_CALLS);
    const handOffSyncs = contacts.syncs + sms.syncs + calls.syncs;
    countGoal(`hand-off export into its fresh folder: ${handOffSyncs} files synced (none)`, handOffSyncs === 0);
    const restoreAllowed = Math.ceil(SIZES.contacts / CONTACTS_PER_RESTORE_CALL) + RESTORE_CONSTANT_CALLS;
    countGoal(`${restore.label}: ${restore.counts.calls} calls (at most ${restoreAllowed})`, restore.counts.calls <= restoreAllowed);
    const largest = Math.max(...rows.map((row) => row.counts.largest));
    countGoal(`largest message ${(largest / MIB).toFixed(3)} MiB, within what the bridge carries`, largest <= BRIDGE_MESSAGE_BUDGET);
    memoryGoal(`WebView side of the contacts export peaked ${mib(contacts.peak)} above its start: the photo-less list (${mib(listBytes)}) `
      + `and the batches in flight (${mib(BATCHES_IN_FLIGHT)}) allow ${mib(listBytes + BATCHES_IN_FLIGHT)}`, contacts.peak <= listBytes + BATCHES_IN_FLIGHT);
  } finally {
    await jvm.close();
    rmSync(root, { recursive: true, force: true });
  }
}

await main();
