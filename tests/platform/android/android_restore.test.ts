import { beforeEach, describe, expect, it } from 'vitest';
import { CONTACTS_BACKUP_DIRECTORY } from '../../../src/platform/phone_paths';
import { BackupService } from '../../../src/services/backup_service';
import { tempPhone } from '../../helpers/temp_phone';
import { androidAdapters } from './android_adapters';
import { jvmPhoneDataForFile } from './jvm_phone_data';

// The restore through the Android adapters over the plugin's real Java, its provider in SQLite.

const session = jvmPhoneDataForFile('jvm-restore-');

const card = (name: string, numbers: number) => [
  'BEGIN:VCARD', 'VERSION:3.0', `FN:${name}`, `N:;${name};;;`,
  ...Array.from({ length: numbers }, (_, i) => `TEL;TYPE=CELL:+49 30 ${String(i).padStart(4, '0')}`),
  'END:VCARD', '',
].join('\r\n');

describe('The restore over the Java PhoneData', () => {
  beforeEach(async () => {
    await session.phone.seedContacts([]);
  });

  it('restores a contact of more rows than one provider batch takes, and every file after it', async () => {
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
    await platform.files.createDirectory(CONTACTS_BACKUP_DIRECTORY, { recursive: true });
    const { error } = await platform.files.writeFiles([
      { path: `${CONTACTS_BACKUP_DIRECTORY}/1.vcf`, text: card('Ann', 1) },
      { path: `${CONTACTS_BACKUP_DIRECTORY}/2.vcf`, text: card('Many', 600) },
      { path: `${CONTACTS_BACKUP_DIRECTORY}/3.vcf`, text: card('Cy', 2) },
    ]);
    expect(error).toBeUndefined();

    expect(await new BackupService(platform).importContacts(CONTACTS_BACKUP_DIRECTORY)).toBe(true);
    // The files come in the storage's listing order, and the contacts in the order they were inserted.
    const stored = (await platform.contacts.fetchAll()).sort((a, b) => a.displayName.localeCompare(b.displayName));
    expect(stored.map((record) => [record.displayName, record.phones.length])).toEqual([['Ann', 1], ['Cy', 2], ['Many', 600]]);
    expect(stored[2]!.phones.at(-1)?.number).toBe('+49 30 0599');
  });
});
