/*
 * Breaks something in the simulated phone while a screen is exporting, restoring or saving a
 * setting, and checks what is left behind. All rows go through one test body: start the screens,
 * record the state of the phone, arm the fault, press, compare, mend, and press again. The order
 * matters, because a fault armed earlier would hit the start-up instead of the press, and the
 * record of the phone has to predate the damage. The second press reuses the same screens, so it
 * also shows that the failed run left them able to work.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HAND_OFF_DIRECTORY } from '../../src/platform/phone_paths';
import { failNth } from '../../src/simulation/node/node_phone';
import { tempFolder } from '../helpers/temp_phone';
import {
  EXPORTED, OUT, SEED, clearFaults, filesIn, onceAt, snapshot, startScreens, type Screens,
} from './hardening_phone';

// Faults switched on in the simulated phone while the screens run their real operations. Each
// row says what the user must read, which files must stand in the target directory afterwards
// (each exactly as a clean run writes it), how many contacts must have arrived; then the fault
// is cleared and a second press must succeed.

type Press = 'export' | 'restore' | 'advanced export' | 'advanced import' | 'pick directory';

/**
 * Keyed by the Press type, like SUCCESS below, so a new kind of press doesn't compile until it has
 * both an action and its success text.
 */
const PRESS: Record<Press, (s: Screens) => Promise<void>> = {
  export: (s) => s.main.backup(),
  restore: (s) => s.main.autoRestoreContacts(),
  'advanced export': (s) => s.advanced._exportData(),
  'advanced import': (s) => s.advanced._importContacts(),
  'pick directory': (s) => {
    // Start-up picked the contacts backup directory last, and the simulated picker would still
    // answer with it. Without this line the export directory would be set to the backups.
    s.phone.pickedDirectory = OUT;
    return s.advanced._requestExportDirectory();
  },
};

/**
 * Main screen texts have the form "title | message" because newWords joins the two parts of a
 * dialog that way. Advanced screen texts are notices and have no title.
 */
const SUCCESS: Record<Press, string> = {
  export: EXPORTED,
  restore: 'Success | Data has been imported.',
  'advanced export': 'Export completed successfully!',
  'advanced import': 'Import completed successfully!',
  'pick directory': 'Export directory selected successfully!',
};

/** The directory a press may write into; everything else on the phone must stay as it was. */
const TARGET: Partial<Record<Press, string>> = { export: HAND_OFF_DIRECTORY, 'advanced export': OUT };

/**
 * Numbering starts at 0 while the write faults count from 1, so failNth(2, ...) hits the file of
 * C(1) and leaves C(0) behind.
 */
const C = (i: number) => `quernhold-contact-${i}.vcf`;
const CONTACTS = [C(0), C(1), C(2)];
const SMS = 'SMS_Messages.csv';
const ENOSPC = 'ENOSPC: no space left on device';
const eacces = (path: string) => new Error(`EACCES: permission denied, open '${path}'`);
/**
 * Cut off in the middle of a word, so it can't be parsed as JSON. It names a directory and begins
 * to switch SMS off, so a reader that rescued parts of it would be found out by the checks on the
 * ticks at start-up.
 */
const TORN = '{"export_directory": "/storage/emulated/0/Old", "export_sms": fal';

interface FaultCase {
  press: Press;
  /**
   * Switches the fault on, once the screens have started and the state before the press has been
   * recorded. The rows without it rely on their preferences text alone.
   */
  arm?: (s: Screens) => void;
  /** Text of the preferences file at start-up. */
  preferences?: string;
  /** The one dialog or notice the faulty press shows. */
  says: string | RegExp;
  /** Files in the target directory after the faulty press. */
  kept?: string[];
  /** Contacts the faulty press inserted. */
  imported?: number;
  /** What clearing the fault takes besides switching the phone's faults and refusals off. */
  mend?: (s: Screens, preferencesFile: string) => void;
}

/**
 * With force, a directory that is already gone is no error, so a callback may call this in the
 * middle of a run.
 */
const removeDirectory = (s: Screens, path: string) => {
  rmSync(s.phone.host(path), { recursive: true, force: true });
};

/**
 * The seeded phone makes an export write five files: three contacts, the SMS file and the call
 * logs. The number given to failNth follows from that: 4 hits the SMS file, so the three contact
 * files are kept and the message speaks of SMS, and 5 hits the call logs, so the SMS file is kept
 * as well.
 */
