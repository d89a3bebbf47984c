import type { ContactRecord } from './contact_record';
import { CardContext } from './vcard_card_context';
import { parseContentLine } from './vcard_content_line';
import { fallbackDisplayName, holdsContactData } from './vcard_display_name';
import { preparedLines } from './vcard_prepared_lines';
import { PROPERTY_HANDLERS } from './vcard_properties';

export { VCardError } from './vcard_error';
export { splitVCardCards } from './vcard_cards';

/** What the reading of one card had to leave out; `readVCard` fills it when given one. */
export interface VCardDamage {
  /** Lines that were malformed and skipped. */
  linesLeftOut: number;
  /** The card ends before its END line: a file cut short. */
  cutShort: boolean;
}

/**
 * Reads one card's text into `record`, in place. Lenient: what it does not recognise is skipped.
 * Answers whether the card is a contact to keep: false for a group card, or one that left the
 * record empty. Raises VCardError, and nothing else, for the few malformed inputs it cannot skip.
 */
export function readVCard(text: string, record: ContactRecord, damage?: VCardDamage): boolean {
  const lines = preparedLines(text);
  const card = new CardContext(lines);
  for (const prepared of lines) {
    const line = parseContentLine(prepared);
    if (line === undefined) continue;
    PROPERTY_HANDLERS.get(line.name)?.(line, record, card);
  }
  if (record.addresses.length === 0) record.addresses.push(...card.labelAddresses);
  if (record.displayName === '') record.displayName = fallbackDisplayName(record);
  record.removeDuplicateEntries();
  if (damage !== undefined) damage.cutShort = isCutShort(lines);
  return !card.isGroup && holdsContactData(record);
}

/** A card that opened with BEGIN but whose last line is not its END. */
function isCutShort(lines: readonly string[]): boolean {
  return /^BEGIN:VCARD$/i.test(lines[0] ?? '') && !/^END:VCARD$/i.test(lines[lines.length - 1] ?? '');
}
