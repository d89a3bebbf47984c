// What watching a folder costs an export: the 2,000-contact hand-off export pressed in the app,
// with the panel's storage browser open on the folder being written against the same browser
// hearing nothing of the storage, as if closed. One page in Chromium, rounds alternating.
import { HAND_OFF_DIRECTORY as HAND_OFF } from '../src/platform/phone_paths';
import { exportWithScreen } from './support/export_with_screen';
import { countGoal, spread, timeGoal } from './harness';
import { openPanelBench } from './panel_page/serve';

const SMALL = process.argv.includes('--small');
const SIZES = { contacts: SMALL ? 300 : 2_000, messages: 1_500, calls: 400 };
const ROUNDS = SMALL ? 1 : 3;

const bench = await openPanelBench();
try {
  await bench.call('prepare', SIZES);
  const run = async (watching: boolean) => {
    await bench.call('setWatching', watching);
    await bench.call('showFolder', HAND_OFF);
    const ms = await exportWithScreen(bench.page);
    const stayed = (await bench.call('shownFolder')) === HAND_OFF;
    return { ms, stayed };
  };
  // The first export makes the folder; then one warm-up round, and alternating rounds.
  await run(false);
  const open: number[] = [];
  const closed: number[] = [];
  let stayedOpen = true;
  for (let round = -1; round < ROUNDS; round++) {
    const watched = await run(true);
    const unwatched = await run(false);
    stayedOpen &&= watched.stayed;
    if (round >= 0) {
      open.push(watched.ms);
      closed.push(unwatched.ms);
    }
  }
  const openMs = spread(open).median;
  const closedMs = spread(closed).median;
  const ratio = openMs / closedMs;
  console.log(`\nHand-off export of ${SIZES.contacts.toLocaleString('en')} contacts in Chromium, the storage browser on ${HAND_OFF} (${ROUNDS} rounds, medians)`);
  console.log(`  storage browser closed (hears nothing)   ${closedMs.toFixed(0).padStart(8)} ms`);
  console.log(`  storage browser open on the folder       ${openMs.toFixed(0).padStart(8)} ms  ${ratio.toFixed(3)}x`);
  countGoal('the browser stayed on the folder through every watched export', stayedOpen);
  timeGoal(`watching the folder costs the export at most 15% (${((ratio - 1) * 100).toFixed(1)}%)`, ratio <= 1.15);
} finally {
  await bench.close();
}
