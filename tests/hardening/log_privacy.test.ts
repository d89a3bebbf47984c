/*
 * Drives the state objects of the Main and Advanced screens over one simulated phone seeded with
 * marker strings, then searches everything shown or logged for those strings. The phone, its
 * backup files and the recorder are set up first, because the recorder only catches what happens
 * after it is attached. The operations then run one after another on the same phone, so files and
 * settings left by one run are there for the next. The words are gathered once all runs have
 * finished. The whole sequence is played twice, without a preferences file and with a damaged one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { _AdvancedScreenState } from '../../src/screens/advanced/advanced_screen_state';
import {
  AddressEntry, ContactName, ContactRecord, EmailEntry, NoteEntry, OrganizationEntry, PhoneEntry,
} from '../../src/contacts/record/contact_record';
import { _MainScreenState } from '../../src/screens/main/main_screen_state';
import { CONTACTS_BACKUP_DIRECTORY } from '../../src/platform/phone_paths';
import { failNth, type NodePhoneOptions } from '../../src/simulation/node/node_phone';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import { tempFolder, tempPhone, type TempPhone } from '../helpers/temp_phone';
import { clearFaults } from './hardening_phone';

// Every operation of both screens, on its good path and its failure paths, over data whose
// every name, number, address and text is recognisable. None of it may reach the process log or
// the words the user reads, even when a platform's error carries it.

const SECRETS = [
  'Zebulon', 'Quartermaine', 'Octavia', 'Blackwood', 'Ignatius', 'Fairweather',
  '7700', '900123', '202 555', '5550147', '491 570', '491570', '6 12 34',
  'secret.example', 'Cherry Tree', 'Hogsmeade', 'Gringotts', 'moonflower', '7319', 'old mill',
];

/**
 * The search only knows the strings in SECRETS, so each text added here needs a recognisable piece
 * of itself listed there, or a leak of it would go unnoticed. The note 'Allergic to moonflowers',
 * for instance, is covered by 'moonflower'.
 */
const SEED: Omit<NodePhoneOptions, 'root'> = {
  contacts: [
    new ContactRecord({
      displayName: 'Zebulon Quartermaine',
      name: new ContactName({ first: 'Zebulon', last: 'Quartermaine' }),
      phones: [new PhoneEntry({ number: '+44 7700 900123' })],
      emails: [new EmailEntry({ address: 'zebulon.q@secret.example' })],
      addresses: [new AddressEntry({ street: '17 Cherry Tree Lane', city: 'Hogsmeade' })],
      organizations: [new OrganizationEntry({ company: 'Gringotts Ledger Co' })],
      notes: [new NoteEntry({ note: 'Allergic to moonflowers' })],
    }),
    new ContactRecord({ displayName: 'Octavia Blackwood', phones: [new PhoneEntry({ number: '+61 491 570 156' })] }),
  ],
  sms: {
    sent: [{ id: 1, address: '+1 202 555 0147', body: 'PIN 7319, meet me behind the old mill', date: 0 }],
    inbox: [{ id: 2, address: 'Octavia Blackwood', body: 'The moonflower is blooming', date: 1 }],
  },
  callLog: [{ number: '+61 491 570 156', name: 'Octavia Blackwood', timestamp: 3, duration: 60 }],
};

/**
 * The file names are seeded data as well: a log line or dialog that names 'Zebulon
 * Quartermaine.vcf' fails the test. In the second card of that file, =ZZ is no quoted-printable
 * escape, which takes two hex digits, and a marker stands on either side of it, so quoting the bad
 * value from either end shows up.
 */
const BACKUP_FILES: Record<string, string> = {
  'Ignatius Fairweather.vcf':
    'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ignatius Fairweather\r\nTEL:+33 6 12 34 56 78\r\nADR:;;9 Hogsmeade Row;;;;\r\nEND:VCARD\r\n',
  'Zebulon Quartermaine.vcf': 'BEGIN:VCARD\r\nFN:Zebulon Quartermaine\r\nNOTE:moonflower\r\nEND:VCARD\r\n'
    // A card the reader rejects, its bad value full of secrets.
    + 'BEGIN:VCARD\r\nFN:Octavia Blackwood\r\nNOTE;ENCODING=QUOTED-PRINTABLE:Cherry Tree =ZZ 7319\r\nEND:VCARD\r\n',
};

/**
 * A contact that neither SEED nor BACKUP_FILES holds, though its name is put together from two
 * markers already listed.
 */
const LATER_FILE = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Octavia Fairweather\r\nEMAIL:octavia@secret.example\r\nEND:VCARD\r\n';

const OUT = '/storage/emulated/0/Documents/Out';

/** Errors as a careless platform might raise them, carrying the data they choked on. */
const tattling = (what: string) => () => new Error(`could not read ${what}`);

