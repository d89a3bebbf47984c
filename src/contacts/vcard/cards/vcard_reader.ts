import type { ContactRecord } from '../../record/contact_record';
import { CardContext } from '../properties/vcard_card_context';
import { headEnd, parseContentLine } from '../lines/vcard_content_line';
import { holdsContactData } from '../../record/vcard_display_name';
import { VCardError } from '../lines/vcard_error';
import { preparedLines } from './vcard_prepared_lines';
import { PROPERTY_READERS } from '../properties/vcard_properties';

export { VCardError } from '../lines/vcard_error';
export { splitVCardCards } from './vcard_cards';

/** What the reading of one card had to leave out; `readVCard` fills it when given one. */
export interface VCardDamage {
  /** Lines that were malformed and skipped. */
  linesLeftOut: number;
  /** The card ends before its END line: a file cut short. */
  cutShort: boolean;
}

/**
 * Reads one card's text into `record`, in place. Lenient: what it does not recognise is skipped,
 * and a malformed line costs that line alone. Answers whether the card is a contact to keep:
 * false for a group card, or one that left the record empty.
 */
export function readVCard(text: string, record: ContactRecord, damage?: VCardDamage): boolean {
  const lines = preparedLines(text);
  const card = new CardContext(lines);
  const last = lastLineOf(lines);
  const cutShort = /^BEGIN:VCARD$/i.test(lines[0] ?? '') && !/^END:VCARD$/i.test(lines[last] ?? '');
  let linesLeftOut = 0;
  // The try stands outside the loop, which resumes after a malformed line: no cost per line.
  for (let i = 0; i < lines.length; i++) {
    try {
      for (; i < lines.length; i++) {
        const prepared = lines[i] ?? '';
        const line = parseContentLine(prepared);
        if (line === undefined) {
          if (prepared !== '' && headEnd(prepared) < 0) linesLeftOut++;
        } else if (i === last && cutShort && line.name === 'PHOTO') {
          // A picture on the line where a cut text stops is most likely cut in half.
          linesLeftOut++;
        } else {
          PROPERTY_READERS.get(line.name)?.(line, record, card);
        }
      }
    } catch (error) {
      if (!(error instanceof VCardError)) throw error;
      linesLeftOut++;
    }
  }
  if (record.addresses.length === 0) record.addresses.push(...card.labelAddresses);
  record.removeDuplicateEntries();
  if (damage !== undefined) {
    damage.linesLeftOut = linesLeftOut;
    damage.cutShort = cutShort;
  }
  return !card.isGroup && holdsContactData(record);
}

/** Where the card's text stops: its last line that is not blank. */
function lastLineOf(lines: readonly string[]): number {
  let last = lines.length - 1;
  while (last > 0 && lines[last] === '') last--;
  return last;
}
