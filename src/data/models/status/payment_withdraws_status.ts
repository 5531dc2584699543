/*
 * Declares the label tables of withdrawal states and abilities, and the group that reads them from
 * the keys `status` and `ability`; a table missing from the answer stays undefined.
 */
import { labelTable, statusGroup } from './status_tables';

export class PaymentWithdrawsStatus extends labelTable([
  'CANCELLED',
  'PENDING_ADMIN',
  'UNVERIFIED',
  'PENDING_PAYMENT',
  'SUCCESS',
  'UNSUCCESSFUL',
  'CANCELLED_BY_ADMIN',
  'REJECT',
]) {}

export class Ability extends labelTable([
  'ABILITY_WITHDRAW_IN_PROGRESS',
  'ABILITY_WITHDRAW_IN_PROGRESS_FOR_SUSPICIOUS_DEPOSIT',
  'ABILITY_WITHDRAW_DONT_HAVE',
  'ABILITY_WITHDRAW_HAS',
]) {}

/** Labels of rial withdrawal states and withdrawal abilities. */
export class PaymentWithdraws extends statusGroup({ status: PaymentWithdrawsStatus, ability: Ability }) {}
