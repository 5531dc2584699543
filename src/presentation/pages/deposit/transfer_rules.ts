import { DepositOptionsType } from '../../../data/models/rial/deposit/rial_config';
import type { DepositController } from './deposit_controller';

/** What a transfer screen's body is: the level notice, the switched-off state, or its content. */
export type TransferBody = 'notice' | 'off' | 'content';

type State = Pick<
  DepositController,
  | 'activeDepositTypes'
  | 'configs'
  | 'isAccountsLoading'
  | 'isCardDestinationsLoading'
  | 'selectedCreditCard'
  | 'cardDestinationList'
  | 'depositAccountsData'
  | 'selectedIban'
  | 'selectedDistanaionIban'
  | 'ibanDestinationList'
  | 'paymentIdData'
>;

/** Card to card: shown and active; while the configuration is unknown the content shows. */
export function cardToCardBody(state: State, level: number): TransferBody {
  if (level <= 0) return 'notice';
  const active = state.activeDepositTypes;
  if (active !== undefined && !active.includes(DepositOptionsType.card2Card)) return 'off';
  return 'content';
}

/** Payment id: its own `active` alone decides; an unknown configuration counts as off. */
export function idPaymentBody(state: State, level: number): TransferBody {
  if (level <= 0) return 'notice';
  return state.configs?.rial_payments_types_setting?.payment_id_deposit?.active === true ? 'content' : 'off';
}

export type DestinationSection = 'loading' | 'prompt' | 'panels';

export function cardDestinationSection(state: State): DestinationSection {
  if (state.isAccountsLoading || state.isCardDestinationsLoading) return 'loading';
  return state.selectedCreditCard === undefined ? 'prompt' : 'panels';
}

/** The card picker row is left out only when there is exactly one destination to pick. */
export function cardPickerRow(state: State): 'loading' | 'hidden' | 'row' {
  if (state.isAccountsLoading || state.isCardDestinationsLoading) return 'loading';
  return state.cardDestinationList.length === 1 ? 'hidden' : 'row';
}

/** One card-to-card panel per exchange account of that kind. */
export function cardPanelCount(state: State): number {
  return state.depositAccountsData?.length ?? 0;
}

/** The IBAN picker row: built with a source and a destination chosen, shown with two or more. */
export function ibanPickerRow(state: State): 'none' | 'loading' | 'hidden' | 'row' {
  if (state.selectedIban === undefined || state.selectedDistanaionIban === undefined) return 'none';
  if (state.isAccountsLoading) return 'loading';
  return state.ibanDestinationList.length > 1 ? 'row' : 'hidden';
}

/** Without a payment id nothing can be shown but the placeholder. */
export function ibanPanelArea(state: State): DestinationSection {
  if ((state.paymentIdData?.length ?? 0) === 0 || state.isAccountsLoading) return 'loading';
  return state.selectedDistanaionIban === undefined ? 'prompt' : 'panels';
}