const FAULTS: [string, FaultCase][] = [
  ['ENOSPC on the first file', {
    press: 'export', arm: (s) => { s.phone.faults.write = failNth(1, ENOSPC); },
    says: 'Export Failed | Failed to export contacts.', kept: [],
  }],
  ['ENOSPC on a middle contact file', {
    press: 'export', arm: (s) => { s.phone.faults.write = failNth(2, ENOSPC); },
    says: 'Export Failed | Failed to export contacts.', kept: [C(0)],
  }],
  ['ENOSPC on the SMS file', {
    press: 'export', arm: (s) => { s.phone.faults.write = failNth(4, ENOSPC); },
    says: 'Export Failed | Failed to export SMS messages.', kept: CONTACTS,
  }],
  ['ENOSPC on the last file', {
    press: 'export', arm: (s) => { s.phone.faults.write = failNth(5, ENOSPC); },
    says: 'Export Failed | Failed to export call logs.', kept: [...CONTACTS, SMS],
  }],
  ['the hand-off directory removed while a contact file is written', {
    press: 'export',
    arm: (s) => {
      // The hook returns undefined even on the second write, so no error is injected; the export
      // fails because its directory has disappeared. The first file went with it, hence the empty
      // list of kept files.
      s.phone.faults.write = (_path, count) => {
        if (count === 2) removeDirectory(s, HAND_OFF_DIRECTORY);
        return undefined;
      };
    },
    says: 'Export Failed | Failed to export contacts.', kept: [],
  }],
  ['the hand-off directory removed between the contacts and the SMS file', {
    press: 'export',
    arm: (s) => {
      // The report with i equal to n is the one for the last message. By then the contact files
      // are written and the SMS file is not, so the failure must name SMS, and the contact files
      // are lost with the directory.
      onceAt(s.main.backupService, 'onSmsProgress', (i, n) => i === n, () => { removeDirectory(s, HAND_OFF_DIRECTORY); });
    },
    says: 'Export Failed | Failed to export SMS messages.', kept: [],
  }],
  ['the hand-off directory unwritable from the third file on', {
    press: 'export', arm: (s) => { s.phone.faults.write = (path, count) => (count >= 3 ? eacces(path) : undefined); },
    says: 'Export Failed | Failed to export contacts.', kept: [C(0), C(1)],
  }],
  ['all-files access withdrawn after the first contact file', {
    press: 'export',
    arm: (s) => {
      // No write is made to fail here; the phone merely answers differently from now on. The first
      // file is complete, and the export has to notice the change before it leaves a second one.
      onceAt(s.main.backupService, 'onContactsProgress', (i) => i === 1, () => { s.phone.answers.allFilesAccess = 'denied'; });
    },
    says: 'Export Failed | Failed to export contacts.', kept: [C(0)],
  }],
  ['the SMS permission withdrawn while the contacts are written', {
    press: 'export',
    // The permission goes while contacts are still being written, yet all three of their files are
    // expected: exporting contacts doesn't depend on it, and the run stops when it comes to the
    // messages.
    arm: (s) => { onceAt(s.main.backupService, 'onContactsProgress', (i) => i === 2, () => { s.phone.answers.sms = 'denied'; }); },
    says: 'Export Failed | Failed to export SMS messages.', kept: CONTACTS,
  }],
  ['the contacts store failing to list', {
    press: 'export', arm: (s) => { s.phone.faults.listing = () => new Error('contacts provider died'); },
    says: 'Export Failed | Failed to export contacts.', kept: [],
  }],
  ['ENOSPC on the SMS file of a custom export', {
    press: 'advanced export', arm: (s) => { s.phone.faults.write = failNth(4, ENOSPC); },
    says: 'Failed to export SMS messages.', kept: CONTACTS,
  }],
  ['the export directory removed during a custom export', {
    press: 'advanced export',
    // Unlike the rows that remove the hand-off directory, this one needs a mend. An export makes
    // the hand-off directory again by itself, but the user's own directory has to be put back
    // before the second press.
    arm: (s) => { onceAt(s.advanced.backupService, 'onContactsProgress', (i) => i === 1, () => { removeDirectory(s, OUT); }); },
    says: 'Failed to export contacts.', kept: [],
    // The user makes the directory again.
    mend: (s) => { mkdirSync(s.phone.host(OUT)); },
  }],
  ['one insert failing in the middle of a restore', {
    press: 'restore', arm: (s) => { s.phone.faults.insert = failNth(2, 'contacts storage full'); },
    says: 'Error | Import failed: 1 contact was imported before the import stopped: contacts storage full', imported: 1,
  }],
  ['the first insert of a restore failing', {
    press: 'restore', arm: (s) => { s.phone.faults.insert = failNth(1, 'contacts storage full'); },
    says: 'Error | No contacts were imported.', imported: 0,
  }],
  ['the contacts store failing on the last insert of a custom import', {
    press: 'advanced import', arm: (s) => { s.phone.faults.insert = failNth(3, 'contacts storage full'); },
    says: 'Import failed: 2 contacts were imported before the import stopped: contacts storage full', imported: 2,
  }],
  ['all-files access withdrawn after the first restored contact', {
    press: 'restore',
    arm: (s) => { onceAt(s.main.backupService, 'onImportProgress', (i) => i === 1, () => { s.phone.answers.allFilesAccess = 'denied'; }); },
    says: 'Error | Import failed: 1 contact was imported before the import stopped: All-files access permission was not granted.',
    imported: 1,
  }],
  ['the contacts permission withdrawn during a restore', {
    press: 'restore',
    // The change comes after the second report, so two contacts are in and the third insert is
    // refused. The second press then has one contact left to add.
    arm: (s) => { onceAt(s.main.backupService, 'onImportProgress', (i) => i === 2, () => { s.phone.answers.contacts = 'denied'; }); },
    says: 'Error | Import failed: 2 contacts were imported before the import stopped: '
      + 'Writing contacts needs the contacts permission.',
    imported: 2,
  }],
  ['the backup directory failing to list', {
    press: 'restore', arm: (s) => { s.phone.faults.list = () => new Error('EIO: i/o error, scandir'); },
    says: 'Error | No contacts were imported.', imported: 0,
  }],
  // A settings file that cannot be read is set aside, so settings work again at once.
  ['a torn preferences file at start-up', {
    press: 'pick directory', preferences: TORN, says: 'Export directory selected successfully!',
  }],
  ['a preferences file that is not JSON at start-up', {
    press: 'pick directory', preferences: 'export_sms=false\n', says: 'Export directory selected successfully!',
  }],
];

