/*
 * Runs whole exports through the Advanced screen's state on a temporary phone and checks what they
 * leave behind: files, notices, debug log and panel lines. Each test starts a screen, usually
 * picks a directory first because _exportData aborts without one, then changes ticks, permission
 * answers or faults before the run. Contacts, SMS and call logs go in that order and the first
 * failure ends the run, so the files on disk tell how far it came. The last group has exports
 * compete for one directory through BusyDirectories.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import { exportPanelLines, exportLineText } from '../../src/screens/state/progress_text';
import { OUT, pick, seed, startScreen, type Screen } from './advanced_screen_fixture';

const ELSEWHERE = '/storage/emulated/0/Elsewhere';
/**
 * In the order files() returns them: the default sort puts capitals before lower case, so the CSV
 * files come first. The two seeded contacts give contact files 0 and 1.
 */
const ALL_FILES = ['Call_Logs.csv', 'SMS_Messages.csv', 'quernhold-contact-0.vcf', 'quernhold-contact-1.vcf'];

/**
 * The phone's log also carries lines without this prefix, which would upset the exact comparisons
 * below.
 */
const debugLines = (screen: Screen) => screen.phone.log.filter((line) => line.startsWith('DEBUG: '));

/** The export panel's three lines at every state change while the run lasts. */
function recordPanel(screen: Screen): string[][] {
  const frames: string[][] = [];
  screen.state.subscribe(() => {
    // State changes outside a run, such as a tick set beforehand or the closing change that clears
    // isExporting, would otherwise add frames that do not belong to the run.
    if (!screen.state.isExporting) return;
    frames.push(exportPanelLines(screen.state.exportPanelCounters())
      .map((l) => exportLineText(l.label, l.current, l.total, l.isLoading)));
  });
  return frames;
}

/**
 * Sets all three ticks at once. A fresh screen starts with every kind ticked, as the first test
 * relies on, so a test wanting fewer has to call this before the run.
 */
function setTicks(screen: Screen, contacts: boolean, sms: boolean, callLogs: boolean) {
  screen.state._setTicked('contacts', contacts);
  screen.state._setTicked('sms', sms);
  screen.state._setTicked('callLogs', callLogs);
}

