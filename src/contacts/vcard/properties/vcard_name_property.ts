/*
 * Writes a contact's display name, structured name, nickname and phonetic parts, and reads them
 * back into the same fields. The readers assign straight into the record, so a repeated line
 * overwrites what an earlier one set. Lines with a single value share one small helper, while N
 * and NICKNAME cut the raw value at its separators first.
 */
import type { ContactRecord } from '../../record/contact_record';
import type { CardWriter } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import type { PropertyReader, VCardProperty } from './vcard_property';
import { splitAt } from '../lines/vcard_text';

// FN, N, NICKNAME and the phonetic parts: the contact's names.

function writeNames(card: CardWriter, { displayName, name }: ContactRecord): void {
  card.text('FN', displayName);
  const { last, first, middle, prefix, suffix } = name;
  // N is left out only when all five parts are empty. Otherwise every position is written, since
  // the reader goes by position: a first name alone gives N:;Ann;;;
  if (last !== '' || first !== '' || middle !== '' || prefix !== '' || suffix !== '') {
    card.lines.push(`N:${esc(last)};${esc(first)};${esc(middle)};${esc(prefix)};${esc(suffix)}`);
  }
  card.text('NICKNAME', name.nickname);
  card.text('X-PHONETIC-FIRST-NAME', name.firstPhonetic);
  card.text('X-PHONETIC-MIDDLE-NAME', name.middlePhonetic);
  card.text('X-PHONETIC-LAST-NAME', name.lastPhonetic);
}

function readName(line: ContentLine, record: ContactRecord): void {
  // The split comes before the escapes are restored, so a semicolon that restoring brings back
  // stays inside its part. A part the line lacks leaves its field as it was.
  const [last, first, middle, prefix, suffix] = splitAt(line.value, ';', 5);
  const name = record.name;
  if (last !== undefined) name.last = restore(last);
  if (first !== undefined) name.first = restore(first);
  if (middle !== undefined) name.middle = restore(middle);
  if (prefix !== undefined) name.prefix = restore(prefix);
  if (suffix !== undefined) name.suffix = restore(suffix);
}

function readNickname(line: ContentLine, record: ContactRecord): void {
  // The record holds one nickname, so only the text before the first comma is kept: "Bob,Bobby"
  // gives "Bob".
  const comma = line.value.indexOf(',');
  record.name.nickname = restore(comma < 0 ? line.value : line.value.slice(0, comma));
}

function setter(set: (record: ContactRecord, text: string) => void): PropertyReader {
  return (line, record) => { set(record, restore(line.value)); };
}

export const NAME_PROPERTY: VCardProperty = {
  write: writeNames,
  read: {
    'FN': setter((record, text) => { record.displayName = text; }),
    'N': readName,
    'NICKNAME': readNickname,
    'X-PHONETIC-FIRST-NAME': setter((record, text) => { record.name.firstPhonetic = text; }),
    'X-PHONETIC-MIDDLE-NAME': setter((record, text) => { record.name.middlePhonetic = text; }),
    'X-PHONETIC-LAST-NAME': setter((record, text) => { record.name.lastPhonetic = text; }),
  },
};
