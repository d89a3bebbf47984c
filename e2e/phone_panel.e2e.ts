import { readFile } from 'node:fs/promises';
import { STORAGE, expect, test } from './fixtures';

test('the storage browser opens, downloads and deletes what the phone stores', async ({ phone, page }) => {
  const text = 'BEGIN:VCARD\nVERSION:3.0\nFN:Zoë Müller\nEND:VCARD';
  await phone.makeFolders(`${STORAGE}/Documents/Cards`);
  await phone.uploadFile(`${STORAGE}/Documents/Cards`, 'zoe.vcf', text);
  expect(await phone.readFile(`${STORAGE}/Documents/Cards/zoe.vcf`)).toBe(text);

  const storage = phone.panel.getByRole('region', { name: 'Storage' });
  const downloading = page.waitForEvent('download');
  await storage.getByRole('button', { name: 'Download zoe.vcf' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('zoe.vcf');
  expect(await readFile(await download.path(), 'utf8')).toBe(text);

  await phone.browse(`${STORAGE}/Documents`);
  await storage.getByRole('button', { name: 'Delete Cards' }).click();
  await expect.poll(() => phone.listFolder(`${STORAGE}/Documents`)).toEqual([]);
});

test('the process log shows the lines the app writes', async ({ phone }) => {
  await phone.tapTab('Advanced');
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
  await page.waitForEvent('load');
  await expect(phone.contactsCount).toHaveText('120 contacts');
  await expect(phone.permissionAnswer('SMS', 'Ask')).toHaveAttribute('aria-pressed', 'true');
  expect(await phone.listFolder(STORAGE)).toEqual(['Alarms', 'DCIM', 'Documents', 'Download', 'Movies', 'Music', 'Pictures', 'Ringtones']);
});
