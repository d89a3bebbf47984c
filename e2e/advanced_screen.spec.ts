/*
 * Exercises the Advanced tab through Playwright's own page object, with the phone's screen and the
 * panel beside it as two separate areas. The panel sets up permissions and demo data and shows the
 * results, such as the contact count and the stored files, while the screen takes the user's
 * presses. Each test calls openAdvanced() first, which loads the page and leaves the tab showing.
 * Because exports write to the same simulated storage that imports read, the first test can use
 * its own output as input.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const EXPORT_LABEL = 'Documents/Backups';

/**
 * Locators are looked up again at each use, so one held in a variable still works after a reload.
 */
const phoneScreen = (page: Page) => page.getByTestId('phone-screen');
const panel = (page: Page) => page.getByRole('complementary', { name: 'Phone panel' });
/**
 * Scoping to a titled card matters because words such as Contacts occur in several places on the
 * page.
 */
const card = (page: Page, title: string) => panel(page).getByRole('region', { name: title });
const notice = (page: Page) => phoneScreen(page).getByRole('alert');
const tick = (page: Page, label: string) => phoneScreen(page).getByRole('checkbox', { name: label });

/** A fresh phone with every permission granted and a little demo data, showing the Advanced tab. */
async function openAdvanced(page: Page) {
  await page.goto('/');
  for (const name of ['Contacts', 'SMS', 'Storage', 'All-files access']) {
    // Each permission has its own Granted button, so the press is scoped to that permission's
    // group.
    await panel(page).getByRole('group', { name: `${name} permission` }).getByRole('button', { name: 'Granted' }).click();
  }
  const demo = card(page, 'Demo data');
  await demo.getByLabel('Contacts').fill('3');
  await demo.getByLabel('SMS messages').fill('5');
  await demo.getByLabel('Calls').fill('4');
  await demo.getByRole('button', { name: 'Reseed' }).click();
  // The count changes once the reseed has taken effect, which makes it the signal that the data is
  // ready.
  await expect(card(page, 'Contacts').getByTestId('contacts-count')).toHaveText('3 contacts');
  await showTab(page, 'Advanced');
}

async function showTab(page: Page, name: string) {
  // Limited to the navigation bar, so that a button with a similar name in the tab's content is
  // not pressed.
  await phoneScreen(page).getByRole('navigation').getByRole('button', { name }).click();
}

/** Walks the system folder picker from the storage root, making the last folder, and chooses it. */
async function pickFolder(page: Page, button: Locator, folders: string[], create?: string) {
  await button.click();
  const picker = phoneScreen(page).getByRole('dialog', { name: 'Choose a folder' });
  // Goes one level down per click, outermost folder first.
  for (const folder of folders) await picker.getByRole('button', { name: folder, exact: true }).click();
  if (create !== undefined) {
    await picker.getByRole('button', { name: 'New folder' }).click();
    const naming = phoneScreen(page).getByRole('dialog', { name: 'New folder' });
    await naming.getByLabel('Folder name').fill(create);
    await naming.getByRole('button', { name: 'OK' }).click();
    // Waits until the picker lists the inside of the folder just made, because the choice below
    // applies to whichever folder is open.
    await expect(picker.getByRole('list', { name: `Items in ${create}` })).toBeVisible();
  }
  await picker.getByRole('button', { name: 'Use this folder' }).click();
  await expect(picker).toBeHidden();
}

/** Waits for the notice, then dismisses it so the next one need not wait its four seconds. */
async function seeNotice(page: Page, text: string) {
  await expect(notice(page)).toHaveText(text);
  await page.keyboard.press('Escape');
  // Returns only once the notice has left, so the next call cannot read the old text.
  await expect(notice(page)).toBeHidden();
}

/**
 * Clicks onwards from whatever folder the storage card is showing, so the path is right only when
 * the card stands at its root; a second call in the same test would start where the first ended.
 */
async function storageEntries(page: Page, path: string[]): Promise<Locator> {
  const storage = card(page, 'Storage');
  for (const folder of path) await storage.getByRole('button', { name: folder, exact: true }).click();
  return storage.getByRole('list', { name: 'Storage entries' });
}

