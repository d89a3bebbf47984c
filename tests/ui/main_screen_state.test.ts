import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactName, ContactRecord } from '../../src/contacts/record/contact_record';
import { _MainScreenState } from '../../src/screens/main/main_screen_state';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../../src/platform/phone_paths';
import { createNodePhone, failNth, type NodePhoneOptions } from '../../src/simulation/node/node_phone';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import type { ProgressCounters } from '../../src/screens/state/progress_counters';
import { exportLineText, exportPanelLines, importLineText } from '../../src/screens/state/progress_text';

/** What the screen shows after one state change: the panels' lines and the dialog on top. */
interface Look {
  exportPanel?: string[];
  importPanel?: string;
  dialog?: string;
  /** The line of counts under the dialog's message. */
  counts?: string;
}

function look(state: _MainScreenState): Look {
  const shown: Look = {};
  if (state.isExporting) {
    shown.exportPanel = exportPanelLines(state.counters.export)
      .map((l) => exportLineText(l.label, l.current, l.total, l.isLoading));
  }
  if (state.isImporting) shown.importPanel = importLineText(state.counters.importCurrent, state.counters.importTotal);
  if (state.dialog) shown.dialog = `${state.dialog.title} | ${state.dialog.message}`;
  if (state.dialog?.detail !== undefined) shown.counts = state.dialog.detail;
  return shown;
}

