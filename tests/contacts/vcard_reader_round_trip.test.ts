import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContactName, ContactRecord, copyContact, NoteEntry } from '../../src/contacts/record/contact_record';
import { readVCard, splitVCardCards } from '../../src/contacts/vcard/cards/vcard_reader';
import { carriedFields, fullContact } from './full_contact';

describe('what the writer writes, the reader reads back', () => {
  it('every field a contact file carries', () => {
    fc.assert(fc.property(fullContact, (original) => {
      const written = original.toVCard();
      expect(splitVCardCards(written)).toEqual([written]);
      expect(written).not.toMatch(/[\r\0]/);
      const read = new ContactRecord();
      const damage = { linesLeftOut: -1, cutShort: true };
      expect(readVCard(written, read, damage)).toBe(true);
      expect(damage).toEqual({ linesLeftOut: 0, cutShort: false });
      expect(read).toEqual(carriedFields(original));
    }), { seed: 6350, numRuns: 1000 });
  });
});

describe('a record without a display name', () => {
  it('comes back with the name a phone would show, everything else as written', () => {
    const original = new ContactRecord({ name: new ContactName({ first: 'Ada', last: 'Lovelace' }), notes: [new NoteEntry({ note: 'x' })] });
    const read = new ContactRecord();
    expect(readVCard(original.toVCard(), read)).toBe(true);
    const expected = copyContact(original);
    expected.displayName = 'Ada Lovelace';
    expect(read).toEqual(expected);
  });
});
