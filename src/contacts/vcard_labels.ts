import {
  type AddressEntry, AddressKind, type EmailEntry, EmailKind, type EventKind, type PhoneEntry, PhoneKind,
  SocialProfileKind, type WebsiteEntry, WebsiteKind,
} from './contact_record';
import type { VCardParameter } from './vcard_content_line';
import { VCardError } from './vcard_error';
import { upperCase } from './vcard_text';

export type { VCardParameter } from './vcard_content_line';
export { addEvent } from './vcard_event_dates';

/** Reads one label text into an entry; custom wording is taken only when allowed. */
export type LabelReader<Entry> = (text: string, customAllowed: boolean, entry: Entry) => void;

interface Labelled<Kind extends string> {
  label: Kind | 'custom';
  customLabel: string;
}

function setLabel<Entry extends Labelled<string>>(entry: Entry, label: Entry['label']): void {
  entry.label = label;
  entry.customLabel = '';
}

function setCustom(entry: Labelled<string>, text: string, customAllowed: boolean): void {
  if (!customAllowed) return;
  entry.label = 'custom';
  entry.customLabel = text;
}

/** Calls the reader with each word of a TYPE value, in order; the words are not trimmed. */
function readTypeWords<Entry>(parameter: VCardParameter, readLabel: LabelReader<Entry>, entry: Entry): void {
  let value = parameter.value;
  if (value === undefined) throw new VCardError('A TYPE parameter has no value');
  if (value === '"') throw new VCardError('A TYPE parameter is a lone double quote');
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  for (let from = 0; ;) {
    const comma = value.indexOf(',', from);
    readLabel(comma < 0 ? value.slice(from) : value.slice(from, comma), false, entry);
    if (comma < 0) return;
    from = comma + 1;
  }
}

/**
 * Sets a new entry's label: from the group label when there is one (custom wording allowed),
 * else from the parameters in order: bare names of vCard 2.1 and the words of each TYPE. A line
 * with a group label takes no TYPE word, but a PREF parameter (PREF=1 of vCard 4.0) still counts.
 */
export function applyLabels<Entry>(
  parameters: Iterable<VCardParameter>,
  groupLabel: string,
  readLabel: LabelReader<Entry>,
  entry: Entry,
): void {
  if (groupLabel !== '') {
    readLabel(groupLabel, true, entry);
    for (const parameter of parameters) if (parameter.name === 'PREF') readLabel('PREF', false, entry);
    return;
  }
  for (const parameter of parameters) {
    if (parameter.name === 'TYPE') readTypeWords(parameter, readLabel, entry);
    else readLabel(parameter.name, false, entry);
  }
}

// The phone rules depend on the label already set, so the order of the types matters.
type PhoneRule = (label: PhoneKind) => PhoneKind;
const toMobile: PhoneRule = (label) => (label === 'iPhone' ? label : 'mobile');

/** "X-" and a kind's name: the word for a kind that no common type word names; it sets the kind alone. */
function namedKinds<Kind extends string>(kinds: readonly Kind[]): [string, Kind][] {
  return kinds.map((kind) => [`X-${kind.toUpperCase()}`, kind]);
}

const PHONE_RULES = new Map<string, PhoneRule>([
  ...namedKinds(PhoneKind).map(([word, kind]): [string, PhoneRule] => [word, () => kind]),
  ['HOME', (label) => (label === 'faxHome' ? label : 'home')],
  ['CELL', toMobile],
  ['MOBILE', toMobile],
  ['IPHONE', () => 'iPhone'],
  ['MAIN', () => 'main'],
  ['WORK', (label) => (label === 'faxHome' ? 'faxWork' : label === 'pager' ? 'workPager' : 'work')],
  ['OTHER', (label) => (label === 'faxHome' ? 'faxOther' : 'other')],
  ['PAGER', (label) => (label === 'work' ? 'workPager' : 'pager')],
  ['FAX', (label) => {
    switch (label) {
      case 'work': return 'faxWork';
      case 'pager': return 'workPager';
      case 'other': return 'faxOther';
      default: return 'faxHome';
    }
  }],
]);

// Type words of 3.0 for kinds of their own; as a label's wording they stay that wording.
const PHONE_TYPE_WORDS = new Map<string, PhoneRule>([['CAR', () => 'car'], ['ISDN', () => 'isdn']]);

export function readPhoneLabel(text: string, customAllowed: boolean, entry: PhoneEntry): void {
  const keyword = upperCase(text);
  if (keyword === 'PREF') {
    entry.isPrimary = true;
    return;
  }
  const rule = PHONE_RULES.get(keyword) ?? (customAllowed ? undefined : PHONE_TYPE_WORDS.get(keyword));
  if (rule === undefined) {
    setCustom(entry, text, customAllowed);
    return;
  }
  const label = rule(entry.label);
  if (label !== entry.label) setLabel(entry, label);
}

/** A reader for a kind whose keywords each give one member, independent of the label set. */
function keywordReader<Entry extends Labelled<string>>(
  kinds: readonly Entry['label'][],
  keywords: Readonly<Record<string, Entry['label']>>,
  onPref?: (entry: Entry) => void,
): LabelReader<Entry> {
  const labels = new Map([...namedKinds(kinds), ...Object.entries(keywords)]);
  return (text, customAllowed, entry) => {
    const keyword = upperCase(text);
    const label = labels.get(keyword);
    if (keyword === 'PREF' && onPref) onPref(entry);
    else if (label !== undefined) setLabel(entry, label);
    else setCustom(entry, text, customAllowed);
  };
}

export const readEmailLabel: LabelReader<EmailEntry> = keywordReader(
  EmailKind,
  { HOME: 'home', MOBILE: 'mobile', CELL: 'mobile', WORK: 'work', OTHER: 'other' },
  (entry) => { entry.isPrimary = true; },
);

export const readAddressLabel: LabelReader<AddressEntry> = keywordReader(
  AddressKind,
  { HOME: 'home', WORK: 'work', OTHER: 'other' },
);

export const readWebsiteLabel: LabelReader<WebsiteEntry> = keywordReader(
  WebsiteKind,
  { HOME: 'home', HOMEPAGE: 'homepage', WORK: 'work', OTHER: 'other' },
);

const EVENT_KEYWORDS = new Map<string, EventKind>([
  ['BIRTHDAY', 'birthday'], ['ANNIVERSARY', 'anniversary'], ['OTHER', 'other'],
]);

/** The event kind a label names; any other text, the empty one too, is custom wording. */
export function readEventLabel(text: string): { label: EventKind; customLabel: string } {
  const label = EVENT_KEYWORDS.get(upperCase(text));
  return label === undefined ? { label: 'custom', customLabel: text } : { label, customLabel: '' };
}

const SERVICE_ALIASES: Readonly<Record<string, SocialProfileKind>> = {
  baidu: 'baiduTieba', qq: 'qqchat', sina: 'sinaWeibo', tencent: 'tencentWeibo',
};

const KIND_BY_SERVICE = new Map<string, SocialProfileKind>([
  ...SocialProfileKind.map((kind) => [kind.toLowerCase(), kind] as const),
  ...Object.entries(SERVICE_ALIASES),
]);

/** The profile kind of a lower-case service name, looked up exactly; nothing when unknown. */
export function socialProfileKindByName(name: string): SocialProfileKind | undefined {
  return KIND_BY_SERVICE.get(name);
}
