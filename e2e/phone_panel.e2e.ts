/*
 * Exercises the panel beside the simulated phone: its storage browser and file viewer, the process
 * log, the reset, the demo data, the contacts card and the copy to the backup folder. The tests
 * act on the panel's own controls or on fixture helpers, then compare what the panel shows with
 * what the phone holds. Several use large amounts of data, because long lists, scrolling and
 * progress displays only matter there. Events such as a download or a page load are awaited from
 * before the click that causes them.
 */
import { readFile } from 'node:fs/promises';
import { STORAGE, expect, test } from './fixtures';

test('the storage browser opens, downloads and deletes what the phone stores', async ({ phone, page }) => {
  // The letters outside ASCII show whether the text keeps its encoding through the upload, the
  // viewer and the download.
  const text = 'BEGIN:VCARD\nVERSION:3.0\nFN:Zoë Müller\nEND:VCARD';
  await phone.makeFolders(`${STORAGE}/Documents/Cards`);
  await phone.uploadFile(`${STORAGE}/Documents/Cards`, 'zoe.vcf', text);
  expect(await phone.readFile(`${STORAGE}/Documents/Cards/zoe.vcf`)).toBe(text);

  const storage = phone.panel.getByRole('region', { name: 'Storage' });
  // Started before the click, so that a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await storage.getByRole('button', { name: 'Download zoe.vcf' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('zoe.vcf');
  expect(await readFile(await download.path(), 'utf8')).toBe(text);

  await phone.browse(`${STORAGE}/Documents`);
  await storage.getByRole('button', { name: 'Delete Cards' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Cards?' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  // Cancel must leave the folder alone. The second attempt then deletes it although it still holds
  // zoe.vcf.
  expect(await phone.listFolder(`${STORAGE}/Documents`)).toEqual(['Cards']);
  await storage.getByRole('button', { name: 'Delete Cards' }).click();
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(() => phone.listFolder(`${STORAGE}/Documents`)).toEqual([]);
});

test('the process log shows the lines the app writes', async ({ phone }) => {
  await phone.tapTab('Advanced');
  // No directory has been chosen, so the run writes its first line, then the reason for stopping,
  // and needs no permission or data.
  await phone.button('Export Selected Data').click();
  const log = phone.panel.getByRole('log', { name: 'Process log lines' });
  await expect(log).toContainText('DEBUG: Starting export process');
  await expect(log).toContainText('DEBUG: No export directory selected, aborting');
});

test('a reset gives a fresh phone: demo data, standard folders, every permission to ask', async ({ phone, page }) => {
  await phone.setPermission('SMS', 'Denied');
  await phone.reseed({ contacts: 5 });
  await phone.makeFolders(`${STORAGE}/Leftover`);
  await phone.panel.getByRole('button', { name: 'Reset phone' }).click();
  const confirm = page.getByRole('dialog', { name: 'Reset the phone?' });
  await expect(confirm).toHaveAccessibleDescription(/Every file in storage/);
  // The reset reloads the page. Waiting for that load keeps the checks below from reading the old
  // page, and it is set up before the click so that the event cannot slip by.
  const reloaded = page.waitForEvent('load');
  await confirm.getByRole('button', { name: 'Reset phone' }).click();
  await reloaded;
  // Each change made at the start has to be gone: 5 contacts are 120 again, SMS is back on Ask,
  // and Leftover is missing from the folders.
  await expect(phone.contactsCount).toHaveText('120 contacts');
  await expect(phone.permissionAnswer('SMS', 'Ask')).toHaveAttribute('aria-pressed', 'true');
  expect(await phone.listFolder(STORAGE)).toEqual(['Alarms', 'DCIM', 'Documents', 'Download', 'Movies', 'Music', 'Pictures', 'Ringtones']);
});

test('a folder of hundreds of contact files lists every entry, its tables first, as the contacts card lists every contact', async ({ phone }) => {
  await phone.grantAll();
  await phone.reseed({ contacts: 260, messages: 10, calls: 10 });
  const contacts = await phone.contactNames();
  expect(contacts).toHaveLength(260);
  // Names may repeat among the demo contacts, so the set is allowed to be smaller than 260. More
  // than 200 different names still rules out a list that collected the same few rows over and
  // over.
  expect(new Set(contacts).size).toBeGreaterThan(200);
  await phone.button('Export data').click();
  await phone.expectOutcome('Data Exported', /^Data has been exported/);
  const names = await phone.listFolder(`${STORAGE}/quernhold-temp`);
  // 260 contact files and the two tables. The last card is number 259 because numbering starts at
  // 0.
  expect(names).toHaveLength(262);
  expect(names).toContain('quernhold-contact-259.vcf');
  const entries = phone.panel.getByRole('grid', { name: 'Storage entries' });
  await expect(entries.getByRole('row').first()).toHaveText('Call_Logs.csv');
  await expect(entries.getByRole('row').nth(1)).toHaveText('SMS_Messages.csv');
  // aria-rowcount states the size of the whole list, which can be larger than the number of rows
  // present in the page.
  await expect(entries).toHaveAttribute('aria-rowcount', '262');
  await expect(phone.panel.getByText(/^262 items: 0 folders, 2 other files, then 260 contact cards$/)).toBeVisible();
});

test('the copy to Contacts_Backup shows its progress, and the contacts card follows a reseed at once', async ({ phone }) => {
  await phone.grantAll();
  const demo = phone.panel.getByRole('region', { name: 'Demo data' });
  await demo.getByRole('textbox', { name: 'Contacts' }).fill('300');
  await demo.getByRole('button', { name: 'Reseed' }).click();
  await expect(demo.getByRole('status')).toHaveText(/^The phone now holds 300 contacts/, { timeout: 30_000 });
  // Sooner than the half second a change waits before the card reloads on its own.
  await expect(phone.contactsCount).toHaveText('300 contacts', { timeout: 250 });

  await phone.button('Export data').click();
  await phone.expectOutcome('Data Exported', /^Data has been exported/);
  const card = phone.panel.getByRole('region', { name: 'Computer side' });
  // The progress check has to follow this click directly, since the bar is shown only while the
  // copy runs.
  await card.getByRole('button', { name: 'Copy .vcf files to Contacts_Backup' }).click();
  // The count and its bar in one look: a quick copy may end between two.
  const copying = card.locator('div', { has: card.page().getByRole('progressbar', { name: 'Copy progress' }) })
    .filter({ hasText: /^Copied \d+ of 300 contact files$/ });
  await expect(copying).toBeVisible();
  await expect(card.getByRole('status')).toHaveText('Copied 300 contact files to /storage/emulated/0/Contacts_Backup.', { timeout: 30_000 });
});

test('the contacts card shows its top rows after a reseed replaced a list scrolled far down', async ({ phone }) => {
  await phone.reseed({ contacts: 2000 });
  const region = phone.panel.getByRole('region', { name: 'Contacts list' });
  await region.evaluate((box) => { box.scrollTop = box.scrollHeight; });
  // Waiting for row 2000 makes sure that the list has really drawn its end before the reseed
  // replaces it.
  await expect(region.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '2000');
  await phone.reseed({ contacts: 1000 });
  await expect(region.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await expect(region.getByRole('listitem').first()).toBeInViewport();
  // toBeInViewport is content with a partly visible row, so the scroll position is checked as
  // well.
  expect(await region.evaluate((box) => box.scrollTop)).toBe(0);
});

test('a demo-data field that cannot be used says why, and counts are written with their commas', async ({ phone }) => {
  const demo = phone.panel.getByRole('region', { name: 'Demo data' });
  const contacts = demo.getByRole('textbox', { name: 'Contacts' });
  await expect(demo.getByRole('textbox', { name: 'SMS messages' })).toHaveValue('1,500');
  // One above the limit of 20,000, then a fraction, then a number with a comma: the first two are
  // refused with different reasons, and the third is accepted as 1200.
  await contacts.fill('20001');
  await expect(contacts).toHaveAttribute('aria-invalid', 'true');
  await expect(contacts).toHaveAccessibleDescription('More than the limit of 20,000');
  await contacts.fill('2.5');
  await expect(contacts).toHaveAccessibleDescription('Not a whole number: 0 to 20,000');
  await contacts.fill('1,200');
  await expect(contacts).toHaveAttribute('aria-invalid', 'false');
  await demo.getByRole('button', { name: 'Reseed' }).click();
  // Only the contacts field was changed, so messages and calls keep their 1,500 and 400.
  await expect(demo.getByRole('status')).toHaveText('The phone now holds 1,200 contacts, 1,500 messages and 400 calls.', { timeout: 30_000 });
  await expect(phone.contactsCount).toHaveText('1,200 contacts');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a deep storage path stays on one line, shortened in the middle, whole in its tooltip and name', async ({ phone, page }) => {
    const deep = `${STORAGE}/Documents/Backups of the phone/Phone Backups 2024/January`;
    await phone.makeFolders(deep);
    await phone.browse(deep);
    const path = phone.panel.getByRole('note');
    await expect(path).toHaveAccessibleName(deep);
    // Height divided by line height gives the number of lines: about 1 for a single line, 2 once
    // the path wraps, so the limit of 1.5 separates the two. parseFloat drops the px; a line
    // height of "normal" would give NaN and fail the comparison.
    const lines = await path.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
    expect(lines).toBeLessThan(1.5);
    const crumbs = phone.panel.getByRole('navigation', { name: 'Storage path' });
    // A missing box gives undefined here, which fails the comparison instead of passing unnoticed.
    expect((await crumbs.boundingBox())?.height).toBeLessThan(40);
    await path.hover();
    await expect(page.getByRole('tooltip')).toHaveText(deep);
  });
});

test('the file viewer reads a UTF-16 file by its mark, draws a picture, and gives other bytes their size', async ({ phone, page }) => {
  const folder = `${STORAGE}/Documents`;
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // The bytes ff fe are the little-endian UTF-16 mark. The text read back below must be decoded by
  // it and must not contain the mark itself.
  await phone.uploadFiles(folder, [
    { name: 'utf16.vcf', buffer: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('FN:Zoë\r\n', 'utf16le')]) },
    { name: 'dot.png', buffer: png },
    { name: 'data.bin', buffer: Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0]) },
  ]);
  expect(await phone.readFile(`${folder}/utf16.vcf`)).toBe('FN:Zoë\r\n');
  const grid = phone.panel.getByRole('grid', { name: 'Storage entries' });

  await grid.getByRole('gridcell', { name: 'dot.png', exact: true }).click();
  const picture = page.getByRole('dialog', { name: 'dot.png' });
  await expect(picture.getByRole('img', { name: 'dot.png' })).toBeVisible();
  // A picture that failed to decode has a natural width of 0, so 1 shows that the image was really
  // read and not just given a place in the dialog.
  expect(await picture.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await picture.getByRole('button', { name: 'Close' }).click();

  await grid.getByRole('gridcell', { name: 'data.bin', exact: true }).click();
  const binary = page.getByRole('dialog', { name: 'data.bin' });
  await expect(binary).toContainText('8 bytes, not text');
  await expect(binary).toContainText('download it to open it on the computer');
  // The viewer must not show these bytes as text, so the element for file content has to be absent
  // altogether.
  await expect(binary.getByTestId('file-content')).toHaveCount(0);
});
