import type { Iban } from '../../../data/models/credit_card/iban_model';

/** The part of the rial withdrawal that takes a just-added, verified IBAN as its chosen one. */
export interface WithdrawIbanTarget {
  setSelectedIban(iban: Iban): void;
}

let provider: (() => WithdrawIbanTarget) | undefined;

/**
 * The rial withdrawal registers here how to reach its registered controller (making and registering
 * one when none is), so that the bank-account lists need not import the withdrawal.
 */
export function setWithdrawIbanTargetProvider(next: (() => WithdrawIbanTarget) | undefined): void {
  provider = next;
}

/** The withdrawal's controller, registered on demand; none while the withdrawal is not built in. */
export function withdrawIbanTarget(): WithdrawIbanTarget | undefined {
  return provider?.();
}
