import { copyContact, type ContactRecord } from '../../contacts/record/contact_record';
import type { AccountGroup, ContactAccount, ContactAccounts, ContactsProvider } from '../../platform/contacts_provider';
import { SimulatedAccounts } from '../shared/simulated_accounts';
import type { PermissionAnswer } from '../../platform/permission_gate';

export interface ContactsFaults {
  /** Before each listing; an Error makes it fail. */
  listing?: (() => Error | undefined) | undefined;
  /** Before each insert, counted from 1; an Error makes it fail and stores nothing. */
  insert?: ((count: number) => Error | undefined) | undefined;
}

/** A contacts provider holding copies, so no caller can change what is stored behind its back. */
export class SimulatedContacts implements ContactsProvider {
  private readonly stored: ContactRecord[] = [];
  private nextId = 1;
  private inserts = 0;

  constructor(
    seed: readonly ContactRecord[],
    private readonly answer: () => Promise<PermissionAnswer>,
    private readonly faults: ContactsFaults = {},
    /** Whether the permission stands now; like a real provider, this one refuses without it. */
    private readonly granted: () => boolean = () => true,
    private readonly accounts = new SimulatedAccounts([]),
  ) {
    for (const record of seed) this.store(record);
  }

  requestAccess(): Promise<PermissionAnswer> {
    return this.answer();
  }

  /** Photos at hand cost a listing nothing here, so every listing holds them. */
  async fetchAll(): Promise<ContactRecord[]> {
    await Promise.resolve();
    if (!this.granted()) throw new Error('Reading contacts needs the contacts permission.');
    const error = this.faults.listing?.();
    if (error) throw error;
    return this.stored.map(copyContact);
  }

  async insert(record: ContactRecord, account?: ContactAccount): Promise<ContactRecord> {
    await Promise.resolve();
    if (!this.granted()) throw new Error('Writing contacts needs the contacts permission.');
    const error = this.faults.insert?.(++this.inserts);
    if (error) throw error;
    const target = this.accounts.accountFor(account);
    const stored = this.store(record);
    this.accounts.place(stored, target);
    return copyContact(stored);
  }

  async listAccounts(): Promise<ContactAccounts> {
    await Promise.resolve();
    return this.accounts.list();
  }

  async listGroups(account: ContactAccount): Promise<AccountGroup[]> {
    await Promise.resolve();
    return this.accounts.groups(account, this.stored);
  }

  async createGroup(account: ContactAccount, name: string): Promise<AccountGroup> {
    await Promise.resolve();
    if (!this.granted()) throw new Error('Writing contacts needs the contacts permission.');
    return this.accounts.createGroup(account, name);
  }

  /** What the store holds now, seeded and inserted, with identifiers. */
  all(): ContactRecord[] {
    return this.stored.map(copyContact);
  }

  private store(record: ContactRecord): ContactRecord {
    const copy = copyContact(record);
    copy.id = String(this.nextId++);
    this.stored.push(copy);
    return copy;
  }
}
