import { contactFileName } from '../contacts/record/contact_files';

/** The kinds of data an export hands off, in the order every run and every panel takes them. */
export const EXPORT_KIND_IDS = ['contacts', 'sms', 'callLogs'] as const;
export type ExportKindId = (typeof EXPORT_KIND_IDS)[number];

/** The `BackupService` member each kind reports its progress through. */
export type ExportProgressSlot = 'onContactsProgress' | 'onSmsProgress' | 'onCallLogsProgress';

export interface ExportKind {
  readonly id: ExportKindId;
  /** The file the kind writes; contacts write one each, named by position from 0. */
  fileName(position: number): string;
  /** The export panel's line: "<label>: current/total". */
  readonly progressLabel: string;
  /** Whether the line reads "(loading...)" until the kind has counted its records, rather than 0. */
  readonly loadsUntilCounted: boolean;
  /** The Advanced screen's tick box. */
  readonly tickLabel: string;
  /** What the screens say when the kind's export answers false. */
  readonly failure: string;
  /** How the Advanced screen's "DEBUG: " lines name it: "Starting <logName> export". */
  readonly logName: string;
  /** Where the Advanced screen remembers its tick. */
  readonly preferenceKey: string;
  readonly progressSlot: ExportProgressSlot;
}

export const EXPORT_KINDS: { readonly [K in ExportKindId]: ExportKind & { readonly id: K } } = {
  contacts: {
    id: 'contacts',
    fileName: contactFileName,
    progressLabel: 'Contacts',
    loadsUntilCounted: false,
    tickLabel: 'Contacts (.vcf)',
    failure: 'Failed to export contacts.',
    logName: 'contacts',
    preferenceKey: 'export_contacts',
    progressSlot: 'onContactsProgress',
  },
  sms: {
    id: 'sms',
    fileName: () => 'SMS_Messages.csv',
    progressLabel: 'SMS Messages',
    loadsUntilCounted: true,
    tickLabel: 'SMS Messages (.csv)',
    failure: 'Failed to export SMS messages.',
    logName: 'SMS',
    preferenceKey: 'export_sms',
    progressSlot: 'onSmsProgress',
  },
  callLogs: {
    id: 'callLogs',
    fileName: () => 'Call_Logs.csv',
    progressLabel: 'Call Logs',
    loadsUntilCounted: true,
    tickLabel: 'Call Logs (.csv)',
    failure: 'Failed to export call logs.',
    logName: 'call logs',
    preferenceKey: 'export_call_logs',
    progressSlot: 'onCallLogsProgress',
  },
};

/** One value per kind, so the compiler points at every reader when a kind comes or goes. */
export type PerExportKind<T> = { readonly [K in ExportKindId]: T };

/** A value for each kind, made in the kinds' order. */
export function perExportKind<T>(make: (kind: ExportKind) => T): PerExportKind<T> {
  return Object.fromEntries(EXPORT_KIND_IDS.map((id) => [id, make(EXPORT_KINDS[id])])) as Record<ExportKindId, T>;
}
