/*
 * Runs wholly inside the page as one evaluated promise: it finds the button, watches the screen's
 * DOM for a dialog heading and clicks; a missing button or another heading rejects.
 */
import type { Page } from '@playwright/test';

/** Presses "Export data" and times it until the outcome dialog is in the page, measured in the page. */
export function exportWithScreen(page: Page): Promise<number> {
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
    // Observing starts before the click, so a dialog added in the click's own turn is still seen
    // and timed.
    observer.observe(screen, { childList: true, subtree: true });
    start = performance.now();
    button.click();
  }));
}
