import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../src/contacts/contact_record';
import { readVCard, splitVCardCards } from '../../src/contacts/vcard_reader';

function fixture(name: string): string {
  return readFileSync(new URL(`../fixtures/vcf/${name}`, import.meta.url), 'utf8');
}

function readCards(name: string): ContactRecord[] {
  return splitVCardCards(fixture(name)).map((text) => {
    const record = new ContactRecord();
    readVCard(text, record);
    return record;
  });
}

describe('vCard files made elsewhere', () => {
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
