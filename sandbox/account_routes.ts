/*
 * Answers the account, bank, withdrawal and trade requests of the sandbox server from seeded JSON
 * bodies. A handler reads its inputs through `field`, refuses bad ones with a 422 naming the
 * field, then copies the seeded body and overrides the parts that depend on the request. Lists are
 * filtered first and paged second, so the totals describe the filtered list. Little is kept
 * between requests: the crypto order is opened in the shared state, the rial order is handed to
 * its own module, and the ledger switch adds entries to the seeded list. The two exported tables
 * map paths to handlers.
 */
import { isObject, objectList, toNumber, toText, type Json, type JsonObject } from './json';
import { openRialWithdrawOrder } from './rial_withdraw_routes';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, type Reply } from './reply';
import { bodyField, queryText, type RequestContext, type Route } from './router';
import type { SharedFixtureName } from './fixtures';
import { BadSwitch, type ControlRoute } from './control_routes';
import type { SandboxState } from './state';

// The signed-in user's money movements, bank accounts, identity verification, referral and trade
// answers. Lists are filtered and paged here the way the server does it, from the seeded answers.

const TEXTS = {
  pageInvalid: { fa: 'شماره صفحه معتبر نیست.', en: 'The page must be a whole number of at least 1.' },
  walletInvalid: { fa: 'نوع کیف پول معتبر نیست.', en: 'The selected wallet is invalid.' },
  typeInvalid: { fa: 'نوع درخواست معتبر نیست.', en: 'The selected type is invalid.' },
  amountRequired: { fa: 'وارد کردن مبلغ الزامی است.', en: 'The amount field is required.' },
  pspNotFound: { fa: 'درگاه پرداخت یافت نشد.', en: 'The payment provider was not found.' },
  cardNotVerified: {
    fa: 'کارت بانکی انتخاب شده تایید نشده است.',
    en: 'The selected bank card is not verified.',
  },
  ibanNotVerified: { fa: 'شبای انتخاب شده تایید نشده است.', en: 'The selected IBAN is not verified.' },
  callbackRequired: { fa: 'آدرس بازگشت الزامی است.', en: 'The callback url field is required.' },
  currencyNotFound: { fa: 'ارز مورد نظر یافت نشد.', en: 'The currency was not found.' },
  networkNotFound: {
    fa: 'شبکه انتخاب شده برای این ارز فعال نیست.',
    en: 'The selected network is not available for this currency.',
  },
  addressInvalid: { fa: 'آدرس مقصد معتبر نیست.', en: 'The destination address is invalid.' },
  sideInvalid: { fa: 'نوع سفارش معتبر نیست.', en: 'The order side must be buy or sell.' },
} satisfies Record<string, MessagePair>;

function answer(ctx: RequestContext, name: SharedFixtureName): Reply {
  return jsonReply(200, ctx.state.bodies[name]);
}

/**
 * Makes a handler for a route with a fixed answer. The body is looked up when the request comes,
 * not when the route table is built, so it follows the current state.
 */
function seeded(name: SharedFixtureName): (ctx: RequestContext) => Reply {
  return (ctx) => answer(ctx, name);
}

/**
 * The reply carries the message pair and, under the field's name, a list holding the Persian text.
 */
function invalid(field: string, message: MessagePair): Reply {
  return errorReply(422, message, { [field]: [message.fa] });
}

