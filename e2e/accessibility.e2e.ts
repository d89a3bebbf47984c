import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type TabLabel } from './fixtures';

/** The one colour fixed by design whatever its contrast: white on the orange of "Clear All Settings". */
const FIXED_ORANGE = 'Clear All Settings';

test('no serious or critical axe violation on any tab, light or dark', async ({ phone, page }, testInfo) => {
  const rows: string[] = ['tab | theme | critical | serious | moderate | minor | rules'];
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const tab of ['Home', 'Advanced', 'About'] as TabLabel[]) {
      await phone.tapTab(tab);
      await expect(phone.screen.getByRole('heading', { level: 1 })).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).analyze();
      const count = (impact: string) => violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
      rows.push(`${tab} | ${scheme} | ${count('critical')} | ${count('serious')} | ${count('moderate')} | ${count('minor')} | `
        + violations.map((v) => `${v.id} (${v.impact ?? '?'}, ${v.nodes.length})`).join(', '));
      for (const violation of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
        for (const node of violation.nodes) {
          const allowed = violation.id === 'color-contrast' && await page.locator(node.target.join(' ')).innerText() === FIXED_ORANGE;
          if (!allowed) found.push(`${tab}, ${scheme}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
        }
      }
    }
  }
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
  await expect(prompt.getByRole('button', { name: 'Allow', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
  await phone.expectOutcome('Error', /^Export failed: /);
  await expect(phone.permissionAnswer('All-files access', 'Ask')).toHaveAttribute('aria-pressed', 'true');
});

test('Tab reaches a segmented control at its chosen value, the arrows move along it', async ({ phone, page }) => {
  await phone.setPermission('SMS', 'Denied');
  const sms = phone.panel.getByRole('group', { name: 'SMS permission' });
  await phone.panel.getByRole('group', { name: 'Contacts permission' }).getByRole('button', { name: 'Ask' }).focus();
  await page.keyboard.press('Tab');
  await expect(sms.getByRole('button', { name: 'Denied' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(sms.getByRole('button', { name: 'Granted' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(sms.getByRole('button', { name: 'Granted' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Tab');
  await expect(phone.panel.getByRole('group', { name: 'Storage permission' }).getByRole('button', { name: 'Ask' })).toBeFocused();
});

test('a result dialog takes Enter for its one button; a question waits for its answer', async ({ phone, page }) => {
  await phone.button('Auto-restore contacts').click();
  const outcome = phone.dialog('Error');
  await expect(outcome).toHaveAccessibleDescription("The contact backup directory couldn't be found.");
  await page.keyboard.press('Enter');
  await expect(outcome).toBeHidden();

  await phone.panel.getByRole('button', { name: 'Reset phone' }).click();
  const question = page.getByRole('dialog', { name: 'Reset the phone?' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
});
