/*
 * Seeds contacts into a phone backed by the Java plugin, reads them back through the provider, and
 * compares both the records and the number of plugin calls it took. The session is shared by the
 * tests of the suite, so each one starts by emptying the contacts and granting the permission
 * again. A counting wrapper sits between provider and plugin, while seeding goes to the phone
 * directly and so is not counted. The last test replaces the plugin with a hand-made one, to give
 * a reply that the Java side would not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactRecord, PhoneEntry, copyContact } from '../../../src/contacts/record/contact_record';
import { AndroidContactsProvider } from '../../../src/platform/android/android_contacts_provider';
import { MIMETYPE } from '../../../src/platform/android/contact_columns';
import { CHUNK_BYTES, type NativeContact, type PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { demoContacts } from '../../../src/simulation/demo/demo_data';
import { countingPhoneData } from '../../../tools/android-check/harness/counting_phone_data';
import { seedContacts } from '../contracts/android_seeds';
import { jvmPhoneDataForFile } from '../../../tools/android-check/harness/jvm_phone_data';

// AndroidContactsProvider over the plugin's real Java, but for one reply no provider gives.

const session = jvmPhoneDataForFile('jvm-contacts-');

/** A record as it reads back from Android: the picture as the full-size photo, accounts aside. */
function asReadBack(record: ContactRecord, id: string): ContactRecord {
  const copy = copyContact(record);
  copy.id = id;
  // A record that has just a thumbnail is expected to come back with that picture as its photo.
  copy.photo = record.photo ?? record.thumbnail;
  copy.thumbnail = undefined;
  return copy;
}

function withoutAccounts(records: ContactRecord[]): ContactRecord[] {
  // Empties the accounts in the records passed in and returns the same array, so the caller's
  // records change too.
  for (const record of records) record.accounts = [];
  return records;
}

