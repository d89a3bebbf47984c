import { fromUint8Array, toUint8Array } from 'js-base64';
import {
  AccountEntry, AddressEntry, ContactName, ContactRecord, EmailEntry, EventEntry, type EventKind, GroupEntry, NoteEntry,
  OrganizationEntry, PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../../contacts/contact_record';
import {
  ADDRESS_TYPES, EMAIL_TYPES, EVENT_TYPES, PHONE_TYPES, PROTOCOL_CUSTOM, WEBSITE_TYPES,
  customProtocolOf, kindOf, profileKindOf, typeAndLabel,
} from './contact_type_tables';
import type { ContactInsertRequest, ContactRow, NativeContact } from './phone_data';
import { isPhoneStore, type ContactAccount } from '../contacts_provider';

// Between the rows of Android's ContactsContract.Data and our records, both ways.

export const MIMETYPE = {
  name: 'vnd.android.cursor.item/name',
  nickname: 'vnd.android.cursor.item/nickname',
  phone: 'vnd.android.cursor.item/phone_v2',
  email: 'vnd.android.cursor.item/email_v2',
  postal: 'vnd.android.cursor.item/postal-address_v2',
  organization: 'vnd.android.cursor.item/organization',
  website: 'vnd.android.cursor.item/website',
  im: 'vnd.android.cursor.item/im',
  event: 'vnd.android.cursor.item/contact_event',
  note: 'vnd.android.cursor.item/note',
  photo: 'vnd.android.cursor.item/photo',
  groupMembership: 'vnd.android.cursor.item/group_membership',
} as const;

export type InsertRow = ContactInsertRequest['rows'][number];

/** Group row ids and their titles, from `listGroups`. */
export type GroupTitles = ReadonlyMap<string, string>;

/** Column dataN of a row; NULL reads as empty. */
function data(row: ContactRow, column: number): string {
  const value = row[3 + column];
  return typeof value === 'string' ? value : '';
}

function integer(row: ContactRow, column: number): number | undefined {
  const text = data(row, column);
  const value = text === '' ? NaN : Number(text);
  return Number.isInteger(value) ? value : undefined;
}

interface EventDate { year: number | undefined; month: number; day: number }

const EVENT_DATES = [
  /^(\d{4})-(\d\d)-(\d\d)(?:T.*)?$/,
  /^--()(\d\d)-(\d\d)$/,
  /^(\d{4})(\d\d)(\d\d)$/,
];

/** yyyy-MM-dd, --MM-dd, yyyyMMdd, or an ISO date-time whose date part is taken as written. */
export function readEventDate(text: string): EventDate | undefined {
  for (const pattern of EVENT_DATES) {
    const match = pattern.exec(text.trim());
    if (match === null) continue;
    const [, year, month, day] = match;
    const date = { year: year ? Number(year) : undefined, month: Number(month), day: Number(day) };
    return date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= 31 ? date : undefined;
  }
  return undefined;
}

/** yyyy-MM-dd, or --MM-dd without a year (or with one that four digits cannot hold). */
export function eventDateText({ year, month, day }: EventEntry): string {
  const monthDay = `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  if (year === undefined || !Number.isInteger(year) || year < 0 || year > 9999) return `--${monthDay}`;
  return `${String(year).padStart(4, '0')}-${monthDay}`;
}

// Column tables, one per Data mimetype, read by both directions: a field and its dataN column.

type TextField<E> = { [K in keyof E]: E[K] extends string ? K : never }[keyof E];

/** StructuredName's columns; data1, the display name, is the record's own. */
const NAME_COLUMNS: Readonly<Record<Exclude<TextField<ContactName>, 'nickname'>, number>> = {
  first: 2, last: 3, prefix: 4, middle: 5, suffix: 6, firstPhonetic: 7, middlePhonetic: 8, lastPhonetic: 9,
};

interface Kinds<K extends string> {
  table: Readonly<Record<K, number | null>>;
  /** The kind of a type we do not know. */
  fallback: K;
}

/** The columns of a mimetype whose rows are one entry each: TYPE in data2 and LABEL in data3 where it has kinds. */
interface EntryColumns<E> {
  mimetype: string;
  make: () => E;
  text: Readonly<Partial<Record<TextField<E>, number>>>;
  kinds?: Kinds<string>;
  primary?: boolean;
}

function columns<E>(table: EntryColumns<E>): EntryColumns<E> {
  return table;
}

const PHONE_COLUMNS = columns<PhoneEntry>({
  mimetype: MIMETYPE.phone, make: () => new PhoneEntry(), text: { number: 1, normalizedNumber: 4 },
  kinds: { table: PHONE_TYPES, fallback: 'mobile' }, primary: true,
});
const EMAIL_COLUMNS = columns<EmailEntry>({
  mimetype: MIMETYPE.email, make: () => new EmailEntry(), text: { address: 1 },
  kinds: { table: EMAIL_TYPES, fallback: 'other' }, primary: true,
});
const POSTAL_COLUMNS = columns<AddressEntry>({
  mimetype: MIMETYPE.postal, make: () => new AddressEntry(),
  text: { address: 1, street: 4, pobox: 5, neighborhood: 6, city: 7, state: 8, postalCode: 9, country: 10 },
  kinds: { table: ADDRESS_TYPES, fallback: 'other' },
});
const ORGANIZATION_COLUMNS = columns<OrganizationEntry>({
  mimetype: MIMETYPE.organization, make: () => new OrganizationEntry(),
  text: { company: 1, title: 4, department: 5, jobDescription: 6, symbol: 7, phoneticName: 8, officeLocation: 9 },
});
const WEBSITE_COLUMNS = columns<WebsiteEntry>({
  mimetype: MIMETYPE.website, make: () => new WebsiteEntry(), text: { url: 1 },
  kinds: { table: WEBSITE_TYPES, fallback: 'other' },
});
const NOTE_COLUMNS = columns<NoteEntry>({ mimetype: MIMETYPE.note, make: () => new NoteEntry(), text: { note: 1 } });
const NICKNAME_COLUMN = 1;
/** TYPE and LABEL of every CommonDataKinds table with kinds. */
const TYPE_COLUMN = 2;
const LABEL_COLUMN = 3;
/** Event.START_DATE; Im.PROTOCOL and Im.CUSTOM_PROTOCOL. */
const EVENT_DATE_COLUMN = 1;
const IM_COLUMNS = { userName: 1, protocol: 5, customProtocol: 6 } as const;
const EVENT_KINDS: Kinds<string> = { table: EVENT_TYPES, fallback: 'other' };

const entriesOf = <E>(table: EntryColumns<E>) => Object.entries(table.text) as [TextField<E>, number][];

/** An entry from its row, every column of the table read. */
function entryFrom<E>(table: EntryColumns<E>, row: ContactRow): E {
  const entry = table.make();
  const fields = entry as Record<TextField<E>, string>;
  for (const [field, column] of entriesOf(table)) fields[field] = data(row, column);
  if (table.kinds !== undefined) Object.assign(entry as object, kindFrom(table.kinds, row));
  if (table.primary === true) Object.assign(entry as object, { isPrimary: row[2] === 1 });
  return entry;
}

function kindFrom({ table, fallback }: Kinds<string>, row: ContactRow): { label: string; customLabel: string } {
  const { kind, customLabel } = kindOf(table, integer(row, TYPE_COLUMN), data(row, LABEL_COLUMN), fallback);
  return { label: kind, customLabel };
}

/** The row of an entry, or nothing for an entry with nothing in its text columns. */
function rowOf<E>(table: EntryColumns<E>, entry: E): InsertRow | undefined {
  const values: Values = {};
  let hasText = false;
  for (const [field, column] of entriesOf(table)) {
    const text = (entry as Record<TextField<E>, string>)[field];
    values[`data${column}`] = text;
    hasText ||= text !== '';
  }
  if (!hasText) return undefined;
  if (table.kinds !== undefined) Object.assign(values, typed(table.kinds, entry as { label: string; customLabel: string }));
  const isPrimary = table.primary === true && (entry as { isPrimary?: boolean }).isPrimary === true;
  return row(table.mimetype, values, isPrimary);
}

function nameFrom(row: ContactRow, nickname: string): ContactName {
  const name = new ContactName({ nickname });
  for (const [field, column] of Object.entries(NAME_COLUMNS) as [keyof typeof NAME_COLUMNS, number][]) {
    name[field] = data(row, column);
  }
  return name;
}

/** The rows of one mimetype, those of the raw contact that names the contact first. */
function rowsNamingFirst(native: NativeContact, mimetype: string): ContactRow[] {
  const rows = native.rows.filter((row) => row[1] === mimetype);
  const own = rows.filter((row) => row[0] === native.nameRawContactId);
  return [...own, ...rows.filter((row) => row[0] !== native.nameRawContactId)];
}

/**
 * One record from a contact and the rows of all its linked raw contacts; the name comes from
 * the raw contact Android names the contact by. `onSkipped` hears of rows that could not be read.
 */
export function contactFromNative(
  native: NativeContact, groups: GroupTitles, onSkipped: (what: string) => void = () => undefined,
): ContactRecord {
  const record = new ContactRecord({ id: native.id, displayName: native.displayName ?? '', isStarred: native.starred === 1 });
  const nickname = rowsNamingFirst(native, MIMETYPE.nickname).map((row) => data(row, NICKNAME_COLUMN)).find((n) => n !== '') ?? '';
  const nameRow = rowsNamingFirst(native, MIMETYPE.name)[0];
  record.name = nameRow ? nameFrom(nameRow, nickname) : new ContactName({ nickname });

  for (const row of native.rows) {
    switch (row[1]) {
      case MIMETYPE.phone:
        record.phones.push(entryFrom(PHONE_COLUMNS, row));
        break;
      case MIMETYPE.email:
        record.emails.push(entryFrom(EMAIL_COLUMNS, row));
        break;
      case MIMETYPE.postal:
        record.addresses.push(entryFrom(POSTAL_COLUMNS, row));
        break;
      case MIMETYPE.organization:
        record.organizations.push(entryFrom(ORGANIZATION_COLUMNS, row));
        break;
      case MIMETYPE.website:
        record.websites.push(entryFrom(WEBSITE_COLUMNS, row));
        break;
      case MIMETYPE.im:
        record.socialProfiles.push(new SocialProfileEntry({
          userName: data(row, IM_COLUMNS.userName),
          ...label(profileKindOf(integer(row, IM_COLUMNS.protocol), data(row, IM_COLUMNS.customProtocol))),
        }));
        break;
      case MIMETYPE.event: {
        const date = readEventDate(data(row, EVENT_DATE_COLUMN));
        if (date === undefined) {
          onSkipped('an event whose date is in no known form');
          break;
        }
        const kind = kindFrom(EVENT_KINDS, row) as { label: EventKind; customLabel: string };
        record.events.push(new EventEntry({ ...date, ...kind }));
        break;
      }
      case MIMETYPE.note:
        record.notes.push(entryFrom(NOTE_COLUMNS, row));
        break;
      case MIMETYPE.photo:
        record.thumbnail ??= thumbnailOf(row, onSkipped);
        break;
      case MIMETYPE.groupMembership: {
        // The user's own groups only: the provider's own groups are not in `groups`.
        const id = data(row, 1);
        const name = groups.get(id);
        if (name !== undefined) record.groups.push(new GroupEntry({ id, name }));
        break;
      }
      default:
        break;
    }
  }

  record.accounts = native.raw.map(([rawId, type, name]) => new AccountEntry({
    rawId, type: type ?? '', name: name ?? '',
    mimetypes: [...new Set(native.rows.filter((row) => row[0] === rawId).map((row) => row[1]))],
  }));
  return record;
}

function label<K>({ kind, customLabel }: { kind: K; customLabel: string }): { label: K; customLabel: string } {
  return { label: kind, customLabel };
}

function thumbnailOf(row: ContactRow, onSkipped: (what: string) => void): Uint8Array | undefined {
  const base64 = data(row, 15);
  if (base64 === '') return undefined;
  try {
    return toUint8Array(base64);
  } catch {
    onSkipped('a thumbnail that is no base64');
    return undefined;
  }
}

type Values = Record<string, string | number | null>;

/** Empty texts are left out, so the provider stores NULL for them as it does for any absent column. */
function row(mimetype: string, values: Values, isPrimary = false): InsertRow {
  const kept: Values = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== '') kept[key] = value;
  }
  if (isPrimary) kept.is_primary = 1;
  return { mimetype, values: kept };
}

function typed({ table }: Kinds<string>, { label: kind, customLabel }: { label: string; customLabel: string }): Values {
  const { type, label: text } = typeAndLabel(table, kind, customLabel);
  return { [`data${TYPE_COLUMN}`]: type, [`data${LABEL_COLUMN}`]: text };
}

function pushRows<E>(rows: InsertRow[], table: EntryColumns<E>, entries: readonly E[]): void {
  for (const entry of entries) {
    const made = rowOf(table, entry);
    if (made !== undefined) rows.push(made);
  }
}

/**
 * The insert of a new contact: one Data row per entry with something in it, a membership row
 * per group that has an id, the picture apart; into `account`, or where the phone puts new
 * contacts without one.
 */
export function insertRequest(record: ContactRecord, account?: ContactAccount): ContactInsertRequest {
  const rows: InsertRow[] = [];
  const n = record.name;
  const nameValues: Values = { data1: record.displayName };
  for (const [field, column] of Object.entries(NAME_COLUMNS) as [keyof typeof NAME_COLUMNS, number][]) {
    nameValues[`data${column}`] = n[field];
  }
  if (Object.values(nameValues).some((value) => value !== '')) rows.push(row(MIMETYPE.name, nameValues));
  if (n.nickname !== '') rows.push(row(MIMETYPE.nickname, { [`data${NICKNAME_COLUMN}`]: n.nickname }));
  pushRows(rows, PHONE_COLUMNS, record.phones);
  pushRows(rows, EMAIL_COLUMNS, record.emails);
  pushRows(rows, POSTAL_COLUMNS, record.addresses);
  pushRows(rows, ORGANIZATION_COLUMNS, record.organizations);
  pushRows(rows, WEBSITE_COLUMNS, record.websites);
  for (const s of record.socialProfiles) {
    if (s.userName === '') continue;
    rows.push(row(MIMETYPE.im, {
      [`data${IM_COLUMNS.userName}`]: s.userName, [`data${IM_COLUMNS.protocol}`]: PROTOCOL_CUSTOM,
      [`data${IM_COLUMNS.customProtocol}`]: customProtocolOf(s.label, s.customLabel),
    }));
  }
  for (const e of record.events) {
    rows.push(row(MIMETYPE.event, { [`data${EVENT_DATE_COLUMN}`]: eventDateText(e), ...typed(EVENT_KINDS, e) }));
  }
  pushRows(rows, NOTE_COLUMNS, record.notes);
  for (const group of record.groups) if (group.id !== '') rows.push(row(MIMETYPE.groupMembership, { data1: Number(group.id) }));
  const picture = record.photo ?? record.thumbnail;
  return {
    account: account === undefined || isPhoneStore(account) ? null : { type: account.type, name: account.name },
    starred: record.isStarred,
    rows,
    photo: picture === undefined || picture.length === 0 ? null : fromUint8Array(picture),
  };
}
