// readVCard over 10,000 generated vCard 3.0 texts (2,000 with --small) against the vcf and ical.js parsers on the
// same texts, twice: one in ten cards with a tiny photo, then one in twenty with a 20 KiB photo
// folded as phones write it; and a hostile card of 20,000 grouped lines against one of 20,000
// ungrouped lines.
import { createRequire } from 'node:module';
import ICAL from 'ical.js';
import { ContactRecord } from '../src/contacts/record/contact_record';
import { readVCard } from '../src/contacts/vcard/cards/vcard_reader';
import { SeededRandom } from '../src/simulation/demo/seeded_random';
import { countGoal, paired, ratioText, timeGoal } from './harness';

const SMALL = process.argv.includes('--small');
const COUNT = SMALL ? 2_000 : 10_000;
const ROUNDS = SMALL ? 3 : 5;
const HOSTILE_LINES = 20_000;
const PHOTO_BYTES = 20 * 1024;

interface VcfCard { parse(text: string): unknown }
const VCard = createRequire(import.meta.url)('vcf') as new () => VcfCard;

// Seeded, so every run reads the same cards.
const seeded = new SeededRandom(11);
const random = () => seeded.next();
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
/**
 * Both ends are included: upTo(2) gives 0, 1 or 2, since a draw of 0.99 times 3 floors to 2.
 */
const upTo = (n: number) => Math.floor(random() * (n + 1));
const digits = (n: number) => Array.from({ length: n }, () => upTo(9)).join('');

const FIRST = ['James', 'Émile', 'Zoë', 'Mary', 'Jürgen', 'Olivia', 'Łukasz', 'Sarah', 'Tom'];
const LAST = ['Smith', 'Müller', 'Dvořák', 'Brown', 'García', 'Taylor', 'Nguyễn', 'Wilson'];
const TEL_TYPES = ['TYPE=CELL', 'TYPE=WORK;TYPE=VOICE', 'TYPE=HOME', 'TYPE=cell,msg,pref', 'TYPE=fax,work'];
/**
 * The doubled backslashes put vCard escapes into the text, so the readers have unescaping to do.
 */
const NOTES = ['Met at conference\\, 2019\\nCall back', 'Prefers e-mail', 'Gate code 4321\\; ring twice'];
/**
 * Made once and shared by the cards that have it: 600 bytes become 800 base64 characters on one
 * unfolded line. Its 600 draws come before those of the cards, so another length changes the cards
 * too.
 */
const TINY_PHOTO = `PHOTO;ENCODING=b;TYPE=JPEG:${btoa(String.fromCharCode(...Array.from({ length: 600 }, () => upTo(255))))}`;

/** A photo line of PHOTO_BYTES random bytes, folded at 75 characters with CRLF and a space. */
function realisticPhoto(): string {
  const bytes = new Uint8Array(PHOTO_BYTES);
  for (let i = 0; i < bytes.length; i++) bytes[i] = upTo(255);
  const line = `PHOTO;ENCODING=b;TYPE=JPEG:${Buffer.from(bytes).toString('base64')}`;
  // The lookahead asks for one more character, so no break follows the end of the text: 150
  // characters would get one break, not two. Here 27 characters of prefix and 27,308 of base64
  // make 27,335, which gives 364 breaks.
  return line.replace(/.{75}(?=.)/g, '$&\r\n ');
}

/**
 * `photo` is called once per card, after the names are drawn, and leaves the line out by answering
 * undefined. The draws come from one seeded sequence, so adding, removing or moving one changes
 * the rest of this card and the cards after it.
 */
function card(photo: () => string | undefined): string {
  const first = pick(FIRST);
  const last = pick(LAST);
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${first} ${last}`, `N:${last};${first};;;`];
  const photoLine = photo();
  if (photoLine !== undefined) lines.push(photoLine);
  // Counting down to 0 inclusive gives one to three numbers, so no card is without a phone.
  for (let i = upTo(2); i >= 0; i--) lines.push(`TEL;${pick(TEL_TYPES)}:+1 ${digits(3)} ${digits(4)}`);
  if (random() < 0.4) lines.push(`item1.TEL:+44 ${digits(4)} ${digits(6)}`, 'item1.X-ABLabel:_$!<HomeFAX>!$_');
  // Stopping above 0 allows none: a draw of 2 writes the addresses numbered 2 and 1, a draw of 0
  // writes nothing.
  for (let i = upTo(2); i > 0; i--) lines.push(`EMAIL;TYPE=INTERNET;TYPE=HOME:${first.toLowerCase()}${String(i)}@example.org`);
  if (random() < 0.5) lines.push(`ADR;TYPE=HOME:;;${digits(2)} Main St;Springfield;IL;${digits(5)};USA`);
  if (random() < 0.5) lines.push('ORG:Acme\\, Inc;Research', 'TITLE:Engineer');
  if (random() < 0.3) lines.push(`URL:https://example.org/${last.toLowerCase()}`);
  // The month runs from 01 to 09 and the day from 10 to 19, so both keep two digits and the date
  // exists in any year.
  if (random() < 0.3) lines.push(`BDAY:19${digits(2)}-0${String(1 + upTo(8))}-1${String(upTo(9))}`);
  if (random() < 0.2) lines.push(`IMPP;X-SERVICE-TYPE=Skype:skype:${first.toLowerCase()}`);
  if (random() < 0.4) lines.push(`NOTE:${pick(NOTES)}`);
  lines.push('END:VCARD');
  // CRLF, as the vcf parser requires; the other two read either line end.
  return lines.join('\r\n');
}

