import type {
  AccountGroup, ContactAccount, ContactAccounts, ContactListing, ContactsProvider,
} from '../../platform/contacts_provider';
import type { ContactRecord } from '../record/contact_record';
import { sortByDisplayName } from '../record/display_name_order';

/** Our layer over the phone's contacts provider. Catches nothing: platform errors reach the caller. */
export class ContactsStore {
  constructor(private readonly provider: ContactsProvider) {}

  /** True only for an explicit grant; no answer counts as refused. */
  async requestAccess(): Promise<boolean> {
    return (await this.provider.requestAccess()) === 'granted';
  }

  /** Every contact in listing order, each with its duplicate entries removed. */
  async listAll(listing: ContactListing = {}): Promise<ContactRecord[]> {
    return sortByDisplayName(await this.listUnordered(listing));
  }

  /** As `listAll`, in the provider's own order, for callers that need no order. */
  async listUnordered(listing: ContactListing = {}): Promise<ContactRecord[]> {
    const records = await this.provider.fetchAll(listing);
    if (!Array.isArray(records)) throw new Error('The contacts provider answered without a list.');
    for (const record of records) record.removeDuplicateEntries();
    return records;
  }

  /**
   * Reads the full-size photos that `listAll({ photos: false })` left out, from the first record
   * on, as many as one read of the provider allows; answers how many records are now complete.
   */
  async loadPhotos(records: readonly ContactRecord[]): Promise<number> {
    if (records.length === 0) return 0;
    return this.provider.loadPhotos === undefined ? records.length : Math.max(1, await this.provider.loadPhotos(records));
  }

  /** Stores a record that has no identifier yet and answers it as the provider stored it. */
  async insert(record: ContactRecord, account?: ContactAccount): Promise<ContactRecord> {
    if (record.id !== '') throw new Error('Cannot insert contact that already has an ID');
    return this.provider.insert(record, account);
  }

  /** Where new contacts may go; undefined when the provider has no say in it. */
  async listAccounts(): Promise<ContactAccounts | undefined> {
    return this.provider.listAccounts?.();
  }

  /** The account's groups; none where the provider keeps no groups. */
  async listGroups(account: ContactAccount): Promise<AccountGroup[]> {
    return (await this.provider.listGroups?.(account)) ?? [];
  }

  /** A new group of that name in the account, or undefined where the provider keeps no groups. */
  async createGroup(account: ContactAccount, name: string): Promise<AccountGroup | undefined> {
    return this.provider.createGroup?.(account, name);
  }

  /**
   * Stores records that have no identifier yet, in order, as few writes of the provider as it
   * allows; `stored` hears of each once it is. The first that fails (or has an id) rejects, and
   * those before it stay stored.
   */
  async insertAll(
    records: readonly ContactRecord[], stored: (record: ContactRecord, index: number) => void, account?: ContactAccount,
  ): Promise<void> {
    const withId = records.findIndex((record) => record.id !== '');
    const fresh = withId < 0 ? records : records.slice(0, withId);
    if (this.provider.insertAll === undefined) {
      for (const [i, record] of fresh.entries()) stored(await this.provider.insert(record, account), i);
    } else if (fresh.length > 0) {
      await this.provider.insertAll(fresh, stored, account);
    }
    if (withId >= 0) throw new Error('Cannot insert contact that already has an ID');
  }
}
