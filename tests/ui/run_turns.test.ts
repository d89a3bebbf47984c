/*
 * Checks that each of the four runs on the two screens asks for a turn before it does anything.
 * The turns are held open, so a test can look at the screens between the press and the answer.
 * After that, one snapshot of dialogs, notices, flags, contacts, files and permission requests
 * shows whether a run left any trace.
 */
import { describe, expect, it } from 'vitest';
import type { RunTurn, RunTurns } from '../../src/platform/run_turns';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../../src/platform/phone_paths';
import { _MainScreenState } from '../../src/screens/main/main_screen_state';
import { BusyDirectories } from '../../src/screens/state/busy_directories';
import { putFiles, tempPhone } from '../helpers/temp_phone';
import { card } from '../helpers/vcard_text';
import { IN, OUT, pick, screenOn, seed } from './advanced_screen_fixture';

/** Turns answered by hand: each waits until `answer` grants (the run starts) or refuses it. */
function heldTurns(): RunTurns & { asked: number; answer(ran: boolean): void } {
  const waiting: ((ran: boolean) => void)[] = [];
  return {
    asked: 0,
    take<T>(run: () => Promise<T>): Promise<RunTurn<T>> {
      // Counts on the object itself, so take must be called as a method of it.
      this.asked++;
      // The run is called only after a grant; a refusal resolves to ran: false without touching
      // it.
      return new Promise<boolean>((resolve) => { waiting.push(resolve); })
        .then(async (ran): Promise<RunTurn<T>> => (ran ? { ran: true, value: await run() } : { ran: false }));
    },
    answer(ran) {
      // Taking the whole list out first means each waiter is answered once, and a turn asked for
      // later waits for the next answer.
      for (const resolve of waiting.splice(0)) resolve(ran);
    },
  };
}

/** Both screens on one phone whose turns are answered by hand, every run's inputs in place. */
async function screens() {
  const phone = tempPhone(seed);
  const turns = heldTurns();
  // Must come before the screens are built, since they are handed this platform object.
  phone.platform = { ...phone.platform, turns };
  putFiles(phone.host(CONTACTS_BACKUP_DIRECTORY), { 'Cara.vcf': card('Cara') });
  putFiles(phone.host(IN), { 'Dan.vcf': card('Dan') });
  const busy = new BusyDirectories();
  const main = new _MainScreenState(phone.platform, busy);
  const advanced = await screenOn(phone, busy);
  // The two picks leave notices of their own, which the snapshot cuts off with slice(2).
  await pick(advanced, 'export', OUT);
  await pick(advanced, 'import', IN);
  /** What the screens show and what the phone holds, beside the notices of the picks. */
  const look = () => ({
    dialog: main.dialog?.title,
    notices: advanced.notices().slice(2),
    running: [main.isExporting, main.isImporting, advanced.state.isExporting, advanced.state.isImporting],
    contacts: phone.contacts().length,
    files: [...advanced.files(HAND_OFF_DIRECTORY), ...advanced.files(OUT)],
    permissionsAsked: Object.values(phone.requests).reduce((a, b) => a + b, 0),
  });
  return { phone, turns, main, advanced: advanced.state, look };
}

type Screens = Awaited<ReturnType<typeof screens>>;

const RUNS: [string, (s: Screens) => Promise<void>][] = [
  ['the hand-off export', (s) => s.main.backup()],
  ['the automatic restore', (s) => s.main.autoRestoreContacts()],
  ['the Advanced export', (s) => s.advanced._exportData()],
  ['the Advanced import', (s) => s.advanced._importContacts()],
];

const UNTOUCHED = {
  dialog: undefined, notices: [], running: [false, false, false, false], contacts: 2, files: [], permissionsAsked: 0,
};

describe('runs taking their turn', () => {
  it.each(RUNS)('%s refused a turn starts nothing and adds nothing to what the phone told', async (_, start) => {
    const s = await screens();
    const before = { export: s.main.counters.export, import: s.main.counters.importTotal };
    const pressed = start(s);
    // The press must have asked for its turn by now: a later request would find no answer, and the
    // await below would never end.
    s.turns.answer(false);
    await pressed;
    expect(s.turns.asked).toBe(1);
    expect(s.look()).toEqual(UNTOUCHED);
    expect({ export: s.main.counters.export, import: s.main.counters.importTotal }).toEqual(before);
  });

  it.each(RUNS)('%s pressed twice while its turn is asked for runs once, in one turn', async (_, start) => {
    const s = await screens();
    const presses = [start(s), start(s)];
    // The running flag is up before the turn is granted, and the second press adds no other.
    expect(s.look().running.filter(Boolean)).toHaveLength(1);
    s.turns.answer(true);
    await Promise.all(presses);
    expect(s.turns.asked).toBe(1);
    expect(s.look().running).toEqual([false, false, false, false]);
    // Guards against a run that was granted its turn but did nothing.
    expect(s.look()).not.toEqual(UNTOUCHED);
  });
});
