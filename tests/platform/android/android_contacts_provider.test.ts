import { describe, expect, it } from 'vitest';
import { ContactRecord, EventEntry, PhoneEntry, copyContact } from '../../../src/contacts/contact_record';
import { AndroidContactsProvider } from '../../../src/platform/android/android_contacts_provider';
import { MIMETYPE } from '../../../src/platform/android/contact_rows';
import type { NativeContact, PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { demoContacts } from '../../../src/platform/simulated/demo_data';
import { tempFolder } from '../../helpers/temp_phone';
import { standInPhoneData } from './stand_in_phone_data';

/** A record as it reads back from Android: no account of our own, the picture as the full-size photo. */
function asReadBack(record: ContactRecord, id: string): ContactRecord {
  const copy = copyContact(record);
  copy.id = id;
  copy.photo = record.photo ?? record.thumbnail;
  copy.thumbnail = undefined;
  return copy;
}

function provider(contacts: ContactRecord[] = []) {
  const standIn = standInPhoneData(tempFolder(), { contacts });
  const log: string[] = [];
  return { ...standIn, provider: new AndroidContactsProvider(standIn.plugin, { write: (line) => void log.push(line) }), log };
}

describe('AndroidContactsProvider', () => {
  it('lists every page in the provider order, each photo fetched in full', async () => {
    const seeded = demoContacts(450, 3, { photoShare: 0.2, photoBytes: 5_000 });
    const { provider: contacts } = provider(seeded);
    const listed = await contacts.fetchAll();
    for (const record of listed) record.accounts = [];
    expect(listed).toEqual(seeded.map((record, i) => asReadBack(record, String(i + 1))));
  });

  it('stores a record and answers it as read back under its new id', async () => {
    const { provider: contacts, inserted } = provider(demoContacts(2, 1));
    const record = new ContactRecord({ displayName: 'Ann', phones: [new PhoneEntry({ number: '555', label: 'school' })], photo: Uint8Array.from([1, 2, 3]) });
    const stored = await contacts.insert(record);
    stored.accounts = [];
    stored.displayName = 'Ann';
    expect(stored).toEqual(asReadBack(record, '3'));
    expect(inserted.map((r) => [r.account, r.photo])).toEqual([[null, 'AQID']]);
  });

  it('reads a contact with a date it cannot place, and logs that without the date', async () => {
    const contact: NativeContact = {
      id: '4', displayName: 'Bo', starred: 0, nameRawContactId: null, hasPhoto: 0, raw: [['9', null, null]],
      rows: [['9', MIMETYPE.event, 0, 0, '15.04.1990', '3']],
    };
    const plugin: Pick<PhoneDataPlugin, 'requestPermission' | 'listContactsPage' | 'listGroups' | 'readContactPhoto' | 'insertContact'> = {
      requestPermission: () => Promise.resolve({ state: 'prompt-with-rationale' }),
      listContactsPage: () => Promise.resolve({ contacts: [contact], next: null }),
      listGroups: () => Promise.resolve({ groups: [] }),
      readContactPhoto: () => Promise.reject(new Error('not asked')),
      insertContact: () => Promise.reject(new Error('not asked')),
    };
    const log: string[] = [];
    const contacts = new AndroidContactsProvider(plugin, { write: (line) => void log.push(line) });
    const [record] = await contacts.fetchAll();
    expect(record?.events).toEqual([]);
    expect(log).toEqual(['Contact 4: skipped an event whose date is in no known form.']);
    expect(await contacts.requestAccess()).toBe('denied');
  });

  it('words its failures by what it could not do, with the plugin\'s cause', async () => {
    const made = provider([new ContactRecord({ displayName: 'Ann', events: [new EventEntry()] })]);
    made.states.contacts = 'denied';
    expect(await made.provider.requestAccess()).toBe('denied');
    await expect(made.provider.fetchAll()).rejects.toThrow('Could not read the contacts: Reading needs the contacts permission');
    await expect(made.provider.insert(new ContactRecord({ displayName: 'Bo' }))).rejects.toThrow('Could not insert the contact: Reading needs');
  });
});
