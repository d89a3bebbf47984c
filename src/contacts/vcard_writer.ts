import { fromUint8Array } from 'js-base64';
import type { AddressKind, PhoneKind } from './contact_kinds';
import type {
  AddressEntry, ContactRecord, EmailEntry, EventEntry, PhoneEntry, SocialProfileEntry,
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

// Type words of a phone kind as written, joined by commas; kinds not listed have none.
const PHONE_TYPES: Partial<Record<PhoneKind, string>> = {
  faxHome: 'fax,home',
  faxOther: 'fax',
  faxWork: 'fax,work',
  home: 'home',
  iPhone: 'voice,msg',
  main: 'voice,msg',
  mms: 'cell,msg',
  mobile: 'cell,msg',
  pager: 'pager',
  workMobile: 'cell,msg,work',
  workPager: 'pager,work',
};

const ADR_TYPES: Partial<Record<AddressKind, string>> = { home: ';TYPE=home', work: ';TYPE=work' };

function telLine({ label, isPrimary, number }: PhoneEntry): string {
  const kindTypes = PHONE_TYPES[label];
  const primaryTypes = kindTypes === undefined ? 'pref' : `${kindTypes},pref`;
  const types = isPrimary ? primaryTypes : kindTypes;
  return `${types === undefined ? 'TEL' : `TEL;TYPE=${types}`}:${esc(number)}`;
}

function emailLine(email: EmailEntry): string {
  return `EMAIL;TYPE=internet${email.isPrimary ? ',pref' : ''}:${esc(email.address)}`;
}

function addressLine(entry: AddressEntry): string {
  const head = `ADR${ADR_TYPES[entry.label] ?? ''}:`;
  const { street, pobox, city, state, postalCode } = entry;
  // The country alone does not count as structured: such an entry is written from its whole text.
  if (street === '' && pobox === '' && city === '' && state === '' && postalCode === '') {
    return `${head};;${esc(entry.address)};;;;`;
  }
  return `${head}${esc(pobox)};;${esc(street)};${esc(city)};${esc(state)};`
    + `${esc(postalCode)};${esc(entry.country)}`;
}

function pushOrganizationLines({ organizations }: ContactRecord, lines: string[]): void {
  for (const org of organizations) {
    if (org.company !== '' || org.department !== '') {
      const department = org.department === '' ? '' : `;${esc(org.department)}`;
      lines.push(`ORG:${esc(org.company)}${department}`);
    }
    if (org.title !== '') lines.push(`TITLE:${esc(org.title)}`);
    if (org.jobDescription !== '') lines.push(`ROLE:${esc(org.jobDescription)}`);
  }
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

/** Only birthdays are written; other events answer undefined. */
function birthdayLine(event: EventEntry): string | undefined {
  if (event.label !== 'birthday') return undefined;
  return `BDAY:${padded(event.year ?? 0, 4)}-${padded(event.month, 2)}-${padded(event.day, 2)}`;
}

function nameLine({ name }: ContactRecord): string | undefined {
  const { last, first, middle, prefix, suffix } = name;
  if (last === '' && first === '' && middle === '' && prefix === '' && suffix === '') {
    return undefined;
  }
  return `N:${esc(last)};${esc(first)};${esc(middle)};${esc(prefix)};${esc(suffix)}`;
}

function photoLine({ photo, thumbnail }: ContactRecord): string | undefined {
  const picture = photo ?? thumbnail;
  if (picture === undefined) return undefined;
  // The base64 alphabet holds nothing the escaping would change, so the scan is skipped.
  return `PHOTO;ENCODING=b;TYPE=JPEG:${fromUint8Array(picture)}`;
}

/** One row of the card: adds its lines for a record, none when it does not apply. */
type Row = (record: ContactRecord, lines: string[]) => void;

const always = (line: string): Row => (_, lines) => { lines.push(line); };

/** One line, or none where `line` answers undefined. */
const optional = (line: (record: ContactRecord) => string | undefined): Row => (record, lines) => {
  const text = line(record);
  if (text !== undefined) lines.push(text);
};

/** One line per entry of a list, in list order, but none for an entry `line` answers undefined. */
function perEntry<T>(
  entries: (record: ContactRecord) => readonly T[],
  line: (entry: T) => string | undefined,
): Row {
  return (record, lines) => {
    for (const entry of entries(record)) {
      const text = line(entry);
      if (text !== undefined) lines.push(text);
    }
  };
}

const ROWS: readonly Row[] = [
  always('BEGIN:VCARD'),
  always('VERSION:3.0'),
  optional(({ displayName }) => (displayName === '' ? undefined : `FN:${esc(displayName)}`)),
  optional(photoLine),
  optional(nameLine),
  optional(({ name }) => (name.nickname === '' ? undefined : `NICKNAME:${esc(name.nickname)}`)),
  perEntry((r) => r.phones, telLine),
  perEntry((r) => r.emails, emailLine),
  perEntry((r) => r.addresses, addressLine),
  pushOrganizationLines,
  perEntry((r) => r.websites, (site) => `URL:${esc(site.url)}`),
  perEntry((r) => r.socialProfiles, imppLine),
  perEntry((r) => r.events, birthdayLine),
  perEntry((r) => r.notes, (entry) => `NOTE:${esc(entry.note)}`),
  always('END:VCARD'),
];

/** The vCard 3.0 text of a record: lines joined by line feeds, unfolded, none after the last. */
export function writeVCard(record: ContactRecord): string {
  const lines: string[] = [];
  for (const row of ROWS) row(record, lines);
  return lines.join('\n');
}
