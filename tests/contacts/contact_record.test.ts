/*
 * Checks three operations on a contact record: the deep copy, the removal of duplicate phones, and
 * the fingerprint that decides whether two contacts count as the same. The fingerprint tests
 * change one thing in a fresh sample record and compare it with an untouched one, once for changes
 * that must show and once for those that must not. The first list is built mostly from the
 * record's own field lists, and a later test holds it against the record's actual fields, so a new
 * field cannot go unnoticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contactFingerprint } from '../../src/services/contact_fingerprint';
import {
  AccountEntry, AddressEntry, ContactName, ContactRecord, copyContact, DATA_LISTS, EmailEntry, ENTRY_FIELDS, EventEntry,
  GroupEntry, NAME_FIELDS, NoteEntry, OrganizationEntry, PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../../src/contacts/record/contact_record';
import { fullContact, text } from './full_contact';

const withStoreFields = fc.tuple(
  fullContact,
  text,
  fc.array(fc.record({ rawId: text, type: text, name: text, mimetypes: fc.array(text, { maxLength: 2 }) }), { maxLength: 2 }),
  fc.array(fc.record({ id: text, name: text }), { maxLength: 2 }),
).map(([record, id, accounts, groups]) => {
  // Set over whatever fullContact gave, so the copy test also meets account and group entries,
  // with the nested mimetypes lists.
  record.id = id;
  record.accounts = accounts.map((init) => new AccountEntry(init));
  record.groups = groups.map((init) => new GroupEntry(init));
  return record;
});

/**
 * Collects every object reachable through fields, by identity. `found` doubles as the record of
 * what was visited, so a cycle would end.
 */
function objectsIn(value: unknown, found = new Set<object>()): Set<object> {
  if (typeof value !== 'object' || value === null || found.has(value)) return found;
  found.add(value);
  // A byte array is collected but not walked: its values are plain numbers, one per byte.
  if (!ArrayBuffer.isView(value)) for (const field of Object.values(value)) objectsIn(field, found);
  return found;
}

describe('copyContact', () => {
  it('gives an equal record that shares no object with the original', () => {
    fc.assert(fc.property(withStoreFields, (record) => {
      const copy = copyContact(record);
      expect(copy).toEqual(record);
      // Set membership goes by identity, so objects that are merely equal do not count as shared.
      const shared = [...objectsIn(copy)].filter((object) => objectsIn(record).has(object));
      expect(shared).toEqual([]);
      // Two distinct Uint8Arrays can still be views of one buffer, which the check above would not
      // see, so the buffers are compared as well.
      const buffers = [copy.photo, copy.thumbnail].filter((b) => b !== undefined).map((b) => b.buffer);
      expect(buffers.some((buffer) => buffer === record.photo?.buffer || buffer === record.thumbnail?.buffer)).toBe(false);
    }), { seed: 42, numRuns: 300 });
  });
});

