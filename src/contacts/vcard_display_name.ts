import type { ContactRecord } from './contact_record';

/**
 * The name a phone's contacts app shows for a contact without one of its own: the name's parts
 * in reading order, else the organisation, the nickname, the first e-mail, the first number.
 */
export function fallbackDisplayName(record: ContactRecord): string {
  const { prefix, first, middle, last, suffix, nickname } = record.name;
  const name = [prefix, first, middle, last, suffix].filter((part) => part !== '').join(' ');
  return name || record.organizations[0]?.company || nickname || record.emails[0]?.address
    || record.phones[0]?.number || '';
}

/** Whether the record holds anything that makes it worth a contact. */
export function holdsContactData(record: ContactRecord): boolean {
  const { name } = record;
  return record.displayName !== '' || name.first !== '' || name.last !== '' || name.middle !== ''
    || name.prefix !== '' || name.suffix !== '' || name.nickname !== '' || name.firstPhonetic !== ''
    || name.lastPhonetic !== '' || record.phones.length > 0 || record.emails.length > 0
    || record.addresses.length > 0 || record.notes.length > 0 || record.photo !== undefined
    || record.events.length > 0 || record.websites.length > 0 || record.socialProfiles.length > 0
    || record.organizations.some((o) => o.company !== '' || o.department !== '' || o.title !== ''
      || o.jobDescription !== '' || o.phoneticName !== '');
}
