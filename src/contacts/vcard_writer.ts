import { fromUint8Array } from 'js-base64';
import type { AddressKind, EmailKind, PhoneKind, WebsiteKind } from './contact_kinds';
import type {
  AddressEntry, ContactRecord, EmailEntry, EventEntry, OrganizationEntry, PhoneEntry, SocialProfileEntry,
  WebsiteEntry,
} from './contact_record';
import { addressParts, hasParts, joinedAddress, readsAsParts } from './vcard_address_parts';
import { ANDROID_EVENT, ANDROID_EVENT_TYPES } from './vcard_android_rows';

const NEEDS_ESCAPE = /[\\,;\n\r\0]/;
const LINE_BREAK = /\r\n?|\n/g;

/**
 * Escapes a vCard value: backslash, comma and semicolon gain a backslash; a line break (LF, CR
 * LF or a lone CR) becomes "\n"; U+0000 is left out, as no reader keeps it. Backslashes are
 * escaped too, or a reader could not tell a written "\n" from a line feed.
 */
export function escapeVCardText(text: string): string {
  // Kept this small so that it inlines: nearly every value needs nothing.
  return NEEDS_ESCAPE.test(text) ? escaped(text) : text;
}

function escaped(text: string): string {
  const result = text.replace(/[\\,;]/g, '\\$&').replace(LINE_BREAK, '\\n');
  return result.includes('\0') ? result.replaceAll('\0', '') : result;
}

const esc = escapeVCardText;

/** For a text a reader ends or starts at a ":": an IMPP service, an X-ABLabel's wording. */
function escColon(text: string): string {
  const escaped = esc(text);
  return escaped.includes(':') ? escaped.replaceAll(':', '\\:') : escaped;
}

// Type words per kind, joined by commas. The words of 3.0 and of the common writers where the
// reader's label rules read the kind back from them; "x-" and the kind's name where no common
// word names it. `custom` has a word only for an empty label: its wording goes in X-ABLabel.
const PHONE_TYPES: Readonly<Record<PhoneKind, string>> = {
  assistant: 'x-assistant',
  callback: 'x-callback',
  car: 'car',
  companyMain: 'x-companyMain',
  faxHome: 'fax,home',
  faxOther: 'fax,other',
  faxWork: 'fax,work',
  home: 'home',
  iPhone: 'voice,msg,iphone',
  isdn: 'isdn',
  main: 'voice,msg,main',
  mms: 'cell,msg,x-mms',
  mobile: 'cell,msg',
  pager: 'pager',
  radio: 'x-radio',
  school: 'x-school',
  telex: 'x-telex',
  ttyTtd: 'x-ttyTtd',
  work: 'work',
  workMobile: 'cell,msg,work,x-workMobile',
  workPager: 'pager,work',
  other: 'other',
  custom: 'x-custom',
};

// Every e-mail is "internet"; a home address needs no other word.
const EMAIL_TYPES: Readonly<Record<EmailKind, string>> = {
  home: 'internet', iCloud: 'internet,x-iCloud', mobile: 'internet,cell', school: 'internet,x-school',
  work: 'internet,work', other: 'internet,other', custom: 'internet,x-custom',
};

const ADR_TYPES: Readonly<Record<AddressKind, string>> = {
  home: ';TYPE=home', school: ';TYPE=x-school', work: ';TYPE=work', other: ';TYPE=other', custom: ';TYPE=x-custom',
};

// The website a reader makes of a bare URL line is a homepage.
const URL_TYPES: Readonly<Record<WebsiteKind, string>> = {
  blog: ';TYPE=x-blog', ftp: ';TYPE=x-ftp', home: ';TYPE=home', homepage: '', profile: ';TYPE=x-profile',
  school: ';TYPE=x-school', work: ';TYPE=work', other: ';TYPE=other', custom: ';TYPE=x-custom',
};

/** One card being written: its lines, and the number of the last group it gave out. */
class Card {
  readonly lines: string[] = [];
  private groups = 0;

  /** The prefix of a new group, for lines that belong together. */
  newGroup(): string {
    this.groups++;
    return `item${this.groups}.`;
  }

