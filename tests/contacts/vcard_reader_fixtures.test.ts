/*
 * Reads whole sample files from the fixtures folder and compares the resulting records with what
 * each file should yield. The first group uses readCards, which decodes as UTF-8 and keeps a
 * record for every card. The second uses contactsOf, which leaves the decoding to decodeVCardBytes
 * and drops cards that readVCard turns down, so it also covers other charsets and the number of
 * contacts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../src/contacts/record/contact_record';
import { decodeVCardBytes } from '../../src/contacts/vcard/lines/vcard_bytes';
import { readVCard, splitVCardCards } from '../../src/contacts/vcard/cards/vcard_reader';

function fixtureBytes(name: string): Uint8Array {
  // Resolved against this module, so the tests do not depend on the working directory.
  return readFileSync(new URL(`../fixtures/vcf/${name}`, import.meta.url));
}

function fixture(name: string): string {
  // TextDecoder assumes UTF-8 and replaces malformed bytes with U+FFFD, so a file in another
  // charset has to go through contactsOf instead.
  return new TextDecoder().decode(fixtureBytes(name));
}

/** The contacts a restore takes from a file: its bytes decoded, group and empty cards left out. */
function contactsOf(name: string): ContactRecord[] {
  return splitVCardCards(decodeVCardBytes(fixtureBytes(name))).flatMap((text) => {
    const record = new ContactRecord();
    return readVCard(text, record) ? [record] : [];
  });
}

function readCards(name: string): ContactRecord[] {
  return splitVCardCards(fixture(name)).map((text) => {
    const record = new ContactRecord();
    // The result is ignored on purpose: a card that readVCard turns down still gives a record
    // here, so a surplus card shows up in the list.
    readVCard(text, record);
    return record;
  });
}

describe('vCard files made elsewhere', () => {
  // In ISO-8859-1 "ü" is the single byte FC, which is malformed as UTF-8, so the names come out
  // right only if the declared charset is applied to the quoted-printable bytes. The note must be
  // one line with no trace of the soft breaks.
  it('a phone\'s 2.1 export: quoted-printable in ISO-8859-1, soft breaks, CRLF, bare types', () => {
    const [record, ...rest] = readCards('phone-2.1-quoted-printable-crlf.vcf');
    expect(rest).toEqual([]);
    expect(record).toMatchObject({
      displayName: 'Jürgen Müller',
      name: { last: 'Müller', first: 'Jürgen', nickname: 'Jogi' },
      phones: [
        { number: '+49 170 1234567', label: 'mobile', isPrimary: true },
        { number: '+49 30 7654321', label: 'faxWork', isPrimary: false },
        { number: '+49 30 1111111', label: 'home' },
      ],
      emails: [{ address: 'j.mueller@example.com', label: 'work' }],
      addresses: [{ street: 'Hauptstraße 5', city: 'Köln', postalCode: '50667', country: 'Deutschland', label: 'home' }],
      notes: [{ note: 'Bitte nicht vor neun Uhr anrufen, lieber per E-Mail oder SMS. Grüße aus Köln und Umgebung' }],
      events: [{ year: 1975, month: 3, day: 21, label: 'birthday' }],
      photo: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]),
    });
  });

  // Wording that names no kind, such as HomeFAX or iCloud, stays as customLabel, while an entry
  // with a known kind must have an empty one. A birthday without a year keeps its month and day
  // and has undefined for the year.
  it('a 3.0 export with itemN. groups and X-ABLabel lines', () => {
    const [record] = readCards('grouped-ablabel-3.0.vcf');
    expect(record).toMatchObject({
      displayName: 'Johnny Appleseed',
      phones: [
        { number: '+1 555 0101', label: 'custom', customLabel: 'HomeFAX', isPrimary: false },
        { number: '+1 555 0102', label: 'mobile' },
      ],
      emails: [{ address: 'johnny@example.com', label: 'custom', customLabel: 'iCloud' }],
      websites: [{ url: 'https://example.com/blog', label: 'homepage', customLabel: '' }],
      addresses: [{ street: '1 Loop Road', city: 'Cupertino', state: 'CA', label: 'home' }],
      events: [
        { year: 2010, month: 6, day: 12, label: 'anniversary', customLabel: '' },
        { year: 2015, month: 9, day: 1, label: 'custom', customLabel: 'First day at work' },
        { year: undefined, month: 4, day: 1, label: 'birthday' },
      ],
      socialProfiles: [
        { userName: 'johnny', label: 'twitter' },
        { userName: 'johnny.a', label: 'skype', customLabel: '' },
      ],
    });
  });

  // The empty emails list for the second card matters: nothing read for Ada may carry over to
  // Charles. Her first phone is faxWork, so types from separate parameters combine just as those
  // in one list do.
  it('a web address book\'s file of several cards, with repeated TYPE parameters', () => {
    const [ada, charles, ...rest] = readCards('web-address-book-multi-card-3.0.vcf');
    expect(rest).toEqual([]);
    expect(ada).toMatchObject({
      displayName: 'Ada Lovelace',
      emails: [
        { address: 'ada@example.org', label: 'home', isPrimary: false },
        { address: 'ada@work.example', label: 'work', isPrimary: true },
      ],
      phones: [{ number: '+44 20 7946 0000', label: 'faxWork' }, { number: '+44 7700 900000', label: 'mobile' }],
      addresses: [{ street: "12 St James's Square", city: 'London', postalCode: 'SW1Y 4JH', label: 'work' }],
      notes: [{ note: 'Wrote the first published algorithm, with notes longer than the paper they annotate.' }],
    });
    expect(charles).toMatchObject({
      displayName: 'Charles Babbage',
      phones: [{ number: '+44 20 7946 0001', label: 'home' }],
      organizations: [{ company: 'Analytical Engines', department: 'Research' }],
      websites: [{ url: 'http://example.org/engines', label: 'work' }],
      emails: [],
    });
  });

  // The numbers and the jabber name come back without a URI scheme, and the first number keeps its
  // extension after a bare semicolon, as ";42".
  it('a 4.0 card with a quoted TYPE list and tel: URIs', () => {
    const [record] = readCards('quoted-type-tel-uri-4.0.vcf');
    expect(record).toMatchObject({
      name: { last: 'Hopper', first: 'Grace', middle: 'Brewster Murray', prefix: 'Rear Admiral' },
      phones: [
        { number: '+1-202-555-0173;42', label: 'work', isPrimary: true },
        { number: '+1-202-555-0174', label: 'mobile', isPrimary: false },
      ],
      emails: [{ label: 'work' }],
      events: [
        { year: 1906, month: 12, day: 9, label: 'birthday' },
        { year: 1930, month: 6, day: 16, label: 'anniversary' },
      ],
      socialProfiles: [{ userName: 'grace@example.mil', label: 'jabber', customLabel: '' }],
    });
  });
});

