import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openBrowserHarness, type BrowserHarness } from '../platform/capacitor/chromium_page';

// The phone's own start-up, over the Android platform, in a phone-sized Chromium window: the
// app fills the screen with its bars at the edges, and start-up goes on though no native
// plugin answers here.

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
  await harness.page.setViewportSize({ width: 390, height: 844 });
  // Given as text, as the harness does: Vitest would rewrite an import() written here.
  await harness.page.evaluate(`(async () => {
    const root = document.body.appendChild(document.createElement('div'));
    (await import('/src/start_on_phone.tsx')).startOnPhone(root);
  })()`);
}, 60_000);

afterAll(async () => {
  await harness.close();
});

it('fills the screen: the title bar at the top, the bottom navigation at the bottom', async () => {
  const { page } = harness;
  await page.getByRole('button', { name: 'Export data' }).waitFor();
  const bar = await page.getByRole('banner').boundingBox();
  const navigation = await page.getByRole('button', { name: 'About' }).boundingBox();
  expect(bar?.y).toBeLessThan(40);
  expect((navigation?.y ?? 0) + (navigation?.height ?? 0)).toBeGreaterThan(800);
  await page.getByRole('button', { name: 'Advanced' }).click();
  await expect.poll(() => page.getByText('Custom Backup').isVisible()).toBe(true);
});