test('picks, exports, remembers across a reload, imports and clears the settings', async ({ page }) => {
  await openAdvanced(page);
  const screen = phoneScreen(page);

  await pickFolder(page, screen.getByRole('button', { name: 'Select Export Directory' }), ['Documents'], 'Backups');
  await seeNotice(page, 'Export directory selected successfully!');
  await expect(screen.getByRole('button', { name: EXPORT_LABEL })).toBeVisible();

  // The whole line toggles, not only the box.
  await screen.locator('label', { hasText: 'SMS Messages (.csv)' }).click({ position: { x: 300, y: 12 } });
  // Confirms that the click at the far side of the line reached the box before the export depends
  // on it.
  await expect(tick(page, 'SMS Messages (.csv)')).not.toBeChecked();

  await screen.getByRole('button', { name: 'Export Selected Data' }).click();
  await seeNotice(page, 'Export completed successfully!');
  const entries = await storageEntries(page, ['Documents', 'Backups']);
  await expect(entries.getByText('Call_Logs.csv')).toBeVisible();
  // The pattern is anchored at both ends and accepts any number, so it counts whole file names
  // without relying on how they are numbered.
  await expect(entries.getByText(/^quernhold-contact-\d+\.vcf$/)).toHaveCount(3);
  // An absence check passes at once on an empty list, so it comes after the checks that prove the
  // entries have loaded.
  await expect(entries.getByText('SMS_Messages.csv')).toHaveCount(0);

  await page.reload();
  await showTab(page, 'Advanced');
  // Nothing on the page survives a reload by itself, so the folder label and the three boxes must
  // come from stored settings.
  await expect(screen.getByRole('button', { name: EXPORT_LABEL })).toBeVisible();
  await expect(tick(page, 'Contacts (.vcf)')).toBeChecked();
  await expect(tick(page, 'SMS Messages (.csv)')).not.toBeChecked();
  await expect(tick(page, 'Call Logs (.csv)')).toBeChecked();

  await pickFolder(page, screen.getByRole('button', { name: 'Select Import Directory' }), ['Documents', 'Backups']);
  await seeNotice(page, 'Import directory selected successfully!');
  await screen.getByRole('button', { name: 'Import Contacts' }).click();
  await seeNotice(page, 'Import completed successfully!');
  // Importing the three exported cards does not replace the originals: 3 + 3 = 6.
  await expect(card(page, 'Contacts').getByTestId('contacts-count')).toHaveText('6 contacts');

  await screen.getByRole('button', { name: 'Clear All Settings' }).click();
  const dialog = screen.getByRole('dialog', { name: 'Clear Settings' });
  await expect(dialog).toContainText('This will clear all your preferences.');
  // A text name matches part of a button's name, so without the dialog's scope this would also
  // find Clear All Settings.
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await seeNotice(page, 'Settings cleared successfully!');
  // The SMS box was the only one off, so it alone can show that the defaults are back.
  await expect(tick(page, 'SMS Messages (.csv)')).toBeChecked();
  // The export and import buttons both carry the same folder label, hence two; clearing leaves the
  // folders in use until the page is loaded again.
  await expect(screen.getByRole('button', { name: EXPORT_LABEL })).toHaveCount(2);

  // The second reload shows that the stored folders are gone too, as both buttons return to their
  // prompts.
  await page.reload();
  await showTab(page, 'Advanced');
  await expect(screen.getByRole('button', { name: 'Select Export Directory' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Select Import Directory' })).toBeVisible();
});

test('shows each notice for four seconds, one after the other, over any tab', async ({ page }) => {
  // Has to come before openAdvanced() loads the page, or the app would set its timers on the real
  // clock.
  await page.clock.install();
  await openAdvanced(page);
  const screen = phoneScreen(page);
  // Stopped only after the set-up, which needs time to run by itself; afterwards each runFor is
  // the only movement.
  await page.clock.pauseAt(Date.now() + 1000);

  // With no folder chosen, each press is answered by a notice, so two are waiting in order.
  await screen.getByRole('button', { name: 'Export Selected Data' }).click();
  await screen.getByRole('button', { name: 'Import Contacts' }).click();
  await page.clock.runFor(100);
  await expect(notice(page)).toHaveText('Please select an export directory first.');

  // Brings the total to 3,900 ms, 100 ms before the first notice is due to leave.
  await page.clock.runFor(3800);
  await expect(notice(page)).toHaveText('Please select an export directory first.');
  // Four seconds after it came, it slides out; the next one waits until it has gone.
  await page.clock.runFor(350);
  await expect(notice(page)).toBeHidden();
  // The total goes from 4,250 to 4,650 ms, time enough for the second notice to take the first
  // one's place.
  await page.clock.runFor(400);
  await expect(notice(page)).toHaveText('Please select an import directory first.');

  // Changing the tab must not take the notice away, since it belongs to the screen as a whole.
  await showTab(page, 'About');
  await page.clock.runFor(100);
  await expect(notice(page)).toHaveText('Please select an import directory first.');
  // The second notice has now been up for at least 4,100 ms, so its own four seconds are over,
  // counted from when it appeared and not from the press.
  await page.clock.runFor(4000);
  await expect(notice(page)).toBeHidden();
});

test('draws the screen in light and dark, the settings button in orange', async ({ page }, testInfo) => {
  await openAdvanced(page);
  const screen = phoneScreen(page);
  const clear = screen.getByRole('button', { name: 'Clear All Settings' });

  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Keeps hover styling out of the screenshots by moving the pointer to the corner.
    await page.mouse.move(0, 0);
    await screen.getByText('Custom Backup').scrollIntoViewIfNeeded();
    await screen.screenshot({ path: testInfo.outputPath(`advanced-screen-${colorScheme}.png`), animations: 'disabled' });

    // The lower half, with a notice standing clear of the navigation bar.
    await clear.scrollIntoViewIfNeeded();
    await screen.getByRole('button', { name: 'Import Contacts' }).click();
    await expect(notice(page)).toBeVisible();
    await page.mouse.move(0, 0);
    await screen.screenshot({ path: testInfo.outputPath(`advanced-screen-${colorScheme}-notice.png`), animations: 'disabled' });
    // Both boxes are measured while the notice is known to be visible, and in the same page
    // coordinates, so the edges can be compared directly.
    const [noticeBox, navigationBox] = [await notice(page).boundingBox(), await screen.getByRole('navigation').boundingBox()];
    expect((noticeBox?.y ?? 0) + (noticeBox?.height ?? 0)).toBeLessThan(navigationBox?.y ?? 0);
    // Checked in both rounds, as the orange and the white are meant to be the same in light and
    // dark.
    await expect(clear).toHaveCSS('background-color', 'rgb(224, 130, 6)');
    await expect(clear).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Clears the notice before the loop turns to dark, where the first screenshot shows the screen
    // without one.
    await page.keyboard.press('Escape');
    await expect(notice(page)).toBeHidden();
  }
});
