import type { AddressEntry } from './contact_record';

/** The seven ADR components of an address's parts. */
export function addressParts({ pobox, neighborhood, street, city, state, postalCode, country }: AddressEntry): string[] {
  return [pobox, neighborhood, street, city, state, postalCode, country];
}

/** Whether an address has parts, or is given only as a whole. */
export function hasParts({ pobox, neighborhood, street, city, state, postalCode, country }: AddressEntry): boolean {
  return pobox !== '' || neighborhood !== '' || street !== '' || city !== '' || state !== '' || postalCode !== '' || country !== '';
}

const NEIGHBORHOOD = 1;
const STREET = 2;

/** Whether a reader takes ADR components as parts: a street or neighborhood alone it takes as a whole address. */
export function readsAsParts(parts: readonly string[]): boolean {
  return parts.some((part, i) => part !== '' && i !== NEIGHBORHOOD && i !== STREET);
}

/** The whole address a reader makes of ADR components: the non-empty ones, joined by spaces. */
export function joinedAddress(parts: readonly string[]): string {
  let address = '';
  for (const part of parts) {
    if (part !== '') address = address === '' ? part : `${address} ${part}`;
  }
  return address;
}