/** A body or query value as text; numbers the client sends are compared by their digits. */
function field(ctx: RequestContext, name: string): string | undefined {
  // GET and DELETE carry their values in the query, other methods in the body. A blank value
  // counts as absent, so handlers need one check for both, but text that is kept is returned
  // untrimmed.
  const value = ctx.method === 'GET' || ctx.method === 'DELETE' ? queryText(ctx, name) : bodyField(ctx, name);
  const text = toText(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

function isTrue(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

/** The page asked for, 1 when none; undefined for a page that is no whole number of at least 1. */
function pageOf(ctx: RequestContext): number | undefined {
  const text = queryText(ctx, 'page');
  // A missing page means the first one, while "0" or "2.5" gives undefined, which the ledger turns
  // into a 422.
  if (text === undefined || text === '') return 1;
  const page = toNumber(text);
  return page !== undefined && Number.isInteger(page) && page >= 1 ? page : undefined;
}

/**
 * Copies the top level only, so callers may replace or delete its keys. Nested objects such as
 * `data` are still the state's own and have to be copied before they are changed.
 */
function envelope(ctx: RequestContext, name: SharedFixtureName): JsonObject {
  return { ...(ctx.state.bodies[name] as JsonObject) };
}

/** One page of `list` and the page block the server writes for it, sized as the seed is. */
function paged(
  seed: JsonObject,
  list: JsonObject[],
  page: number,
): { data: JsonObject[]; pagination: JsonObject } {
  // With 23 entries and 10 per page, page 3 slices 20 to 30, returns the last three and reports 3
  // pages. A page past the end gives an empty list, and an empty list still reports one page.
  const block = isObject(seed.pagination) ? seed.pagination : {};
  const perPage = toNumber(block.per_page) ?? 10;
  return {
    data: list.slice((page - 1) * perPage, page * perPage),
    pagination: {
      total_records: list.length,
      per_page: perPage,
      current_page: page,
      total_pages: Math.max(1, Math.ceil(list.length / perPage)),
    },
  };
}

// --- account ledger ---------------------------------------------------------------------------

const WALLETS = ['rial', 'crypto', 'digital', 'except_rial'] as const;
type Wallet = (typeof WALLETS)[number];

/**
 * The fiat flag is tested first, so it wins over the digital one. An entry with neither flag, or
 * with no currency object, counts as crypto.
 */
function walletOf(entry: JsonObject): Exclude<Wallet, 'except_rial'> {
  const currency = isObject(entry.currency) ? entry.currency : {};
  if (toNumber(currency.is_fiat) === 1) return 'rial';
  return toNumber(currency.is_digital) === 1 ? 'digital' : 'crypto';
}

/**
 * No wallet keeps every entry, and "except_rial" covers both crypto and digital. It is a filter
 * value rather than a class of entry, so walletOf never returns it.
 */
function inWallet(entry: JsonObject, wallet: Wallet | undefined): boolean {
  if (wallet === undefined) return true;
  if (wallet === 'except_rial') return walletOf(entry) !== 'rial';
  return walletOf(entry) === wallet;
}

/** The ledger's filters: order id, Gregorian dates "yyyy-MM-dd" and types "A,B," (a state too). */
function ledgerFilter(ctx: RequestContext, wallet: Wallet | undefined): (entry: JsonObject) => boolean {
  const orderId = field(ctx, 'order_id');
  const fromDate = field(ctx, 'fromDate');
  const toDate = field(ctx, 'toDate');
  // "A,B," splits into "A", "B" and an empty piece. Left in, that piece would match entries
  // without a type or status, since those are compared as empty text.
  const types = (field(ctx, 'type') ?? '').split(',').filter((t) => t !== '');
  return (entry) => {
    // The first ten characters are compared as text, which orders "yyyy-MM-dd" dates correctly and
    // makes both ends inclusive. An entry without a date fails any `fromDate` but passes `toDate`.
    const day = (toText(entry.created_at) ?? '').slice(0, 10);
    if (!inWallet(entry, wallet)) return false;
    if (orderId !== undefined && toText(entry.id) !== orderId) return false;
    if (fromDate !== undefined && day < fromDate) return false;
    if (toDate !== undefined && day > toDate) return false;
    if (types.length === 0) return true;
    return types.includes(toText(entry.type) ?? '') || types.includes(toText(entry.status) ?? '');
  };
}

export function accountLedger(ctx: RequestContext): Reply {
  const page = pageOf(ctx);
  if (page === undefined) return invalid('page', TEXTS.pageInvalid);
  const walletText = field(ctx, 'wallet');
  const wallet = WALLETS.find((w) => w === walletText);
  // An unknown wallet name is refused, whereas an absent one leaves the list unfiltered, so the
  // two cases can't share the undefined result of `find`.
  if (walletText !== undefined && wallet === undefined) return invalid('wallet', TEXTS.walletInvalid);

  const seed = envelope(ctx, 'account_ledger_list');
  const keep = ledgerFilter(ctx, wallet);
  const entries = objectList(seed.data).filter(keep);
  // The paged part is spread last so that its `data` and `pagination` replace the seeded ones.
  // `extra_data` goes through the same filter below but isn't paged.
  const ledger: JsonObject = { ...seed, ...paged(seed, entries, page) };
  // The pending withdrawals come only to a request that asks for them.
  if (isTrue(field(ctx, 'with_variance'))) ledger.extra_data = objectList(seed.extra_data).filter(keep);
  else delete ledger.extra_data;
  return jsonReply(200, ledger);
}

/**
 * `{ "generate": N }`: N more ledger entries, for every user, after the seeded ones: copies of the
 * seeded entries in turn (so each wallet's tab grows alike), each under ids of its own.
 */
function addLedgerEntries(state: SandboxState, body: JsonObject): unknown {
  // The count is checked before anything is added, so a refused switch leaves the ledger as it
  // was. Zero is allowed and adds nothing.
  const count = toNumber(body.generate);
  if (count === undefined || !Number.isInteger(count) || count < 0 || count > 20000) {
    throw new BadSwitch('"generate" must be a whole number from 0 to 20000');
  }
  const entries = state.dataList('account_ledger_list');
  // Entries made by an earlier call are recognised by their "generated-" prefix and left out, so
  // repeated calls keep copying the seeded mix.
  const seeded = entries.filter((entry) => !(toText(entry._id) ?? '').startsWith('generated-'));
  if (seeded.length === 0) throw new BadSwitch('the ledger has no seeded entry to copy');
  // Continues after the highest numeric id, with ids that aren't numbers counting as 0. If the
  // highest is 240, the first copy gets 241 and "generated-241".
  let nextId = Math.max(0, ...entries.map((entry) => Number(toText(entry.id)) || 0)) + 1;
  for (let at = 0; at < count; at++) {
    const id = nextId++;
    // The remainder walks round the seeded entries: with three of them, five copies follow entries
    // 0, 1, 2, 0, 1. The new ids come after the spread so they override the copied ones.
    entries.push({ ...seeded[at % seeded.length], id: String(id), _id: `generated-${id}` });
  }
  return { ok: true, entries: entries.length };
}

export const LEDGER_SWITCHES: readonly ControlRoute[] = [
  { method: 'POST', path: '/ledger', handle: addLedgerEntries },
];

/** The network side of one coin ledger entry, asked for by the entry's id. */
function coinPayments(ctx: RequestContext): Reply {
  // Without an id the whole list stays in play. The page is fixed at 1, so the reply holds at most
  // one page of matches.
  const seed = envelope(ctx, 'coin_payments_index');
  const id = field(ctx, 'id');
  const payments = objectList(seed.data).filter((p) => id === undefined || toText(p.id) === id);
  return jsonReply(200, { ...seed, ...paged(seed, payments, 1) });
}

// --- rial deposits and withdrawals -----------------------------------------------------------

function verifiedIds(ctx: RequestContext, name: 'bank_card_index' | 'bank_card_iban_index'): string[] {
  // Reads the list belonging to the session's user, so an account verified for somebody else
  // doesn't qualify. Ids are turned into text because request fields are compared as text.
  return ctx.state
    .bankList(ctx.session, name)
    .filter((c) => c.status === 'VERIFIED')
    .map((c) => toText(c.id) ?? '');
}

/**
 * Takes whole amounts above zero, with or without a zero fraction: "1000000" and "1000000.00"
 * pass, while "0", "1.5" and "1,000" fail.
 */
function isAmount(text: string | undefined): boolean {
  return text !== undefined && /^\d+(\.0+)?$/.test(text) && Number(text) > 0;
}

/** The client asks "/user/psp/index?null" for the list and names one provider to get its record. */
function paymentProviders(ctx: RequestContext): Reply {
  // "?null" has no `psp_name`, so it falls through to the list. A named provider is matched
  // without regard to case, and an unknown one gets a 404.
  const name = field(ctx, 'psp_name');
  if (name === undefined) return answer(ctx, 'psp_index');
  if (name.toLowerCase() === 'paystar') return answer(ctx, 'psp_paystar');
  return errorReply(404, TEXTS.pspNotFound);
}

/**
 * Checks the amount, then that the IBAN is among the user's verified ones, and hands over to the
 * rial withdrawal module, which opens the order and writes the reply. The '0' is there for the
 * type: a missing amount has already been refused.
 */
function rialWithdrawOrder(ctx: RequestContext): Reply {
  if (!isAmount(field(ctx, 'amount'))) return invalid('amount', TEXTS.amountRequired);
  if (!verifiedIds(ctx, 'bank_card_iban_index').includes(field(ctx, 'bank_card_id') ?? '')) {
    return invalid('bank_card_id', TEXTS.ibanNotVerified);
  }
  return openRialWithdrawOrder(ctx, field(ctx, 'amount') ?? '0', field(ctx, 'bank_card_id') ?? '');
}

// --- bank cards and IBANs --------------------------------------------------------------------

function withStatus(
  ctx: RequestContext,
  name: 'bank_card_index' | 'bank_card_iban_index',
  status?: string,
): Reply {
  // The user's own list replaces the seeded `data`, while the other top-level keys of the seed
  // remain. Without a status, entries in any state are returned.
  const seed = envelope(ctx, name);
  const list = ctx.state
    .bankList(ctx.session, name)
    .filter((c) => status === undefined || c.status === status);
  return jsonReply(200, { ...seed, ...paged(seed, list, 1) });
}

/** Cards unless the IBANs are asked for by `type`; `status` keeps the entries in that state. */
function bankCards(ctx: RequestContext): Reply {
  const type = field(ctx, 'type') ?? 'card_number';
  if (type !== 'card_number' && type !== 'iban') return invalid('type', TEXTS.typeInvalid);
  const name = type === 'iban' ? 'bank_card_iban_index' : 'bank_card_index';
  return withStatus(ctx, name, field(ctx, 'status'));
}

// --- crypto deposit address and withdrawal order -------------------------------------------

function currencyOf(ctx: RequestContext, iso: string | undefined): JsonObject | undefined {
  // Compares codes in upper case, so "usdt" finds USDT. An entry may keep its code under `ISO` or
  // `iso`, and `ISO` is read when both exist.
  const wanted = iso?.toUpperCase();
  return ctx.state
    .dataList('currencies')
    .find((c) => toText('ISO' in c ? c.ISO : c.iso)?.toUpperCase() === wanted);
}

/**
 * The title must match exactly, and an inactive network is treated like a missing one, so both
 * lead to the same 422.
 */
function networkOf(currency: JsonObject, title: string | undefined): JsonObject | undefined {
  return objectList(currency.network).find((n) => n.title === title && toNumber(n.active) === 1);
}

/** Addresses the exchange keeps, by network; a memo network tells its users apart by their tag. */
const DEPOSIT_ADDRESSES: Record<string, string> = {
  'TRC-20': 'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh',
  'ERC-20': '0x7a3d5e0c9b1f24a6d8e3c5b7f9a1c3e5d7b9f1a3',
  BEP20: '0x7a3d5e0c9b1f24a6d8e3c5b7f9a1c3e5d7b9f1a3',
  BTC: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  TON: 'EQD4kTq2Xe8Wn5Ls9Gv3Hb7Yc1Pm6Zr0Ja4Fd8Ks2Nt5Qw',
};

function depositAddress(ctx: RequestContext): Reply {
  const currency = currencyOf(ctx, field(ctx, 'currency'));
  if (!currency) return invalid('currency', TEXTS.currencyNotFound);
  const network = networkOf(currency, field(ctx, 'network'));
  if (!network) return invalid('network', TEXTS.networkNotFound);
  const seed = envelope(ctx, 'blockchain_get_address');
  const title = toText(network.title) ?? '';
  // `data` gets a copy of its own because the envelope shares nested objects with the state.
  // Writing the address straight into the seed would carry it over to later requests.
  const data: JsonObject = { ...(seed.data as JsonObject), network: title };
  // A network without an entry in the table keeps the seeded address. For a memo network the tag
  // is "10" followed by the user id, so user 7 would get "107".
  data.address = DEPOSIT_ADDRESSES[title] ?? data.address;
  if (toNumber(network.has_memo) === 1) data.memo = `10${ctx.session?.userId ?? ''}`;
  return jsonReply(200, { ...seed, data });
}

/** A pattern written "/body/flags" is read with its flags, as the app reads it. */
function matches(pattern: Json | undefined, text: string): boolean {
  // A network without a pattern accepts any address. "/^t/i" is split into the body "^t" and the
  // flag "i"; text without the slashes is compiled as it stands.
  if (typeof pattern !== 'string' || pattern === '') return true;
  const literal = /^\/(.*)\/([a-z]*)$/s.exec(pattern);
  try {
    return (literal ? new RegExp(literal[1], literal[2]) : new RegExp(pattern)).test(text);
  } catch {
    // A pattern that doesn't compile accepts the address, just as a missing one does.
    return true;
  }
}

/**
 * The checks run from currency to network, amount and address, and the first failure decides the
 * reply. The address comes after the network because its pattern belongs to that network.
 */
function cryptoWithdrawOrder(ctx: RequestContext): Reply {
  const currency = currencyOf(ctx, field(ctx, 'currency'));
  if (!currency) return invalid('currency', TEXTS.currencyNotFound);
  const network = networkOf(currency, field(ctx, 'network'));
  if (!network) return invalid('network', TEXTS.networkNotFound);
  const amount = toNumber(field(ctx, 'amount'));
  if (amount === undefined || amount <= 0) return invalid('amount', TEXTS.amountRequired);
  const address = field(ctx, 'to_address');
  if (address === undefined || !matches(network.regex, address))
    return invalid('to_address', TEXTS.addressInvalid);
  const seed = envelope(ctx, 'withdraw_crypto_create_order');
  const iso = toText('ISO' in currency ? currency.ISO : currency.iso) ?? '';
  const seedData = seed.data as JsonObject;
  // Each order its own id, kept until its code confirms it.
  const order = ctx.state.cryptoWithdraw.open(
    {
      walletId: toText(seedData.walletId) ?? '',
      userId: ctx.session?.userId ?? '',
      iso,
      network: toText(network.title) ?? '',
      amount: field(ctx, 'amount') ?? '0',
      toAddress: address,
    },
    toText(seedData.withdrawId) ?? '1',
  );
  // The seed supplies the general shape, and the later keys tie the reply to the order just
  // opened. The code's lifetime is read from the sign-in state at request time.
  const data: JsonObject = {
    ...seedData,
    withdrawId: order.withdrawId,
    currency: iso,
    network: order.network,
    otp_ttl: ctx.state.signIn.otpTtl,
  };
  return jsonReply(200, { ...seed, data });
}

// --- trade order -----------------------------------------------------------------------------

function registerOrder(ctx: RequestContext): Reply {
  // The side is checked as exact lower-case text, so "BUY" is refused.
  const side = field(ctx, 'side');
  if (side !== 'buy' && side !== 'sell') return invalid('side', TEXTS.sideInvalid);
  const currency = currencyOf(ctx, field(ctx, 'currency'));
  if (!currency) return invalid('currency', TEXTS.currencyNotFound);
  const seed = envelope(ctx, 'order_register');
  const order: JsonObject = { ...(seed.data as JsonObject), side };
  // Builds the currency from the listed one, so the reply names the coin that was asked for rather
  // than the seeded one. Without a volume the seeded `unitAmount` stays.
  order.currency = {
    id: currency.id,
    iso: toText('ISO' in currency ? currency.ISO : currency.iso) ?? '',
    symbol: currency.symbol,
    logo: currency.logo,
    percent_change: currency.percent_change,
    display_exponent: currency.display_exponent,
    current_price: currency.current_price,
  };
  const volume = field(ctx, 'volume');
  if (volume !== undefined) order.unitAmount = volume;
  return jsonReply(200, { ...seed, data: order });
}

export const ACCOUNT_ROUTES: readonly Route[] = [
  { method: 'GET', path: '/user/account-ledger/list', access: 'user', handle: accountLedger },
  { method: 'GET', path: '/user/coin-payments/index', access: 'user', handle: coinPayments },
  { method: 'GET', path: '/user/psp/index', access: 'user', handle: paymentProviders },
  { method: 'GET', path: '/user/payment-id/index', access: 'user', handle: seeded('payment_id_index') },
  { method: 'POST', path: '/user/withdraw/rial/create-order', access: 'user', handle: rialWithdrawOrder },
  { method: 'GET', path: '/user/bank-card/index', access: 'user', handle: bankCards },
  {
    method: 'GET',
    path: '/user/bank-card/verified-iban-index',
    access: 'user',
    // The status is fixed here, so a `type` or `status` in the query has no effect on this route.
    handle: (ctx) => withStatus(ctx, 'bank_card_iban_index', 'VERIFIED'),
  },
  { method: 'GET', path: '/user/bank/index', access: 'user', handle: seeded('bank_index') },
  { method: 'POST', path: '/blockchain/get-address', access: 'user', handle: depositAddress },
  { method: 'POST', path: '/user/withdraw/crypto/create-order', access: 'user', handle: cryptoWithdrawOrder },
  { method: 'POST', path: '/order/v3/register', access: 'user', handle: registerOrder },
];
