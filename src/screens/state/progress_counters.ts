import type { BackupService } from '../../services/backup_service';
import {
  EXPORT_KIND_IDS, EXPORT_KINDS, perExportKind, type ExportKind, type ExportKindId, type ExportProgressSlot, type PerExportKind,
} from '../../services/export_kinds';
import { UNCOUNTED, type KindProgress, type ProgressCallback } from '../../services/progress';

/** The service's progress slots, all the counters take of it. */
export type ProgressReports = Pick<BackupService, ExportProgressSlot | 'onImportProgress'>;

/** Before a run: nothing done, and a kind that loads until counted not counted yet. */
const atStart = (kind: ExportKind): KindProgress => ({ current: 0, total: kind.loadsUntilCounted ? UNCOUNTED : 0 });

/**
 * The counters a working screen shows in its progress panels, fed by its backup service's
 * progress reports. Each report is one state change of the owning screen, so it ends in the
 * owner's `changed`; the resets are part of the owner's own operation, which notifies once.
 */
export class ProgressCounters {
  private exported: Record<ExportKindId, KindProgress> = { ...perExportKind(atStart) };
  private imported: KindProgress = { current: 0, total: 0 };

  constructor(service: ProgressReports, changed: () => void) {
    // Both values of a report are set before the one notify, so no view sees half of it.
    const report = (store: (progress: KindProgress) => void): ProgressCallback => (current, total) => {
      store({ current, total });
      changed();
    };
    for (const id of EXPORT_KIND_IDS) {
      service[EXPORT_KINDS[id].progressSlot] = report((progress) => {
        this.exported = { ...this.exported, [id]: progress };
      });
    }
    service.onImportProgress = report((progress) => {
      this.imported = progress;
    });
  }

  /** Each kind's counters as they stand. */
  get export(): PerExportKind<KindProgress> {
    return this.exported;
  }

  get importCurrent(): number {
    return this.imported.current;
  }

  get importTotal(): number {
    return this.imported.total;
  }

  /** Sets the export counters to where a run starts; the caller's operation notifies. */
  resetExport(): void {
    this.exported = { ...perExportKind(atStart) };
  }

  /** Zeroes the import counters before a run; the caller's operation notifies. */
  resetImport(): void {
    this.imported = { current: 0, total: 0 };
  }
}
