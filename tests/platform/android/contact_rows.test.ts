import { describe, expect, it } from 'vitest';
import {
  AddressEntry, ContactName, ContactRecord, EmailEntry, EventEntry, NoteEntry, OrganizationEntry, PhoneEntry,
  SocialProfileEntry, WebsiteEntry, copyContact, type AddressKind, type EmailKind, type EventKind, type PhoneKind,
  type SocialProfileKind, type WebsiteKind,
} from '../../../src/contacts/record/contact_record';
import { MIMETYPE, type InsertRow } from '../../../src/platform/android/contact_columns';
import { contactFromNative, insertRequest } from '../../../src/platform/android/contact_rows';
import type { ContactRow, NativeContact } from '../../../src/platform/android/phone_data';
import { readVCard } from '../../../src/contacts/vcard/cards/vcard_reader';

/**
 * Keys are column numbers, 1 for data1 up to 15 for data15.
 */
type Data = Partial<Record<number, string | null>>;

/**
 * Lays the cells out in the order the plugin sends them: four leading cells, then data1 to data15,
 * so column N sits at index N + 3. A column not given becomes null.
 */
function row(mimetype: string, data: Data, raw = '1', primary = false): ContactRow {
  const cells: (string | null)[] = Array.from({ length: 15 }, (_, i) => data[i + 1] ?? null);
  return [raw, mimetype, primary ? 1 : 0, 0, ...cells];
}

/**
 * Wraps rows in a contact with a single raw contact, '1', which also names it; that matches the
 * default raw id of the rows. The extra fields are spread last and replace the defaults whole, so
 * a test with several raw contacts has to pass its own list.
 */
function native(rows: ContactRow[], extra: Partial<NativeContact> = {}): NativeContact {
  return {
    id: '7', displayName: 'Ann Lee', starred: 0, nameRawContactId: '1', hasPhoto: 0,
    raw: [['1', 'com.google', 'ann@example.org']], rows, ...extra,
  };
}

/**
 * Reads without any group names, for the tests that do not look at groups.
 */
const read = (rows: ContactRow[], extra: Partial<NativeContact> = {}) => contactFromNative(native(rows, extra), new Map());

/** What the provider would hand back for the rows we insert: every value as text. */
function asStored(rows: InsertRow[], raw = '1'): ContactRow[] {
  return rows.map(({ mimetype, values }) => {
    const data: Data = {};
    for (let k = 1; k <= 15; k++) {
      const value = values[`data${k}`];
      data[k] = value === undefined || value === null ? null : String(value);
    }
    // is_primary is no data column, so it is carried over to the row's own flag. Without this, a
    // primary phone would read back as an ordinary one.
    return row(mimetype, data, raw, values.is_primary === 1);
  });
}

/**
 * Insists on exactly one row, so a record with one entry must not bring along a row for its empty
 * name or other empty fields.
 */
const onlyRow = (record: ContactRecord) => {
  const { rows } = insertRequest(record);
  expect(rows).toHaveLength(1);
  return rows[0]!.values;
};

