// The panel's "Copy .vcf files to Contacts_Backup" against the hand-off export that wrote those
// files, both pressed as a person would in the app's own page in Chromium: each round exports
// the contacts (no SMS, no calls) and then copies the cards; the figure is copy over export.
// `-- --contacts=20000` for the full size.
import type { Page } from '@playwright/test';
import { spread, timeGoal } from './harness';
import { serveBenchBuild } from './support/bench_server';
import { exportWithScreen } from './support/export_with_screen';
import { timedPress } from './support/timed_press';

const SMALL = process.argv.includes('--small');
const asked = process.argv.find((arg) => arg.startsWith('--contacts='));
const CONTACTS = asked !== undefined ? Number(asked.slice('--contacts='.length)) : SMALL ? 1_000 : 5_000;
const ROUNDS = SMALL ? 1 : 3;

/** Presses the copy and times it until its outcome shows. */
function copyWithPanel(page: Page): Promise<number> {
  return timedPress(page, {
    within: 'section[aria-labelledby="panel-computer-side"]',
    button: 'Copy .vcf files to Contacts_Backup',
    outcome: '[role="status"]',
    succeeded: 'Copied ',
    watchText: true,
  });
}

const bench = await serveBenchBuild('index.html', 4200);
try {
  const { page } = bench;
  const panel = page.getByRole('complementary', { name: 'Phone panel' });
  for (const permission of ['Contacts', 'SMS', 'Call log', 'Storage', 'All-files access']) {
    await panel.getByRole('group', { name: `${permission} permission` }).getByRole('button', { name: 'Granted' }).click();
  }
  const demo = panel.getByRole('region', { name: 'Demo data' });
  await demo.getByRole('textbox', { name: 'Contacts' }).fill(String(CONTACTS));
  await demo.getByRole('textbox', { name: 'SMS messages' }).fill('0');
  await demo.getByRole('textbox', { name: 'Calls' }).fill('0');
  await demo.getByRole('button', { name: 'Reseed' }).click();
  await demo.getByRole('status').filter({ hasText: /^The phone now holds / }).waitFor({ timeout: 300_000 });

  const exports: number[] = [];
  const copies: number[] = [];
  const ratios: number[] = [];
  // One warm-up round, then the counted ones.
  for (let round = -1; round < ROUNDS; round++) {
    const exported = await exportWithScreen(page);
    const copied = await copyWithPanel(page);
    if (round < 0) continue;
    exports.push(exported);
    copies.push(copied);
    ratios.push(copied / exported);
  }
  const ratio = spread(ratios);
  console.log(`\nCopy of ${CONTACTS.toLocaleString('en')} contact files to Contacts_Backup against their hand-off export, in Chromium (${ROUNDS} rounds, medians)`);
  console.log(`  hand-off export ("Export data")          ${spread(exports).median.toFixed(0).padStart(8)} ms`);
  console.log(`  copy ("Copy .vcf files to Contacts_Backup") ${spread(copies).median.toFixed(0).padStart(5)} ms  copy/export ${ratio.median.toFixed(2)}x (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`);
  timeGoal(`the copy takes at most the export's time: ${ratio.median.toFixed(2)}x`, ratio.median <= 1);
} finally {
  await bench.close();
}
