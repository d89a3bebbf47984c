import type { ImportCounts } from '../../services/backup_service';
import { ImportInterruptedError } from '../../services/contacts_import';
import { counted, groupedDigits } from '../../common/counted';

/**
 * The line under a restore's outcome: "12 contacts imported, 3 already on the phone, 1 file could
 * not be read, 2 cards damaged", parts that are zero left out but the first. Nothing when every
 * count is zero, as the outcome's own text then says all there is.
 */
export function restoreCountsText(counts: ImportCounts): string | undefined {
  const { imported, alreadyOnPhone, unreadableFiles, damagedCards } = counts;
  if (imported + alreadyOnPhone + unreadableFiles + damagedCards === 0) return undefined;
  const parts = [counted(imported, 'contact imported', 'contacts imported')];
  if (alreadyOnPhone > 0) parts.push(`${groupedDigits(alreadyOnPhone)} already on the phone`);
  if (unreadableFiles > 0) parts.push(counted(unreadableFiles, 'file could not be read', 'files could not be read'));
  if (damagedCards > 0) parts.push(counted(damagedCards, 'card damaged', 'cards damaged'));
  return parts.join(', ');
}

/** The counts line of an import that stopped after inserting some contacts, if this error says so. */
export function stoppedImportCountsText(error: unknown): string | undefined {
  return error instanceof ImportInterruptedError ? restoreCountsText(error.counts) : undefined;
}