describe('Android types of our kinds, both ways', () => {
  // A kind that Android has no number for, such as iPhone or school, is stored as type 0 with its
  // own name as the label, and that label brings the kind back on reading. Boat names no kind, so
  // it stays a custom label.
  it.each<[PhoneKind, number, string | undefined]>([
    ['assistant', 19, undefined], ['callback', 8, undefined], ['car', 9, undefined],
    ['companyMain', 10, undefined], ['faxHome', 5, undefined], ['faxOther', 13, undefined],
    ['faxWork', 4, undefined], ['home', 1, undefined], ['iPhone', 0, 'iPhone'], ['isdn', 11, undefined],
    ['main', 12, undefined], ['mms', 20, undefined], ['mobile', 2, undefined], ['pager', 6, undefined],
    ['radio', 14, undefined], ['school', 0, 'school'], ['telex', 15, undefined], ['ttyTtd', 16, undefined],
    ['work', 3, undefined], ['workMobile', 17, undefined], ['workPager', 18, undefined],
    ['other', 7, undefined], ['custom', 0, 'Boat'],
  ])('phone %s is type %i, label %s', (kind, type, label) => {
    // Only the custom kind carries a label of its own; for all others an empty one must come back.
    const customLabel = kind === 'custom' ? 'Boat' : '';
    const values = onlyRow(new ContactRecord({ phones: [new PhoneEntry({ number: '+1 555', label: kind, customLabel })] }));
    expect([values.data2, values.data3]).toEqual([type, label]);
    // This row is written out from the table, not taken from insertRequest, so the reader is
    // checked by itself and a mistake made alike in both directions cannot cancel out.
    const back = read([row(MIMETYPE.phone, { 1: '+1 555', 2: String(type), 3: label ?? null })]).phones[0]!;
    expect([back.label, back.customLabel]).toEqual([kind, customLabel]);
  });

  // Ties each entry type to its own kinds, so a row such as a website with an event's kind does
  // not compile.
  type Other = ['email', EmailKind] | ['address', AddressKind] | ['website', WebsiteKind] | ['event', EventKind];
  it.each<[...Other, number, string | undefined]>([
    ['email', 'home', 1, undefined], ['email', 'work', 2, undefined], ['email', 'other', 3, undefined],
    ['email', 'mobile', 4, undefined], ['email', 'iCloud', 0, 'iCloud'], ['email', 'school', 0, 'school'],
    ['email', 'custom', 0, 'Old'],
    ['address', 'home', 1, undefined], ['address', 'work', 2, undefined], ['address', 'other', 3, undefined],
    ['address', 'school', 0, 'school'], ['address', 'custom', 0, 'Old'],
    ['website', 'homepage', 1, undefined], ['website', 'blog', 2, undefined], ['website', 'profile', 3, undefined],
    ['website', 'home', 4, undefined], ['website', 'work', 5, undefined], ['website', 'ftp', 6, undefined],
    ['website', 'other', 7, undefined], ['website', 'school', 0, 'school'], ['website', 'custom', 0, 'Old'],
    ['event', 'anniversary', 1, undefined], ['event', 'other', 2, undefined], ['event', 'birthday', 3, undefined],
    ['event', 'custom', 0, 'Old'],
  ])('%s %s is type %i, label %s', (what, kind, type, label) => {
    const customLabel = kind === 'custom' ? 'Old' : '';
    // The cast lets one object serve four constructors with different label types; the tuple type
    // above already keeps the pairs right.
    const entry = { label: kind, customLabel } as never;
    // Only the list under test gets an entry, as onlyRow demands, and each entry has some content
    // besides its label.
    const record = new ContactRecord({
      emails: what === 'email' ? [new EmailEntry({ address: 'a@b.c', ...(entry as object) })] : [],
      addresses: what === 'address' ? [new AddressEntry({ city: 'Oslo', ...(entry as object) })] : [],
      websites: what === 'website' ? [new WebsiteEntry({ url: 'https://a.b', ...(entry as object) })] : [],
      events: what === 'event' ? [new EventEntry({ year: 2001, month: 2, day: 3, ...(entry as object) })] : [],
    });
    const values = onlyRow(record);
    expect([values.data2, values.data3]).toEqual([type, label]);
    const back = read(asStored(insertRequest(record).rows));
    const lists = { email: back.emails, address: back.addresses, website: back.websites, event: back.events };
    expect(lists[what].map((e) => [e.label, e.customLabel])).toEqual([[kind, customLabel]]);
  });

  // A custom label turns into a kind only if it is spelled exactly like one that has no number.
  // mobile has type 2, so type 0 with that label stays custom, and iphone differs from iPhone in
  // case. An unknown or missing type falls back to mobile for phones and other for e-mails, and
  // its label is dropped, like the x beside type 99.
  it.each<[string, ContactRow, string, string]>([
    ['a phone CUSTOM label naming a typed kind', row(MIMETYPE.phone, { 1: '1', 2: '0', 3: 'mobile' }), 'custom', 'mobile'],
    ['a phone CUSTOM label of another case', row(MIMETYPE.phone, { 1: '1', 2: '0', 3: 'iphone' }), 'custom', 'iphone'],
    ['a phone CUSTOM without a label', row(MIMETYPE.phone, { 1: '1', 2: '0' }), 'custom', ''],
    ['a phone of an unknown type', row(MIMETYPE.phone, { 1: '1', 2: '99', 3: 'x' }), 'mobile', ''],
    ['a phone without a type', row(MIMETYPE.phone, { 1: '1' }), 'mobile', ''],
    ['an e-mail of an unknown type', row(MIMETYPE.email, { 1: 'a@b', 2: '42' }), 'other', ''],
    ['an e-mail labelled "custom"', row(MIMETYPE.email, { 1: 'a@b', 2: '0', 3: 'custom' }), 'custom', 'custom'],
  ])('reads %s', (_case, stored, kind, customLabel) => {
    const record = read([stored]);
    const entry = record.phones[0] ?? record.emails[0]!;
    expect([entry.label, entry.customLabel]).toEqual([kind, customLabel]);
  });

  // Column 5 holds the protocol number and column 6 a free name. Numbers 0 to 8 decide alone; for
  // -1 or an unknown number the name is looked up, here without regard to case, so LINKEDIN finds
  // linkedIn. A name that fits no kind is kept as the custom label, and with neither number nor
  // name the label stays empty.
  it.each<[string, string | null, string | null, SocialProfileKind, string]>([
    ['AIM', '0', null, 'aim', ''], ['MSN', '1', null, 'msn', ''], ['Yahoo', '2', null, 'yahoo', ''],
    ['Skype', '3', null, 'skype', ''], ['QQ', '4', null, 'qqchat', ''], ['Google Talk', '5', null, 'googleTalk', ''],
    ['ICQ', '6', null, 'icq', ''], ['Jabber', '7', null, 'jabber', ''], ['NetMeeting', '8', null, 'netmeeting', ''],
    ['a custom protocol naming a kind', '-1', 'WhatsApp', 'whatsapp', ''],
    ['a custom protocol naming a kind in capitals', '-1', 'LINKEDIN', 'linkedIn', ''],
    ['a custom protocol of its own', '-1', 'Signal', 'custom', 'Signal'],
    ['a protocol we do not know', '42', 'Matrix', 'custom', 'Matrix'],
    ['no protocol at all', null, null, 'custom', ''],
  ])('reads the messaging profile of %s', (_case, protocol, custom, kind, customLabel) => {
    const [profile] = read([row(MIMETYPE.im, { 1: 'ann', 5: protocol, 6: custom })]).socialProfiles;
    expect([profile?.userName, profile?.label, profile?.customLabel]).toEqual(['ann', kind, customLabel]);
  });

  // Even Skype, which reads from number 3, is written as -1 with its name. Reading back therefore
  // depends on the name lookup, and googleTalk has to be spelled so that it finds its kind again.
  it.each<[SocialProfileKind, string, string]>([
    ['whatsapp', '', 'whatsapp'], ['googleTalk', '', 'googleTalk'], ['skype', '', 'skype'], ['other', '', 'other'],
    ['custom', 'Signal', 'Signal'],
  ])('writes a %s profile as a custom protocol and reads it back', (kind, customLabel, protocol) => {
    const record = new ContactRecord({ socialProfiles: [new SocialProfileEntry({ userName: 'ann', label: kind, customLabel })] });
    const values = onlyRow(record);
    expect([values.data1, values.data5, values.data6]).toEqual(['ann', -1, protocol]);
    const back = read(asStored(insertRequest(record).rows)).socialProfiles;
    expect(back.map((p) => [p.label, p.customLabel])).toEqual([[kind, customLabel]]);
  });
});

