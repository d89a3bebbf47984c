/*
 * Builds one contact record from a contact's provider rows, and an insert request from a record.
 * Reading picks the name and nickname first, then walks the rows once and sorts them by mimetype
 * into the record's lists, and last sums up the raw contacts as accounts. Writing goes through the
 * same column tables, so a field read from a dataN column goes back to that column. The two are
 * not exact inverses: linked raw contacts become one record, and the request carries neither the
 * record's id nor its accounts. Nothing is kept between calls.
 */
import { fromUint8Array, toUint8Array } from 'js-base64';
import {
  AccountEntry, ContactName, ContactRecord, EventEntry, type EventKind, GroupEntry, SocialProfileEntry,
} from '../../contacts/record/contact_record';
import { eventDateText, readEventDate } from '../../contacts/record/event_dates';
import { PROTOCOL_CUSTOM, customProtocolOf, profileKindOf } from './contact_type_tables';
import type { ContactInsertRequest, ContactRow, NativeContact } from './phone_data';
import {
  EMAIL_COLUMNS, EVENT_DATE_COLUMN, EVENT_KINDS, IM_COLUMNS, MIMETYPE, NAME_COLUMNS, NICKNAME_COLUMN, NOTE_COLUMNS,
  ORGANIZATION_COLUMNS, PHONE_COLUMNS, POSTAL_COLUMNS, WEBSITE_COLUMNS, type EntryColumns, type InsertRow, type Values,
  data, entryFrom, integer, kindFrom, row, rowOf, typed,
} from './contact_columns';
import { isPhoneStore, type ContactAccount } from '../contacts_provider';

// Between the rows of Android's ContactsContract.Data and our records, both ways.

/** Group row ids and their titles, from `listGroups`. */
export type GroupTitles = ReadonlyMap<string, string>;

/**
 * The nickname comes in as an argument because it has a mimetype of its own; NAME_COLUMNS covers
 * only the columns of the name row.
 */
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
  // Both filters keep the rows' order, so if the naming raw contact has no row of this mimetype,
  // the others come back in their given order.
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
  // The first nickname with text wins: if the naming raw contact's is empty and a linked one has
  // "Al", the result is "Al".
  const nickname = rowsNamingFirst(native, MIMETYPE.nickname).map((row) => data(row, NICKNAME_COLUMN)).find((n) => n !== '') ?? '';
  const nameRow = rowsNamingFirst(native, MIMETYPE.name)[0];
  record.name = nameRow ? nameFrom(nameRow, nickname) : new ContactName({ nickname });

  // Entries are not compared across raw contacts: a number held by two linked ones gives two
  // phones.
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
        const date = readEventDate(data(row, EVENT_DATE_COLUMN).trim());
        if (date === undefined) {
          // Only this event is lost; the break leaves the switch and the loop goes on with the
          // next row.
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
        // Once a thumbnail is set, later photo rows are neither decoded nor reported. One that is
        // empty or cannot be decoded leaves it undefined, so the next photo row gets its turn.
        record.thumbnail ??= thumbnailOf(row, onSkipped);
        break;
      case MIMETYPE.groupMembership: {
        // The user's own groups only: the provider's own groups are not in `groups`.
        const id = data(row, 1);
        const name = groups.get(id);
        if (name !== undefined) record.groups.push(new GroupEntry({ id, name }));
        break;
      }
      // Name and nickname rows end up here too, as they were read before the loop.
      default:
        break;
    }
  }

  // Mimetypes are listed once per raw contact, including those of rows skipped above; a raw
  // contact without rows gets an empty list.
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
  // A photo row without bytes here counts as no picture, not as a failure, so nothing is reported.
  if (base64 === '') return undefined;
  try {
    return toUint8Array(base64);
  } catch {
    onSkipped('a thumbnail that is no base64');
    return undefined;
  }
}

function pushRows<E>(rows: InsertRow[], table: EntryColumns<E>, entries: readonly E[]): void {
  for (const entry of entries) {
    // An entry with only a label or a primary mark gives no row, since rowOf looks at the text
    // columns alone.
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
  // One non-empty value is enough for the row, and row() drops the rest: display name "Ada" with
  // no name parts gives just data1.
  if (Object.values(nameValues).some((value) => value !== '')) rows.push(row(MIMETYPE.name, nameValues));
  if (n.nickname !== '') rows.push(row(MIMETYPE.nickname, { [`data${NICKNAME_COLUMN}`]: n.nickname }));
  pushRows(rows, PHONE_COLUMNS, record.phones);
  pushRows(rows, EMAIL_COLUMNS, record.emails);
  pushRows(rows, POSTAL_COLUMNS, record.addresses);
  pushRows(rows, ORGANIZATION_COLUMNS, record.organizations);
  pushRows(rows, WEBSITE_COLUMNS, record.websites);
  for (const s of record.socialProfiles) {
    if (s.userName === '') continue;
    // Every profile is written with the custom protocol and its kind as text in data6, even one
    // that was read from a numbered protocol.
    rows.push(row(MIMETYPE.im, {
      [`data${IM_COLUMNS.userName}`]: s.userName, [`data${IM_COLUMNS.protocol}`]: PROTOCOL_CUSTOM,
      [`data${IM_COLUMNS.customProtocol}`]: customProtocolOf(s.label, s.customLabel),
    }));
  }
  for (const e of record.events) {
    rows.push(row(MIMETYPE.event, { [`data${EVENT_DATE_COLUMN}`]: eventDateText(e), ...typed(EVENT_KINDS, e) }));
  }
  pushRows(rows, NOTE_COLUMNS, record.notes);
  // The check for an empty id must come before the conversion, because Number('') is 0 and would
  // pass for a row id.
  for (const group of record.groups) if (group.id !== '') rows.push(row(MIMETYPE.groupMembership, { data1: Number(group.id) }));
  // The thumbnail stands in only when the record has no photo.
  const picture = record.photo ?? record.thumbnail;
  return {
    account: account === undefined || isPhoneStore(account) ? null : { type: account.type, name: account.name },
    starred: record.isStarred,
    rows,
    photo: picture === undefined || picture.length === 0 ? null : fromUint8Array(picture),
  };
}
