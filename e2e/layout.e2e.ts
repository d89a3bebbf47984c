/*
 * Measures the page at the window sizes in WINDOWS and checks that the navigation needs no
 * scrolling and that the phone's screen and the panel sit either side by side or stacked. The
 * layout helper reads the boxes in one pass inside the browser, and the tests compare the numbers
 * it returns. The last test opens browser contexts of its own, because it needs several pixel
 * ratios within one test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { WINDOWS } from './windows';

/** Where the page puts the app's navigation, the phone's screen and the panel, in CSS pixels. */
async function layout(page: Page) {
  return page.evaluate(() => {
    // Throws when the selector matches nothing, so the failure names the missing element. The
    // numbers are copied into a plain object to travel from the browser to the test.
    const box = (selector: string) => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      if (r === undefined) throw new Error(`${selector} is not drawn`);
      return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
    };
    // clientWidth leaves out a vertical scrollbar, so a scrollWidth above it means that the
    // content overflows sideways.
    const root = document.documentElement;
    return {
      window: { width: root.clientWidth, height: innerHeight },
      scrollWidth: root.scrollWidth,
      navigation: box('[data-testid="phone-screen"] nav'),
      screen: box('[data-testid="phone-screen"]'),
      panel: box('aside[aria-label="Phone panel"]'),
      title: box('[data-testid="phone-screen"] h1'),
    };
  });
}

for (const { name, width, height, zoom } of WINDOWS) {
  test.describe(`on ${name} (${width}x${height} CSS pixels)`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: zoom });

    test('the app\'s navigation is in view without scrolling, the page is filled, and nothing scrolls sideways', async ({ phone, page }) => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        const at = await layout(page);
        expect(at.navigation.y).toBeGreaterThanOrEqual(0);
        expect(at.navigation.bottom).toBeLessThanOrEqual(at.window.height);
        expect(at.screen.x).toBeGreaterThanOrEqual(0);
        expect(at.screen.right).toBeLessThanOrEqual(at.window.width);
        expect(at.scrollWidth).toBeLessThanOrEqual(at.window.width);
        // The panel's place decides which arrangement is checked: a panel that starts at or below
        // the screen's bottom edge counts as stacked.
        if (at.panel.y >= at.screen.bottom) {
          // Pushed below the app: then the app takes the whole first screen and the panel the whole width.
          expect(at.screen.width).toBe(at.window.width);
          expect(at.screen.height).toBe(at.window.height);
          expect(at.panel.x).toBe(0);
          expect(at.panel.width).toBe(at.window.width);
        } else {
          // Beside the app the panel must start in the top quarter, above 192 in a window 768
          // high, and end within the window.
          expect(at.panel.x).toBeGreaterThanOrEqual(at.screen.right);
          expect(at.panel.y).toBeLessThan(at.window.height / 4);
          expect(at.panel.bottom).toBeLessThanOrEqual(at.window.height);
        }
        // A real tap shows that the navigation is usable as well as in view. Going back to Home
        // lets the second colour scheme be measured on the same tab.
        await phone.tapTab('Advanced');
        await expect(phone.appTitle).toHaveText('Advanced Mode');
        await phone.tapTab('Home');
      }
    });
  });
}

test('the app\'s text grows with the browser\'s zoom: as many CSS pixels at 200% as at 100%', async ({ browser }) => {
  const titleHeight = async (width: number, height: number, deviceScaleFactor: number) => {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor });
    const page = await context.newPage();
    await page.goto('/');
    // The heading's text is awaited first, so the measurement is taken on a drawn app.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Quernhold Companion');
    const at = await layout(page);
    await context.close();
    return at.title.height;
  };
  const normal = await titleHeight(1366, 768, 1);
  // 683x384 at ratio 2 covers the same 1366x768 device pixels as the normal window, as a 200% zoom
  // does. Precision 0 allows a difference of less than half a CSS pixel.
  expect(await titleHeight(683, 384, 2)).toBeCloseTo(normal, 0);
  expect(await titleHeight(400, 300, 2)).toBeCloseTo(normal, 0);
});
