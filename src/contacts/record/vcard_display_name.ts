import { type ContactRecord, DATA_LISTS } from './contact_record';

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

const hasText = (entry: object) => Object.values(entry).some((value) => value !== '');

/** Whether the record holds anything that makes it worth a contact: a name, a picture, an entry with something in it. */
export function holdsContactData(record: ContactRecord): boolean {
  return record.displayName !== '' || hasText(record.name) || record.photo !== undefined
    || DATA_LISTS.some((list) => (list === 'organizations' ? record.organizations.some(hasText) : record[list].length > 0));
}
