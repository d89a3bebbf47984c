/*
 * Checks the exact text that toVCard produces and the escaping beneath it. One full card is
 * compared whole; a table of small records then pins single rules, comparing the body lines that
 * bodyOf returns once it has checked the frame. Two further cases fix the property order and the
 * unbroken picture line. escapeVCardText is tested with generated texts, which must come out fully
 * escaped and return unchanged through a small unescape that undoes the pairs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AddressEntry, ContactName, ContactRecord, EmailEntry, EventEntry, NoteEntry, OrganizationEntry,
  PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../../src/contacts/contact_record';
import { escapeVCardText } from '../../src/contacts/vcard_writer';

/** The lines between VERSION and END. */
function bodyOf(record: ContactRecord): string[] {
  // Splitting at line feeds works only because a line feed inside a value is written as a
  // backslash and n. A carriage return stays as it is and does not split a line.
  const lines = record.toVCard().split('\n');
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCARD', 'VERSION:3.0']);
  expect(lines.at(-1)).toBe('END:VCARD');
  return lines.slice(2, -1);
}

/**
 * Three bytes fill the group /9j/ and the fourth leaves 4A==, so padding is covered too.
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
    // Strict equality of the joined text also pins the separators and the lack of a line feed
    // after END. The work phone has no TYPE at all, ADR keeps its empty positions while ORG
    // without a department has no trailing semicolon, the birthday without a year starts with
    // 0000, and the anniversary is not written.
    expect(jane.toVCard()).toBe([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Jane Doe',
      'N:Doe;Jane;;Dr.;',
      'TEL;TYPE=cell,msg,pref:+1 555 0100',
      'TEL:555 0199',
      'TEL;TYPE=fax,work:555 0142',
      'ADR;TYPE=home:;;1 Main St;Springfield;;SW1;USA',
      'ORG:Acme\\; Inc',
      'TITLE:Engineer',
      'IMPP:skype:jane.doe',
      'BDAY:0000-04-07',
      'NOTE:Met at conference\\, 2019\\nCall back',
      'END:VCARD',
    ].join('\n'));
  });

  // The word work is left out for a plain work phone, primary or not, yet written for workMobile
  // and workPager. A post office box or state makes an address structured; a country alone does
  // not, so the whole text then goes into the street position and the country is lost. Years are
  // padded to four digits, 987 to 0987, but 12345 is not cut. An organization with only a symbol
  // and an office location gives no line, while empty websites and notes still give theirs.
  it.each<[string, ConstructorParameters<typeof ContactRecord>[0], string[]]>([
    ['an empty record gives only the frame', {}, []],
    ['the name is escaped, backslash included', { displayName: 'a,b;c\nd\\e' },
      ['FN:a\\,b\\;c\\nd\\\\e']],
    ['a carriage return and a colon stay', { displayName: 'a:b\rc' }, ['FN:a:b\rc']],
    ['a thumbnail stands in for a missing photo', { thumbnail: jpegStart },
      ['PHOTO;ENCODING=b;TYPE=JPEG:/9j/4A==']],
    ['the photo wins over the thumbnail', { photo: Uint8Array.of(1, 2, 3), thumbnail: jpegStart },
      ['PHOTO;ENCODING=b;TYPE=JPEG:AQID']],
    ['a photo of no bytes still gives its line', { photo: new Uint8Array(0) },
      ['PHOTO;ENCODING=b;TYPE=JPEG:']],
    ['a suffix alone gives an N line', { name: new ContactName({ suffix: 'Jr.' }) }, ['N:;;;;Jr.']],
    ['phonetic parts alone give no N line', { name: new ContactName({ firstPhonetic: 'ja' }) }, []],
    ['the nickname follows N', { name: new ContactName({ first: 'Robert', nickname: 'Bob, Jr' }) },
      ['N:;Robert;;;', 'NICKNAME:Bob\\, Jr']],
    ['a custom phone has no types', { phones: [new PhoneEntry({ number: '1', label: 'custom', customLabel: 'Boat' })] },
      ['TEL:1']],
    ['a primary custom phone has pref alone', { phones: [new PhoneEntry({ number: '1', label: 'custom', isPrimary: true })] },
      ['TEL;TYPE=pref:1']],
    ['a primary work phone has pref alone', { phones: [new PhoneEntry({ number: '1', label: 'work', isPrimary: true })] },
      ['TEL;TYPE=pref:1']],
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
    ] }, [
      'TEL;TYPE=fax,home:1', 'TEL;TYPE=fax:2', 'TEL;TYPE=home:3', 'TEL;TYPE=voice,msg:4',
      'TEL;TYPE=voice,msg,pref:5', 'TEL;TYPE=cell,msg:6', 'TEL;TYPE=pager:7',
      'TEL;TYPE=cell,msg,work:8', 'TEL;TYPE=pager,work,pref:9', 'TEL:10',
    ]],
    ['e-mails carry internet and pref only', { emails: [
      new EmailEntry({ address: 'a@x.org', label: 'work' }),
      new EmailEntry({ address: 'b@x.org', isPrimary: true, label: 'custom', customLabel: 'Old' }),
    ] }, ['EMAIL;TYPE=internet:a@x.org', 'EMAIL;TYPE=internet,pref:b@x.org']],
    ['a school address from its whole text', { addresses: [
      new AddressEntry({ label: 'school', address: '1 Hill Rd, Leeds' }),
    ] }, ['ADR:;;1 Hill Rd\\, Leeds;;;;']],
    ['a country alone does not make an address structured', { addresses: [
      new AddressEntry({ label: 'work', address: 'Somewhere', country: 'France' }),
    ] }, ['ADR;TYPE=work:;;Somewhere;;;;']],
    ['a structured address leaves its whole text out', { addresses: [
      new AddressEntry({ label: 'other', address: 'ignored', pobox: 'PO 7', state: 'Kent', neighborhood: 'n' }),
    ] }, ['ADR:PO 7;;;;Kent;;']],
    ['an organization with a department only', { organizations: [
      new OrganizationEntry({ department: 'R&D' }),
    ] }, ['ORG:;R&D']],
    ['organizations in order, each with its lines', { organizations: [
      new OrganizationEntry({ company: 'A', department: 'B', jobDescription: 'Lead' }),
      new OrganizationEntry({ symbol: 'ACME', officeLocation: 'x' }),
      new OrganizationEntry({ title: 'Boss' }),
    ] }, ['ORG:A;B', 'ROLE:Lead', 'TITLE:Boss']],
    ['websites, empty ones too', { websites: [
      new WebsiteEntry({ url: 'https://x.org/a,b' }), new WebsiteEntry({ url: '' }),
    ] }, ['URL:https://x.org/a\\,b', 'URL:']],
    ['a custom profile with no label', { socialProfiles: [
      new SocialProfileEntry({ label: 'custom', userName: 'jdoe' }),
    ] }, ['IMPP::jdoe']],
    ['a custom profile names its service', { socialProfiles: [
      new SocialProfileEntry({ label: 'custom', customLabel: 'Mastodon', userName: '@j;x' }),
      new SocialProfileEntry({ userName: 'k' }),
    ] }, ['IMPP:Mastodon:@j\\;x', 'IMPP:other:k']],
    ['only birthdays are written, padded', { events: [
      new EventEntry({ year: 987, month: 3, day: 9 }),
      new EventEntry({ month: 3, day: 9 }),
      new EventEntry({ year: 12345, month: 12, day: 31 }),
      new EventEntry({ year: 2001, month: 1, day: 1, label: 'anniversary' }),
      new EventEntry({ year: 2001, month: 1, day: 1, label: 'custom', customLabel: 'Met' }),
    ] }, ['BDAY:0987-03-09', 'BDAY:0000-03-09', 'BDAY:12345-12-31']],
    ['notes, empty ones too', { notes: [new NoteEntry({ note: 'x;y' }), new NoteEntry()] },
      ['NOTE:x\\;y', 'NOTE:']],
  ])('%s', (_rule, fields, expected) => {
    // Comparing the whole array makes a surplus line fail too, which the rows about anniversaries
    // and phonetic names depend on.
    expect(bodyOf(new ContactRecord(fields))).toEqual(expected);
  });

  it('writes the properties in their fixed order', () => {
    // The fields are given in a different order from the expected lines, so the result cannot
    // simply follow the init object.
    const everything = new ContactRecord({
      displayName: 'F', photo: Uint8Array.of(0), name: new ContactName({ last: 'L', nickname: 'K' }),
      notes: [new NoteEntry({ note: 'n' })], events: [new EventEntry({ year: 1, month: 2, day: 3 })],
      socialProfiles: [new SocialProfileEntry({ userName: 'u' })], websites: [new WebsiteEntry({ url: 'w' })],
      organizations: [new OrganizationEntry({ company: 'o' })], addresses: [new AddressEntry({ city: 'c' })],
      emails: [new EmailEntry({ address: 'e' })], phones: [new PhoneEntry({ number: 'p' })],
    });
    // The pattern takes the leading capitals, PHOTO out of PHOTO;ENCODING=b. The organization has
    // a company only, so neither TITLE nor ROLE appears.
    expect(bodyOf(everything).map((line) => /^[A-Z]+/.exec(line)?.[0])).toEqual([
      'FN', 'PHOTO', 'N', 'NICKNAME', 'TEL', 'EMAIL', 'ADR', 'ORG', 'URL', 'IMPP', 'BDAY', 'NOTE',
    ]);
  });

  it('writes a large picture as one unbroken base64 line', () => {
    // The odd factor makes the bytes run through all 256 values. 40,000 is not a multiple of
    // three, so the base64 text ends in padding.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7919) % 256);
    const [line, ...rest] = bodyOf(new ContactRecord({ photo: bytes }));
    expect(rest).toEqual([]);
    expect(line).toBe(`PHOTO;ENCODING=b;TYPE=JPEG:${Buffer.from(bytes).toString('base64')}`);
  });
});

describe('escapeVCardText', () => {
  // What a reader does to get the value back: each backslash pair stands for one character.
  const unescape = (text: string) =>
    text.replace(/\\([\\,;n])/g, (_, c: string) => (c === 'n' ? '\n' : c));

  // The small alphabet often puts backslashes next to n, commas and other backslashes, where the
  // order of replacements matters.
  const texts = fc.string({
    unit: fc.constantFrom('\\', ',', ';', '\n', '\r', 'n', ':', 'a', ' ', 'é'),
  });

  it('leaves no comma, semicolon or line feed unescaped', () => {
    fc.assert(fc.property(texts, (text) => {
      const escaped = escapeVCardText(text);
      // This is checked apart because the negated class in the pattern below would also accept a
      // line feed.
      expect(escaped).not.toContain('\n');
      // Read pairwise from the left: every backslash starts a pair, every comma or semicolon ends one.
      expect(escaped).toMatch(/^(?:[^\\,;]|\\[\\,;n])*$/);
    }));
  });

  it('reads back to the text it was given', () => {
    fc.assert(fc.property(texts, (text) => {
      // The reverse has to be done in one pass: a backslash and n are escaped to two backslashes
      // and n, and a second pass over the restored pair would turn it into a line feed.
      expect(unescape(escapeVCardText(text))).toBe(text);
    }));
  });

  // Counted in characters, a backslash and a comma become three backslashes and a comma: two for
  // the backslash, one before the comma. Escaping commas before backslashes would double the added
  // one as well. Of a carriage return and line feed, only the line feed is replaced.
  it.each([
    ['plain', 'plain'],
    ['\\,', '\\\\\\,'],
    ['\\n', '\\\\n'],
    ['a\r\nb', 'a\r\\nb'],
  ])('%j becomes %j', (text, expected) => {
    expect(escapeVCardText(text)).toBe(expected);
  });
});