/**
 * The phone is kept beside the words because its log alone is also held to ALLOWED_LINE; dialogs
 * and notices are not.
 */
interface Words {
  phone: TempPhone;
  /** Every dialog and notice so far, then every log line. */
  everything(): string[];
}

/**
 * Must be called before the operations start, since dialogs and notices that came earlier are not
 * recovered.
 */
function watch(phone: TempPhone, main: _MainScreenState, advanced: _AdvancedScreenState[]): Words {
  const dialogs: string[] = [];
  main.subscribe(() => {
    const dialog = main.dialog;
    if (dialog === undefined) return;
    dialogs.push(`${dialog.title} | ${dialog.message}`, ...(dialog.detail === undefined ? [] : [dialog.detail]));
    // The texts are copied before the dialog is closed. Should closing notify the subscribers
    // again, the check for undefined ends that second call.
    main.closeDialog();
  });
  // The spies record the arguments and still call the real show, so the notices behave as usual.
  const notices = advanced.map((state) => vi.spyOn(state.notices, 'show'));
  return {
    phone,
    // Built afresh at each call, so it holds what has been said up to then. The order is by
    // source, not by time: dialogs, then the notices of each state in turn, then the log. An
    // undefined detail is left out, which keeps every entry a string for the search.
    everything: () => [
      ...dialogs,
      ...notices.flatMap((n) => n.mock.calls.flatMap(([text, detail]) => (detail === undefined ? [text] : [text, detail]))),
      ...phone.log,
    ],
  };
}

async function mainScreenOperations(phone: TempPhone, main: _MainScreenState): Promise<void> {
  // Each pair sets up a condition and then names the operation to run under it. The tattling
  // faults put seeded data into the error's own message, such as 'PIN 7319 from +1 202 555 0147',
  // so code that passes an error's text on to a dialog or the log is caught.
  const runs: [() => void, () => Promise<void>][] = [
    [() => undefined, () => main.backup()],
    [() => { phone.answers.allFilesAccess = 'denied'; }, () => main.backup()],
    [() => { phone.answers.contacts = 'denied'; }, () => main.backup()],
    [() => { phone.answers.sms = 'denied'; }, () => main.backup()],
    [() => { phone.answers.contacts = 'error'; }, () => main.backup()],
    [() => { phone.faults.listing = tattling('Zebulon Quartermaine, +44 7700 900123'); }, () => main.backup()],
    [() => { phone.faults.smsFolder = tattling('PIN 7319 from +1 202 555 0147'); }, () => main.backup()],
    [() => { phone.faults.callLog = tattling('Octavia Blackwood +61 491 570 156'); }, () => main.backup()],
    [() => { phone.faults.write = failNth(2); }, () => main.backup()],
    [() => undefined, () => main.autoRestoreContacts()],
    [() => { phone.answers.contacts = 'denied'; }, () => main.autoRestoreContacts()],
    [() => { phone.answers.contacts = 'error'; }, () => main.autoRestoreContacts()],
    [() => { phone.faults.insert = failNth(2, 'contacts storage full'); }, () => main.autoRestoreContacts()],
    [() => { phone.faults.read = tattling('Ignatius Fairweather.vcf'); }, () => main.autoRestoreContacts()],
    [() => { phone.faults.list = tattling('Ignatius Fairweather.vcf'); }, () => main.autoRestoreContacts()],
  ];
  for (const [arm, run] of runs) {
    // Clearing has to come before arming, or it would wipe the fault just set. Each run is
    // awaited, so a fault is not changed under an operation still going on.
    clearFaults(phone);
    arm();
    await run();
  }
  // The last run armed a listing fault, which must not carry over into the Advanced screen's first
  // export and import.
  clearFaults(phone);
}

async function advancedScreenOperations(phone: TempPhone, state: _AdvancedScreenState): Promise<void> {
  await state._exportData();
  await state._importContacts();
  // The phone reads this field when a folder is asked for, so the value set just before a request
  // decides its outcome: first no folder at all, then OUT for the export and the backup directory
  // for the import.
  phone.pickedDirectory = undefined;
  await state._requestExportDirectory();
  await state._requestImportDirectory();
  phone.pickedDirectory = OUT;
  await state._requestExportDirectory();
  phone.pickedDirectory = CONTACTS_BACKUP_DIRECTORY;
  await state._requestImportDirectory();
  state._setTicked('sms', false);
  // SMS ends up ticked again, which the later exports with SMS faults depend on.
  state._setTicked('sms', true);
  await state._savePreferences();
  const runs: [() => void, () => Promise<void>][] = [
    [() => undefined, () => state._exportData()],
    [() => { phone.faults.listing = tattling('Zebulon Quartermaine'); }, () => state._exportData()],
    [() => { phone.faults.smsFolder = tattling('the old mill, 7319'); }, () => state._exportData()],
    [() => { phone.answers.sms = 'error'; }, () => state._exportData()],
    // The Main screen restored these files already: a card it has not seen makes this import one that inserts.
    [() => { writeFileSync(phone.host(`${CONTACTS_BACKUP_DIRECTORY}/Gringotts.vcf`), LATER_FILE); }, () => state._importContacts()],
    [() => { phone.faults.insert = failNth(1, 'contacts storage full'); }, () => state._importContacts()],
    [() => { phone.faults.insert = failNth(2, 'contacts storage full'); }, () => state._importContacts()],
    [() => { phone.answers.allFilesAccess = 'denied'; }, () => state._importContacts()],
  ];
  for (const [arm, run] of runs) {
    clearFaults(phone);
    arm();
    await run();
  }
  clearFaults(phone);
  state._openDialog('clearSettings');
  // Clearing waits until the runs above are over, as they work with the directories and ticks
  // chosen earlier.
  await state._clearSettings();
  state._compactPath(OUT);
}

