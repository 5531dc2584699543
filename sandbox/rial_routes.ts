/*
 * Runs rial deposits and the user's bank accounts on in-memory state. Handlers check their fields
 * one at a time and answer 422 for the first bad one, and change state only after the last check.
 * A gateway payment takes two steps: `depositPay` stores it under a random id, and `rialPage`
 * later removes it and, when paid, credits the wallet and the ledger. Cards and IBANs are changed
 * in the lists kept by the shared state, while `RialState` holds the offline requests, open
 * payments and switches. The control routes at the end set those switches and patch the user
 * configuration.
 */
import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import type { ControlRoute } from './control_routes';
import { BadSwitch } from './control_routes';
import { loadFixture } from './fixtures';
import { isObject, objectList, toText, type Json, type JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, okReply, type Reply } from './reply';
import { bodyField, queryText, type RequestContext, type Route } from './router';
import type { SandboxState } from './state';

// The rial deposit and the bank accounts as the server keeps them: the gateway fee and payment,
// the offline requests with their receipt upload, and the user's cards and IBANs, which the
// set-default, delete and add-IBAN requests change until the next reset.

const TEXTS = {
  amountRequired: { fa: 'وارد کردن مبلغ الزامی است.', en: 'The amount field is required.' },
  pspNotFound: { fa: 'درگاه پرداخت یافت نشد.', en: 'The payment provider was not found.' },
  cardNotVerified: {
    fa: 'کارت بانکی انتخاب شده تایید نشده است.',
    en: 'The selected bank card is not verified.',
  },
  callbackRequired: { fa: 'آدرس بازگشت الزامی است.', en: 'The callback url field is required.' },
  pageInvalid: { fa: 'شماره صفحه معتبر نیست.', en: 'The page must be a whole number of at least 1.' },
  accountNotFound: { fa: 'حساب بانکی انتخاب شده یافت نشد.', en: 'The selected bank account was not found.' },
  trackingCodeRequired: { fa: 'کد رهگیری الزامی است.', en: 'The tracking code field is required.' },
  fileRequired: { fa: 'رسید تراکنش الزامی است.', en: 'The file field is required.' },
  fileType: { fa: 'فرمت فایل پشتیبانی نمی شود!', en: 'The file format is not supported!' },
  fileSize: { fa: 'حجم فایل بیشتر از 5 مگابایت می باشد!', en: 'File size exceeds 5 MB!' },
  billUploaded: {
    fa: 'درخواست واریز شما ثبت شد و پس از بررسی به کیف پول اضافه می‌شود.',
    en: 'Your deposit request was registered and will reach your wallet once it is reviewed.',
  },
  cardIdRequired: { fa: 'حساب بانکی یافت نشد.', en: 'The bank account was not found.' },
  defaultSet: { fa: 'حساب پیش‌فرض با موفقیت تغییر کرد.', en: 'The default account was changed.' },
  deleted: { fa: 'حساب بانکی با موفقیت حذف شد.', en: 'The bank account was deleted.' },
  ibanInvalid: { fa: 'شماره شبا معتبر نیست.', en: 'The IBAN must be IR followed by 24 digits.' },
  ibanDuplicate: { fa: 'این شماره شبا قبلا ثبت شده است.', en: 'This IBAN has already been registered.' },
  ibanAdded: { fa: 'شماره شبا با موفقیت ثبت شد.', en: 'The IBAN was registered successfully.' },
  ibanRejected: {
    fa: 'شماره شبا با کد ملی شما مطابقت ندارد.',
    en: 'The IBAN does not belong to your national ID.',
  },
  typeInvalid: { fa: 'نوع درخواست معتبر نیست.', en: 'The selected type is invalid.' },
  ibanNotAccepted: { fa: 'ثبت شماره شبا انجام نشد.', en: 'The IBAN could not be registered.' },
} satisfies Record<string, MessagePair>;

