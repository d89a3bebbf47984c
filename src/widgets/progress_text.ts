/** The six export counters a screen feeds its export panel. */
export interface ExportCounters {
  readonly contactsCurrent: number;
  readonly contactsTotal: number;
  readonly smsCurrent: number;
  readonly smsTotal: number;
  readonly callLogsCurrent: number;
  readonly callLogsTotal: number;
}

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

/**
 * The export panel's three lines. Each kind has its own loading rule: contacts never load, SMS
 * messages read as loading whenever their total is 0, the call log only while its total is -1.
 */
export function exportPanelLines(c: ExportCounters): [ExportLine, ExportLine, ExportLine] {
  return [
    { label: 'Contacts', current: c.contactsCurrent, total: c.contactsTotal, isLoading: false },
    { label: 'SMS Messages', current: c.smsCurrent, total: c.smsTotal, isLoading: c.smsTotal === 0 },
    {
      label: 'Call Logs', current: c.callLogsCurrent, total: c.callLogsTotal,
      isLoading: c.callLogsTotal === -1,
    },
  ];
}

/** The import panel's one line; it has no loading form. */
export function importLineText(current: number, total: number): string {
  return `Contacts: ${current}/${total}`;
}
