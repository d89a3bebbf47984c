import {
  AddressEntry, ContactRecord, EmailEntry, type EventKind, NoteEntry, OrganizationEntry,
  PhoneEntry, WebsiteEntry,
} from './contact_record';
import { decodeBase64 } from './vcard_base64';
import type { ContentLine } from './vcard_content_line';
import { restoreEscapes as restore } from './vcard_escapes';
import type { GroupLabels } from './vcard_group_labels';
import {
  addEvent, applyLabels, readAddressLabel, readEmailLabel, readEventLabel, readPhoneLabel,
  readWebsiteLabel,
} from './vcard_labels';
import { MESSAGING_PROPERTIES } from './vcard_messaging_properties';
import { splitAt } from './vcard_text';

/** What one property does to the record; its values arrive protected and are restored here. */
export type PropertyHandler = (line: ContentLine, record: ContactRecord, labels: GroupLabels) => void;

function readPhoto(line: ContentLine, record: ContactRecord): void {
  const bytes = decodeBase64(restore(line.value));
  if (bytes !== undefined) record.photo = bytes;
}

function readName(line: ContentLine, record: ContactRecord): void {
  const [last, first, middle, prefix, suffix] = splitAt(line.value, ';');
  const name = record.name;
  if (last !== undefined) name.last = restore(last);
  if (first !== undefined) name.first = restore(first);
  if (middle !== undefined) name.middle = restore(middle);
  if (prefix !== undefined) name.prefix = restore(prefix);
  if (suffix !== undefined) name.suffix = restore(suffix);
}

const EXTENSION = ';ext=';

function readPhone(line: ContentLine, record: ContactRecord, labels: GroupLabels): void {
  const value = line.value.startsWith('tel:') ? line.value.slice(4) : line.value;
  const extension = value.indexOf(EXTENSION);
  let number = restore(extension < 0 ? value : value.slice(0, extension));
  if (extension >= 0) {
    const rest = value.slice(extension + EXTENSION.length);
    // A third piece loses the extension too, and is lost itself.
    if (!rest.includes(EXTENSION)) number += `;${restore(rest)}`;
  }
  const entry = new PhoneEntry({ number });
  applyLabels(line.parameters, labels.labelOf(line.group), readPhoneLabel, entry);
  record.phones.push(entry);
}

function readEmail(line: ContentLine, record: ContactRecord, labels: GroupLabels): void {
  const entry = new EmailEntry({ address: restore(line.value) });
  applyLabels(line.parameters, labels.labelOf(line.group), readEmailLabel, entry);
  record.emails.push(entry);
}

function readAddress(line: ContentLine, record: ContactRecord, labels: GroupLabels): void {
  const parts = splitAt(line.value, ';');
  if (parts.length !== 7) return;
  const [pobox, , street, city, state, postalCode, country] = parts as
    [string, string, string, string, string, string, string];
  const entry = new AddressEntry();
  // A lone street component is a free-form address: it fills `address` only.
  if (pobox || city || state || postalCode || country) {
    entry.pobox = restore(pobox);
    entry.street = restore(street);
    entry.city = restore(city);
    entry.state = restore(state);
    entry.postalCode = restore(postalCode);
    entry.country = restore(country);
  }
  let address = '';
  for (const part of parts) {
    if (part !== '') address = address === '' ? restore(part) : `${address} ${restore(part)}`;
  }
  entry.address = address;
  applyLabels(line.parameters, labels.labelOf(line.group), readAddressLabel, entry);
  record.addresses.push(entry);
}

function firstOrganization(record: ContactRecord): OrganizationEntry {
  let organization = record.organizations[0];
  if (organization === undefined) {
    organization = new OrganizationEntry();
    record.organizations.push(organization);
  }
  return organization;
}

function readOrganization(line: ContentLine, record: ContactRecord): void {
  const [company = '', department] = splitAt(line.value, ';');
  const organization = firstOrganization(record);
  organization.company = restore(company);
  if (department !== undefined) organization.department = restore(department);
}

function readWebsite(line: ContentLine, record: ContactRecord, labels: GroupLabels): void {
  const entry = new WebsiteEntry({ url: restore(line.value) });
  applyLabels(line.parameters, labels.labelOf(line.group), readWebsiteLabel, entry);
  record.websites.push(entry);
}

function omitsYear(line: ContentLine): boolean {
  return line.parameters.some((p) => p.name === 'X-APPLE-OMIT-YEAR');
}

function dateReader(label: EventKind): PropertyHandler {
  return (line, record) => { addEvent(record, restore(line.value), label, '', omitsYear(line)); };
}

/** A date labelled by its group; read on a scratch record so that an unread date adds nothing. */
function readLabelledDate(line: ContentLine, record: ContactRecord, labels: GroupLabels): void {
  const scratch = new ContactRecord();
  addEvent(scratch, restore(line.value), 'birthday', '', omitsYear(line));
  const entry = scratch.events[0];
  if (entry === undefined) return;
  Object.assign(entry, readEventLabel(labels.labelOf(line.group)));
  record.events.push(entry);
}

const ANDROID_EVENT = 'vnd.android.cursor.item/contact_event';
const ANDROID_NICKNAME = 'vnd.android.cursor.item/nickname';

function readAndroidCustom(line: ContentLine, record: ContactRecord): void {
  const pieces = splitAt(line.value, ';');
  if (pieces.length < 2) return;
  const [kind, data, type = '', wording] = pieces as [string, string, ...string[]];
  if (kind === ANDROID_NICKNAME) {
    record.name.nickname = restore(data);
  } else if (kind === ANDROID_EVENT) {
    const label: EventKind = type === '0' ? 'custom' : type === '1' ? 'anniversary' : 'other';
    const customLabel = label === 'custom' && wording !== undefined ? restore(wording) : '';
    addEvent(record, restore(data), label, customLabel, false);
  }
}

function readNickname(line: ContentLine, record: ContactRecord): void {
  const comma = line.value.indexOf(',');
  record.name.nickname = restore(comma < 0 ? line.value : line.value.slice(0, comma));
}

function setter(set: (record: ContactRecord, text: string) => void): PropertyHandler {
  return (line, record) => { set(record, restore(line.value)); };
}

/** The property table, keyed by upper-cased name; a name not in it is ignored. */
export const PROPERTY_HANDLERS: ReadonlyMap<string, PropertyHandler> = new Map<string, PropertyHandler>([
  ['PHOTO', readPhoto],
  ['N', readName],
  ['FN', setter((record, text) => { record.displayName = text; })],
  ['NICKNAME', readNickname],
  ['TEL', readPhone],
  ['PHONE', readPhone],
  ['EMAIL', readEmail],
  ['ADR', readAddress],
  ['ORG', readOrganization],
  ['TITLE', setter((record, text) => { firstOrganization(record).title = text; })],
  ['ROLE', setter((record, text) => { firstOrganization(record).jobDescription = text; })],
  ['X-PHONETIC-ORG', setter((record, text) => { firstOrganization(record).phoneticName = text; })],
  ['URL', readWebsite],
  ...MESSAGING_PROPERTIES,
  ['BDAY', dateReader('birthday')],
  ['ANNIVERSARY', dateReader('anniversary')],
  ['X-ABDATE', readLabelledDate],
  ['NOTE', setter((record, text) => { record.notes.push(new NoteEntry({ note: text })); })],
  ['X-ANDROID-CUSTOM', readAndroidCustom],
  ['X-PHONETIC-FIRST-NAME', setter((record, text) => { record.name.firstPhonetic = text; })],
  ['X-PHONETIC-LAST-NAME', setter((record, text) => { record.name.lastPhonetic = text; })],
]);