describe('faults during a run', () => {
  it.each(FAULTS)('%s', async (_name, row) => {
    const preferencesFile = join(tempFolder('hardening-prefs-'), 'prefs.json');
    // Written before the screens start, because the Advanced screen loads its settings during
    // start-up.
    if (row.preferences !== undefined) writeFileSync(preferencesFile, row.preferences);
    const s = await startScreens({ ...SEED, preferencesFile });
    if (row.preferences !== undefined) {
      // Start-up goes on with every choice ticked and no directory, and says why in the log.
      expect([s.advanced.ticked('contacts'), s.advanced.ticked('sms'), s.advanced.ticked('callLogs')]).toEqual([true, true, true]);
      // Exactly one log entry is allowed. The s flag lets the dot match line breaks, since the
      // parser's message may quote the file's text, and one of the texts ends in a line feed.
      expect(s.phone.log).toEqual([expect.stringMatching(/^The preferences file \S+ is unreadable: .*; kept as prefs\.json\.unreadable/s)]);
    }
    const target = TARGET[row.press];
    // Presses without a target skip nothing, so for a restore, an import or the choice of a
    // directory the whole phone is compared and any file written there fails the row.
    const skip = target === undefined ? [] : [s.phone.host(target)];
    const before = snapshot(s.phone.root, skip);
    // The phone starts with contacts of its own, so arrivals are measured as a difference from
    // this number.
    const seeded = s.phone.contacts().length;

    row.arm?.(s);
    await PRESS[row.press](s);

    // Exactly one message may appear, so a failure reported twice, or followed by a success text,
    // fails the row.
    expect(s.newWords()).toEqual([typeof row.says === 'string' ? row.says : expect.stringMatching(row.says)]);
    expect([s.main.isExporting, s.main.isImporting, s.advanced.isExporting, s.advanced.isImporting])
      .toEqual([false, false, false, false]);
    expect(snapshot(s.phone.root, skip)).toEqual(before);
    const left = target === undefined ? {} : filesIn(s.phone.host(target));
    // The list is copied before sorting because sort works in place and CONTACTS is shared by
    // several rows. A directory that no longer exists counts as empty, which suits the rows that
    // remove it.
    if (row.kept) expect(Object.keys(left)).toEqual([...row.kept].sort());
    // Rows that give no number expect none, so an export that added a contact would fail too.
    expect(s.phone.contacts().length - seeded).toBe(row.imported ?? 0);
    // The unreadable text must survive unchanged under the new name, so nothing the user had is
    // thrown away.
    if (row.preferences !== undefined) expect(readFileSync(`${preferencesFile}.unreadable`, 'utf8')).toBe(row.preferences);

    clearFaults(s.phone);
    // Runs after the phone's faults are off and its permissions are back, so it just has to repair
    // what those don't cover.
    row.mend?.(s, preferencesFile);
    await PRESS[row.press](s);

    expect(s.newWords()).toEqual([SUCCESS[row.press]]);
    if (target !== undefined) {
      const clean = filesIn(s.phone.host(target));
      // A full set of five names and no others: half-written or temporary files left by the faulty
      // run would show up here.
      expect(Object.keys(clean)).toEqual([...CONTACTS, 'Call_Logs.csv', SMS].sort());
      // What the faulty run wrote before the fault is what a clean run writes.
      for (const [name, text] of Object.entries(left)) expect(text, name).toBe(clean[name]);
    }
    // The second run adds only what the first did not: the phone then holds each backup contact once.
    if (row.press.endsWith('import') || row.press === 'restore') expect(s.phone.contacts().length - seeded).toBe(3);
    // The new settings are saved under the original name, next to the set-aside copy. Just the
    // directory is compared, so the file may hold other settings as well.
    if (row.preferences !== undefined) expect(JSON.parse(readFileSync(preferencesFile, 'utf8'))).toMatchObject({ export_directory: OUT });
  });
});

