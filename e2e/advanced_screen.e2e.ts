/*
 * Exercises the Advanced tab: choosing directories, choosing what to export, clearing the
 * settings, and the notices that report the result. The helpers press the buttons a user would,
 * and the tests read the outcome from the screen and the panel. State passes from step to step
 * through the phone itself, so the long test depends on its order: the export fills the folder
 * that the later import reads. The notice test runs on a paused clock it installs itself, while
 * the others run in real time.
 */
import { Phone, STORAGE, expect, test } from './fixtures';

const BACKUPS = `${STORAGE}/Documents/Backups`;
const BACKUPS_LABEL = 'Documents/Backups';

/**
 * Assertions on this locator fail if two alerts are up at once, so they also hold the app to a
 * single notice.
 */
const notice = (phone: Phone) => phone.screen.getByRole('alert');
const tick = (phone: Phone, label: string) => phone.screen.getByRole('checkbox', { name: label });

/** Every permission granted and a little demo data, showing the Advanced tab. */
async function prepare(phone: Phone) {
  await phone.grantAll();
  await phone.reseed({ contacts: 3, messages: 5, calls: 4 });
  await expect(phone.contactsCount).toHaveText('3 contacts');
  await phone.tapTab('Advanced');
}

/** Presses a directory button and walks the system folder picker from the storage root. */
async function pickFolder(phone: Phone, button: string, folders: string[], newFolder?: string) {
  await phone.button(button).click();
  const picker = phone.dialog('Choose a folder');
  // The options of a folder appear after its parent is opened, so the order of `folders` is the
  // path: Documents, then Backups.
  for (const folder of folders) await picker.getByRole('option', { name: folder, exact: true }).click();
  if (newFolder !== undefined) {
    await picker.getByRole('button', { name: 'New folder' }).click();
    const naming = phone.dialog('New folder');
    await naming.getByRole('textbox', { name: 'Folder name' }).fill(newFolder);
    await naming.getByRole('button', { name: 'OK' }).click();
    // The new folder is opened as well as made. Waiting for its list keeps the next press from
    // taking the parent folder.
    await expect(picker.getByRole('listbox', { name: `Items in ${newFolder}` })).toBeVisible();
  }
  await picker.getByRole('button', { name: 'Use this folder' }).click();
  await expect(picker).toBeHidden();
}

/** Waits for the notice, then dismisses it so the next one need not wait its four seconds. */
async function seeNotice(phone: Phone, text: string | RegExp) {
  await expect(notice(phone)).toHaveText(text);
  await phone.page.keyboard.press('Escape');
  await expect(notice(phone)).toBeHidden();
}

async function expectTicks(phone: Phone, contacts: boolean, sms: boolean, callLogs: boolean) {
  for (const [label, ticked] of [['Contacts (.vcf)', contacts], ['SMS Messages (.csv)', sms], ['Call Logs (.csv)', callLogs]] as const) {
    await expect(tick(phone, label)).toBeChecked({ checked: ticked });
  }
}

test('picks, exports, remembers across a reload, imports and clears the settings', async ({ phone }) => {
  await prepare(phone);

  await pickFolder(phone, 'Select Export Directory', ['Documents'], 'Backups');
  await seeNotice(phone, 'Export directory selected successfully!');
  await expect(phone.button(BACKUPS_LABEL)).toBeVisible();

  // The whole line toggles, not only its box.
  await phone.screen.locator('label', { hasText: 'SMS Messages (.csv)' }).click({ position: { x: 300, y: 12 } });
  await expectTicks(phone, true, false, true);

  await phone.button('Export Selected Data').click();
  await seeNotice(phone, 'Export completed successfully!');
  // Three contacts give three cards and the calls one file; SMS is unticked, so there is no
  // SMS_Messages.csv. `listFolder` sorts by character code, which puts the capital C before the
  // lower-case names.
  expect(await phone.listFolder(BACKUPS)).toEqual([
    'Call_Logs.csv', 'quernhold-contact-0.vcf', 'quernhold-contact-1.vcf', 'quernhold-contact-2.vcf',
  ]);

  // The reload keeps the settings because the fixture's reset runs once per test: its marker in
  // sessionStorage survives a reload.
  await phone.reload();
  await phone.tapTab('Advanced');
  await expect(phone.button(BACKUPS_LABEL)).toBeVisible();
  await expect(phone.button('Select Import Directory')).toBeVisible();
  await expectTicks(phone, true, false, true);

  await pickFolder(phone, 'Select Import Directory', ['Documents', 'Backups']);
  await seeNotice(phone, 'Import directory selected successfully!');
  // The phone lost its contacts, as a phone reset would; a second import finds them there.
  await phone.reseed({ contacts: 0 });
  await phone.button('Import Contacts').click();
  // The folder holds the four exported files: three cards are imported and Call_Logs.csv is the
  // one skipped.
  await seeNotice(phone, /^Import completed successfully!\s*3 contacts imported, 1 file skipped$/);
  await expect(phone.contactsCount).toHaveText('3 contacts');
  await phone.button('Import Contacts').click();
  await seeNotice(phone, /^Every contact is already on the phone\.\s*0 contacts imported, 3 already on the phone, 1 file skipped$/);

  await phone.button('Clear All Settings').click();
  const dialog = phone.dialog('Clear Settings');
  await expect(dialog).toContainText('This will clear all your preferences.');
  await dialog.getByRole('button', { name: 'Clear' }).click();
  await expect(dialog).toBeHidden();
  await seeNotice(phone, 'Settings cleared successfully!');
  // SMS was unticked until here, so all three ticks show the return to the defaults.
  await expectTicks(phone, true, true, true);
  // Both directories are cleared on screen too, as the next start loads them.
  await expect(phone.button(BACKUPS_LABEL)).toHaveCount(0);
  await expect(phone.button('Select Export Directory')).toBeVisible();
  await expect(phone.button('Select Import Directory')).toBeVisible();

  await phone.reload();
  await phone.tapTab('Advanced');
  await expect(phone.button('Select Export Directory')).toBeVisible();
  await expect(phone.button('Select Import Directory')).toBeVisible();
});

