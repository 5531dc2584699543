import { action, makeObservable, observableRef } from 'mobx';
import { serviceKey } from '../../../core/utils/service_locator';
import type { Iban } from '../../../data/models/credit_card/iban_model';
import { SessionScope } from '../../app/session_scope';

/** Which of the user's lists a bank-accounts load has just brought. */
export type AccountListKind = 'cards' | 'ibans';

const key = serviceKey<JustAddedAccounts>('JustAddedAccounts');

/**
 * The card or IBAN the user has just added, carried from the add flows to the list loads, the
 * default step, the deposit screens and the rial withdrawal. Screens read it here rather than
 * reaching into one another's controllers, and it lives for the session only: sign-out drops it.
 */
export class JustAddedAccounts {
  /** The 16 digits of a card just added, without separators. */
  lastAddedCardNumber = '';
  /** "IR" and the 24 digits of an IBAN just added. */
  lastAddedIban = '';
  isCardJustAdded = false;
  isIbanJustAdded = false;
  /** The IBAN just added, once the server lists it verified: the rial withdrawal's to take. */
  verifiedIban?: Iban = undefined;

  private readonly listeners = new Set<(kind: AccountListKind) => void>();

  constructor() {
    makeObservable(this, {
      verifiedIban: observableRef,
      setVerifiedIban: action,
      takeVerifiedIban: action,
    });
  }

  /** This session's store. */
  static get current(): JustAddedAccounts {
    return SessionScope.store(key, () => new JustAddedAccounts());
  }

  setVerifiedIban(iban: Iban): void {
    this.verifiedIban = iban;
  }

  /** The verified IBAN, handed over once. */
  takeVerifiedIban(): Iban | undefined {
    const iban = this.verifiedIban;
    this.verifiedIban = undefined;
    return iban;
  }

  /** A bank-accounts list has arrived: the deposit screens open reload their verified lists. */
  listsLoaded(kind: AccountListKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Returns the cancellation. */
  onListsLoaded(listener: (kind: AccountListKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