describe('_exportData', () => {
  it('exports every ticked kind into the picked directory, logging each step in order', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    const running: boolean[] = [];
    screen.state.subscribe(() => running.push(screen.state.isExporting));

    await screen.state._exportData();

    expect(screen.files(OUT)).toEqual(ALL_FILES);
    // The whole list is compared, so a step that is added, dropped or moved fails here. Each
    // "completed" line must come before the next kind's "Starting" line.
    expect(debugLines(screen)).toEqual([
      'DEBUG: Starting export process',
      `DEBUG: Export directory: ${OUT}`,
      'DEBUG: Starting data export process',
      'DEBUG: Starting contacts export',
      'DEBUG: Contacts export completed',
      'DEBUG: Starting SMS export',
      'DEBUG: SMS export completed',
      'DEBUG: Starting call logs export',
      'DEBUG: Call logs export completed',
      'DEBUG: All exports completed successfully',
    ]);
    // The first notice comes from pick, which goes through the same notice queue as the export.
    expect(screen.notices()).toEqual(['Export directory selected successfully!', 'Export completed successfully!']);
    // The listener was added after the pick, so its first call already belongs to the run, and its
    // last must come once the flag is cleared.
    expect(running[0]).toBe(true);
    expect(running.at(-1)).toBe(false);
  });

  it.each([
    [false, true, false, ['SMS_Messages.csv']],
    [true, false, true, ['Call_Logs.csv', 'quernhold-contact-0.vcf', 'quernhold-contact-1.vcf']],
  ])('with contacts %s, SMS %s and call logs %s ticked writes only those files', async (c, s, l, files) => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    setTicks(screen, c, s, l);
    await screen.state._exportData();
    expect(screen.files(OUT)).toEqual(files);
    expect(screen.notices().at(-1)).toBe('Export completed successfully!');
  });

  it('with nothing ticked writes nothing and still reports success', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    // An empty selection is a valid run and not an error: it goes through the start and end steps
    // with no kind between them.
    setTicks(screen, false, false, false);

    await screen.state._exportData();

    expect(screen.files(OUT)).toEqual([]);
    expect(debugLines(screen)).toEqual([
      'DEBUG: Starting export process',
      `DEBUG: Export directory: ${OUT}`,
      'DEBUG: Starting data export process',
      'DEBUG: All exports completed successfully',
    ]);
    expect(screen.notices().at(-1)).toBe('Export completed successfully!');
  });

  it('with only call logs ticked shows zeros for the other kinds for the whole run', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    setTicks(screen, false, false, true);
    const frames = recordPanel(screen);

    await screen.state._exportData();

    // An unticked kind is not loading: it reads 0/0; the call log loads only until it is counted.
    expect(frames[0]).toEqual(['Contacts: 0/0', 'SMS Messages: 0/0', 'Call Logs: 0/(loading...)']);
    // The seed holds one call, so the total turns from loading to 1 once the log is counted.
    expect(frames.at(-1)).toEqual(['Contacts: 0/0', 'SMS Messages: 0/0', 'Call Logs: 1/1']);
    expect(frames.every(([contacts, sms]) => contacts === 'Contacts: 0/0' && sms === 'SMS Messages: 0/0')).toBe(true);
  });

  it('reads each tick when its turn comes, the panel follows the ticks at once, and the directory stays the run\'s', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    // The second directory must exist before it is picked, as with any picker answer. It also lets
    // the empty listing below mean that nothing was written there.
    mkdirSync(screen.phone.host(ELSEWHERE), { recursive: true });
    const frames = recordPanel(screen);
    let changed = false;
    screen.state.subscribe(() => {
      // Two is the number of seeded contacts, so this fires when the last one has been counted and
      // before the SMS turn. The flag is set ahead of the calls below so that state changes they
      // cause cannot enter the block again.
      if (changed || screen.state.counters.export.contacts.current !== 2) return;
      changed = true;
      screen.phone.pickedDirectory = ELSEWHERE;
      void screen.state._requestExportDirectory();
      screen.state._setTicked('sms', false);
      screen.state._setTicked('contacts', false);
    });

    await screen.state._exportData();

    // SMS was unticked before its turn and is missing. Contacts were unticked after being written,
    // so their files stay. The call log still goes to OUT although the screen's directory is
    // ELSEWHERE by then.
    expect(screen.files(OUT)).toEqual(['Call_Logs.csv', 'quernhold-contact-0.vcf', 'quernhold-contact-1.vcf']);
    expect(screen.files(ELSEWHERE)).toEqual([]);
    expect(screen.state.exportDirectory).toBe(ELSEWHERE);
    // While contacts are ticked the panel reads 2/2. Once they are unticked it reads 0/0, even
    // though two contacts were exported.
    expect(frames).toContainEqual(['Contacts: 2/2', 'SMS Messages: 0/(loading...)', 'Call Logs: 0/(loading...)']);
    expect(frames.at(-1)?.[0]).toBe('Contacts: 0/0');
  });

  it.each([
    ['the contacts permission refused', { contacts: 'denied' }, 'Failed to export contacts.', []],
    ['the SMS permission refused', { sms: 'denied' }, 'Failed to export SMS messages.',
      ['quernhold-contact-0.vcf', 'quernhold-contact-1.vcf']],
    ['the contacts permission request failing', { contacts: 'error' },
      'Export failed: The contacts permission could not be requested.', []],
  ] as const)('with %s stops the run with its notice and attempts no later kind', async (_case, answers, notice, files) => {
    const screen = await startScreen({ ...seed, answers });
    await pick(screen, 'export', OUT);

    await screen.state._exportData();

    // A refusal gives the kind's own notice, while a request that fails gives "Export failed:"
    // with the reason.
    expect(screen.notices().at(-1)).toBe(notice);
    // With SMS refused both contact files are already there, since contacts go first. What was
    // written before the failure is not taken back.
    expect(screen.files(OUT)).toEqual(files);
    expect(debugLines(screen)).not.toContain('DEBUG: All exports completed successfully');
    expect(screen.state.isExporting).toBe(false);
  });

  it.each([
    ['all-files access refused at API level 30, storage granted', 30, { storage: 'granted', allFilesAccess: 'denied' },
      'Export failed: All-files access permission was not granted.'],
    ['storage refused at API level 29', 29, { storage: 'denied', allFilesAccess: 'granted' },
      'Export failed: Storage permission was not granted.'],
  ] as const)('with %s names that permission and writes nothing', async (_case, sdkLevel, answers, notice) => {
    // Each case grants the permission that does not count at its level, so the run can only stop
    // if the right one was checked: all-files access at 30, storage at 29.
    const screen = await startScreen({ ...seed, sdkLevel, answers });
    await pick(screen, 'export', OUT);

    await screen.state._exportData();

    expect(screen.notices().at(-1)).toBe(notice);
    expect(screen.files(OUT)).toEqual([]);
    // Access to files is settled before any kind's own permission, so the user is not asked for
    // contacts when nothing could be written.
    expect(screen.phone.requests.contacts).toBe(0);
  });

  it('removes the contact files of a larger earlier export once the new ones are written, and nothing else of the folder', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    // Near misses of the export's own file names: a word in place of the number, a further suffix,
    // and a capital first letter. Each must survive the clean-up.
    const kept = ['notes.txt', 'quernhold-contact-old.vcf', 'quernhold-contact-9.vcf.bak', 'Quernhold-contact-3.vcf'];
    for (const name of [...kept, 'quernhold-contact-2.vcf', 'quernhold-contact-17.vcf']) {
      writeFileSync(join(screen.phone.host(OUT), name), 'BEGIN:VCARD\nFN:Gone\nEND:VCARD\n');
    }
    // A directory whose name fits the pattern exactly; the clean-up removes files only.
    mkdirSync(screen.phone.host(`${OUT}/quernhold-contact-5.vcf`));

    await screen.state._exportData();

    // Files 0 and 1 are new, while 2 and 17 are gone. The gap between those two shows that the
    // clean-up does not stop at the first missing number.
    expect(screen.files(OUT)).toEqual([...ALL_FILES, ...kept, 'quernhold-contact-5.vcf'].sort());
  });

  it('leaves an earlier export\'s files where the contacts permission is refused', async () => {
    const screen = await startScreen({ ...seed, answers: { contacts: 'denied' } });
    await pick(screen, 'export', OUT);
    writeFileSync(join(screen.phone.host(OUT), 'quernhold-contact-4.vcf'), 'BEGIN:VCARD\nFN:Kept\nEND:VCARD\n');

    await screen.state._exportData();

    expect(screen.notices().at(-1)).toBe('Failed to export contacts.');
    // Old contact files go only after new ones are written. Removing them earlier would leave the
    // user with no backup at all when the run is refused.
    expect(screen.files(OUT)).toEqual(['quernhold-contact-4.vcf']);
  });

  it('stops a run whose call log cannot be read with the call-log notice', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);
    screen.phone.faults.callLog = () => new Error('call log provider crashed');

    await screen.state._exportData();

    expect(screen.notices().at(-1)).toBe('Failed to export call logs.');
    // The call log is the last kind, so the contact and SMS files are complete by the time it
    // fails.
    expect(screen.files(OUT)).toEqual(ALL_FILES.filter((f) => f !== 'Call_Logs.csv'));
  });

  it('without an export directory asks for one and starts nothing', async () => {
    const screen = await startScreen();
    const running: boolean[] = [];
    screen.state.subscribe(() => running.push(screen.state.isExporting));

    await screen.state._exportData();

    expect(screen.notices()).toEqual(['Please select an export directory first.']);
    expect(debugLines(screen)).toEqual(['DEBUG: Starting export process', 'DEBUG: No export directory selected, aborting']);
    // Showing a notice is a state change too, so the listener may well have been called; what
    // matters is that it never saw a running export.
    expect(running).not.toContain(true);
  });
});

