import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DIALOGS } from '../../src/screens/advanced/advanced_texts';
import { tempPhone } from '../helpers/temp_phone';
import { IN, OUT, pick, preferencesFile, screenOn, seed, startScreen, type Screen } from './advanced_screen_fixture';

const ticks = (screen: Screen) => [screen.state.ticked('contacts'), screen.state.ticked('sms'), screen.state.ticked('callLogs')];
const directories = (screen: Screen) => [screen.state.exportDirectory, screen.state.importDirectory];

/** The app started again: a new phone and screen on the same settings file. */
const restart = (file: string) => screenOn(tempPhone({ ...seed, preferencesFile: file }));

describe('remembered settings', () => {
  it('shows the directories and ticks of the last run as soon as the screen is set up', async () => {
    const file = preferencesFile();
    const first = await startScreen({ ...seed, preferencesFile: file });
    await pick(first, 'export', OUT);
    await pick(first, 'import', IN);
    first.state._setTicked('sms', false);
    await first.state._savePreferences();

    const again = await restart(file);

    expect(directories(again)).toEqual([OUT, IN]);
    expect(ticks(again)).toEqual([true, false, true]);
  });

  it('loads a tick that was never stored as ticked', async () => {
    const file = preferencesFile();
    // Only one of the three ticks is stored. The two missing ones load as true, while missing
    // directories load as undefined.
    writeFileSync(file, JSON.stringify({ export_call_logs: false }));
    const screen = await restart(file);
    expect(ticks(screen)).toEqual([true, true, false]);
    expect(directories(screen)).toEqual([undefined, undefined]);
  });

  it('sets a torn settings file aside at start-up, logs why, and goes on remembering', async () => {
    const file = preferencesFile();
    // JSON cut off in the middle of a value, as an interrupted write could leave it.
    writeFileSync(file, '{"export_sms": fal');
    const screen = await restart(file);

    expect(ticks(screen)).toEqual([true, true, true]);
    // Debug lines are dropped so that the list proves there was exactly one other message.
    expect(screen.phone.log.filter((l) => !l.startsWith('DEBUG: '))).toEqual([
      expect.stringMatching(/^The preferences file .* is unreadable: not JSON .*; kept as prefs\.json\.unreadable/),
    ]);
    // The broken text is kept unchanged beside the settings file, so setting it aside loses
    // nothing.
    expect(readFileSync(`${file}.unreadable`, 'utf8')).toBe('{"export_sms": fal');

    await pick(screen, 'export', OUT);
    expect(screen.notices()).toEqual(['Export directory selected successfully!']);
    // A third start reads the directory picked after the repair, which shows that a usable
    // settings file was written again.
    expect(directories(await restart(file))).toEqual([OUT, undefined]);
  });
});

describe('the dialogs', () => {
  it.each([
    ['exportDirectoryInfo', 'Export Directory'],
    ['importDirectoryInfo', 'Import Directory'],
    ['clearSettings', 'Clear Settings'],
  ] as const)('%s opens as "%s" and closes without any other effect', async (kind, title) => {
    const screen = await startScreen();
    screen.state._setTicked('sms', false);
    screen.state._openDialog(kind);
    expect(screen.state.dialog).toEqual({ ...DIALOGS[kind], title });

    screen.state._closeDialog();

    expect(screen.state.dialog).toBeUndefined();
    expect(ticks(screen)).toEqual([true, false, true]);
  });
});

describe('clearing the settings', () => {
  it('ticks every box and clears both directories on screen as the next start would', async () => {
    const file = preferencesFile();
    const screen = await startScreen({ ...seed, preferencesFile: file });
    await pick(screen, 'export', OUT);
    await pick(screen, 'import', IN);
    screen.state._setTicked('contacts', false);
    screen.state._setTicked('callLogs', false);
    screen.state._openDialog('clearSettings');
    const steps: unknown[] = [];
    screen.state.subscribe(() => steps.push([screen.state.dialog?.kind, ...ticks(screen)]));

    await screen.state._clearSettings();

    // The dialog closes, the notice replaces the one on screen, then ticks and directories change at once.
    expect(steps).toEqual([[undefined, false, true, false], [undefined, false, true, false], [undefined, true, true, true]]);
    expect(screen.notices().at(-1)).toBe('Settings cleared successfully!');
    expect(directories(screen)).toEqual([undefined, undefined]);
    // The next export asks for a directory rather than writing into the cleared one.
    await screen.state._exportData();
    expect(screen.notices().at(-1)).toBe('Please select an export directory first.');
    expect(screen.files(OUT)).toEqual([]);

    const again = await restart(file);
    expect(directories(again)).toEqual([undefined, undefined]);
    expect(ticks(again)).toEqual([true, true, true]);
  });
});