function read(text: string): ContactRecord {
  const record = new ContactRecord();
  readVCard(text, record);
  return record;
}

async function race(title: string, texts: readonly string[]): Promise<void> {
  const megabytes = texts.reduce((sum, text) => sum + text.length, 0) / 2 ** 20;
  const { peers: [vcf, ical] } = await paired(`${title} (${megabytes.toFixed(1)} MiB)`,
    { label: 'readVCard', run: () => texts.map(read) },
    [
      { label: 'vcf', run: () => texts.map((text) => new VCard().parse(text)) },
      { label: 'ical.js', run: () => texts.map((text): unknown => ICAL.parse(text)) },
    ],
    { rounds: ROUNDS });
  // The ratio is readVCard's time over the peer's: 0.5 means half the time, and 1 or more misses
  // the goal.
  timeGoal(`readVCard is faster than vcf: ${ratioText(vcf!.ratio)}`, vcf!.ratio.median < 1);
  timeGoal(`readVCard is faster than ical.js: ${ratioText(ical!.ratio)}`, ical!.ratio.median < 1);
}

await race(`reading ${String(COUNT)} vCard 3.0 texts, one in ten with a 600-byte photo`,
  Array.from({ length: COUNT }, () => card(() => (random() < 0.1 ? TINY_PHOTO : undefined))));
const realistic = Array.from({ length: COUNT }, () => card(() => (random() < 0.05 ? realisticPhoto() : undefined)));
await race(`reading ${String(COUNT)} vCard 3.0 texts, one in twenty with a 20 KiB photo`, realistic);
/**
 * The generator writes this word in capitals nowhere but in a photo card, so this counts the cards
 * with a photo.
 */
const photoCards = realistic.filter((text) => text.includes('PHOTO')).length;
/**
 * Compares the decoded length with 20,480, not the bytes themselves; a record without a photo
 * gives undefined and drops out.
 */
const wholePhotos = realistic.map(read).filter((record) => record.photo?.length === PHOTO_BYTES).length;
countGoal(`readVCard read every photo whole: ${String(wholePhotos)} of ${String(photoCards)}`, wholePhotos === photoCards);

// Every grouped line looks up its group's label; the ungrouped card is padded to the same size.
const pairs = HOSTILE_LINES / 2;
const grouped: string[] = [];
const ungrouped: string[] = [];
for (let i = 0; i < pairs; i++) {
  const group = `item${String(i)}.`;
  const number = `+1 555 ${String(i).padStart(6, '0')}`;
  const label = `_$!<Custom label number ${String(i)} of this card>!$_`;
  // A group such as "item42." has seven characters, so each of its two ungrouped lines gets seven
  // dashes and both cards come out equally long.
  const padding = '-'.repeat(group.length);
  grouped.push(`${group}TEL;TYPE=CELL,VOICE:${number}`, `${group}X-ABLABEL:${label}`);
  ungrouped.push(`TEL;TYPE=CELL,VOICE:${number}${padding}`, `X-ABLABEL:${label}${padding}`);
}
const groupedCard = grouped.join('\n');
const ungroupedCard = ungrouped.join('\n');
console.log(`\n  grouped card ${String(groupedCard.length)} chars, ungrouped card ${String(ungroupedCard.length)} chars`);

const { peers: [ungroupedFigures] } = await paired(`one card of ${String(HOSTILE_LINES)} lines`,
  { label: 'grouped lines', run: () => read(groupedCard) },
  [{ label: 'ungrouped lines', run: () => read(ungroupedCard) }],
  { rounds: ROUNDS });
// With 10,000 groups, scanning all 20,000 lines for each label would mean 200 million line visits,
// against 20,000 for a single pass; the limit of 3x catches such growth.
timeGoal(`the grouped card takes at most 3x the ungrouped one: ${ratioText(ungroupedFigures!.ratio)}`, ungroupedFigures!.ratio.median <= 3);