/** What the add-IBAN request answers: the new IBAN's review state, or one of three refusals. */
export const ADD_IBAN_OUTCOMES = ['pending', 'verified', 'rejected', 'invalid', 'unsuccessful'] as const;
/**
 * Derived from the array, so the type and the check in the control route share one list of
 * outcomes.
 */
export type AddIbanOutcome = (typeof ADD_IBAN_OUTCOMES)[number];

/**
 * Lower case, because the upload lowers the file's extension before looking it up.
 */
const RECEIPT_EXTENSIONS = ['pdf', 'doc', 'docx', 'rar', 'zip', 'png', 'jpeg', 'jpg'];
/**
 * 5,000 × 1,024 bytes. A file of exactly this size is accepted, one byte more is not.
 */
const RECEIPT_MAX_BYTES = 5_120_000;

/** The offline requests beyond the recorded page, so that the history has three pages. */
function seededOfflineRequests(): JsonObject[] {
  const recorded = objectList((loadFixture('rial_deposit_index') as JsonObject).data);
  // Each copy gets its own id, reference and day, counting down: the first has id 7500 and day 20,
  // the second 7463 and day 19. The day stays valid for up to 20 recorded requests.
  const older = recorded.map((request, i) => ({
    ...request,
    id: String(7500 - i * 37),
    ref_code: `DP${7500 - i * 37}`,
    created_at: `2025-11-${String(20 - i).padStart(2, '0')}T09:30:00.000000Z`,
  }));
  return [...recorded, ...older];
}

/** The rial part of the sandbox state; reset with it. */
export class RialState {
  /** A fixed gateway fee in rial; none charges 1.5 % of the amount. */
  fixedFee?: string;
  /** The payment page the pay request answers with; none gives the sandbox's own page. */
  payUrl?: string;
  /**
   * Stays in force for every add-IBAN request until the control route or a new state changes it.
   */
  addIbanOutcome: AddIbanOutcome = 'pending';
  /**
   * Newest first; an accepted upload goes to the front.
   */
  offlineRequests: JsonObject[] = seededOfflineRequests();
  /** Gateway payments waiting on the sandbox's payment page, by the id in its address. */
  payments = new Map<
    string,
    { userId: string; amount: string; fee: string; callbackUrl: string; cardNumber: string }
  >();
  /**
   * The first id handed out is 901. Ledger entries, offline requests and IBANs draw from this one
   * counter, so no two of them get the same new id.
   */
  private nextId = 900;

  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }
}

/** A body value as text; numbers are compared by their digits. */
function field(ctx: RequestContext, name: string): string | undefined {
  // A GET request has its fields in the query, any other method in the body, which lets handlers
  // of both kinds use this function.
  const value = ctx.method === 'GET' ? queryText(ctx, name) : bodyField(ctx, name);
  const text = toText(value);
  // Blank text counts as absent, but other text is returned untrimmed, so an id with spaces around
  // it matches nothing.
  return text === undefined || text.trim() === '' ? undefined : text;
}

function invalid(name: string, message: MessagePair): Reply {
  return errorReply(422, message, { [name]: [message.fa] });
}

function isAmount(text: string | undefined): boolean {
  // Whole amounts above zero: "2500000" and "2500000.00" pass, while "0", "1.5", "-5" and an
  // absent field do not.
  return text !== undefined && /^\d+(\.0+)?$/.test(text) && Number(text) > 0;
}

function cards(ctx: RequestContext): JsonObject[] {
  // Handlers edit this list and its entries in place, and later requests see the change.
  return ctx.state.bankList(ctx.session, 'bank_card_index');
}

function ibans(ctx: RequestContext): JsonObject[] {
  return ctx.state.bankList(ctx.session, 'bank_card_iban_index');
}

function providerIds(ctx: RequestContext): string[] {
  // As text, so that an id can be compared with the text `field` returns.
  return ctx.state.dataList('psp_index').map((p) => toText(p.id) ?? '');
}

function isVerifiedCard(ctx: RequestContext, id: string | undefined): boolean {
  // The card has to be the user's own and verified; a known card still under review gives false.
  return cards(ctx).some((c) => c.status === 'VERIFIED' && toText(c.id) === id);
}

