// The hand-off export of 2,000 contacts in the browser phone, with the Main screen attached (the
// app's own button, progress panel and dialog) against the same steps through a BackupService
// with no screen; both in one page in Chromium, on the web plugins' IndexedDB, served by a Vite
// preview of a build that adds a bench hook to the app's own page. The two alternate (ABBA), the
// page's garbage collected before each run, the phone panel's storage browser closed for both.
import type { BenchPhone } from './browser_export_page/page';
import { paired, ratioText, timeGoal, type Environment } from './harness';
import { serveBenchBuild } from './support/bench_server';
import { exportWithScreen } from './support/export_with_screen';

const SMALL = process.argv.includes('--small');
const SIZES = { contacts: SMALL ? 200 : 2_000, messages: 1_500, calls: 400 };
const ROUNDS = SMALL ? 1 : 3;

const bench = await serveBenchBuild('bench/browser_export_page/index.html', 4180);
try {
  const { page } = bench;
  await page.waitForFunction(() => 'benchPhone' in window);
  await page.evaluate((sizes) => (window as unknown as { benchPhone: BenchPhone }).benchPhone.prepare(sizes), SIZES);

  const cdp = await page.context().newCDPSession(page);
  const inPage: Environment = {
    collect: () => cdp.send('HeapProfiler.collectGarbage'),
    liveBytes: async () => (await cdp.send('Runtime.getHeapUsage')).usedSize,
  };

  // One page for both: the app, the panel and the phone are the same; only whether the Main
  // screen is attached to the export differs.
  const { ours: screen, peers: [bare] } = await paired(`Hand-off export of ${SIZES.contacts.toLocaleString('en')} contacts in Chromium`,
    {
      label: 'Main screen "Export data"',
      selfTimed: true,
      run: () => exportWithScreen(page),
    },
    [{
      label: 'BackupService, no screen',
      selfTimed: true,
      run: () => page.evaluate(() => (window as unknown as { benchPhone: BenchPhone }).benchPhone.exportWithoutScreen()),
    }],
    { rounds: ROUNDS, environment: inPage });
  console.log(`  per contact file: ${(screen.ms.median / SIZES.contacts).toFixed(2)} ms with the screen, `
    + `${(bare!.ms.median / SIZES.contacts).toFixed(2)} ms without`);
  timeGoal(`the Main screen takes at most 1.15x the bare export's time: ${ratioText(bare!.ratio)}`, bare!.ratio.median <= 1.15);
} finally {
  await bench.close();
}
