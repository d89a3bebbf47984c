// The automatic restore of the scale benchmark's 10,000 contacts from the files their export
// wrote, run by the Main screen as its button runs it, against a baseline that reads every file,
// decodes it and parses it with the faster peer parser into an array; then, each in a process of
// its own, the peak memory of restores from hostile files against the largest file read.
// `--small`: a tenth.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ICAL from 'ical.js';
import { copyContact, type ContactRecord } from '../src/contacts/record/contact_record';
import { _MainScreenState } from '../src/screens/main/main_screen_state';
import { CONTACTS_BACKUP_DIRECTORY } from '../src/platform/phone_paths';
import type { ContactsProvider } from '../src/platform/contacts_provider';
import { createNodePhone } from '../src/simulation/node/node_phone';
import { BackupService } from '../src/services/backup_service';
import { BusyDirectories } from '../src/screens/state/busy_directories';
import { countGoal, memoryGoal, paired, ratioText, timeGoal } from './harness';
import { SIZES, SMALL, inChild, scaleContacts } from './scale/scale_phone';
import { PeakMemory, mib } from './support/memory';

const MB = 1 << 20;
const UTF8 = new TextDecoder('utf-8', { fatal: true });

interface VcfCard { parse(text: string): unknown }
const VCard = createRequire(import.meta.url)('vcf') as new () => VcfCard;

interface PeerParser {
  label: string;
  parse: (text: string) => unknown;
}

const PEER_PARSERS: PeerParser[] = [
  { label: 'ical.js', parse: (text): unknown => ICAL.parse(text) },
  { label: 'vcf', parse: (text) => new VCard().parse(text) },
];

/**
 * The peer that parses these texts fastest, each timed over all of them after a warm-up; one that
 * cannot read them is left out.
 */
function fastestPeer(texts: readonly string[]): PeerParser {
  const timed: { peer: PeerParser; ms: number }[] = [];
  for (const peer of PEER_PARSERS) {
    try {
      for (const text of texts.slice(0, 500)) peer.parse(text);
      const start = performance.now();
      for (const text of texts) peer.parse(text);
      timed.push({ peer, ms: performance.now() - start });
      console.log(`  ${peer.label} parses the files in ${(performance.now() - start).toFixed(0)} ms`);
    } catch (error) {
      console.log(`  ${peer.label} cannot read the files: ${String(error)}`);
    }
  }
  const best = timed.reduce<{ peer: PeerParser; ms: number } | undefined>(
    (b, next) => (b === undefined || next.ms < b.ms ? next : b), undefined);
  if (best === undefined) throw new Error('no peer parser reads the exported files');
  return best.peer;
}

async function restore(root: string): Promise<ContactRecord[]> {
  const phone = createNodePhone({ root });
  const state = new _MainScreenState(phone.platform, new BusyDirectories());
  await state.autoRestoreContacts();
  if (state.dialog?.title !== 'Success') throw new Error(`the restore failed: ${state.dialog?.message ?? 'no dialog'}`);
  return phone.contacts();
}

async function measureTime(root: string): Promise<void> {
  const source = createNodePhone({ root, contacts: scaleContacts() });
  await source.platform.files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
  if (!(await new BackupService(source.platform).exportContacts(CONTACTS_BACKUP_DIRECTORY))) throw new Error('export failed');
  const directory = join(root, CONTACTS_BACKUP_DIRECTORY);
  const texts = await Promise.all(readdirSync(directory).map(async (name) => UTF8.decode(await readFile(join(directory, name)))));
  const peer = fastestPeer(texts);
  texts.length = 0;
  let restored: ContactRecord[] = [];
  const { ours, peers: [baseline] } = await paired(`automatic restore of ${SIZES.contacts.toLocaleString('en')} exported contacts`,
    {
      label: '_MainScreenState.autoRestoreContacts',
      before: () => { restored = []; },
      run: async () => (restored = await restore(root)),
    },
    [{
      label: `baseline: read, decode, ${peer.label} into an array`,
      run: async () => {
        const cards: unknown[] = [];
        for (const name of await readdir(directory)) cards.push(peer.parse(UTF8.decode(await readFile(join(directory, name)))));
        return cards;
      },
    }],
    { rounds: SMALL ? 2 : 5 });
  const perContact = (ms: number) => `${((ms / SIZES.contacts) * 1000).toFixed(0)} µs`;
  console.log(`  ${Math.round(SIZES.contacts / (ours.ms.median / 1000)).toLocaleString('en')} contacts/s; `
    + `${perContact(ours.ms.median)} a contact, the baseline ${perContact(baseline!.ms.median)}`);
  // Matched by what every restored contact keeps as written: a contact exported without a display
  // name comes back named as a phone would show it.
  const fingerprint = (c: ContactRecord) => [
    c.phones.map((p) => p.number).join(), c.emails.map((e) => e.address).join(), c.photo?.length ?? 0,
  ].join('|');
  // The export writes each contact as listed, with repeated numbers and addresses dropped.
  const expected = source.contacts().map((c) => {
    const listed = copyContact(c);
    listed.removeDuplicateEntries();
    return fingerprint(listed);
  }).sort();
  const got = restored.map(fingerprint).sort();
  const intact = got.length === expected.length && got.every((key, i) => key === expected[i]);
  countGoal(`every contact arrived, with its photo: ${restored.length.toLocaleString('en')} of ${SIZES.contacts.toLocaleString('en')}`, intact);
  timeGoal(`within 1.3x of the baseline: ${ratioText(baseline!.ratio)}`, baseline!.ratio.median <= 1.3);
}

