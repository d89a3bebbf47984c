import type { ContactRecord } from './contact_record';

/** Escapes a vCard value. */
export function escapeVCardText(text: string): string {
  throw new Error(`not written yet: ${text.length}`);
}

export function writeVCard(record: ContactRecord): string {
  throw new Error(`not written yet: ${record.id}`);
}
