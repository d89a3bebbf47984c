import { describe, expect, it, vi } from 'vitest';
import {
  ContactName, ContactRecord, EmailEntry, EventEntry, GroupEntry, NoteEntry, PhoneEntry, copyContact,
} from '../../../src/contacts/record/contact_record';
import { PHONE_STORE, type ContactsProvider } from '../../../src/platform/contacts_provider';

// What every ContactsProvider must do. Each test seeds a fresh provider with contacts and with
// the answer the contacts permission stands at.

export interface ContactsSeed {
  contacts: readonly ContactRecord[];
  access: 'granted' | 'denied';
}

export type MakeContactsProvider = (seed: ContactsSeed) => ContactsProvider | Promise<ContactsProvider>;

export interface ContactsProviderAbilities {
  /**
   * Whether every contact lies in accounts of the provider's own (Android's raw contacts), so
   * that the accounts read back are the provider's, like the id, rather than the record's.
   */
  ownAccounts: boolean;
  /** Whether the provider makes the thumbnail from the photo, so an insert keeps no thumbnail of the record's own. */
  derivesThumbnail: boolean;
  /**
   * Whether the provider stores an inserted photo a while after the insert and in an encoding
   * of its own (Android's), so that only the photo's presence can be compared.
   */
  storesPhotoLater?: boolean;
}

const KEEPS_ALL: ContactsProviderAbilities = { ownAccounts: false, derivesThumbnail: false };

const person = (first: string, last: string, more: Partial<ContactRecord> = {}) => new ContactRecord({
  displayName: `${first} ${last}`, name: new ContactName({ first, last }), ...more,
});

/** Every list filled once, a photo and a year-less birthday among them. */
const FULL = person('Zoë', 'Ångström', {
  isStarred: true,
  photo: new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80, 0xff]),
  thumbnail: new Uint8Array([1, 2, 3]),
  phones: [new PhoneEntry({ number: '+49 30 1234', normalizedNumber: '+49301234', label: 'work', isPrimary: true })],
  emails: [new EmailEntry({ address: 'zoe@example.org', label: 'custom', customLabel: 'Club' })],
  events: [new EventEntry({ month: 2, day: 29 })],
  notes: [new NoteEntry({ note: 'Line one\nline two; "quoted", \\ backslash' })],
});
const SEED = [person('Ann', 'Archer'), FULL, person('Bob', 'Baker')];

const without = (record: ContactRecord, fields: readonly string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)));

