import {
  AddressEntry, type ContactName, EmailEntry, NoteEntry, OrganizationEntry, PhoneEntry, WebsiteEntry,
} from '../../contacts/record/contact_record';
import { ADDRESS_TYPES, EMAIL_TYPES, EVENT_TYPES, PHONE_TYPES, WEBSITE_TYPES, kindOf, typeAndLabel } from './contact_type_tables';
import type { ContactInsertRequest, ContactRow } from './phone_data';

// The columns of Android's ContactsContract.Data rows, one table per mimetype, read by both
// directions of contact_rows.ts.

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

/** Column dataN of a row; NULL reads as empty. */
export function data(row: ContactRow, column: number): string {
  const value = row[3 + column];
  return typeof value === 'string' ? value : '';
}

export function integer(row: ContactRow, column: number): number | undefined {
  const text = data(row, column);
  const value = text === '' ? NaN : Number(text);
  return Number.isInteger(value) ? value : undefined;
}

// Column tables, one per Data mimetype, read by both directions: a field and its dataN column.

export type TextField<E> = { [K in keyof E]: E[K] extends string ? K : never }[keyof E];

/** StructuredName's columns; data1, the display name, is the record's own. */
export const NAME_COLUMNS: Readonly<Record<Exclude<TextField<ContactName>, 'nickname'>, number>> = {
  first: 2, last: 3, prefix: 4, middle: 5, suffix: 6, firstPhonetic: 7, middlePhonetic: 8, lastPhonetic: 9,
};

export interface Kinds<K extends string> {
  table: Readonly<Record<K, number | null>>;
  /** The kind of a type we do not know. */
  fallback: K;
}

/** The columns of a mimetype whose rows are one entry each: TYPE in data2 and LABEL in data3 where it has kinds. */
export interface EntryColumns<E> {
  mimetype: string;
  make: () => E;
  text: Readonly<Partial<Record<TextField<E>, number>>>;
  kinds?: Kinds<string>;
  primary?: boolean;
}

function columns<E>(table: EntryColumns<E>): EntryColumns<E> {
  return table;
}

export const PHONE_COLUMNS = columns<PhoneEntry>({
  mimetype: MIMETYPE.phone, make: () => new PhoneEntry(), text: { number: 1, normalizedNumber: 4 },
  kinds: { table: PHONE_TYPES, fallback: 'mobile' }, primary: true,
});
export const EMAIL_COLUMNS = columns<EmailEntry>({
  mimetype: MIMETYPE.email, make: () => new EmailEntry(), text: { address: 1 },
  kinds: { table: EMAIL_TYPES, fallback: 'other' }, primary: true,
});
export const POSTAL_COLUMNS = columns<AddressEntry>({
  mimetype: MIMETYPE.postal, make: () => new AddressEntry(),
  text: { address: 1, street: 4, pobox: 5, neighborhood: 6, city: 7, state: 8, postalCode: 9, country: 10 },
  kinds: { table: ADDRESS_TYPES, fallback: 'other' },
});
export const ORGANIZATION_COLUMNS = columns<OrganizationEntry>({
  mimetype: MIMETYPE.organization, make: () => new OrganizationEntry(),
  text: { company: 1, title: 4, department: 5, jobDescription: 6, symbol: 7, phoneticName: 8, officeLocation: 9 },
});
export const WEBSITE_COLUMNS = columns<WebsiteEntry>({
  mimetype: MIMETYPE.website, make: () => new WebsiteEntry(), text: { url: 1 },
  kinds: { table: WEBSITE_TYPES, fallback: 'other' },
});
export const NOTE_COLUMNS = columns<NoteEntry>({ mimetype: MIMETYPE.note, make: () => new NoteEntry(), text: { note: 1 } });
export const NICKNAME_COLUMN = 1;
/** TYPE and LABEL of every CommonDataKinds table with kinds. */
export const TYPE_COLUMN = 2;
export const LABEL_COLUMN = 3;
/** Event.START_DATE; Im.PROTOCOL and Im.CUSTOM_PROTOCOL. */
export const EVENT_DATE_COLUMN = 1;
export const IM_COLUMNS = { userName: 1, protocol: 5, customProtocol: 6 } as const;
export const EVENT_KINDS: Kinds<string> = { table: EVENT_TYPES, fallback: 'other' };

const entriesOf = <E>(table: EntryColumns<E>) => Object.entries(table.text) as [TextField<E>, number][];

/** An entry from its row, every column of the table read. */
export function entryFrom<E>(table: EntryColumns<E>, row: ContactRow): E {
  const entry = table.make();
  const fields = entry as Record<TextField<E>, string>;
  for (const [field, column] of entriesOf(table)) fields[field] = data(row, column);
  if (table.kinds !== undefined) Object.assign(entry as object, kindFrom(table.kinds, row));
  if (table.primary === true) Object.assign(entry as object, { isPrimary: row[2] === 1 });
  return entry;
}

export function kindFrom({ table, fallback }: Kinds<string>, row: ContactRow): { label: string; customLabel: string } {
  const { kind, customLabel } = kindOf(table, integer(row, TYPE_COLUMN), data(row, LABEL_COLUMN), fallback);
  return { label: kind, customLabel };
}

/** The row of an entry, or nothing for an entry with nothing in its text columns. */
export function rowOf<E>(table: EntryColumns<E>, entry: E): InsertRow | undefined {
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

export type Values = Record<string, string | number | null>;

/** Empty texts are left out, so the provider stores NULL for them as it does for any absent column. */
export function row(mimetype: string, values: Values, isPrimary = false): InsertRow {
  const kept: Values = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== '') kept[key] = value;
  }
  if (isPrimary) kept.is_primary = 1;
  return { mimetype, values: kept };
}

export function typed({ table }: Kinds<string>, { label: kind, customLabel }: { label: string; customLabel: string }): Values {
  const { type, label: text } = typeAndLabel(table, kind, customLabel);
  return { [`data${TYPE_COLUMN}`]: type, [`data${LABEL_COLUMN}`]: text };
}

