/*
 * Damages contact-card text at random and by truncation, and checks that the reader either returns
 * or throws VCardError. The texts are one dense inline card and the .vcf fixtures, which are read
 * from disk while the module loads. Both tests hand each damaged text to one helper that swallows
 * VCardError and rethrows anything else. The random run has a fixed seed, so the same fixtures
 * give the same cases again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../src/contacts/record/contact_record';
import { readVCard, splitVCardCards, VCardError } from '../../src/contacts/vcard/cards/vcard_reader';

const fixtureDirectory = new URL('../fixtures/vcf/', import.meta.url);
const fixtures = readdirSync(fixtureDirectory)
  .filter((name) => name.endsWith('.vcf'))
  .map((name) => readFileSync(new URL(name, fixtureDirectory), 'utf8'));

const richCard = [
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:A\\, B', 'N:B;A;;;', 'PHOTO;ENCODING=b;TYPE=JPEG:/9j/4A==',
  'item1.TEL;TYPE=cell,pref:tel:+1;ext=2', 'item1.X-ABLABEL:_$!<Boat>!$_', 'EMAIL;TYPE="work,pref":a@b',
  'ADR:;;1 Main;Town;;;', 'ORG:Acme;Dept', 'URL:http://x', 'IMPP;X-SERVICE-TYPE=Skype:skype:a',
  'X-SOCIALPROFILE;TYPE=twitter:x-apple:a', 'BDAY:1990-05-17T23:30:00-02:00', 'item2.X-ABDATE:--0517',
  'X-ANDROID-CUSTOM:vnd.android.cursor.item/contact_event;2010-05-01;0;W;;',
  'NOTE;CHARSET=ISO-8859-1;ENCODING=QUOTED-PRINTABLE:Caf=E9 =', ' au lait', 'END:VCARD',
].join('\n');

// Pieces that steer mutations into the reader's rules rather than past them.
const fragments = fc.constantFrom(
  ':', ';', ',', '.', '=', '\\', '\\n', '\\\\', '"', '\n', '\r\n', '\n ', '\t', '\u0085', '\uE000', '\uE0001',
  'TYPE', 'TYPE=', ';TYPE', 'ENCODING=QUOTED-PRINTABLE', ';QUOTED-PRINTABLE', 'CHARSET=', 'CHARSET=UTF-16',
  'CHARSET=SHIFT_JIS', '=E9', '=C3', '=\n', '=ZZ', '\\:', '\\N', 'data:image/png;base64,', 'KIND:group\n', 'LABEL:',
  'item1.', 'X-ABLABEL:', 'X-SERVICE-TYPE', 'BEGIN:VCARD\n', 'END:VCARD\n', 'tel:', ';ext=', '_$!<',
  '--', 'T24:00', '+99:99', '999999', '\uD800', 'é',
);

const mutation = fc.record({
  at: fc.double({ min: 0, max: 1, noNaN: true }),
  remove: fc.nat({ max: 8 }),
  insert: fc.oneof(fragments, fc.string({ unit: 'binary', maxLength: 4 }), fc.constant('')),
});

function mutate(text: string, mutations: readonly { at: number; remove: number; insert: string }[]): string {
  let mutated = text;
  for (const { at, remove, insert } of mutations) {
    // A fraction fits whatever length the earlier mutations left. With 10 characters, at 0.25 and
    // remove 3, the position is 2 and characters 2 to 4 go; at 1 the insert is appended.
    const position = Math.floor(at * mutated.length);
    mutated = mutated.slice(0, position) + insert + mutated.slice(position + remove);
  }
  return mutated;
}

function readsOrRaisesVCardError(text: string): void {
  try {
    readVCard(text, new ContactRecord());
  } catch (error) {
    if (!(error instanceof VCardError)) throw error;
  }
}

describe('damaged cards', () => {
  it('fill a record or raise VCardError, never another error', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(richCard, ...fixtures),
        fc.array(mutation, { minLength: 1, maxLength: 6 }),
        fc.option(fc.double({ min: 0, max: 1, noNaN: true })),
        (base, mutations, cut) => {
          let text = mutate(base, mutations);
          // A null cut leaves the text whole. A cut counts UTF-16 units, so it can split a
          // surrogate pair.
          if (cut !== null) text = text.slice(0, Math.floor(cut * text.length));
          readsOrRaisesVCardError(text);
          // The split runs outside the helper's try, so an error from splitVCardCards itself fails
          // the property, even a VCardError.
          for (const card of splitVCardCards(text)) readsOrRaisesVCardError(card);
        },
      ),
      { seed: 20_240_517, numRuns: 3000 },
    );
  });

  it('every prefix of a card reads or raises VCardError', () => {
    for (const text of [richCard, ...fixtures]) {
      // The bounds take in both the empty text and the whole card. Total work grows with the
      // square of a fixture's length.
      for (let end = 0; end <= text.length; end++) {
        expect(() => { readsOrRaisesVCardError(text.slice(0, end)); }).not.toThrow();
      }
    }
  });
});
