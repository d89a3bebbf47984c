/*
 * Writes vCard files into a folder, lets BackupService import them, and compares the contacts read
 * back, the counts and the errors with what the files held. One session serves both suites, so
 * whatever a case changes on it (default account, API level, refused name) is put back in a
 * finally block, and contacts are emptied before a case counts on an empty phone. The picture
 * suite restores the same files on a Node phone as well and takes its result as the expected one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONTACTS_BACKUP_DIRECTORY } from '../../../src/platform/phone_paths';
import { BackupService } from '../../../src/services/backup_service';
import { countingPhoneData } from '../../../tools/android-check/harness/counting_phone_data';
import { progressLog, tempPhone } from '../../helpers/temp_phone';
import { androidAdapters } from '../../../tools/android-check/harness/android_adapters';
import { jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';
import { nativeContactOf } from '../../../tools/android-check/harness/native_contact';
import { demoContacts } from '../../../src/simulation/demo/demo_data';
import { READ_BACK_AS_LESS } from '../../helpers/read_back_as_less';
import type { ContactRecord } from '../../../src/contacts/record/contact_record';

// The restore through the Android adapters over the plugin's real Java, its provider in SQLite.

const session = jvmPhoneDataForFile('jvm-restore-');

/**
 * Numbers are the index padded to four digits, so each is distinct and the last tells how far a
 * restore got: 600 numbers end in "+49 30 0599". The closing empty string gives the card its final
 * CRLF.
 */
const card = (name: string, numbers: number) => [
  'BEGIN:VCARD', 'VERSION:3.0', `FN:${name}`, `N:;${name};;;`,
  ...Array.from({ length: numbers }, (_, i) => `TEL;TYPE=CELL:+49 30 ${String(i).padStart(4, '0')}`),
  'END:VCARD', '',
].join('\r\n');

