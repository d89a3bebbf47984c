/*
 * Pins down the text a contact record writes as a vCard, then the escaping of single values on its
 * own. One full card is compared as a whole string; after it, a table pairs constructor fields
 * with the expected lines, and bodyOf checks and strips the frame so that a row lists just what
 * its fields produce. Separate cases cover the order of properties and a picture too long for one
 * ordinary line. The escaping is tested with random strings, first for the shape of the result and
 * then by reading it back, and finally with a few fixed pairs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AddressEntry, ContactName, ContactRecord, EmailEntry, EventEntry, GroupEntry, NoteEntry, OrganizationEntry,
  PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../../src/contacts/record/contact_record';
import { escapeVCardText } from '../../src/contacts/vcard/cards/vcard_writer';

/** The lines between VERSION and END. */
function bodyOf(record: ContactRecord): string[] {
  // Splitting on a bare line feed is itself a check: a writer ending lines with CRLF would leave a
  // carriage return on the first line and fail the comparison below. Line breaks inside values
  // don't disturb the split, because they are written as a backslash and an n.
  const lines = record.toVCard().split('\n');
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCARD', 'VERSION:3.0']);
  // The last element must be END:VCARD itself, so a line break after it would fail here, as it
  // would add an empty string to the array.
  expect(lines.at(-1)).toBe('END:VCARD');
  // For an empty record the split gives three lines, and cutting two from the front and one from
  // the back leaves an empty array.
  return lines.slice(2, -1);
}

/**
 * Four bytes are one more than a multiple of three, so their base64 ends in two padding signs
 * (/9j/4A==). The rows that use Uint8Array.of(1, 2, 3) instead give AQID, without padding, which
 * also makes it plain which of the two pictures was written.
 */
const jpegStart = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

