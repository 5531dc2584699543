import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BankAccountsController } from './bank_accounts_controller';

/** The dialogs of adding a card or an IBAN, one shown at a time, in the order a user meets them. */
export type AccountDialogKind =
  'addCard' | 'cardReview' | 'cardRejected' | 'addIban' | 'ibanReview' | 'ibanRejected';

/**
 * Which add dialog is on screen, above whatever page opened it, and the account lists of that page:
 * the bank accounts page and the account pickers of the deposit and withdrawal screens open the
 * same dialogs, each for its own lists. The app's one host draws them; they go with those lists.
 */
class AccountDialogStore {
  shown: AccountDialogKind | undefined = undefined;
  /** The lists the add goes to: the opening screen's. */
  accounts: BankAccountsController | undefined = undefined;

  constructor() {
    makeObservable(this, {
      shown: observable,
      accounts: observableRef,
      open: action,
      close: action,
      replace: action,
      closeFor: action,
    });
  }

  open(kind: AccountDialogKind, accounts: BankAccountsController): void {
    this.accounts = accounts;
    this.shown = kind;
  }

  /** The screen that opened the dialogs has gone: so do they. */
  closeFor(accounts: BankAccountsController): void {
    if (this.accounts !== accounts) return;
    this.shown = undefined;
    this.accounts = undefined;
  }

  /** One dialog in place of another, in one step, so nothing that lives with the dialogs is let go between. */
  replace(from: AccountDialogKind, to: AccountDialogKind | undefined): void {
    if (this.shown === from) this.shown = to;
  }

  /** Closes the dialog of that kind, and only that one: a step that ends late closes nothing else. */
  close(kind: AccountDialogKind): void {
    if (this.shown === kind) this.shown = undefined;
  }
}

export const AccountDialogs = new AccountDialogStore();