describe('event dates', () => {
  it.each<[string, number | undefined, number, number]>([
    ['1990-04-15', 1990, 4, 15],
    ['--04-15', undefined, 4, 15],
    ['19900415', 1990, 4, 15],
    ['1990-04-15T00:00:00.000Z', 1990, 4, 15],
    // The rules of a contact file's dates: a zone gives the UTC date, fields beyond their range carry.
    ['1990-04-15T23:30:00-05:00', 1990, 4, 16],
    ['1990-13-01', 1991, 1, 1],
    ['1990-02-31', 1990, 2, 31],
    [' --0415 ', undefined, 4, 15],
    ['0000-04-15', undefined, 4, 15],
  ])('reads %j', (text, year, month, day) => {
    const [event] = read([row(MIMETYPE.event, { 1: text, 2: '3' })]).events;
    expect(event && [event.year, event.month, event.day, event.label]).toEqual([year, month, day, 'birthday']);
  });

  it.each(['15.04.1990', '1990-04-15T', '04-15', 'April 15', '', '1990-4-15'])(
    'skips %j and says so without the date',
    (text) => {
      const skipped: string[] = [];
      const record = contactFromNative(native([row(MIMETYPE.event, { 1: text, 2: '3' })]), new Map(), (w) => skipped.push(w));
      expect(record.events).toEqual([]);
      expect(skipped).toHaveLength(1);
      if (text !== '') expect(skipped[0]).not.toContain(text);
    },
  );

  it.each<[number | undefined, string]>([[1990, '1990-04-05'], [5, '0005-04-05'], [undefined, '--04-05'], [0, '--04-05'], [12345, '--04-05'], [-5, '--04-05']])(
    'writes the year %s as %s',
    (year, text) => {
      expect(onlyRow(new ContactRecord({ events: [new EventEntry({ year, month: 4, day: 5 })] })).data1).toBe(text);
    },
  );
});

