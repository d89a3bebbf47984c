import type { AddressEntry } from './contact_record';

/** The seven ADR components of an address's parts, or nothing for an address given only as a whole. */
export function addressParts(entry: AddressEntry): string[] | undefined {
  const { pobox, neighborhood, street, city, state, postalCode, country } = entry;
  const parts = [pobox, neighborhood, street, city, state, postalCode, country];
  return parts.every((part) => part === '') ? undefined : parts;
}

/** The whole address a reader makes of ADR components: the non-empty ones, joined by spaces. */
export function joinedAddress(parts: readonly string[]): string {
  let address = '';
  for (const part of parts) {
    if (part !== '') address = address === '' ? part : `${address} ${part}`;
  }
  return address;
}
