import { isContactFile } from '../../contacts/record/contact_files';
import type { ListedEntry } from './listing_changes';

/**
 * Folders first, then the files that are not contact cards, then the cards: a folder of 5,000
 * cards keeps its tables in reach.
 */
function rank(entry: ListedEntry): number {
  if (entry.kind === 'directory') return 0;
  return isContactFile(entry.name) ? 2 : 1;
}

// One collator for every comparison: localeCompare with options builds one per call, which made
// each re-sort of a folder of thousands of files cost a tenth of a second.
const NAMES = new Intl.Collator('en', { numeric: true });

/** The order a folder's entries are listed in: by rank, then by name with numbers read as numbers. */
export const listingOrder = (a: ListedEntry, b: ListedEntry): number => rank(a) - rank(b) || NAMES.compare(a.name, b.name);