describe('The restore over the Java PhoneData', () => {
  // Contacts already on the phone are not inserted again, so leftovers from an earlier case would
  // change the imported counts.
  beforeEach(async () => {
    await session.phone.seedContacts([]);
  });

  it("keeps a card's picture on the phone only for a read made to insert it", async () => {
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
    const path = `${CONTACTS_BACKUP_DIRECTORY}-own-read/pictured.vcf`;
    await platform.files.createDirectory(path.slice(0, path.lastIndexOf('/')), { recursive: true });
    // 6,000 bytes become 8,000 base64 characters without padding, which makes up nearly all of the
    // card's roughly 8,100.
    const picture = Buffer.from(Uint8Array.from({ length: 6_000 }, (_, i) => (i * 7) % 256)).toString('base64');
    const text = card('Pia', 1).replace('END:VCARD', `PHOTO;ENCODING=b;TYPE=JPEG:${picture}\r\nEND:VCARD`);
    await platform.files.writeText(path, text);
    // A read without `forInsert` has to give back the file exactly, picture included, as its
    // caller may need the real content.
    const [plain] = await platform.files.readFiles([path]);
    expect(Buffer.from(plain as Uint8Array).toString('utf8')).toBe(text);
    const [forInsert] = await platform.files.readFiles([path], { forInsert: true });
    // A tenth of the text is about 811 bytes, far less than the picture's base64, so this holds
    // only if the picture did not come along.
    expect((forInsert as Uint8Array).length).toBeLessThan(text.length / 10);
  });

  it('restores a contact of more rows than one provider batch takes, and every file after it', async () => {
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
    await platform.files.createDirectory(CONTACTS_BACKUP_DIRECTORY, { recursive: true });
    // The large card stands between two small ones, so that a restore giving up at it would also
    // lose a neighbour. Its 600 numbers make 602 operations, more than one batch takes.
    const { error } = await platform.files.writeFiles([
      { path: `${CONTACTS_BACKUP_DIRECTORY}/1.vcf`, text: card('Ann', 1) },
      { path: `${CONTACTS_BACKUP_DIRECTORY}/2.vcf`, text: card('Many', 600) },
      { path: `${CONTACTS_BACKUP_DIRECTORY}/3.vcf`, text: card('Cy', 2) },
    ]);
    expect(error).toBeUndefined();

    expect(await new BackupService(platform).importContacts(CONTACTS_BACKUP_DIRECTORY)).toBe(true);
    // The files come in the storage's listing order, and the contacts in the order they were inserted.
    const stored = (await platform.contacts.fetchAll()).sort((a, b) => a.displayName.localeCompare(b.displayName));
    // Sorted by name above, because the listing order of the files is not fixed here. The phone
    // counts show that the large contact came back as one record with all its rows, not as several
    // parts.
    expect(stored.map((record) => [record.displayName, record.phones.length])).toEqual([['Ann', 1], ['Cy', 2], ['Many', 600]]);
    expect(stored[2]!.phones.at(-1)?.number).toBe('+49 30 0599');
  });

  // A card of n numbers is a raw contact and n + 1 rows: n + 2 operations. The provider throws at
  // its 500th operation between yield points.
  it.each([
    ['498 operations in one batch', [496]],
    ['499 operations in one batch', [497]],
    ['500 operations, one more than a batch takes', [498]],
    ['a contact of 499 rows', [498]],
    ['a contact of 500 rows', [499]],
    ['a contact of 1,200 rows', [1199]],
    ['many contacts of 5 operations, 100 of which would make 500', Array.from({ length: 300 }, () => 3)],
  ])('%s: every contact whole, no batch refused', async (_case, numbers) => {
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
    const folder = `${CONTACTS_BACKUP_DIRECTORY}-edge`;
    // The cases of this table share one folder, and files left by a case with more cards would be
    // imported as well. A failed delete is let pass, since the first case has no folder yet.
    await platform.files.deleteRecursively(folder).catch(() => undefined);
    await platform.files.createDirectory(folder, { recursive: true });
    await platform.files.writeFiles(numbers.map((n, i) => ({ path: `${folder}/${i}.vcf`, text: card(`E${i}`, n) })));
    // The session's batch counters run on from case to case, so only the difference across this
    // import counts. A card of 498 numbers makes 500 operations and has to be split; sent whole,
    // it would show up as refused.
    const before = await session.phone.batches();
    expect(await new BackupService(platform).importContactsCounted(folder)).toMatchObject({ imported: numbers.length });
    const after = await session.phone.batches();
    expect(after.refused - before.refused).toBe(0);
    const stored = await platform.contacts.fetchAll();
    // Compares sizes rather than names: a contact split into two records, or one missing its last
    // rows, changes the list. The comparator is needed because the default sort orders numbers as
    // text, and the copy keeps the table's own array unsorted.
    expect(stored.map((record) => record.phones.length).sort((a, b) => a - b)).toEqual([...numbers].sort((a, b) => a - b));
  });

  it('restores a phone\'s own backup onto it without a second copy of anyone', async () => {
    const contacts = [...demoContacts(150, 5, { photoShare: 0.3, photoBytes: 200 }), ...READ_BACK_AS_LESS];
    // Ids are the index plus one, and the photo loop below has to number the same way, or pictures
    // would land on other contacts.
    await session.phone.seedContacts(contacts.map((record, i) => nativeContactOf(record, String(i + 1))));
    for (const [i, record] of contacts.entries()) {
      if (record.photo !== undefined) await session.phone.seedPhoto(String(i + 1), Buffer.from(record.photo).toString('base64'));
    }
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
    const folder = `${CONTACTS_BACKUP_DIRECTORY}-own`;
    await platform.files.createDirectory(folder, { recursive: true });
    const service = new BackupService(platform);
    expect(await service.exportContacts(folder)).toBe(true);
    // Both counts matter: nobody is inserted, and every seeded contact is recognised. A card
    // dropped on the way would leave `alreadyOnPhone` short.
    expect(await service.importContactsCounted(folder)).toMatchObject({ imported: 0, alreadyOnPhone: contacts.length });
  });

  it('a second restore right after the first inserts nobody, though photos arrive late and bytes no decoder reads never', async () => {
    const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
    const folder = `${CONTACTS_BACKUP_DIRECTORY}-photos`;
    await platform.files.createDirectory(folder, { recursive: true });
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
    // Plain bytes with no image format behind them, used for card 0 only, so one contact's picture
    // never appears on the phone.
    const noPicture = Buffer.from('PK\x03\x04 not a picture').toString('base64');
    await platform.files.writeFiles(Array.from({ length: 40 }, (_, i) => ({
      path: `${folder}/${i}.vcf`,
      text: ['BEGIN:VCARD', 'VERSION:3.0', `FN:P${i}`, `TEL:+1 555 ${i}`, `PHOTO;ENCODING=b:${i === 0 ? noPicture : jpeg}`, 'END:VCARD'].join('\r\n'),
    })));
    const service = new BackupService(platform);
    expect(await service.importContactsCounted(folder)).toMatchObject({ imported: 40 });
    // Runs with no wait for the photos in between. Matching that insisted on the picture would
    // take cards whose photo is still pending, and card 0 for good, as new contacts.
    expect(await service.importContactsCounted(folder)).toMatchObject({ imported: 0, alreadyOnPhone: 40 });
  });

  it('restores into the default account Android 16 names, labels into that account\'s groups, each made once', async () => {
    const google = { type: 'com.google', name: 'ann@example.org' };
    await session.phone.seedContacts([{
      id: '1', displayName: 'Seed', starred: 0, nameRawContactId: '1', hasPhoto: 0, raw: [['1', google.type, google.name]], rows: [],
    }]);
    // The level is set on the session and again on the temp phone below, so that the Java side and
    // the adapters agree on it.
    await session.phone.setSdkLevel(36);
    await session.phone.setDefaultAccount({ state: 'cloud', ...google });
    try {
      const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 36 }).platform);
      const folder = `${CONTACTS_BACKUP_DIRECTORY}-labels`;
      await platform.files.createDirectory(folder, { recursive: true });
      await platform.files.writeFiles(['Family,Work', 'Family', 'starred'].map((labels, i) => ({
        path: `${folder}/${i}.vcf`, text: `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:L${i}\r\nCATEGORIES:${labels}\r\nEND:VCARD\r\n`,
      })));
      let asked = 0;
      // The callback would be asked for a target account. It only counts its calls, and the
      // expected count is 0 because the default account already settles the question.
      const counts = await new BackupService(platform).importContactsCounted(folder, () => {
        asked++;
        return Promise.resolve(undefined);
      });
      expect([counts.imported, asked]).toEqual([3, 0]);
      const groups = await platform.contacts.listGroups!(google);
      // "Family" stands on two cards but is listed once, so the second card reused the group.
      // "starred" makes no group at all.
      expect(groups.map((g) => g.name).sort()).toEqual(['Family', 'Work']);
      // The seeded contact is kept out by its first letter; only L0, L1 and L2 come from the
      // files.
      const stored = (await platform.contacts.fetchAll()).filter((c) => c.displayName.startsWith('L'))
        .sort((a, b) => a.displayName.localeCompare(b.displayName));
      expect(stored.map((c) => [c.displayName, c.groups.map((g) => g.name).join(), c.accounts.map((a) => a.name).join()]))
        .toEqual([['L0', 'Family,Work', google.name], ['L1', 'Family', google.name], ['L2', '', google.name]]);
    } finally {
      // Later cases use the same session and expect no default account and level 34, even when
      // this one fails.
      await session.phone.setDefaultAccount(undefined);
      await session.phone.setSdkLevel(34);
    }
  });

  it('a cloud default the app cannot read refuses the phone\'s own store, and the restore says so', async () => {
    const google = { type: 'com.google', name: 'ann@example.org' };
    await session.phone.seedContacts([{
      id: '1', displayName: 'Seed', starred: 0, nameRawContactId: '1', hasPhoto: 0, raw: [['1', google.type, google.name]], rows: [],
    }]);
    // Unlike the case before, the level stays at 34, where the app does not learn of the default
    // and therefore asks for an account.
    await session.phone.setDefaultAccount({ state: 'cloud', ...google });
    try {
      const platform = androidAdapters(session.phone.plugin, tempPhone({ sdkLevel: 34 }).platform);
      const folder = `${CONTACTS_BACKUP_DIRECTORY}-refused`;
      await platform.files.createDirectory(folder, { recursive: true });
      await platform.files.writeFiles([{ path: `${folder}/a.vcf`, text: card('Ann', 1) }]);
      const offered: string[] = [];
      const stop = await new BackupService(platform).importContactsCounted(folder, (accounts) => {
        offered.push(...accounts.map((a) => a.name));
        // Picks the last account offered, the one after the cloud account, which the phone then
        // refuses. The catch turns the rejection into a value, so that the offered list can be
        // checked before the error.
        return Promise.resolve(accounts.at(-1));
      }).catch((error: unknown) => error);
      expect(offered).toEqual([google.name, '']);
      expect(stop).toMatchObject({ name: 'RestoreStopError', message: expect.stringContaining('refused them anywhere else') as unknown });
    } finally {
      await session.phone.setDefaultAccount(undefined);
    }
  });

  it('inserts many contacts to a call, answers them from the insert, and stops at a refused one as one at a time would', async () => {
    // The wrapper counts calls per method on their way to the Java plugin, which lets the case
    // check how often the bridge was used as well as the result.
    const counting = countingPhoneData(session.phone.plugin);
    const platform = androidAdapters(counting.plugin, tempPhone({ sdkLevel: 34 }).platform);
    const folder = `${CONTACTS_BACKUP_DIRECTORY}-many`;
    await platform.files.createDirectory(folder, { recursive: true });
    await platform.files.writeFiles(Array.from({ length: 300 }, (_, i) => ({ path: `${folder}/${i}.vcf`, text: card(`P${i}`, 2) })));
    // The files' listing order is the order of insertion, and the second half needs it to know who
    // comes before the refused contact.
    const order = (await platform.files.list(folder)).map((entry) => entry.name);
    const service = new BackupService(platform);
    const progress = progressLog();
    service.onImportProgress = progress.callback;

    expect(await service.importContacts(folder)).toBe(true);
    // One listing, for the contacts already on the phone; none read back after the inserts.
    expect(counting.counts.perMethod.get('listContactsPage')).toBe(1);
    // 300 contacts in at most 12 calls means 25 or more to a call on average; inserting one at a
    // time would need 300.
    expect(counting.counts.perMethod.get('insertContacts')).toBeLessThanOrEqual(12);
    expect(await platform.contacts.fetchAll()).toHaveLength(300);
    expect(progress.reports.at(-1)).toEqual([300, 300]);

    // Without this the second import would find all 300 contacts on the phone and never reach the
    // refusal.
    await session.phone.seedContacts([]);
    // Index 120 is the 121st file, so exactly 120 contacts come before it. A file "45.vcf" in that
    // place would give the name "P45".
    const refused = `P${order[120]!.replace('.vcf', '')}`;
    await session.phone.refuseName(refused);
    const stoppedProgress = progressLog();
    service.onImportProgress = stoppedProgress.callback;
    try {
      const stopped = await service.importContacts(folder).catch((error: unknown) => error);
      expect(stoppedProgress.reports.at(-1)).toEqual([120, 300]);
      expect(stopped).toMatchObject({ name: 'ImportInterruptedError', inserted: 120 });
      // The reason must appear once in the message, not repeated as the error passes through the
      // layers.
      expect((stopped as Error).message.match(/Could not insert the contact/g)).toHaveLength(1);
      const names = (await platform.contacts.fetchAll()).map((record) => `${record.displayName.slice(1)}.vcf`);
      // Contacts behind the refused one may have been sent in the same call, yet none of them may
      // remain. Names are turned back into file names and compared unsorted, so the order of
      // insertion is checked too.
      expect(names).toEqual(order.slice(0, 120));
    } finally {
      await session.phone.refuseName(undefined);
    }
  });
});

