/*
 * Moves files between the phone and the computer and checks that contacts survive the trip.
 * Uploads go through the panel's storage browser, downloads come from the panel's buttons, and the
 * app's own export and restore work on the same folders. The second test is one round trip: the
 * archive it downloads is the one it later uploads, after the contacts have been removed from the
 * phone.
 */
import { unzipSync } from 'fflate';
import { CONTACTS_BACKUP, HAND_OFF, expect, test } from './fixtures';

/**
 * Writes one byte per character, so ü is the single byte FC; `uploadFile` would encode it as UTF-8
 * in two bytes.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');

test('a Latin-1 vCard put on the phone from the computer restores as written; a file the restore does not read is no contact card', async ({ phone }) => {
  await phone.grantAll();
  await phone.reseed({ contacts: 3 });
  await phone.makeFolders(CONTACTS_BACKUP);
  await phone.uploadFiles(CONTACTS_BACKUP, [
    { name: 'juergen.vcf', buffer: latin1('BEGIN:VCARD\r\nVERSION:2.1\r\nN:Müller;Jürgen\r\nFN:Jürgen Müller\r\nTEL:+49 30 123456\r\nEND:VCARD\r\n') },
    { name: 'UPPER.VCF', buffer: latin1('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Not Read\r\nEND:VCARD\r\n') },
  ]);
  // UPPER.VCF counts as the other file: the extension is matched in lower case.
  await expect(phone.panel.getByText('2 items: 0 folders, 1 other file, then 1 contact card')).toBeVisible();
  await phone.button('Auto-restore contacts').click();
  await phone.expectOutcome('Success', 'Data has been imported. 1 contact imported, 1 file skipped');
  await expect(phone.contactsCount).toHaveText('4 contacts');
  // The list is newest first, so the restored card is at the top.
  expect((await phone.contactNames())[0]).toBe('Jürgen Müller');
});

test('the hand-off folder downloads as a zip of the export\'s files byte for byte, and the zip uploaded puts the contacts back', async ({ phone }) => {
  await phone.grantAll();
  await phone.reseed({ contacts: 5, messages: 4, calls: 3 });
  // Sorted here and at the end, so the comparison does not depend on the order in which contacts
  // are restored.
  const names = (await phone.contactNames()).sort();
  await phone.button('Export data').click();
  await phone.expectOutcome('Data Exported', /^Data has been exported/);

  const card = phone.panel.getByRole('region', { name: 'Computer side' });
  const archive = await phone.download(card.getByRole('button', { name: 'Download quernhold-temp (.zip)' }));
  expect(archive.name).toBe('quernhold-temp.zip');
  // Five contact cards plus one CSV file each for messages and calls.
  await expect(card.getByRole('status')).toHaveText('Downloaded quernhold-temp.zip with 7 files.');
  const entries = unzipSync(archive.bytes);
  const exported = await phone.listFolder(HAND_OFF);
  expect(Object.keys(entries).sort()).toEqual(exported);
  const storage = phone.panel.getByRole('region', { name: 'Storage' });
  for (const name of exported) {
    const file = await phone.download(storage.getByRole('button', { name: `Download ${name}`, exact: true }));
    expect(Buffer.from(entries[name]!).equals(file.bytes), name).toBe(true);
  }

  await phone.reseed({ contacts: 0 });
  await phone.makeFolders(CONTACTS_BACKUP);
  await phone.uploadFiles(CONTACTS_BACKUP, [{ name: 'quernhold-temp.zip', buffer: archive.bytes }]);
  // The panel unpacks the archive, so one upload gives seven entries.
  await phone.expectEntryCount(CONTACTS_BACKUP, 7);
  // The same archive again: every file is there already, so the panel asks first.
  await phone.uploadFiles(CONTACTS_BACKUP, [{ name: 'quernhold-temp.zip', buffer: archive.bytes }]);
  const asking = phone.page.getByRole('dialog', { name: 'Replace 7 files?' });
  // Three names and 4 others make up the seven.
  await expect(asking).toHaveAccessibleDescription(/^Call_Logs\.csv, SMS_Messages\.csv, quernhold-contact-0\.vcf and 4 others already exist in /);
  await asking.getByRole('button', { name: 'Replace' }).click();
  await expect(asking).toBeHidden();
  await phone.button('Auto-restore contacts').click();
  // The two CSV files are what the restore skips.
  await phone.expectOutcome('Success', 'Data has been imported. 5 contacts imported, 2 files skipped');
  await expect(phone.contactsCount).toHaveText('5 contacts');
  expect((await phone.contactNames()).sort()).toEqual(names);
});
