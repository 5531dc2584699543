/*
 * Declares the label table of crypto payment codes and the group that reads it from the key
 * `status`.
 */
import { labelTable, statusGroup } from './status_tables';

/**
 * Codes are matched exactly, and this order is also the key order of the map form.
 */
export class CoinPaymentsStatus extends labelTable([
  'CANCELLED',
  'UNSUCCESSFUL',
  'PENDING_CONFIRM',
  'PENDING_ADMIN',
  'SUCCESS',
  'SUCCESS_BUT_NEEDED_ADMIN_CONFIRM',
  'FAILED',
  'CANCELLED_BY_ADMIN',
  'INSUFFICIENT_IN_VERIFY_OTP',
  'SEND_TO_BINANCE',
  'TO_BE_CONFIRM',
  'UNDEFINED_USER_CODE',
  'UNDER_PROCESS_BY_ADMIN',
]) {}

/** Labels of crypto payment states. */
export class CoinPayments extends statusGroup({ status: CoinPaymentsStatus }) {}
