import type { ContactRecord } from './contact_record';
import { parseContentLine } from './vcard_content_line';
import { GroupLabels } from './vcard_group_labels';
import { preparedLines } from './vcard_prepared_lines';
import { PROPERTY_HANDLERS } from './vcard_properties';

export { VCardError } from './vcard_error';
export { splitVCardCards } from './vcard_cards';

/**
 * Reads one card's text into `record`, in place. Lenient: what it does not recognise is skipped.
 * Raises VCardError, and nothing else, for the few malformed inputs it cannot skip.
 */
export function readVCard(text: string, record: ContactRecord): void {
  const lines = preparedLines(text);
  const labels = new GroupLabels(lines);
  for (const prepared of lines) {
    const line = parseContentLine(prepared);
    if (line === undefined) continue;
    PROPERTY_HANDLERS.get(line.name)?.(line, record, labels);
  }
  record.removeDuplicateEntries();
}
