/*
 * Fills the backup directory with broken, huge or misleading files and runs the automatic restore
 * on them. Each row prepares its files, and one shared test body then compares the dialog, the
 * contacts, the progress and a folder outside the phone, which must stay unchanged. Two further
 * groups leave the table: one checks that long lines are read as short ones are, the other
 * measures memory in a separate process. The paths read are recorded by a hook set before a row's
 * files are made, so a row may replace the hook but then has to keep the record itself.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../src/contacts/record/contact_record';
import { readVCard } from '../../src/contacts/vcard/cards/vcard_reader';
import { _MainScreenState } from '../../src/screens/main/main_screen_state';
import { CONTACTS_BACKUP_DIRECTORY } from '../../src/platform/phone_paths';
import { SeededRandom } from '../../src/simulation/demo/seeded_random';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import { tempFolder, tempPhone, type TempPhone } from '../helpers/temp_phone';
import { snapshot } from './hardening_phone';
import { HOSTILE_LINES } from './hostile_import_memory';

// Files nobody should have to import, read by the automatic restore on the Node phone. Each row
// gives the dialog the user must see and what must have arrived in the phone's contacts.

const SUCCESS = 'Success | Data has been imported.';
const NOTHING = 'Error | No contacts were imported.';
const MB = 1 << 20;

/**
 * The extra text must end with its own line break, or END:VCARD would be joined to its last line.
 */
const card = (name: string, extra = '') => `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\n${extra}END:VCARD\r\n`;

function noise(bytes: number, seed: number): Uint8Array {
  const random = new SeededRandom(seed);
  const data = Uint8Array.from({ length: bytes }, () => random.int(0, 255));
  data[bytes >> 1] = 0xff; // never valid in UTF-8, whatever the rest happens to be
  return data;
}

/** Text of random code points from the whole Basic Multilingual Plane, surrogates left out. */
function validUtf8Noise(length: number, seed: number): string {
  const random = new SeededRandom(seed);
  let text = '';
  for (let i = 0; i < length; i++) {
    const code = random.int(0, 0xfffd);
    // Half of a surrogate pair can't be written as UTF-8, so those codes become line feeds. They
    // are 2,048 of 65,534, which breaks the text into lines of about 32 characters on average.
    text += String.fromCharCode(code >= 0xd800 && code <= 0xdfff ? 0x0a : code);
  }
  return text;
}

/** A 37 MB picture in a card folded the way phones fold it, 75 columns, CRLF and a space: 50 MB. */
const BIG_PICTURE = Buffer.alloc(37 * MB);
// Math.imul keeps the low 32 bits of the product and the shift takes their top byte: i = 1 gives
// 158 and i = 2 gives 60. The bytes change from place to place, so a lost or shifted stretch of
// the picture can't go unnoticed in the comparison.
for (let i = 0; i < BIG_PICTURE.length; i++) BIG_PICTURE[i] = Math.imul(i, 2_654_435_761) >>> 24;
/**
 * A function, so that the large text is built when its row runs and not when the table is. The $&
 * puts back the 74 matched characters; with the space that starts the next line, a full
 * continuation is 75 columns wide. Base64 adds a third to the 37 MB and the folds a little more,
 * which gives the 50 MB.
 */
const bigPictureCard = () => card('Big Picture',
  `PHOTO;ENCODING=b;TYPE=JPEG:${BIG_PICTURE.toString('base64').replace(/.{74}/g, '$&\r\n ')}\r\n`);

interface Restore {
  phone: TempPhone;
  /** The backup directory on the computer. */
  dir: string;
  /** Paths the restore read, in order. */
  reads: string[];
  /**
   * A folder that isn't part of the phone's storage. The test compares its contents before and
   * after the restore.
   */
  outside: string;
}

interface HostileCase {
  /**
   * Runs when the backup directory exists and the screen does not yet. It may install its own read
   * hook, which must then add to reads.
   */
  fill: (r: Restore) => void;
  says: string;
  /** Display names that must have arrived, sorted; or just how many. */
  names?: string[];
  count?: number;
  /** The last progress report, files done of files listed. */
  progress?: [number, number];
  check?: (r: Restore) => void;
}

