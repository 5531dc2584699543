/*
 * Takes a rial withdrawal from its opening to its entry in the ledger, with no money moved until
 * the code is confirmed. `openRialWithdrawOrder` stores the order and answers with its id; the
 * verify route then looks that id up for the same user, checks the code, closes the order and
 * books it. Both halves meet in `RialWithdrawState`, which holds the open orders in memory, while
 * the booking changes the account's wallet and the ledger body held in the request's state.
 */
import { isObject, objectList, toText, type JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { WITHDRAW_AUTHENTICATOR_CODE, WITHDRAW_SMS_CODE } from './crypto_withdraw_routes';
import { accountOf, withdrawOtpTypeOf } from './user_account_routes';

// The rial withdrawal's order and its confirmation: each order its own id, confirmed with the same
// codes as a crypto withdrawal (SMS 12345, authenticator 654321, as the user's profile says).

const TEXTS = {
  orderNotFound: { fa: 'سفارش برداشت یافت نشد.', en: 'The withdrawal order was not found.' },
  wrongCode: { fa: 'کد تایید اشتباه است.', en: 'The verification code is incorrect.' },
  confirmed: { fa: 'درخواست برداشت ثبت شد.', en: 'The withdrawal request was registered.' },
  codeSent: {
    fa: 'کد تایید به شماره موبایل شما ارسال شد.',
    en: 'The verification code was sent to your mobile number.',
  },
} satisfies Record<string, MessagePair>;

export interface RialWithdrawOrder {
  id: string;
  userId: string;
  /** Rial, digits only. */
  amount: string;
  bankCardId: string;
}

/** The open orders: the first under the seeded id, every later one under a fresh id. */
export class RialWithdrawState {
  private orders = new Map<string, RialWithdrawOrder>();
  /**
   * Counts on from the last id given rather than from the map's size, so closing an order never
   * frees its id for a later one.
   */
  private lastId?: number;

  open(order: Omit<RialWithdrawOrder, 'id'>, seededId: string): RialWithdrawOrder {
    // A seeded id of "57" gives 57 to the first order and 58 to the next. A seed that is not a
    // number, or is zero, starts the count at 1.
    const next = this.lastId === undefined ? Number(seededId) || 1 : this.lastId + 1;
    this.lastId = next;
    const opened = { ...order, id: String(next) };
    this.orders.set(opened.id, opened);
    return opened;
  }

  find(id: string | undefined, userId: string): RialWithdrawOrder | undefined {
    const order = id === undefined ? undefined : this.orders.get(id);
    // An order of another user comes back as undefined, just like an unknown id, so the caller
    // gives the same answer to both.
    return order?.userId === userId ? order : undefined;
  }

  close(id: string): void {
    this.orders.delete(id);
  }
}

/** A checked create-order request: its order opened, its id and the code's wait answered. */
export function openRialWithdrawOrder(ctx: RequestContext, amount: string, bankCardId: string): Reply {
  const seed = ctx.state.bodies.rial_withdraw_create_order as JsonObject;
  const seedData = isObject(seed.data) ? seed.data : {};
  // The amount loses a zero fraction, so "1500000.0" is kept as "1500000": `book` hands it to
  // `BigInt`, which throws on a decimal point.
  const order = ctx.state.rialWithdraw.open(
    { userId: accountOf(ctx).userId, amount: amount.replace(/\.0+$/, ''), bankCardId },
    toText(seedData.rial_withdraw_id) ?? '1',
  );
  return jsonReply(200, {
    ...seed,
    message: TEXTS.codeSent.fa,
    en_message: TEXTS.codeSent.en,
    data: { ...seedData, rial_withdraw_id: order.id, otp_ttl: ctx.state.signIn.otpTtl },
  });
}

function isIrt(wallet: JsonObject): boolean {
  const currency = isObject(wallet.currency) ? wallet.currency : {};
  return toText(currency.ISO ?? currency.iso) === 'IRT';
}

/** The confirmed order leaves the toman wallet and waits for the operator in the ledger. */
function book(ctx: RequestContext, order: RialWithdrawOrder): void {
  const account = accountOf(ctx);
  const wallet = account.wallets.find(isIrt);
  if (wallet) {
    // The subtraction is done in whole rials, and the result stops at zero: a balance of
    // "1200000.50" less 1500000 counts as 1200000 - 1500000 and is stored as "0". A wallet without
    // a balance counts as "0".
    const balance = BigInt(toText(wallet.balance)?.replace(/\..*$/, '') || '0') - BigInt(order.amount);
    wallet.balance = (balance < 0n ? 0n : balance).toString();
  }
  const ledger = ctx.state.bodies.account_ledger_list as JsonObject;
  // The new entry is laid over an existing one so that it has the fields its neighbours carry: an
  // earlier withdrawal's entry first, then a fiat one, else an empty object.
  const entries = objectList(ledger.data);
  const template =
    entries.find((e) => toText(e.description) === 'RIAL_WALLET_DEC_BY_WITHDRAW') ??
    entries.find((e) => isObject(e.currency) && e.currency.is_fiat === 1) ??
    {};
  const card = ctx.state
    .bankList(ctx.session, 'bank_card_iban_index')
    .find((c) => toText(c.id) === order.bankCardId);
  const now = new Date();
  // Characters 11 to 19 of the ISO text are the clock time in UTC, so "T09:30:15.000Z" at its end
  // gives "09:30:15".
  const iso = now.toISOString();
  const entry: JsonObject = {
    ...template,
    _id: `rw${order.id}`,
    id: order.id,
    ref_code: `VR${order.id}`,
    user_id: order.userId,
    amount: order.amount,
    currency_unit_amount: order.amount,
    IRREQ: order.amount,
    description: 'RIAL_WALLET_DEC_BY_WITHDRAW',
    paymentVia: 'RIAL_WALLET',
    type: 'DECREMENT',
    status: 'PENDING_ADMIN',
    // The ledger's own card record, naming the IBAN the money went to.
    bank_card: isObject(template.bank_card)
      ? { ...template.bank_card, ...(card ? { id: card.id, iban: card.iban, bank: card.bank } : {}) }
      : null,
    created_at: iso,
    updated_at: iso,
    created_time: iso.slice(11, 19),
    updated_time: iso.slice(11, 19),
  };
  // The entry goes to the front, so the next withdrawal finds this one first as its template.
  if (Array.isArray(ledger.data)) ledger.data.unshift(entry);
}

function verifyOtp(ctx: RequestContext): Reply {
  const account = accountOf(ctx);
  const order = ctx.state.rialWithdraw.find(toText(bodyField(ctx, 'rial_withdraw_id')), account.userId);
  if (!order) return errorReply(422, TEXTS.orderNotFound);
  const expected = withdrawOtpTypeOf(ctx) === 'SMS' ? WITHDRAW_SMS_CODE : WITHDRAW_AUTHENTICATOR_CODE;
  // A wrong code leaves the order open, so the user can try again with the same id. The status of
  // the refusal is read from the state on each request, because tests can switch it.
  if (toText(bodyField(ctx, 'otp')) !== expected)
    return errorReply(ctx.state.codeRefusalStatus, TEXTS.wrongCode);
  // Closing comes with the booking, so a second confirmation of the same id finds no order and
  // cannot debit the wallet twice.
  ctx.state.rialWithdraw.close(order.id);
  book(ctx, order);
  return okReply(TEXTS.confirmed);
}

export const RIAL_WITHDRAW_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/user/withdraw/rial/verify-otp', access: 'user', handle: verifyOtp },
];