describe('AndroidContactsProvider over the Java PhoneData', () => {
  let counting: ReturnType<typeof countingPhoneData>;
  let provider: AndroidContactsProvider;

  beforeEach(async () => {
    await session.phone.seedContacts([]);
    // A test below denies the permission, and the session outlives it, so the grant has to be
    // renewed here.
    await session.phone.setPermission('contacts', 'granted');
    // A new wrapper for each test starts the counts from zero.
    counting = countingPhoneData(session.phone.plugin);
    provider = new AndroidContactsProvider(counting.plugin, { write: () => undefined });
  });

  // A method that was not called has no entry in the map, which reads as 0.
  const calls = (method: string) => counting.counts.perMethod.get(method) ?? 0;

  it('lists every page in the provider\'s order, each page\'s full-size photos in a few batched calls', async () => {
    const seeded = demoContacts(1_100, 3, { photoShare: 0.1, photoBytes: 5_000 });
    await seedContacts(session.phone, seeded, 'granted');
    const listed = withoutAccounts(await provider.fetchAll());
    // The expected ids follow the seeding order from 1: the record at index 0 reads back as '1',
    // the one at index 1,099 as '1100'.
    expect(listed).toEqual(seeded.map((record, i) => asReadBack(record, String(i + 1))));
    const pages = calls('listContactsPage');
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(calls('readContactPhotos')).toBeLessThanOrEqual(pages + 2);
    expect(calls('readContactPhoto')).toBe(0);
  });

  it('lists without full-size photos in no photo call at all', async () => {
    await seedContacts(session.phone, demoContacts(40, 3, { photoShare: 0.5, photoBytes: 5_000 }), 'granted');
    counting.counts.perMethod.clear();
    const listed = await provider.fetchAll({ photos: false });
    // Shows that there were pictures to ask for; without any, the count of zero below would prove
    // nothing.
    expect(listed.some((c) => c.thumbnail !== undefined)).toBe(true);
    expect(calls('readContactPhotos') + calls('readContactPhoto')).toBe(0);
  });

  it('fills each message up to the budget, asks again what did not fit, and reads a photo over the budget alone, whole', async () => {
    // The bytes depend on the id, so a photo handed to the wrong contact shows up: id 2 starts at
    // 62, id 3 at 93.
    const photo = (id: number, bytes: number) => Uint8Array.from({ length: bytes }, (_, i) => (id * 31 + i) % 251);
    // Contacts 1 and 7 have no photo. 2, 3 and 4 come to 605,000 bytes; 5 would make that 905,000
    // and has to wait for the next message, while 8 still fits at 645,000.
    const sizes = new Map([
      [2, 300_000], [3, 5_000], [4, 300_000], [5, 300_000], [6, CHUNK_BYTES - 1_000], [8, 40_000], [9, 1_000_000],
    ]);
    const natives = Array.from({ length: 9 }, (_, i): NativeContact => ({
      id: String(i + 1), displayName: `C${i + 1}`, starred: 0, nameRawContactId: null, hasPhoto: sizes.has(i + 1) ? 1 : 0, raw: [], rows: [],
    }));
    await session.phone.seedContacts(natives);
    const photos = new Map([...sizes].map(([id, bytes]) => [id, photo(id, bytes)]));
    for (const [id, bytes] of photos) await session.phone.seedPhoto(String(id), Buffer.from(bytes).toString('base64'));
    // A missing photo becomes the empty string, so contacts without one are compared as well, and
    // a mismatch is not reported byte by byte.
    const base64 = (bytes: Uint8Array | undefined) => (bytes === undefined ? '' : Buffer.from(bytes).toString('base64'));
    const listed = await provider.fetchAll();
    expect(listed.map((record) => base64(record.photo))).toEqual(natives.map((_, i) => base64(photos.get(i + 1))));
    // 2, 3, 4 and 8 fill the first message and 5 the second; 6 is larger than a message's budget,
    // and 9, over one reply, comes whole in two chunks.
    expect(calls('readContactPhotos')).toBe(2);
    // One call for contact 6 and two for the chunks of contact 9.
    expect(calls('readContactPhoto')).toBe(3);
    expect(counting.counts.largest).toBeLessThan(2 ** 20 + 4096);
  });

  it('lists without full-size photos, then loads them a reply at a time from the first record on', async () => {
    const seeded = demoContacts(60, 4, { photoShare: 0.5, photoBytes: 60_000 });
    await seedContacts(session.phone, seeded, 'granted');
    const listed = await provider.fetchAll({ photos: false });
    expect(listed.some((record) => record.photo !== undefined)).toBe(false);
    counting.counts.perMethod.clear();
    for (let done = 0; done < listed.length;) {
      // slice() copies the array but not the records, so the photos loaded here land in the
      // records of listed. The answer is how many records from the front of the slice are settled,
      // and the next round starts after them.
      const covered = await provider.loadPhotos(listed.slice(done));
      // An answer of 0 would leave done where it is and the loop would not end.
      expect(covered).toBeGreaterThan(0);
      const photoShown = (record: ContactRecord | undefined) => record?.photo !== undefined;
      // Index k counts within the covered stretch, so done + k is the place of the same contact in
      // the seeded list.
      const agree = listed.slice(done, done + covered).every((record, k) => photoShown(record) === photoShown(seeded[done + k]));
      expect(agree).toBe(true);
      done += covered;
    }
    // About 1.8 MB of photos: a few replies of the budget each.
    expect(calls('readContactPhotos')).toBeLessThanOrEqual(4);
    // Loading the photos afterwards has to end in the same records as one listing that includes
    // them.
    expect(withoutAccounts(listed)).toEqual(withoutAccounts(await provider.fetchAll()));
  });

  it('merges linked raw contacts into one record, named by the raw contact Android names it by, groups titled', async () => {
    // A row starts with the id of its raw contact, which ties it to an entry of raw, and its data
    // columns follow the two zeros.
    const row = (raw: string, mimetype: string, ...data: string[]): NativeContact['rows'][number] => [raw, mimetype, 0, 0, ...data];
    // Raw contact 11 comes first and has a name of its own, yet nameRawContactId points at 12, so
    // the merged name is Ann Lee. The phone rows of both are kept, types '2' and '3' reading as
    // mobile and work, and group id 7 gets its title from the separate group list.
    await session.phone.seedContacts([{
      id: '5', displayName: 'Ann Lee', starred: 1, nameRawContactId: '12', hasPhoto: 0,
      raw: [['11', 'com.example.sim', 'SIM'], ['12', 'com.google', 'ann@example.org']],
      rows: [
        row('11', MIMETYPE.name, 'ann', 'ann'), row('11', MIMETYPE.phone, '111', '2'),
        row('12', MIMETYPE.name, 'Ann Lee', 'Ann', 'Lee'), row('12', MIMETYPE.phone, '222', '3'),
        row('12', MIMETYPE.groupMembership, '7'),
      ],
    }], [{ id: '7', title: 'Friends' }]);
    const [record] = await provider.fetchAll();
    expect(record).toMatchObject({
      id: '5', displayName: 'Ann Lee', isStarred: true, name: { first: 'Ann', last: 'Lee' },
      phones: [{ number: '111', label: 'mobile' }, { number: '222', label: 'work' }], groups: [{ id: '7', name: 'Friends' }],
    });
    expect(record?.accounts.map((a) => [a.rawId, a.type, a.name])).toEqual([
      ['11', 'com.example.sim', 'SIM'], ['12', 'com.google', 'ann@example.org'],
    ]);
  });

  it('stores a record and answers it under its new id; the provider keeps the photo a little later, in its own encoding', async () => {
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const record = new ContactRecord({ displayName: 'Ann', phones: [new PhoneEntry({ number: '555', label: 'school' })], photo });
    const stored = await provider.insert(record);
    // Puts both sides under the same id and drops the photo and the accounts, so that the
    // comparison rests on the remaining fields.
    const withoutPhoto = (r: ContactRecord) => {
      const copy = asReadBack(r, '1');
      copy.photo = undefined;
      copy.accounts = [];
      return copy;
    };
    expect(withoutPhoto(stored)).toEqual(withoutPhoto(record));
    // The photo is not there as soon as insert resolves, so the listing is repeated until it shows
    // one.
    await vi.waitFor(async () => { expect((await provider.fetchAll())[0]?.photo).toBeDefined(); });
    const [listed] = await provider.fetchAll();
    // The provider splits a display name given without its parts.
    const split = withoutPhoto(record);
    split.name.first = 'Ann';
    expect(withoutPhoto(listed!)).toEqual(split);
  });

  it('words its failures by what it could not do, with the plugin\'s cause', async () => {
    await session.phone.setPermission('contacts', 'denied');
    expect(await provider.requestAccess()).toBe('denied');
    await expect(provider.fetchAll()).rejects.toThrow(/^Could not read the contacts: .*contacts permission/);
    // The lookahead refuses a second 'Could not' after the prefix, so the cause must not arrive
    // already worded as a failure of its own.
    await expect(provider.insert(new ContactRecord({ displayName: 'Bo' }))).rejects.toThrow(/^Could not insert the contact: (?!.*Could not).*permission/);
  });
});

