import { EXPORT_KIND_IDS, EXPORT_KINDS, type PerExportKind } from '../../services/export_kinds';
import { UNCOUNTED, type KindProgress } from '../../services/progress';

/** What a screen feeds its export panel: each kind's counters. */
export type ExportCounters = PerExportKind<KindProgress>;

/** One line of the export panel: "label: current/total", or ".../(loading...)" while loading. */
export function exportLineText(label: string, current: number, total: number, isLoading: boolean): string {
  return `${label}: ${current}/${isLoading ? '(loading...)' : String(total)}`;
}

export interface ExportLine {
  readonly label: string;
  readonly current: number;
  readonly total: number;
  readonly isLoading: boolean;
}

/** The export panel's lines, one per kind; a kind reads as loading only while it is uncounted. */
export function exportPanelLines(counters: ExportCounters): ExportLine[] {
  return EXPORT_KIND_IDS.map((id) => {
    const { current, total } = counters[id];
    return { label: EXPORT_KINDS[id].progressLabel, current, total, isLoading: total === UNCOUNTED };
  });
}

/** The import panel's one line; it has no loading form. */
export function importLineText(current: number, total: number): string {
  return `Contacts: ${current}/${total}`;
}
