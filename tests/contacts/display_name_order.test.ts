/*
 * Checks how contacts are ordered by display name, from the bottom up: the table that folds
 * accented characters to plain letters, the normalized text used for sorting, then the comparison
 * and the sort. The folding is checked against Unicode decomposition and against a slower
 * row-by-row version. The last test ties the sort to the comparison on generated names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContactRecord } from '../../src/contacts/record/contact_record';
import { DIACRITIC_FOLDS } from '../../src/contacts/record/diacritics_table';
import {
  compareDisplayNames, foldDiacritics, normalizeForSort, sortByDisplayName,
} from '../../src/contacts/record/display_name_order';

const contact = (displayName: string) => new ContactRecord({ displayName });
const namesOf = (records: readonly ContactRecord[]) => records.map((r) => r.displayName);
/**
 * Array.from splits by code point, so a character stored as a surrogate pair counts once.
 */
const tableCharacters = DIACRITIC_FOLDS.flatMap(([, characters]) => Array.from(characters));

describe('the fold table', () => {
  // The set also rules out a repeat within one row. A character in two rows would make its fold
  // depend on the order of the rows.
  it('holds 98 rows and 883 characters, none in two rows', () => {
    expect(DIACRITIC_FOLDS).toHaveLength(98);
    expect(tableCharacters).toHaveLength(883);
    expect(new Set(tableCharacters).size).toBe(883);
  });

  it('folds every character that decomposes into Latin letters to exactly those letters', () => {
    // An independent check on the table's transcription; the long s is the one deliberate outlier.
    const misfolded = tableCharacters.filter((c) => {
      // NFKD turns é into e and a combining accent, and the replace keeps the e. Characters that
      // leave no Latin letter are not judged here.
      const letters = c.normalize('NFKD').replace(/[^A-Za-z]/g, '');
      return letters !== '' && c !== 'ſ' && foldDiacritics(c) !== letters;
    });
    expect(misfolded).toEqual([]);
  });

  it('gives the same result in one pass as applying the rows one after another', () => {
    // Here a row's output can be changed again by a later row, so the results would differ if a
    // replacement contained a character that a later row folds.
    const rowByRow = (text: string) => DIACRITIC_FOLDS.reduce(
      (folded, [replacement, characters]) =>
        Array.from(characters).reduce((t, c) => t.replaceAll(c, replacement), folded),
      text,
    );
    const characters = fc.constantFrom(...tableCharacters, 'x', ' ', '1', '#', 'Σ');
    fc.assert(fc.property(fc.array(characters).map((cs) => cs.join('')), (text) => {
      expect(foldDiacritics(text)).toBe(rowByRow(text));
    }));
  });
});

describe('normalizeForSort', () => {
  // Covers folding to several letters, lower case and whitespace. U+0085 is not among the
  // characters JavaScript's own trim removes, so the row with it would fail on a bare trim. An
  // inner no-break space becomes a plain space, and Ω is only lowered, not folded.
  it.each([
    ['Émile', 'emile'],
    ['Zoë', 'zoe'],
    ['Straße', 'strasse'],
    ['Ⓐnna', 'anna'],
    ['ǅemal', 'dzemal'],
    ['ﬃx', 'ffix'],
    ['ſun', 'lun'],
    ['ɯu', 'mu'],
    ['Anna\u00A0Maria', 'anna maria'],
    ['\u0085 \t\uFEFF Bob \u3000\u0085', 'bob'],
    ['\u2028\u00A0', ''],
    ['Ωmega', 'ωmega'],
  ])('%j sorts as %j', (name, expected) => {
    expect(normalizeForSort(name)).toBe(expected);
  });
});

describe('listing order', () => {
  it('puts letters first, then numbers, then other characters, then empty names', () => {
    const listed = sortByDisplayName(
      ['bob', 'Émile', '  alice', '9 lives', '#hashtag', '', 'Zoë'].map(contact),
    );
    // The names come back as written: '  alice' sorts by its trimmed form but keeps its spaces.
    expect(namesOf(listed)).toEqual(['  alice', 'bob', 'Émile', 'Zoë', '9 lives', '#hashtag', '']);
  });

  // The number is the expected sign of comparing the first name with the second. By code units
  // alone 𝒜, which starts with a surrogate, would come before U+FF71; the expected 1 shows that
  // the kind of character is decided first.
  it.each([
    ['a name of spaces sorts with the empty ones', '   ', '#x', 1],
    ['a name opening with NEL sorts by what follows it', '\u0085zed', '9', -1],
    ['Straße sorts as strasse', 'Straße', 'strasse', 0],
    ['a circled capital A sorts as a plain a', 'Ⓐbc', 'abd', -1],
    ['case and diacritics alone tie', 'ANNA', 'Änna', 0],
    // U+FF71, a letter whose code unit is above any surrogate's
    ['a surrogate-pair first letter is no letter', '𝒜lice', '\uFF71', 1],
    ['a surrogate-pair first letter is no number either', '𝒜lice', '7', 1],
    ['a surrogate-pair first letter sorts with other characters', '𝒜lice', '#', 1],
    ['a non-Latin letter is a letter', 'Ωmega', '1', -1],
    ['a superscript digit is a number', '²', '#', -1],
    ['code units decide, not the locale', 'zed', 'ωmega', -1],
    ['a prefix sorts first', 'ann', 'anna', -1],
  ])('%s', (_rule, a, b, sign) => {
    expect(Math.sign(compareDisplayNames(contact(a), contact(b)))).toBe(sign);
    // Swapping the names must flip the sign. For a tie -sign is -0, which toBe tells apart from 0,
    // so `|| 0` turns it into plain 0.
    expect(Math.sign(compareDisplayNames(contact(b), contact(a)))).toBe(-sign || 0);
  });

  it('answers a new array and keeps the store order of ties', () => {
    const records = ['b', 'Anna', 'a', 'anna', 'ANNA'].map(contact);
    const listed = sortByDisplayName(records);
    // 'Anna', 'anna' and 'ANNA' tie and keep the order they had in the input.
    expect(namesOf(listed)).toEqual(['a', 'Anna', 'anna', 'ANNA', 'b']);
    expect(namesOf(records)).toEqual(['b', 'Anna', 'a', 'anna', 'ANNA']);
  });

  it('agrees with compareDisplayNames on any names', () => {
    // The second generator draws short names from spaces, digits, # and Latin letters, so ties and
    // borders between the groups come up often.
    const name = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.stringMatching(/^[\s\d#a-zA-ZÀ-ɏ\u0085\uFEFF]{0,6}$/),
    );
    fc.assert(fc.property(fc.array(name), (names) => {
      const records = names.map(contact);
      const listed = sortByDisplayName(records);
      expect(listed).toHaveLength(records.length);
      // With the equal length above, this shows that the same record objects came back, none lost
      // or repeated.
      expect(new Set(listed)).toEqual(new Set(records));
      // A stable sort leaves an ordered list as it is.
      expect([...listed].sort(compareDisplayNames)).toEqual(listed);
    }));
  });
});
