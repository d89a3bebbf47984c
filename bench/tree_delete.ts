// Deleting a 5,000-file tree in the browser phone, as the hand-off export does before each run
// (its folder holds one file per contact), against the web plugin's own entry-by-entry delete
// on a tenth of the tree. In Chromium, on the web plugin's IndexedDB.
import { spread, timeGoal } from './harness';
import { openPanelBench } from './panel_page/serve';

const SMALL = process.argv.includes('--small');
const FILES = SMALL ? 1_000 : 5_000;
const PLUGIN_FILES = Math.round(FILES / 10);
const ROUNDS = SMALL ? 1 : 3;
const TREE = '/storage/emulated/0/quernhold-temp';

const bench = await openPanelBench();
try {
  await bench.call('prepare', { contacts: 10, messages: 0, calls: 0 });
  await bench.call('showFolder', '/storage/emulated/0/Documents');
  const fast: number[] = [];
  const plugin: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Flat, as the export leaves it, with a few subfolders as an older run may leave beside it.
    await bench.call('makeTree', TREE, FILES - 100, 0);
    await bench.call('makeTree', `${TREE}/old-run`, 100, 25);
    fast.push(await bench.call('deleteTree', TREE));
    await bench.call('makeTree', TREE, PLUGIN_FILES, 0);
    plugin.push(await bench.call('pluginDeleteTree', TREE));
  }
  const fastMs = spread(fast).median;
  const pluginMs = spread(plugin).median;
  console.log(`\nDeleting a tree in the browser phone, Chromium (${ROUNDS} round${ROUNDS === 1 ? '' : 's'}, medians)`);
  console.log(`  ${FILES.toLocaleString('en')} files, one transaction      ${fastMs.toFixed(1).padStart(10)} ms`);
  console.log(`  ${PLUGIN_FILES.toLocaleString('en')} files, the plugin's own delete ${pluginMs.toFixed(1).padStart(10)} ms`
    + `  (about ${((pluginMs / PLUGIN_FILES) * FILES / 1000).toFixed(1)} s for ${FILES.toLocaleString('en')})`);
  timeGoal(`a ${FILES.toLocaleString('en')}-file tree goes in well under a second (${fastMs.toFixed(0)} ms, goal 250 ms)`, fastMs <= 250);
} finally {
  await bench.close();
}