describe('a contact read from its rows', () => {
  // These bytes are not valid UTF-8, so a photo that passed through text instead of base64 would
  // come back changed.
  const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
  // Holds one row for each mimetype with a field of its own, plus a WhatsApp row that fills none.
  const full = native([
    row(MIMETYPE.name, { 1: 'Dr. Ann B. Lee Jr.', 2: 'Ann', 3: 'Lee', 4: 'Dr.', 5: 'B.', 6: 'Jr.', 7: 'アン', 8: 'ビー', 9: 'リー' }),
    row(MIMETYPE.nickname, { 1: 'Annie' }),
    row(MIMETYPE.phone, { 1: '(555) 010-2000', 2: '2', 4: '+15550102000' }, '1', true),
    row(MIMETYPE.email, { 1: 'ann@example.org', 2: '2' }),
    row(MIMETYPE.postal, { 1: '1 Main St\nSpringfield', 2: '1', 4: '1 Main St', 5: 'PO 9', 6: 'Old Town', 7: 'Springfield', 8: 'IL', 9: '62701', 10: 'USA' }),
    row(MIMETYPE.organization, { 1: 'Acme', 2: '1', 4: 'Engineer', 5: 'R&D', 6: 'Builds', 7: 'ACM', 8: 'アクメ', 9: 'B2' }),
    row(MIMETYPE.website, { 1: 'https://ann.example', 2: '1' }),
    row(MIMETYPE.note, { 1: 'Met at the fair' }),
    row(MIMETYPE.photo, { 15: Buffer.from(photo).toString('base64') }),
    row(MIMETYPE.groupMembership, { 1: '6' }),
    row('vnd.android.cursor.item/vnd.com.whatsapp.profile', { 1: 'ignored' }),
  ], { starred: 1 });

  it('fills every field from its column', () => {
    // A membership row holds only the group's id, '6'; the name comes from the map the caller
    // passes in.
    const record = contactFromNative(full, new Map([['6', 'Friends']]));
    // toMatchObject ignores fields not listed, so the thumbnail, photo and accounts are checked
    // one by one below.
    expect(record).toMatchObject({
      id: '7', displayName: 'Ann Lee', isStarred: true,
      name: new ContactName({
        first: 'Ann', last: 'Lee', prefix: 'Dr.', middle: 'B.', suffix: 'Jr.', firstPhonetic: 'アン',
        middlePhonetic: 'ビー', lastPhonetic: 'リー', nickname: 'Annie',
      }),
      phones: [new PhoneEntry({ number: '(555) 010-2000', normalizedNumber: '+15550102000', label: 'mobile', isPrimary: true })],
      emails: [new EmailEntry({ address: 'ann@example.org', label: 'work' })],
      addresses: [new AddressEntry({
        address: '1 Main St\nSpringfield', label: 'home', street: '1 Main St', pobox: 'PO 9', neighborhood: 'Old Town',
        city: 'Springfield', state: 'IL', postalCode: '62701', country: 'USA',
      })],
      organizations: [new OrganizationEntry({
        company: 'Acme', title: 'Engineer', department: 'R&D', jobDescription: 'Builds', symbol: 'ACM',
        phoneticName: 'アクメ', officeLocation: 'B2',
      })],
      websites: [new WebsiteEntry({ url: 'https://ann.example', label: 'homepage' })],
      notes: [new NoteEntry({ note: 'Met at the fair' })],
      groups: [{ id: '6', name: 'Friends' }],
      socialProfiles: [],
    });
    expect(Array.from(record.thumbnail ?? [])).toEqual(Array.from(photo));
    // The photo row fills the thumbnail only; the photo stays unset on this path.
    expect(record.photo).toBeUndefined();
    // The account lists the mimetypes in row order, including the one that no field was read from.
    expect(record.accounts).toEqual([{
      rawId: '1', type: 'com.google', name: 'ann@example.org',
      mimetypes: [MIMETYPE.name, MIMETYPE.nickname, MIMETYPE.phone, MIMETYPE.email, MIMETYPE.postal, MIMETYPE.organization,
        MIMETYPE.website, MIMETYPE.note, MIMETYPE.photo, MIMETYPE.groupMembership, 'vnd.android.cursor.item/vnd.com.whatsapp.profile'],
    }]);
  });

  it('merges linked raw contacts, named by the one Android names the contact by', () => {
    // Raw contact 2 names the contact, so its name and nickname win although the rows of raw
    // contact 1 come first.
    const record = read([
      row(MIMETYPE.name, { 1: 'ann', 2: 'ann' }, '1'),
      row(MIMETYPE.nickname, { 1: 'A' }, '1'),
      row(MIMETYPE.phone, { 1: '111', 2: '1' }, '1'),
      row(MIMETYPE.name, { 1: 'Ann Lee', 2: 'Ann', 3: 'Lee' }, '2'),
      row(MIMETYPE.nickname, { 1: 'Annie' }, '2'),
      row(MIMETYPE.phone, { 1: '222', 2: '3' }, '2'),
      row(MIMETYPE.phone, { 1: '111', 2: '1' }, '2'),
    ], { nameRawContactId: '2', raw: [['1', null, null], ['2', 'com.google', 'ann@example.org']] });
    expect([record.name.first, record.name.last, record.name.nickname]).toEqual(['Ann', 'Lee', 'Annie']);
    // Phones are gathered from all raw contacts in row order and not reduced: 111 is in both and
    // appears twice.
    expect(record.phones.map((p) => p.number)).toEqual(['111', '222', '111']);
    // An account type or name that is null becomes an empty string, and a mimetype with two rows
    // is listed once.
    expect(record.accounts).toEqual([
      { rawId: '1', type: '', name: '', mimetypes: [MIMETYPE.name, MIMETYPE.nickname, MIMETYPE.phone] },
      { rawId: '2', type: 'com.google', name: 'ann@example.org', mimetypes: [MIMETYPE.name, MIMETYPE.nickname, MIMETYPE.phone] },
    ]);
  });

  it('takes the first name when no row belongs to the naming raw contact, and empty fields for NULLs', () => {
    // The rows belong to raw contact 3, which is not in the contact's list, and no raw contact is
    // given as the naming one. The name is still found, and a phone row of nothing but NULLs still
    // gives an entry with default values.
    const record = read([row(MIMETYPE.name, { 2: 'Bo' }, '3'), row(MIMETYPE.phone, {}, '3')], {
      displayName: null, nameRawContactId: null,
    });
    expect([record.displayName, record.name.first, record.name.last]).toEqual(['', 'Bo', '']);
    expect(record.phones).toEqual([new PhoneEntry()]);
  });
});

