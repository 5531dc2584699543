import { runInAction } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { analytics, AnalyticsEvents } from '../../../core/services/analytics';
import { Api } from '../../../core/services/api/api';
import { UnknownOutcome } from '../../../core/services/api/api_failures';
import { HttpMethod } from '../../../core/services/api/http_method';
import {
  Amount,
  amountOrNone,
  FormatException,
  plainText,
  readDecimal,
} from '../../../core/utils/amount_decimal';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { removeComma, theExponent } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { Currency } from '../../../data/models/currencies/currency';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { CurrencyOrder } from '../../../data/models/trade/trade_register_order/currency_order';
import { OrderData, pendingAutoCheck } from '../../../data/models/trade/trade_register_order/order_data';
import { TradeRegisterOrder } from '../../../data/models/trade/trade_register_order/trade_register_order';
import { ShellControllers } from '../../app/shell_controllers';
import { MessageType, Messages } from '../../widgets/messages/messages';
import {
  amountOrZero,
  CalcType,
  conflictToastSeconds,
  firstReconciliationSeconds,
  laterReconciliationSeconds,
  type LostOrder,
  perfectMoneyCallbackPath,
  reconciliationText,
  type TradeController,
} from './trade_controller';

// The order's own part of the trade box: its checks, its body, its request and the reconciliation
// of an order the server could not settle, needed from the first order tap on, so they come with
// that tap rather than with the start. The box's state stays on its controller.

/**
 * How long before its request an order whose answer was lost may show in the ledger: the device's
 * clock and the server's are not the same clock.
 */
const lostOrderClockMarginMs = 10 * 60 * 1000;

const voucherCodeIsos = ['premiumVoucher', 'pmVoucher', 'uVoucher'];

// The ledger's requests and its reader are needed only once an order's countdown ends, so they are
// fetched then rather than with the order.
const ledgerRequests = async () =>
  (await import('../../widgets/account_ledger/account_ledger_request')).AccountLedgerRequest;

