import type { ContactRecord } from '../contacts/contact_record';
import type { PermissionAnswer } from './permission_gate';

export interface FetchOptions {
  /**
   * false leaves the full-size photos out, the costly part of a listing. A contact with a
   * picture still says so: it keeps its thumbnail, or an empty one where it has none.
   */
  photos?: boolean;
}

/** The phone's contacts provider. Everything it rejects with reaches `ContactsStore`'s callers. */
export interface ContactsProvider {
  /** Asks for read-and-write access to the contacts, prompting when the platform needs to. */
  requestAccess(): Promise<PermissionAnswer>;
  /**
   * Every contact with every field, its full-size photo included unless `photos` is false, in
   * the provider's own order. The records are the caller's to change.
   */
  fetchAll(options?: FetchOptions): Promise<ContactRecord[]>;
  /** Stores the record as a new contact and answers it as stored, with its new `id`. */
  insert(record: ContactRecord): Promise<ContactRecord>;
}

/**
 * A listed record without its full-size photo, as `fetchAll({ photos: false })` answers it: a
 * contact that had one keeps a thumbnail, an empty one if need be, to say it has a picture.
 */
export function leavePhotoOut(record: ContactRecord): ContactRecord {
  if (record.photo !== undefined) {
    record.thumbnail ??= new Uint8Array(0);
    record.photo = undefined;
  }
  return record;
}