describe('the insert of a record', () => {
  // Mixes filled entries with empty ones: a phone with only a label, a blank organization and a
  // blank note. Both pictures are set, with different bytes, so that the request shows which one
  // was taken.
  const record = new ContactRecord({
    id: '', displayName: 'Ann Lee', isStarred: true,
    name: new ContactName({ first: 'Ann', last: 'Lee', middle: 'B.', nickname: 'Annie', lastPhonetic: 'リー' }),
    phones: [new PhoneEntry({ number: '555', normalizedNumber: '+1555', label: 'work', isPrimary: true }), new PhoneEntry({ label: 'home' })],
    emails: [new EmailEntry({ address: 'ann@example.org', label: 'iCloud' })],
    addresses: [new AddressEntry({ street: '1 Main St', city: 'Springfield', label: 'custom', customLabel: 'Cabin', isoCountry: 'US' })],
    organizations: [new OrganizationEntry({ company: 'Acme', title: 'Engineer' }), new OrganizationEntry()],
    websites: [new WebsiteEntry({ url: 'https://ann.example', label: 'blog' })],
    socialProfiles: [new SocialProfileEntry({ userName: 'ann', label: 'telegram' })],
    events: [new EventEntry({ year: undefined, month: 12, day: 24, label: 'birthday' })],
    notes: [new NoteEntry({ note: 'Line one\nline two' }), new NoteEntry()],
    thumbnail: Uint8Array.from([1, 2]),
    photo: Uint8Array.from([9, 8, 7]),
  });

  it('sends only columns with something in them, and no row for an empty entry', () => {
    const request = insertRequest(record);
    // The larger picture wins: the bytes 9, 8, 7 are the photo's, not the thumbnail's.
    expect(request).toMatchObject({ account: null, starred: true, photo: Buffer.from([9, 8, 7]).toString('base64') });
    // The display name goes into data1 of the name row, and the nickname into a row of its own. A
    // label alone does not count as content, so the second phone gets no row. The event without a
    // year is written as --12-24.
    expect(request.rows).toEqual([
      { mimetype: MIMETYPE.name, values: { data1: 'Ann Lee', data2: 'Ann', data3: 'Lee', data5: 'B.', data9: 'リー' } },
      { mimetype: MIMETYPE.nickname, values: { data1: 'Annie' } },
      { mimetype: MIMETYPE.phone, values: { data1: '555', data2: 3, data4: '+1555', is_primary: 1 } },
      { mimetype: MIMETYPE.email, values: { data1: 'ann@example.org', data2: 0, data3: 'iCloud' } },
      { mimetype: MIMETYPE.postal, values: { data2: 0, data3: 'Cabin', data4: '1 Main St', data7: 'Springfield' } },
      { mimetype: MIMETYPE.organization, values: { data1: 'Acme', data4: 'Engineer' } },
      { mimetype: MIMETYPE.website, values: { data1: 'https://ann.example', data2: 2 } },
      { mimetype: MIMETYPE.im, values: { data1: 'ann', data5: -1, data6: 'telegram' } },
      { mimetype: MIMETYPE.event, values: { data1: '--12-24', data2: 3 } },
      { mimetype: MIMETYPE.note, values: { data1: 'Line one\nline two' } },
    ]);
  });

  it('reads back as the record it came from, but for the fields Android has no column for', () => {
    // The display name, star and id are set here by hand because they belong to the contact and
    // not to its rows.
    const back = contactFromNative(native(asStored(insertRequest(record).rows), { id: '9', displayName: 'Ann Lee', starred: 1 }), new Map());
    // The losses are entered on a copy, since record is shared by the other tests of this block.
    const expected = copyContact(record);
    // The id is the one given to the stored contact. Pictures travel beside the rows in the
    // request, so rows alone cannot bring them back.
    Object.assign(expected, { id: '9', thumbnail: undefined, photo: undefined });
    // The phone, organization and note without content were not sent, so just the first of each is
    // expected.
    expected.phones = [record.phones[0]!];
    expected.addresses[0]!.isoCountry = '';
    expected.organizations = [record.organizations[0]!];
    expected.notes = [record.notes[0]!];
    // Accounts describe where a contact is stored and come from the stand-alone raw contact above;
    // the record going in had none, so they are cleared before comparing.
    back.accounts = [];
    expect(back).toEqual(expected);
  });

  it('sends the thumbnail as the photo when there is no photo, and no photo when neither is there', () => {
    // Two bytes take four characters of base64, the last one padding. With no picture at all the
    // field is null, not an empty string.
    expect(insertRequest(new ContactRecord({ thumbnail: Uint8Array.from([1, 2]) })).photo).toBe('AQI=');
    expect(insertRequest(new ContactRecord({ displayName: 'X' })).photo).toBeNull();
  });
});

describe('a year-less birthday from a contact file', () => {
  it('reaches the provider as --MM-DD and comes back year-less', () => {
    const card = new ContactRecord({ events: [new EventEntry({ month: 4, day: 7 })] }).toVCard();
    const read = new ContactRecord();
    readVCard(card, read);
    const rows = insertRequest(read).rows;
    expect(rows).toEqual([{ mimetype: MIMETYPE.event, values: { data1: '--04-07', data2: 3 } }]);
    expect(contactFromNative(native(asStored(rows)), new Map()).events).toEqual([new EventEntry({ month: 4, day: 7 })]);
  });
});
