import {
  AddressEntry, ContactRecord, EmailEntry, type EventKind, GroupEntry, NoteEntry, OrganizationEntry,
  PhoneEntry, WebsiteEntry,
} from './contact_record';
import { decodeBase64 } from './vcard_base64';
import type { CardContext } from './vcard_card_context';
import { type ContentLine, someParameter } from './vcard_content_line';
import { VCardError } from './vcard_error';
import { restoreEscapes as restore } from './vcard_escapes';
import {
  addEvent, applyLabels, readAddressLabel, readEmailLabel, readEventLabel, readPhoneLabel,
  readWebsiteLabel,
} from './vcard_labels';
import { MESSAGING_PROPERTIES } from './vcard_messaging_properties';
import { joinedAddress, readsAsParts } from './vcard_address_parts';
import { ANDROID_EVENT, ANDROID_EVENT_TYPES, ANDROID_NICKNAME } from './vcard_android_rows';
import { splitAt } from './vcard_text';
import { trimWhiteSpace } from './white_space';

/** What one property does to the record; its values arrive protected and are restored here. */
export type PropertyHandler = (line: ContentLine, record: ContactRecord, card: CardContext) => void;

const DATA_URI = /^data:/i;
const BASE64_MEDIA_TYPE = /;base64$/i;

/** The base64 text of a picture: the value itself, or the data of a base64 data URI; else nothing. */
function pictureData(value: string): string | undefined {
  // Five characters are enough to recognise "data:", so a long picture value is not handed to the
  // pattern whole.
  if (!DATA_URI.test(value.slice(0, 5))) return value;
  const comma = value.indexOf(',');
  // For "data:image/jpeg;base64,AAAA" the comma is at 22, the text before it ends in ";base64",
  // and "AAAA" is returned. A data URI without that ending yields nothing.
  if (comma < 0 || !BASE64_MEDIA_TYPE.test(value.slice(0, comma))) return undefined;
  return value.slice(comma + 1);
}

function readPhoto(line: ContentLine, record: ContactRecord): void {
  // Restored before the URI is examined, since its own semicolon and comma may have been written
  // escaped.
  const data = pictureData(restore(line.value));
  const bytes = data === undefined ? undefined : decodeBase64(data);
  // A picture that cannot be decoded leaves an earlier one in place; one that can replaces it.
  if (bytes !== undefined) record.photo = bytes;
}

/**
 * Components absent from the line leave their fields untouched, while empty ones clear them:
 * "Doe;Jane" sets last and first only, "Doe;" also sets first to "". Anything past the fifth
 * component is dropped.
 */
function readName(line: ContentLine, record: ContactRecord): void {
  const [last, first, middle, prefix, suffix] = splitAt(line.value, ';', 5);
  const name = record.name;
  if (last !== undefined) name.last = restore(last);
  if (first !== undefined) name.first = restore(first);
  if (middle !== undefined) name.middle = restore(middle);
  if (prefix !== undefined) name.prefix = restore(prefix);
  if (suffix !== undefined) name.suffix = restore(suffix);
}

const EXTENSION = ';ext=';

/**
 * The extension is kept behind a bare semicolon: "tel:555;ext=12" becomes "555;12", and
 * "555;ext=1;ext=2" becomes just "555".
 */
function readPhone(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const value = line.value.startsWith('tel:') ? line.value.slice(4) : line.value;
  const extension = value.indexOf(EXTENSION);
  let number = restore(extension < 0 ? value : value.slice(0, extension));
  if (extension >= 0) {
    const rest = value.slice(extension + EXTENSION.length);
    // A third piece loses the extension too, and is lost itself.
    if (!rest.includes(EXTENSION)) number += `;${restore(rest)}`;
  }
  const entry = new PhoneEntry({ number });
  applyLabels(line.parameters, card.labels.labelOf(line.group), readPhoneLabel, entry);
  // Pushed only once the labels are applied, so a VCardError raised there leaves no half-labelled
  // phone on the record.
  record.phones.push(entry);
}

