import { fromUint8Array, toUint8Array } from 'js-base64';
import {
  AccountEntry, AddressEntry, ContactName, ContactRecord, EmailEntry, EventEntry, GroupEntry, NoteEntry,
  OrganizationEntry, PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../../contacts/contact_record';
import {
  ADDRESS_TYPES, EMAIL_TYPES, EVENT_TYPES, PHONE_TYPES, PROTOCOL_CUSTOM, WEBSITE_TYPES,
  customProtocolOf, kindOf, profileKindOf, typeAndLabel,
} from './contact_type_tables';
import type { ContactInsertRequest, ContactRow, NativeContact } from './phone_data';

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

export type InsertRequest = ContactInsertRequest;
export type InsertRow = InsertRequest['rows'][number];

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

function nameFrom(row: ContactRow, nickname: string): ContactName {
  return new ContactName({
    first: data(row, 2), last: data(row, 3), prefix: data(row, 4), middle: data(row, 5), suffix: data(row, 6),
    firstPhonetic: data(row, 7), middlePhonetic: data(row, 8), lastPhonetic: data(row, 9), nickname,
  });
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
  const nickname = rowsNamingFirst(native, MIMETYPE.nickname).map((row) => data(row, 1)).find((n) => n !== '') ?? '';
  const nameRow = rowsNamingFirst(native, MIMETYPE.name)[0];
  record.name = nameRow ? nameFrom(nameRow, nickname) : new ContactName({ nickname });

  for (const row of native.rows) {
    const isPrimary = row[2] === 1;
    switch (row[1]) {
      case MIMETYPE.phone:
        record.phones.push(new PhoneEntry({
          number: data(row, 1), normalizedNumber: data(row, 4), isPrimary,
          ...label(kindOf(PHONE_TYPES, integer(row, 2), data(row, 3), 'mobile')),
        }));
        break;
      case MIMETYPE.email:
        record.emails.push(new EmailEntry({
          address: data(row, 1), isPrimary, ...label(kindOf(EMAIL_TYPES, integer(row, 2), data(row, 3), 'other')),
        }));
        break;
      case MIMETYPE.postal:
        record.addresses.push(new AddressEntry({
          address: data(row, 1), street: data(row, 4), pobox: data(row, 5), neighborhood: data(row, 6),
          city: data(row, 7), state: data(row, 8), postalCode: data(row, 9), country: data(row, 10),
          ...label(kindOf(ADDRESS_TYPES, integer(row, 2), data(row, 3), 'other')),
        }));
        break;
      case MIMETYPE.organization:
        record.organizations.push(new OrganizationEntry({
          company: data(row, 1), title: data(row, 4), department: data(row, 5), jobDescription: data(row, 6),
          symbol: data(row, 7), phoneticName: data(row, 8), officeLocation: data(row, 9),
        }));
        break;
      case MIMETYPE.website:
        record.websites.push(new WebsiteEntry({
          url: data(row, 1), ...label(kindOf(WEBSITE_TYPES, integer(row, 2), data(row, 3), 'other')),
        }));
        break;
      case MIMETYPE.im:
        record.socialProfiles.push(new SocialProfileEntry({
          userName: data(row, 1), ...label(profileKindOf(integer(row, 5), data(row, 6))),
        }));
        break;
      case MIMETYPE.event: {
        const date = readEventDate(data(row, 1));
        if (date === undefined) {
          onSkipped('an event whose date is in no known form');
          break;
        }
        record.events.push(new EventEntry({ ...date, ...label(kindOf(EVENT_TYPES, integer(row, 2), data(row, 3), 'other')) }));
        break;
      }
      case MIMETYPE.note:
        record.notes.push(new NoteEntry({ note: data(row, 1) }));
        break;
      case MIMETYPE.photo:
        record.thumbnail ??= thumbnailOf(row, onSkipped);
        break;
      case MIMETYPE.groupMembership: {
        const id = data(row, 1);
        if (id !== '') record.groups.push(new GroupEntry({ id, name: groups.get(id) ?? '' }));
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

const hasText = (...texts: string[]) => texts.some((text) => text !== '');

function typed<K extends string>(table: Readonly<Record<K, number | null>>, kind: K, customLabel: string): Values {
  const { type, label: text } = typeAndLabel(table, kind, customLabel);
  return { data2: type, data3: text };
}

/**
 * The insert of a new contact: one Data row per entry with something in it, the picture apart.
 * Accounts and groups are not written: the contact goes to the default account.
 */
export function insertRequest(record: ContactRecord): InsertRequest {
  const rows: InsertRow[] = [];
  const n = record.name;
  if (hasText(record.displayName, n.first, n.last, n.prefix, n.middle, n.suffix, n.firstPhonetic, n.middlePhonetic, n.lastPhonetic)) {
    rows.push(row(MIMETYPE.name, {
      data1: record.displayName, data2: n.first, data3: n.last, data4: n.prefix, data5: n.middle, data6: n.suffix,
      data7: n.firstPhonetic, data8: n.middlePhonetic, data9: n.lastPhonetic,
    }));
  }
  if (n.nickname !== '') rows.push(row(MIMETYPE.nickname, { data1: n.nickname }));
  for (const p of record.phones) {
    if (!hasText(p.number, p.normalizedNumber)) continue;
    rows.push(row(MIMETYPE.phone, {
      data1: p.number, ...typed(PHONE_TYPES, p.label, p.customLabel), data4: p.normalizedNumber,
    }, p.isPrimary));
  }
  for (const e of record.emails) {
    if (e.address === '') continue;
    rows.push(row(MIMETYPE.email, { data1: e.address, ...typed(EMAIL_TYPES, e.label, e.customLabel) }, e.isPrimary));
  }
  for (const a of record.addresses) {
    if (!hasText(a.address, a.street, a.pobox, a.neighborhood, a.city, a.state, a.postalCode, a.country)) continue;
    rows.push(row(MIMETYPE.postal, {
      data1: a.address, ...typed(ADDRESS_TYPES, a.label, a.customLabel), data4: a.street, data5: a.pobox,
      data6: a.neighborhood, data7: a.city, data8: a.state, data9: a.postalCode, data10: a.country,
    }));
  }
  for (const o of record.organizations) {
    if (!hasText(o.company, o.title, o.department, o.jobDescription, o.symbol, o.phoneticName, o.officeLocation)) continue;
    rows.push(row(MIMETYPE.organization, {
      data1: o.company, data4: o.title, data5: o.department, data6: o.jobDescription, data7: o.symbol,
      data8: o.phoneticName, data9: o.officeLocation,
    }));
  }
  for (const w of record.websites) {
    if (w.url === '') continue;
    rows.push(row(MIMETYPE.website, { data1: w.url, ...typed(WEBSITE_TYPES, w.label, w.customLabel) }));
  }
  for (const s of record.socialProfiles) {
    if (s.userName === '') continue;
    rows.push(row(MIMETYPE.im, {
      data1: s.userName, data5: PROTOCOL_CUSTOM, data6: customProtocolOf(s.label, s.customLabel),
    }));
  }
  for (const e of record.events) {
    rows.push(row(MIMETYPE.event, { data1: eventDateText(e), ...typed(EVENT_TYPES, e.label, e.customLabel) }));
  }
  for (const note of record.notes) {
    if (note.note !== '') rows.push(row(MIMETYPE.note, { data1: note.note }));
  }
  const picture = record.photo ?? record.thumbnail;
  return {
    account: null,
    starred: record.isStarred,
    rows,
    photo: picture === undefined || picture.length === 0 ? null : fromUint8Array(picture),
  };
}
