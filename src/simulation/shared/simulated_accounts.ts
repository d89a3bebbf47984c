import { AccountEntry, type ContactRecord } from '../../contacts/record/contact_record';
import {
  isPhoneStore, PHONE_STORE, type AccountGroup, type ContactAccount, type ContactAccounts,
} from '../../platform/contacts_provider';

/** The synced account of the demo phone, beside its own store. */
export const DEMO_SYNCED_ACCOUNT: ContactAccount = { type: 'com.google', name: 'you@example.com' };

/** What a synced account's provider makes of its own: the group every contact of it is in. */
const SYSTEM_GROUP = 'My Contacts';

/** Android's provider refusing an account other than a cloud default, word for word. */
export const CLOUD_DEFAULT_REFUSAL = 'Cannot add contacts to local or SIM accounts when default account is set to cloud';

/**
 * The accounts of a simulated phone, as Android keeps them: the phone's own store and synced
 * accounts, each with its groups; a synced account may be the default for new contacts, which
 * (as Android 16's provider does) refuses new contacts in the phone's own store.
 */
export class SimulatedAccounts {
  private readonly made = new Map<string, AccountGroup[]>();

  constructor(
    readonly synced: readonly ContactAccount[],
    /** The synced account set as the default for new contacts, if any; read at each call. */
    private readonly cloudDefault: () => ContactAccount | undefined = () => undefined,
  ) {}

  list(): ContactAccounts {
    const defaultAccount = this.cloudDefault();
    return { writable: [...this.synced, PHONE_STORE], defaultAccount };
  }

  /** The account a new contact lands in; throws the provider's refusal for one it does not take. */
  accountFor(account: ContactAccount | undefined): ContactAccount {
    const cloud = this.cloudDefault();
    const target = account ?? cloud ?? PHONE_STORE;
    if (cloud !== undefined && isPhoneStore(target)) throw new Error(CLOUD_DEFAULT_REFUSAL);
    if (!isPhoneStore(target) && !this.synced.some((known) => sameAccount(known, target))) {
      throw new Error(`No account ${target.name} of type ${target.type} on the phone`);
    }
    return target;
  }

  /**
   * Marks a stored record as living in the account, its groups only those with an id, and names
   * it, as the provider does, when it came without a name.
   */
  place(record: ContactRecord, account: ContactAccount): void {
    record.displayName ||= providerDisplayName(record);
    record.accounts = [new AccountEntry({ rawId: record.id, type: account.type, name: account.name })];
    record.groups = record.groups.filter((group) => group.id !== '');
  }

  /** The account's groups: its system group, those made, and those its stored contacts are in. */
  groups(account: ContactAccount, stored: readonly ContactRecord[]): AccountGroup[] {
    const system = { id: groupId(account, SYSTEM_GROUP), name: SYSTEM_GROUP, system: true };
    const groups: AccountGroup[] = isPhoneStore(account) ? [] : [system];
    const add = (group: AccountGroup) => { if (!groups.some((g) => g.id === group.id)) groups.push(group); };
    for (const group of this.made.get(key(account)) ?? []) add(group);
    for (const record of stored) {
      if (!record.accounts.some((a) => sameAccount(a, account))) continue;
      for (const { id, name } of record.groups) add({ id, name, system: false });
    }
    return groups;
  }

  createGroup(account: ContactAccount, name: string): AccountGroup {
    const group = { id: groupId(account, name), name, system: false };
    this.made.set(key(account), [...(this.made.get(key(account)) ?? []), group]);
    return group;
  }
}

const key = (account: ContactAccount) => `${account.type}\u0000${account.name}`;
const groupId = (account: ContactAccount, name: string) => `${key(account)}\u0000${name}`;
const sameAccount = (a: { type: string; name: string }, b: ContactAccount) => a.type === b.type && a.name === b.name;

/**
 * The name Android's provider gives a contact stored without one: the best of its data by
 * ContactsContract.DisplayNameSources, highest first (structured name, phonetic name, nickname,
 * organisation, phone number, e-mail address).
 */
function providerDisplayName({ name, organizations, phones, emails }: ContactRecord): string {
  const spaced = (parts: readonly string[]) => parts.filter((part) => part !== '').join(' ');
  return spaced([name.prefix, name.first, name.middle, name.last, name.suffix])
    || spaced([name.firstPhonetic, name.middlePhonetic, name.lastPhonetic])
    || name.nickname || organizations[0]?.company || phones[0]?.number || emails[0]?.address || '';
}