  /**
   * A line labelled with custom wording: the wording in its group's X-ABLabel. The reader takes
   * no TYPE word from such a line, so a primary one carries PREF=1 beside "pref".
   */
  labelled(name: string, types: string, isPrimary: boolean, value: string, customLabel: string): void {
    const group = this.newGroup();
    const primaryTypes = isPrimary ? (types === '' ? 'pref' : `${types},pref`) : types;
    const parameters = `${primaryTypes === '' ? '' : `;TYPE=${primaryTypes}`}${isPrimary ? ';PREF=1' : ''}`;
    this.lines.push(`${group}${name}${parameters}:${value}`, `${group}X-ABLabel:${escColon(customLabel)}`);
  }
}

const hasWording = (entry: { label: string; customLabel: string }) => entry.label === 'custom' && entry.customLabel !== '';

/** A line of one text value, written only when there is a value. */
function textLine(lines: string[], name: string, value: string): void {
  if (value !== '') lines.push(`${name}:${esc(value)}`);
}

function telLine(card: Card, phone: PhoneEntry): void {
  if (hasWording(phone)) {
    card.labelled('TEL', '', phone.isPrimary, esc(phone.number), phone.customLabel);
  } else {
    card.lines.push(`TEL;TYPE=${PHONE_TYPES[phone.label]}${phone.isPrimary ? ',pref' : ''}:${esc(phone.number)}`);
  }
}

function emailLine(card: Card, email: EmailEntry): void {
  const address = esc(email.address);
  if (hasWording(email)) {
    card.labelled('EMAIL', 'internet', email.isPrimary, address, email.customLabel);
    return;
  }
  card.lines.push(`EMAIL;TYPE=${EMAIL_TYPES[email.label]}${email.isPrimary ? ',pref' : ''}:${address}`);
}

/**
 * ADR, and beside it in one group what ADR has no place for: custom wording, the whole address
 * where the reader would not make it of the parts, the country code (as Apple's X-ABADR) and the
 * sub-areas. A group's LABEL also tells the reader the parts are parts, even a street alone.
 */
function addressLines(card: Card, entry: AddressEntry): void {
  const structured = hasParts(entry);
  const parts = addressParts(entry);
  const value = structured ? parts.map((part) => esc(part)).join(';') : `;;${esc(entry.address)};;;;`;
  const needsLabel = structured && entry.address !== '' && (!readsAsParts(parts) || entry.address !== joinedAddress(parts));
  const custom = hasWording(entry);
  if (!custom && !needsLabel && entry.isoCountry === '' && entry.subLocality === '' && entry.subAdminArea === '') {
    card.lines.push(`ADR${ADR_TYPES[entry.label]}:${value}`);
    return;
  }
  const group = card.newGroup();
  card.lines.push(`${group}ADR${custom ? '' : ADR_TYPES[entry.label]}:${value}`);
  if (needsLabel) card.lines.push(`${group}LABEL:${esc(entry.address)}`);
  textLine(card.lines, `${group}X-ABADR`, entry.isoCountry);
  textLine(card.lines, `${group}X-SUB-LOCALITY`, entry.subLocality);
  textLine(card.lines, `${group}X-SUB-ADMIN-AREA`, entry.subAdminArea);
  if (custom) card.lines.push(`${group}X-ABLabel:${escColon(entry.customLabel)}`);
}

/** The first organization's lines stand alone; each further one's share a group. */
function organizationLines(card: Card, { organizations }: ContactRecord): void {
  for (let index = 0; index < organizations.length; index++) {
    const start = card.lines.length;
    pushOrganization(card.lines, organizations[index] as OrganizationEntry);
    if (index === 0 || card.lines.length === start) continue;
    const group = card.newGroup();
    for (let i = start; i < card.lines.length; i++) card.lines[i] = group + (card.lines[i] ?? '');
  }
}

function pushOrganization(lines: string[], org: OrganizationEntry): void {
  if (org.company !== '' || org.department !== '') {
    const department = org.department === '' ? '' : `;${esc(org.department)}`;
    lines.push(`ORG:${esc(org.company)}${department}`);
  }
  textLine(lines, 'TITLE', org.title);
  textLine(lines, 'ROLE', org.jobDescription);
  textLine(lines, 'X-PHONETIC-ORG', org.phoneticName);
  textLine(lines, 'X-ORG-SYMBOL', org.symbol);
  textLine(lines, 'X-ORG-OFFICE-LOCATION', org.officeLocation);
}

function urlLine(card: Card, site: WebsiteEntry): void {
  if (hasWording(site)) card.labelled('URL', '', false, esc(site.url), site.customLabel);
  else card.lines.push(`URL${URL_TYPES[site.label]}:${esc(site.url)}`);
}

