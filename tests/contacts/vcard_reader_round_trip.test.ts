/*
 * Writes generated records with toVCard, reads them back with readVCard and compares the two. The
 * generators build up from single characters to texts, entries and whole records, leaving out
 * values that a card would change on the way. Losses that remain are spelled out in the
 * expectations: a school address returns as home, a missing birth year as 0, a thumbnail as the
 * photo. A last fixed case covers the display name supplied on reading.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AddressEntry, ContactName, ContactRecord, copyContact, EmailEntry, EventEntry, NoteEntry, OrganizationEntry,
  PhoneEntry, PhoneKind, SocialProfileEntry, SocialProfileKind, WebsiteEntry,
} from '../../src/contacts/contact_record';
import { socialProfileKindByName } from '../../src/contacts/vcard_labels';
import { readVCard, splitVCardCards } from '../../src/contacts/vcard_reader';

// Lines are trimmed when read, so a text at a line's end cannot keep trailing white space, and
// a line with an empty value is skipped: texts are generated without trailing white space, and
// non-empty where they fill a value alone. Everything else, escapes and markers included, must
// survive.
const TRAILING_SPACE = /[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/u;

/**
 * Markers such as tel: and _$!< are single units, since loose characters would seldom spell them
 * out.
 */
const unit = fc.oneof(
  fc.constantFrom(',', ';', '\\', '\n', '\r', ':', '=', '"', '.', ' ', '\t', 'n', 'N', '0', '1', '\uE000', '\u0085', '\uFEFF'),
  fc.constantFrom('a', 'Z', 'é', 'ß', '中', '😀', '_$!<', '>!$_', 'tel:', ';ext='),
);
const anyText = fc.string({ unit, maxLength: 12 });
const text = anyText.map((s) => s.replace(TRAILING_SPACE, ''));
const nonEmptyText = text.filter((s) => s !== '');
/**
 * A colon in a custom label would move the split between service and user name: label a:b with
 * user c would read as a and b:c. Colons go first, because removing one can expose a trailing
 * space, as in "a :".
 */
const withoutColon = anyText.map((s) => s.replaceAll(':', '').replace(TRAILING_SPACE, ''));
const bytes = fc.uint8Array({ minLength: 1, maxLength: 24 });

/**
 * A number such as tel:1 would come back as 1, because the reader strips that prefix.
 */
const phone = fc.record({
  number: nonEmptyText.filter((s) => !s.startsWith('tel:')),
  label: fc.constantFrom(...PhoneKind),
  isPrimary: fc.boolean(),
}).map((init) => new PhoneEntry(init));

const email = fc.record({ address: nonEmptyText, isPrimary: fc.boolean() }).map((init) => new EmailEntry(init));

/**
 * A non-empty city keeps the address structured; a street alone would return as free-form text
 * with an empty street.
 */
const address = fc.record({
  label: fc.constantFrom('home' as const, 'work' as const, 'school' as const),
  pobox: text, street: text, city: nonEmptyText, state: text, postalCode: text, country: text,
}).map((init) => new AddressEntry(init));

/**
 * A record holds at most one of these, because the reader gathers ORG, TITLE and ROLE lines into
 * one organization and two would merge.
 */
const organization = fc.record({ company: text, department: text, title: text, jobDescription: text })
  .map((init) => new OrganizationEntry(init));

/**
 * A custom label that names a known service, in any letter case, would come back as that service's
 * own kind.
 */
const profile = fc.oneof(
  fc.record({ userName: withoutColon, label: fc.constantFrom(...SocialProfileKind.filter((k) => k !== 'custom')) }),
  fc.record({
    userName: withoutColon,
    label: fc.constant('custom' as const),
    customLabel: withoutColon.filter((s) => socialProfileKindByName(s.toLowerCase()) === undefined),
  }),
).map((init) => new SocialProfileEntry(init));

/**
 * Month and day are drawn independently, so 31 February can occur and has to survive.
 */
const birthday = fc.record({
  year: fc.option(fc.integer({ min: 0, max: 9999 }), { nil: undefined }),
  month: fc.integer({ min: 1, max: 12 }),
  day: fc.integer({ min: 1, max: 31 }),
}).map((init) => new EventEntry(init));