function origin(ctx: RequestContext): string {
  // Uses the host the client called, so the payment address in the answer leads back to the same
  // server.
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

// --- gateway --------------------------------------------------------------------------------

/** The gateway's fee on an amount, in rial: the fixed one when set, else 1.5 % of it. */
function gatewayFee(state: SandboxState, amount: string): string {
  // 2,500,000 gives 37,500. The result is rounded to a whole number, halves up, so 100 gives 1.5
  // and then 2. A fixed fee of "0" counts as set, since `??` passes over null and undefined only.
  return state.rial.fixedFee ?? new Decimal(amount).times('0.015').toDecimalPlaces(0).toFixed();
}

function depositFee(ctx: RequestContext): Reply {
  const amount = field(ctx, 'amount');
  if (!isAmount(amount)) return invalid('amount', TEXTS.amountRequired);
  // The provider is looked up after the amount, so a request with both wrong hears about the
  // amount.
  if (!providerIds(ctx).includes(field(ctx, 'psp_id') ?? '')) return invalid('psp_id', TEXTS.pspNotFound);
  const fee = gatewayFee(ctx.state, amount ?? '0');
  const seed = ctx.state.bodies.rial_deposit_fee as JsonObject;
  // The recorded answer supplies the envelope and just `data` is replaced. `LosslessNumber` writes
  // the fee as a JSON number with its digits unchanged.
  return jsonReply(200, { ...seed, data: { fee: new LosslessNumber(fee) } });
}

function depositPay(ctx: RequestContext): Reply {
  if (!isAmount(field(ctx, 'amount'))) return invalid('amount', TEXTS.amountRequired);
  // Checked before anything is stored, so each payment that waits on the page belongs to a
  // verified card of this user.
  if (!isVerifiedCard(ctx, field(ctx, 'bank_card_id'))) return invalid('bank_card_id', TEXTS.cardNotVerified);
  if (field(ctx, 'callback_url') === undefined) return invalid('callback_url', TEXTS.callbackRequired);
  if (!providerIds(ctx).includes(field(ctx, 'psp_id') ?? '')) return invalid('psp_id', TEXTS.pspNotFound);
  const seed = ctx.state.bodies.rial_deposit_pay as JsonObject;
  // Twelve hexadecimal digits, which fit the id part of the pattern in `rialPage`; another
  // alphabet would have to be allowed there too.
  const paymentId = randomBytes(6).toString('hex');
  const cardId = field(ctx, 'bank_card_id');
  // The fee and card number are fixed at this moment, so changing the fee switch later does not
  // alter a payment already open.
  ctx.state.rial.payments.set(paymentId, {
    userId: ctx.session?.userId ?? '',
    amount: field(ctx, 'amount') ?? '0',
    fee: gatewayFee(ctx.state, field(ctx, 'amount') ?? '0'),
    callbackUrl: field(ctx, 'callback_url') ?? '',
    cardNumber: toText(cards(ctx).find((c) => toText(c.id) === cardId)?.card_number) ?? '',
  });
  // The switch replaces just the address in the answer; the payment is stored either way.
  const url = ctx.state.rial.payUrl ?? `${origin(ctx)}${PAYMENT_PAGE}${paymentId}`;
  return jsonReply(200, { ...seed, data: { url } });
}

// --- the bank's payment page, outside the API ----------------------------------------------

const PAYMENT_PAGE = '/payment/paystar/start/';
/**
 * Where the browser goes when the callback is no http or https address, such as one with an app's
 * own scheme.
 */
const RETURN_PAGE = '/deposit/from/app';

function escapeHtml(text: string): string {
  // One pass over five characters, so the ampersands it writes are not escaped again. A double
  // quote becomes the entity with number 34, which keeps a value inside its attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, body: string): Reply {
  // The title is escaped here but the body is inserted as it is, so callers must escape each
  // outside value they put into it.
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text:
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family: sans-serif; padding: 24px">${body}</body></html>`,
  };
}