function readEmail(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const entry = new EmailEntry({ address: restore(line.value) });
  applyLabels(line.parameters, card.labels.labelOf(line.group), readEmailLabel, entry);
  record.emails.push(entry);
}

const ADDRESS_PARTS = 7;

/** An ADR of up to seven components, missing ones empty (2.1 exports write six); more are none. */
function readAddress(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const raw = splitAt(line.value, ';', ADDRESS_PARTS + 1);
  if (raw.length > ADDRESS_PARTS || raw.every((part) => part === '')) return;
  const parts = raw.map(restore);
  while (parts.length < ADDRESS_PARTS) parts.push('');
  const entry = new AddressEntry({ address: joinedAddress(parts) });
  // A lone street component is a free-form address: it fills `address` only.
  if (readsAsParts(parts)) setParts(entry, parts);
  applyLabels(line.parameters, card.labels.labelOf(line.group), readAddressLabel, entry);
  card.addAddress(line.group, { entry, parts });
  record.addresses.push(entry);
}

/** The ADR components of an address, in their order, as its parts. */
function setParts(entry: AddressEntry, parts: readonly string[]): void {
  const [pobox = '', neighborhood = '', street = '', city = '', state = '', postalCode = '', country = ''] = parts;
  entry.pobox = pobox;
  entry.neighborhood = neighborhood;
  entry.street = street;
  entry.city = city;
  entry.state = state;
  entry.postalCode = postalCode;
  entry.country = country;
}

/**
 * A LABEL line, an address's formatted text: the whole text of the ADR of its group, whose
 * components are then its parts, even a street alone; else an address only in a card without
 * ADR lines. Its types are read when they can be, but it never costs its line.
 */
function readLabelAddress(line: ContentLine, _record: ContactRecord, card: CardContext): void {
  const grouped = card.addressOf(line.group);
  if (grouped !== undefined) {
    grouped.entry.address = restore(line.value);
    setParts(grouped.entry, grouped.parts);
    return;
  }
  const entry = new AddressEntry({ address: restore(line.value) });
  try {
    applyLabels(line.parameters, card.labels.labelOf(line.group), readAddressLabel, entry);
  } catch (error) {
    if (!(error instanceof VCardError)) throw error;
  }
  card.labelAddresses.push(entry);
}

/** A line that says more of the ADR of its group. */
function addressExtra(field: 'isoCountry' | 'subLocality' | 'subAdminArea'): PropertyHandler {
  return (line, _record, card) => {
    const grouped = card.addressOf(line.group);
    if (grouped !== undefined) grouped.entry[field] = restore(line.value);
  };
}

type OrganizationField = Exclude<keyof OrganizationEntry, 'company' | 'department'>;

/** A line of an organization: the first one, or the one of its group. */
function organizationField(field: OrganizationField): PropertyHandler {
  return (line, record, card) => { card.organizationOf(line.group, record)[field] = restore(line.value); };
}

function readOrganization(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const [company = '', department] = splitAt(line.value, ';', 2);
  const organization = card.organizationOf(line.group, record);
  organization.company = restore(company);
  if (department !== undefined) organization.department = restore(department);
}

function readWebsite(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const entry = new WebsiteEntry({ url: restore(line.value) });
  applyLabels(line.parameters, card.labels.labelOf(line.group), readWebsiteLabel, entry);
  record.websites.push(entry);
}

/**
 * The parameter's presence decides; its value is not looked at.
 */
function omitsYear(line: ContentLine): boolean {
  return someParameter(line.parameters, (p) => p.name === 'X-APPLE-OMIT-YEAR');
}

function dateReader(label: EventKind): PropertyHandler {
  return (line, record) => { addEvent(record, restore(line.value), label, '', omitsYear(line)); };
}

/** A date labelled by its group; read on a scratch record so that an unread date adds nothing. */
function readLabelledDate(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const scratch = new ContactRecord();
  // The birthday label is provisional: the fields readEventLabel returns are copied over it before
  // the event reaches the real record.
  addEvent(scratch, restore(line.value), 'birthday', '', omitsYear(line));
  const entry = scratch.events[0];
  if (entry === undefined) return;
  Object.assign(entry, readEventLabel(card.labels.labelOf(line.group)));
  record.events.push(entry);
}

