// The hand-off export of 2,000 contacts in the browser phone, with the Main screen attached (the
// app's own button, progress panel and dialog) against the same steps through a BackupService
// with no screen; both in one page in Chromium, on the web plugins' IndexedDB, served by a Vite
// preview of a build that adds a bench hook to the app's own page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { BenchPhone } from './browser_export_page/page';
import { goal, report, type Figures } from './harness';

const SMALL = process.argv.includes('--small');
const SIZES = { contacts: SMALL ? 300 : 2_000, messages: 1_500, calls: 400 };
const ROUNDS = SMALL ? 1 : 3;
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'bench-browser-export-'));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] ?? NaN : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/** Presses "Export data" and times it until the outcome dialog is in the page, measured in the page. */
function exportWithScreen(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve, reject) => {
    const screen = document.querySelector('[data-testid="phone-screen"]');
    const button = [...(screen?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Export data');
    if (!screen || !button) {
      reject(new Error('No "Export data" button on the phone screen'));
      return;
    }
    let start = 0;
    const observer = new MutationObserver(() => {
      const title = screen.querySelector('[role="dialog"] h2')?.textContent;
      if (title === undefined) return;
      observer.disconnect();
      if (title === 'Data Exported') resolve(performance.now() - start);
      else reject(new Error(`The export ended with "${title}"`));
    });
    observer.observe(screen, { childList: true, subtree: true });
    start = performance.now();
    button.click();
  }));
}

const server = await (async () => {
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { app: join(root, 'index.html'), bench: join(root, 'bench/browser_export_page/index.html') } },
    },
  });
  return preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 4180, strictPort: false } });
})();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4180/';
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  // This machine reaches no network: Chromium's own background traffic would only be refused.
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(new URL('bench/browser_export_page/index.html', base).href);
  await page.waitForFunction(() => 'benchPhone' in window);
  await page.evaluate((sizes) => (window as unknown as { benchPhone: BenchPhone }).benchPhone.prepare(sizes), SIZES);
  const close = page.getByRole('dialog', { name: 'Data Exported' }).getByRole('button', { name: 'Close' });

  const withScreen: number[] = [];
  const withoutScreen: number[] = [];
  // One warm-up round, then alternating, in one page: the app, the panel and the phone are the
  // same for both; only whether the Main screen is attached to the export differs.
  for (let round = -1; round < ROUNDS; round++) {
    const screenMs = await exportWithScreen(page);
    await close.click();
    await close.waitFor({ state: 'detached' });
    const bareMs = await page.evaluate(() => (window as unknown as { benchPhone: BenchPhone }).benchPhone.exportWithoutScreen());
    if (round >= 0) {
      withScreen.push(screenMs);
      withoutScreen.push(bareMs);
    }
  }

  const figures: Figures[] = [
    { label: 'BackupService, no screen', medianMs: median(withoutScreen) },
    { label: 'Main screen "Export data"', medianMs: median(withScreen) },
  ];
  report(`Hand-off export of ${SIZES.contacts.toLocaleString('en')} contacts in Chromium (${ROUNDS} rounds)`, figures);
  const [bare, screen] = figures;
  const cost = (screen?.medianMs ?? Infinity) / (bare?.medianMs ?? 0) - 1;
  console.log(`  per contact file with the screen: ${(((screen?.medianMs ?? 0) / SIZES.contacts)).toFixed(2)} ms`);
  goal(`the Main screen costs at most 15% more time (${(cost * 100).toFixed(1)}%)`, cost <= 0.15);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
