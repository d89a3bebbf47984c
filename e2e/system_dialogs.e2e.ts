/*
 * Covers the dialogs that the simulated phone itself puts over the app, namely the folder picker,
 * the permission prompts and the notice that the phone is busy, and what remains after they are
 * answered. Each test opens a dialog through an app button, answers or dismisses it, and then
 * checks the app's message together with the state kept by the phone. The reload test and the
 * two-tab test go further and check that answers outlive the page and that runs in separate tabs
 * exclude each other.
 */
import { Phone, STORAGE, expect, test } from './fixtures';

test.describe('the system folder picker', () => {
  test('walks the storage, makes a folder, and answers the folder chosen', async ({ phone }) => {
    await phone.tapTab('Advanced');
    await phone.button('Select Export Directory').click();
    const picker = phone.screen.getByRole('dialog', { name: 'Choose a folder' });
    const items = picker.getByRole('listbox');
    await expect(items.getByRole('option', { name: 'Documents' })).toBeVisible();
    // The picker starts at the top of the storage, so there is no folder to go up to.
    await expect(picker.getByRole('button', { name: 'Up', exact: true })).toBeDisabled();

    await items.getByRole('option', { name: 'Documents' }).click();
    await picker.getByRole('button', { name: 'New folder' }).click();
    const naming = phone.screen.getByRole('dialog', { name: 'New folder' });
    await naming.getByRole('textbox', { name: 'Folder name' }).fill('Backups 2024');
    await naming.getByRole('button', { name: 'OK' }).click();
    // Making a folder also opens it. The test therefore goes up and enters it again through the
    // list, which covers both ways of reaching a folder.
    await expect(picker.getByRole('navigation', { name: 'Folder path' })).toHaveText(/Documents.*Backups 2024/);
    await picker.getByRole('button', { name: 'Up', exact: true }).click();
    await items.getByRole('option', { name: 'Backups 2024' }).click();
    await picker.getByRole('button', { name: 'Use this folder' }).click();

    await expect(picker).toBeHidden();
    // The button takes the chosen path as its label, written relative to the storage root.
    await expect(phone.button('Documents/Backups 2024')).toBeVisible();
    await expect(phone.screen.getByText('Export directory selected successfully!')).toBeVisible();
    expect(await phone.listFolder(`${STORAGE}/Documents`)).toEqual(['Backups 2024']);
  });

  test('answers nothing when cancelled', async ({ phone }) => {
    await phone.tapTab('Advanced');
    await phone.button('Select Import Directory').click();
    const picker = phone.screen.getByRole('dialog', { name: 'Choose a folder' });
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
    await expect(phone.screen.getByText('Failed to select import directory.')).toBeVisible();
    // The button still has its first label, so no directory was taken over from the cancelled
    // picker.
    await expect(phone.button('Select Import Directory')).toBeVisible();
  });
});

test('the phone keeps its answers and API level across a reload', async ({ phone }) => {
  // At this level the app asks for access to photos, media and files, where the default level asks
  // to manage all files.
  await phone.setApiLevel(29);
  await phone.button('Export data').click();
  await phone.answerPrompt(/access photos, media and files/, true);
  await phone.answerPrompt(/access your contacts/, false);
  await phone.expectOutcome('Export Failed', /^Failed to export contacts\. To continue, set Contacts to Granted /);
  await phone.reload();
  await expect(phone.permissionAnswer('Storage', 'Granted')).toHaveAttribute('aria-pressed', 'true');
  // Below API level 30 a refusal is kept only with "Don't ask again", which the second prompt offers.
  await expect(phone.permissionAnswer('Contacts', 'Ask')).toHaveAttribute('aria-pressed', 'true');
  await phone.button('Export data').click();
  const prompt = phone.screen.getByRole('dialog', { name: /access your contacts/ });
  // With the box ticked the refusal becomes lasting: the answer after the reload is Denied, where
  // the plain refusal before it left Ask.
  await prompt.getByRole('checkbox', { name: "Don't ask again" }).check();
  await prompt.getByRole('button', { name: "Don't allow", exact: true }).click();
  await phone.expectOutcome('Export Failed', /^Failed to export contacts\. To continue, set Contacts to Granted /);
  await phone.reload();
  await expect(phone.permissionAnswer('Contacts', 'Denied')).toHaveAttribute('aria-pressed', 'true');
  await expect(phone.panel.getByRole('combobox', { name: 'API level' })).toHaveText(/^29 /);
});

test('a tap beside the permission prompt dismisses it: the request is denied, the next one asks again', async ({ phone }) => {
  await phone.button('Export data').click();
  const prompt = phone.screen.getByRole('dialog', { name: /manage all files/ });
  await expect(prompt).toBeVisible();
  const screen = await phone.screen.boundingBox();
  if (screen === null) throw new Error('the phone screen is not drawn');
  // The mouse works in page coordinates, so the screen's own offset is added. Eight pixels in from
  // the corner is on the phone but outside the prompt.
  await phone.page.mouse.click(screen.x + 8, screen.y + 8);
  await expect(prompt).toBeHidden();
  await phone.expectOutcome('Error', /^Export failed: /);
  await expect(phone.permissionAnswer('All-files access', 'Ask')).toHaveAttribute('aria-pressed', 'true');
  await phone.button('Export data').click();
  await expect(prompt).toBeVisible();
});

test('two tabs of the phone take turns: a run pressed while the other tab runs one is told the phone is busy', async ({ phone, context }) => {
  await phone.grantAll();
  // A run of 3000 contacts has to last while the other tab makes both of its attempts.
  await phone.reseed({ contacts: 3000, messages: 0, calls: 0 });
  // Pages of one browser context share their storage, so the second page is the same phone in
  // another tab. A new context would start with separate storage.
  const other = new Phone(await context.newPage());
  await other.open();

  await phone.button('Export data').click();
  await expect(phone.progressLine('Contacts')).toBeVisible();
  // Both kinds of run are tried, as an export has to hold off a restore as well as another export.
  for (const press of ['Auto-restore contacts', 'Export data']) {
    await other.button(press).click();
    const busy = other.screen.getByRole('dialog', { name: 'Phone busy' });
    await expect(busy).toHaveAccessibleDescription(/^An export or restore is running in another tab/);
    await busy.getByRole('button', { name: 'OK' }).click();
    await expect(busy).toBeHidden();
  }
  await expect(other.progressLine('Contacts')).toBeHidden();
  await phone.expectOutcome('Data Exported', /^Data has been exported/);

  // Once the first tab's run is over, the other's starts.
  await other.button('Export data').click();
  await other.expectOutcome('Data Exported', /^Data has been exported/);
  // 3000 contact files and the two tables, which are written even without messages or calls.
  expect(await other.listFolder(`${STORAGE}/quernhold-temp`)).toHaveLength(3002);
});
