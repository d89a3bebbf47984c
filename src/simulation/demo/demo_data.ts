/*
 * Builds messages, call records and contacts by drawing from fixed word lists with a seeded
 * generator. Each exported function makes its own generator from the seed, so the three can be
 * called in any order without affecting one another. Within one call that generator is passed down
 * through the helpers, and each result depends on the draws before it. Adding, dropping or
 * reordering a draw therefore changes what follows it for the same seed. Times count back from a
 * fixed instant instead of the clock, so they repeat too.
 */
import {
  AddressEntry, ContactName, ContactRecord, EmailEntry, EventEntry, NoteEntry, OrganizationEntry,
  PhoneEntry, SocialProfileEntry, WebsiteEntry, type PhoneKind,
} from '../../contacts/record/contact_record';
import type { CallLogRecord } from '../../platform/call_log_store';
import type { SmsRecord } from '../../platform/sms_store';
import { SeededRandom } from './seeded_random';

// Realistic phone contents of any size, the same for the same seed, for the demo, benchmarks
// and the simulated phones. The texts carry what exports must survive: non-ASCII letters,
// emoji, commas, quotes and line breaks.

const PLAIN_FIRST = ['Anna', 'Ben', 'Carlos', 'David', 'Emma', 'Fatima', 'George', 'Hannah', 'Ian',
  'Julia', 'Kenji', 'Laura', 'Mohammed', 'Nina', 'Oliver', 'Priya', 'Rosa', 'Samuel', 'Tara', 'William'];
const ACCENTED_FIRST = ['Zoë', 'José', 'Émile', 'Łukasz', 'Søren', 'Ángel', 'Çağla', 'Jürgen', 'Noël',
  'François', 'Åsa', 'Ümit', 'Dominik', 'Алексей', 'Παύλος', '美咲'];
const PLAIN_LAST = ['Smith', 'Brown', 'Garcia', 'Okafor', 'Tanaka', 'Kowalski', 'Rossi', 'Nguyen',
  'Schmidt', 'Patel', 'Jones', 'Silva', 'Murphy', 'Cohen', 'Larsen'];
const ACCENTED_LAST = ['Müller', 'Dvořák', 'Núñez', 'Ørsted', 'Gauß', 'Łęcki', 'Šimić', 'Françoise',
  'Ibáñez', 'Öztürk', 'Иванов', '山田'];
const DIGITS_FIRST = ['24h Plumber', '112 Emergency', '3M Support', '1-800 Flowers', '7 Seas Taxi', '0800 Helpline'];
const PLAYFUL = ['Mom ❤️', 'Pizza 🍕 Roma', 'Dentist "Dr. K"', 'Ana (work)'];
const COMPANIES = ['Acme, Inc.', 'Müller & Söhne; GmbH', 'Globex', '"Blue Sky" Travel', 'Initech', 'Café Ñandú'];
const TITLES = ['Engineer', 'Head of Sales', 'Nurse', 'Teacher', 'Chef de cuisine', 'CEO'];
const CITIES: [string, string, string][] = [
  ['Springfield', '62701', 'USA'], ['München', '80331', 'Germany'], ['Kraków', '30-001', 'Poland'],
  ['São Paulo', '01000-000', 'Brazil'], ['Malmö', '211 20', 'Sweden'], ['東京', '100-0001', 'Japan'],
];
const STREETS = ['1 Main St', 'Hauptstraße 5', 'ul. Długa 12/3', 'Rua das Flores, 99', '10 Downing St, Flat 2'];
const NOTES = ['Met at the conference, 2019\nCall back after 6', 'Allergic to nuts 🥜', 'Says "hi" a lot',
  'Spare key: blue pot, left of the door', 'Prefers WhatsApp 📱\r\nNot after 9 pm'];
/**
 * Listing 'mobile' twice gives it two chances in ten, and each other kind one.
 */
const PHONE_KINDS: PhoneKind[] = ['mobile', 'mobile', 'home', 'work', 'workMobile', 'main', 'faxWork', 'pager', 'other', 'custom'];
const SOCIAL = ['skype', 'telegram', 'whatsapp', 'twitter', 'linkedIn'] as const;

/**
 * A body is empty only when the empty text is picked and no second text is joined. With a second
 * one joined, the body starts with a space.
 */