it('skips an event date in no known form, and logs that without the date', async () => {
  const contact: NativeContact = {
    id: '4', displayName: 'Bo', starred: 0, nameRawContactId: null, hasPhoto: 0, raw: [['9', null, null]],
    rows: [['9', MIMETYPE.event, 0, 0, '15.04.1990', '3']],
  };
  type ContactCalls = 'requestPermission' | 'listContactsPage' | 'listGroups' | 'readContactPhoto' | 'readContactPhotos' | 'insertContacts';
  // The photo and insert calls reject, so the test fails if listing a contact with hasPhoto 0 lets
  // one of them through to the result.
  const plugin: Pick<PhoneDataPlugin, ContactCalls> = {
    requestPermission: () => Promise.resolve({ state: 'granted' }),
    listContactsPage: () => Promise.resolve({ contacts: [contact], next: null }),
    listGroups: () => Promise.resolve({ groups: [] }),
    readContactPhoto: () => Promise.reject(new Error('not asked')),
    readContactPhotos: () => Promise.reject(new Error('not asked')),
    insertContacts: () => Promise.reject(new Error('not asked')),
  };
  const log: string[] = [];
  const [record] = await new AndroidContactsProvider(plugin, { write: (line) => void log.push(line) }).fetchAll();
  expect(record?.events).toEqual([]);
  // The whole line is compared: it names the contact by id and must not repeat the date, which is
  // personal data.
  expect(log).toEqual(['Contact 4: skipped an event whose date is in no known form.']);
});