describe('removeDuplicateEntries of phones', () => {
  // Each row gives pairs of number as written and normalized form, then the written numbers that
  // remain; the first of several equal ones stays. The extension rows share one normalized form,
  // so the difference has to come from the written text: `,12` equals `ext. 12`, while `,12,3` and
  // `;4` stay apart. With an empty normalized form, '+1 555 0100' and '+1-555-0100' are both kept
  // and only the repeated text goes.
  it.each<[string, [string, string][], string[]]>([
    ['formatting alone makes no new number', [['+1 555 0100', '+15550100'], ['+1-555-0100', '+15550100'], ['(+1) 555.0100', '+15550100']], ['+1 555 0100']],
    ['a number written for another dialling place is the same', [['+1 555 0100', '+15550100'], ['001 555 0100', '+15550100']],
      ['+1 555 0100']],
    ['an extension makes a new number', [['+1 555 0100', '+15550100'], ['+1 555 0100 ext. 12', '+15550100']],
      ['+1 555 0100', '+1 555 0100 ext. 12']],
    ['one extension written in four ways is one', [['+1 555 0100 ext. 12', '+15550100'], ['001 555 0100 X12', '+15550100'],
      ['+1-555-0100;ext=12', '+15550100'], ['+1 555 0100,12', '+15550100']], ['+1 555 0100 ext. 12']],
    ['different extensions and pauses stay apart', [['+1 555 0100 x12', '+15550100'], ['+1 555 0100 x13', '+15550100'],
      ['+1 555 0100,12,3', '+15550100'], ['+1 555 0100;4', '+15550100']],
      ['+1 555 0100 x12', '+1 555 0100 x13', '+1 555 0100,12,3', '+1 555 0100;4']],
    ['another normalized form is another number', [['555 0100', '+15550100'], ['555 0100', '+445550100']], ['555 0100', '555 0100']],
    ['without a normalized form only the same text is the same', [['+1 555 0100', ''], ['+1-555-0100', ''], ['+1 555 0100', '']], ['+1 555 0100', '+1-555-0100']],
  ])('%s', (_, numbers, kept) => {
    const record = new ContactRecord({
      phones: numbers.map(([number, normalizedNumber]) => new PhoneEntry({ number, normalizedNumber })),
    });
    record.removeDuplicateEntries();
    expect(record.phones.map((phone) => phone.number)).toEqual(kept);
  });
});

