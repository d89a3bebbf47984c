import type { ContactRecord } from '../contacts/contact_record';
import type { PermissionAnswer } from './permission_gate';

/** The phone's contacts provider. Everything it rejects with reaches `ContactsStore`'s callers. */
export interface ContactsProvider {
  /** Asks for read-and-write access to the contacts, prompting when the platform needs to. */
  requestAccess(): Promise<PermissionAnswer>;
  /**
   * Every contact with every field, its full-size photo included, in the provider's own order.
   * The records are the caller's to change.
   */
  fetchAll(): Promise<ContactRecord[]>;
  /** Stores the record as a new contact and answers it as stored, with its new `id`. */
  insert(record: ContactRecord): Promise<ContactRecord>;
}
