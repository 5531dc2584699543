/*
 * Checks an order, then packs its effects into a `settle` closure that either runs at once or
 * waits in the pending list. `registerOrder` makes that choice from the conflict setting, and
 * `countOrderLookup` later runs a waiting closure when its ledger lookups are used up. Order
 * numbers, the conflict setting and the pending list live in one `TradeState` per shell state,
 * shared by the routes and the switches. Money is computed with Decimal and stored as text, so
 * balances do not pick up floating-point errors.
 */
import Decimal from 'decimal.js';
import { accountLedger } from './account_routes';
import { walletEntry, type Account } from './accounts';
import { BadSwitch, type ControlRoute } from './control_routes';
import { isObject, objectList, toNumber, toText, type Json, type JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, type Reply } from './reply';
import { bodyField, queryText, type RequestContext, type Route } from './router';
import type { SandboxState } from './state';
import { accountOf } from './user_account_routes';

// Market orders: "/order/v3/register" checks the order, moves the user's toman and coin balances
// and records the order in the account ledger. The `order-conflict` switch makes the next order
// one the exchange cannot settle at once (HTTP 409, body code 409, the order pending), whose
// ledger entry appears only after a number of lookups by its id.

const TEXTS = {
  sideInvalid: { fa: 'نوع سفارش معتبر نیست.', en: 'The order side must be buy or sell.' },
  currencyNotFound: { fa: 'ارز مورد نظر یافت نشد.', en: 'The currency was not found.' },
  amountInvalid: { fa: 'مقدار سفارش معتبر نیست.', en: 'The order amount is not valid.' },
  notTradable: { fa: 'معامله این ارز غیرفعال است.', en: 'This currency cannot be traded.' },
  lowToman: {
    fa: 'موجودی کیف پول تومانی کافی نیست.',
    en: 'The toman wallet balance is not enough.',
  },
  lowCoin: { fa: 'موجودی ارز کافی نیست.', en: 'The coin balance is not enough.' },
  registered: { fa: 'سفارش شما با موفقیت ثبت شد.', en: 'Your order was registered successfully.' },
  conflict: {
    fa: 'سفارش شما در حال بررسی است.',
    en: 'Your order is being checked.',
  },
} satisfies Record<string, MessagePair>;

interface PendingOrder {
  orderId: string;
  /** Lookups still to come before the ledger knows the order. */
  lookupsLeft: number;
  /**
   * Moves both balances and writes the ledger entry. It must run once per order, since each run
   * applies the amounts again.
   */
  settle: () => void;
}

/** What the order routes remember; a new one after every reset of the sandbox. */
class TradeState {
  /**
   * Taken only after every check has passed, so refused orders use up no number. The first order
   * gets id 880500 and the reference VR880500.
   */
  nextOrderId = 880500;
  /** Lookups the next order's conflict takes before its entry appears; none: no conflict. */
  conflictLookups?: number;
  pending: PendingOrder[] = [];
}

// The shell state is made anew by every reset, so the trade state kept beside it goes with it.
const tradeStates = new WeakMap<object, TradeState>();

/**
 * Made on first use. The key is `state.shell` rather than `state` itself, so a new shell object
 * starts with fresh numbers and no pending orders.
 */
function tradeStateOf(state: SandboxState): TradeState {
  let trade = tradeStates.get(state.shell);
  if (!trade) {
    trade = new TradeState();
    tradeStates.set(state.shell, trade);
  }
  return trade;
}

function invalid(field: string, message: MessagePair): Reply {
  return errorReply(422, message, { [field]: [message.fa] });
}

function isoOf(currency: JsonObject): string {
  // The upper-case key wins whenever it is present, even if its value gives no text; the result is
  // then an empty string.
  return toText('ISO' in currency ? currency.ISO : currency.iso) ?? '';
}

