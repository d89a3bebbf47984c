import type { ContactRecord } from './contact_record';
import { DIACRITIC_FOLDS } from './diacritics_table';
import { trimWhiteSpace } from './white_space';

// Every folded character is a single UTF-16 code unit, so a text is folded in one pass over its
// code units. Characters that fold to themselves are left out: plain ASCII names copy nothing.
const FOLDS = new Map<number, string>();
for (const [replacement, characters] of DIACRITIC_FOLDS) {
  for (const character of characters) {
    if (character !== replacement) FOLDS.set(character.charCodeAt(0), replacement);
  }
}

// Tested on one code unit alone, so a name opening with a surrogate pair is neither.
const LETTER = /^\p{L}$/u;
const NUMBER = /^\p{N}$/u;

// Groups in listing order: letters, numbers, anything else, then empty names.
const LETTER_FIRST = 0;
const NUMBER_FIRST = 1;
const OTHER_FIRST = 2;
const EMPTY = 3;

/** A display name ready for comparing: its group in the listing and its normalized text. */
interface SortKey {
  group: number;
  name: string;
}

export function foldDiacritics(text: string): string {
  let folded = '';
  let copiedTo = 0;
  for (let i = 0; i < text.length; i++) {
    const replacement = FOLDS.get(text.charCodeAt(i));
    if (replacement === undefined) continue;
    folded += text.slice(copiedTo, i) + replacement;
    copiedTo = i + 1;
  }
  return copiedTo === 0 ? text : folded + text.slice(copiedTo);
}

export function normalizeForSort(text: string): string {
  return foldDiacritics(trimWhiteSpace(text).toLowerCase());
}

function sortKey(displayName: string): SortKey {
  const name = normalizeForSort(displayName);
  if (name === '') return { group: EMPTY, name };
  const first = name.charAt(0);
  if (LETTER.test(first)) return { group: LETTER_FIRST, name };
  if (NUMBER.test(first)) return { group: NUMBER_FIRST, name };
  return { group: OTHER_FIRST, name };
}

// String relations compare UTF-16 code units, which is the order wanted (not the locale's).
function compareKeys(a: SortKey, b: SortKey): number {
  if (a.group !== b.group) return a.group < b.group ? -1 : 1;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export function compareDisplayNames(a: ContactRecord, b: ContactRecord): number {
  return compareKeys(sortKey(a.displayName), sortKey(b.displayName));
}

/** A new array in listing order; each name is normalized once, and ties keep their order. */
export function sortByDisplayName(records: readonly ContactRecord[]): ContactRecord[] {
  const keyed = records.map((record) => {
    const { group, name } = sortKey(record.displayName);
    return { record, group, name };
  });
  keyed.sort(compareKeys);
  return keyed.map(({ record }) => record);
}