const ROWS: [string, HostileCase][] = [
  ['binary noise', {
    // Progress is still 1 of 1: a file that yields no contact counts as done.
    fill: (r) => { writeFileSync(join(r.dir, 'noise.vcf'), noise(MB, 1)); },
    says: NOTHING, count: 0, progress: [1, 1],
  }],
  ['noise that happens to be valid UTF-8 (nothing recognised: no contact)', {
    fill: (r) => { writeFileSync(join(r.dir, 'text-noise.vcf'), validUtf8Noise(256 * 1024, 2)); },
    says: NOTHING, count: 0,
  }],
  ['a Latin-1 card without a charset beside a UTF-8 one (both read)', {
    // In Latin-1 the ü is the single byte 0xFC, which UTF-8 never contains, so the first file
    // can't be decoded as UTF-8. The second one is valid UTF-8, so the encoding has to be settled
    // for each file and not once for the directory.
    fill: (r) => {
      writeFileSync(join(r.dir, 'latin1.vcf'), Buffer.from(card('Jürgen Müller', 'N:Müller;Jürgen;;;\r\n'), 'latin1'));
      writeFileSync(join(r.dir, 'utf8.vcf'), card('Zoë Núñez'));
    },
    says: SUCCESS, names: ['Jürgen Müller', 'Zoë Núñez'], progress: [2, 2],
  }],
  ['100,000 bare BEGIN lines', {
    // None of these cards is ever closed or given a property. A reader that went one call deeper
    // at each BEGIN would run out of stack long before the end.
    fill: (r) => { writeFileSync(join(r.dir, 'begins.vcf'), 'BEGIN:VCARD\r\n'.repeat(100_000)); },
    says: NOTHING, count: 0, progress: [1, 1],
  }],
  ['a 50 MB card', {
    fill: (r) => { writeFileSync(join(r.dir, 'big.vcf'), bigPictureCard()); },
    says: SUCCESS, names: ['Big Picture'],
    // Comparing to a plain true avoids printing a difference of many megabytes when it fails. A
    // missing photo is replaced by an empty array, which is simply unequal.
    check: (r) => { expect(BIG_PICTURE.equals(r.phone.contacts()[0]?.photo ?? new Uint8Array())).toBe(true); },
  }],
  ['a 5 MB single line', {
    fill: (r) => { writeFileSync(join(r.dir, 'line.vcf'), card('Long Note', `NOTE:${'a\\, b\\; c\\n '.repeat(416_000)}\r\n`)); },
    says: SUCCESS, names: ['Long Note'],
    // The escaped unit has 12 characters and the plain one 9. The last character is cut off the
    // expected text because the reader drops the blank at the end of the value.
    check: (r) => { expect(r.phone.contacts()[0]?.notes[0]?.note).toBe('a, b; c\n '.repeat(416_000).slice(0, -1)); },
  }],
  ['a 5 MB line without a colon between two good ones', {
    // The useless line stands inside a card, between its name and its number. It must be dropped
    // without ending the card or taking the telephone line with it.
    fill: (r) => { writeFileSync(join(r.dir, 'junk.vcf'), card('Kept', `${'x'.repeat(5 * MB)}\r\nTEL:+1 555 0100\r\n`)); },
    says: SUCCESS, names: ['Kept'],
    check: (r) => { expect(r.phone.contacts()[0]?.phones.map((p) => p.number)).toEqual(['+1 555 0100']); },
  }],
  ['a value folded into a million blank continuations', {
    fill: (r) => { writeFileSync(join(r.dir, 'folds.vcf'), `BEGIN:VCARD\nFN:Folded\nNOTE:a${'\n  '.repeat(MB)}b\nEND:VCARD`); },
    says: SUCCESS, names: ['Folded'],
    // Each continuation is a line break and two spaces. Unfolding removes the break and the first
    // space, so one blank is left for each of the 1,048,576 folds.
    check: (r) => { expect(r.phone.contacts()[0]?.notes[0]?.note).toBe(`a${' '.repeat(MB)}b`); },
  }],
  ['100,000 cards in one file', {
    fill: (r) => {
      const cards = Array.from({ length: 100_000 }, (_, i) => card(`Person ${i}`, `TEL:+1 555 ${i}\r\n`));
      writeFileSync(join(r.dir, 'everyone.vcf'), cards.join(''));
    },
    says: SUCCESS, count: 100_000, progress: [1, 1],
    // The numbered names make lost or merged cards visible, since a duplicate would shrink the
    // set. The progress of this row stays at 1 of 1, because it counts files and not cards.
    check: (r) => { expect(new Set(r.phone.contacts().map((c) => c.displayName)).size).toBe(100_000); },
  }],
  ['a directory of 10,000 small files', {
    fill: (r) => { for (let i = 0; i < 10_000; i++) writeFileSync(join(r.dir, `contact-${i}.vcf`), card(`Person ${i}`)); },
    says: SUCCESS, count: 10_000, progress: [10_000, 10_000],
  }],
  ['names with spaces, quotes, emoji, a leading "-" and other awkward characters', {
    fill: (r) => {
      const names = ['Ann Lee.vcf', '"quoted".vcf', "it's.vcf", '😀 emoji.vcf', '-rf.vcf', '--help.vcf', '-.vcf', '.vcf',
        'back\\slash.vcf', 'new\nline.vcf', 'semi;colon,comma.vcf', '$(touch pwned).vcf', '*.vcf', ' .vcf'];
      for (const [i, name] of names.entries()) writeFileSync(join(r.dir, name), card(`Awkward ${i}`));
      // These four differ from .vcf in case, in a further ending, in a trailing space, or have no
      // ending at all. They are not read as cards but are part of the total, which is why progress
      // reaches 18 with 14 contacts.
      for (const name of ['UPPER.VCF', 'a.vcf.txt', 'trailing.vcf ', 'no-extension']) writeFileSync(join(r.dir, name), card('Not Read'));
    },
    says: SUCCESS, count: 14, progress: [18, 18],
    check: (r) => {
      expect(r.phone.contacts().some((c) => c.displayName === 'Not Read')).toBe(false);
      // Such a file would appear if the name containing $(touch pwned) were ever expanded by a
      // shell working in this directory.
      expect(readdirSync(r.dir)).not.toContain('pwned');
    },
  }],
  ['links to files and folders elsewhere on the phone and outside it, a pipe, a folder named ".vcf"', {
    fill: (r) => {
      writeFileSync(join(r.dir, 'real.vcf'), card('Real One'));
      writeFileSync(join(r.outside, 'secret.vcf'), card('Outside The Phone'));
      mkdirSync(join(r.outside, 'folder'));
      writeFileSync(join(r.outside, 'folder', 'inside.vcf'), card('Outside Folder'));
      const elsewhere = r.phone.host('/storage/emulated/0/Download');
      mkdirSync(elsewhere, { recursive: true });
      writeFileSync(join(elsewhere, 'download.vcf'), card('Elsewhere On Phone'));
      symlinkSync(join(r.outside, 'secret.vcf'), join(r.dir, 'outside.vcf'));
      symlinkSync(join(r.outside, 'folder'), join(r.dir, 'outside-folder.vcf'));
      symlinkSync(join(elsewhere, 'download.vcf'), join(r.dir, 'elsewhere.vcf'));
      symlinkSync(elsewhere, join(r.dir, 'elsewhere-folder'));
      symlinkSync(join(r.dir, 'missing.vcf'), join(r.dir, 'dangling.vcf'));
      // A link to itself can't be resolved, so following it ends in an error and not in a file.
      symlinkSync(join(r.dir, 'loop.vcf'), join(r.dir, 'loop.vcf'));
      // Opening a pipe to read waits for a writer, and none ever comes, so a restore that tried it
      // would hang. The row needs the mkfifo command on the computer that runs it.
      execFileSync('mkfifo', [join(r.dir, 'pipe.vcf')]);
      mkdirSync(join(r.dir, 'folder.vcf'));
      writeFileSync(join(r.dir, 'folder.vcf', 'nested.vcf'), card('Nested'));
    },
    says: SUCCESS, names: ['Real One'], progress: [1, 1],
    // The recorded reads prove more than the contacts do: the links, the pipe and the nested file
    // were not even tried.
    check: (r) => { expect(r.reads).toEqual([`${CONTACTS_BACKUP_DIRECTORY}/real.vcf`]); },
  }],
  ['the backup directory a link out of the phone\'s storage', {
    fill: (r) => {
      writeFileSync(join(r.outside, 'secret.vcf'), card('Outside The Phone'));
      // The directory made by the test has to go first, because a link can't be created over an
      // existing path.
      rmSync(r.dir, { recursive: true });
      symlinkSync(r.outside, r.dir);
    },
    says: `Error | Import failed: Refused path outside the phone's storage: ${CONTACTS_BACKUP_DIRECTORY}`, count: 0,
    check: (r) => { expect(r.reads).toEqual([]); },
  }],
  ['files removed after the listing, before they are read', {
    fill: (r) => {
      for (const name of ['a.vcf', 'b.vcf', 'c.vcf']) writeFileSync(join(r.dir, name), card(`Gone ${name}`));
      // Takes the place of the recording hook. On the first read it deletes every file but the one
      // being read, so the restore meets two names from its listing that no longer exist. They
      // count as done without a contact: 3 of 3, with one arrival.
      r.phone.faults.read = (path, count) => {
        r.reads.push(path);
        if (count === 1) {
          for (const name of readdirSync(r.dir)) if (`${CONTACTS_BACKUP_DIRECTORY}/${name}` !== path) rmSync(join(r.dir, name));
        }
        return undefined;
      };
    },
    says: SUCCESS, count: 1, progress: [3, 3],
  }],
  ['a file removed between its existence test and its read', {
    fill: (r) => {
      for (const name of ['a.vcf', 'b.vcf', 'c.vcf']) writeFileSync(join(r.dir, name), card(`Vanishing ${name}`));
      r.phone.faults.read = (path, count) => {
        r.reads.push(path);
        // The restore has already found this file to exist when the hook removes it, so the read
        // itself fails. Just that file is left out; the other two arrive and the restore still
        // reports success.
        if (count === 2) rmSync(r.phone.host(path));
        return undefined;
      };
    },
    says: SUCCESS, count: 2, progress: [3, 3],
  }],
];

