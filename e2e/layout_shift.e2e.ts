import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { WINDOWS } from './windows';

/**
 * Starts gathering the page's layout shifts, those that follow a tap included (the panels appear
 * at the tap that starts their run, and go when it ends); answers a function that gives the
 * largest so far.
 */
async function watchShifts(page: Page): Promise<() => Promise<{ largest: number; count: number }>> {
  await page.evaluate(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: false });
  });
  return () => page.evaluate(() => {
    const shifts = (window as unknown as { shifts: number[] }).shifts;
    return { largest: Math.max(0, ...shifts), count: shifts.length };
  });
}

for (const { name, width, height, zoom } of WINDOWS.filter((window) => window.name !== 'a small laptop')) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: zoom });

    test('the export and import panels come and go without shifting what is below them', async ({ phone, page }) => {
      await phone.grantAll();
      await phone.reseed({ contacts: 400, messages: 200, calls: 100 });
      const shifts = await watchShifts(page);
      await phone.button('Export data').click();
      await expect(phone.screen.getByTestId('export-progress')).toBeVisible();
      await phone.expectOutcome('Data Exported', /^Data has been exported/);
      await expect(phone.screen.getByTestId('export-progress')).toBeHidden();
      await phone.copyExportToBackup();
      await phone.button('Auto-restore contacts').click();
      // Onto the phone the backup came from: nothing is added twice, and the panel still comes and goes.
      await phone.expectOutcome('Already Restored', 'Every contact of the backup is already on the phone. 0 contacts imported, 400 already on the phone');
      const { largest, count } = await shifts();
      console.log(`layout shifts on ${name}: ${count}, the largest ${largest.toFixed(4)}`);
      expect(largest).toBeLessThanOrEqual(0.1);
    });
  });
}
