// The hand-off export at full size (10,000 contacts, one in twenty with a 100 KB photo; 100,000
// messages; 20,000 calls) on the Node phone, run by the Main screen exactly as the button runs it,
// against its floor: the same files' bytes, made beforehand, written by writeFileSync into a
// fresh directory; then, in a process of its own, the export's peak live memory against the
// contact list's. `--small` runs a tenth of it.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContactsStore } from '../src/contacts/store/contacts_store';
import { _MainScreenState } from '../src/screens/main/main_screen_state';
import { HAND_OFF_DIRECTORY } from '../src/platform/phone_paths';
import { BusyDirectories } from '../src/screens/state/busy_directories';
import { countGoal, memoryGoal, paired, ratioText, timeGoal } from './harness';
import { SIZES, SMALL, inChild, seededPhone } from './scale/scale_phone';
import { PeakMemory, collectGarbage, mib } from './support/memory';

interface MemoryFigures {
  peak: number;
  contactList: number;
  largestFile: number;
}

async function handOff(state: _MainScreenState): Promise<void> {
  await state.backup();
  const dialog = state.dialog;
  state.closeDialog();
  if (dialog?.title !== 'Data Exported') throw new Error(`the export failed: ${dialog?.message ?? 'no dialog'}`);
}

function largestFile(directory: string): number {
  return Math.max(...readdirSync(directory).map((name) => statSync(join(directory, name)).size));
}

/** In a process of its own: the contact list's size, then the export's peak above its start. */
async function measureMemory(root: string): Promise<MemoryFigures> {
  const phone = seededPhone(root);
  const listing = new PeakMemory();
  const list = await new ContactsStore(phone.platform.contacts).listAll();
  collectGarbage();
  listing.sample();
  if (list.length !== SIZES.contacts) throw new Error('the listing lost contacts');
  const contactList = listing.growth;
  list.length = 0;

  const state = new _MainScreenState(phone.platform, new BusyDirectories());
  const memory = new PeakMemory();
  // Live memory, garbage collected first, before the writes of the two tables and of every
  // 1,000th contact (each text is whole then), and at every 4,096th record and each last one.
  phone.faults.write = (path, count) => {
    if (path.endsWith('.csv') || count % 1000 === 0) memory.sample(true);
    return undefined;
  };
  let reports = 0;
  for (const key of ['onContactsProgress', 'onSmsProgress', 'onCallLogsProgress'] as const) {
    const screen = state.backupService[key];
    state.backupService[key] = (current, total) => {
      screen?.(current, total);
      if (++reports % 4096 === 0 || current === total) memory.sample(true);
    };
  }
  await handOff(state);
  memory.sample(true);
  return { peak: memory.growth, contactList, largestFile: largestFile(join(root, HAND_OFF_DIRECTORY)) };
}

async function measureTime(root: string): Promise<void> {
  const phone = seededPhone(root);
  const state = new _MainScreenState(phone.platform, new BusyDirectories());
  const exported = join(root, HAND_OFF_DIRECTORY);
  await handOff(state);
  const files = readdirSync(exported).sort().map((name) => ({ name, bytes: readFileSync(join(exported, name)) }));
  const floorDirectory = join(root, 'floor');
  const floor = () => {
    rmSync(floorDirectory, { recursive: true, force: true });
    mkdirSync(floorDirectory);
    for (const { name, bytes } of files) writeFileSync(join(floorDirectory, name), bytes);
  };

  const title = `hand-off export of ${SIZES.contacts.toLocaleString('en')} contacts, `
    + `${SIZES.messages.toLocaleString('en')} messages and ${SIZES.calls.toLocaleString('en')} calls`;
  const { peers: [floorFigures] } = await paired(title,
    { label: '_MainScreenState.backup', run: () => handOff(state) },
    [{ label: 'floor: writeFileSync of the ready bytes', run: floor }],
    { rounds: SMALL ? 3 : 5 });

  const same = files.every(({ name, bytes }) => readFileSync(join(exported, name)).equals(bytes));
  const total = files.reduce((sum, { bytes }) => sum + bytes.length, 0);
  console.log(`  ${files.length.toLocaleString('en')} files, ${mib(total)}; largest ${mib(largestFile(exported))}`);
  countGoal(`every run wrote the same files: ${same ? 'yes' : 'no'}`, same);
  timeGoal(`within 2.5x of the floor: ${ratioText(floorFigures!.ratio)}`, floorFigures!.ratio.median <= 2.5);
}

const root = mkdtempSync(join(tmpdir(), 'bench-scale-'));
try {
  if (process.argv.includes('--memory-child')) {
    console.log(JSON.stringify(await measureMemory(root)));
  } else {
    await measureTime(root);
    const figures = inChild(import.meta.url, ['--memory-child', ...(SMALL ? ['--small'] : [])]) as MemoryFigures;
    const factor = figures.peak / figures.contactList;
    console.log(`  peak live memory of the export ${mib(figures.peak)}; contact list ${mib(figures.contactList)}, `
      + `largest file ${mib(figures.largestFile)}`);
    memoryGoal(`peak live memory ≤ 1.5x the contact list: ${factor.toFixed(2)}x`, factor <= 1.5);
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
