import { describe, expect, it } from 'vitest';
import { DIRECTORY_REFUSALS } from '../../src/advanced_screen/advanced_texts';
import { DirectoryRefusedError } from '../../src/platform/directory_picker';
import { startScreen } from './advanced_screen_fixture';

describe('a refused directory pick', () => {
  it.each(['export', 'import'] as const)('tells why, once, and keeps the %s directory as it was', async (kind) => {
    const screen = await startScreen();
    screen.phone.platform.directoryPicker.pickDirectory = () =>
      Promise.reject(new DirectoryRefusedError('removableVolume', '/storage/1A2B-3C4D/Backups'));

    await (kind === 'export' ? screen.state._requestExportDirectory() : screen.state._requestImportDirectory());

    expect(kind === 'export' ? screen.state.exportDirectory : screen.state.importDirectory).toBeUndefined();
    expect(screen.notices()).toEqual([DIRECTORY_REFUSALS.removableVolume]);
  });

  it('asks the picker for a folder to write to for an export and one to read from for an import', async () => {
    const screen = await startScreen();
    const asked: unknown[] = [];
    screen.phone.platform.directoryPicker.pickDirectory = (use) => {
      asked.push(use);
      return Promise.resolve(undefined);
    };
    await screen.state._requestExportDirectory();
    await screen.state._requestImportDirectory();
    expect(asked).toEqual(['write', 'read']);
  });
});
