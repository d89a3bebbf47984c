import fc from 'fast-check';
import {
  AddressEntry, AddressKind, ContactName, ContactRecord, copyContact, EmailEntry, EmailKind, ENTRY_FIELDS, EventEntry,
  EventKind, GroupEntry, NAME_FIELDS, NoteEntry, OrganizationEntry, PhoneEntry, PhoneKind, SocialProfileEntry, SocialProfileKind,
  WebsiteEntry, WebsiteKind,
} from '../../src/contacts/record/contact_record';
import { socialProfileKindByName } from '../../src/contacts/vcard/properties/vcard_messaging_properties';
import { trimWhiteSpace } from '../../src/contacts/record/white_space';

// Records with every field a contact file carries, each kind and custom wording. What no file
// can hold is left out of the generated texts: white space at a line's end (lines are trimmed),
// an empty text where it stands alone on its line (such a line is skipped), custom wording that
// names a kind (it reads as that kind), and an empty formatted address beside its parts (the
// reader makes one of them).
const TRAILING = /[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff\0]+$/u;

const unit = fc.oneof(
  fc.constantFrom(',', ';', '\\', '\n', '\r', '\r\n', '\0', ':', '=', '"', '.', ' ', '\t', 'n', 'N', '0', '\uE000', '\u0085', '\uFEFF'),
  fc.constantFrom('a', 'Z', 'é', 'ß', '中', '😀', 'שלום', 'مرحبا', '\u200f', '_$!<', '>!$_', 'tel:', '+1 555'),
);
export const text = fc.string({ unit, maxLength: 10 }).map((s) => s.replace(TRAILING, ''));
const asWritten = (value: string) => value.replace(/\r\n?/g, '\n').replaceAll('\0', '');
const filled = text.filter((s) => asWritten(s) !== '');

const LABEL_WORDS = new Set(['HOME', 'WORK', 'CELL', 'MOBILE', 'PREF', 'FAX', 'OTHER', 'PAGER', 'IPHONE', 'MAIN', 'HOMEPAGE', 'CAR', 'ISDN']);
const wording = filled.filter((s) => {
  const upper = asWritten(s).toUpperCase();
  return !LABEL_WORDS.has(upper) && !upper.startsWith('X-') && !(asWritten(s).startsWith('_$!<') && asWritten(s).endsWith('>!$_'));
});

/** A kind of `kinds`; custom ones with wording, or now and then without. */
function labelled<Kind extends string>(kinds: readonly Kind[]) {
  return fc.oneof(
    fc.record({ label: fc.constantFrom(...kinds.filter((kind) => kind !== 'custom')), customLabel: fc.constant('') }),
    fc.record({ label: fc.constant('custom' as Kind), customLabel: fc.oneof(wording, fc.constant('')) }),
  );
}

const phone = fc.tuple(
  fc.record({ number: filled.filter((s) => !asWritten(s).startsWith('tel:') && !asWritten(s).includes(';ext=')), normalizedNumber: text, isPrimary: fc.boolean() }),
  labelled(PhoneKind),
).map(([fields, kind]) => new PhoneEntry({ ...fields, ...kind }));

const email = fc.tuple(fc.record({ address: filled, isPrimary: fc.boolean() }), labelled(EmailKind))
  .map(([fields, kind]) => new EmailEntry({ ...fields, ...kind }));

/** A text for each of `fields`: read off the record's own field lists, so a field added there is generated too. */
const texts = (fields: readonly string[]) => fc.record(Object.fromEntries(fields.map((field) => [field, text])));

const address = fc.tuple(
  texts(ENTRY_FIELDS.addresses.filter((field) => field !== 'label' && field !== 'customLabel')),
  filled,
  labelled(AddressKind),
).map(([fields, whole, kind]) => new AddressEntry({ ...fields, address: whole, ...kind }));

const organization = texts(ENTRY_FIELDS.organizations)
  .filter((o) => Object.values(o).some((v) => v !== ''))
  .map((init) => new OrganizationEntry(init));

