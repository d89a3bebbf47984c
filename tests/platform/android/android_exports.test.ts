/*
 * Runs the same BackupService over two platforms, the Android adapters on the Java plugin and a
 * Node phone in a temporary folder, and compares the files they leave on disk. Both are given the
 * same records and the same time zone, so a difference in the files comes from the adapters. The
 * Java session is shared by the tests, so each one exports into folders of its own. Further tests
 * watch how much crosses the bridge and what happens when two exports overlap.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HAND_OFF_DIRECTORY } from '../../../src/platform/phone_paths';
import { demoCallLog, demoContacts, demoSms } from '../../../src/simulation/demo/demo_data';
import { countingPhoneData } from '../../../tools/android-check/harness/counting_phone_data';
import type { SmsRecord } from '../../../src/platform/sms_store';
import { BackupService } from '../../../src/services/backup_service';
import { tempPhone } from '../../helpers/temp_phone';
import { seedContacts } from '../contracts/android_seeds';
import { androidAdapters } from '../../../tools/android-check/harness/android_adapters';
import { jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';

// The hand-off export through the Android adapters over the plugin's real Java, against the
// Node phone holding the same seeded data.

const session = jvmPhoneDataForFile('jvm-exports-');

/** A provider lists by ascending _id. */
const byId = (records: readonly SmsRecord[]) => [...records].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

function exportedFiles(storage: string): Record<string, Buffer> {
  const folder = join(storage, HAND_OFF_DIRECTORY);
  // The names are sorted because readdirSync promises no order, and the test compares the key
  // lists in order.
  return Object.fromEntries(readdirSync(folder).sort().map((name) => [name, readFileSync(join(folder, name))]));
}