// A phone shows a name for every contact that has a name, number, e-mail or organisation, and
// lists it as its display name; a card without FN gets that name when read (tested apart).
const record = fc.record({
  displayName: nonEmptyText,
  photo: fc.option(bytes, { nil: undefined }),
  thumbnail: fc.option(bytes, { nil: undefined }),
  name: fc.record({ first: text, last: text, middle: text, prefix: text, suffix: text, nickname: text })
    .map((init) => new ContactName(init)),
  phones: fc.uniqueArray(phone, { selector: (p) => p.number, maxLength: 4 }),
  emails: fc.uniqueArray(email, { selector: (e) => e.address, maxLength: 3 }),
  addresses: fc.uniqueArray(address, { selector: (a) => JSON.stringify(a), maxLength: 2 }),
  organizations: fc.array(organization, { maxLength: 1 }),
  websites: fc.uniqueArray(nonEmptyText, { maxLength: 3 }).map((urls) => urls.map((url) => new WebsiteEntry({ url }))),
  socialProfiles: fc.uniqueArray(profile, { selector: (p) => JSON.stringify(p), maxLength: 3 }),
  events: fc.uniqueArray(birthday, { selector: (e) => `${e.year ?? 0}-${e.month}-${e.day}`, maxLength: 2 }),
  notes: fc.uniqueArray(nonEmptyText, { maxLength: 3 }).map((notes) => notes.map((note) => new NoteEntry({ note }))),
}).map((init) => new ContactRecord(init));

// Phone kinds whose written type words name them again; the others come back as another kind.
const PHONE_KINDS_KEPT = new Set<string>(['faxHome', 'faxWork', 'home', 'mobile', 'pager', 'workPager']);

describe('what the writer writes, the reader reads back', () => {
  it('for every written field', () => {
    // The fixed seed draws the same 500 records on each run, so a failure can be repeated.
    fc.assert(fc.property(record, (original) => {
      const written = original.toVCard();
      expect(splitVCardCards(written)).toEqual([written]);
      const read = new ContactRecord();
      readVCard(written, read);

      expect(read.displayName).toBe(original.displayName);
      expect(read.photo).toEqual(original.photo ?? original.thumbnail);
      const { first, last, middle, prefix, suffix, nickname } = original.name;
      expect(read.name).toEqual(new ContactName({ first, last, middle, prefix, suffix, nickname }));
      expect(read.phones.map((p) => [p.number, p.isPrimary])).toEqual(original.phones.map((p) => [p.number, p.isPrimary]));
      read.phones.forEach((p, i) => {
        const kind = original.phones[i]?.label ?? '';
        if (PHONE_KINDS_KEPT.has(kind)) expect(p.label).toBe(kind);
      });
      expect(read.emails).toEqual(original.emails.map((e) => new EmailEntry({ address: e.address, isPrimary: e.isPrimary })));
      // The match is partial because the read entry also has an address text joined from its
      // parts, which the original lacks.
      expect(read.addresses).toMatchObject(original.addresses.map((a) => ({
        pobox: a.pobox, street: a.street, city: a.city, state: a.state, postalCode: a.postalCode, country: a.country,
        label: a.label === 'school' ? 'home' : a.label,
      })));
      // An organization whose four written fields are all empty produces no line and cannot
      // return.
      const organizations = original.organizations.filter((o) => o.company || o.department || o.title || o.jobDescription);
      expect(read.organizations).toEqual(organizations.map(({ company, department, title, jobDescription }) =>
        new OrganizationEntry({ company, department, title, jobDescription })));
      expect(read.websites).toEqual(original.websites);
      expect(read.socialProfiles).toEqual(original.socialProfiles);
      // An absent year is written as 0000, just like year 0. The uniqueness key for events treats
      // the two alike, or one card could hold the same BDAY line twice.
      expect(read.events).toEqual(original.events.map((e) => new EventEntry({ year: e.year ?? 0, month: e.month, day: e.day })));
      expect(read.notes).toEqual(original.notes);
    }), { seed: 6350, numRuns: 500 });
  });
});

describe('a record without a display name', () => {
  it('comes back with the name a phone would show, everything else as written', () => {
    const original = new ContactRecord({ name: new ContactName({ first: 'Ada', last: 'Lovelace' }), notes: [new NoteEntry({ note: 'x' })] });
    const read = new ContactRecord();
    expect(readVCard(original.toVCard(), read)).toBe(true);
    // Working on a copy leaves the original untouched, and changing one field of it states that
    // nothing else may differ.
    const expected = copyContact(original);
    expected.displayName = 'Ada Lovelace';
    expect(read).toEqual(expected);
  });
});