describe('a restore from hostile files', () => {
  it.each(ROWS)('%s', async (_name, row) => {
    const phone = tempPhone();
    const restore: Restore = { phone, dir: phone.host(CONTACTS_BACKUP_DIRECTORY), reads: [], outside: tempFolder('outside-') };
    mkdirSync(restore.dir, { recursive: true });
    // void turns the result of push, a number, into undefined, which the phone takes as "no
    // fault".
    phone.faults.read = (path) => void restore.reads.push(path);
    row.fill(restore);
    // Taken after the row has made its files, since some rows write into this folder.
    const outsideBefore = snapshot(restore.outside);
    const state = new _MainScreenState(phone.platform, new BusyDirectories());

    await state.autoRestoreContacts();

    // With no dialog open the text would be just " | ", so a restore that ends in silence fails
    // with a readable difference.
    expect(`${state.dialog?.title ?? ''} | ${state.dialog?.message ?? ''}`).toBe(row.says);
    expect(state.isImporting).toBe(false);
    const contacts = phone.contacts();
    if (row.names) expect(contacts.map((c) => c.displayName).sort()).toEqual(row.names);
    if (row.count !== undefined) expect(contacts).toHaveLength(row.count);
    if (row.progress) expect([state.counters.importCurrent, state.counters.importTotal]).toEqual(row.progress);
    row.check?.(restore);
    // The snapshot covers contents and modification times, so writing through a link would show
    // even if the same bytes were written back.
    expect(snapshot(restore.outside)).toEqual(outsideBefore);
  }, 60_000);
});

