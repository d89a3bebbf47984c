import type { PermissionName } from '../../platform/permission_names';
import type { BackupService } from '../../services/backup_service';
import { EXPORT_KIND_IDS, EXPORT_KINDS, type ExportKind, type ExportKindId } from '../../services/export_kinds';
import { StoragePermissionError } from '../../services/storage_permission';

/** How a screen runs an export: which kinds, and what it adds around them. */
export interface ExportRunSteps {
  /** Asked when the kind's turn comes, so a tick changed during the run counts for the kinds not yet started. */
  wanted(kind: ExportKindId): boolean;
  /** The run's "DEBUG: " lines; a screen that keeps none passes nothing. */
  log?(line: string): void;
  /** Once storage access is granted, before the first kind. */
  prepare?(): Promise<void>;
  /** Once a kind has written all its files, with how many records it wrote. */
  written?(kind: ExportKindId, count: number): Promise<void>;
}

export type ExportRunOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly kind: ExportKind; readonly refused?: PermissionName | undefined };

/**
 * The export both screens run: storage access asked once up front (a refusal is raised as a
 * `StoragePermissionError`, which names the permission), then each wanted kind in order; the
 * first kind that fails ends the run.
 */
export function runExport(service: BackupService, directory: string, steps: ExportRunSteps): Promise<ExportRunOutcome> {
  return service.keepingScreenOn(() => exportEachKind(service, directory, steps));
}

async function exportEachKind(service: BackupService, directory: string, steps: ExportRunSteps): Promise<ExportRunOutcome> {
  const log = (line: string) => steps.log?.(`DEBUG: ${line}`);
  log('Starting data export process');
  if (EXPORT_KIND_IDS.some((id) => steps.wanted(id))) {
    const access = await service.fileService.requestStorageAccess();
    if (!access.granted) throw new StoragePermissionError(access.kind);
    await steps.prepare?.();
  }
  for (const id of EXPORT_KIND_IDS) {
    if (!steps.wanted(id)) continue;
    const kind = EXPORT_KINDS[id];
    log(`Starting ${kind.logName} export`);
    const result = await service.exportKind(id, directory);
    if (!result.ok) return { ok: false, kind, refused: result.refused };
    await steps.written?.(id, result.count);
    log(`${kind.logName.charAt(0).toUpperCase()}${kind.logName.slice(1)} export completed`);
  }
  log('All exports completed successfully');
  return { ok: true };
}