/** A limit of the exchange that is really given; "null" and "" are the server's way of saying none. */
function givenLimit(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

/** A value as a double prints it: a whole value keeps ".0". */
function doubleText(value: Amount): string {
  const text = plainText(value);
  return value.isInteger() ? `${text}.0` : text;
}

// The checks before an order.

/** True when the amount must not be sent; the reason has been shown in one toast. */
export function isNotValidate(trade: TradeController): boolean {
  const texts = LocaleController.to.texts;
  const warn = (text: string) => {
    Messages.toast(text, { type: MessageType.warning });
    return true;
  };
  const toman = trade.tomanAmountController.text;
  if (toman === '') return warn(texts.enterAValidAmount);
  const gateway = trade.currency?.gateway_info;
  if (
    gateway &&
    givenLimit(gateway.baseMinSize) !== undefined &&
    givenLimit(gateway.baseMaxSize) !== undefined
  ) {
    return checkRestrictions(trade);
  }
  const cleaned = removeComma(toman).trim();
  const typed = amountOrNone(cleaned);
  if (typed === undefined || typed.toDecimalPlaces(0, Amount.ROUND_DOWN).isZero()) {
    return warn(texts.enterAValidAmount);
  }
  if (trade.cryptoAmountController.text === '') return warn(texts.enterTheCurrency);
  return false;
}

/**
 * The coin's order limits in toman; the minimum is never below two USDT. A limit the server
 * sends as something other than a number stops the order without a word, as no amount can be
 * checked against it.
 */
function checkRestrictions(trade: TradeController): boolean {
  const selling = trade.selling;
  const texts = LocaleController.to.texts;
  const gateway = trade.currency?.gateway_info;
  const minSize = givenLimit(gateway?.baseMinSize) ?? '0';
  const maxSize = givenLimit(gateway?.baseMaxSize) ?? '0';
  const minLimit = amountOrNone(minSize);
  const maxLimit = amountOrNone(maxSize);
  if (minLimit === undefined || maxLimit === undefined) {
    debugLog('the order limits are no numbers', gateway);
    return true;
  }
  const price = amountOrZero(trade.sidePrice());
  const usdt = Locator.tryFind(ShellControllers.main)?.getCryptoByIso('USDT');
  const usdtPrice = amountOrZero(selling ? usdt?.price_sell : usdt?.price_buy);
  const coinMin = minLimit.times(price.div(10));
  const twoUsdt = new Amount(2).times(usdtPrice.div(10));
  const min = (coinMin.greaterThan(twoUsdt) ? coinMin : twoUsdt).toDecimalPlaces(0, Amount.ROUND_CEIL);
  const toman = amountOrZero(trade.tomanAmountController.text);
  if (toman.lessThan(min)) {
    const label = selling ? texts.minimumSellAmountIs : texts.minimumBuyAmountIs;
    Messages.toast(`${label}:\n ${theExponent(plainText(min), 0)} ${texts.irt}`, {
      type: MessageType.warning,
    });
    return true;
  }
  const max = maxLimit.times(price.div(10));
  if (toman.greaterThan(max)) {
    const label = selling ? texts.maximumSellAmountIs : texts.maximumBuyAmountIs;
    Messages.toast(`${label}:\n ${theExponent(plainText(max), 0)} ${texts.irt}`, {
      type: MessageType.warning,
    });
    return true;
  }
  return false;
}

/** The buy form's check of the toman field against the toman wallet: an error text, or none. */
export function validateTomanBalance(trade: TradeController, text: string): string | undefined {
  const toman = amountOrZero(text === '' ? '0' : text);
  const rial = amountOrZero(Locator.tryFind(ShellControllers.wallet)?.getRialWallet()?.balance ?? '0');
  const balance = rial.div(10).toDecimalPlaces(0, Amount.ROUND_DOWN);
  if (!toman.greaterThan(balance)) return undefined;
  runInAction(() => (trade.balanceWarning = true));
  return '';
}

// The order.

/**
 * Validates and places the order. The caller has checked that none is on its way; `ordering` is
 * set before the first wait, so a second tap from here on sends nothing.
 */
export async function placeOrder(trade: TradeController): Promise<void> {
  if (isNotValidate(trade)) return;
  if (!trade.selling && validateTomanBalance(trade, trade.tomanAmountController.text) !== undefined) return;
  runInAction(() => {
    trade.balanceWarning = false;
    trade.ordering = true;
  });
  const body = createRequestBody(trade);
  const sentAt = Date.now();
  let answer: TradeRegisterOrder;
  try {
    answer = await Api.instance.call(HttpMethod.post, TradeRegisterOrder.fromJson, '/order/v3/register', {
      body,
      money: true,
      onError: (error) => onOrderConflict(trade, error),
    });
  } catch (error) {
    // The request road has told the user; the form keeps what was typed. An order whose
    // result is not known may stand in the ledger: it is looked for there, as a conflict is.
    if (error instanceof UnknownOutcome) reconcileLostOrder(trade, body, sentAt);
    else debugLog('the order was not placed', error);
    return;
  } finally {
    runInAction(() => (trade.ordering = false));
  }
  // Refused: the request road has shown the server's text.
  if (answer.success !== true) return;
  if (!answer.data) {
    Messages.toast(Locator.find(LocaleController).texts.requestResultUnknown, { type: MessageType.error });
    reconcileLostOrder(trade, body, sentAt);
    return;
  }
  const currency = trade.currency;
  trade.showResultDialog(currency?.is_digital === 1 ? 'digital' : 'crypto', answer.data);
  try {
    await analytics().logEvent(trade.selling ? AnalyticsEvents.sellCoin : AnalyticsEvents.buyCoin, {
      coin_name: currency?.iso ?? 'undefined',
      amount: trade.cryptoAmountController.text,
      fiat_value: trade.tomanAmountController.text,
    });
  } catch (error) {
    debugLog('the trade event was not reported', error);
  }
  trade.clearForm();
  const wallets = Locator.tryFind(ShellControllers.wallet);
  if (wallets) background(wallets.requestGetUserWallet(), 'wallet reload');
}

/** The order's fields, in the order the server reads them. */
export function createRequestBody(trade: TradeController): Record<string, unknown> {
  const currency = trade.currency;
  const digital = trade.currencyType === 1;
  const iso = currency?.iso;
  const selling = trade.selling;
  const body: Record<string, unknown> = { entry: 'WEB' };
  // The sell form shows only the coin amount, so a sale is always worth what that amount is.
  if (trade.calcType === CalcType.rial && !selling) {
    body.volume_rial = doubleText(amountOrZero(trade.tomanAmountController.text).times(10));
  } else if (trade.calcType !== undefined) {
    body.volume_rial = calcRialVolume(trade, trade.cryptoAmountController.text);
  }
  const code = iso === undefined ? null : digital ? iso : iso.toUpperCase();
  body.currency = code;
  body.type = digital ? 'limit' : 'market';
  body.is_digital = digital;
  body.is_fiat = digital || code === 'USDT';
  if (!digital || !selling || iso === 'perfectMoney')
    body.volume = removeComma(trade.cryptoAmountController.text);
  body.side = selling ? 'sell' : 'buy';
  if (selling && voucherCodeIsos.includes(iso ?? '')) body.voucherCode = trade.voucherCodeController.text;
  if (selling && iso === 'pmVoucher') body.voucherActive = trade.activeVoucherCodeController.text;
  if (selling && iso === 'perfectMoney')
    body.callback_url = `${AppConfig.frontHost}${perfectMoneyCallbackPath}`;
  if (!selling && iso === 'premiumVoucher') body.account = '';
  if (!selling && iso === 'perfectMoney') body.account = trade.accountController.text;
  return body;
}

/** The coin amount at the side's price, in whole rial; "0" when either is no number. */
function calcRialVolume(trade: TradeController, text: string): string {
  try {
    const amount = readDecimal(removeComma(text));
    const price = readDecimal(trade.sidePrice());
    return plainText(amount.times(price).toDecimalPlaces(0, Amount.ROUND_HALF_UP));
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    debugLog('the rial volume is no number', error);
    return '0';
  }
}

// The reconciliation.

/**
 * The server could not settle the order at once (body `code` 409): the order it sent, with the
 * amounts the user asked for, is shown with a countdown, and the ledger is asked for it later.
 */
function onOrderConflict(trade: TradeController, error: ErrorHandler): void {
  if (error.code !== 409) return;
  const data = typeof error.data === 'object' && error.data !== null ? error.data : {};
  const order = OrderData.fromJson(data);
  order.IRREQ = `${removeComma(trade.tomanAmountController.text)}0`;
  order.unitPriceIrr = (trade.selling ? trade.currency?.price_sell : trade.currency?.price_buy) ?? '0';
  order.unitAmount = removeComma(trade.cryptoAmountController.text);
  trade.showResultDialog('crypto', order);
  startTimer(trade, firstReconciliationSeconds, order);
  Messages.toast(reconciliationText, { type: MessageType.info, duration: conflictToastSeconds });
}

/** An order whose answer was lost, as the form asked for it; it waits for the ledger's word. */
function pendingOrder(coin: Currency | undefined, side: string): OrderData {
  const order = new OrderData();
  order.currency = Object.assign(new CurrencyOrder(), {
    id: coin?.id,
    iso: coin?.iso,
    symbol: coin?.symbol,
    logo: coin?.logo,
    display_exponent: coin?.displayExponent,
  });
  order.side = side;
  order.status = pendingAutoCheck;
  return order;
}

/**
 * The order may have been placed though its answer was lost: the sheet shows what was asked for,
 * and the ledger's newest coin entries are searched for an order of this coin, side and amount
 * made since it was sent, on the conflict's countdown.
 */
function reconcileLostOrder(trade: TradeController, body: Record<string, unknown>, sentAt: number): void {
  const coin = trade.currency;
  const order = pendingOrder(coin, String(body.side));
  order.unitAmount = removeComma(trade.cryptoAmountController.text);
  order.unitPriceIrr = trade.sidePrice();
  order.IRREQ = `${removeComma(trade.tomanAmountController.text)}0`;
  trade.lostOrder = {
    iso: (coin?.iso ?? '').toUpperCase(),
    side: order.side,
    amount: order.unitAmount,
    since: sentAt - lostOrderClockMarginMs,
  };
  // The toast that the result is not known stays the one shown: the sheet's ring tells the rest.
  trade.showResultDialog('crypto', order);
  startTimer(trade, firstReconciliationSeconds, order);
}

function isLostOrder(entry: AccountLedgerData, lost: LostOrder): boolean {
  if ((entry.currency?.iso ?? '').toUpperCase() !== lost.iso || entry.side !== lost.side) return false;
  const made = Date.parse(entry.created_at ?? '');
  if (Number.isNaN(made) || made < lost.since) return false;
  try {
    return readDecimal(entry.amount ?? entry.currency_unit_amount ?? '').equals(readDecimal(lost.amount));
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    return false;
  }
}

/** The ledger entry of an order, none while the ledger does not know it. */
export async function getOrderInfo(orderId: string): Promise<AccountLedgerData | undefined> {
  const answer = await (await ledgerRequests()).order(orderId);
  return answer.data?.[0];
}

/** The order's ledger entry: by its id when the server gave one, else by its like. */
async function lookUpOrder(trade: TradeController, order: OrderData): Promise<AccountLedgerData | undefined> {
  const lost = trade.lostOrder;
  if (order.order_id !== '' || lost === undefined) return getOrderInfo(order.order_id);
  const answer = await (await ledgerRequests()).recentOrders();
  return answer.data?.find((entry) => isLostOrder(entry, lost));
}

function startTimer(trade: TradeController, seconds: number, order: OrderData): void {
  runInAction(() => {
    clearInterval(trade.periodicTimer);
    trade.countdownElapsed = 0;
    trade.countdownTotal = seconds;
    trade.countdownRemaining = seconds;
  });
  const generation = trade.sheetGeneration;
  trade.periodicTimer = setInterval(() => void tick(trade, order, generation), 1000);
}

async function tick(trade: TradeController, order: OrderData, generation: number): Promise<void> {
  debugLog('reconciliation countdown', trade.countdownRemaining);
  if (trade.countdownRemaining === 0) {
    clearInterval(trade.periodicTimer);
    trade.periodicTimer = undefined;
    let entry: AccountLedgerData | undefined;
    let failed = false;
    try {
      entry = await lookUpOrder(trade, order);
    } catch (error) {
      debugLog('the order lookup failed', error);
      failed = true;
    }
    // The sheet was closed meanwhile: the reconciliation is over.
    if (generation !== trade.sheetGeneration) return;
    if (entry && !failed) {
      const kind = entry.currency?.is_digital === 1 ? 'digital' : 'crypto';
      const found = order.copyWith(entry.status);
      if (found.order_id === '') {
        found.order_id = entry.id ?? '';
        found.ref_code = entry.ref_code ?? '';
      }
      trade.closeResultSheet();
      trade.showResultDialog(kind, found);
      return;
    }
    // Not in the ledger yet, or the lookup failed: another minute, then ask again.
    startTimer(trade, laterReconciliationSeconds, order);
  }
  runInAction(() => {
    trade.countdownElapsed += 1;
    trade.countdownRemaining -= 1;
  });
}