/** Picture bytes as a JPEG would start and end, `size` long, varied so every padding case comes up. */
const jpegOf = (size: number, seed: number) => {
  // The pattern goes in first and the markers afterwards, as they overwrite its ends. With seed 1,
  // byte 4 is 4 * 31 + 17 = 141. A size of at least 6 keeps the start and end markers apart.
  const bytes = Buffer.alloc(size, 0);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed * 17) & 0xff;
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
};
/**
 * The lookahead asks for one more character, so no fold follows the last piece: eight characters
 * at width 4 get one fold, not two.
 */
const folded = (text: string, width: number, fold: string) => text.replace(new RegExp(`(.{${width}})(?=.)`, 'g'), `$1${fold}`);
/**
 * Passing an empty `end` leaves the card without its END line, as in a file cut off in its
 * picture.
 */
const photoCard = (name: string, photoLine: string, end = 'END:VCARD\r\n') =>
  `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\nTEL:+1 555 ${name.length}\r\n${photoLine}\r\n${end}`;

/** What the JVM provider was given: it stores a picture re-encoded, as a JPEG start marker and a comment before it. */
const asGiven = (stored: Uint8Array) => stored.subarray(6 + 're-encoded by the provider'.length);

describe('A restore\'s pictures over the Java PhoneData', () => {
  it('cross the bridge once, as stand-ins, and arrive whole and as the Node phone restores them', async () => {
    // The size decides the padding: 6001 bytes leave one over and end in "==", 6002 leave two and
    // end in "=", and 9000 divide by three and need none.
    const b64 = (size: number, seed: number) => jpegOf(size, seed).toString('base64');
    const gif = Buffer.concat([Buffer.from('GIF89a'), jpegOf(6000, 9)]).toString('base64');
    const files: Record<string, string> = {
      // One line, padded with "=", "==" and none; folded as our writer and other phones fold, CRLF or LF, space or tab.
      '1.vcf': photoCard('Zoë 😀 one line', `PHOTO;ENCODING=b;TYPE=JPEG:${b64(6001, 1)}`),
      '2.vcf': photoCard('Folded CRLF', `PHOTO;ENCODING=b;TYPE=JPEG:${folded(b64(6002, 2), 74, '\r\n ')}`)
        + photoCard('Second in file', `PHOTO;ENCODING=b:${folded(b64(9000, 3), 76, '\n\t')}`),
      '3.vcf': photoCard('Unpadded', `PHOTO;TYPE=JPEG:${b64(6002, 4).replace(/=+$/, '')}`),
      // Crossed as it is: a data URI, a value with a letter outside base64, a small picture.
      '4.vcf': photoCard('Data URI', `PHOTO:data:image/jpeg;base64,${b64(5000, 5)}`)
        + photoCard('Not base64', `PHOTO;ENCODING=b:${b64(5000, 6)}!`)
        + photoCard('Small', `PHOTO;ENCODING=b:${b64(300, 7)}`),
      // The provider decodes a GIF as any picture BitmapFactory reads, and keeps it as a JPEG.
      '5.vcf': photoCard('Gif', `PHOTO;ENCODING=b:${gif}`),
      // Cut short in its picture: the card stays, its picture is left out.
      '6.vcf': photoCard('Cut short', `PHOTO;ENCODING=b:${b64(8000, 8).slice(0, 5000)}`, ''),
    };
    // Puts the same files on whichever phone it is given and returns the import counts, so both
    // runs differ in the platform alone.
    const restoreOn = async (platform: ReturnType<typeof tempPhone>['platform']) => {
      await platform.files.createDirectory(`${CONTACTS_BACKUP_DIRECTORY}-pictures`, { recursive: true });
      const { error } = await platform.files.writeFiles(Object.entries(files).map(([name, text]) => ({
        path: `${CONTACTS_BACKUP_DIRECTORY}-pictures/${name}`, text,
      })));
      expect(error).toBeUndefined();
      return new BackupService(platform).importContactsCounted(`${CONTACTS_BACKUP_DIRECTORY}-pictures`);
    };
    // This suite has no beforeEach, so contacts left by the suite above are cleared here; the Node
    // phone is a new one.
    await session.phone.seedContacts([]);
    const node = tempPhone({ sdkLevel: 34 });
    const nodeCounts = await restoreOn(node.platform);
    const counting = countingPhoneData(session.phone.plugin);
    const android = androidAdapters(counting.plugin, tempPhone({ sdkLevel: 34 }).platform);
    const androidCounts = await restoreOn(android);
    expect(androidCounts).toEqual(nodeCounts);
    // The six files hold nine cards. The cut-off card counts as damaged and still as imported,
    // since only its picture is lost.
    expect(androidCounts).toMatchObject({ imported: 9, damagedCards: 1 });

    // Photos reach the provider later than the contacts, and reading before they are in would
    // compare missing pictures.
    await session.phone.awaitPhotos();
    // Keyed by display name, so names must be unique across the files. A missing photo becomes
    // null instead of dropping out, which keeps its absence part of the comparison.
    const pictures = async (records: Promise<ContactRecord[]>, given: (photo: Uint8Array) => Uint8Array) =>
      Object.fromEntries((await records).map((r) => [r.displayName, r.photo === undefined ? null : Buffer.from(given(r.photo)).toString('hex')]));
    const onNode = await pictures(node.platform.contacts.fetchAll(), (photo) => photo);
    // The Java side's provider puts a prefix before each picture, so it is cut off here; the Node
    // phone's bytes are compared as they are.
    const onAndroid = await pictures(android.contacts.fetchAll(), asGiven);
    expect(onAndroid).toEqual(onNode);
    // Equality alone would also hold if both phones had lost a picture, so the cards that must
    // have one and those that must not are checked by name.
    expect(onNode.Gif).not.toBeNull();
    expect(onNode['Cut short']).toBeNull();
    expect(onNode['Not base64']).toBeNull();
    for (const name of ['Zoë 😀 one line', 'Folded CRLF', 'Second in file', 'Unpadded', 'Data URI', 'Small']) {
      expect(onNode[name], name).not.toBeNull();
    }
    // The pictures stood in crossed as tokens: the reads and inserts carry about what the others hold.
    const stoodIn = [6001, 6002, 9000, 6002, 6000 + 6].reduce((sum, size) => sum + (size * 4) / 3, 0);
    const fileChars = Object.values(files).reduce((sum, text) => sum + text.length, 0);
    const crossed = (counting.counts.charsPerMethod.get('readFiles') ?? 0) + (counting.counts.charsPerMethod.get('insertContacts') ?? 0);
    // The limit comes to roughly 28,000 characters, so those pictures crossing even once, in the
    // reads or in the inserts, would exceed it. The factor and the constant leave room for what
    // wraps the cards in each call.
    expect(crossed).toBeLessThan(1.2 * (fileChars - stoodIn) + 4000);
  });
});