function textField(ctx: RequestContext, name: string): string | undefined {
  // A blank field is treated like a missing one, and surrounding spaces are dropped.
  const text = toText(bodyField(ctx, name));
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

function positive(text: string | undefined): Decimal | undefined {
  // Takes plain digits with an optional fraction: "12" and "0.5" pass, while "-3", ".5", "1e5" and
  // "1,000" do not. Zero matches the pattern but is turned away below.
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = new Decimal(text);
  return value.greaterThan(0) ? value : undefined;
}

/**
 * For values the sandbox holds itself, such as balances and prices: negatives are accepted and
 * anything unreadable counts as 0. Fields from the request go through `positive` instead, which
 * refuses them.
 */
function decimal(value: Json | undefined): Decimal {
  const text = toText(value);
  return text !== undefined && /^-?\d+(\.\d+)?$/.test(text.trim())
    ? new Decimal(text.trim())
    : new Decimal(0);
}

function walletAt(account: Account, iso: string): number {
  // Gives -1 when the user has no such wallet; the comparison is case-sensitive.
  return account.wallets.findIndex((wallet) => isObject(wallet.currency) && isoOf(wallet.currency) === iso);
}

function balanceOf(account: Account, iso: string): Decimal {
  const at = walletAt(account, iso);
  return at < 0 ? new Decimal(0) : decimal(account.wallets[at].balance);
}

/** A new balance of a coin, the wallet's worth following it; a coin never held gets its wallet. */
function setBalance(state: SandboxState, account: Account, iso: string, balance: Decimal): void {
  // The listed currency is preferred over the copy in the wallet, so the wallet is rebuilt with
  // the current listing each time its balance changes.
  const listed = state.dataList('currencies').find((currency) => isoOf(currency) === iso);
  const at = walletAt(account, iso);
  const held = at < 0 ? undefined : account.wallets[at];
  const currency = listed ?? (held && isObject(held.currency) ? held.currency : { iso });
  // An existing wallet keeps its id. A new one gets the user's id and its position in four digits:
  // user 12 with three wallets gets 120004.
  const id = toText(held?.id) ?? `${account.userId}${String(account.wallets.length + 1).padStart(4, '0')}`;
  const wallet = walletEntry(id, account.userId, currency, balance.toString());
  if (at < 0) account.wallets.push(wallet);
  else account.wallets[at] = wallet;
}

/**
 * Copies a fixed set of fields, with null for an absent one, so the answer has the same keys for
 * each coin. `is_digital` falls back to 0 instead.
 */
function orderCurrency(currency: JsonObject): JsonObject {
  return {
    id: currency.id ?? null,
    iso: isoOf(currency),
    symbol: currency.symbol ?? null,
    logo: currency.logo ?? null,
    percent_change: currency.percent_change ?? null,
    display_exponent: currency.display_exponent ?? null,
    current_price: currency.current_price ?? null,
    is_digital: currency.is_digital ?? 0,
  };
}

/** The order as the ledger lists it. */
function ledgerEntry(order: JsonObject, currency: JsonObject, userId: string): JsonObject {
  // The time of settling, not of ordering: an order held back by a conflict gets the time at which
  // its last lookup arrived.
  const now = new Date().toISOString();
  // `id` must be the order's id, because that is what a client looks up after a conflict. The
  // amount fields carry the coin volume, and the rial total is in `IRREQ`.
  return {
    id: order.order_id,
    ref_code: order.ref_code,
    user_id: userId,
    currency: { ...currency, iso: isoOf(currency) },
    amount: order.unitAmount,
    currency_unit_amount: order.unitAmount,
    IRREQ: order.IRREQ,
    side: order.side,
    type: order.side === 'buy' ? 'INCREMENT_ORDER' : 'DECREMENT_ORDER',
    status: 'SUCCESS',
    description: order.side === 'buy' ? 'CRYPTO_WALLET_INC_BY_BUY' : 'CRYPTO_WALLET_DEC_BY_SELL',
    unit_amount: order.unitAmount,
    created_at: now,
    updated_at: now,
  };
}

function recordInLedger(state: SandboxState, entry: JsonObject): void {
  // Newest entry first. If the stored body holds no list, the entry is dropped without an error.
  const ledger = state.bodies.account_ledger_list;
  if (isObject(ledger) && Array.isArray(ledger.data)) ledger.data.unshift(entry);
}

function registerOrder(ctx: RequestContext): Reply {
  const { state } = ctx;
  const side = textField(ctx, 'side');
  if (side !== 'buy' && side !== 'sell') return invalid('side', TEXTS.sideInvalid);
  // Upper-cased on both sides, so "pmvoucher" finds `pmVoucher`. A missing field stays undefined
  // and matches no currency.
  const wanted = textField(ctx, 'currency')?.toUpperCase();
  const currency = state.dataList('currencies').find((c) => isoOf(c).toUpperCase() === wanted);
  if (!currency || toNumber(currency.is_fiat) === 1) return invalid('currency', TEXTS.currencyNotFound);
  const config = isObject(currency.config) ? currency.config : {};
  // Only a literal true allows the trade; a missing config or flag counts as not tradable.
  if ((side === 'buy' ? config.MOBILE_BUY_ACTIVE : config.MOBILE_SELL_ACTIVE) !== true) {
    return invalid('currency', TEXTS.notTradable);
  }
  const digital = toNumber(currency.is_digital) === 1;
  const price = decimal(side === 'buy' ? currency.price_buy : currency.price_sell);
  const rial = positive(textField(ctx, 'volume_rial'));
  let volume = positive(textField(ctx, 'volume'));
  // Required on both sides, even for a sell that names its volume.
  if (rial === undefined) return invalid('volume_rial', TEXTS.amountInvalid);
  // Only a digital currency may leave the volume out: 500000 rial at a price of 1000000 gives 0.5.
  // The price check prevents a division by zero when the price is missing or unreadable.
  if (volume === undefined && digital && price.greaterThan(0)) volume = rial.div(price);
  if (volume === undefined) return invalid('volume', TEXTS.amountInvalid);

  const account = accountOf(ctx);
  const iso = isoOf(currency);
  // A buy costs exactly the rial amount sent. A sell pays volume times price, rounded down to a
  // whole number: 1.5 at 333 is 499.5 and pays 499.
  const cost = side === 'buy' ? rial : volume.times(price).toDecimalPlaces(0, Decimal.ROUND_DOWN);
  // A balance equal to the cost is enough, and a wallet the user does not have counts as 0. The
  // same holds for the coin check on a sell.
  if (side === 'buy' && balanceOf(account, 'IRT').lessThan(cost))
    return invalid('volume_rial', TEXTS.lowToman);
  if (side === 'sell' && balanceOf(account, iso).lessThan(volume)) return invalid('volume', TEXTS.lowCoin);

  const trade = tradeStateOf(state);
  const orderId = String(trade.nextOrderId++);
  // The stored answer gives the base fields; those set after the spread replace its values.
  const seed = state.bodies.order_register as JsonObject;
  const order: JsonObject = {
    ...(seed.data as JsonObject),
    order_id: orderId,
    ref_code: `VR${orderId}`,
    user_id: account.userId,
    currency: orderCurrency(currency),
    unitAmount: volume.toString(),
    unitPrice: toText(currency.current_price) ?? '0',
    unitPriceIrr: price.toString(),
    IRREQ: cost.toString(),
    side,
    status: 'SUCCESS',
    created_at: new Date().toISOString(),
  };
  // Balances are read when this runs, not when the order is registered, so a delayed order builds
  // on whatever other orders have changed in between.
  const settle = () => {
    const toman = balanceOf(account, 'IRT');
    const coin = balanceOf(account, iso);
    setBalance(state, account, 'IRT', side === 'buy' ? toman.minus(cost) : toman.plus(cost));
    setBalance(state, account, iso, side === 'buy' ? coin.plus(volume) : coin.minus(volume));
    recordInLedger(state, ledgerEntry(order, currency, account.userId));
  };

  // Cleared before answering, so one switch call affects one order. Nothing is moved or recorded
  // yet; the closure waits with the order.
  if (trade.conflictLookups !== undefined) {
    const lookupsLeft = trade.conflictLookups;
    trade.conflictLookups = undefined;
    trade.pending.push({ orderId, lookupsLeft, settle });
    // The pending status goes on a copy. `order` itself keeps SUCCESS.
    return jsonReply(409, {
      success: false,
      code: 409,
      message: TEXTS.conflict.fa,
      en_message: TEXTS.conflict.en,
      data: { ...order, status: 'PENDING_AUTO_CHECK' },
    });
  }
  settle();
  return jsonReply(200, {
    ...seed,
    message: TEXTS.registered.fa,
    en_message: TEXTS.registered.en,
    data: order,
  });
}

/** A lookup of a pending order by its id counts down; the last one finds the settled order. */
export function countOrderLookup(ctx: RequestContext): void {
  // A ledger request without `order_id` is an ordinary listing and does not count as a lookup.
  const orderId = queryText(ctx, 'order_id');
  if (orderId === undefined) return;
  const trade = tradeStateOf(ctx.state);
  const pending = trade.pending.find((order) => order.orderId === orderId);
  if (!pending) return;
  pending.lookupsLeft -= 1;
  // With a count of 1 the first lookup settles the order; with 2 the first one finds nothing and
  // the second settles it.
  if (pending.lookupsLeft > 0) return;
  // Taken off the list before settling, so later lookups of the same id cannot move the balances
  // again.
  trade.pending = trade.pending.filter((order) => order !== pending);
  pending.settle();
}

export const TRADE_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/order/v3/register', access: 'user', handle: registerOrder },
  {
    method: 'GET',
    path: '/user/account-ledger/list',
    access: 'user',
    // Counting must come first: the lookup that reaches zero settles the order before the ledger
    // answer is built, so that same answer can include it.
    handle: (ctx) => {
      countOrderLookup(ctx);
      return accountLedger(ctx);
    },
  },
];

