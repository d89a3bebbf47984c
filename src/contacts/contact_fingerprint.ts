import type { ContactRecord } from './contact_record';

const fields = (entry: object): unknown[] => Object.values(entry);

/**
 * What a restore gives back of a contact, as one comparable text: two records with the same
 * fingerprint restore to the same contact. Leaves out what the phone makes again (the id, the
 * accounts and groups, the thumbnail, normalized numbers) and compares a photo by its presence
 * alone, since the phone re-encodes pictures.
 */
export function contactFingerprint(record: ContactRecord): string {
  return JSON.stringify([
    record.displayName,
    record.photo !== undefined || record.thumbnail !== undefined,
    record.isStarred,
    fields(record.name),
    record.phones.map((p) => [p.number, p.label, p.customLabel, p.isPrimary]),
    record.emails.map(fields),
    record.addresses.map(fields),
    record.organizations.map(fields),
    record.websites.map(fields),
    record.socialProfiles.map(fields),
    record.events.map((e) => [e.year ?? null, e.month, e.day, e.label, e.customLabel]),
    record.notes.map((n) => n.note),
  ]);
}
