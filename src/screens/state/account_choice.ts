import { StateObject } from '../../common/state_object';
import { isPhoneStore, type ContactAccount } from '../../platform/contacts_provider';

/** Account types a phone's user knows by a word; any other type means nothing to them. */
const TYPE_WORDS: Readonly<Record<string, string>> = {
  'com.google': 'Google',
  'com.android.exchange': 'Exchange',
  'com.google.android.gm.exchange': 'Exchange',
};

/** One line of the chooser: the account by its name, below it what kind of account it is, where that helps. */
export interface AccountRow {
  readonly account: ContactAccount;
  readonly name: string;
  readonly kind: string | undefined;
}

/**
 * The chooser's rows. Two accounts of one name that the words would not tell apart show their
 * types as they are: a raw type beats two rows that look the same.
 */
export function accountRows(accounts: readonly ContactAccount[]): AccountRow[] {
  const rows = accounts.map((account): AccountRow => isPhoneStore(account)
    ? { account, name: 'This phone only', kind: 'Not synced' }
    : { account, name: account.name, kind: TYPE_WORDS[account.type] });
  return rows.map((row) => rows.some((other) => other !== row && other.name === row.name && other.kind === row.kind)
    ? { ...row, kind: row.account.type }
    : row);
}

/**
 * The question a restore asks when the phone has several places for new contacts: which one.
 * One question at a time; `choose` answers once the user picks or cancels.
 */
export class AccountChoice extends StateObject {
  private question: {
    accounts: readonly ContactAccount[];
    rows: readonly AccountRow[];
    answer: (account: ContactAccount | undefined) => void;
  } | undefined;

  /** The accounts being offered, while the question is open. */
  get accounts(): readonly ContactAccount[] | undefined {
    return this.question?.accounts;
  }

  /** How the open question shows its accounts. */
  get rows(): readonly AccountRow[] | undefined {
    return this.question?.rows;
  }

  /** Opens the question; answers the account picked, or undefined for Cancel. */
  readonly choose = (accounts: readonly ContactAccount[]): Promise<ContactAccount | undefined> => {
    this.question?.answer(undefined);
    return new Promise((resolve) => {
      this.question = { accounts, rows: accountRows(accounts), answer: resolve };
      this.changed();
    });
  };

  pick(account: ContactAccount): void {
    this.close(account);
  }

  cancel(): void {
    this.close(undefined);
  }

  private close(account: ContactAccount | undefined): void {
    const question = this.question;
    if (question === undefined) return;
    this.question = undefined;
    this.changed();
    question.answer(account);
  }
}