test('opens the information dialogs, and Cancel clears nothing', async ({ phone }) => {
  await prepare(phone);
  // Gives Cancel something to preserve: with every box at its default, a wrongly cleared screen
  // would look the same.
  await phone.screen.locator('label', { hasText: 'Call Logs (.csv)' }).click();

  for (const [button, title, message] of [
    ['About the export directory', 'Export Directory', 'Select where you want to export your data. The app will remember this location.'],
    ['About the import directory', 'Import Directory', 'Select the directory containing contacts to import. The app expects vCard (.vcf) files.'],
  ] as const) {
    await phone.button(button).click();
    await expect(phone.dialog(title)).toContainText(message);
    await phone.dialog(title).getByRole('button', { name: 'OK' }).click();
    await expect(phone.dialog(title)).toBeHidden();
  }

  await phone.button('Clear All Settings').click();
  await phone.dialog('Clear Settings').getByRole('button', { name: 'Cancel' }).click();
  await expect(phone.dialog('Clear Settings')).toBeHidden();
  await expectTicks(phone, true, true, false);
  await expect(notice(phone)).toHaveCount(0);
});

test('shows each notice up to four seconds, a newer one replacing it at once, over any tab', async ({ page }) => {
  // The clock has to be in place before the app sets its timers. That is why this test takes
  // `page` and opens the phone itself: the `phone` fixture would have loaded the app already.
  await page.clock.install();
  const phone = new Phone(page);
  await phone.open();
  await phone.tapTab('Advanced');
  // Time stops here and then moves by `runFor` alone. The page's clock cannot be paused at a
  // moment already past, hence the second added.
  await page.clock.pauseAt(Date.now() + 1000);

  await phone.button('Export Selected Data').click();
  await page.clock.runFor(100);
  await expect(notice(phone)).toHaveText('Please select an export directory first.');
  // This makes 3900 ms since the press, just inside the four seconds.
  await page.clock.runFor(3800);
  await expect(notice(phone)).toHaveText('Please select an export directory first.');
  // Four seconds after it came it slides out.
  await page.clock.runFor(750);
  // At 4650 ms the limit has passed and the slide has had 650 ms to finish.
  await expect(notice(phone)).toBeHidden();

  // A newer one does not wait behind the one on screen.
  await phone.button('Export Selected Data').click();
  await page.clock.runFor(1000);
  await phone.button('Import Contacts').click();
  await page.clock.runFor(400);
  // The first notice came 1400 ms ago and still had time left, yet the second has already taken
  // its place.
  await expect(notice(phone)).toHaveText('Please select an import directory first.');

  await phone.tapTab('About');
  await page.clock.runFor(100);
  await expect(notice(phone)).toHaveText('Please select an import directory first.');
  await page.clock.runFor(4000);
  await expect(notice(phone)).toBeHidden();
});

test('draws the screen in light and dark, the settings button orange and notices above the bar', async ({ phone }, testInfo) => {
  await phone.tapTab('Advanced');
  const clear = phone.button('Clear All Settings');

  for (const colorScheme of ['light', 'dark'] as const) {
    await phone.page.emulateMedia({ colorScheme });
    // Parks the pointer in the corner so that no hover colour gets into the screenshot.
    await phone.page.mouse.move(0, 0);
    await phone.screen.getByText('Custom Backup').scrollIntoViewIfNeeded();
    await phone.screenshot(testInfo, `advanced-screen-${colorScheme}`);

    await clear.scrollIntoViewIfNeeded();
    await phone.button('Import Contacts').click();
    await expect(notice(phone)).toBeVisible();
    await phone.page.mouse.move(0, 0);
    await phone.screenshot(testInfo, `advanced-screen-${colorScheme}-notice`);

    const noticeBox = await notice(phone).boundingBox();
    const navigationBox = await phone.screen.getByRole('navigation').boundingBox();
    // Page coordinates grow downwards, so the notice's bottom edge must be the smaller number: one
    // at 600 that is 48 high ends at 648, and the bar must start lower than that.
    expect((noticeBox?.y ?? 0) + (noticeBox?.height ?? 0)).toBeLessThan(navigationBox?.y ?? 0);
    await expect(clear).toHaveCSS('background-color', 'rgb(224, 130, 6)');
    await expect(clear).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Clears the notice so the dark pass starts without it in its first screenshot.
    await phone.page.keyboard.press('Escape');
    await expect(notice(phone)).toBeHidden();
  }
});
