import { fromByteArray } from 'base64-js';
import type { AddressKind, PhoneKind } from './contact_kinds';
import type {
  AddressEntry, ContactRecord, EmailEntry, EventEntry, OrganizationEntry, PhoneEntry,
  SocialProfileEntry,
} from './contact_record';

const NEEDS_ESCAPE = /[\\,;\n]/;

/**
 * Escapes a vCard value: backslash, comma and semicolon gain a backslash, a line feed becomes
 * "\n". Backslashes are escaped too, or a reader could not tell a written "\n" from a line feed.
 * One pass, so the backslashes added for the others are never doubled.
 */
export function escapeVCardText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text.replace(/[\\,;]/g, '\\$&').replace(/\n/g, '\\n');
}

const esc = escapeVCardText;

const PHONE_TYPE_WORDS: Partial<Record<PhoneKind, readonly string[]>> = {
  faxHome: ['fax', 'home'],
  faxOther: ['fax'],
  faxWork: ['fax', 'work'],
  home: ['home'],
  iPhone: ['voice', 'msg'],
  main: ['voice', 'msg'],
  mms: ['cell', 'msg'],
  mobile: ['cell', 'msg'],
  pager: ['pager'],
  workMobile: ['cell', 'msg', 'work'],
  workPager: ['pager', 'work'],
};

const ADR_TYPES: Partial<Record<AddressKind, string>> = { home: ';TYPE=home', work: ';TYPE=work' };

function telLine(phone: PhoneEntry): string {
  const words = PHONE_TYPE_WORDS[phone.label] ?? [];
  const types = phone.isPrimary ? [...words, 'pref'] : words;
  const head = types.length === 0 ? 'TEL' : `TEL;TYPE=${types.join(',')}`;
  return `${head}:${esc(phone.number)}`;
}

function emailLine(email: EmailEntry): string {
  return `EMAIL;TYPE=internet${email.isPrimary ? ',pref' : ''}:${esc(email.address)}`;
}

function addressLine(entry: AddressEntry): string {
  const { street, pobox, city, state, postalCode } = entry;
  // The country alone does not count as structured: such an entry is written from its whole text.
  const structured = [street, pobox, city, state, postalCode].some((part) => part !== '');
  const components = structured
    ? [pobox, '', street, city, state, postalCode, entry.country]
    : ['', '', entry.address, '', '', '', ''];
  return `ADR${ADR_TYPES[entry.label] ?? ''}:${components.map((c) => esc(c)).join(';')}`;
}

function organizationLines(org: OrganizationEntry): string[] {
  const lines: string[] = [];
  if (org.company !== '' || org.department !== '') {
    const department = org.department === '' ? '' : `;${esc(org.department)}`;
    lines.push(`ORG:${esc(org.company)}${department}`);
  }
  if (org.title !== '') lines.push(`TITLE:${esc(org.title)}`);
  if (org.jobDescription !== '') lines.push(`ROLE:${esc(org.jobDescription)}`);
  return lines;
}

function imppLine(profile: SocialProfileEntry): string {
  const service = profile.label === 'custom' ? profile.customLabel : profile.label;
  return `IMPP:${esc(service)}:${esc(profile.userName)}`;
}

// A negative number keeps its sign in front of the padded digits ("-0005", not "00-5").
function padded(value: number, digits: number): string {
  const text = String(Math.abs(value)).padStart(digits, '0');
  return value < 0 ? `-${text}` : text;
}

function birthdayLine(event: EventEntry): string {
  return `BDAY:${padded(event.year ?? 0, 4)}-${padded(event.month, 2)}-${padded(event.day, 2)}`;
}

function nameLines({ name }: ContactRecord): string[] {
  const parts = [name.last, name.first, name.middle, name.prefix, name.suffix];
  if (parts.every((part) => part === '')) return [];
  return [`N:${parts.map((part) => esc(part)).join(';')}`];
}

function photoLines({ photo, thumbnail }: ContactRecord): string[] {
  const picture = photo ?? thumbnail;
  return picture === undefined ? [] : [`PHOTO;ENCODING=b;TYPE=JPEG:${esc(fromByteArray(picture))}`];
}

/** One row of the card: the lines it contributes for a record, none when it does not apply. */
type Row = (record: ContactRecord) => readonly string[];

const ROWS: readonly Row[] = [
  () => ['BEGIN:VCARD'],
  () => ['VERSION:3.0'],
  ({ displayName }) => (displayName === '' ? [] : [`FN:${esc(displayName)}`]),
  photoLines,
  nameLines,
  ({ name }) => (name.nickname === '' ? [] : [`NICKNAME:${esc(name.nickname)}`]),
  ({ phones }) => phones.map(telLine),
  ({ emails }) => emails.map(emailLine),
  ({ addresses }) => addresses.map(addressLine),
  ({ organizations }) => organizations.flatMap(organizationLines),
  ({ websites }) => websites.map((site) => `URL:${esc(site.url)}`),
  ({ socialProfiles }) => socialProfiles.map(imppLine),
  ({ events }) => events.filter((e) => e.label === 'birthday').map(birthdayLine),
  ({ notes }) => notes.map((entry) => `NOTE:${esc(entry.note)}`),
  () => ['END:VCARD'],
];

/** The vCard 3.0 text of a record: lines joined by line feeds, never folded, none after the last. */
export function writeVCard(record: ContactRecord): string {
  return ROWS.flatMap((row) => row(record)).join('\n');
}
