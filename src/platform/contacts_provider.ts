import type { ContactRecord } from '../contacts/record/contact_record';
import type { PermissionAnswer } from './permission_gate';

/** How `fetchAll` lists. */
export interface ContactListing {
  /**
   * False to leave full-size photos out, the costly part of a listing, for `loadPhotos` to read
   * when they are needed; a provider that holds them at hand may list them anyway. A contact
   * with a picture still says so: it keeps its thumbnail, or an empty one where it has none.
   */
  photos?: boolean;
}

/** Where new contacts are kept: an account on the phone, or the phone's own store (type and name empty). */
export interface ContactAccount {
  readonly type: string;
  readonly name: string;
}

/** The phone's own store, which no account syncs. */
export const PHONE_STORE: ContactAccount = { type: '', name: '' };

export const isPhoneStore = (account: ContactAccount) => account.type === '' && account.name === '';

/** Where the phone lets new contacts go. */
export interface ContactAccounts {
  /** Accounts that take new contacts, synced ones first, the phone's own store among them where the phone allows it. */
  readonly writable: readonly ContactAccount[];
  /** The account the phone puts new contacts in, where it names one. */
  readonly defaultAccount?: ContactAccount | undefined;
}

/** One group (label) of an account; the provider's own groups, such as the one of all its contacts, are `system`. */
export interface AccountGroup {
  readonly id: string;
  readonly name: string;
  readonly system: boolean;
}

/** The phone's contacts provider. Everything it rejects with reaches `ContactsStore`'s callers. */
export interface ContactsProvider {
  /** Asks for read-and-write access to the contacts, prompting when the platform needs to. */
  requestAccess(): Promise<PermissionAnswer>;
  /**
   * Every contact with every field, its full-size photo included unless `listing` leaves it
   * out, in the provider's own order. The records are the caller's to change.
   */
  fetchAll(listing?: ContactListing): Promise<ContactRecord[]>;
  /**
   * Reads the full-size photos of records the last listing gave without them, into the records,
   * from the first on: at least the first record's, and as many more as one read allows.
   * Answers how many records, from the first on, now have what the provider holds. A provider
   * that always lists photos has no need of it.
   */
  loadPhotos?(records: readonly ContactRecord[]): Promise<number>;
  /**
   * Stores the record as a new contact, in `account` when given (else where the phone puts new
   * contacts), a member of each of its groups that has an id; answers it as stored, with its new `id`.
   */
  insert(record: ContactRecord, account?: ContactAccount): Promise<ContactRecord>;
  /**
   * Stores the records as new contacts in order, each as `insert` would, several to one write
   * of the provider. `stored` hears of each, as stored, once it is; the first that fails
   * rejects, and those before it stay stored. A provider without it is asked one `insert` each.
   */
  insertAll?(
    records: readonly ContactRecord[], stored: (record: ContactRecord, index: number) => void, account?: ContactAccount,
  ): Promise<void>;
  /** Where new contacts may go. A provider without it takes them where the phone puts them. */
  listAccounts?(): Promise<ContactAccounts>;
  /** The groups of one account. */
  listGroups?(account: ContactAccount): Promise<AccountGroup[]>;
  /** Makes a group of that name in the account and answers it. */
  createGroup?(account: ContactAccount, name: string): Promise<AccountGroup>;
}
