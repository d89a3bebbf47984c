import type {
  AddressKind, EmailKind, EventKind, PhoneKind, SocialProfileKind, WebsiteKind,
} from './contact_kinds';

export * from './contact_kinds';

/** Own data fields of a class, without its methods: what its constructor accepts. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
type Init<T> = Partial<Fields<T>>;

export class ContactName {
  first = '';
  last = '';
  middle = '';
  prefix = '';
  suffix = '';
  nickname = '';
  firstPhonetic = '';
  lastPhonetic = '';
  middlePhonetic = '';
  constructor(init: Init<ContactName> = {}) { Object.assign(this, init); }
}

export class PhoneEntry {
  number = '';
  normalizedNumber = '';
  label: PhoneKind = 'mobile';
  customLabel = '';
  isPrimary = false;
  constructor(init: Init<PhoneEntry> = {}) { Object.assign(this, init); }
}

export class EmailEntry {
  address = '';
  label: EmailKind = 'home';
  customLabel = '';
  isPrimary = false;
  constructor(init: Init<EmailEntry> = {}) { Object.assign(this, init); }
}

export class AddressEntry {
  address = '';
  label: AddressKind = 'home';
  customLabel = '';
  street = '';
  pobox = '';
  neighborhood = '';
  city = '';
  state = '';
  postalCode = '';
  country = '';
  isoCountry = '';
  subAdminArea = '';
  subLocality = '';
  constructor(init: Init<AddressEntry> = {}) { Object.assign(this, init); }
}

export class OrganizationEntry {
  company = '';
  title = '';
  department = '';
  jobDescription = '';
  symbol = '';
  phoneticName = '';
  officeLocation = '';
  constructor(init: Init<OrganizationEntry> = {}) { Object.assign(this, init); }
}

export class WebsiteEntry {
  url = '';
  label: WebsiteKind = 'homepage';
  customLabel = '';
  constructor(init: Init<WebsiteEntry> = {}) { Object.assign(this, init); }
}

export class SocialProfileEntry {
  userName = '';
  label: SocialProfileKind = 'other';
  customLabel = '';
  constructor(init: Init<SocialProfileEntry> = {}) { Object.assign(this, init); }
}

export class EventEntry {
  year: number | undefined = undefined;
  month = 1;
  day = 1;
  label: EventKind = 'birthday';
  customLabel = '';
  constructor(init: Init<EventEntry> = {}) { Object.assign(this, init); }
}

export class NoteEntry {
  note = '';
  constructor(init: Init<NoteEntry> = {}) { Object.assign(this, init); }
}

export class AccountEntry {
  rawId = '';
  type = '';
  name = '';
  mimetypes: string[] = [];
  constructor(init: Init<AccountEntry> = {}) { Object.assign(this, init); }
}

export class GroupEntry {
  id = '';
  name = '';
  constructor(init: Init<GroupEntry> = {}) { Object.assign(this, init); }
}

/** The record's lists with the class of their entries: the one place they are named. */
export const ENTRY_CLASSES = {
  phones: PhoneEntry,
  emails: EmailEntry,
  addresses: AddressEntry,
  organizations: OrganizationEntry,
  websites: WebsiteEntry,
  socialProfiles: SocialProfileEntry,
  events: EventEntry,
  notes: NoteEntry,
  accounts: AccountEntry,
  groups: GroupEntry,
} as const;

export type EntryListName = keyof typeof ENTRY_CLASSES;
export type EntryOf<L extends EntryListName> = InstanceType<(typeof ENTRY_CLASSES)[L]>;

/** The lists that hold the contact's data, in the record's order; accounts and groups are the store's. */
export const DATA_LISTS = ['phones', 'emails', 'addresses', 'organizations', 'websites', 'socialProfiles', 'events', 'notes'] as const;
export type DataListName = (typeof DATA_LISTS)[number];

/** The field names of each entry class, in declaration order, read off a fresh entry. */
export const ENTRY_FIELDS = Object.fromEntries(
  Object.entries(ENTRY_CLASSES).map(([list, Entry]) => [list, Object.keys(new Entry())]),
) as unknown as { readonly [L in EntryListName]: readonly (keyof EntryOf<L> & string)[] };

export const NAME_FIELDS = Object.keys(new ContactName()) as readonly (keyof Fields<ContactName>)[];

/**
 * Identity of an entry for equality: its field values in declaration order. Field order is
 * fixed per class and no field holds null, so two entries of one class are equal exactly when
 * their keys are (an absent `year` encodes as null, which no present year can).
 */
export function entryKey(entry: object): string {
  return JSON.stringify(Object.values(entry));
}

