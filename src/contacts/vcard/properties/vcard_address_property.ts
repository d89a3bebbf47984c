import { AddressEntry, AddressKind, type ContactRecord } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import { type CardWriter, hasWording } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { VCardError } from '../lines/vcard_error';
import { escapeColons, escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import { applyLabels, keywordReader, type LabelReader } from './vcard_label_rules';
import type { PropertyReader, VCardProperty } from './vcard_property';
import { splitAt } from '../lines/vcard_text';

// ADR, and beside it in one group what ADR has no place for: LABEL, X-ABADR and the sub-areas.

const ADR_TYPES: Readonly<Record<AddressKind, string>> = {
  home: ';TYPE=home', school: ';TYPE=x-school', work: ';TYPE=work', other: ';TYPE=other', custom: ';TYPE=x-custom',
};

const ADDRESS_PARTS = 7;
const NEIGHBORHOOD = 1;
const STREET = 2;

/** The seven ADR components of an address's parts. */
function addressParts({ pobox, neighborhood, street, city, state, postalCode, country }: AddressEntry): string[] {
  return [pobox, neighborhood, street, city, state, postalCode, country];
}

/** Whether a reader takes ADR components as parts: a street or neighborhood alone it takes as a whole address. */
function readsAsParts(parts: readonly string[]): boolean {
  return parts.some((part, i) => part !== '' && i !== NEIGHBORHOOD && i !== STREET);
}

/** The whole address a reader makes of ADR components: the non-empty ones, joined by spaces. */
function joinedAddress(parts: readonly string[]): string {
  let address = '';
  for (const part of parts) {
    if (part !== '') address = address === '' ? part : `${address} ${part}`;
  }
  return address;
}

/**
 * ADR, and in its group: custom wording, the whole address where the reader would not make it
 * of the parts, the country code (as Apple's X-ABADR) and the sub-areas. A group's LABEL also
 * tells the reader the parts are parts, even a street alone.
 */
function writeAddress(card: CardWriter, entry: AddressEntry): void {
  const parts = addressParts(entry);
  const structured = parts.some((part) => part !== '');
  const value = structured ? parts.map((part) => esc(part)).join(';') : `;;${esc(entry.address)};;;;`;
  const needsLabel = structured && entry.address !== '' && (!readsAsParts(parts) || entry.address !== joinedAddress(parts));
  const custom = hasWording(entry);
  if (!custom && !needsLabel && entry.isoCountry === '' && entry.subLocality === '' && entry.subAdminArea === '') {
    card.lines.push(`ADR${ADR_TYPES[entry.label]}:${value}`);
    return;
  }
  const group = card.newGroup();
  card.lines.push(`${group}ADR${custom ? '' : ADR_TYPES[entry.label]}:${value}`);
  if (needsLabel) card.lines.push(`${group}LABEL:${esc(entry.address)}`);
  card.text(`${group}X-ABADR`, entry.isoCountry);
  card.text(`${group}X-SUB-LOCALITY`, entry.subLocality);
  card.text(`${group}X-SUB-ADMIN-AREA`, entry.subAdminArea);
  if (custom) card.lines.push(`${group}X-ABLabel:${escapeColons(entry.customLabel)}`);
}

function writeAddresses(card: CardWriter, { addresses }: ContactRecord): void {
  for (const entry of addresses) writeAddress(card, entry);
}

export const readAddressLabel: LabelReader<AddressEntry> = keywordReader(
  AddressKind,
  { HOME: 'home', WORK: 'work', OTHER: 'other' },
);

/** An ADR of up to seven components, missing ones empty (2.1 exports write six); more are none. */
function readAddress(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const raw = splitAt(line.value, ';', ADDRESS_PARTS + 1);
  if (raw.length > ADDRESS_PARTS || raw.every((part) => part === '')) return;
  const parts = raw.map(restore);
  while (parts.length < ADDRESS_PARTS) parts.push('');
  const entry = new AddressEntry({ address: joinedAddress(parts) });
  // A lone street component is a free-form address: it fills `address` only.
  if (readsAsParts(parts)) setParts(entry, parts);
  applyLabels(line.parameters, card.labels.labelOf(line.group), readAddressLabel, entry);
  card.addAddress(line.group, { entry, parts });
  record.addresses.push(entry);
}

/** The ADR components of an address, in their order, as its parts. */
function setParts(entry: AddressEntry, parts: readonly string[]): void {
  const [pobox = '', neighborhood = '', street = '', city = '', state = '', postalCode = '', country = ''] = parts;
  entry.pobox = pobox;
  entry.neighborhood = neighborhood;
  entry.street = street;
  entry.city = city;
  entry.state = state;
  entry.postalCode = postalCode;
  entry.country = country;
}

/**
 * A LABEL line, an address's formatted text: the whole text of the ADR of its group, whose
 * components are then its parts, even a street alone; else an address only in a card without
 * ADR lines. Its types are read when they can be, but it never costs its line.
 */
function readLabelAddress(line: ContentLine, _record: ContactRecord, card: CardContext): void {
  const grouped = card.addressOf(line.group);
  if (grouped !== undefined) {
    grouped.entry.address = restore(line.value);
    setParts(grouped.entry, grouped.parts);
    return;
  }
  const entry = new AddressEntry({ address: restore(line.value) });
  try {
    applyLabels(line.parameters, card.labels.labelOf(line.group), readAddressLabel, entry);
  } catch (error) {
    if (!(error instanceof VCardError)) throw error;
  }
  card.labelAddresses.push(entry);
}

/** A line that says more of the ADR of its group. */
function addressExtra(field: 'isoCountry' | 'subLocality' | 'subAdminArea'): PropertyReader {
  return (line, _record, card) => {
    const grouped = card.addressOf(line.group);
    if (grouped !== undefined) grouped.entry[field] = restore(line.value);
  };
}

export const ADDRESS_PROPERTY: VCardProperty = {
  write: writeAddresses,
  read: {
    'ADR': readAddress,
    'LABEL': readLabelAddress,
    'X-ABADR': addressExtra('isoCountry'),
    'X-SUB-LOCALITY': addressExtra('subLocality'),
    'X-SUB-ADMIN-AREA': addressExtra('subAdminArea'),
  },
};
