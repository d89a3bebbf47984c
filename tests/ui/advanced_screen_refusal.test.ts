/*
 * Checks that a refusal tells the user what went wrong and what to do about it. The first group
 * makes the directory picker reject with a typed reason, which must select one fixed text from
 * DIRECTORY_REFUSALS. The second denies one permission at a time during an export or import and
 * expects the notice to carry a detail line from refusalDetail, whose exact wording the last group
 * pins down.
 */
import { describe, expect, it } from 'vitest';
import { DIRECTORY_REFUSALS } from '../../src/screens/advanced/advanced_texts';
import { DirectoryRefusedError } from '../../src/platform/directory_picker';
import { refusalDetail } from '../../src/screens/state/refusal_detail';
import { IN, OUT, pick, seed, startScreen } from './advanced_screen_fixture';

describe('a refused directory pick', () => {
  it.each(['export', 'import'] as const)('tells why, once, and keeps the %s directory as it was', async (kind) => {
    const screen = await startScreen();
    // A DirectoryRefusedError carries a reason, here removableVolume, and so gets its own text.
    // Another error from the picker would end in the general "Failed to select" notice.
    screen.phone.platform.directoryPicker.pickDirectory = () =>
      Promise.reject(new DirectoryRefusedError('removableVolume', '/storage/1A2B-3C4D/Backups'));

    await (kind === 'export' ? screen.state._requestExportDirectory() : screen.state._requestImportDirectory());

    expect(kind === 'export' ? screen.state.exportDirectory : screen.state.importDirectory).toBeUndefined();
    // The full list is compared, so the general failure notice must not appear beside the specific
    // one.
    expect(screen.notices()).toEqual([DIRECTORY_REFUSALS.removableVolume]);
  });

  it('asks the picker for a folder to write to for an export and one to read from for an import', async () => {
    const screen = await startScreen();
    const asked: unknown[] = [];
    screen.phone.platform.directoryPicker.pickDirectory = (use) => {
      // Records what each request asks for, then answers like a cancelled pick, since the outcome
      // does not matter here.
      asked.push(use);
      return Promise.resolve(undefined);
    };
    await screen.state._requestExportDirectory();
    await screen.state._requestImportDirectory();
    expect(asked).toEqual(['write', 'read']);
  });
});

describe('a refused permission on the Advanced screen', () => {
  it.each([
    ['contacts, exporting', { contacts: 'denied' }, 'export', 'Failed to export contacts.', 'Contacts'],
    ['SMS, exporting', { sms: 'denied' }, 'export', 'Failed to export SMS messages.', 'SMS'],
    ['all-files access, exporting', { allFilesAccess: 'denied' }, 'export',
      'Export failed: All-files access permission was not granted.', 'All-files access'],
    ['contacts, importing', { contacts: 'denied' }, 'import', 'No contacts were imported.', 'Contacts'],
    ['all-files access, importing', { allFilesAccess: 'denied' }, 'import', 'No contacts were imported.', 'All-files access'],
  ] as const)('%s: names it and the panel switch that allows it, in the words the Main screen uses', async (
    _name, answers, action, notice, title,
  ) => {
    const screen = await startScreen({ ...seed, answers });
    await pick(screen, action, action === 'export' ? OUT : IN);
    await (action === 'export' ? screen.state._exportData() : screen.state._importContacts());
    // The expected detail is built by the same function, so this checks which permission and place
    // were passed on; the wording is checked separately below.
    expect(screen.lastNotice()).toBe(`${notice} | ${refusalDetail(PERMISSION_NAME[title], 'phonePanel')}`);
  });
});

/**
 * Used above its declaration, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const PERMISSION_NAME = { Contacts: 'contacts', SMS: 'sms', 'All-files access': 'allFilesAccess' } as const;

describe('refusalDetail', () => {
  it.each([
    ['contacts', 'appSettings', 'To continue, allow Contacts in Settings → Apps → Quernhold → Permissions.'],
    ['allFilesAccess', 'appSettings',
      'To continue, turn on All files access for Quernhold in Settings → Apps → Special app access → All files access.'],
    ['storage', 'phonePanel', "To continue, set Storage to Granted in the panel's Permissions card."],
  ] as const)('%s on %s', (permission, place, text) => {
    // The place decides the instruction: appSettings leads through the system's Settings, while
    // phonePanel points to a switch in the panel's Permissions card.
    expect(refusalDetail(permission, place)).toBe(text);
  });
});