export function contactsProviderContract(
  name: string, make: MakeContactsProvider, abilities: ContactsProviderAbilities = KEEPS_ALL,
): void {
  describe(`${name} keeps the ContactsProvider contract`, () => {
    const providers = abilities.ownAccounts ? ['id', 'accounts'] : ['id'];
    /** Every field but those the provider gives, as the id. */
    const ours = (record: ContactRecord) => without(record, providers);
    /** As `ours`, less the account the provider puts an insert in, and the thumbnail too where an insert cannot keep one. */
    const asInserted = (record: ContactRecord) => without(record, [
      ...providers, 'accounts', ...(abilities.derivesThumbnail ? ['thumbnail'] : []), ...(abilities.storesPhotoLater === true ? ['photo'] : []),
    ]);
    const granted = (contacts: readonly ContactRecord[] = SEED) => make({ contacts, access: 'granted' });

    it('lists every contact with every field, in the order stored, each with an id of its own', async () => {
      const listed = await (await granted()).fetchAll();
      expect(listed.map(ours)).toEqual(SEED.map(ours));
      expect(listed.every((c) => c.id !== '')).toBe(true);
      expect(new Set(listed.map((c) => c.id)).size).toBe(SEED.length);
      expect(Array.from(listed[1]?.photo ?? [])).toEqual(Array.from(FULL.photo ?? []));
      if (abilities.ownAccounts) expect(listed.every((c) => c.accounts.length > 0)).toBe(true);
    });

    it('lists without full-size photos when asked, still telling which contacts have a picture', async () => {
      const provider = await granted([...SEED, person('Cy', 'Cole', { photo: new Uint8Array([0xff, 0xd8, 1]) })]);
      const listed = await provider.fetchAll({ photos: false });
      const full = await provider.fetchAll();
      const unpictured = (c: ContactRecord) => without(c, [...providers, 'photo', 'thumbnail']);
      const pictured = (c: ContactRecord) => c.photo !== undefined || c.thumbnail !== undefined;
      expect(listed.map(unpictured)).toEqual(full.map(unpictured));
      expect(listed.map((c) => c.id)).toEqual(full.map((c) => c.id));
      expect(listed.map(pictured)).toEqual(full.map(pictured));
      // A provider may list photos anyway; one it lists is the photo itself.
      listed.forEach((c, i) => { if (c.photo !== undefined) expect(c.photo).toEqual(full[i]!.photo); });
    });

    it('lists nothing when it holds nothing', async () => {
      expect(await (await granted([])).fetchAll()).toEqual([]);
    });

    it('hands out records that are the caller\'s to change', async () => {
      const provider = await granted();
      const [first] = await provider.fetchAll();
      first!.name.first = 'Changed';
      first!.phones.push(new PhoneEntry({ number: '999' }));
      expect((await provider.fetchAll()).map(ours)).toEqual(SEED.map(ours));
    });

    it('stores an insert as a new contact: the answer has a new id and reads back equal', async () => {
      const provider = await granted();
      const before = await provider.fetchAll();
      // A record exported from this phone comes back carrying an id the provider already uses.
      const record = copyContact(FULL);
      record.id = before[0]!.id;
      record.displayName = 'Restored';
      const answered = await provider.insert(record);
      expect(asInserted(answered)).toEqual(asInserted(record));
      expect(before.map((c) => c.id)).not.toContain(answered.id);
      expect(answered.id).not.toBe('');
      if (abilities.storesPhotoLater === true) {
        await vi.waitFor(async () => {
          expect((await provider.fetchAll()).find((c) => c.id === answered.id)?.photo).toBeDefined();
        });
      }
      const after = await provider.fetchAll();
      expect(after).toHaveLength(before.length + 1);
      expect(asInserted(after.find((c) => c.id === answered.id)!)).toEqual(asInserted(answered));
      expect(after.filter((c) => c.id !== answered.id)).toEqual(before);
    });

    it('lists where new contacts may go, and puts an insert in a group of the account made for it', async () => {
      const provider = await granted([]);
      if (provider.listAccounts === undefined) return;
      const { writable } = await provider.listAccounts();
      const account = writable.at(-1)!;
      expect(account).toEqual(PHONE_STORE);
      const group = await provider.createGroup!(account, 'Family');
      expect((await provider.listGroups!(account)).filter((g) => !g.system)).toEqual([{ id: group.id, name: 'Family', system: false }]);
      const record = person('Cy', 'Cole', { groups: [new GroupEntry({ id: group.id, name: 'Family' })] });
      const answered = await provider.insert(record, account);
      expect((await provider.fetchAll()).find((c) => c.id === answered.id)?.groups).toEqual([new GroupEntry({ id: group.id, name: 'Family' })]);
    });

    it('gives each insert an id of its own', async () => {
      const provider = await granted([]);
      const first = await provider.insert(person('Cy', 'Cole'));
      const second = await provider.insert(person('Cy', 'Cole'));
      expect(first.id).not.toBe(second.id);
      expect((await provider.fetchAll()).map((c) => c.id)).toEqual([first.id, second.id]);
    });

    it('answers "granted" to a request for access that stands', async () => {
      expect(await (await granted()).requestAccess()).toBe('granted');
    });

    it('answers "denied" without access, and refuses to list or insert', async () => {
      const provider = await make({ contacts: SEED, access: 'denied' });
      expect(await provider.requestAccess()).toBe('denied');
      await expect(provider.fetchAll()).rejects.toThrow(Error);
      await expect(provider.insert(person('Di', 'Dunn'))).rejects.toThrow(Error);
    });
  });
}
