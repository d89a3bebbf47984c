import type { ImportCounts } from '../../services/backup_service';
import { ImportInterruptedError } from '../../services/contacts_import';
import { counted, groupedDigits } from '../../common/counted';
import type { PermissionSettingsPlace } from '../../platform/permission_gate';
import { refusalDetail } from './refusal_detail';

/**
 * The line under a restore's outcome: "12 contacts imported, 3 already on the phone, 1 file could
 * not be read, 2 cards damaged, 1 file skipped", parts that are zero left out but the first.
 * Nothing when every count is zero, as the outcome's own text then says all there is; for a
 * folder of no ".vcf" file, that it holds none (`folder` names it).
 */
export function restoreCountsText(counts: ImportCounts, folder = 'The folder'): string | undefined {
  const { imported, alreadyOnPhone, unreadableFiles, damagedCards, skippedFiles, contactFiles } = counts;
  if (counts.listed && contactFiles === 0) return `${folder} holds no .vcf files.`;
  if (imported + alreadyOnPhone + unreadableFiles + damagedCards + skippedFiles === 0) return undefined;
  const parts = [counted(imported, 'contact imported', 'contacts imported')];
  if (alreadyOnPhone > 0) parts.push(`${groupedDigits(alreadyOnPhone)} already on the phone`);
  if (unreadableFiles > 0) parts.push(counted(unreadableFiles, 'file could not be read', 'files could not be read'));
  if (damagedCards > 0) parts.push(counted(damagedCards, 'card damaged', 'cards damaged'));
  if (skippedFiles > 0) parts.push(counted(skippedFiles, 'file skipped', 'files skipped'));
  return parts.join(', ');
}

/** A run that found every contact it read already on the phone: nothing went wrong. */
/** The line under a restore's outcome: its counts, or the way out of the refusal that stopped it. */
export function restoreDetail(counts: ImportCounts, place: PermissionSettingsPlace, folder?: string): string | undefined {
  return counts.refused === undefined ? restoreCountsText(counts, folder) : refusalDetail(counts.refused, place);
}

export function everyContactWasThere(counts: ImportCounts): boolean {
  return counts.imported === 0 && counts.alreadyOnPhone > 0 && counts.unreadableFiles === 0;
}

/** The counts line of an import that stopped after inserting some contacts, if this error says so. */
export function stoppedImportCountsText(error: unknown): string | undefined {
  return error instanceof ImportInterruptedError ? restoreCountsText(error.counts) : undefined;
}
