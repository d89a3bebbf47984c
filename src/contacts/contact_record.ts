/*
 * Holds one contact as plain mutable data: a record with a name, pictures and a list of entries
 * for each kind of detail. Each class gives its fields defaults, then its constructor lays a
 * partial object over them, so code building a contact names only what it knows. Duplicate removal
 * changes the record's lists in place, comparing entries by a text key, while copying builds a new
 * record from new entries. The kinds are exported again from here, so importers need one module.
 */
import type {
  AddressKind, EmailKind, EventKind, PhoneKind, SocialProfileKind, WebsiteKind,
} from './contact_kinds';
import { writeVCard } from './vcard_writer';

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
  /**
   * Object.assign runs after the field defaults are set, so a field left out keeps its default,
   * while one passed explicitly as undefined overwrites it. Arrays and objects are taken by
   * reference, not copied.
   */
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
  /**
   * Undefined means a date without a year. The initializer keeps the field present on every entry,
   * so it holds its place in the entry's key.
   */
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

/**
 * Identity of an entry for equality: its field values in declaration order. Field order is
 * fixed per class and no field holds null, so two entries of one class are equal exactly when
 * their keys are (an absent `year` encodes as null, which no present year can).
 */
export function entryKey(entry: object): string {
  // A default EventEntry gives [null,1,1,"birthday",""]. JSON quoting keeps neighbouring fields
  // apart, so "ab","c" and "a","bc" make different keys, which plain joining would not.
  return JSON.stringify(Object.values(entry));
}

/**
 * Answers the same array when there are fewer than two entries and a new one otherwise, so callers
 * must assign the result back. The order of the survivors is unchanged.
 */
function keepFirst<T>(entries: T[], keyOf: (entry: T) => string): T[] {
  // Most lists hold one entry or none; they need no keys at all.
  if (entries.length < 2) return entries;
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
    // Phones match on the number alone, so the same number labelled 'home' and then 'work' keeps
    // just the 'home' entry. The || matters: an empty normalizedNumber falls back to number, where
    // ?? would make all such phones equal.
    this.phones = keepFirst(this.phones, (p) => p.normalizedNumber || p.number);
    // Addresses are compared exactly, letter case included, and the label and isPrimary of a
    // dropped entry go with it.
    this.emails = keepFirst(this.emails, (e) => e.address);
    // From here on every field counts: the same street under two labels stays as two entries.
    this.addresses = keepFirst(this.addresses, entryKey);
    this.organizations = keepFirst(this.organizations, entryKey);
    this.websites = keepFirst(this.websites, entryKey);
    this.socialProfiles = keepFirst(this.socialProfiles, entryKey);
    this.events = keepFirst(this.events, entryKey);
    this.notes = keepFirst(this.notes, entryKey);
  }

  toVCard(): string {
    return writeVCard(this);
  }
}

/** A deep copy sharing nothing with the original, picture bytes included. */
export function copyContact(record: ContactRecord): ContactRecord {
  // slice allocates new memory, where subarray would only give another view of the same bytes. A
  // missing picture stays undefined.
  const copyBytes = (bytes: Uint8Array | undefined) => (bytes ? bytes.slice() : undefined);
  // Fields are listed by hand, so a new field on ContactRecord must be added here or copies will
  // carry its default. Passing an entry to its own constructor is a full copy only while its
  // fields are primitives; that is why accounts spread their mimetypes into a new array.
  return new ContactRecord({
    id: record.id,
    displayName: record.displayName,
    isStarred: record.isStarred,
    thumbnail: copyBytes(record.thumbnail),
    photo: copyBytes(record.photo),
    name: new ContactName(record.name),
    phones: record.phones.map((e) => new PhoneEntry(e)),
    emails: record.emails.map((e) => new EmailEntry(e)),
    addresses: record.addresses.map((e) => new AddressEntry(e)),
    organizations: record.organizations.map((e) => new OrganizationEntry(e)),
    websites: record.websites.map((e) => new WebsiteEntry(e)),
    socialProfiles: record.socialProfiles.map((e) => new SocialProfileEntry(e)),
    events: record.events.map((e) => new EventEntry(e)),
    notes: record.notes.map((e) => new NoteEntry(e)),
    accounts: record.accounts.map((e) => new AccountEntry({ rawId: e.rawId, type: e.type, name: e.name, mimetypes: [...e.mimetypes] })),
    groups: record.groups.map((e) => new GroupEntry(e)),
  });
}
