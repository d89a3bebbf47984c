/*
 * Checks accessibility in two ways: axe scans of the rendered page, and keyboard walks that assert
 * where focus lands and what the ARIA attributes say. The tests start from a phone whose storage
 * was emptied before the app loaded, so they can rely on unanswered permissions and no settings.
 * Axe results are narrowed to serious and critical findings and compared with an empty list, so a
 * failure prints the rules and elements. In the keyboard tests a key acts on whatever the previous
 * one focused, so the steps cannot be reordered.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { STORAGE, expect, test, type TabLabel } from './fixtures';

/** The one colour fixed by design whatever its contrast: white on the orange of "Clear All Settings". */
const FIXED_ORANGE = 'Clear All Settings';

// Scans six combinations, three tabs in two themes, and gathers the findings instead of stopping
// at the first, so one failing run reports them all.
test('no serious or critical axe violation on any tab, light or dark', async ({ phone, page }, testInfo) => {
  const rows: string[] = ['tab | theme | critical | serious | moderate | minor | rules'];
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const tab of ['Home', 'Advanced', 'About'] as TabLabel[]) {
      await phone.tapTab(tab);
      await expect(phone.screen.getByRole('heading', { level: 1 })).toBeVisible();
      // Colours are measured once the switch of theme has finished fading, not half-way.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Counts failing elements, not rules: two serious rules that fail on 3 and 2 elements give
      // 5.
      const count = (impact: string) => violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
      rows.push(`${tab} | ${scheme} | ${count('critical')} | ${count('serious')} | ${count('moderate')} | ${count('minor')} | `
        + violations.map((v) => `${v.id} (${v.impact ?? '?'}, ${v.nodes.length})`).join(', '));
      for (const violation of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
        for (const node of violation.nodes) {
          // A target is a list of selectors, joined here into one. The text is read just for
          // contrast findings and must equal the fixed label exactly, so poor contrast on another
          // element is still reported.
          const allowed = violation.id === 'color-contrast' && await page.locator(node.target.join(' ')).innerText() === FIXED_ORANGE;
          if (!allowed) found.push(`${tab}, ${scheme}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
        }
      }
    }
  }
  // Attached and printed before the assertion, which would otherwise end a failing test without
  // leaving the table.
  await testInfo.attach('axe-results', { body: rows.join('\n'), contentType: 'text/plain' });
  console.log(rows.join('\n'));
  expect(found).toEqual([]);
});

test('the bottom navigation tells which tab is shown', async ({ phone }) => {
  const tabs = phone.screen.getByRole('navigation');
  await expect(tabs.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await phone.tapTab('About');
  await expect(tabs.getByRole('button', { name: 'About' })).toHaveAttribute('aria-current', 'page');
  await expect(tabs.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
  await expect(phone.screen.getByRole('link', { name: 'View on GitHub' })).toHaveAttribute('href', /^https:\/\/github\.com\//);
});

test('the permission prompt takes focus on "Allow", and Escape dismisses it as Back does: denied this once, asked again next time', async ({ phone, page }) => {
  await phone.button('Export data').click();
  const prompt = phone.screen.getByRole('dialog', { name: /manage all files/ });
  // Role names match by case-insensitive substring, so without `exact` this would also find "Don't
  // allow".
  await expect(prompt.getByRole('button', { name: 'Allow', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
  await phone.expectOutcome('Error', /^Export failed: /);
  // The answer stays at Ask, not Denied, which is what lets the next export prompt again.
  await expect(phone.permissionAnswer('All-files access', 'Ask')).toHaveAttribute('aria-pressed', 'true');
});

test('Tab reaches a segmented control at its chosen value, the arrows move along it', async ({ phone, page }) => {
  // Moves the SMS choice away from Ask, so that a Tab stop which ignored the chosen value would
  // show up below.
  await phone.setPermission('SMS', 'Denied');
  const sms = phone.panel.getByRole('group', { name: 'SMS permission' });
  await phone.panel.getByRole('group', { name: 'Contacts permission' }).getByRole('button', { name: 'Ask' }).focus();
  await page.keyboard.press('Tab');
  await expect(sms.getByRole('button', { name: 'Denied' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(sms.getByRole('button', { name: 'Granted' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(sms.getByRole('button', { name: 'Granted' })).toHaveAttribute('aria-pressed', 'true');
  // Tab leaves the group from Granted instead of stepping on to Denied, and lands on the next
  // group's own choice.
  await page.keyboard.press('Tab');
  await expect(phone.panel.getByRole('group', { name: 'Call log permission' }).getByRole('button', { name: 'Ask' })).toBeFocused();
});

test('a result dialog takes Enter for its one button; a question waits for its answer', async ({ phone, page }) => {
  await phone.button('Auto-restore contacts').click();
  const outcome = phone.dialog('Error');
  await expect(outcome).toHaveAccessibleDescription("The contact backup directory couldn't be found.");
  await page.keyboard.press('Enter');
  await expect(outcome).toBeHidden();

  await phone.panel.getByRole('button', { name: 'Reset phone' }).click();
  // Looked up on the whole page because `phone.dialog` searches just the phone's screen, and this
  // question comes from the panel.
  const question = page.getByRole('dialog', { name: 'Reset the phone?' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
});

/** Axe's serious and critical findings within `selector`. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} at ${node.target.join(' ')}`));
}

test('the storage browser is one Tab stop: the arrows walk rows and buttons, Enter opens a folder and focus stays', async ({ phone, page }) => {
  // Making the folders leaves the browser showing Documents, the parent of the last one made, so
  // the next step returns to the root.
  await phone.makeFolders(`${STORAGE}/Documents/Cards`);
  await phone.browse(STORAGE);
  const grid = phone.panel.getByRole('grid', { name: 'Storage entries' });
  await grid.focus();
  // DOM focus stays on the grid, and `aria-activedescendant` holds the id of the row or button the
  // arrows have reached. Call this again after a key press: a locator kept from before would still
  // point at the old element.
  const active = async () => page.locator(`[id="${await grid.getAttribute('aria-activedescendant') ?? ''}"]`);
  await expect(await active()).toHaveText('Alarms');
  await page.keyboard.press('End');
  await expect(await active()).toHaveText('Ringtones');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(await active()).toHaveText('Documents');
  await page.keyboard.press('ArrowRight');
  await expect(await active()).toHaveAccessibleName('Delete Documents');
  // Back from the delete button to the row itself, so that Enter opens the folder instead of
  // pressing Delete.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(phone.panel.getByTestId('storage-path')).toHaveText(`${STORAGE}/Documents`);
  await expect(grid).toBeFocused();
  await expect(await active()).toHaveText('Cards');
  expect(await axeFindings(page, '[aria-label="Storage entries"]')).toEqual([]);
  // One Tab leaves the list, however long it is.
  await page.keyboard.press('Tab');
  await expect(grid).not.toBeFocused();
  // The grid losing focus is not enough: Tab could have gone to a button inside it.
  await expect(phone.panel.getByRole('grid', { name: 'Storage entries' }).locator(':focus')).toHaveCount(0);
});

test('the folder picker is one Tab stop: the arrows walk its items, Enter opens a folder, a file cannot be opened', async ({ phone, page }) => {
  await phone.uploadFile(STORAGE, 'notes.txt', 'a file');
  await phone.tapTab('Advanced');
  await phone.button('Select Export Directory').click();
  const picker = phone.screen.getByRole('dialog', { name: 'Choose a folder' });
  const items = picker.getByRole('listbox');
  await expect(items.getByRole('option', { name: 'Documents' })).toBeVisible();
  await items.focus();
  await page.keyboard.press('End');
  await expect(items.getByRole('option', { name: 'notes.txt' })).toHaveAttribute('aria-selected', 'true');
  await expect(items.getByRole('option', { name: 'notes.txt' })).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(picker.getByRole('navigation', { name: 'Folder path' })).not.toHaveText(/notes/);
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(items.getByRole('option', { name: 'Documents' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(picker.getByRole('navigation', { name: 'Folder path' })).toHaveText(/Documents/);
  // The list is named after the open folder, so this proves both that Documents is shown and that
  // focus moved with it.
  await expect(picker.getByRole('listbox', { name: 'Items in Documents' })).toBeFocused();
  expect(await axeFindings(page, '[data-system-overlay="folder-picker"]')).toEqual([]);
});