// Where a written number's extension begins: "ext." or "x" in any case, RFC 3966's ";ext=", or a
// pause ("," or ";") after which the phone dials on. A store's normalized form has none of it.
const EXTENSION_START = /;ext=|ext\.?|x|[,;]/i;
const NOT_DIALLED = /[^0-9*#]/g;

/** What a number dials after it connects, however it was written: "x12", "ext. 12" and ",12" alike. */
function extensionOf(number: string): string {
  const start = EXTENSION_START.exec(number);
  return start === null ? '' : number.slice(start.index).replace(NOT_DIALLED, '');
}

/**
 * Two numbers are one when the store normalizes them alike ("+1 555 0100" and "001 555 0100",
 * one number from two linked accounts) and they reach the same extension. Without a normalized
 * form only the same text is the same number.
 */
function phoneKey(phone: PhoneEntry): string {
  if (phone.normalizedNumber === '') return phone.number;
  return `${phone.normalizedNumber}\u0000${extensionOf(phone.number)}`;
}

const DUPLICATE_KEYS: { readonly [L in DataListName]?: (entry: EntryOf<L>) => string } = {
  phones: phoneKey,
  emails: (email) => email.address,
};

function keepFirst<T>(entries: T[], keyOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const entry of entries) {
    const key = keyOf(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entry);
  }
  return kept;
}

type VCardWriter = (record: ContactRecord) => string;
let vCardWriter: VCardWriter | undefined;

/**
 * Gives records their `toVCard`: the vCard format's registry (vcard_properties.ts, loaded with
 * vcard_writer.ts or vcard_reader.ts) installs its writer, so the record knows nothing of the format.
 */
export function installVCardWriter(write: VCardWriter): void {
  vCardWriter = write;
}

export class ContactRecord {
  id = '';
  displayName = '';
  thumbnail: Uint8Array | undefined = undefined;
  photo: Uint8Array | undefined = undefined;
  isStarred = false;
  name = new ContactName();
  phones: PhoneEntry[] = [];
  emails: EmailEntry[] = [];
  addresses: AddressEntry[] = [];
  organizations: OrganizationEntry[] = [];
  websites: WebsiteEntry[] = [];
  socialProfiles: SocialProfileEntry[] = [];
  events: EventEntry[] = [];
  notes: NoteEntry[] = [];
  accounts: AccountEntry[] = [];
  groups: GroupEntry[] = [];

  constructor(init: Init<ContactRecord> = {}) { Object.assign(this, init); }

  /** Drops later entries whose key equals an earlier one's, list by list; the first survives. */
  removeDuplicateEntries(): void {
    for (const list of DATA_LISTS) {
      const entries: object[] = this[list];
      // Most lists hold one entry or none; they need no keys at all.
      if (entries.length < 2) continue;
      const key = (DUPLICATE_KEYS[list] ?? entryKey) as (entry: object) => string;
      (this as Record<DataListName, object[]>)[list] = keepFirst(entries, key);
    }
  }

  /** The record's contact file text; the format must be loaded (import vcard_writer.ts or vcard_reader.ts). */
  toVCard(): string {
    if (vCardWriter === undefined) throw new Error('The vCard format is not loaded: import contacts/vcard/cards/vcard_writer first.');
    return vCardWriter(this);
  }
}

// The fields of each class whose value is a list of texts (AccountEntry's mimetypes): copied apart.
const LIST_FIELDS = Object.fromEntries(Object.entries(ENTRY_CLASSES).map(([list, Entry]) => {
  const entry = new Entry() as unknown as Record<string, unknown>;
  return [list, Object.keys(entry).filter((field) => Array.isArray(entry[field]))];
})) as unknown as { readonly [L in EntryListName]: readonly (keyof EntryOf<L>)[] };

function copyEntry<L extends EntryListName>(list: L, entry: EntryOf<L>): EntryOf<L> {
  const copy = Object.assign(new ENTRY_CLASSES[list](), entry) as EntryOf<L>;
  for (const field of LIST_FIELDS[list]) copy[field] = [...(entry[field] as unknown[])] as EntryOf<L>[typeof field];
  return copy;
}

const isEntryList = (field: string): field is EntryListName => Object.hasOwn(ENTRY_CLASSES, field);
let recordFields: readonly string[] | undefined;

/** A deep copy sharing nothing with the original, picture bytes included; entries become instances of their classes. */
export function copyContact(record: ContactRecord): ContactRecord {
  const copy = new ContactRecord({ name: new ContactName(record.name) });
  const fields = copy as unknown as Record<string, unknown>;
  recordFields ??= Object.keys(copy);
  for (const field of recordFields) {
    if (field === 'name') continue;
    const value = (record as unknown as Record<string, unknown>)[field];
    if (isEntryList(field)) fields[field] = (value as EntryOf<typeof field>[]).map((entry) => copyEntry(field, entry));
    else fields[field] = value instanceof Uint8Array ? value.slice() : value;
  }
  return copy;
}