/** Back to the callback address, as a bank's page sends the browser back after a payment. */
function backTo(callbackUrl: string, status: string): Reply {
  // The status is passed on for http and https callbacks; the return page gets none.
  const address = /^https?:\/\//.test(callbackUrl) ? `${callbackUrl}?status=${status}` : RETURN_PAGE;
  return htmlPage(
    'Redirecting',
    `<meta http-equiv="refresh" content="0;url=${escapeHtml(address)}"><p>Redirecting…</p>`,
  );
}

/** A paid gateway deposit reaches the toman wallet, less the gateway's fee, and the ledger. */
function creditPayment(
  state: SandboxState,
  payment: { userId: string; amount: string; fee: string; cardNumber: string },
): void {
  const account = state.accounts.find(payment.userId);
  const wallet = account?.wallets.find((w) => isObject(w.currency) && toText(w.currency.iso) === 'IRT');
  // The fee comes off first: 2,500,000 less 37,500 credits 2,462,500. A fee above the amount
  // credits 0 and never lowers the balance.
  const credited = Decimal.max(0, new Decimal(payment.amount).minus(payment.fee)).toFixed();
  // Without a matching wallet the balances are skipped, but the ledger entry below is still
  // written.
  if (wallet) {
    const balance = new Decimal(toText(wallet.balance) ?? '0').plus(credited);
    wallet.balance = balance.toFixed();
    wallet.irreq = balance.toFixed(0);
    // Three fields carry the balance and have to move together; this one also includes the blocked
    // part.
    wallet.balance_with_blocks = balance.plus(toText(wallet.blocks) ?? '0').toFixed();
  }
  const ledger = state.bodies.account_ledger_list as JsonObject;
  const entries = objectList(ledger.data);
  // A recorded gateway entry lends the new one the fields not set below. Without one the first
  // entry serves, and with an empty ledger the new entry has just the fields listed here.
  const template = entries.find((e) => e.paymentVia === 'GATEWAY') ?? entries[0] ?? {};
  const id = state.rial.newId();
  const now = new Date().toISOString().replace(/\.\d+Z$/, '.000000Z');
  // Newest first, in a new array that replaces the old one.
  ledger.data = [
    {
      ...template,
      id,
      ref_code: `VR${id}`,
      user_id: payment.userId,
      card_number: payment.cardNumber,
      amount: credited,
      currency_unit_amount: credited,
      IRREQ: credited,
      flat_fee: payment.fee,
      description: 'RIAL_WALLET_INC_BY_GATEWAY',
      paymentVia: 'GATEWAY',
      type: 'INCREMENT',
      status: 'SUCCESS',
      created_at: now,
    },
    ...entries,
  ];
}

/** The sandbox's payment page and the app's return page; none for any other address. */
export function rialPage(state: SandboxState, method: string, path: string): Reply | undefined {
  // Handled before the payment pattern, because this page has no payment id and touches no state.
  if (path === RETURN_PAGE && method === 'GET') {
    return htmlPage('Payment', '<h1 data-testid="return-page">Return to the app to see your balance.</h1>');
  }
  // The action is optional: the bare address shows the page, and `/pay` or `/cancel` after the id
  // finishes the payment.
  const match = /^\/payment\/paystar\/start\/([0-9a-f]+)(?:\/(pay|cancel))?$/.exec(path);
  // undefined means the address is not one of these pages, which leaves the answer to the caller.
  if (!match) return undefined;
  const [, id, action] = match;
  const payment = state.rial.payments.get(id);
  // Also the answer for a payment already paid or cancelled, since finishing it removes it.
  if (!payment) return { status: 404, text: 'No such payment' };
  if (action === undefined && method === 'GET') {
    // Ten rial are one toman, so 2,500,000 is shown as 250,000.
    const amount = escapeHtml(new Decimal(payment.amount).div(10).toFixed());
    return htmlPage(
      'Sandbox bank',
      `<h1>Sandbox bank</h1><p>Amount: <b data-testid="payment-amount">${amount}</b> toman</p>` +
        `<form method="post" action="${PAYMENT_PAGE}${id}/pay"><button data-testid="pay">Pay</button></form>` +
        `<form method="post" action="${PAYMENT_PAGE}${id}/cancel"><button data-testid="cancel">Cancel</button></form>`,
    );
  }
  // Opening a pay or cancel address with GET changes nothing, and neither does posting to the bare
  // page.
  if (method !== 'POST' || action === undefined) return { status: 405, text: 'Method Not Allowed' };
  // Removed before the credit, so a second press of the button finds no payment and cannot credit
  // the wallet twice.
  state.rial.payments.delete(id);
  if (action === 'pay') creditPayment(state, payment);
  return backTo(payment.callbackUrl, action === 'pay' ? 'success' : 'cancelled');
}

