// Deleting a 5,000-file tree in the browser phone, as the hand-off export does before each run
// (its folder holds one file per contact). In Chromium, on the phone's own IndexedDB.
import { spread, timeGoal } from './harness';
import { openPanelBench } from './panel_page/serve';

const SMALL = process.argv.includes('--small');
const FILES = SMALL ? 1_000 : 5_000;
const ROUNDS = SMALL ? 1 : 3;
const TREE = '/storage/emulated/0/quernhold-temp';

const bench = await openPanelBench();
try {
  await bench.call('prepare', { contacts: 10, messages: 0, calls: 0 });
  await bench.call('showFolder', '/storage/emulated/0/Documents');
  const fast: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Flat, as the export leaves it, with a few subfolders as an older run may leave beside it.
    await bench.call('makeTree', TREE, FILES - 100, 0);
    await bench.call('makeTree', `${TREE}/old-run`, 100, 25);
    fast.push(await bench.call('deleteTree', TREE));
  }
  const fastMs = spread(fast).median;
  console.log(`\nDeleting a tree in the browser phone, Chromium (${ROUNDS} round${ROUNDS === 1 ? '' : 's'}, medians)`);
  console.log(`  ${FILES.toLocaleString('en')} files, one transaction      ${fastMs.toFixed(1).padStart(10)} ms`);
  timeGoal(`a ${FILES.toLocaleString('en')}-file tree goes in well under a second (${fastMs.toFixed(0)} ms, goal 250 ms)`, fastMs <= 250);
} finally {
  await bench.close();
}
