import { ContactRecord, DATA_LISTS, ENTRY_FIELDS, NAME_FIELDS } from '../contacts/record/contact_record';
import { fallbackDisplayName } from '../contacts/record/vcard_display_name';
import { readVCard } from '../contacts/vcard/cards/vcard_reader';
import { writeVCard } from '../contacts/vcard/cards/vcard_writer';

const CHANGED_ON_WRITING = /[\r\0]/;

/** A text as a contact file gives it back: line breaks as line feeds, no U+0000. */
export function asWritten(text: string): string {
  return CHANGED_ON_WRITING.test(text) ? text.replace(/\r\n?/g, '\n').replaceAll('\0', '') : text;
}

/** The display name a restore gives: a contact without one comes back named as a phone shows it. */
export function restoredDisplayName(record: ContactRecord): string {
  return asWritten(record.displayName || fallbackDisplayName(record));
}

/**
 * A phone's contact as a restore of its own card would store it: what the reader gives back of
 * what the writer writes (white space trimmed, services and empty entries as the reader takes
 * them). A phone contact and a card are compared in this form.
 */
export function asRestored(record: ContactRecord): ContactRecord {
  const restored = new ContactRecord();
  readVCard(asStored(writeVCard(record)), restored);
  return restored;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text as a file stores it: UTF-8 holds no lone surrogate, its encoder writes U+FFFD for one. */
const asStored = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');

/** Whether the contact has a picture: a listing without photos marks one with an empty thumbnail. */
export function hasPicture(record: ContactRecord): boolean {
  return (record.photo !== undefined && record.photo.length > 0) || record.thumbnail !== undefined;
}

// What the phone makes again or keeps apart: the id, the accounts a contact lives in, the
// thumbnail, normalized numbers. The picture counts apart (`hasPicture`), as it may arrive late.
const LEFT_OUT = new Set(['id', 'thumbnail', 'photo', 'accounts']);
const CARRIED_ENTRY_FIELDS = Object.fromEntries(
  DATA_LISTS.map((list) => [list, ENTRY_FIELDS[list].filter((field) => field !== 'normalizedNumber')]),
) as Readonly<Record<string, readonly string[]>>;

const carried = (value: unknown): unknown => (typeof value === 'string' ? asWritten(value) : value ?? null);
const spaced = (text: string) => text.replace(/[\s,]+/g, ' ').trim();

/**
 * The name's parts, unless they are only what the phone makes of the display name: a phone
 * splits a display name given alone, and names a contact from its parts given alone.
 */
function nameParts(record: ContactRecord, displayName: string): unknown[] {
  const parts = NAME_FIELDS.map((field) => asWritten(record.name[field]));
  const { prefix, first, middle, last, suffix, nickname } = record.name;
  const joined = spaced([prefix, first, middle, last, suffix].join(' '));
  const derived = joined === '' || joined === spaced(displayName);
  return derived ? ['nickname', asWritten(nickname), ...parts.filter((_, i) => NAME_FIELDS[i]!.endsWith('Phonetic'))] : parts;
}

const fieldValue: Readonly<Record<string, (record: ContactRecord, displayName: string) => unknown>> = {
  displayName: (_record, displayName) => displayName,
  name: nameParts,
  // Labels by name alone: the phone gives each group its own id, and lists them in its order.
  groups: (record) => [...new Set(record.groups.map((group) => asWritten(group.name)))].sort(),
};

let recordFields: readonly string[] | undefined;

/**
 * What a restore gives back of a contact, as one comparable text: two records with the same
 * fingerprint restore to the same contact. Read off the record's own fields, so a field added
 * to the record is compared too; leaves out what the phone makes again. Compare a phone's
 * contact in its `asRestored` form.
 */
export function contactFingerprint(record: ContactRecord): string {
  recordFields ??= Object.keys(new ContactRecord()).filter((field) => !LEFT_OUT.has(field));
  const displayName = restoredDisplayName(record);
  const values = record as unknown as Record<string, unknown>;
  const parts = recordFields.map((field) => {
    const special = fieldValue[field];
    if (special !== undefined) return special(record, displayName);
    const fields = CARRIED_ENTRY_FIELDS[field];
    if (fields === undefined) return carried(values[field]);
    return (values[field] as Record<string, unknown>[]).map((entry) => fields.map((f) => carried(entry[f])));
  });
  return JSON.stringify(parts);
}
