import type { VCardParameter } from '../lines/vcard_content_line';
import { VCardError } from '../lines/vcard_error';
import { upperCase } from '../lines/vcard_text';

/** Reads one label text into an entry; custom wording is taken only when allowed. */
export type LabelReader<Entry> = (text: string, customAllowed: boolean, entry: Entry) => void;

export interface Labelled<Kind extends string> {
  label: Kind | 'custom';
  customLabel: string;
}

export function setLabel<Entry extends Labelled<string>>(entry: Entry, label: Entry['label']): void {
  entry.label = label;
  entry.customLabel = '';
}

export function setCustom(entry: Labelled<string>, text: string, customAllowed: boolean): void {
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

/** "X-" and a kind's name: the word for a kind that no common type word names; it sets the kind alone. */
export function namedKinds<Kind extends string>(kinds: readonly Kind[]): [string, Kind][] {
  return kinds.map((kind) => [`X-${kind.toUpperCase()}`, kind]);
}

/** A reader for a kind whose keywords each give one member, independent of the label set. */
export function keywordReader<Entry extends Labelled<string>>(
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
