import { StateObject } from '../../common/state_object';
import { isPhoneStore, type ContactAccount } from '../../platform/contacts_provider';

/** How the chooser names an account: by its name, the phone's own store in words. */
export function accountLabel(account: ContactAccount): string {
  return isPhoneStore(account) ? 'This phone (not synced)' : account.name;
}

/**
 * The question a restore asks when the phone has several places for new contacts: which one.
 * One question at a time; `choose` answers once the user picks or cancels.
 */
export class AccountChoice extends StateObject {
  private question: { accounts: readonly ContactAccount[]; answer: (account: ContactAccount | undefined) => void } | undefined;

  /** The accounts being offered, while the question is open. */
  get accounts(): readonly ContactAccount[] | undefined {
    return this.question?.accounts;
  }

  /** Opens the question; answers the account picked, or undefined for Cancel. */
  readonly choose = (accounts: readonly ContactAccount[]): Promise<ContactAccount | undefined> => {
    this.question?.answer(undefined);
    return new Promise((resolve) => {
      this.question = { accounts, answer: resolve };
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
