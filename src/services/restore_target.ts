import { GroupEntry, type ContactRecord } from '../contacts/record/contact_record';
import type { ContactsStore } from '../contacts/store/contacts_store';
import type { ContactAccount } from '../platform/contacts_provider';

/** Asks the user which account to restore into; undefined when they cancel. */
export type AccountChooser = (accounts: readonly ContactAccount[]) => Promise<ContactAccount | undefined>;

/** A restore ended by a choice or a refusal that no contact after it would change; the counts so far stand. */
export class RestoreStopError extends Error {
  override name = 'RestoreStopError';
}

/** The user cancelled the choice of an account, before any contact was inserted. */
export class RestoreCancelledError extends RestoreStopError {
  override name = 'RestoreCancelledError';

  constructor() {
    super('No account was chosen, so no contacts were imported.');
  }
}

/** The words of Android's contacts provider refusing an account other than its default one. */
const ACCOUNT_REFUSAL = /Cannot add contacts to local or SIM accounts when default account is set to cloud/i;

/** A refusal of the chosen account, in words that say what happened, or undefined for any other failure. */
export function accountRefusal(error: unknown): RestoreStopError | undefined {
  if (!(error instanceof Error) || !ACCOUNT_REFUSAL.test(error.message)) return undefined;
  return new RestoreStopError(
    'The phone keeps new contacts in a synced account and refused them anywhere else. '
    + 'Restore again and choose that account.',
  );
}

/**
 * Where one restore puts its contacts: the account, chosen once per run before the first insert,
 * and the account's groups by name, each missing one made once. The phone's default account for
 * new contacts needs no question, nor a single account; with several, the user is asked, and
 * without a chooser the first listed (a synced one) is taken.
 */
export class RestoreTarget {
  private chosen: Promise<ContactAccount | undefined> | undefined;
  private groups: Map<string, string | undefined> | undefined;

  constructor(private readonly store: ContactsStore, private readonly choose: AccountChooser | undefined) {}

  /** The account to insert into; undefined where the provider decides. Rejects `RestoreCancelledError`. */
  account(): Promise<ContactAccount | undefined> {
    this.chosen ??= this.pick();
    return this.chosen;
  }

  /**
   * Gives each label of the records the id of the account's group of that name, making the
   * groups missing; a name of one of the provider's own groups is left out, neither joined nor made.
   */
  async placeInGroups(records: readonly ContactRecord[], account: ContactAccount | undefined): Promise<void> {
    if (account === undefined || records.every((record) => record.groups.length === 0)) return;
    const groups = await this.groupsOf(account);
    for (const record of records) {
      const placed: GroupEntry[] = [];
      for (const { name } of record.groups) {
        if (!groups.has(name)) groups.set(name, (await this.store.createGroup(account, name))?.id);
        const id = groups.get(name);
        if (id !== undefined && !placed.some((group) => group.id === id)) placed.push(new GroupEntry({ id, name }));
      }
      record.groups = placed;
    }
  }

  private async pick(): Promise<ContactAccount | undefined> {
    const accounts = await this.store.listAccounts();
    if (accounts === undefined) return undefined;
    if (accounts.defaultAccount !== undefined) return accounts.defaultAccount;
    const [first, ...more] = accounts.writable;
    if (first === undefined || more.length === 0 || this.choose === undefined) return first;
    const chosen = await this.choose(accounts.writable);
    if (chosen === undefined) throw new RestoreCancelledError();
    return chosen;
  }

  /** Names to group ids; undefined for a group of the provider's own. */
  private async groupsOf(account: ContactAccount): Promise<Map<string, string | undefined>> {
    if (this.groups === undefined) {
      this.groups = new Map();
      for (const group of await this.store.listGroups(account)) {
        if (group.system) this.groups.set(group.name, undefined);
        else if (!this.groups.has(group.name)) this.groups.set(group.name, group.id);
      }
    }
    return this.groups;
  }
}