function imppLine(card: Card, profile: SocialProfileEntry): void {
  const service = profile.label === 'custom' ? profile.customLabel : profile.label;
  card.lines.push(`IMPP:${escColon(service)}:${esc(profile.userName)}`);
}

// A negative number keeps its sign in front of the padded digits ("-0005", not "00-5").
function padded(value: number, digits: number): string {
  const text = String(Math.abs(value)).padStart(digits, '0');
  return value < 0 ? `-${text}` : text;
}

/** ISO 8601's date, or its form without a year ("--04-07"), which every reader here reads as yearless. */
function eventDate({ year, month, day }: EventEntry): string {
  const monthDay = `${padded(month, 2)}-${padded(day, 2)}`;
  return year === undefined ? `--${monthDay}` : `${padded(year, 4)}-${monthDay}`;
}

/** A birthday as BDAY; every other event as the row Android's own vCard export writes for it. */
function eventLine(card: Card, event: EventEntry): void {
  if (event.label === 'birthday') {
    card.lines.push(`BDAY:${eventDate(event)}`);
    return;
  }
  const wording = event.label === 'custom' ? `;${esc(event.customLabel)}` : '';
  card.lines.push(`X-ANDROID-CUSTOM:${ANDROID_EVENT};${eventDate(event)};${ANDROID_EVENT_TYPES[event.label]}${wording}`);
}

function nameLines(card: Card, { name }: ContactRecord): void {
  const { last, first, middle, prefix, suffix, nickname } = name;
  if (last !== '' || first !== '' || middle !== '' || prefix !== '' || suffix !== '') {
    card.lines.push(`N:${esc(last)};${esc(first)};${esc(middle)};${esc(prefix)};${esc(suffix)}`);
  }
  textLine(card.lines, 'NICKNAME', nickname);
  textLine(card.lines, 'X-PHONETIC-FIRST-NAME', name.firstPhonetic);
  textLine(card.lines, 'X-PHONETIC-MIDDLE-NAME', name.middlePhonetic);
  textLine(card.lines, 'X-PHONETIC-LAST-NAME', name.lastPhonetic);
}

function photoLine(card: Card, { photo, thumbnail }: ContactRecord): void {
  const picture = photo ?? thumbnail;
  // The base64 alphabet holds nothing the escaping would change, so the scan is skipped.
  if (picture !== undefined) card.lines.push(`PHOTO;ENCODING=b;TYPE=JPEG:${fromUint8Array(picture)}`);
}

/**
 * A favourite as Google's contacts export marks one, then the contact's labels (its groups), one
 * value each: the form other readers take labels in.
 */
function categoriesLine(card: Card, { isStarred, groups }: ContactRecord): void {
  const values = new Set<string>(isStarred ? ['starred'] : []);
  for (const group of groups) if (group.name !== '') values.add(group.name);
  if (values.size > 0) card.lines.push(`CATEGORIES:${[...values].map(esc).join(',')}`);
}

/** One row of the card: adds its lines for a record, none when it does not apply. */
type Row = (card: Card, record: ContactRecord) => void;

function perEntry<T>(entries: (record: ContactRecord) => readonly T[], line: (card: Card, entry: T) => void): Row {
  return (card, record) => {
    for (const entry of entries(record)) line(card, entry);
  };
}

const ROWS: readonly Row[] = [
  (card, { displayName }) => { textLine(card.lines, 'FN', displayName); },
  nameLines,
  perEntry((r) => r.phones, telLine),
  perEntry((r) => r.emails, emailLine),
  perEntry((r) => r.addresses, addressLines),
  organizationLines,
  perEntry((r) => r.websites, urlLine),
  perEntry((r) => r.socialProfiles, imppLine),
  perEntry((r) => r.events, eventLine),
  perEntry((r) => r.notes, (card, entry) => { card.lines.push(`NOTE:${esc(entry.note)}`); }),
  categoriesLine,
  // Last, so a card cut short loses its picture before anything else.
  photoLine,
];

/** The vCard 3.0 text of a record: lines joined by line feeds, unfolded, none after the last. */
export function writeVCard(record: ContactRecord): string {
  const card = new Card();
  card.lines.push('BEGIN:VCARD', 'VERSION:3.0');
  for (const row of ROWS) row(card, record);
  card.lines.push('END:VCARD');
  return card.lines.join('\n');
}
