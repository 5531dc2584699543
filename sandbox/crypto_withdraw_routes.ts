/*
 * Confirms an opened crypto withdrawal by its one-time code, or answers a request to send the code
 * again. An order enters through `open` and waits in the state carried by the context; both
 * handlers look it up by its id together with the signed-in user's. A correct code closes the
 * order and then books it, which lowers the wallet balance in memory and adds an entry to the
 * ledger and to the coin payments. A wrong code leaves the order open and the balance untouched.
 */
import { toNumber, toText, type JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { accountOf, withdrawOtpTypeOf } from './user_account_routes';

// The crypto withdrawal's confirmation: the order the create-order route opened, confirmed with the
// one-time code (SMS or authenticator, as the user's profile says), or its code sent again.

/** The SMS code of a withdrawal: five digits. */
export const WITHDRAW_SMS_CODE = '12345';
/** The authenticator code of a withdrawal. */
export const WITHDRAW_AUTHENTICATOR_CODE = '654321';

const TEXTS = {
  orderNotFound: { fa: 'سفارش برداشت یافت نشد.', en: 'The withdrawal order was not found.' },
  wrongCode: { fa: 'کد تایید اشتباه است.', en: 'The verification code is incorrect.' },
  confirmed: { fa: 'درخواست برداشت ثبت شد.', en: 'The withdrawal request was registered.' },
  codeSent: { fa: 'کد تایید ارسال شد.', en: 'The verification code was sent.' },
} satisfies Record<string, MessagePair>;

/**
 * `amount` stays decimal text: `book` copies it unchanged into both entries and parses it just for
 * the balance. `network` is matched against the titles of the coin's networks.
 */
export interface CryptoWithdrawOrder {
  withdrawId: string;
  walletId: string;
  userId: string;
  iso: string;
  network: string;
  amount: string;
  toAddress: string;
}

/** The open withdrawal orders: the first under the seeded id, every later one under a fresh id. */
export class CryptoWithdrawState {
  private orders = new Map<string, CryptoWithdrawOrder>();
  /**
   * Undefined until the first order opens. Closing an order does not lower it, so a closed order's
   * id is not given out again.
   */
  private lastId?: number;

  open(order: Omit<CryptoWithdrawOrder, 'withdrawId'>, seededId: string): CryptoWithdrawOrder {
    // A seeded id of "500" gives 500, then 501 and 502 whatever seed is passed later. A seed that
    // is not a number, or is "0", starts the count at 1.
    const next = this.lastId === undefined ? Number(seededId) || 1 : this.lastId + 1;
    this.lastId = next;
    const opened = { ...order, withdrawId: String(next) };
    this.orders.set(opened.withdrawId, opened);
    return opened;
  }

  find(withdrawId: string | undefined, userId: string): CryptoWithdrawOrder | undefined {
    // Another user's order gives the same undefined as an unknown id, so the caller answers both
    // alike.
    const order = withdrawId === undefined ? undefined : this.orders.get(withdrawId);
    return order?.userId === userId ? order : undefined;
  }

  close(withdrawId: string): void {
    this.orders.delete(withdrawId);
  }
}

/**
 * An id sent as the number 501 or as the text "501" ends as "501", the form of the order map's
 * keys.
 */
function text(ctx: RequestContext, name: string): string | undefined {
  return toText(bodyField(ctx, name));
}

function expectedCode(ctx: RequestContext): string {
  // Any type other than 'SMS' expects the authenticator code.
  return withdrawOtpTypeOf(ctx) === 'SMS' ? WITHDRAW_SMS_CODE : WITHDRAW_AUTHENTICATOR_CODE;
}

function currencyRecord(ctx: RequestContext, iso: string): JsonObject | undefined {
  // A coin may carry its code under `ISO` or `iso`; letter case is ignored in the comparison.
  return ctx.state
    .dataList('currencies')
    .find((c) => toText('ISO' in c ? c.ISO : c.iso)?.toUpperCase() === iso.toUpperCase());
}

/** The fields of a coin that the ledger nests in its entries, "iso" in lower case. */
const LEDGER_CURRENCY_FIELDS = [
  'id',
  'name',
  'symbol',
  'exponent',
  'display_exponent',
  'logo',
  'current_price',
  'percent_change',
  'price_buy',
  'price_sell',
  'is_fiat',
  'is_digital',
];

/** The currency as the ledger nests it in an entry. */
function ledgerCurrency(record: JsonObject | undefined, iso: string): JsonObject {
  // `iso` is set even when no record was found; the other fields are copied only if the record has
  // them, so none appears as undefined.
  const coin: JsonObject = { iso };
  for (const name of LEDGER_CURRENCY_FIELDS) if (record && name in record) coin[name] = record[name];
  return coin;
}

function networkObject(record: JsonObject | undefined, title: string): JsonObject {
  // An unknown coin or network still gives an object with the title the order asked for.
  const networks = Array.isArray(record?.network) ? (record.network as JsonObject[]) : [];
  return networks.find((network) => toText(network.title) === title) ?? { title };
}

/**
 * The confirmed withdrawal leaves the wallet and shows in the ledger and the coin payments, each
 * entry with the fields the server gives it (number, coin, amount, network), as the recorded ones.
 */
function book(ctx: RequestContext, order: CryptoWithdrawOrder): void {
  const account = accountOf(ctx);
  const wallet = account.wallets.find((w) => {
    const currency = w.currency as JsonObject | undefined;
    return toText(currency?.ISO ?? currency?.iso) === order.iso;
  });
  // Without a matching wallet the balance step is skipped, yet both entries below are still
  // written.
  if (wallet) {
    const balance = (toNumber(wallet.balance) ?? 0) - Number(order.amount);
    // Rounding to 8 decimals removes float noise: 0.3 - 0.1 gives 0.19999999999999998, stored as
    // "0.2". An amount above the balance stops at "0".
    wallet.balance = String(Math.max(0, Math.round(balance * 1e8) / 1e8));
  }
  // The milliseconds are replaced by six zeros: 10:20:30.123Z becomes 10:20:30.000000Z.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  const record = currencyRecord(ctx, order.iso);
  // Both entries hold this same object, so a later change to it through one would show in the
  // other.
  const currency = ledgerCurrency(record, order.iso);
  const refCode = `VR${order.withdrawId}`;
  const ledgerEntry: JsonObject = {
    id: order.withdrawId,
    ref_code: refCode,
    user_id: order.userId,
    currency,
    amount: order.amount,
    from_address: null,
    to_address: order.toAddress,
    txid: null,
    description: 'CRYPTO_WALLET_DEC_BY_WITHDRAW',
    paymentVia: 'CRYPTO_WALLET',
    type: 'DECREMENT',
    status: 'PENDING_ADMIN',
    created_at: now,
    updated_at: now,
  };
  const payment: JsonObject = {
    id: order.withdrawId,
    currency,
    network: networkObject(record, order.network),
    txid: '',
    from_address: '',
    to_address: order.toAddress,
    ref_code: refCode,
    amount: order.amount,
    type: 'WITHDRAW',
    status: 'PENDING_ADMIN',
    created_at: now,
  };
  const entries = { account_ledger_list: ledgerEntry, coin_payments_index: payment } as const;
  for (const [name, entry] of Object.entries(entries) as [keyof typeof entries, JsonObject][]) {
    // The keys of `entries` must be names of stored bodies. The newest entry goes first; a body
    // whose `data` is not a list is left alone.
    const body = ctx.state.bodies[name] as JsonObject;
    if (Array.isArray(body.data)) body.data.unshift(entry);
  }
}

function verifyOtp(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const order = ctx.state.cryptoWithdraw.find(text(ctx, 'withdrawId'), account.userId);
  if (!order) return errorReply(422, TEXTS.orderNotFound);
  if (text(ctx, 'otp') !== expectedCode(ctx)) return errorReply(ctx.state.codeRefusalStatus, TEXTS.wrongCode);
  // Closing before booking means a repeated confirmation finds no order and gets 422 instead of a
  // second debit.
  ctx.state.cryptoWithdraw.close(order.withdrawId);
  book(ctx, order);
  return okReply(TEXTS.confirmed);
}

function resendOtp(ctx: RequestContext): Reply {
  const order = ctx.state.cryptoWithdraw.find(text(ctx, 'withdrawId'), accountOf(ctx).userId);
  if (!order) return errorReply(422, TEXTS.orderNotFound);
  // Nothing in the order changes and the expected code is a constant, so a code sent earlier still
  // works.
  return jsonReply(200, {
    success: true,
    code: 200,
    message: TEXTS.codeSent.fa,
    en_message: TEXTS.codeSent.en,
    data: { otp_ttl: ctx.state.signIn.otpTtl },
  });
}

export const CRYPTO_WITHDRAW_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/user/withdraw/crypto/verify-otp', access: 'user', handle: verifyOtp },
  { method: 'POST', path: '/user/withdraw/crypto/resend-otp', access: 'user', handle: resendOtp },
];
