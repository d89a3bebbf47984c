/*
 * Turns a contact's e-mails into EMAIL lines and back. Writing takes a labelled line for an entry
 * with custom wording and a fixed list of type words for the rest. Reading builds an entry from
 * the restored value, lets the shared label rules set its kind and primary mark, and then appends
 * it to the record.
 */
import { type ContactRecord, EmailEntry, EmailKind } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import { type CardWriter, hasWording } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import { applyLabels, keywordReader, type LabelReader } from './vcard_label_rules';
import type { VCardProperty } from './vcard_property';

// Every e-mail is "internet"; a home address needs no other word.
const EMAIL_TYPES: Readonly<Record<EmailKind, string>> = {
  home: 'internet', iCloud: 'internet,x-iCloud', mobile: 'internet,cell', school: 'internet,x-school',
  work: 'internet,work', other: 'internet,other', custom: 'internet,x-custom',
};

function writeEmails(card: CardWriter, { emails }: ContactRecord): void {
  for (const email of emails) {
    const address = esc(email.address);
    // An entry that fails this test takes its words from the table: a primary work address starts
    // with EMAIL;TYPE=internet,work,pref.
    if (hasWording(email)) card.labelled('EMAIL', 'internet', email.isPrimary, address, email.customLabel);
    else card.lines.push(`EMAIL;TYPE=${EMAIL_TYPES[email.label]}${email.isPrimary ? ',pref' : ''}:${address}`);
  }
}

/**
 * A word with no entry here, such as INTERNET, changes nothing when it comes from a TYPE, but as a
 * group label it becomes the custom wording.
 */
export const readEmailLabel: LabelReader<EmailEntry> = keywordReader(
  EmailKind,
  { HOME: 'home', MOBILE: 'mobile', CELL: 'mobile', WORK: 'work', OTHER: 'other' },
  (entry) => { entry.isPrimary = true; },
);

function readEmail(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const entry = new EmailEntry({ address: restore(line.value) });
  applyLabels(line.parameters, card.labels.labelOf(line.group), readEmailLabel, entry);
  record.emails.push(entry);
}

export const EMAIL_PROPERTY: VCardProperty = { write: writeEmails, read: { EMAIL: readEmail } };