function readAndroidCustom(line: ContentLine, record: ContactRecord): void {
  const pieces = splitAt(line.value, ';', 4);
  if (pieces.length < 2) return;
  const [kind, data, type = '', wording] = pieces as [string, string, ...string[]];
  if (kind === ANDROID_NICKNAME) {
    record.name.nickname = restore(data);
  } else if (kind === ANDROID_EVENT) {
    const label: EventKind = type === ANDROID_EVENT_TYPES.custom ? 'custom'
      : type === ANDROID_EVENT_TYPES.anniversary ? 'anniversary' : 'other';
    const customLabel = label === 'custom' && wording !== undefined ? restore(wording) : '';
    addEvent(record, restore(data), label, customLabel, false);
  }
}

/**
 * Keeps the first of a comma-separated list, "Jay,JJ" giving "Jay"; the search runs before
 * restoring, so an escaped comma stays in the name.
 */
function readNickname(line: ContentLine, record: ContactRecord): void {
  const comma = line.value.indexOf(',');
  record.name.nickname = restore(comma < 0 ? line.value : line.value.slice(0, comma));
}

/** CATEGORIES: "starred" marks a favourite, as Google's contacts export does; every other value is a label. */
function readCategories(line: ContentLine, record: ContactRecord): void {
  // Walked, not split: a line of a million commas costs no million pieces.
  const names = new Set(record.groups.map((group) => group.name));
  for (let from = 0; from <= line.value.length;) {
    const comma = line.value.indexOf(',', from);
    const end = comma < 0 ? line.value.length : comma;
    const value = trimWhiteSpace(restore(line.value.slice(from, end)));
    if (value.toLowerCase() === 'starred') record.isStarred = true;
    else if (value !== '' && !names.has(value)) {
      names.add(value);
      record.groups.push(new GroupEntry({ name: value }));
    }
    from = end + 1;
  }
}

/** KIND:group, and the address-book server's own word for it: a group card, no contact. */
function readKind(line: ContentLine, _record: ContactRecord, card: CardContext): void {
  // The flag is never reset here, and the remaining lines are still read; readVCard answers false
  // at the end.
  if (restore(line.value).toLowerCase() === 'group') card.isGroup = true;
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
  ['LABEL', readLabelAddress],
  ['X-ABADR', addressExtra('isoCountry')],
  ['X-SUB-LOCALITY', addressExtra('subLocality')],
  ['X-SUB-ADMIN-AREA', addressExtra('subAdminArea')],
  ['ORG', readOrganization],
  ['TITLE', organizationField('title')],
  ['ROLE', organizationField('jobDescription')],
  ['X-PHONETIC-ORG', organizationField('phoneticName')],
  ['X-ORG-SYMBOL', organizationField('symbol')],
  ['X-ORG-OFFICE-LOCATION', organizationField('officeLocation')],
  ['URL', readWebsite],
  ...MESSAGING_PROPERTIES,
  ['BDAY', dateReader('birthday')],
  ['ANNIVERSARY', dateReader('anniversary')],
  ['X-ANNIVERSARY', dateReader('anniversary')],
  ['X-EVOLUTION-ANNIVERSARY', dateReader('anniversary')],
  ['X-KADDRESSBOOK-X-ANNIVERSARY', dateReader('anniversary')],
  ['X-ABDATE', readLabelledDate],
  ['NOTE', setter((record, text) => { record.notes.push(new NoteEntry({ note: text })); })],
  ['X-ANDROID-CUSTOM', readAndroidCustom],
  ['X-PHONETIC-FIRST-NAME', setter((record, text) => { record.name.firstPhonetic = text; })],
  ['X-PHONETIC-MIDDLE-NAME', setter((record, text) => { record.name.middlePhonetic = text; })],
  ['X-PHONETIC-LAST-NAME', setter((record, text) => { record.name.lastPhonetic = text; })],
  ['CATEGORIES', readCategories],
  ['KIND', readKind],
  ['X-ADDRESSBOOKSERVER-KIND', readKind],
]);