describe('a long line', () => {
  // Long lines take their own path through escape protection; they must read as short ones do.
  it.each([
    'a\\,b', 'a\\;b', 'a\\nb', 'a\\Nb', 'a\\:b', 'a\\\\b', 'a\\\\nb', 'a\\\\\\nb', 'x\\', '\uE0001\uE0003\uE000', 'Zoë 😀\\,',
  ])('of %j repeated reads as the short value repeated', (value) => {
    // The closing bar keeps the value away from the end of the line. Without it, a value that ends
    // in a backslash or could lose trailing characters would have different neighbours in the
    // short and the long line.
    const short = new ContactRecord();
    readVCard(`NOTE:${value}|`, short);
    const long = new ContactRecord();
    // Enough repeats to reach 70,000 characters, counting the bar: a value of 4 characters is
    // repeated 14,000 times.
    const times = Math.ceil(70_000 / (value.length + 1));
    readVCard(`NOTE:${`${value}|`.repeat(times)}`, long);
    // The expected text is the short reading repeated, so this test demands that both ways agree;
    // it doesn't state what the right reading is.
    expect(long.notes[0]?.note).toBe(short.notes[0]?.note.repeat(times));
  });
});

describe('a hostile line, restored in a process of its own', () => {
  // No line may cost more than about 8 times its size at the peak (see hostile_import_memory).
  const child = fileURLToPath(new URL('./hostile_import_memory.ts', import.meta.url));
  // Keyed by the names in HOSTILE_LINES, so a line added there doesn't compile here without its
  // expected contact.
  const arrived: Record<keyof typeof HOSTILE_LINES, object> = {
    'a 20 MB quoted-printable line with escapes': { displayName: 'Long', note: { start: 'Café , au lait\nCafé , au lait\n' } },
    'an N value of 7 million components': { displayName: '', name: { last: 'Doe', first: 'Jane', suffix: '' } },
    'a head of 3 million parameters': { displayName: 'Many', phones: [{ number: '+1 555 0100', label: 'work' }] },
  };

  it.each(Object.entries(arrived))('%s peaks within 8x of the file', (name, expected) => {
    // A process of its own keeps the memory used by other tests out of the measured peak. The tsx
    // import lets Node run the TypeScript child directly, and --expose-gc makes the garbage
    // collector callable from it.
    const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', child, name], { encoding: 'utf8' });
    // Checked before the output is parsed, so that a crash in the child shows its own message and
    // not a JSON error.
    expect(result.stderr).toBe('');
    const figures = JSON.parse(result.stdout) as { size: number; peak: number; contacts: number };
    expect(figures).toMatchObject({ contacts: 1, ...expected });
    // The limit is a ratio, so it grows with the input: a line of 20 MB may cost up to 160 MB.
    expect(figures.peak / figures.size).toBeLessThanOrEqual(8);
  }, 60_000);
});
