/*
 * Covers choosing directories on the Advanced screen and importing contacts from the chosen one.
 * Files are put into the phone's import folder by fill, or copied from another phone's export,
 * then _importContacts runs and the phone's contacts, the counters and the last notice are
 * checked. A cancelled or failing picker must leave the directory field alone, and an import keeps
 * the contacts that arrived before it broke off. Import and export each guard against a second
 * press of their own but may run side by side.
 */
import { cpSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { failNth } from '../../src/simulation/node/node_phone';
import { putFiles } from '../helpers/temp_phone';
import { card } from '../helpers/vcard_text';
import { IN, OUT, pick, seed, startScreen, type Screen } from './advanced_screen_fixture';

/** The import directory on the phone holding these files. */
function fill(screen: Screen, files: Record<string, string>) {
  putFiles(screen.phone.host(IN), files);
}

describe('choosing a directory', () => {
  it.each([
    ['export', 'Failed to select export directory.', 'Export directory selected successfully!'],
    ['import', 'Failed to select import directory.', 'Import directory selected successfully!'],
  ] as const)('%s: a cancelled pick keeps the earlier directory', async (kind, failed, selected) => {
    const screen = await startScreen();
    await pick(screen, kind, OUT);
    // A function and not a value, because the field has to be read again after the second pick.
    const field = () => (kind === 'export' ? screen.state.exportDirectory : screen.state.importDirectory);
    expect(field()).toBe(OUT);

    // An undefined answer is how the picker reports that the user cancelled.
    screen.phone.pickedDirectory = undefined;
    await (kind === 'export' ? screen.state._requestExportDirectory() : screen.state._requestImportDirectory());

    expect(field()).toBe(OUT);
    // The shared storage root is cut off for display, while the field itself keeps the full path.
    expect(screen.state._compactPath(OUT)).toBe('Documents/Out');
    expect(screen.notices()).toEqual([selected, failed]);
  });

  it('reads a picker that fails as a choice that cannot be used, and logs why', async () => {
    const screen = await startScreen();
    // Replaced after the screen has started, so the state must look the picker up at the time of
    // the request.
    screen.phone.platform.directoryPicker.pickDirectory = () => Promise.reject(new Error('no document provider'));

    await screen.state._requestExportDirectory();

    expect(screen.state.exportDirectory).toBeUndefined();
    expect(screen.notices()).toEqual(['Failed to select export directory.']);
    // The user gets the same short notice as for a cancelled pick; the cause goes to the log only.
    expect(screen.phone.log).toContain('The directory picker failed: no document provider');
  });
});

describe('_importContacts', () => {
  it('imports the contacts an export wrote onto a phone without them, counting every file, and not again', async () => {
    // Two phones take part: the source writes the backup, and the second starts with no contacts,
    // so whatever it holds afterwards came from the files.
    const source = await startScreen();
    await pick(source, 'export', OUT);
    await source.state._exportData();
    const screen = await startScreen({ ...seed, contacts: [] });
    cpSync(source.phone.host(OUT), screen.phone.host(IN), { recursive: true });
    await pick(screen, 'import', IN);
    const running: boolean[] = [];
    screen.state.subscribe(() => running.push(screen.state.isImporting));

    await screen.state._importContacts();

    expect(screen.phone.contacts().map((c) => c.displayName)).toEqual(['Ann', 'Bob']);
    // All four exported files count towards progress, the two CSV files included, although they
    // are skipped. Otherwise the counter would end at 2 of 4.
    expect([screen.state.counters.importCurrent, screen.state.counters.importTotal]).toEqual([4, 4]);
    expect(screen.lastNotice()).toBe('Import completed successfully! | 2 contacts imported, 2 files skipped');

    await screen.state._importContacts();

    // The second run finds both contacts present and adds none, so repeating an import makes no
    // duplicates.
    expect(screen.phone.contacts()).toHaveLength(2);
    expect(screen.lastNotice()).toBe('Every contact is already on the phone. | 0 contacts imported, 2 already on the phone, 2 files skipped');
    expect(running[0]).toBe(true);
    expect(running.at(-1)).toBe(false);
  });

  it.each([
    ['no ".vcf" file', { 'notes.txt': 'x' }, {}, 'No contacts were imported.'],
    ['the contacts permission request failing', { 'a.vcf': card('Ann') }, { answers: { contacts: 'error' } },
      'Import failed: The contacts permission could not be requested.'],
  ] as const)('with %s tells so', async (_case, files, options, notice) => {
    const screen = await startScreen({ ...seed, ...options });
    fill(screen, files);
    await pick(screen, 'import', IN);

    await screen.state._importContacts();

    expect(screen.notices().at(-1)).toBe(notice);
    expect(screen.state.isImporting).toBe(false);
    // Only the first case lacks a .vcf file, and it alone gets this line of explanation under the
    // notice.
    if (!('a.vcf' in files)) expect(screen.lastNotice()).toBe(`${notice} | The folder holds no .vcf files.`);
  });

  it('tells how many contacts arrived when an import stops half-way', async () => {
    const screen = await startScreen({ contacts: [] });
    fill(screen, { 'a.vcf': card('Ann'), 'b.vcf': card('Bob') });
    await pick(screen, 'import', IN);
    // The first insert goes through and the second throws, so exactly one of the two cards reaches
    // the phone before the import stops.
    screen.phone.faults.insert = failNth(2, 'contacts provider died');

    await screen.state._importContacts();

    expect(screen.lastNotice())
      .toBe('Import failed: 1 contact was imported before the import stopped: contacts provider died | 1 contact imported');
  });

  it('without an import directory asks for one and starts nothing', async () => {
    const screen = await startScreen();
    const running: boolean[] = [];
    screen.state.subscribe(() => running.push(screen.state.isImporting));

    await screen.state._importContacts();

    expect(screen.notices()).toEqual(['Please select an import directory first.']);
    expect(running).not.toContain(true);
  });

  it('starts nothing on a second press while it runs, and runs beside an export', async () => {
    // The phone starts empty so that Ann counts as a new contact and gives the plain success
    // notice.
    const screen = await startScreen({ ...seed, contacts: [] });
    fill(screen, { 'a.vcf': card('Ann') });
    await pick(screen, 'import', IN);
    await pick(screen, 'export', OUT);

    // Neither run is awaited yet. The third call then meets a running import, and both flags can
    // be seen set together.
    const importing = screen.state._importContacts();
    const exporting = screen.state._exportData();
    await screen.state._importContacts();
    expect([screen.state.isImporting, screen.state.isExporting]).toEqual([true, true]);
    await Promise.all([importing, exporting]);

    expect(screen.phone.contacts().map((c) => c.displayName)).toEqual(['Ann']);
    // The slice drops the two pick notices. The rest is sorted because the order in which the two
    // runs finish is not part of the rule.
    expect(screen.notices().slice(2).sort()).toEqual([
      'An import is already running.', 'Export completed successfully!', 'Import completed successfully!',
    ]);
  });
});
