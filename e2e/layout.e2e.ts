/*
 * Opens the app at a wide and a narrow viewport and measures the boxes the browser really draws,
 * so the layout is judged in pixels. The bezel flag decides which side of the phone screen the
 * panel must lie on.
 */
import { expect, test } from './fixtures';

for (const { name, width, height, bezel } of [
  { name: 'a laptop', width: 1366, height: 768, bezel: true },
  { name: 'a phone', width: 390, height: 844, bezel: false },
]) {
  test.describe(`on ${name} (${width}x${height})`, () => {
    // Set at describe level so that the size holds before the phone fixture loads the page.
    test.use({ viewport: { width, height } });

    test('the whole phone screen is in view, bottom navigation included, with no sideways scrolling', async ({ phone, page }) => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        const navigation = await phone.screen.getByRole('navigation').boundingBox();
        const screen = await phone.screen.boundingBox();
        expect(navigation).not.toBeNull();
        expect(screen).not.toBeNull();
        // A missing box has already failed the expects above; this check narrows the types for the
        // arithmetic below.
        if (navigation === null || screen === null) return;
        expect(navigation.y + navigation.height).toBeLessThanOrEqual(height);
        expect(screen.x).toBeGreaterThanOrEqual(0);
        expect(screen.x + screen.width).toBeLessThanOrEqual(width);
        const page_ = await page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth, clientWidth: document.documentElement.clientWidth }));
        expect(page_.scrollWidth).toBeLessThanOrEqual(page_.clientWidth);
        await phone.tapTab('Advanced');
        await expect(phone.appTitle).toHaveText('Advanced Mode');
        // Back to Home, so the dark pass starts on the same tab as the light one.
        await phone.tapTab('Home');
      }
      const panel = await phone.panel.boundingBox();
      const screen = await phone.screen.boundingBox();
      if (panel === null || screen === null) throw new Error('the phone or its panel is not drawn');
      // Beside the phone on a laptop; below the app, full width, on a phone.
      if (bezel) expect(panel.x).toBeGreaterThanOrEqual(screen.x + screen.width);
      else expect(panel.y).toBeGreaterThanOrEqual(screen.y + screen.height);
    });
  });
}
