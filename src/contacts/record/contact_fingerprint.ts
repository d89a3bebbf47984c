import { type ContactRecord, DATA_LISTS, ENTRY_FIELDS, NAME_FIELDS } from './contact_record';
import { fallbackDisplayName } from './vcard_display_name';

const CHANGED_ON_WRITING = /[\r\0]/;

/** A text as a contact file gives it back: line breaks as line feeds, no U+0000. */
export function asWritten(text: string): string {
  return CHANGED_ON_WRITING.test(text) ? text.replace(/\r\n?/g, '\n').replaceAll('\0', '') : text;
}

// The store makes normalized numbers again; every other field of an entry goes out and comes back.
const CARRIED_FIELDS = DATA_LISTS.map((list) => [list, ENTRY_FIELDS[list].filter((field) => field !== 'normalizedNumber')] as const);

/** The display name a restore gives: a contact without one comes back named as a phone shows it. */
export function restoredDisplayName(record: ContactRecord): string {
  return asWritten(record.displayName || fallbackDisplayName(record));
}

const carried = (value: unknown): unknown => (typeof value === 'string' ? asWritten(value) : value ?? null);

/**
 * What a restore gives back of a contact, as one comparable text: two records with the same
 * fingerprint restore to the same contact. Holds every field a contact file carries, and leaves
 * out what the phone makes again (the id, accounts and groups, the thumbnail, normalized
 * numbers); a picture counts by its presence alone, since the phone re-encodes pictures.
 */
export function contactFingerprint(record: ContactRecord): string {
  const parts: unknown[] = [
    restoredDisplayName(record),
    record.photo !== undefined || record.thumbnail !== undefined,
    record.isStarred,
    NAME_FIELDS.map((field) => carried(record.name[field])),
  ];
  for (const [list, fields] of CARRIED_FIELDS) {
    const entries: readonly object[] = record[list];
    parts.push(entries.map((entry) => fields.map((field) => carried((entry as Record<string, unknown>)[field]))));
  }
  return JSON.stringify(parts);
}
