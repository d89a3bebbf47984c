import { asRestored, asWritten, contactFingerprint, hasPicture, restoredDisplayName } from './contact_fingerprint';
import type { ContactRecord } from '../contacts/record/contact_record';

/**
 * A few fields as every fingerprint holds them: two contacts that differ in them differ in their
 * fingerprints, so a contact whose prefix is new needs no fingerprint to be known new.
 */
function prefixOf(record: ContactRecord): string {
  const fields = [record.phones[0]?.number ?? '', record.emails[0]?.address ?? ''].map(asWritten);
  return compactKey([restoredDisplayName(record), ...fields].join('\u0000'));
}

/**
 * A contact's key, from the contact as a restore of its card stores it, and whether it has a
 * picture: a phone stores one a moment after its contact, or refuses it.
 */
const keyOf = (restored: ContactRecord, picture: boolean) => `${compactKey(contactFingerprint(restored))}${picture ? 'p' : ''}`;

/**
 * The contacts a restore must not insert again: those on the phone and those it inserted, each
 * compared as a restore of its card would store it, and a phone contact that lacks only the
 * card's picture counting as there. Each is held as a small key of its fingerprint, as
 * fingerprints run to the size of their contacts.
 * A contact whose prefix no other shares is known by its prefix alone, so a restore onto a phone
 * without those contacts makes no fingerprint at all; the first time a prefix repeats one of
 * those, the phone, which holds them all by then, is listed again to key them.
 */
export class KnownContacts {
  private readonly keys = new Set<string>();
  private readonly prefixes = new Set<string>();
  /** Some contact is known by its prefix alone. */
  private unkeyed = false;
  /** Every contact from now on is keyed, so the phone is listed again at most once. */
  private keyingAll = false;

  private constructor(private readonly list: () => Promise<readonly ContactRecord[]>) {}

  /** The contacts `list` answers, as the phone holds them now. */
  static async listed(list: () => Promise<readonly ContactRecord[]>): Promise<KnownContacts> {
    const known = new KnownContacts(list);
    known.keyEach(await list());
    return known;
  }

  /** Remembers the record's contact; false when it was known already. */
  async addIfNew(record: ContactRecord): Promise<boolean> {
    const prefix = prefixOf(record);
    if (!this.keyingAll && !this.prefixes.has(prefix)) {
      this.prefixes.add(prefix);
      this.unkeyed = true;
      return true;
    }
    if (this.unkeyed) {
      this.keys.clear();
      this.keyEach(await this.list());
      this.unkeyed = false;
      this.keyingAll = true;
    }
    const picture = hasPicture(record);
    const bare = keyOf(asRestored(record), false);
    if (this.keys.has(bare) || (picture && this.keys.has(`${bare}p`))) return false;
    this.keys.add(picture ? `${bare}p` : bare);
    this.prefixes.add(prefix);
    return true;
  }

  private keyEach(records: readonly ContactRecord[]): void {
    for (const record of records) {
      const restored = asRestored(record);
      this.keys.add(keyOf(restored, hasPicture(record)));
      this.prefixes.add(prefixOf(restored));
    }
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