async function everyOperation(preferences?: string): Promise<Words> {
  // tempFolder registers its clean-up with the running test, so this function can only be called
  // from inside one. The preferences file lies in a folder of its own, apart from the phone's
  // storage.
  const preferencesFile = join(tempFolder('privacy-prefs-'), 'prefs.json');
  // Without a text no file is written at all. With one, it has to be in place before the states
  // are built, because they load their settings from it.
  if (preferences !== undefined) writeFileSync(preferencesFile, preferences);
  const phone = tempPhone({ ...SEED, preferencesFile });
  mkdirSync(phone.host(OUT), { recursive: true });
  mkdirSync(phone.host(CONTACTS_BACKUP_DIRECTORY), { recursive: true });
  for (const [name, text] of Object.entries(BACKUP_FILES)) writeFileSync(phone.host(`${CONTACTS_BACKUP_DIRECTORY}/${name}`), text);
  const busy = new BusyDirectories();
  const main = new _MainScreenState(phone.platform, busy);
  const advanced = new _AdvancedScreenState(phone.platform, busy);
  // Shares the phone's platform except for the picker, so its failures land in the same log. The
  // rejection leads to the 'The directory picker failed: ' line that ALLOWED_LINE admits.
  const failingPicker = new _AdvancedScreenState({
    ...phone.platform,
    directoryPicker: { pickDirectory: () => Promise.reject(new Error('no document provider')) },
  }, busy);
  const words = watch(phone, main, [advanced, failingPicker]);
  // No operation starts until both Advanced states have finished loading, so a late load cannot
  // mix with the choices made below.
  await Promise.all([advanced.settingsLoaded, failingPicker.settingsLoaded]);
  await mainScreenOperations(phone, main);
  await advancedScreenOperations(phone, advanced);
  await failingPicker._requestExportDirectory();
  await failingPicker._requestImportDirectory();
  return words;
}

// Besides the "DEBUG: " lines and the start-up failures, the Advanced screen logs why its picker
// or its settings store failed, the settings store why it set a file aside, and the import which
// file it skipped and why: facilities or words that never carry a contact, a message or a call.
const ALLOWED_LINE = new RegExp('^(DEBUG: |Could not load the remembered (export choices|directories): '
  + '|The directory picker failed: |Could not (save|clear) the settings: |The preferences file |Import skipped )');

describe('privacy of the log and of the words shown', () => {
  it.each([
    ['healthy settings', undefined],
    ['a torn preferences file', '{"export_directory": "/storage/emulated/0/Documents/Out", "export_'],
  ])('with %s, no seeded datum ever appears, and the log holds only the lines it may', async (_name, preferences) => {
    const words = await everyOperation(preferences);
    const said = words.everything();
    // The run did go through its outcomes, good and bad.
    expect(said).toEqual(expect.arrayContaining([
      'Data Exported | Data has been exported to the temp directory. Please continue the backup process on your computer.',
      'Success | Data has been imported.', 'Export Failed | Failed to export contacts.', 'Failed to export SMS messages.',
      'Import completed successfully!', 'DEBUG: All exports completed successfully',
    ]));
    // Both sides are lowercased, so 'Moonflower' counts too. Some numbers are listed in two
    // spellings: '202 555' finds '+1 202 555 0147' and '5550147' finds '+12025550147'. The text is
    // passed as the message, so a failure shows the whole line that leaked.
    for (const text of said) {
      for (const secret of SECRETS) expect(text.toLowerCase(), text).not.toContain(secret.toLowerCase());
    }
    // The pattern is anchored at the start only and checks what kind of line it is; what follows
    // the prefix is covered by the search above. A new kind of log line fails here until its
    // prefix is added.
    for (const line of words.phone.log) expect(line).toMatch(ALLOWED_LINE);
  });
});
