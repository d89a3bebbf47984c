// Listing order of 10,000 contacts against a plain locale-collated sort of the same names.
import { ContactRecord } from '../src/contacts/record/contact_record';
import { sortByDisplayName } from '../src/contacts/record/display_name_order';
import { SeededRandom } from '../src/simulation/demo/seeded_random';
import { paired, ratioText, timeGoal } from './harness';

const COUNT = 10_000;

// Seeded, so every run sorts the same names.
const seeded = new SeededRandom(20240309);
/**
 * All draws come from this one generator, so an extra draw anywhere shifts every name made after
 * it.
 */
const random = () => seeded.next();
/**
 * A draw of 0.55 over the ten plain first names gives index 5, 'Sarah'. An empty list would give
 * undefined despite the cast.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

const PLAIN_FIRST = [
  'James', 'Mary', 'Robert', 'Linda', 'Michael', 'Sarah', 'David', 'Emma', 'Tom', 'Olivia',
];
const PLAIN_LAST = ['Smith', 'Johnson', 'Brown', 'Taylor', 'Miller', 'Wilson', 'Clark', 'Lewis'];
const MARKED_FIRST = [
  'Émile', 'Zoë', 'Åsa', 'Jürgen', 'Łukasz', 'François', 'Søren', 'Ñuño', 'İlker', 'Þóra',
];
const MARKED_LAST = [
  'Müller', 'Dvořák', 'Straße', 'Öztürk', 'García', 'Nguyễn', 'Ærø', 'Šimek', 'Kovač',
];

const BUSINESSES = ['Pizza', 'Taxi', 'Plumber'];

function displayName(): string {
  // One roll picks the kind of name against cumulative limits, so the order of the checks matters:
  // 0.42 passes the first two and gives an empty name. About a third are accented, 7% start with a
  // number and half are plain.
  const roll = random();
  if (roll < 0.33) return `${pick(MARKED_FIRST)} ${pick(MARKED_LAST)}`;
  if (roll < 0.4) return `${String(Math.floor(random() * 1000))} ${pick(BUSINESSES)}`;
  if (roll < 0.45) return '';
  if (roll < 0.48) return `  ${pick(PLAIN_FIRST)} `;
  if (roll < 0.5) return `#${pick(['work', 'gym', 'school'])}`;
  return `${pick(PLAIN_FIRST)} ${pick(PLAIN_LAST)}`;
}

const records = Array.from({ length: COUNT }, () => new ContactRecord({
  displayName: displayName(),
}));
/**
 * Built once, outside the timed run, so the comparison pays for sorting alone.
 */
const collator = new Intl.Collator();

/**
 * The collator side sorts a copy: sort works in place, and later rounds would otherwise get a list
 * already in order.
 */
const { peers: [collated] } = await paired(`Listing order of ${COUNT} contacts`,
  { label: 'sortByDisplayName', run: () => sortByDisplayName(records) },
  [{ label: 'Intl.Collator sort', run: () => [...records].sort((a, b) => collator.compare(a.displayName, b.displayName)) }],
  { rounds: 7 });
timeGoal(`sortByDisplayName is no slower than the collator sort: ${ratioText(collated!.ratio)}`, collated!.ratio.median <= 1);