describe('toVCard', () => {
  it('writes the Jane Doe card byte for byte', () => {
    const jane = new ContactRecord({
      displayName: 'Jane Doe',
      name: new ContactName({ first: 'Jane', last: 'Doe', prefix: 'Dr.' }),
      phones: [
        new PhoneEntry({ number: '+1 555 0100', label: 'mobile', isPrimary: true }),
        new PhoneEntry({ number: '555 0199', label: 'work' }),
        new PhoneEntry({ number: '555 0142', label: 'faxWork' }),
      ],
      addresses: [new AddressEntry({
        label: 'home', street: '1 Main St', city: 'Springfield', postalCode: 'SW1', country: 'USA',
      })],
      organizations: [new OrganizationEntry({ company: 'Acme; Inc', title: 'Engineer' })],
      socialProfiles: [new SocialProfileEntry({ label: 'skype', userName: 'jane.doe' })],
      events: [
        new EventEntry({ month: 4, day: 7, label: 'birthday' }),
        new EventEntry({ year: 2010, month: 6, day: 1, label: 'anniversary' }),
      ],
      notes: [new NoteEntry({ note: 'Met at conference, 2019\nCall back' })],
    });
    // Comparing one joined string also fixes the separators and the missing line break at the end.
    // The doubled backslashes belong to the TypeScript literals: 'Acme\\; Inc' stands for a single
    // backslash before the semicolon in the card. The birthday has no year and starts with two
    // hyphens, while the anniversary goes out as an Android row.
    expect(jane.toVCard()).toBe([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Jane Doe',
      'N:Doe;Jane;;Dr.;',
      'TEL;TYPE=cell,msg,pref:+1 555 0100',
      'TEL;TYPE=work:555 0199',
      'TEL;TYPE=fax,work:555 0142',
      'ADR;TYPE=home:;;1 Main St;Springfield;;SW1;USA',
      'ORG:Acme\\; Inc',
      'TITLE:Engineer',
      'IMPP:skype:jane.doe',
      'BDAY:--04-07',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-06-01;1',
      'NOTE:Met at conference\\, 2019\\nCall back',
      'END:VCARD',
    ].join('\n'));
  });

  // Each row holds a title, the constructor argument and the lines expected inside the frame. The
  // argument's type is taken from the constructor, so a changed field fails to compile here. The
  // numbers after "item" count the groups used so far in the card, not the entries: in the
  // websites row the third entry gets item1, because the two before it needed no group. A flag
  // such as isPrimary changes shape with the label: a phone with custom wording carries both
  // TYPE=pref and PREF=1, one without wording just the pref type.
  it.each<[string, ConstructorParameters<typeof ContactRecord>[0], string[]]>([
    ['an empty record gives only the frame', {}, []],
    ['the name is escaped, backslash included', { displayName: 'a,b;c\nd\\e' },
      ['FN:a\\,b\\;c\\nd\\\\e']],
    ['a colon stays, a carriage return is a line break', { displayName: 'a:b\rc\r\nd' }, ['FN:a:b\\nc\\nd']],
    ['U+0000 is left out', { displayName: 'a\0b', notes: [new NoteEntry({ note: '\0' })] }, ['FN:ab', 'NOTE:']],
    ['a thumbnail stands in for a missing photo', { thumbnail: jpegStart },
      ['PHOTO;ENCODING=b;TYPE=JPEG:/9j/4A==']],
    ['the photo wins over the thumbnail', { photo: Uint8Array.of(1, 2, 3), thumbnail: jpegStart },
      ['PHOTO;ENCODING=b;TYPE=JPEG:AQID']],
    // An empty PHOTO line reads back as no picture anyway; writing none says so plainly.
    ['a photo of no bytes gives no line', { photo: new Uint8Array(0) }, []],
    ['a photo of no bytes leaves the thumbnail to stand in', { photo: new Uint8Array(0), thumbnail: jpegStart },
      ['PHOTO;ENCODING=b;TYPE=JPEG:/9j/4A==']],
    ['a suffix alone gives an N line', { name: new ContactName({ suffix: 'Jr.' }) }, ['N:;;;;Jr.']],
    ['phonetic parts alone give no N line', { name: new ContactName({ firstPhonetic: 'ja', middlePhonetic: 'b', lastPhonetic: 'c' }) },
      ['X-PHONETIC-FIRST-NAME:ja', 'X-PHONETIC-MIDDLE-NAME:b', 'X-PHONETIC-LAST-NAME:c']],
    ['the nickname follows N', { name: new ContactName({ first: 'Robert', nickname: 'Bob, Jr' }) },
      ['N:;Robert;;;', 'NICKNAME:Bob\\, Jr']],
    ['custom wording goes in its group\'s label', { phones: [
      new PhoneEntry({ number: '1', label: 'custom', customLabel: 'Boat, big' }),
      new PhoneEntry({ number: '2', label: 'custom', customLabel: 'Car', isPrimary: true }),
    ] }, ['item1.TEL:1', 'item1.X-ABLabel:Boat\\, big', 'item2.TEL;TYPE=pref;PREF=1:2', 'item2.X-ABLabel:Car']],
    ['a custom phone without wording', { phones: [new PhoneEntry({ number: '1', label: 'custom', isPrimary: true })] },
      ['TEL;TYPE=x-custom,pref:1']],
    ['a primary work phone', { phones: [new PhoneEntry({ number: '1', label: 'work', isPrimary: true })] },
      ['TEL;TYPE=work,pref:1']],
    ['phone kinds choose their words', { phones: [
      new PhoneEntry({ number: '1', label: 'faxHome' }),
      new PhoneEntry({ number: '2', label: 'faxOther' }),
      new PhoneEntry({ number: '3', label: 'home' }),
      new PhoneEntry({ number: '4', label: 'iPhone' }),
      new PhoneEntry({ number: '5', label: 'main', isPrimary: true }),
      new PhoneEntry({ number: '6', label: 'mms' }),
      new PhoneEntry({ number: '7', label: 'pager' }),
      new PhoneEntry({ number: '8', label: 'workMobile' }),
      new PhoneEntry({ number: '9', label: 'workPager', isPrimary: true }),
      new PhoneEntry({ number: '10', label: 'assistant', normalizedNumber: '+10' }),
      new PhoneEntry({ number: '11', label: 'car' }),
      new PhoneEntry({ number: '12', label: 'workMobile' }),
      new PhoneEntry({ number: '13', label: 'mobile', isPrimary: true }),
    ] }, [
      'TEL;TYPE=fax,home:1', 'TEL;TYPE=fax,other:2', 'TEL;TYPE=home:3', 'TEL;TYPE=voice,msg,iphone:4',
      'TEL;TYPE=voice,msg,main,pref:5', 'TEL;TYPE=cell,msg,x-mms:6', 'TEL;TYPE=pager:7',
      'TEL;TYPE=cell,msg,work,x-workMobile:8', 'TEL;TYPE=pager,work,pref:9', 'TEL;TYPE=x-assistant:10',
      'TEL;TYPE=car:11', 'TEL;TYPE=cell,msg,work,x-workMobile:12', 'TEL;TYPE=cell,msg,pref:13',
    ]],
    ['e-mails carry internet, their kind and pref', { emails: [
      new EmailEntry({ address: 'a@x.org', label: 'work' }),
      new EmailEntry({ address: 'b@x.org', isPrimary: true, label: 'custom', customLabel: 'Old' }),
      new EmailEntry({ address: 'c@x.org', isPrimary: true }),
      new EmailEntry({ address: 'd@x.org', label: 'iCloud' }),
    ] }, [
      'EMAIL;TYPE=internet,work:a@x.org', 'item1.EMAIL;TYPE=internet,pref;PREF=1:b@x.org', 'item1.X-ABLabel:Old',
      'EMAIL;TYPE=internet,pref:c@x.org', 'EMAIL;TYPE=internet,x-iCloud:d@x.org',
    ]],
    ['a school address from its whole text', { addresses: [
      new AddressEntry({ label: 'school', address: '1 Hill Rd, Leeds' }),
    ] }, ['ADR;TYPE=x-school:;;1 Hill Rd\\, Leeds;;;;']],
    ['a country alone is a part; the whole text goes beside it', { addresses: [
      new AddressEntry({ label: 'work', address: 'Somewhere', country: 'France' }),
    ] }, ['item1.ADR;TYPE=work:;;;;;;France', 'item1.LABEL:Somewhere']],
    ['a whole text the parts make is not written again', { addresses: [
      new AddressEntry({ label: 'other', address: 'PO 7 n Kent', pobox: 'PO 7', state: 'Kent', neighborhood: 'n' }),
    ] }, ['ADR;TYPE=other:PO 7;n;;;Kent;;']],
    ['a street alone, a country code, custom wording', { addresses: [
      new AddressEntry({ label: 'custom', customLabel: 'Boat', address: '1 Pier', street: '1 Pier', isoCountry: 'gb', subLocality: 's', subAdminArea: 'a' }),
    ] }, [
      'item1.ADR:;;1 Pier;;;;', 'item1.LABEL:1 Pier', 'item1.X-ABADR:gb', 'item1.X-SUB-LOCALITY:s',
      'item1.X-SUB-ADMIN-AREA:a', 'item1.X-ABLabel:Boat',
    ]],
    ['an organization with a department only', { organizations: [
      new OrganizationEntry({ department: 'R&D' }),
    ] }, ['ORG:;R&D']],
    ['organizations in order, each with its lines', { organizations: [
      new OrganizationEntry({ company: 'A', department: 'B', jobDescription: 'Lead' }),
      new OrganizationEntry({ symbol: 'ACME', officeLocation: 'x', phoneticName: 'p' }),
      new OrganizationEntry({ title: 'Boss' }),
    ] }, [
      'ORG:A;B', 'ROLE:Lead', 'item1.X-PHONETIC-ORG:p', 'item1.X-ORG-SYMBOL:ACME', 'item1.X-ORG-OFFICE-LOCATION:x',
      'item2.TITLE:Boss',
    ]],
    ['websites, empty ones too', { websites: [
      new WebsiteEntry({ url: 'https://x.org/a,b' }), new WebsiteEntry({ url: '', label: 'blog' }),
      new WebsiteEntry({ url: 'w', label: 'custom', customLabel: 'Shop' }),
    ] }, ['URL:https://x.org/a\\,b', 'URL;TYPE=x-blog:', 'item1.URL:w', 'item1.X-ABLabel:Shop']],
    ['a custom profile with no label', { socialProfiles: [
      new SocialProfileEntry({ label: 'custom', userName: 'jdoe' }),
    ] }, ['IMPP::jdoe']],
    ['a custom profile names its service', { socialProfiles: [
      new SocialProfileEntry({ label: 'custom', customLabel: 'Mastodon', userName: '@j;x' }),
      new SocialProfileEntry({ userName: 'k' }),
      new SocialProfileEntry({ label: 'custom', customLabel: 'a:b', userName: 'c:d' }),
    ] }, ['IMPP:Mastodon:@j\\;x', 'IMPP:other:k', 'IMPP:a\\:b:c:d']],
    ['birthdays as BDAY, padded, a year four digits cannot hold left out, other events as Android rows', { events: [
      new EventEntry({ year: 987, month: 3, day: 9 }),
      new EventEntry({ month: 3, day: 9 }),
      new EventEntry({ year: 12345, month: 12, day: 31 }),
      new EventEntry({ year: 2001, month: 1, day: 1, label: 'anniversary' }),
      new EventEntry({ year: 2001, month: 1, day: 1, label: 'custom', customLabel: 'Met' }),
      new EventEntry({ month: 12, day: 1, label: 'other' }),
    ] }, [
      'BDAY:0987-03-09', 'BDAY:--03-09', 'BDAY:--12-31',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2001-01-01;1',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2001-01-01;0;Met',
      'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;--12-01;2',
    ]],
    ['a favourite', { isStarred: true }, ['CATEGORIES:starred']],
    ['labels after the favourite, escaped, each once, empty ones left out', { isStarred: true, groups: [
      new GroupEntry({ id: '4', name: 'Family' }), new GroupEntry({ name: 'Work, Inc;\\x\r\ny' }),
      new GroupEntry({ name: '' }), new GroupEntry({ id: '9', name: 'Family' }), new GroupEntry({ name: 'starred' }),
    ] }, ['CATEGORIES:starred,Family,Work\\, Inc\\;\\\\x\\ny']],
    ['labels of a contact that is no favourite', { groups: [new GroupEntry({ name: 'Work' })] }, ['CATEGORIES:Work']],
    ['no line for labels without names', { groups: [new GroupEntry({ id: '1' })] }, []],
    ['notes, empty ones too', { notes: [new NoteEntry({ note: 'x;y' }), new NoteEntry()] },
      ['NOTE:x\\;y', 'NOTE:']],
  ])('%s', (_rule, fields, expected) => {
    // The arrays must match in length and order, so a surplus line fails a row just as a missing
    // one does. The rule text serves as the test's title and plays no part in the comparison.
    expect(bodyOf(new ContactRecord(fields))).toEqual(expected);
  });

  it('writes the properties in their fixed order', () => {
    // The fields are deliberately passed in another order than the one expected below, for
    // instance notes before phones, so the result can't come from the order in which the caller
    // listed them.
    const everything = new ContactRecord({
      displayName: 'F', photo: Uint8Array.of(0), isStarred: true, name: new ContactName({ last: 'L', nickname: 'K' }),
      notes: [new NoteEntry({ note: 'n' })], events: [new EventEntry({ year: 1, month: 2, day: 3 })],
      socialProfiles: [new SocialProfileEntry({ userName: 'u' })], websites: [new WebsiteEntry({ url: 'w' })],
      organizations: [new OrganizationEntry({ company: 'o' })], addresses: [new AddressEntry({ city: 'c' })],
      emails: [new EmailEntry({ address: 'e' })], phones: [new PhoneEntry({ number: 'p' })],
    });
    // The pattern takes the capitals at the start of a line and stops at the first other
    // character, so TEL;TYPE=... would become TEL. A grouped line such as item1.TEL starts with a
    // small letter and would give undefined; the record above therefore uses entries that need no
    // group.
    expect(bodyOf(everything).map((line) => /^[A-Z]+/.exec(line)?.[0])).toEqual([
      'FN', 'N', 'NICKNAME', 'TEL', 'EMAIL', 'ADR', 'ORG', 'URL', 'IMPP', 'BDAY', 'NOTE', 'CATEGORIES', 'PHOTO',
    ]);
  });

  it('writes a large picture as one unbroken base64 line', () => {
    // Since 7919 is odd, the products run through all 256 byte values before they repeat, so the
    // picture holds each possible byte. Its 40,000 bytes become 53,336 base64 characters, far more
    // than a folded line would hold.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7919) % 256);
    // Folding would put the continuation on lines of their own, and those would land in rest. An
    // empty rest therefore shows that the picture stayed on one line.
    const [line, ...rest] = bodyOf(new ContactRecord({ photo: bytes }));
    expect(rest).toEqual([]);
    // The expected text comes from Node's own encoder, so it doesn't depend on the code being
    // tested.
    expect(line).toBe(`PHOTO;ENCODING=b;TYPE=JPEG:${Buffer.from(bytes).toString('base64')}`);
  });
});

