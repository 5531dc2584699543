import { labelTable, statusGroup } from './status_tables';

export class AccountLedgerStatus extends labelTable([
  'PENDING',
  'CANCELLED',
  'SUCCESS',
  'UNSUCCESSFUL',
  'PENDING_ADMIN',
  'UNVERIFIED',
  'PENDING_PAYMENT',
  'REJECT',
  'UNMATCHED_CARD',
  'PENDING_CONFIRM',
  'VERIFY',
  'FAILED',
  'CANCELLED_BY_ADMIN',
  'INSUFFICIENT_IN_VERIFY_OTP',
  'SEND_TO_BINANCE',
  'TO_BE_CONFIRM',
  'UNPROCESSED',
]) {}

const ledgerTypes = [
  'INCREMENT',
  'DECREMENT',
  'INCREMENT_ORDER',
  'DECREMENT_ORDER',
  'TYPE_BUY',
  'TYPE_SELL',
] as const;

/** The booking types; unlike the three front tables it has no CANCELLED. */
export class Type extends labelTable(ledgerTypes) {}

// The three histories share their codes; the server labels each for the history it serves.
export class TypeFrontCrypto extends labelTable([...ledgerTypes, 'CANCELLED']) {}

export class TypeFrontDigital extends labelTable([...ledgerTypes, 'CANCELLED']) {}

export class TypeFrontRial extends labelTable([...ledgerTypes, 'CANCELLED']) {}

export class PaymentVia extends labelTable(['GATEWAY', 'RIAL_WALLET', 'CRYPTO_WALLET', 'VIA_ADMIN']) {}

export class Description extends labelTable([
  'RIAL_WALLET_INC_BY_GATEWAY',
  'RIAL_WALLET_DEC_BY_WITHDRAW',
  'RIAL_WALLET_INC_BY_SELL_CRYPTO',
  'RIAL_WALLET_INC_BY_ADMIN',
  'RIAL_WALLET_DEC_BY_BUY_CRYPTO',
  'RIAL_WALLET_INC_BY_SELL_DIGITAL',
  'RIAL_WALLET_DEC_BY_BUY_DIGITAL',
  'RIAL_WALLET_DEC_BY_ADMIN',
  'CRYPTO_WALLET_INC_BY_BUY',
  'CRYPTO_WALLET_DEC_BY_SELL',
  'CRYPTO_WALLET_INC_BY_DEPOSIT',
  'CRYPTO_WALLET_DEC_BY_WITHDRAW',
  'CRYPTO_WALLET_DEC_BY_ADMIN',
  'CRYPTO_WALLET_INC_BY_ADMIN',
  'DIGITAL_WALLET_BUY',
  'DIGITAL_WALLET_SELL',
]) {}

/**
 * The ledger group of the status vocabulary (not the ledger page). Its table keys are spelled as
 * the server sends them: three with hyphens, one in camel case.
 */
export class AccountLedger extends statusGroup({
  status: AccountLedgerStatus,
  type: Type,
  'type-front-crypto': TypeFrontCrypto,
  'type-front-digital': TypeFrontDigital,
  'type-front-rial': TypeFrontRial,
  paymentVia: PaymentVia,
  description: Description,
}) {}
