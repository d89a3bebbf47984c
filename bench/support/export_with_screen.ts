import type { Page } from '@playwright/test';
import { timedPress } from './timed_press';

/** Presses "Export data" and times it until the outcome dialog is in the page. */
export function exportWithScreen(page: Page): Promise<number> {
  return timedPress(page, {
    within: '[data-testid="phone-screen"]',
    button: 'Export data',
    outcome: '[role="dialog"] h2',
    succeeded: 'Data Exported',
  });
}