// --- offline requests -----------------------------------------------------------------------

function offlineDeposits(ctx: RequestContext): Reply {
  const text = queryText(ctx, 'page');
  // An absent or empty page means the first. Text that is no number becomes NaN and fails the
  // whole-number check below.
  const page = text === undefined || text === '' ? 1 : Number(text);
  if (!Number.isInteger(page) || page < 1) return invalid('page', TEXTS.pageInvalid);
  const seed = ctx.state.bodies.rial_deposit_index as JsonObject;
  const offline = ['true', '1'].includes(queryText(ctx, 'is_offline') ?? '');
  // Compared as text because the flag is a number object in new entries. Without the filter in the
  // query the whole list is used.
  const list = ctx.state.rial.offlineRequests.filter((r) => !offline || toText(r.is_offline) === '1');
  const block = isObject(seed.pagination) ? seed.pagination : {};
  // The recorded page size applies, or 10 when the recording has none.
  const perPage = Number(toText(block.per_page) ?? 10);
  // With 2 per page, page 2 takes the entries at positions 2 and 3. A page past the end has empty
  // data and the same totals, and an empty list still counts as one page.
  return jsonReply(200, {
    ...seed,
    data: list.slice((page - 1) * perPage, page * perPage),
    pagination: {
      total_records: list.length,
      per_page: perPage,
      current_page: page,
      total_pages: Math.max(1, Math.ceil(list.length / perPage)),
    },
  });
}

/** A file part of a multipart body, as the server logs it. */
function filePart(value: Json | undefined): { filename: string; size: number } | undefined {
  // The body holds a description of the file, not its bytes: a name and a size. A plain text field
  // sent as `file` is no object and so counts as no file.
  if (!isObject(value) || typeof value.filename !== 'string') return undefined;
  return { filename: value.filename, size: Number(toText(value.size) ?? 0) };
}