// --- switches ---------------------------------------------------------------------------------------

/** Coins the seed lacks that the trade box treats apart: vouchers, a coin not for sale, no limits. */
function tradeCoins(state: SandboxState): JsonObject[] {
  const listed = state.dataList('currencies');
  // New coins borrow the remaining fields of USDT, or of the first listed currency when USDT is
  // absent.
  const template = listed.find((currency) => isoOf(currency) === 'USDT') ?? listed[0];
  // `isoOf` prefers `ISO`, so keeping the template's key would hide the `iso` that each coin sets
  // and make them all look like the template.
  const { ISO: _upper, ...base } = template;
  const coin = (fields: JsonObject): JsonObject => ({
    ...base,
    percent_change: '0.00',
    is_favorite: false,
    ...fields,
  });
  return [
    coin({
      id: 901,
      name: 'PM-Voucher',
      iso: 'pmVoucher',
      symbol: 'ووچر پرفکت مانی',
      is_digital: 1,
      exponent: 2,
      config: { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: true },
      gateway_info: null,
    }),
    coin({
      id: 902,
      name: 'Perfect-Money',
      iso: 'perfectMoney',
      symbol: 'پرفکت مانی',
      is_digital: 1,
      exponent: 2,
      config: { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: true },
      gateway_info: null,
    }),
    coin({
      id: 903,
      name: 'Sell-Only',
      iso: 'SELLONLY',
      symbol: 'فقط فروش',
      config: { MOBILE_BUY_ACTIVE: false, MOBILE_SELL_ACTIVE: true },
    }),
    coin({
      id: 904,
      name: 'No-Limits',
      iso: 'NOLIMIT',
      symbol: 'بی حد',
      config: { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: true },
      gateway_info: { baseMinSize: null, baseMaxSize: null, minFunds: 50000, maxFunds: 20000000000 },
    }),
  ];
}

export const TRADE_SWITCHES: readonly ControlRoute[] = [
  {
    method: 'POST',
    path: '/order-conflict',
    handle: (state, body) => {
      // An empty request means one lookup. Zero, fractions and unreadable values are refused, and
      // a repeated call replaces the count still waiting for an order.
      const lookups = body.lookups === undefined ? 1 : toNumber(body.lookups);
      if (lookups === undefined || !Number.isInteger(lookups) || lookups < 1) {
        throw new BadSwitch('"lookups" must be a whole number of at least 1');
      }
      tradeStateOf(state).conflictLookups = lookups;
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/trade-coins',
    handle: (state) => {
      const listed = state.dataList('currencies');
      for (const coin of tradeCoins(state)) {
        // Coins already listed under the same code are skipped, so using the switch twice adds no
        // duplicates.
        if (!listed.some((currency) => isoOf(currency) === isoOf(coin))) listed.push(coin);
      }
      return { ok: true, isos: objectList(listed).map(isoOf) };
    },
  },
];
