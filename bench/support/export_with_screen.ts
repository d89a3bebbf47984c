import type { Page } from '@playwright/test';
import { timedPress } from './timed_press';

/**
 * Presses "Export data" and times it until the outcome dialog is in the page, then closes the
 * dialog (outside the time) so the next press finds the screen as it was.
 */
export async function exportWithScreen(page: Page): Promise<number> {
  const ms = await timedPress(page, {
    within: '[data-testid="phone-screen"]',
    button: 'Export data',
    outcome: '[role="dialog"] h2',
    succeeded: 'Data Exported',
  });
  const close = page.getByRole('dialog', { name: 'Data Exported' }).getByRole('button', { name: 'Close' });
  await close.click();
  await close.waitFor({ state: 'detached' });
  return ms;
}