const roots: string[] = [];
afterEach(async () => {
  // The list is emptied as it is read, so each directory is removed once. Tests may add
  // directories of their own to it.
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

async function screenOn(options: Omit<NodePhoneOptions, 'root'> = {}) {
  const root = await mkdtemp(join(tmpdir(), 'quernhold-main-'));
  roots.push(root);
  const phone = createNodePhone({ root, ...options });
  // The register is made here and returned, so a test can claim a directory against the screen or
  // check that it was freed.
  const busy = new BusyDirectories();
  const state = new _MainScreenState(phone.platform, busy);
  const looks: Look[] = [];
  // The look is taken inside the callback because the state object changes in place. Reading it
  // later would give the last values each time.
  state.subscribe(() => looks.push(look(state)));
  /** The computer's path of a phone path. */
  const host = (path: string) => join(root, path);
  return { phone, busy, state, looks, host };
}

const person = (first: string, last: string) =>
  new ContactRecord({ displayName: `${first} ${last}`, name: new ContactName({ first, last }) });

const EXPORTED = 'Data Exported | Data has been exported to the temp directory. Please continue the backup process on your computer.';
const LOADING = 'SMS Messages: 0/(loading...)';
/** The line under a refusal on the simulated phone. */
const PANEL_REFUSAL = (title: string) => `To continue, set ${title} to Granted in the panel's Permissions card.`;

describe('hand-off export', () => {
  it('walks from the reset panel through every report to the dialog, then hides the panel', async () => {
    const { state, looks, host } = await screenOn({
      contacts: [person('Ann', 'Lee'), person('Bo', 'Chan')],
      sms: { sent: [{ id: 1, address: '555', body: 'hi', date: 0 }], inbox: [{ id: 2, address: '556', body: 'yo', date: 1 }] },
      callLog: [{ number: '555', name: 'Ann', timestamp: 0, duration: 3 }],
    });
    await state.backup();
    expect(looks).toEqual([
      { exportPanel: ['Contacts: 0/0', LOADING, 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 0/2', LOADING, 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 1/2', LOADING, 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 2/2', LOADING, 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 2/2', 'SMS Messages: 0/2', 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 2/2', 'SMS Messages: 1/2', 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 2/2', 'SMS Messages: 2/2', 'Call Logs: 0/(loading...)'] },
      { exportPanel: ['Contacts: 2/2', 'SMS Messages: 2/2', 'Call Logs: 0/1'] },
      { exportPanel: ['Contacts: 2/2', 'SMS Messages: 2/2', 'Call Logs: 1/1'] },
      { exportPanel: ['Contacts: 2/2', 'SMS Messages: 2/2', 'Call Logs: 1/1'], dialog: EXPORTED },
      { dialog: EXPORTED },
    ]);
    expect((await readdir(host(HAND_OFF_DIRECTORY))).sort()).toEqual([
      'Call_Logs.csv', 'SMS_Messages.csv', 'quernhold-contact-0.vcf', 'quernhold-contact-1.vcf',
    ]);
    // The counters keep the run's last values once the panel is gone.
    const { contacts, sms, callLogs } = state.counters.export;
    expect([contacts.current, sms.total, callLogs.total]).toEqual([2, 2, 1]);
  });

  it('shows SMS and the call log loading only until each is counted, an empty one as 0/0', async () => {
    const { state, looks } = await screenOn();
    await state.backup();
    expect(looks.map((l) => l.exportPanel?.slice(1))).toEqual([
      [LOADING, 'Call Logs: 0/(loading...)'], // start
      [LOADING, 'Call Logs: 0/(loading...)'], // contacts (0, 0)
      ['SMS Messages: 0/0', 'Call Logs: 0/(loading...)'], // SMS (0, 0)
      ['SMS Messages: 0/0', 'Call Logs: 0/0'], // call log (0, 0)
      ['SMS Messages: 0/0', 'Call Logs: 0/0'], // dialog opens
      undefined,
    ]);
    expect(looks.at(-1)).toEqual({ dialog: EXPORTED });
  });

  it('removes a leftover hand-off directory with all its files and subdirectories', async () => {
    const { state, host } = await screenOn({ contacts: [person('Ann', 'Lee')] });
    await mkdir(host(`${HAND_OFF_DIRECTORY}/old/deeper`), { recursive: true });
    await writeFile(host(`${HAND_OFF_DIRECTORY}/old/deeper/stale.vcf`), 'x');
    // Number 7 would not be overwritten by an export of one contact, so it disappears only if the
    // old directory is really removed.
    await writeFile(host(`${HAND_OFF_DIRECTORY}/quernhold-contact-7.vcf`), 'x');
    await state.backup();
    expect(state.dialog?.title).toBe('Data Exported');
    expect((await readdir(host(HAND_OFF_DIRECTORY))).sort()).toEqual(
      ['Call_Logs.csv', 'SMS_Messages.csv', 'quernhold-contact-0.vcf'],
    );
  });

  it('replaces a plain file standing at the hand-off path', async () => {
    const { state, host } = await screenOn();
    // A file in this place would prevent a directory of the same name from being made, so the
    // export has to remove it first.
    await writeFile(host(HAND_OFF_DIRECTORY), 'not a directory');
    await state.backup();
    expect(state.dialog?.title).toBe('Data Exported');
    expect((await readdir(host(HAND_OFF_DIRECTORY))).sort()).toEqual(['Call_Logs.csv', 'SMS_Messages.csv']);
  });

  it.each([
    ['all-files access refused', 34, { allFilesAccess: 'denied' }, 'All-files access permission was not granted.'],
    ['all-files access answered with nothing', 33, { allFilesAccess: 'none' }, 'All-files access permission was not granted.'],
    ['all-files access refused at API level 30 with storage granted', 30, { storage: 'granted', allFilesAccess: 'denied' },
      'All-files access permission was not granted.'],
    ['storage refused on API level 29', 29, { storage: 'denied' }, 'Storage permission was not granted.'],
  ] as const)('%s: deletes nothing and names the permission', async (_name, sdkLevel, answers, refused) => {
    const { state, looks, phone, host } = await screenOn({ sdkLevel, answers });
    await mkdir(host(`${HAND_OFF_DIRECTORY}/kept`), { recursive: true });
    await state.backup();
    const counts = PANEL_REFUSAL(refused.replace(/ permission was not granted\.$/, ''));
    expect(looks.slice(-2)).toEqual([
      { exportPanel: ['Contacts: 0/0', LOADING, 'Call Logs: 0/(loading...)'],
        dialog: `Error | Export failed: ${refused}`, counts },
      { dialog: `Error | Export failed: ${refused}`, counts },
    ]);
    expect(await readdir(host(HAND_OFF_DIRECTORY))).toEqual(['kept']);
    expect(phone.requests.contacts).toBe(0);
  });

  it.each([
    ['contacts permission refused', { answers: { contacts: 'denied' } }, 'Export Failed | Failed to export contacts.', [],
      PANEL_REFUSAL('Contacts')],
    ['a contact file write failing', { faults: { write: failNth(1) } }, 'Export Failed | Failed to export contacts.', []],
    ['SMS permission refused', { answers: { sms: 'denied' } }, 'Export Failed | Failed to export SMS messages.',
      ['quernhold-contact-0.vcf'], PANEL_REFUSAL('SMS')],
    ['the call log unreadable', { faults: { callLog: () => new Error('no call log') } },
      'Export Failed | Failed to export call logs.', ['SMS_Messages.csv', 'quernhold-contact-0.vcf']],
    ['the contacts permission request failing', { answers: { contacts: 'error' } },
      'Error | Export failed: The contacts permission could not be requested.', []],
    ['the storage permission request failing', { answers: { allFilesAccess: 'error' } },
      'Error | Export failed: The allFilesAccess permission could not be requested.', undefined],
  ] as const)('%s: stops there with its dialog', async (_name, setup, dialog, filesLeft, refusal?: string) => {
    const { state, phone, busy, host } = await screenOn({
      contacts: [person('Ann', 'Lee')], ...('answers' in setup ? { answers: setup.answers } : {}),
    });
    if ('faults' in setup) Object.assign(phone.faults, setup.faults);
    await state.backup();
    expect(look(state)).toEqual(refusal === undefined ? { dialog } : { dialog, counts: refusal });
    if (filesLeft) expect((await readdir(host(HAND_OFF_DIRECTORY))).sort()).toEqual(filesLeft);
    // Ready for the next press: the directory is free again.
    expect(busy.claim(HAND_OFF_DIRECTORY)).toBeTypeOf('function');
  });

  it('shows a storage error by its message', async () => {
    const { state, host } = await screenOn();
    const outside = await mkdtemp(join(tmpdir(), 'quernhold-outside-'));
    roots.push(outside);
    // The link stands inside the phone's storage but points out of it. Following it would let the
    // export delete and write files elsewhere on the computer.
    await symlink(outside, host(HAND_OFF_DIRECTORY));
    await state.backup();
    expect(look(state)).toEqual({
      dialog: `Error | Export failed: Refused path outside the phone's storage: ${HAND_OFF_DIRECTORY}`,
    });
  });

  it('holds the hand-off directory for the whole run and lets it go at the end', async () => {
    const { state, busy } = await screenOn({ contacts: [person('Ann', 'Lee')] });
    const claimsDuringRun: unknown[] = [];
    state.subscribe(() => {
      // Claiming is the only probe used, and undefined means the screen still holds the directory.
      if (state.isExporting) claimsDuringRun.push(busy.claim(HAND_OFF_DIRECTORY));
    });
    await state.backup();
    // An empty list would pass the check below without proving anything, so several probes must
    // have been made.
    expect(claimsDuringRun.length).toBeGreaterThan(2);
    expect(claimsDuringRun.every((claim) => claim === undefined)).toBe(true);
    expect(busy.claim(HAND_OFF_DIRECTORY)).toBeTypeOf('function');
  });

  it('starts nothing while another export writes into the hand-off directory', async () => {
    const { state, looks, busy, host } = await screenOn();
    await mkdir(host(`${HAND_OFF_DIRECTORY}/theirs`), { recursive: true });
    // The extra slash still names the same directory, so this claim blocks the export.
    expect(busy.claim(`${HAND_OFF_DIRECTORY}/`)).toBeTypeOf('function');
    await state.backup();
    // A single look without a panel: the claim is tried before the panel opens, and nothing on
    // disk is touched.
    expect(looks).toEqual([{ dialog: 'Error | Export failed: An export is already running.' }]);
    expect(await readdir(host(HAND_OFF_DIRECTORY))).toEqual(['theirs']);
  });

  it('ignores a second press while its own run goes on', async () => {
    const { state, host } = await screenOn({ contacts: [person('Ann', 'Lee')] });
    // The run is left unawaited so that the second press falls inside it. The version is read
    // between the two calls, so any change made by the second would show at once.
    const first = state.backup();
    const version = state.version;
    const second = state.backup();
    expect(state.version).toBe(version);
    await Promise.all([first, second]);
    expect(look(state)).toEqual({ dialog: EXPORTED });
    // One close leaves no dialog behind, so the ignored press did not queue an outcome of its own.
    state.closeDialog();
    expect(state.dialog).toBeUndefined();
    // One contact file and two CSV files.
    expect(await readdir(host(HAND_OFF_DIRECTORY))).toHaveLength(3);
  });
});

/**
 * The N line puts the last name first, while FN reads in display order. The restore test checks
 * the first name, so swapping the two would be noticed.
 */
const card = (first: string, last: string) =>
  `BEGIN:VCARD\r\nVERSION:3.0\r\nN:${last};${first};;;\r\nFN:${first} ${last}\r\nEND:VCARD\r\n`;

describe('automatic contacts restore', () => {
  async function withBackupFiles(files: Record<string, string>, options: Omit<NodePhoneOptions, 'root'> = {}) {
    const screen = await screenOn(options);
    // The directory is made even when there are no files, which sets an empty directory apart from
    // a missing one.
    await mkdir(screen.host(CONTACTS_BACKUP_DIRECTORY), { recursive: true });
    for (const [name, text] of Object.entries(files)) {
      await writeFile(screen.host(`${CONTACTS_BACKUP_DIRECTORY}/${name}`), text);
    }
    return screen;
  }

  it('imports every card, counting files on the panel', async () => {
    const { state, looks, phone } = await withBackupFiles({
      'a.vcf': card('Ann', 'Lee'), 'b.vcf': card('Bo', 'Chan'), 'notes.txt': card('Not', 'Imported'),
    });
    await state.autoRestoreContacts();
    expect(looks[0]).toEqual({ importPanel: 'Contacts: 0/0' });
    expect(looks.slice(1, 5)).toEqual(['0/3', '1/3', '2/3', '3/3'].map((n) => ({ importPanel: `Contacts: ${n}` })));
    expect(looks.slice(5)).toEqual([
      { importPanel: 'Contacts: 3/3', dialog: 'Success | Data has been imported.', counts: '2 contacts imported, 1 file skipped' },
      { dialog: 'Success | Data has been imported.', counts: '2 contacts imported, 1 file skipped' },
    ]);
    expect(phone.contacts().map((c) => c.name.first).sort()).toEqual(['Ann', 'Bo']);
  });

  it('puts the counts of what it did under the dialog\'s text, and a second run adds nothing', async () => {
    const { state, phone } = await withBackupFiles({
      'a.vcf': card('Ann', 'Lee'), 'b.vcf': card('Ann', 'Lee'), 'c.vcf': card('Bo', 'Chan').replace('FN:', 'TEL;TYPE:1\r\nFN:'),
      'd.vcf': card('Cy', 'Cole'),
    });
    phone.faults.read = (path) => (path.endsWith('/d.vcf') ? new Error('EIO: i/o error') : undefined);
    await state.autoRestoreContacts();
    expect(look(state)).toEqual({
      dialog: 'Success | Data has been imported.',
      counts: '2 contacts imported, 1 already on the phone, 1 file could not be read, 1 card damaged',
    });
    state.closeDialog();
    phone.faults.read = undefined;

    await state.autoRestoreContacts();

    // The damaged card is on the phone now: it counts once, as already there.
    expect(look(state)).toEqual({
      dialog: 'Success | Data has been imported.', counts: '1 contact imported, 3 already on the phone',
    });
    expect(phone.contacts().map((c) => c.displayName)).toEqual(['Ann Lee', 'Bo Chan', 'Cy Cole']);
    state.closeDialog();

    await state.autoRestoreContacts();

    expect(look(state)).toEqual({
      dialog: 'Already Restored | Every contact of the backup is already on the phone.', counts: '0 contacts imported, 4 already on the phone',
    });
  });

  it.each([
    ['picks the synced account', 0, 'Success | Data has been imported.', 1],
    ['cancels', undefined, 'Restore Cancelled | No account was chosen, so no contacts were imported.', 0],
  ])('asks which account when the phone has several; the user %s', async (_case, pick, dialog, stored) => {
    const synced = { type: 'com.google', name: 'you@example.com' };
    const { state, phone } = await withBackupFiles({ 'a.vcf': card('Ann', 'Lee') }, { syncedAccounts: [synced] });
    const running = state.autoRestoreContacts();
    await vi.waitFor(() => { expect(state.accountChoice.accounts).toBeDefined(); });
    expect(state.accountChoice.rows?.map(({ name, kind }) => [name, kind])).toEqual([['you@example.com', 'Google'], ['This phone only', 'Not synced']]);
    if (pick === undefined) state.accountChoice.cancel();
    else state.accountChoice.pick(state.accountChoice.accounts![pick]!);
    await running;
    expect(state.accountChoice.accounts).toBeUndefined();
    expect(look(state).dialog).toBe(dialog);
    expect(phone.contacts().map((c) => c.accounts[0]?.name)).toEqual(stored === 1 ? [synced.name] : []);
  });

  it('says the directory is missing without asking for any permission', async () => {
    const { state, looks, phone } = await screenOn();
    await state.autoRestoreContacts();
    const dialog = "Error | The contact backup directory couldn't be found.";
    expect(looks).toEqual([
      { importPanel: 'Contacts: 0/0' }, { importPanel: 'Contacts: 0/0', dialog }, { dialog },
    ]);
    expect(phone.requests).toEqual({ contacts: 0, sms: 0, callLog: 0, storage: 0, allFilesAccess: 0 });
  });

  it.each([
    ['an empty directory', {}, {}, 'Contacts_Backup holds no .vcf files.'],
    ['only empty and non-vCard files', { 'empty.vcf': '', 'a.txt': card('Ann', 'Lee') }, {}, '0 contacts imported, 2 files skipped'],
    ['contacts permission refused', { 'a.vcf': card('Ann', 'Lee') }, { answers: { contacts: 'denied' } }, PANEL_REFUSAL('Contacts')],
    ['storage refused', { 'a.vcf': card('Ann', 'Lee') }, { answers: { allFilesAccess: 'denied' } }, PANEL_REFUSAL('All-files access')],
  ] as const)('%s: nothing imported', async (_name, files, options, counts) => {
    const { state, phone } = await withBackupFiles(files, options);
    await state.autoRestoreContacts();
    expect(look(state)).toEqual({ dialog: 'Error | No contacts were imported.', counts });
    expect(phone.contacts()).toEqual([]);
  });

  it('reports how many arrived when it stops half-way', async () => {
    const { state, phone } = await withBackupFiles({ 'a.vcf': card('Ann', 'Lee') + card('Bo', 'Chan') });
    phone.faults.insert = (count) => (count === 2 ? new Error('contacts storage full') : undefined);
    await state.autoRestoreContacts();
    expect(look(state)).toEqual({
      dialog: 'Error | Import failed: 1 contact was imported before the import stopped: contacts storage full',
      counts: '1 contact imported',
    });
  });

  it('ignores a second press while a restore runs', async () => {
    const { state, phone } = await withBackupFiles({ 'a.vcf': card('Ann', 'Lee') });
    const first = state.autoRestoreContacts();
    const version = state.version;
    const second = state.autoRestoreContacts();
    expect(state.version).toBe(version);
    await Promise.all([first, second]);
    expect(phone.contacts()).toHaveLength(1);
    expect(look(state)).toEqual({ dialog: 'Success | Data has been imported.', counts: '1 contact imported' });
    state.closeDialog();
    expect(state.dialog).toBeUndefined();
  });
});

describe('dialogs and progress wiring', () => {
  it('queues outcomes of an export and a restore running together, dropping none', async () => {
    const { state } = await screenOn();
    // The phone has no backup directory, so the restore ends in an error while the export
    // succeeds. That gives two outcomes with different titles.
    await Promise.all([state.backup(), state.autoRestoreContacts()]);
    expect([state.isExporting, state.isImporting]).toEqual([false, false]);
    const read: string[] = [];
    // Closing one dialog brings up the next, so the loop reads the queue until it is empty.
    while (state.dialog) {
      read.push(state.dialog.title);
      state.closeDialog();
    }
    // Sorted, because either job may finish first.
    expect(read.sort()).toEqual(['Data Exported', 'Error']);
    const version = state.version;
    state.closeDialog();
    // Closing with no dialog open is not a change, so subscribers are not told.
    expect(state.version).toBe(version);
  });

  it('opens a dialog at once and tells equal dialogs apart', async () => {
    const { state, looks } = await screenOn();
    state.showInfoDialog('Note', 'Same');
    const first = state.dialog?.id;
    state.showInfoDialog('Note', 'Same');
    // The second dialog waits behind the first, so both looks are equal even though the state
    // changed twice.
    expect(looks).toEqual([{ dialog: 'Note | Same' }, { dialog: 'Note | Same' }]);
    state.closeDialog();
    expect(look(state)).toEqual({ dialog: 'Note | Same' });
    // Title and message are the same, so only the id shows that this is the second dialog and not
    // the first one still open.
    expect(state.dialog?.id).not.toBe(first);
  });

  it.each([
    ['onContactsProgress', (c: ProgressCounters) => c.export.contacts],
    ['onSmsProgress', (c: ProgressCounters) => c.export.sms],
    ['onCallLogsProgress', (c: ProgressCounters) => c.export.callLogs],
    ['onImportProgress', (c: ProgressCounters) => ({ current: c.importCurrent, total: c.importTotal })],
  ] as const)('%s stores both values in one change', async (callback, read) => {
    const { state, looks } = await screenOn();
    state.backupService[callback]?.(3, 9);
    expect(looks).toHaveLength(1);
    expect(read(state.counters)).toEqual({ current: 3, total: 9 });
  });

  it('starts with the call-log total uncounted and nothing shown', async () => {
    const { state } = await screenOn();
    expect(look(state)).toEqual({});
    expect(state.counters.export.callLogs.total).toBe(-1);
  });
});
