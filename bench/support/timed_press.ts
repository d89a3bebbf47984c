import type { Page } from '@playwright/test';

export interface Press {
  /** The part of the page that holds the button and, later, its outcome. */
  within: string;
  button: string;
  /** Where the outcome's text shows up inside `within`. */
  outcome: string;
  /** The start of the text a good outcome shows; anything else rejects. */
  succeeded: string;
  /** Also wake on text edits, for an outcome that reuses its node rather than arriving as one. */
  watchText?: boolean;
}

/** Presses a button and times it until its outcome is in the page, measured in the page. */
export function timedPress(page: Page, press: Press): Promise<number> {
  return page.evaluate((p) => new Promise<number>((resolve, reject) => {
    const area = document.querySelector(p.within);
    const button = [...(area?.querySelectorAll('button') ?? [])].find((b) => b.textContent === p.button);
    if (!area || !button) {
      reject(new Error(`No "${p.button}" button in ${p.within}`));
      return;
    }
    let start = 0;
    const observer = new MutationObserver(() => {
      const outcome = area.querySelector(p.outcome)?.textContent;
      if (outcome === undefined) return;
      observer.disconnect();
      if (outcome.startsWith(p.succeeded)) resolve(performance.now() - start);
      else reject(new Error(`"${p.button}" ended with "${outcome}"`));
    });
    observer.observe(area, { childList: true, subtree: true, characterData: p.watchText === true });
    start = performance.now();
    button.click();
  }), press);
}