describe('The hand-off export over the Java PhoneData', () => {
  it('writes every file byte for byte as the Node phone does, from the same seeded data', async () => {
    const sms = demoSms(5_000, 7);
    // Both phones get the messages in ascending id order, the order in which the Android provider
    // will list them; otherwise the same messages could be written in a different sequence.
    const seed = {
      sent: byId(sms.sent), inbox: byId(sms.inbox), draft: byId(sms.draft),
      calls: demoCallLog(3_000, 7),
      contacts: demoContacts(300, 7, { photoShare: 0.1, photoBytes: 3_000 }),
    };
    await session.phone.seedSms('Sent', seed.sent);
    await session.phone.seedSms('Inbox', seed.inbox);
    await session.phone.seedSms('Draft', seed.draft);
    await session.phone.seedCallLog(seed.calls);
    // As the provider keeps them: the rows our insert writes, the photos as they were given.
    await seedContacts(session.phone, seed.contacts, 'granted');

    const node = tempPhone({
      timeZone: 'Europe/Berlin', contacts: seed.contacts, callLog: seed.calls,
      sms: { sent: seed.sent, inbox: seed.inbox, draft: seed.draft },
    });
    const android = androidAdapters(session.phone.plugin, tempPhone({ timeZone: 'Europe/Berlin' }).platform);
    for (const platform of [node.platform, android]) {
      // The folder is made on each platform before the service writes into it.
      await platform.files.createDirectory(HAND_OFF_DIRECTORY, { recursive: true });
      const service = new BackupService(platform);
      // The three exports are awaited one after another, and each has to report success before the
      // files are compared.
      expect([
        await service.exportSms(HAND_OFF_DIRECTORY),
        await service.exportCallLogs(HAND_OFF_DIRECTORY),
        await service.exportContacts(HAND_OFF_DIRECTORY),
      ]).toEqual([true, true, true]);
    }
    const expected = exportedFiles(node.root);
    const written = exportedFiles(session.root);
    // Comparing the names first means a missing file is reported by name, and the lookup of
    // written[name] below finds an entry for each.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    // 300 contacts give one card each, and the SMS and call log exports add the other two files.
    expect(Object.keys(written)).toHaveLength(302);
    // Collects the names of the files that differ, which keeps a failure readable where whole
    // buffers would not be.
    const differing = Object.keys(expected).filter((name) => !written[name]!.equals(expected[name]!));
    expect(differing).toEqual([]);
  });

  it('lists the contacts without photos and has the plugin write each card\'s photo, so no photo crosses the bridge', async () => {
    // With a share of 1 each contact has a photo, so each of the 120 cards can be required to hold
    // one.
    const contacts = demoContacts(120, 5, { photoShare: 1, photoBytes: 30_000 });
    await seedContacts(session.phone, contacts, 'granted');
    const counting = countingPhoneData(session.phone.plugin);
    const android = androidAdapters(counting.plugin, tempPhone({ timeZone: 'Europe/Berlin' }).platform);
    const folder = `${HAND_OFF_DIRECTORY}-photos`;
    await android.files.createDirectory(folder, { recursive: true });
    expect(await new BackupService(android).exportContacts(folder)).toBe(true);

    const files = readdirSync(join(session.root, folder)).map((name) => readFileSync(join(session.root, folder, name)));
    expect(files).toHaveLength(120);
    expect(files.every((card) => card.includes('PHOTO;ENCODING=b;TYPE=JPEG:/9j/'))).toBe(true);
    const fileBytes = files.reduce((sum, card) => sum + card.length, 0);
    // undefined means the batch call was not made at all, since the map has no entry for such a
    // method.
    expect(counting.counts.perMethod.get('readContactPhotos')).toBeUndefined();
    // 120 photos of about 30,000 bytes are 3.6 MB, or some 4.8 MB as base64 in the cards. Sending
    // them over the bridge would go far beyond a quarter of the files' size, while the contacts'
    // text stays well below it.
    expect(counting.counts.chars).toBeLessThan(fileBytes / 4);
  });

  it('gives both of two exports at once every photo, whole however large, and no empty PHOTO line', async () => {
    const contacts = demoContacts(1_200, 9, { photoShare: 0.5, photoBytes: 2_000 });
    // A display photo over one reply of the bridge.
    contacts[3]!.photo = Uint8Array.from({ length: 1_000_000 }, (_, i) => (i * 13) % 256);
    await seedContacts(session.phone, contacts, 'granted');
    const node = tempPhone({ timeZone: 'Europe/Berlin', contacts });
    const android = androidAdapters(session.phone.plugin, tempPhone({ timeZone: 'Europe/Berlin' }).platform);
    // Two folders keep the overlapping exports from writing the same files. The Node phone exports
    // into the first alone, and its cards are the expected result for both.
    const folders = [`${HAND_OFF_DIRECTORY}-first`, `${HAND_OFF_DIRECTORY}-advanced`];
    await node.platform.files.createDirectory(folders[0]!, { recursive: true });
    expect(await new BackupService(node.platform).exportContacts(folders[0]!)).toBe(true);
    for (const folder of folders) await android.files.createDirectory(folder, { recursive: true });
    // The hand-off export and an Advanced one share the phone's adapters, as on the phone.
    expect(await Promise.all(folders.map((folder) => new BackupService(android).exportContacts(folder)))).toEqual([true, true]);

    const expected = readdirSync(join(node.root, folders[0]!)).sort().map((name) => readFileSync(join(node.root, folders[0]!, name), 'utf8'));
    // Checks the reference itself: if the Node cards lacked photos, equal files would not show
    // that the photos arrived.
    expect(expected.filter((card) => card.includes('PHOTO;'))).toHaveLength(contacts.filter((c) => c.photo).length);
    for (const folder of folders) {
      const cards = readdirSync(join(session.root, folder)).sort().map((name) => readFileSync(join(session.root, folder, name), 'utf8'));
      // Matches a PHOTO line that ends right after its colon, the form a card would take if its
      // photo came back empty. The folder is passed as the message, so a failure tells which
      // export it was.
      expect(cards.filter((card) => /PHOTO;[^\n]*:\r?\n/.test(card)), folder).toEqual([]);
      // Cards are paired by position, which works because both lists are sorted by file name.
      expect(cards.filter((card, i) => card !== expected[i]).length, folder).toBe(0);
    }
  });
});
