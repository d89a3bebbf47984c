/** One SMS message as the store yields it; an absent field is one the store gave no value for. */
export interface SmsRecord {
  id?: number | undefined;
  address?: string | undefined;
  body?: string | undefined;
  /** Milliseconds since 1970-01-01 00:00:00 UTC. */
  date?: number | undefined;
}

export const SmsFolder = { Sent: 'Sent', Inbox: 'Inbox', Draft: 'Draft' } as const;
export type SmsFolder = (typeof SmsFolder)[keyof typeof SmsFolder];

export interface SmsStore {
  /**
   * Every message of one folder in the store's own order; empty when the folder holds none.
   * Rejects when the folder cannot be read (the SMS permission missing included).
   */
  readFolder(folder: SmsFolder): Promise<readonly SmsRecord[]>;
}
