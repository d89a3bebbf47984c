/*
 * Checks how much of a broken contact file still comes back and how the loss is reported. Bytes go
 * through restore, which decodes them, splits the text into cards and reads each one into a record
 * and a damage count; the tests compare both. The last test skips that path and hands a single
 * quoted-printable line straight to readVCard.
 */
import { describe, expect, it } from 'vitest';
import { ContactName, ContactRecord, EmailEntry, PhoneEntry } from '../../src/contacts/record/contact_record';
import { decodeVCardBytes } from '../../src/contacts/vcard/lines/vcard_bytes';
import { readVCard, splitVCardCards, type VCardDamage } from '../../src/contacts/vcard/cards/vcard_reader';

/**
 * 300 bytes make 400 base64 characters. The cut at 101 leaves one character over after 25 groups
 * of four, while the folded picture stops at 152, a whole group, so well-formed base64 alone does
 * not prove a picture complete.
 */
const PHOTO = Buffer.from(Uint8Array.from({ length: 300 }, (_, i) => i % 256)).toString('base64');

/** The cards of a file's bytes as the restore reads them, each with what it had to leave out. */
function restore(bytes: Uint8Array): { record: ContactRecord; damage: VCardDamage }[] {
  return splitVCardCards(decodeVCardBytes(bytes)).flatMap((text) => {
    // readVCard fills the record and the damage count in place, so each card needs fresh ones. A
    // card for which it returns false is dropped from the list.
    const record = new ContactRecord();
    const damage: VCardDamage = { linesLeftOut: 0, cutShort: false };
    return readVCard(text, record, damage) ? [{ record, damage }] : [];
  });
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const lines = (...all: string[]) => all.join('\n');

describe('a damaged file keeps what it holds', () => {
  it.each<[string, Uint8Array, object[], VCardDamage[]]>([
    ['zero bytes laced through a card',
      utf8(lines('BEGIN:VCARD', 'VERSION:3.0', 'FN:A\0da', 'TEL:\0+1 555', 'END:VCARD\0')),
      [{ displayName: 'Ada', phones: [{ number: '+1 555' }] }],
      [{ linesLeftOut: 0, cutShort: false }]],
    ['one malformed line among good ones',
      utf8(lines('BEGIN:VCARD', 'FN:B', 'TEL;TYPE:+1 555 0100', 'IMPP;X-SERVICE-TYPE:skype:bob:', 'EMAIL:b@x.org', 'END:VCARD')),
      [{ displayName: 'B', phones: [], socialProfiles: [], emails: [{ address: 'b@x.org' }] }],
      [{ linesLeftOut: 2, cutShort: false }]],
    ['a last card cut in the middle of its picture',
      utf8(lines('BEGIN:VCARD', 'FN:C', 'END:VCARD', 'BEGIN:VCARD', 'FN:D', 'TEL:1', `PHOTO;ENCODING=b;TYPE=JPEG:${PHOTO.slice(0, 101)}`)),
      [{ displayName: 'C' }, { displayName: 'D', phones: [{ number: '1' }], photo: undefined }],
      [{ linesLeftOut: 0, cutShort: false }, { linesLeftOut: 1, cutShort: true }]],
    ['a folded picture cut at a fold',
      utf8(lines('BEGIN:VCARD', 'FN:E', `PHOTO;ENCODING=b:${PHOTO.slice(0, 76)}`, ` ${PHOTO.slice(76, 152)}`, '')),
      [{ displayName: 'E', photo: undefined }],
      [{ linesLeftOut: 1, cutShort: true }]],
    ['a card cut after a whole line keeps it',
      utf8(lines('BEGIN:VCARD', 'FN:F', 'NOTE:whole', '')),
      [{ displayName: 'F', notes: [{ note: 'whole' }] }],
      [{ linesLeftOut: 0, cutShort: true }]],
  ])('%s', (_, bytes, records, damages) => {
    const read = restore(bytes);
    expect(read.map((card) => card.record)).toMatchObject(records);
    expect(read.map((card) => card.damage)).toEqual(damages);
  });

  it.each([0.1, 0.5, 0.9, 0.995])('a card of ours cut at %s of its length loses its picture alone', (share) => {
    const contact = new ContactRecord({
      displayName: 'Ann Lee', name: new ContactName({ first: 'Ann', last: 'Lee' }), isStarred: true,
      phones: [new PhoneEntry({ number: '+1 555 0100' })], emails: [new EmailEntry({ address: 'ann@example.org' })],
      photo: Uint8Array.from({ length: 3000 }, (_, i) => i % 251),
    });
    const text = contact.toVCard();
    // Whatever the share, the cut lies at least 30 characters past the start of PHOTO, so it falls
    // inside the card's picture and not in the fields checked below.
    const [card] = restore(utf8(text.slice(0, Math.max(text.indexOf('PHOTO') + 30, Math.floor(text.length * share)))));
    expect(card?.record).toMatchObject({
      displayName: 'Ann Lee', name: { first: 'Ann', last: 'Lee' }, isStarred: true,
      phones: [{ number: '+1 555 0100' }], photo: undefined,
    });
    // toEqual compares the whole entry, its default label included, where toMatchObject above
    // looks only at the fields it names.
    expect(card?.record.emails).toEqual([contact.emails[0]]);
    expect(card?.damage).toEqual({ linesLeftOut: 1, cutShort: true });
  });

  it('a binary file with zero bytes and no card is no text', () => {
    expect(decodeVCardBytes(Uint8Array.of(0xff, 0xd8, 0, 0x46, 0x4e, 0x3a, 0x41, 0, 0))).toBe('');
  });
});

describe('quoted-printable in UTF-16', () => {
  // Both rows spell the same characters: 3D D8 00 DE in little-endian order is the surrogate pair
  // D83D DE00 of the emoji. One =XX is only half a code unit, so the bytes have to be gathered
  // before the charset is applied.
  it.each([
    ['UTF-16LE', '=41=00=E9=00=3D=D8=00=DE', 'Aé😀'],
    ['UTF-16BE', '=00=41=00=E9=D8=3D=DE=00', 'Aé😀'],
  ])('CHARSET=%s decodes as that charset', (charset, value, note) => {
    const record = new ContactRecord();
    readVCard(`NOTE;CHARSET=${charset};ENCODING=QUOTED-PRINTABLE:${value}`, record);
    expect(record.notes).toEqual([{ note }]);
  });
});
