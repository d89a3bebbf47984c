import type { ContactsProvider, FetchOptions } from '../platform/contacts_provider';
import type { ContactRecord } from './contact_record';
import { sortByDisplayName } from './display_name_order';

export { compareDisplayNames, foldDiacritics, normalizeForSort } from './display_name_order';

/** Our layer over the phone's contacts provider. Catches nothing: platform errors reach the caller. */
export class ContactsStore {
  constructor(private readonly provider: ContactsProvider) {}

  /** True only for an explicit grant; no answer counts as refused. */
  async requestAccess(): Promise<boolean> {
    return (await this.provider.requestAccess()) === 'granted';
  }

  /** Every contact in listing order, each with its duplicate entries removed. */
  async listAll(options: FetchOptions = {}): Promise<ContactRecord[]> {
    return sortByDisplayName(await this.listUnordered(options));
  }

  /** As `listAll`, in the provider's own order, for callers that need no order. */
  async listUnordered(options: FetchOptions = {}): Promise<ContactRecord[]> {
    const records = await this.provider.fetchAll(options);
    if (!Array.isArray(records)) throw new Error('The contacts provider answered without a list.');
    for (const record of records) record.removeDuplicateEntries();
    return records;
  }

  /** Stores a record that has no identifier yet and answers it as the provider stored it. */
  async insert(record: ContactRecord): Promise<ContactRecord> {
    if (record.id !== '') throw new Error('Cannot insert contact that already has an ID');
    return this.provider.insert(record);
  }
}
