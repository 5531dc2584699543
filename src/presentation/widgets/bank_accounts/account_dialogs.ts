import { action, makeObservable, observable } from 'mobx';

/** The dialogs of adding a card or an IBAN, one shown at a time, in the order a user meets them. */
export type AccountDialogKind =
  'addCard' | 'cardReview' | 'cardRejected' | 'addIban' | 'ibanReview' | 'ibanRejected';

/**
 * Which add dialog is on screen, above whatever page opened it: the bank accounts page and the
 * account pickers of the deposit and withdrawal screens open the same dialogs. The app's one host
 * draws them.
 */
class AccountDialogStore {
  shown: AccountDialogKind | undefined = undefined;

  constructor() {
    makeObservable(this, { shown: observable, open: action, close: action, replace: action });
  }

  open(kind: AccountDialogKind): void {
    this.shown = kind;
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