const BODIES = ['On my way', 'Running late, sorry!', 'Did you see "the match"?', 'Call me back\nwhen you can',
  'Grüße aus München 🍺', 'Price: 1,299.00 €', '👍', 'Meeting moved to 15:30, room "Ω"', '今天晚上吃什么？',
  'Привет! Как дела?', 'Your code is 482913. Do not share it.', 'Happy birthday!! 🎉🎂', 'ok',
  'Line one\r\nLine two\r\nLine three', 'Tab\tseparated, "quoted", and, commas', '  spaces at both ends  ', ''];
const SENDERS = ['BANK', 'DHL Express', 'Zoë', 'Pharmacy "Rossi"', 'NOTICE, CITY'];

const DAY_MS = 86_400_000;
/** The newest demo message or call; everything else lies before it. */
const NEWEST = Date.UTC(2024, 4, 17, 18, 42, 7, 123);

function phoneNumber(random: SeededRandom): string {
  switch (random.int(0, 3)) {
    case 0: return `+1 555 ${random.digits(4)}`;
    case 1: return `+49 30 ${random.digits(7)}`;
    case 2: return `(0${random.digits(2)}) ${random.digits(3)}-${random.digits(4)}`;
    default: return `07${random.digits(3)} ${random.digits(6)}`;
  }
}

/**
 * Messages split over the three folders, newest first within each, as a phone lists them; about
 * one every half hour, so 100,000 span some six years.
 */
export function demoSms(count: number, seed: number): { sent: SmsRecord[]; inbox: SmsRecord[]; draft: SmsRecord[] } {
  // The constant differs in each exported function, so one seed gives messages, calls and contacts
  // unrelated streams.
  const random = new SeededRandom(seed ^ 0x5e5e);
  const folders = { sent: [] as SmsRecord[], inbox: [] as SmsRecord[], draft: [] as SmsRecord[] };
  let date = NEWEST;
  // Ids count down while dates go back, so the newest message has the highest id.
  for (let id = count; id >= 1; id--) {
    date -= random.int(10_000, 3_600_000);
    const roll = random.next();
    // One roll splits the folders into 35% sent, 60% inbox and 5% drafts: 0.5 lands in the inbox,
    // 0.97 in the drafts.
    const folder = roll < 0.35 ? folders.sent : roll < 0.95 ? folders.inbox : folders.draft;
    const message: SmsRecord = {
      id,
      address: random.chance(0.15) ? random.pick(SENDERS) : phoneNumber(random),
      body: random.pick(BODIES) + (random.chance(0.3) ? ` ${random.pick(BODIES)}` : ''),
      date,
    };
    // The address was already drawn above, so blanking it here leaves the earlier draws as they
    // were.
    if (random.chance(0.01)) message.address = undefined;
    folder.push(message);
  }
  return folders;
}

export function demoCallLog(count: number, seed: number): CallLogRecord[] {
  const random = new SeededRandom(seed ^ 0xca11);
  const calls: CallLogRecord[] = [];
  let timestamp = NEWEST;
  for (let i = 0; i < count; i++) {
    // Calls lie between one minute and about three hours apart (86,400,000 / 8 = 10,800,000 ms),
    // so the list runs from newest to oldest.
    timestamp -= random.int(60_000, DAY_MS / 8);
    const known = random.chance(0.5);
    // Number and name are drawn independently, so a call with an empty number can still carry a
    // name.
    calls.push({
      number: random.chance(0.02) ? '' : phoneNumber(random),
      name: known ? `${random.pick([...PLAIN_FIRST, ...ACCENTED_FIRST])} ${random.pick(PLAIN_LAST)}` : undefined,
      timestamp,
      duration: random.chance(0.3) ? 0 : random.int(3, 3_600),
    });
  }
  return calls;
}

export interface DemoContactOptions {
  /** Share of contacts with a photo, 0 to 1. */
  photoShare?: number;
  /** Size of each photo in bytes. */
  photoBytes?: number;
}

