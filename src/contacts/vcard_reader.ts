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
  if (mayHoldDuplicates(record)) record.removeDuplicateEntries();
}

/** A duplicate needs two entries in one list; most cards have none such, and skip the work. */
function mayHoldDuplicates(record: ContactRecord): boolean {
  return record.phones.length > 1 || record.emails.length > 1 || record.addresses.length > 1
    || record.organizations.length > 1 || record.websites.length > 1
    || record.socialProfiles.length > 1 || record.events.length > 1 || record.notes.length > 1;
}
