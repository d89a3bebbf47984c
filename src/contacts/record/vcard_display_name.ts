import { type ContactRecord, DATA_LISTS } from './contact_record';

/**
 * The name a phone gives a contact stored without one, as Android's provider picks it: the
 * name's parts in reading order, else the phonetic name, the nickname, the organisation, the
 * first number, the first e-mail.
 */
export function fallbackDisplayName(record: ContactRecord): string {
  const { prefix, first, middle, last, suffix, nickname, firstPhonetic, middlePhonetic, lastPhonetic } = record.name;
  const joined = (parts: string[]) => parts.filter((part) => part !== '').join(' ');
  return joined([prefix, first, middle, last, suffix]) || joined([firstPhonetic, middlePhonetic, lastPhonetic]) || nickname
    || record.organizations[0]?.company || record.phones[0]?.number || record.emails[0]?.address || '';
}

const hasText = (entry: object) => Object.values(entry).some((value) => value !== '');

/** Whether the record holds anything that makes it worth a contact: a name, a picture, an entry with something in it. */
export function holdsContactData(record: ContactRecord): boolean {
  return record.displayName !== '' || hasText(record.name) || record.photo !== undefined
    || DATA_LISTS.some((list) => (list === 'organizations' ? record.organizations.some(hasText) : record[list].length > 0));
}