describe('_exportData while an export runs', () => {
  it('starts nothing new on a second press, and runs again once the first has ended', async () => {
    const screen = await startScreen();
    await pick(screen, 'export', OUT);

    // Not awaited, so that the second press arrives while this run is still going.
    const first = screen.state._exportData();
    await screen.state._exportData();
    expect(screen.notices().at(-1)).toBe('An export is already running.');
    // The refused press has returned, yet the flag is still set: it must not clear the state of
    // the run it did not start.
    expect(screen.state.isExporting).toBe(true);
    await first;
    // The second press leaves the run's log as one run writes it.
    expect(debugLines(screen).slice(0, 3)).toEqual([
      'DEBUG: Starting export process', `DEBUG: Export directory: ${OUT}`, 'DEBUG: Starting data export process',
    ]);
    // A press during a run is turned away before the start line is logged, unlike a press without
    // a directory, which logs the start and then aborts.
    expect(debugLines(screen).filter((l) => l === 'DEBUG: Starting export process')).toHaveLength(1);

    await screen.state._exportData();
    // The slice drops the pick's notice. Three presses then give one refusal and two successes.
    expect(screen.notices().slice(1)).toEqual([
      'An export is already running.', 'Export completed successfully!', 'Export completed successfully!',
    ]);
  });

  it('starts nothing while another screen\'s export holds the directory', async () => {
    const busy = new BusyDirectories();
    const screen = await startScreen(seed, busy);
    await pick(screen, 'export', OUT);
    // Claimed with a trailing slash while the screen holds the path without one. Both spellings
    // have to count as the same directory, or two exports could write into it together.
    const release = busy.claim(`${OUT}/`);

    await screen.state._exportData();
    expect(screen.notices().at(-1)).toBe('An export is already running.');
    expect(screen.files(OUT)).toEqual([]);

    release?.();
    await screen.state._exportData();
    expect(screen.files(OUT)).toEqual(ALL_FILES);
    // A granted claim shows that the finished run gave the directory back. If it kept its hold,
    // later exports into that folder would be refused.
    expect(busy.claim(OUT)).toBeDefined();
  });
});
