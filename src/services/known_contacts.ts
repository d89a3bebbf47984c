import { contactFingerprint } from '../contacts/contact_fingerprint';
import type { ContactRecord } from '../contacts/contact_record';

/**
 * The contacts a restore must not insert again: those on the phone and those it inserted. Each
 * is held as a small key of its fingerprint: fingerprints run to the size of their contacts, and
 * hashing them here costs less than the lookups of whole ones.
 */
export class KnownContacts {
  private readonly keys = new Set<string>();

  constructor(records: Iterable<ContactRecord>) {
    for (const record of records) this.addIfNew(record);
  }

  /** Remembers the record's contact; false when it was known already. */
  addIfNew(record: ContactRecord): boolean {
    const key = compactKey(contactFingerprint(record));
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}

/**
 * Two 53-bit hashes of the fingerprint (cyrb53 under two seeds, in one pass) and its length: a
 * chance match of two different contacts, one of them then not restored, is far less likely
 * than a storage fault.
 */
function compactKey(fingerprint: string): string {
  let a1 = 0xdeadbeef ^ 1;
  let a2 = 0x41c6ce57 ^ 1;
  let b1 = 0xdeadbeef ^ 2;
  let b2 = 0x41c6ce57 ^ 2;
  for (let i = 0; i < fingerprint.length; i++) {
    const code = fingerprint.charCodeAt(i);
    a1 = Math.imul(a1 ^ code, 2654435761);
    a2 = Math.imul(a2 ^ code, 1597334677);
    b1 = Math.imul(b1 ^ code, 2654435761);
    b2 = Math.imul(b2 ^ code, 1597334677);
  }
  // One flat string of 16-bit pieces: a text joined from numbers costs several objects a key.
  return String.fromCharCode(...finalPieces(a1, a2), ...finalPieces(b1, b2), fingerprint.length % 65536);
}

/** cyrb53's last mix of its two lanes, as four 16-bit pieces of its 53 bits. */
function finalPieces(h1: number, h2: number): number[] {
  const low = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  const high = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(low ^ (low >>> 13), 3266489909);
  return [low & 0xffff, low >>> 16, high & 0xffff, (high >>> 16) & 0x1f];
}