/** Bytes that read as a JPEG: start marker, a JFIF header, filler without markers, end marker. */
function demoJpeg(random: SeededRandom, size: number): Uint8Array {
  const head = [
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46,
    0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
  ];
  // A size below 22 is raised to 22, the 20 header bytes plus the two of the end marker.
  const bytes = new Uint8Array(Math.max(size, head.length + 2));
  bytes.set(head);
  // The filler stops at 0xfe because 0xff would begin a marker inside the image data.
  for (let i = head.length; i < bytes.length - 2; i++) bytes[i] = random.int(0, 0xfe);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

function contactName(random: SeededRandom): { name: ContactName; displayName: string } {
  const roll = random.next();
  // The single roll is reused below: under 0.02 gives no name, up to 0.07 one starting with a
  // digit, up to 0.09 a playful one, and the rest a first and last name. A roll of 0.08 picks from
  // PLAYFUL.
  if (roll < 0.02) return { name: new ContactName(), displayName: '' };
  if (roll < 0.09) {
    const displayName = random.pick(roll < 0.07 ? DIGITS_FIRST : PLAYFUL);
    return { name: new ContactName({ first: displayName }), displayName };
  }
  const accented = random.chance(1 / 3);
  // An accented contact always gets its last name from the accented list, but its first name only
  // half the time, so mixed pairs occur.
  const first = random.pick(accented && random.chance(0.5) ? ACCENTED_FIRST : PLAIN_FIRST);
  const last = random.pick(accented ? ACCENTED_LAST : PLAIN_LAST);
  const name = new ContactName({ first, last });
  if (random.chance(0.1)) name.nickname = `"${first.slice(0, 3)}"`;
  if (random.chance(0.05)) name.prefix = 'Dr.';
  return { name, displayName: random.chance(0.05) ? `${last}, ${first}` : `${first} ${last}` };
}

function asciiHandle(text: string): string {
  // NFD splits a letter from its accent, so 'Zoë' becomes 'zoe'. A name with no Latin letters or
  // digits, such as '山田', leaves nothing and falls back to 'contact'.
  return text.normalize('NFD').replace(/[^A-Za-z0-9]/g, '').toLowerCase() || 'contact';
}

function demoContact(random: SeededRandom, index: number, photoShare: number, photoBytes: number): ContactRecord {
  const { name, displayName } = contactName(random);
  const record = new ContactRecord({ displayName, name, isStarred: random.chance(0.1) });
  // Counting down to 1 means only the last phone can be primary, so a contact has at most one.
  for (let i = random.int(1, 3); i > 0; i--) {
    const label = random.pick(PHONE_KINDS);
    const number = phoneNumber(random);
    record.phones.push(new PhoneEntry({
      number, normalizedNumber: `+${number.replace(/\D/g, '')}`, label,
      customLabel: label === 'custom' ? 'Holiday flat' : '', isPrimary: i === 1 && random.chance(0.3),
    }));
  }
  // The index keeps contacts with the same name apart.
  const handle = `${asciiHandle(name.first)}.${asciiHandle(name.last)}${index}`;
  for (let i = random.int(0, 2); i > 0; i--) {
    record.emails.push(new EmailEntry({ address: `${handle}@${random.pick(['example.com', 'example.org', 'mail.example.net'])}`, label: random.pick(['home', 'work', 'other'] as const) }));
  }
  if (random.chance(0.4)) {
    // City, postal code and country are picked as one row so that they agree; the street is picked
    // separately.
    const [city, postalCode, country] = random.pick(CITIES);
    const street = random.pick(STREETS);
    record.addresses.push(new AddressEntry({
      label: random.pick(['home', 'work'] as const), street, city, postalCode, country,
      address: `${street}\n${postalCode} ${city}\n${country}`,
    }));
  }
  if (random.chance(0.3)) {
    record.organizations.push(new OrganizationEntry({ company: random.pick(COMPANIES), title: random.pick(TITLES), department: random.chance(0.3) ? 'R&D' : '' }));
  }
  if (random.chance(0.1)) record.websites.push(new WebsiteEntry({ url: `https://${handle}.example.com/`, label: 'homepage' }));
  if (random.chance(0.1)) record.socialProfiles.push(new SocialProfileEntry({ label: random.pick(SOCIAL), userName: handle }));
  if (random.chance(0.25)) {
    // Days stop at 28 so that the date exists in every month.
    record.events.push(new EventEntry({ label: 'birthday', year: random.chance(0.9) ? random.int(1940, 2015) : undefined, month: random.int(1, 12), day: random.int(1, 28) }));
  }
  if (random.chance(0.2)) record.notes.push(new NoteEntry({ note: random.pick(NOTES) }));
  // The filler bytes come from the same generator, so changing photoShare or photoBytes also
  // changes the contacts after a photo.
  if (random.chance(photoShare)) record.photo = demoJpeg(random, photoBytes);
  return record;
}

export function demoContacts(count: number, seed: number, options: DemoContactOptions = {}): ContactRecord[] {
  const random = new SeededRandom(seed ^ 0xc0de);
  // The defaults replace only undefined, so a photoShare of 0 is kept and gives no photos.
  const { photoShare = 0.2, photoBytes = 2_048 } = options;
  return Array.from({ length: count }, (_, i) => demoContact(random, i, photoShare, photoBytes));
}
