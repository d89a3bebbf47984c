// toVCard over 10,000 rich contacts (3,000 with --small) against the vcards-js generator fed the same data.
import { fromUint8Array } from 'js-base64';
import vCardsJS from 'vcards-js';
import { PhoneKind } from '../src/contacts/record/contact_kinds';
import {
  AddressEntry, ContactName, ContactRecord, copyContact, EmailEntry, EventEntry, NoteEntry,
  OrganizationEntry, PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../src/contacts/record/contact_record';
import { writeVCard } from '../src/contacts/vcard/cards/vcard_writer';
import { SeededRandom } from '../src/simulation/demo/seeded_random';
import { paired, ratioText, timeGoal } from './harness';

const SMALL = process.argv.includes('--small');
const COUNT = SMALL ? 3_000 : 10_000;
const ROUNDS = SMALL ? 3 : 5;

// Seeded, so every run writes the same cards.
const seeded = new SeededRandom(7);
const random = () => seeded.next();
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const upTo = (n: number) => Math.floor(random() * (n + 1));
/**
 * Gives a list of one or none, the shape the record's list fields take. `make` runs only on a hit,
 * so a miss uses up one draw and no more.
 */
const sometimes = <T>(chance: number, make: () => T): T[] => (random() < chance ? [make()] : []);
const digits = (n: number) => Array.from({ length: n }, () => upTo(9)).join('');

const FIRST = ['James', 'Émile', 'Zoë', 'Mary', 'Jürgen', 'Olivia', 'Łukasz', 'Sarah', 'Tom'];
const LAST = ['Smith', 'Müller', 'Dvořák', 'Brown', 'García', 'Taylor', 'Nguyễn', 'Wilson'];
const CITIES = ['Springfield', 'Leeds', 'Lyon', 'Kraków', 'Austin'];
/**
 * Two of the names hold a semicolon or a comma, characters that vCard text must escape.
 */
const COMPANIES = ['Acme; Inc', 'Globex', 'Initech, Ltd', 'Umbrella'];
const NOTES = [
  'Met at conference, 2019\nCall back', 'Prefers e-mail', 'Gate code 4321; ring twice',
];

function randomPhoto(): Uint8Array {
  // Between 4,000 and 12,000 bytes, both ends included.
  return Uint8Array.from({ length: 4_000 + upTo(8_000) }, () => upTo(255));
}

/**
 * Fields draw from the seeded sequence in the order they are written here, so reordering them or
 * adding a draw changes this contact and those after it. Days stop at 28, which every month has,
 * and there are one to three phones, the first one primary.
 */
function contact(): ContactRecord {
  const first = pick(FIRST);
  const last = pick(LAST);
  const withPhoto = random() < 0.15;
  return new ContactRecord({
    displayName: `${first} ${last}`,
    name: new ContactName({ first, last, middle: random() < 0.2 ? 'J' : '' }),
    photo: withPhoto ? randomPhoto() : undefined,
    phones: Array.from({ length: 1 + upTo(2) }, (_, i) => new PhoneEntry({
      number: `+1 ${digits(3)} ${digits(4)}`, label: pick(PhoneKind), isPrimary: i === 0,
    })),
    emails: Array.from({ length: upTo(2) }, (_, i) => new EmailEntry({
      address: `${first.toLowerCase()}.${String(i)}@example.org`, label: i === 0 ? 'home' : 'work',
    })),
    addresses: Array.from({ length: upTo(2) }, (_, i) => new AddressEntry({
      label: i === 0 ? 'home' : 'work', street: `${digits(2)} Main St`, city: pick(CITIES),
      postalCode: digits(5), country: 'USA',
    })),
    organizations: sometimes(0.6, () => new OrganizationEntry({
      company: pick(COMPANIES), title: 'Lead',
    })),
    websites: sometimes(0.3, () => new WebsiteEntry({ url: `https://example.org/${last}` })),
    socialProfiles: sometimes(0.3, () => new SocialProfileEntry({
      userName: first, label: 'skype',
    })),
    events: sometimes(0.5, () => new EventEntry({
      year: 1950 + upTo(60), month: 1 + upTo(11), day: 1 + upTo(27),
    })),
    notes: sometimes(0.5, () => new NoteEntry({ note: pick(NOTES) })),
  });
}

/**
 * Several kinds share a field, such as mobile and workMobile; kinds not listed fall back to
 * otherPhone in `libraryCard`.
 */
const PHONE_FIELDS: Partial<Record<PhoneKind, string>> = {
  mobile: 'cellPhone', workMobile: 'cellPhone', home: 'homePhone', work: 'workPhone',
  faxHome: 'homeFax', faxWork: 'workFax', pager: 'pagerPhone', workPager: 'pagerPhone',
};

/** The same record through the library, mapped the way a caller of it would. */
function libraryCard(record: ContactRecord): string {
  // A new card for each record, so nothing set for one contact shows up in the next. This mapping
  // runs inside the timed part and counts towards the library's time.
  const card = vCardsJS();
  const { name } = record;
  card.formattedName = record.displayName;
  card.firstName = name.first;
  card.lastName = name.last;
  card.middleName = name.middle;
  // Numbers are gathered per field before they are assigned, because one field can take several: a
  // mobile and a workMobile number become cellPhone with both, where assigning in the loop would
  // keep only the last.
  const phones: Record<string, string[]> = {};
  for (const phone of record.phones) {
    const field = PHONE_FIELDS[phone.label] ?? 'otherPhone';
    (phones[field] ??= []).push(phone.number);
  }
  Object.assign(card, phones);
  // Any label but work lands here, so no address is dropped.
  card.email = record.emails.filter((e) => e.label !== 'work').map((e) => e.address);
  card.workEmail = record.emails.filter((e) => e.label === 'work').map((e) => e.address);
  for (const address of record.addresses) {
    // There is one home and one work address to fill, so a second with the same label would
    // overwrite the first. `contact` makes at most one of each: the first is home, the second
    // work.
    const target = address.label === 'work' ? card.workAddress : card.homeAddress;
    target.street = address.street;
    target.city = address.city;
    target.postalCode = address.postalCode;
    target.countryRegion = address.country;
  }
  const [org] = record.organizations;
  if (org) {
    card.organization = org.company;
    card.title = org.title;
  }
  card.url = record.websites.map((w) => w.url);
  for (const profile of record.socialProfiles) card.socialUrls[profile.label] = profile.userName;
  const [birthday] = record.events;
  // Date counts months from 0 and the record from 1, so month 3 is passed as 2.
  if (birthday) card.birthday = new Date(birthday.year ?? 0, birthday.month - 1, birthday.day);
  card.note = record.notes.map((n) => n.note).join('\n');
  // The photo is handed over as text, so base64 encoding is part of the library's measured time.
  if (record.photo) card.photo.embedFromString(fromUint8Array(record.photo), 'image/jpeg');
  return card.getFormattedString();
}

async function race(title: string, records: readonly ContactRecord[]): Promise<void> {
  const { peers: [library] } = await paired(title,
    { label: 'toVCard', run: () => records.map(writeVCard) },
    [{ label: 'vcards-js getFormattedString', run: () => records.map(libraryCard) }],
    { rounds: ROUNDS });
  // Our cards carry more than vcards-js writes of the same contacts (kinds, labels, every event).
  timeGoal(`${title}: toVCard at least 2.5x faster (≤ 0.4x): ${ratioText(library!.ratio)}`, library!.ratio.median * 2.5 <= 1);
}

/**
 * Built before the races start, so generating the contacts stays outside the measured time.
 */
const records = Array.from({ length: COUNT }, contact);
const photos = records.flatMap((r) => (r.photo ? [r.photo] : []));
const photoBytes = photos.reduce((sum, p) => sum + p.length, 0);

await race(`vCard text of ${COUNT} contacts, ${photos.length} with photos`, records);
// Both sides spend most of the first race in the same base64 encoding; these two show the split.
await race(`The same ${COUNT} contacts without photos`, records.map((r) => {
  // The photo is cleared on a copy, so the contacts in `records` keep theirs.
  const bare = copyContact(r);
  bare.photo = undefined;
  return bare;
}));
// With no peer there is no ratio and no goal: the figure only shows what encoding the photos costs
// by itself.
await paired(`Base64 of the ${(photoBytes / 1e6).toFixed(1)} MB of photos`,
  { label: 'fromUint8Array', run: () => photos.map((p) => fromUint8Array(p)) }, [], { rounds: ROUNDS });
