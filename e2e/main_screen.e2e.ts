/*
 * Drives the app's main screen from outside: exports to the hand-off folder, restores from the
 * contacts backup, and the tabs and colours around them. A test usually sets up the simulated
 * phone through the fixture (permissions, demo data, files), presses a button, closes the run with
 * expectOutcome, and then reads the folder, the contact count or the permission answers to see
 * what the run really did. Setup has to come before the press, since a permission left on Ask
 * stops the run at a prompt that the test must answer.
 */
import { parse } from 'csv-parse/sync';
import { readFileSync } from 'node:fs';
import { CONTACTS_BACKUP, HAND_OFF, TAB_TITLES, expect, test, type Phone, type PermissionLabel, type TabLabel } from './fixtures';

const EXPORTED = 'Data has been exported to the temp directory. Please continue the backup process on your computer.';
/**
 * The numbers carry no leading zeros, so this list is not in sorted order: contact-10 sorts before
 * contact-2. Comparisons with a folder listing therefore sort it first. The 120 entries match the
 * number of contacts in the demo data.
 */
const VCF_NAMES = Array.from({ length: 120 }, (_, i) => `quernhold-contact-${i}.vcf`);

/** A hand-off directory as an earlier run may leave it, with a subfolder and a file of its own. */
async function leaveOldRun(phone: Phone): Promise<void> {
  await phone.makeFolders(`${HAND_OFF}/old-run/deeper`);
  await phone.uploadFile(`${HAND_OFF}/old-run`, 'stale.vcf', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Stale\r\nEND:VCARD\r\n');
}

/**
 * Answers no prompts, so the permissions must be granted before it is called.
 */
async function exportAll(phone: Phone): Promise<void> {
  await phone.button('Export data').click();
  await phone.expectOutcome('Data Exported', EXPORTED);
}

test.describe('hand-off export', () => {
  test('asks each permission once, counts through the run, and leaves exactly the new files', async ({ phone }) => {
    await leaveOldRun(phone);
    await phone.button('Export data').click();
    // No prompt has been answered yet, so the run stands still and these starting values can be
    // checked without a race.
    await expect(phone.progressLine('Contacts')).toHaveText('Contacts: 0/0');
    await expect(phone.progressLine('SMS Messages')).toHaveText('SMS Messages: 0/(loading...)');
    await expect(phone.progressLine('Call Logs')).toHaveText('Call Logs: 0/(loading...)');

    // The prompts come one after another in a fixed order: files, contacts, SMS, call log. Each
    // answer lets the run go on to the next one.
    await phone.answerPrompt(/manage all files/, true);
    await phone.answerPrompt(/access your contacts/, true);
    // The SMS prompt holds the run after the contact files: the counters show where it stands.
    await expect(phone.screen.getByRole('dialog', { name: /SMS messages/ })).toBeVisible();
    await expect(phone.progressLine('Contacts')).toHaveText('Contacts: 120/120');
    await expect(phone.progressLine('SMS Messages')).toHaveText('SMS Messages: 0/(loading...)');
    await phone.answerPrompt(/SMS messages/, true);
    await phone.answerPrompt(/call logs/, true);

    await phone.expectOutcome('Data Exported', EXPORTED);
    await expect(phone.progressLine('Contacts')).toBeHidden();
    for (const permission of ['All-files access', 'Contacts', 'SMS', 'Call log'] as const) {
      await expect(phone.permissionAnswer(permission, 'Granted')).toHaveAttribute('aria-pressed', 'true');
    }
    // Storage stays on Ask because this run relies on all-files access. The case at API level 29
    // further down is the one that depends on Storage.
    await expect(phone.permissionAnswer('Storage', 'Ask')).toHaveAttribute('aria-pressed', 'true');

    // The whole listing is compared, so the test also fails if old-run is still there. The sort
    // puts the two capitalised tables before the contact files.
    expect(await phone.listFolder(HAND_OFF)).toEqual(['Call_Logs.csv', 'SMS_Messages.csv', ...VCF_NAMES].sort());
    const sms = parse(await phone.readFile(`${HAND_OFF}/SMS_Messages.csv`));
    const calls = parse(await phone.readFile(`${HAND_OFF}/Call_Logs.csv`));
    // The 1 is the header row. A CSV parser does the counting because a quoted message may contain
    // line breaks, which would make a count of text lines too high.
    expect([sms.length, calls.length]).toEqual([1 + 1500, 1 + 400]);
    // [^] matches line breaks too, so the pattern spans the whole card. Without the m flag, $
    // matches only at the very end, so a line break after END:VCARD would fail.
    expect(await phone.readFile(`${HAND_OFF}/quernhold-contact-0.vcf`)).toMatch(/^BEGIN:VCARD\nVERSION:3\.0\n[^]*\nEND:VCARD$/);
  });

  test('asks nothing the second time, and replaces the first run\'s files', async ({ phone }) => {
    await phone.grantAll();
    await exportAll(phone);
    // Going from 120 contacts to 3 would leave 117 old cards behind if the second run merely
    // overwrote files of the same name. With no messages or calls, both tables are still expected.
    await phone.reseed({ contacts: 3, messages: 0, calls: 0 });
    await exportAll(phone);
    expect(await phone.listFolder(HAND_OFF)).toEqual(['Call_Logs.csv', 'SMS_Messages.csv', ...VCF_NAMES.slice(0, 3)]);
  });

  /** The line under a refusal on the simulated phone: the permission and the switch that allows it. */
  const refusal = (title: string) => `To continue, set ${title} to Granted in the panel's Permissions card.`;
  // The left field lists what the hand-off folder holds after the refusal, which shows how far the
  // run got. Without file access old-run is still there. With contacts refused the folder has been
  // emptied but nothing written. With SMS refused the 120 contact files are in place and neither
  // table is.
  const refusals: {
    name: string; refused: PermissionLabel; apiLevel?: number; title: string; message: string | RegExp; left: string[];
  }[] = [
    { name: 'contacts', refused: 'Contacts', title: 'Export Failed', message: `Failed to export contacts. ${refusal('Contacts')}`, left: [] },
    {
      name: 'SMS', refused: 'SMS', title: 'Export Failed', message: `Failed to export SMS messages. ${refusal('SMS')}`,
      left: VCF_NAMES,
    },
    {
      name: 'all-files access at API level 34', refused: 'All-files access',
      title: 'Error', message: /^Export failed: \S/, left: ['old-run'],
    },
    {
      name: 'storage at API level 29', refused: 'Storage', apiLevel: 29,
      title: 'Error', message: /^Export failed: \S/, left: ['old-run'],
    },
  ];
  for (const { name, refused, apiLevel, title, message, left } of refusals) {
    test(`ends with "${title}" when ${name} is refused`, async ({ phone }) => {
      // Granting everything comes before the one refusal; in the other order it would overwrite
      // that refusal.
      await phone.grantAll();
      await phone.setPermission(refused, 'Denied');
      if (apiLevel !== undefined) await phone.setApiLevel(apiLevel);
      await leaveOldRun(phone);
      await phone.button('Export data').click();
      await phone.expectOutcome(title, message);
      await expect(phone.progressLine('Contacts')).toBeHidden();
      // The copy keeps sort from reordering the shared VCF_NAMES array in place.
      expect(await phone.listFolder(HAND_OFF)).toEqual([...left].sort());
    });
  }

  test('a second refusal at the prompt is remembered, and the restore then imports nothing', async ({ phone }) => {
    await phone.setPermission('All-files access', 'Granted');
    // From Android 11 the first "Don't allow" leaves the app one more request.
    await phone.button('Export data').click();
    await phone.answerPrompt(/access your contacts/, false);
    await phone.expectOutcome('Export Failed', `Failed to export contacts. ${refusal('Contacts')}`);
    await expect(phone.permissionAnswer('Contacts', 'Ask')).toHaveAttribute('aria-pressed', 'true');
    await expect(phone.panel.getByText('Refused once')).toBeVisible();
    // The second refusal uses up the last request, so the answer moves from Ask to Denied.
    await phone.button('Export data').click();
    await phone.answerPrompt(/access your contacts/, false);
    await phone.expectOutcome('Export Failed', `Failed to export contacts. ${refusal('Contacts')}`);
    await expect(phone.permissionAnswer('Contacts', 'Denied')).toHaveAttribute('aria-pressed', 'true');

    await phone.makeFolders(CONTACTS_BACKUP);
    // A valid card is put in the backup so that the refused permission is the only reason for
    // importing nothing. With Contacts on Denied no prompt is expected, and the count stays at the
    // 120 demo contacts.
    await phone.uploadFile(CONTACTS_BACKUP, 'one.vcf', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:One\r\nEND:VCARD\r\n');
    await phone.button('Auto-restore contacts').click();
    await phone.expectOutcome('Error', `No contacts were imported. ${refusal('Contacts')}`);
    await expect(phone.contactsCount).toHaveText('120 contacts');
  });
});

test.describe('contacts restore', () => {
  test('reports a missing backup directory without asking anything', async ({ phone }) => {
    // Nothing is granted here, so a permission request would open a prompt that the test does not
    // answer, and the expected outcome would not appear.
    await phone.button('Auto-restore contacts').click();
    await phone.expectOutcome('Error', "The contact backup directory couldn't be found.");
  });

  test('imports nothing from a directory without contact files', async ({ phone }) => {
    await phone.grantAll();
    await phone.makeFolders(CONTACTS_BACKUP);
    await phone.uploadFile(CONTACTS_BACKUP, 'notes.txt', 'not a card');
    // Two different reasons for a skip: a file of another type, and a .vcf without content. Both
    // count towards the 2 files skipped.
    await phone.uploadFile(CONTACTS_BACKUP, 'empty.vcf', '');
    await phone.button('Auto-restore contacts').click();
    await phone.expectOutcome('Error', 'No contacts were imported. 0 contacts imported, 2 files skipped');
    await expect(phone.contactsCount).toHaveText('120 contacts');
  });

  test('brings back every exported contact, to be seen after a reload, and not twice', async ({ phone }) => {
    await phone.grantAll();
    await phone.reseed({ contacts: 12 });
    // Taken before the contacts are cleared, as the reference for the restored names. Both lists
    // are sorted for the comparison, so the order of the import does not matter.
    const before = await phone.contactNames();
    await exportAll(phone);
    await phone.copyExportToBackup();
    // The phone lost its contacts, as a phone reset would.
    await phone.reseed({ contacts: 0 });
    await phone.button('Auto-restore contacts').click();
    await phone.expectOutcome('Success', 'Data has been imported. 12 contacts imported');
    await expect(phone.contactsCount).toHaveText('12 contacts');
    // After a reload the count can no longer come from the page's memory, so it shows that the
    // import was stored.
    await phone.reload();
    await expect(phone.contactsCount).toHaveText('12 contacts');
    expect((await phone.contactNames()).sort()).toEqual([...before].sort());

    // The same backup again: all 12 cards are recognised as present, and the count stays at 12
    // instead of growing to 24.
    await phone.button('Auto-restore contacts').click();
    await phone.expectOutcome('Already Restored', 'Every contact of the backup is already on the phone. 0 contacts imported, 12 already on the phone');
    await expect(phone.contactsCount).toHaveText('12 contacts');
  });

  test('asks which account when the synced one is not the default, and Cancel imports nothing', async ({ phone }) => {
    await phone.grantAll();
    await phone.makeFolders(CONTACTS_BACKUP);
    await phone.uploadFile(CONTACTS_BACKUP, 'one.vcf', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:One\r\nCATEGORIES:Family\r\nEND:VCARD\r\n');
    // The switch redraws on the next frame: clicked, then seen off.
    const cloudDefault = phone.panel.getByLabel(/^Default for new contacts/);
    await cloudDefault.click();
    await expect(cloudDefault).not.toBeChecked();
    await phone.button('Auto-restore contacts').click();
    // A locator is looked up anew at each use, so this one also serves for the chooser that the
    // second restore opens.
    const chooser = phone.dialog('Choose where to restore contacts');
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await phone.expectOutcome('Restore Cancelled', 'No account was chosen, so no contacts were imported.');
    await expect(phone.contactsCount).toHaveText('120 contacts');

    await phone.button('Auto-restore contacts').click();
    // The same file now goes in, which takes the count from 120 to 121 and shows that the
    // cancelled run left nothing behind.
    await chooser.getByRole('button', { name: /This phone only/ }).click();
    await phone.expectOutcome('Success', 'Data has been imported. 1 contact imported');
    await expect(phone.contactsCount).toHaveText('121 contacts');
  });
});

test('an export goes on while another tab is shown, and its dialog opens over that tab', async ({ phone }) => {
  // The wait for the final dialog may take 90 seconds by itself, so the whole test needs a longer
  // limit.
  test.setTimeout(120_000);
  await phone.grantAll();
  await phone.reseed({ contacts: 600 });
  await phone.button('Export data').click();
  // The pattern refuses 0/600, so at least one contact has been counted before the tab changes.
  // Matching it again after coming back shows that the progress survived the switch.
  await expect(phone.progressLine('Contacts')).toHaveText(/^Contacts: [1-9]\d*\/600$/);
  await phone.tapTab('About');
  await expect(phone.appTitle).toHaveText(TAB_TITLES.About);
  await phone.tapTab('Home');
  await expect(phone.progressLine('Contacts')).toHaveText(/^Contacts: [1-9]\d*\/600$/);
  await phone.tapTab('About');
  await expect(phone.dialog('Data Exported')).toBeVisible({ timeout: 90_000 });
  // Asks only that the About text is in the page, since the dialog lies over it.
  await expect(phone.screen.getByText('View on GitHub')).toBeAttached();
  await phone.expectOutcome('Data Exported', EXPORTED);
  await expect(phone.appTitle).toHaveText(TAB_TITLES.About);
});

test('follows the device between dark and light while running', async ({ phone, page }) => {
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const text = phone.screen.getByText(/^This app works best/);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The function reads the colour once per call, so poll repeats it until the page has followed
  // the change. toHaveCSS retries by itself.
  await expect.poll(background).toBe('rgb(18, 18, 18)');
  await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(background).toBe('rgb(255, 255, 255)');
  await expect(text).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
});

test('opens the project page in a new window from the About tab', async ({ phone, page }) => {
  // The route is set on the context because a page's own routes do not catch the first request of
  // a popup. The canned answer keeps the test off the network.
  await page.context().route('https://github.com/**', (route) => route.fulfill({ body: '<title>Project</title>' }));
  await phone.tapTab('About');
  // The wait begins before the click, or a popup that opens quickly could be missed.
  const opened = page.waitForEvent('popup');
  await phone.screen.getByText('View on GitHub').click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\/github\.com\/[^/]+\/[^/]+/);
  await expect(phone.appTitle).toHaveText(TAB_TITLES.About);
});

test('shows the version the build was made from, under the About texts', async ({ phone }) => {
  // Read when the test runs, so a new version number needs no change here. The path is relative to
  // the working directory.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  await phone.tapTab('About');
  await expect(phone.screen.getByText(`Version ${version}`, { exact: true })).toBeVisible();
});

test('screenshots of every screen, light and dark', async ({ phone, page }, testInfo) => {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const tab of ['Home', 'Advanced', 'About'] as TabLabel[]) {
      await phone.tapTab(tab);
      await expect(phone.appTitle).toHaveText(TAB_TITLES[tab]);
      await phone.screenshot(testInfo, `${tab.toLowerCase()}-${scheme}`);
    }
    await phone.tapTab('Home');
    // Put back to Ask in each round, so the prompt opens for the dark scheme too, whatever the
    // refusal in the light round left behind.
    await phone.setPermission('All-files access', 'Ask');
    await phone.button('Export data').click();
    await expect(phone.screen.getByRole('dialog', { name: /manage all files/ })).toBeVisible();
    await phone.screenshot(testInfo, `permission-prompt-${scheme}`);
    // Closing the prompt and the error dialog leaves the screen clear for the next scheme's
    // pictures.
    await phone.answerPrompt(/manage all files/, false);
    await phone.expectOutcome('Error', /^Export failed: /);
  }
});
