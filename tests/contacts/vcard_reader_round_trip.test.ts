/*
 * Writes records with toVCard, reads the text back and compares the results. The property test
 * does this for generated contacts, and a fixed example covers a record without a display name. A
 * last table checks fallbackDisplayName, which picks a name from the other fields when there is
 * none.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ContactName, ContactRecord, copyContact, EmailEntry, NoteEntry, OrganizationEntry, PhoneEntry,
} from '../../src/contacts/record/contact_record';
import { fallbackDisplayName } from '../../src/contacts/record/vcard_display_name';
import { readVCard, splitVCardCards } from '../../src/contacts/vcard/cards/vcard_reader';
import { carriedFields, fullContact } from './full_contact';

describe('what the writer writes, the reader reads back', () => {
  it('every field a contact file carries', () => {
    fc.assert(fc.property(fullContact, (original) => {
      const written = original.toVCard();
      // Holds only if no text lies outside BEGIN and END and no written value looks like a card
      // boundary.
      expect(splitVCardCards(written)).toEqual([written]);
      expect(written).not.toMatch(/[\r\0]/);
      const read = new ContactRecord();
      // Both starting values are wrong, so the reader has to overwrite them; adding to
      // linesLeftOut would not give 0.
      const damage = { linesLeftOut: -1, cutShort: true };
      expect(readVCard(written, read, damage)).toBe(true);
      expect(damage).toEqual({ linesLeftOut: 0, cutShort: false });
      // A card does not carry everything, group ids for example, so the original itself would not
      // compare equal.
      expect(read).toEqual(carriedFields(original));
    }), { seed: 6350, numRuns: 1000 });
  });
});

describe('a record without a display name', () => {
  it('comes back without one, for the phone to name as Android names it', () => {
    const original = new ContactRecord({ name: new ContactName({ first: 'Ada', last: 'Lovelace' }), notes: [new NoteEntry({ note: 'x' })] });
    const read = new ContactRecord();
    expect(readVCard(original.toVCard(), read)).toBe(true);
    expect(read).toEqual(copyContact(original));
  });

  // Each row but the last also fills a source of lower rank, which must lose. The number wins
  // although the e-mail is listed first.
  it.each<[string, Partial<ContactRecord>, string]>([
    ['the name\'s parts in reading order', { name: new ContactName({ prefix: 'Dr.', first: 'Jane', last: 'Doe', nickname: 'J' }) }, 'Dr. Jane Doe'],
    ['the phonetic name', { name: new ContactName({ firstPhonetic: 'Jein', nickname: 'J' }) }, 'Jein'],
    ['the nickname before the organisation', { name: new ContactName({ nickname: 'J' }), organizations: [new OrganizationEntry({ company: 'Acme' })] }, 'J'],
    ['the organisation before a number', { organizations: [new OrganizationEntry({ company: 'Acme' })], phones: [new PhoneEntry({ number: '1' })] }, 'Acme'],
    ['a number before an e-mail', { emails: [new EmailEntry({ address: 'a@x' })], phones: [new PhoneEntry({ number: '1' })] }, '1'],
    ['an e-mail', { emails: [new EmailEntry({ address: 'a@x' })] }, 'a@x'],
  ])('a phone names it by %s', (_, fields, shown) => {
    expect(fallbackDisplayName(new ContactRecord(fields))).toBe(shown);
  });
});