describe('escapeVCardText', () => {
  // What a reader does to get the value back: each backslash pair stands for one character.
  const unescape = (text: string) =>
    text.replace(/\\([\\,;n])/g, (_, c: string) => (c === 'n' ? '\n' : c));

  // A small alphabet makes awkward neighbours frequent, such as a backslash before a comma or a
  // carriage return before a line feed. The plain n matters too: a backslash followed by n in the
  // input is two characters and must not come back as a line break.
  const texts = fc.string({
    unit: fc.constantFrom('\\', ',', ';', '\n', '\r', '\0', 'n', ':', 'a', ' ', 'é'),
  });

  it('leaves no comma, semicolon or line break unescaped', () => {
    fc.assert(fc.property(texts, (text) => {
      const escaped = escapeVCardText(text);
      // Neither line breaks nor U+0000 may survive in raw form. The pattern after this catches
      // half-done escaping: if the input \, had just its comma escaped, the result \\, would read
      // as one pair followed by a bare comma and fail, whereas the right result \\\, is two
      // complete pairs.
      expect(escaped).not.toMatch(/[\n\r\0]/);
      // Read pairwise from the left: every backslash starts a pair, every comma or semicolon ends one.
      expect(escaped).toMatch(/^(?:[^\\,;]|\\[\\,;n])*$/);
    }));
  });

  it('reads back to the text it was given, line breaks as line feeds', () => {
    fc.assert(fc.property(texts, (text) => {
      // The round trip is not exact, so the expected text is adjusted first. A CRLF counts as one
      // break because the pattern takes the line feed along with the carriage return. Breaks are
      // replaced before U+0000 is dropped, so a carriage return, U+0000 and a line feed in a row
      // make two breaks; the other order would make one.
      expect(unescape(escapeVCardText(text))).toBe(text.replace(/\r\n?/g, '\n').replaceAll('\0', ''));
    }));
  });

  // Fixed pairs to read beside the random tests. The second input has two characters, a backslash
  // and a comma, and its result has four, since both are escaped. In the third just the backslash
  // is doubled, which lets a reader tell it from an escaped line break.
  it.each([
    ['plain', 'plain'],
    ['\\,', '\\\\\\,'],
    ['\\n', '\\\\n'],
    ['a\r\nb\rc', 'a\\nb\\nc'],
    ['a\0b', 'ab'],
  ])('%j becomes %j', (text, expected) => {
    expect(escapeVCardText(text)).toBe(expected);
  });
});
