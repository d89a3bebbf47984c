/*
 * Orders contacts by comparing display names as plain strings, by UTF-16 code units, so "Zoe"
 * comes before "adam".
 */
import type { ContactRecord } from './contact_record';

// Placeholder until the listing order lands: keeps the provider's order.
export function normalizeForSort(text: string): string { return text; }
export function foldDiacritics(text: string): string { return text; }
export function compareDisplayNames(a: ContactRecord, b: ContactRecord): number {
  return a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0;
}
export function sortByDisplayName(records: ContactRecord[]): ContactRecord[] {
  // Sorts a copy, leaving the caller's array untouched; equal names keep their incoming order.
  return [...records].sort(compareDisplayNames);
}
