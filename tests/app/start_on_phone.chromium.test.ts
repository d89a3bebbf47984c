import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openBrowserHarness, type BrowserHarness } from '../platform/capacitor/chromium_page';

// The phone's own start-up, over the Android platform, in a phone-sized Chromium window: the
// app fills the screen with its bars at the edges, clear of the system's status and navigation
// bars where the page reaches under them (Android 15, edge to edge), and start-up goes on
// though no native plugin answers here.

const SCREEN = { width: 390, height: 844 };
/** A status bar, and a three-button navigation bar: the tallest the app must keep clear of. */
const STATUS_BAR = 48;
const NAVIGATION_BAR = 48;

let harness: BrowserHarness;

/** Every package the app's sources import, for the page's dev server to bundle before the app loads. */
function appPackages(): string[] {
  const found = new Set(['react/jsx-dev-runtime', 'react/jsx-runtime']);
  for (const entry of readdirSync('src', { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, name] of text.matchAll(/from '([^.'][^']*)'/g)) if (name !== undefined) found.add(name);
  }
  return [...found];
}

beforeAll(async () => {
  harness = await openBrowserHarness(appPackages());
  await harness.page.setViewportSize(SCREEN);
  // What the WebView reports when the window lays it out under the system's bars.
  const cdp = await harness.page.context().newCDPSession(harness.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 } });
  // Given as text, as the harness does: Vitest would rewrite an import() written here.
  await harness.page.evaluate(`(async () => {
    const root = document.body.appendChild(document.createElement('div'));
    (await import('/src/start_on_phone.tsx')).startOnPhone(root);
    // The system's bars, drawn over the page as Android draws them over an edge-to-edge window.
    for (const [edge, height] of [['top', ${STATUS_BAR}], ['bottom', ${NAVIGATION_BAR}]]) {
      const band = document.body.appendChild(document.createElement('div'));
      band.dataset.systemBar = edge;
      band.style.cssText = 'position:fixed;left:0;right:0;z-index:2147483647;background:rgb(0 0 0 / 0.6);'
        + edge + ':0;height:' + height + 'px';
    }
  })()`);
}, 60_000);

afterAll(async () => {
  await harness.close();
});

it('fills the screen between the system bars: the title bar under the status bar, the tabs above the navigation bar', async () => {
  const { page } = harness;
  await page.getByRole('button', { name: 'Export data' }).waitFor();
  const bar = await page.getByRole('banner').boundingBox();
  expect(bar?.y).toBe(STATUS_BAR);
  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
  for (const name of ['Home', 'Advanced', 'About']) {
    const box = await tab(name).boundingBox();
    expect(box!.y + box!.height, name).toBeLessThanOrEqual(SCREEN.height - NAVIGATION_BAR);
    expect(box!.y + box!.height, name).toBeGreaterThan(SCREEN.height - NAVIGATION_BAR - 16);
  }
  // A tap lands on the app, not on a system bar over it: Playwright refuses a click another element would take.
  await tab('Advanced').click({ timeout: 2_000 });
  await expect.poll(() => page.getByText('Custom Backup').isVisible()).toBe(true);
  await tab('About').click({ timeout: 2_000 });
  await expect.poll(() => tab('About').getAttribute('aria-current')).toBe('page');
  await tab('Home').click({ timeout: 2_000 });
  await expect.poll(() => page.getByRole('button', { name: 'Export data' }).isVisible()).toBe(true);
});