describe('contactFingerprint', () => {
  // A function, not a constant, because the tests change the record they get. Most text fields
  // hold their own field name, so no two of them carry the same value.
  const rich = () => new ContactRecord({
    id: '7', displayName: 'Ada', photo: Uint8Array.of(1), isStarred: false,
    name: new ContactName(Object.fromEntries(NAME_FIELDS.map((field) => [field, field]))),
    phones: [new PhoneEntry({ number: '1', normalizedNumber: '+1', label: 'work', customLabel: '' })],
    emails: [new EmailEntry({ address: 'a@x.org' })],
    addresses: [new AddressEntry(Object.fromEntries(ENTRY_FIELDS.addresses.map((field) => [field, field === 'label' ? 'home' : field])))],
    organizations: [new OrganizationEntry(Object.fromEntries(ENTRY_FIELDS.organizations.map((field) => [field, field])))],
    websites: [new WebsiteEntry({ url: 'u' })],
    socialProfiles: [new SocialProfileEntry({ userName: 'u', label: 'skype' })],
    events: [new EventEntry({ year: 1990, month: 5, day: 17 })],
    notes: [new NoteEntry({ note: 'a\nb' })],
    accounts: [new AccountEntry({ rawId: '1', type: 't', name: 'n' })],
    groups: [new GroupEntry({ id: '1', name: 'g' })],
  });

  // Answers a different value of the same type: 'home' becomes 'homex', 1990 becomes 1991. A field
  // that is unset gets 2000.
  const changed = (value: unknown): unknown => {
    if (typeof value === 'string') return `${value}x`;
    if (typeof value === 'boolean') return !value;
    if (typeof value === 'number') return value + 1;
    return 2000;
  };

  // Every field a contact file carries, named from the record's own field lists.
  const carried: [string, (record: ContactRecord) => void][] = [
    ['displayName', (r) => { r.displayName += 'x'; }],
    ['isStarred', (r) => { r.isStarred = true; }],
    ['groups.name', (r) => { r.groups[0]!.name = 'h'; }],
    ['one group more', (r) => { r.groups.push(new GroupEntry({ name: 'h' })); }],
    ...NAME_FIELDS.map((field): [string, (r: ContactRecord) => void] => [`name.${field}`, (r) => { r.name[field] += 'x'; }]),
    ...DATA_LISTS.flatMap((list) => ENTRY_FIELDS[list].filter((field) => field !== 'normalizedNumber').map(
      (field): [string, (r: ContactRecord) => void] => [`${list}.${field}`, (r) => {
        // Changes the first entry only, so rich() must hold at least one entry for every list in
        // DATA_LISTS; an empty list would throw here.
        const entry = r[list][0] as unknown as Record<string, unknown>;
        entry[field] = changed(entry[field]);
      }],
    )),
    ['events.year absent', (r) => { r.events[0]!.year = undefined; }],
    ['one entry more', (r) => { r.notes.push(new NoteEntry({ note: 'n' })); }],
  ];

  it.each(carried)('a change in %s changes it', (_, change) => {
    const record = rich();
    change(record);
    expect(contactFingerprint(record)).not.toBe(contactFingerprint(rich()));
  });

  // The counterpart of the list above: differences the fingerprint must ignore. Groups count by
  // name and once each, so 'g' listed twice equals one 'g'. The sample note is 'a\nb', which CR LF
  // and a lone CR must match, and 'fi\0rst' must equal 'first', so U+0000 is dropped.
  it.each<[string, (record: ContactRecord) => void]>([
    ['the id', (r) => { r.id = '8'; }],
    ['the accounts', (r) => { r.accounts = []; }],
    ['the groups\' ids, a group listed twice', (r) => { r.groups = [new GroupEntry({ id: '9', name: 'g' }), new GroupEntry({ name: 'g' })]; }],
    ['the thumbnail', (r) => { r.thumbnail = Uint8Array.of(9); }],
    ['the picture, which the restore counts apart', (r) => { r.photo = undefined; }],
    ['a normalized number', (r) => { r.phones[0]!.normalizedNumber = ''; }],
    ['the photo\'s bytes', (r) => { r.photo = Uint8Array.of(2, 3); }],
    ['a line break as CR LF or CR, a U+0000', (r) => { r.notes[0]!.note = 'a\r\nb'; r.name.first = 'fi\0rst'; }],
    ['a lone CR', (r) => { r.notes[0]!.note = 'a\rb'; }],
  ])('%s does not matter', (_, change) => {
    const record = rich();
    change(record);
    expect(contactFingerprint(record)).toBe(contactFingerprint(rich()));
  });

  it('compares every field of the record but those the phone makes again', () => {
    // Cuts 'name.first' down to 'name'. Descriptive rows such as 'one entry more' stay whole and
    // match no field, which does no harm.
    const compared = new Set(carried.map(([field]) => field.split('.')[0]));
    // The expected list follows the order in which the record's fields are created, so reordering
    // them changes this result. A field added to the record shows up here until it gets a row in
    // `carried` or is listed as left out.
    expect(Object.keys(new ContactRecord()).filter((field) => !compared.has(field))).toEqual(['id', 'thumbnail', 'photo', 'accounts']);
  });

  // With no display name and only a company, the contact must match one whose display name is that
  // company, so a restored copy that the phone has named is still recognised.
  it('matches a contact without a display name to what a phone names it', () => {
    const nameless = new ContactRecord({ organizations: [new OrganizationEntry({ company: 'Globex' })] });
    const named = copyContact(nameless);
    named.displayName = 'Globex';
    expect(contactFingerprint(named)).toBe(contactFingerprint(nameless));
  });

  // Name parts that merely spell out the display name must not matter: Ada, King and Lovelace join
  // to 'Ada King Lovelace', and the suffix may follow a comma. Ada Lee under the display name
  // 'Countess' adds information, so the fingerprints differ.
  it.each<[string, Partial<ContactName>, string, boolean]>([
    ['a display name the phone split into parts', { first: 'Ada', middle: 'King', last: 'Lovelace' }, 'Ada King Lovelace', true],
    ['parts joined with a comma before the suffix', { first: 'Ada', last: 'Lee', suffix: 'Jr.' }, 'Ada Lee, Jr.', true],
    ['parts that are not the display name', { first: 'Ada', last: 'Lee' }, 'Countess', false],
  ])('%s: the same as the display name alone is %s', (_, parts, displayName, same) => {
    const alone = new ContactRecord({ displayName, phones: [new PhoneEntry({ number: '1' })] });
    const split = copyContact(alone);
    split.name = new ContactName(parts);
    // Compares to a boolean so that one body serves both the equal and the unequal rows.
    expect(contactFingerprint(split) === contactFingerprint(alone)).toBe(same);
  });
});