const card = (name: string, extra = '') => `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\n${extra}END:VCARD\r\n`;

function pictureCard(bytes: number): string {
  const picture = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i++) picture[i] = Math.imul(i, 2_654_435_761) >>> 24;
  return card('Big Picture', `PHOTO;ENCODING=b;TYPE=JPEG:${picture.toString('base64').replace(/.{74}/g, '$&\r\n ')}\r\n`);
}

/** Hostile backup directories, each made by the child that measures it. */
const HOSTILE: Record<string, (directory: string) => void> = {
  'a 25 MB picture card': (d) => { writeFileSync(join(d, 'big.vcf'), pictureCard(18.5 * MB)); },
  'a 50 MB picture card': (d) => { writeFileSync(join(d, 'big.vcf'), pictureCard(37 * MB)); },
  'a 5 MB line, a third escapes': (d) => { writeFileSync(join(d, 'line.vcf'), card('Long', `NOTE:${'a\\, b\\; c\\n '.repeat(416_000)}\r\n`)); },
  '100,000 cards in one file': (d) => {
    writeFileSync(join(d, 'all.vcf'), Array.from({ length: 100_000 }, (_, i) => card(`Person ${i}`, `TEL:+1 555 ${i}\r\n`)).join(''));
  },
  '1,000 small files': (d) => { for (let i = 0; i < 1_000; i++) writeFileSync(join(d, `c${i}.vcf`), card(`Person ${i}`)); },
  '10,000 small files': (d) => { for (let i = 0; i < 10_000; i++) writeFileSync(join(d, `c${i}.vcf`), card(`Person ${i}`)); },
};

interface MemoryFigures {
  peak: number;
  largestFile: number;
  files: number;
}

/** In a process of its own: the restore's peak, inserts going to a provider that keeps nothing. */
async function measureMemory(root: string, name: string): Promise<MemoryFigures> {
  const directory = join(root, CONTACTS_BACKUP_DIRECTORY);
  mkdirSync(directory, { recursive: true });
  HOSTILE[name]?.(directory);
  const sizes = readdirSync(directory).map((file) => statSync(join(directory, file)).size);
  const phone = createNodePhone({ root });
  let inserted = 0;
  const memory = new PeakMemory();
  const keepsNothing: ContactsProvider = {
    requestAccess: () => Promise.resolve('granted'),
    fetchAll: () => Promise.resolve([]),
    insert: (record) => {
      if (++inserted % 64 === 0) memory.sample();
      return Promise.resolve(record);
    },
  };
  phone.faults.read = () => {
    memory.sample();
    return undefined;
  };
  const service = new BackupService({ ...phone.platform, contacts: keepsNothing });
  service.onImportProgress = () => { memory.sample(); };
  if (!(await service.importContacts(CONTACTS_BACKUP_DIRECTORY))) throw new Error('nothing imported');
  memory.sample();
  return { peak: memory.growth, largestFile: Math.max(...sizes), files: sizes.length };
}

const root = mkdtempSync(join(tmpdir(), 'bench-restore-'));
try {
  const child = process.argv.indexOf('--memory-child');
  if (child >= 0) {
    console.log(JSON.stringify(await measureMemory(root, process.argv[child + 1] ?? '')));
  } else {
    await measureTime(root);
    // Live memory is sampled without collecting first, so garbage not yet collected counts too:
    // the figures are upper bounds.
    console.log('\npeak memory of a restore, in a process of its own, against the largest file read');
    const peaks = new Map<string, MemoryFigures>();
    for (const name of Object.keys(HOSTILE)) {
      const figures = inChild(import.meta.url, ['--memory-child', name]) as MemoryFigures;
      peaks.set(name, figures);
      console.log(`  ${name.padEnd(30)} peak ${mib(figures.peak).padStart(10)}, largest file ${mib(figures.largestFile).padStart(9)}`
        + ` of ${figures.files.toLocaleString('en')}: ${(figures.peak / figures.largestFile).toFixed(1)}x`);
    }
    const factor = (name: string) => (peaks.get(name)?.peak ?? Infinity) / (peaks.get(name)?.largestFile ?? 0);
    const twice = factor('a 50 MB picture card') / factor('a 25 MB picture card');
    memoryGoal(`a picture card twice as large takes twice the memory, no more: ${twice.toFixed(2)}x the factor`, twice <= 1.2);
    const single = ['a 25 MB picture card', 'a 50 MB picture card', 'a 5 MB line, a third escapes', '100,000 cards in one file'];
    const worst = Math.max(...single.map(factor));
    // Each stage may hold its own copy: the bytes, the text, the protected line and the value,
    // the last three at up to two bytes a character.
    memoryGoal(`peak within 8x of the file for every single large file: worst ${worst.toFixed(1)}x`, worst <= 8);
    const many = (peaks.get('10,000 small files')?.peak ?? Infinity) / (peaks.get('1,000 small files')?.peak ?? 0);
    memoryGoal(`ten times as many small files take not ten times the memory: ${many.toFixed(1)}x`, many < 3);
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
