// How long the panel holds the page at most, in Chromium: "Download quernhold-temp (.zip)" over a
// hand-off folder of 20,000 contact cards and its two tables, and the storage browser opening a
// 7.5 MB SMS table in its viewer. Long tasks are the page's own report (PerformanceObserver,
// 'longtask'); the goal is none over 250 ms, where a person notices the page stuck.
import { HAND_OFF_DIRECTORY as HAND_OFF } from '../src/platform/phone_paths';
import { countGoal } from './harness';
import { openPanelBench } from './panel_page/serve';

const SMALL = process.argv.includes('--small');
const CARDS = SMALL ? 2_000 : 20_000;
const TABLE_BYTES = SMALL ? 1_000_000 : 7_500_000;
/**
 * The limit is the same under `--small`; only the number of cards and the table's size shrink.
 */
const LIMIT_MS = 250;

const card = (i: number) => `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Person ${i}\r\nN:${i};Person;;;\r\nTEL;TYPE=CELL:+1 555 ${String(i).padStart(6, '0')}\r\nEND:VCARD\r\n`;
/**
 * Rows are added until the joined text reaches `bytes`, so the result overshoots by less than one
 * row. `size` tracks the joined length exactly: each row brings its own length plus 2 for the CRLF
 * before it, and the text is plain ASCII, so characters equal bytes.
 */
function table(bytes: number): string {
  const rows = ['address,body,date,type'];
  let size = rows[0]!.length;
  for (let i = 0; size < bytes; i++) {
    // `1 + (i % 9)` stays within 1 to 9, so the single digit after the 0 always makes a real day.
    const row = `+1555${String(i).padStart(7, '0')},"Message ${i}: see you at the usual place, bring the maps",2024-01-0${1 + (i % 9)} 10:00:00,1`;
    rows.push(row);
    size += row.length + 2;
  }
  return rows.join('\r\n');
}

const bench = await openPanelBench();
try {
  const { page } = bench;
  const files = Array.from({ length: CARDS }, (_, i) => ({ path: `${HAND_OFF}/quernhold-contact-${i}.vcf`, text: card(i) }));
  files.push({ path: `${HAND_OFF}/SMS_Messages.csv`, text: table(TABLE_BYTES) }, { path: `${HAND_OFF}/Call_Logs.csv`, text: table(200_000) });
  // A count of 0 makes the folder alone, with no cards of `makeTree`'s own.
  await bench.call('makeTree', HAND_OFF, 0, 0);
  // Each call carries its files into the page as arguments, so they go over in slices: 20,002
  // files take 11 calls, the last holding just the two tables.
  for (let start = 0; start < files.length; start += 2_000) await bench.call('writeFiles', files.slice(start, start + 2_000));
  // Observing starts after the files are written, so that work is not recorded.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) w.longTasks.push(entry.duration); })
      .observe({ type: 'longtask' });
  });
  // Reads and empties the list in one step inside the page, so each call answers only the tasks
  // recorded since the call before.
  const takeLongTasks = () => page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const taken = w.longTasks;
    w.longTasks = [];
    return taken;
  });
  const panel = page.getByRole('complementary', { name: 'Phone panel' });
  await bench.call('showFolder', '/storage/emulated/0');
  await page.waitForTimeout(500);
  // The result is dropped on purpose: tasks from showing the folder must not count towards the
  // zip.
  await takeLongTasks();

  const computer = panel.getByRole('region', { name: 'Computer side' });
  // Waiting begins before the click, or a download that starts at once could be missed.
  const downloading = page.waitForEvent('download', { timeout: 300_000 });
  await computer.getByRole('button', { name: 'Download quernhold-temp (.zip)' }).click();
  await downloading;
  await computer.getByRole('status').filter({ hasText: /^Downloaded / }).waitFor({ timeout: 300_000 });
  const zipping = await takeLongTasks();

  await bench.call('showFolder', HAND_OFF);
  await page.waitForTimeout(1_000);
  // Drops the tasks of listing the hand-off folder, which would otherwise be charged to the
  // viewer.
  await takeLongTasks();
  await panel.getByRole('grid', { name: 'Storage entries' }).getByRole('gridcell', { name: 'SMS_Messages.csv', exact: true }).click();
  const viewer = page.getByRole('dialog', { name: 'SMS_Messages.csv' });
  await viewer.getByTestId('file-content').and(page.locator('[data-complete="true"]')).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(200);
  const opening = await takeLongTasks();

  const line = (what: string, tasks: number[]) => {
    // The 0 covers an empty list, for which `Math.max` would answer -Infinity.
    const longest = Math.max(0, ...tasks);
    console.log(`  ${what.padEnd(58)} longest task ${longest.toFixed(0).padStart(5)} ms, ${tasks.length} over 50 ms`);
    return longest;
  };
  console.log(`\nLong tasks of the phone panel in Chromium (${CARDS.toLocaleString('en')} cards, a ${(TABLE_BYTES / 1e6).toFixed(1)} MB table)`);
  const zipLongest = line(`zip of quernhold-temp (${(CARDS + 2).toLocaleString('en')} files)`, zipping);
  const openLongest = line(`viewer opening SMS_Messages.csv`, opening);
  countGoal(`no task over ${LIMIT_MS} ms: zip ${zipLongest.toFixed(0)} ms, viewer ${openLongest.toFixed(0)} ms`,
    zipLongest <= LIMIT_MS && openLongest <= LIMIT_MS);
} finally {
  await bench.close();
}
