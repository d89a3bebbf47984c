import { copyContact, type ContactRecord } from '../../contacts/record/contact_record';
import { StateObject } from '../../common/state_object';
import type { AccountGroup, ContactAccount, ContactAccounts, ContactsProvider } from '../../platform/contacts_provider';
import { SimulatedAccounts } from '../shared/simulated_accounts';
import type { PermissionAnswer } from '../../platform/permission_gate';
import { fromContactJson, toContactJson, type ContactJson } from './contact_json';
import type { PhoneDatabase } from './phone_database';
import type { SimulatedPermissions } from './simulated_permissions';

const NOT_GRANTED = 'The contacts permission has not been granted.';

/**
 * The phone's contacts in IndexedDB, one JSON record each, so restored contacts survive a
 * reload. Like Android's provider it refuses callers without the contacts permission.
 */
export class BrowserContacts extends StateObject implements ContactsProvider {
  constructor(
    private readonly db: PhoneDatabase,
    private readonly permissions: SimulatedPermissions,
    private readonly accounts = new SimulatedAccounts([]),
  ) {
    super();
  }

  requestAccess(): Promise<PermissionAnswer> {
    return this.permissions.answer('contacts');
  }

  /** Photos lie beside the rest in one store, so every listing holds them. */
  async fetchAll(): Promise<ContactRecord[]> {
    if (!this.permissions.isGranted('contacts')) throw new Error(NOT_GRANTED);
    return this.all();
  }

  async insert(record: ContactRecord, account?: ContactAccount): Promise<ContactRecord> {
    if (!this.permissions.isGranted('contacts')) throw new Error(NOT_GRANTED);
    const placed = copyContact(record);
    this.accounts.place(placed, this.accounts.accountFor(account));
    const stored = toContactJson(placed);
    await this.db.write(['contacts'], (tx) => {
      const store = tx.objectStore('contacts');
      const added = store.add(stored);
      // The key is known only once added; storing it as the id keeps each record self-contained.
      added.onsuccess = () => {
        stored.id = `${Number(added.result)}`;
        store.put(stored, added.result);
      };
      return added;
    });
    this.changed();
    return fromContactJson(stored);
  }

  listAccounts(): Promise<ContactAccounts> {
    return Promise.resolve(this.accounts.list());
  }

  async listGroups(account: ContactAccount): Promise<AccountGroup[]> {
    if (!this.permissions.isGranted('contacts')) throw new Error(NOT_GRANTED);
    return this.accounts.groups(account, await this.all());
  }

  createGroup(account: ContactAccount, name: string): Promise<AccountGroup> {
    if (!this.permissions.isGranted('contacts')) return Promise.reject(new Error(NOT_GRANTED));
    return Promise.resolve(this.accounts.createGroup(account, name));
  }

  /** What the phone holds, oldest first, as the phone's own contacts app sees it. */
  async all(): Promise<ContactRecord[]> {
    return (await this.db.getAll<ContactJson>('contacts')).map(fromContactJson);
  }

  /** How many contacts the phone holds, and the `limit` added last, newest first. */
  async newest(limit: number): Promise<{ count: number; newest: ContactRecord[] }> {
    const [count, newest] = await Promise.all([this.db.count('contacts'), this.db.lastValues<ContactJson>('contacts', limit)]);
    return { count, newest: newest.map(fromContactJson) };
  }

  /** Replaces every contact with `records`, numbered from 1 again. */
  async replaceAll(records: readonly ContactRecord[]): Promise<void> {
    await this.db.write(['contacts'], (tx) => {
      const store = tx.objectStore('contacts');
      store.clear();
      records.forEach((record, index) => {
        const key = index + 1;
        store.put({ ...toContactJson(record), id: String(key) }, key);
      });
      return undefined;
    });
    this.changed();
  }
}
