import { labelTable, statusGroup } from './status_tables';

/** The operator's daily limits; these codes are the server's lower-case ones. */
export class Limitations extends labelTable([
  'max_crypto_withdraw_daily',
  'max_rial_withdraw_daily',
  'max_crypto_deposit_daily',
  'max_rial_deposit_daily',
]) {}

/** Labels of the daily limits set by the operator. */
export class Admin extends statusGroup({ limitations: Limitations }) {}