function uploadBill(ctx: RequestContext): Reply {
  const amount = field(ctx, 'amount');
  if (!isAmount(amount)) return invalid('amount', TEXTS.amountRequired);
  const accountId = field(ctx, 'exchange_account_id');
  const accounts = ctx.state.dataList('exchange_bank_accounts');
  // Looks through the same accounts the offline account list shows, extras included, so each
  // account offered there can be named here.
  const account = [...accounts, ...EXTRA_OFFLINE_ACCOUNTS].find((a) => toText(a.id) === accountId);
  if (!account) return invalid('exchange_account_id', TEXTS.accountNotFound);
  const cardId = field(ctx, 'bank_card_id');
  if (!isVerifiedCard(ctx, cardId)) return invalid('bank_card_id', TEXTS.cardNotVerified);
  const trackingCode = field(ctx, 'tracking_code');
  if (trackingCode === undefined) return invalid('tracking_code', TEXTS.trackingCodeRequired);
  const file = filePart(bodyField(ctx, 'file'));
  if (!file) return invalid('file', TEXTS.fileRequired);
  // Takes what follows the last dot: "scan.old.PDF" gives "PDF", accepted once lowered. A name
  // without a dot gives "", which is not in the list.
  const extension = file.filename.includes('.')
    ? file.filename.slice(file.filename.lastIndexOf('.') + 1)
    : '';
  if (!RECEIPT_EXTENSIONS.includes(extension.toLowerCase())) return invalid('file', TEXTS.fileType);
  if (file.size > RECEIPT_MAX_BYTES) return invalid('file', TEXTS.fileSize);

  // Everything has passed by now, so a refused upload takes no id and leaves the history as it
  // was.
  const id = ctx.state.rial.newId();
  const card = cards(ctx).find((c) => toText(c.id) === cardId);
  // Put in front to keep the history newest first, waiting for review. No wallet is touched here.
  ctx.state.rial.offlineRequests.unshift({
    id,
    ref_code: `DP${id}`,
    amount: amount ?? '0',
    flat_fee: '0',
    is_suspicious: new LosslessNumber('0'),
    status: 'PENDING_ADMIN',
    status_fa: 'در انتظار تایید',
    type: 'INCREMENT',
    type_fa: 'واریز',
    card_number: toText(card?.card_number) ?? '',
    tracking_code: trackingCode,
    is_offline: new LosslessNumber('1'),
    psp: null,
    created_at: new Date().toISOString().replace(/\.\d+Z$/, '.000000Z'),
  });
  return okReply(TEXTS.billUploaded);
}

// --- card-to-card and payment-id destinations ---------------------------------------------

/**
 * The exchange's destinations depend on the source: the demo user's verified card has two
 * destination cards, any other known card one and an unknown card none; the verified IBAN has one
 * destination account, the IBAN under review two, any other none.
 */
function depositDestinations(ctx: RequestContext): Reply {
  const type = field(ctx, 'type');
  const source = field(ctx, 'bank_card_id');
  // Answers the first `count` recorded destinations in the recorded envelope; a count of 0 gives
  // an empty list with a normal status, not an error.
  const pick = (name: 'deposit_destinations_card' | 'deposit_destinations_iban', count: number): Reply => {
    const seed = ctx.state.bodies[name] as JsonObject;
    return jsonReply(200, { ...seed, data: objectList(seed.data).slice(0, count) });
  };
  if (type === 'CARD_TO_CARD') {
    const known = cards(ctx).map((c) => toText(c.id));
    // 311 is tested first, because it is among the known cards as well and would otherwise get one
    // destination.
    const count = source === '311' ? 2 : known.includes(source) ? 1 : 0;
    return pick('deposit_destinations_card', count);
  }
  if (type === 'PAYMENT_ID')
    return pick('deposit_destinations_iban', source === '318' ? 1 : source === '329' ? 2 : 0);
  // An absent type ends here too.
  return invalid('type', TEXTS.typeInvalid);
}

/** Offline receiving accounts beyond the recorded two: one without an IBAN, one with neither number. */
const EXTRA_OFFLINE_ACCOUNTS: readonly JsonObject[] = [
  {
    id: new LosslessNumber('13'),
    bank_name: 'بانک ملت',
    account_number: '4455667788',
    iban_number: null,
    logo: 'storage/logos/mellat.svg',
    owner_name: 'شرکت ورنل تجارت پارس',
    card_number: null,
  },
  {
    id: new LosslessNumber('14'),
    bank_name: 'بانک تجارت',
    account_number: '',
    iban_number: null,
    logo: 'storage/logos/tejarat.svg',
    owner_name: 'شرکت ورنل تجارت پارس',
    card_number: null,
  },
];

/** One card-to-card account of the exchange, and four for offline deposits. */
function exchangeAccounts(ctx: RequestContext): Reply {
  const type = field(ctx, 'type');
  if (type !== 'OFFLINE_DEPOSIT' && type !== 'CARD_TO_CARD') return invalid('type', TEXTS.typeInvalid);
  const seed = ctx.state.bodies.exchange_bank_accounts as JsonObject;
  const accounts = objectList(seed.data);
  // The extras are joined on in the answer only; the recorded list stays unchanged. Card-to-card
  // shows just its first account.
  const data = type === 'CARD_TO_CARD' ? accounts.slice(0, 1) : [...accounts, ...EXTRA_OFFLINE_ACCOUNTS];
  return jsonReply(200, { ...seed, data });
}