const website = fc.tuple(fc.record({ url: filled }), labelled(WebsiteKind))
  .map(([fields, kind]) => new WebsiteEntry({ ...fields, ...kind }));

const SCHEMES_OF_SERVICES = new Set(['xmpp', 'ymsgr', 'msnim', 'gtalk']);
const profile = fc.oneof(
  fc.record({ userName: text, label: fc.constantFrom(...SocialProfileKind.filter((k) => k !== 'custom')) }),
  fc.record({
    userName: text,
    label: fc.constant('custom' as const),
    customLabel: text.filter((s) => {
      const written = asWritten(s).toLowerCase();
      return socialProfileKindByName(written) === undefined && !SCHEMES_OF_SERVICES.has(written);
    }),
  }),
).map((init) => new SocialProfileEntry(init));

const event = fc.tuple(
  fc.record({
    year: fc.option(fc.integer({ min: 1, max: 9999 }), { nil: undefined }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
  }),
  fc.oneof(
    fc.record({ label: fc.constantFrom(...EventKind.filter((k) => k !== 'custom')), customLabel: fc.constant('') }),
    fc.record({ label: fc.constant('custom' as const), customLabel: text }),
  ),
).map(([date, kind]) => new EventEntry({ ...date, ...kind }));

// A label stands between commas with its white space trimmed, and "starred" itself names the favourite.
const labelName = filled.filter((s) => asWritten(s) === trimWhiteSpace(asWritten(s)) && asWritten(s) !== 'starred');
const group = fc.record({ id: fc.constantFrom('', '7', '12'), name: labelName }).map((init) => new GroupEntry(init));

const bytes = fc.uint8Array({ minLength: 1, maxLength: 24 });
const json = (value: unknown) => JSON.stringify(value);

export const fullContact = fc.record({
  displayName: filled,
  photo: fc.option(bytes, { nil: undefined }),
  thumbnail: fc.option(bytes, { nil: undefined }),
  isStarred: fc.boolean(),
  name: texts(NAME_FIELDS).map((init) => new ContactName(init)),
  phones: fc.uniqueArray(phone, { selector: (p) => p.number, maxLength: 4 }),
  emails: fc.uniqueArray(email, { selector: (e) => e.address, maxLength: 3 }),
  addresses: fc.uniqueArray(address, { selector: json, maxLength: 2 }),
  organizations: fc.array(organization, { maxLength: 3 }),
  websites: fc.uniqueArray(website, { selector: json, maxLength: 3 }),
  socialProfiles: fc.uniqueArray(profile, { selector: json, maxLength: 3 }),
  events: fc.uniqueArray(event, { selector: json, maxLength: 4 }),
  notes: fc.uniqueArray(filled, { maxLength: 3 }).map((notes) => notes.map((note) => new NoteEntry({ note }))),
  groups: fc.array(group, { maxLength: 3 }),
}).map((init) => new ContactRecord(init));

function normalizeTexts(value: object): void {
  const fields = value as Record<string, unknown>;
  for (const [key, field] of Object.entries(fields)) {
    if (typeof field === 'string') fields[key] = asWritten(field);
    else if (Array.isArray(field)) field.forEach((entry) => { if (typeof entry === 'object') normalizeTexts(entry as object); });
    else if (field instanceof ContactName) normalizeTexts(field);
  }
}

/**
 * What a contact file gives back of a record: every field but those the phone makes again (id,
 * accounts, thumbnail, normalized numbers, the groups' ids), the picture as the photo, line
 * breaks as line feeds and no U+0000. Entries that differed only in those come back once.
 */
export function carriedFields(record: ContactRecord): ContactRecord {
  const copy = copyContact(record);
  copy.id = '';
  copy.photo = copy.photo ?? copy.thumbnail;
  copy.thumbnail = undefined;
  copy.accounts = [];
  copy.groups = [...new Set(copy.groups.map((g) => asWritten(g.name)))].map((name) => new GroupEntry({ name }));
  for (const entry of copy.phones) entry.normalizedNumber = '';
  normalizeTexts(copy);
  copy.removeDuplicateEntries();
  return copy;
}