describe('what other producers write, one quirk a file', () => {
  // The byte-exact files: latin1-no-charset in windows-1252 (“ ” – € are C1 bytes), utf16le-bom
  // with its mark, fold-inside-utf8 with folds between the bytes of "é" and of two emoji,
  // shift-jis-charset with "ソ" and "表", whose second bytes are 0x5C, a backslash in ASCII.
  it.each<[string, object[]]>([
    ['latin1-no-charset.vcf', [{
      displayName: 'Jürgen Müller', name: { last: 'Müller', first: 'Jürgen' }, notes: [{ note: 'Grüße – “bis bald” für 5 €' }],
    }]],
    ['utf16le-bom.vcf', [{ displayName: 'Zoë Núñez 😀', phones: [{ number: '+34 600 000 000', label: 'mobile' }] }]],
    ['fold-inside-utf8.vcf', [{ displayName: 'José García', notes: [{ note: 'Smile 😀 twice 😀' }] }]],
    ['shift-jis-charset.vcf', [{ displayName: '山田 ソフト', name: { last: '山田', first: 'ソフト' }, notes: [{ note: '表示' }] }]],
    ['qp-bare-parameter.vcf', [{
      displayName: 'René Café', name: { last: 'Café', first: 'René' }, notes: [{ note: 'First line\nSecond line' }],
    }]],
    ['quoted-colon-parameter.vcf', [{
      addresses: [{ street: '221B Baker Street', city: 'London', postalCode: 'NW1', country: 'UK', label: 'home' }],
      websites: [{ url: 'http://example.com/holmes' }],
    }]],
    ['data-uri-photo.vcf', [{ photo: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) }]],
    // No name is made up: the phone names such a contact when it stores it.
    ['no-fn.vcf', [
      { displayName: '', name: { prefix: 'Dr.', first: 'Jane', middle: 'Q.', last: 'Doe', suffix: 'Jr.' } },
      { displayName: '', name: { nickname: 'Roadrunner' }, organizations: [{ company: 'Acme Inc' }] },
      { displayName: '', name: { nickname: 'Roadrunner' } },
      { displayName: '', emails: [{ address: 'first@example.com' }, { address: 'second@example.com' }] },
      { displayName: '', phones: [{ number: '+1 555 0101' }] },
    ]],
    ['group-card.vcf', [{ displayName: 'Ann Reader' }]],
    ['six-part-adr.vcf', [{
      addresses: [{ pobox: 'P.O. Box 101', city: 'Any Town', state: 'CA', postalCode: '91921-1234', country: '', label: 'work' }],
    }]],
    ['impp-type-only.vcf', [{
      socialProfiles: [
        { label: 'skype', userName: 'jdoe', customLabel: '' },
        { label: 'custom', customLabel: 'sip', userName: 'jdoe:5060@example.com' },
        { label: 'jabber', userName: 'jdoe@example.org', customLabel: '' },
        { label: 'custom', customLabel: 'GroupWise', userName: 'jdoe@example.com' },
        { label: 'gaduGadu', userName: '123456' },
      ],
    }]],
    ['soft-break-before-end.vcf', [{ displayName: 'First', notes: [{ note: 'Ends in a soft break' }] }, { displayName: 'Second' }]],
    ['folded-end-line.vcf', [{
      displayName: 'Folded', notes: [{ note: 'The last words were END:VCARD and more' }], phones: [{ number: '+1 555 0103' }],
    }]],
  ])('%s', (name, contacts) => {
    const read = contactsOf(name);
    // Only the fields named in a row are compared, so an empty text there is a demand of its own:
    // the six-part address must leave country empty, and a card without a formatted name must
    // leave displayName empty.
    expect(read).toMatchObject(contacts);
    // The count shows that no card was added or lost; for group-card.vcf a single contact may
    // remain.
    expect(read).toHaveLength(contacts.length);
  });
});