// --- bank cards and IBANs -------------------------------------------------------------------

/** The card list or the IBAN list, by the JSON boolean `is_card`. */
function accountsOf(ctx: RequestContext): { list: JsonObject[]; isCard: boolean } | undefined {
  const isCard = bodyField(ctx, 'is_card');
  // The text "true" is refused and not converted, so a client that sends the flag as text gets an
  // error instead of the wrong list.
  if (typeof isCard !== 'boolean') return undefined;
  return { list: isCard ? cards(ctx) : ibans(ctx), isCard };
}

function setDefault(ctx: RequestContext): Reply {
  const accounts = accountsOf(ctx);
  const id = field(ctx, 'card_id');
  const chosen = accounts?.list.find((a) => toText(a.id) === id);
  // A flag of the wrong type and an id not in the chosen list get the same answer. An IBAN's id
  // sent with `is_card` true is therefore not found unless a card has it too.
  if (!accounts || !chosen) return invalid('card_id', TEXTS.cardIdRequired);
  const flag = accounts.isCard ? 'is_default_card' : 'is_default_iban';
  // Rewrites the flag on every entry, so exactly the chosen one holds 1. Cards and IBANs use
  // separate flags, and changing one default leaves the other alone.
  for (const account of accounts.list) account[flag] = new LosslessNumber(account === chosen ? '1' : '0');
  return okReply(TEXTS.defaultSet);
}

function deleteAccount(ctx: RequestContext): Reply {
  const accounts = accountsOf(ctx);
  const id = field(ctx, 'card_id');
  // -1 stands for both a missing list and an unknown id. It has to be caught before the splice,
  // where -1 would remove the last entry.
  const at = accounts ? accounts.list.findIndex((a) => toText(a.id) === id) : -1;
  if (!accounts || at < 0) return invalid('card_id', TEXTS.cardIdRequired);
  // Removes the entry from the stored list itself; a filtered copy would leave the account in
  // later answers.
  accounts.list.splice(at, 1);
  return okReply(TEXTS.deleted);
}

function addIban(ctx: RequestContext): Reply {
  const iban = field(ctx, 'iban');
  // Capital IR and exactly 24 digits, with no spaces. This is a check of the form alone; the check
  // digits are not computed.
  if (iban === undefined || !/^IR\d{24}$/.test(iban)) return invalid('iban', TEXTS.ibanInvalid);
  // Comes before the switch, so a registered IBAN is refused as a duplicate under any outcome.
  if (ibans(ctx).some((i) => i.iban === iban)) return invalid('iban', TEXTS.ibanDuplicate);
  const outcome = ctx.state.rial.addIbanOutcome;
  if (outcome === 'rejected') return errorReply(406, TEXTS.ibanRejected);
  if (outcome === 'invalid') return invalid('iban', TEXTS.ibanInvalid);
  // Status and `code` are both 200 here, so a client can tell this refusal by `success` alone.
  if (outcome === 'unsuccessful') {
    return jsonReply(200, {
      success: false,
      code: 200,
      message: TEXTS.ibanNotAccepted.fa,
      en_message: TEXTS.ibanNotAccepted.en,
      data: null,
    });
  }
  const verified = outcome === 'verified';
  // The new IBAN takes the bank of the user's first card, whatever its own digits are, or null
  // when there is no card.
  const bank = cards(ctx)[0]?.bank ?? null;
  // Reached for `pending` and `verified` only. The IBAN goes to the end of the list and is no
  // default until `setDefault` chooses it.
  ibans(ctx).push({
    id: ctx.state.rial.newId(),
    card_number: null,
    iban,
    account_number: null,
    bank,
    status: verified ? 'VERIFIED' : 'PENDING',
    status_fa: verified ? 'تایید شده' : 'در انتظار بررسی',
    created_at: new Date().toISOString().replace(/\.\d+Z$/, '.000000Z'),
    is_default_card: new LosslessNumber('0'),
    is_default_iban: new LosslessNumber('0'),
  });
  return okReply(TEXTS.ibanAdded);
}

export const RIAL_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/rial-deposit/fee', access: 'user', handle: depositFee },
  { method: 'POST', path: '/rial-deposit/pay', access: 'user', handle: depositPay },
  { method: 'GET', path: '/rial-deposit/index', access: 'user', handle: offlineDeposits },
  { method: 'POST', path: '/rial-deposit/upload-bill', access: 'user', handle: uploadBill },
  { method: 'GET', path: '/rial-deposit-destinations', access: 'user', handle: depositDestinations },
  { method: 'GET', path: '/exchange-bank-accounts/index', access: 'user', handle: exchangeAccounts },
  { method: 'POST', path: '/user/bank-card/set-default', access: 'user', handle: setDefault },
  { method: 'POST', path: '/user/bank-card/delete', access: 'user', handle: deleteAccount },
  { method: 'POST', path: '/user/bank-card/add-iban', access: 'user', handle: addIban },
];

function textOrNone(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  // null and an absent key both give undefined, which switches a setting off.
  if (value === undefined || value === null) return undefined;
  // A number is refused, so the fee has to be sent as "0" and not as 0.
  if (typeof value !== 'string') throw new BadSwitch(`"${key}" must be a text or null`);
  return value;
}

const DONE = { ok: true };

/** Merges a patch into an object, objects into objects; null removes a key. */
function mergeInto(target: JsonObject, patch: JsonObject): void {
  // Patching {"a": {"x": 1, "y": 2}} with {"a": {"x": null, "z": 3}} leaves {"a": {"y": 2, "z":
  // 3}}. A value that is not an object on both sides replaces the old one whole.
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete target[key];
    else if (isObject(value) && isObject(target[key])) mergeInto(target[key], value);
    else target[key] = value;
  }
}

/**
 * These handlers get the sandbox state and the body, with no user session, so what they set
 * applies to every user.
 */
export const RIAL_CONTROL_ROUTES: readonly ControlRoute[] = [
  {
    // A patch of the user configuration: method settings and priorities, limits, withdrawal records.
    method: 'POST',
    path: '/configs',
    handle: (state, body) => {
      const configs = state.bodies.user_configs as JsonObject;
      // Gives the merge an object to write into when the configuration has none.
      if (!isObject(configs.data)) configs.data = {};
      mergeInto(configs.data as JsonObject, body);
      return DONE;
    },
  },
  {
    // A fixed gateway fee in rial ({"fee": "0"}), or {"fee": null} for 1.5 % of the amount.
    method: 'POST',
    path: '/deposit-fee',
    handle: (state, body) => {
      // Affects fees asked for and payments opened from now on; an open payment keeps the fee
      // stored with it.
      state.rial.fixedFee = textOrNone(body, 'fee');
      return DONE;
    },
  },
  {
    // The payment page the pay request answers with; {"url": null} for the sandbox's own.
    method: 'POST',
    path: '/pay-url',
    handle: (state, body) => {
      state.rial.payUrl = textOrNone(body, 'url');
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/add-iban',
    handle: (state, body) => {
      // The cast checks nothing; the test on the next line does. Unlike the other two switches
      // this one cannot be cleared: an absent or null outcome is refused as well, and the old one
      // stays.
      const outcome = textOrNone(body, 'outcome') as AddIbanOutcome | undefined;
      if (!outcome || !ADD_IBAN_OUTCOMES.includes(outcome)) {
        throw new BadSwitch(`"outcome" must be one of ${ADD_IBAN_OUTCOMES.map((o) => `"${o}"`).join(', ')}`);
      }
      state.rial.addIbanOutcome = outcome;
      return DONE;
    },
  },
];
