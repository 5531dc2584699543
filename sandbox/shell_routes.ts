import Decimal from 'decimal.js';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { isObject, objectList, toNumber, toText, type Json, type JsonObject } from './json';
import type { SharedFixtureName } from './fixtures';
import type { MessagePair } from './messages';
import { errorReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import type { SandboxState } from './state';
import { accountOf } from './user_account_routes';

// What the signed-in shell needs beyond the seeded answers: the cancellation of a pending
// withdrawal, and prices that move from one minute to the next so a refresh shows something.

const TEXTS = {
  withdrawIdRequired: { fa: 'شناسه برداشت الزامی است.', en: 'The withdrawal id field is required.' },
  notCancellable: {
    fa: 'این برداشت در انتظار نیست و قابل لغو نمی‌باشد.',
    en: 'This withdrawal is not pending and cannot be cancelled.',
  },
  cancelled: { fa: 'تراکنش با موفقیت لغو شد.', en: 'Transaction was successfully cancelled.' },
} satisfies Record<string, MessagePair>;

/** The states in which a withdrawal still waits and may be cancelled by its owner. */
const PENDING_STATES = new Set([
  'PENDING',
  'PENDING_ADMIN',
  'PENDING_CONFIRM',
  'TO_BE_CONFIRM',
  'UNPROCESSED',
]);

export type WithdrawalKind = 'crypto' | 'rial';

/** How prices move: not at all, with the wall clock's minute, or at a minute a test sets. */
export type PriceDrift = { mode: 'off' } | { mode: 'clock' } | { mode: 'minute'; minute: number };

/** What the shell's routes remember; part of the sandbox state and reset with it. */
export class ShellState {
  /** Withdrawal ids cancelled since the last reset, by kind. */
  cancelled = { crypto: new Set<string>(), rial: new Set<string>() };
  priceDrift: PriceDrift = defaultDrift();
}

/** `npm run sandbox` with SANDBOX_PRICE_DRIFT=1 moves prices every minute; tests start without. */
function defaultDrift(): PriceDrift {
  const setting = typeof process === 'undefined' ? undefined : process.env.SANDBOX_PRICE_DRIFT;
  return setting === '1' || setting === 'clock' ? { mode: 'clock' } : { mode: 'off' };
}

// --- withdrawal cancellation ----------------------------------------------------------------------

function body(state: SandboxState, name: SharedFixtureName): JsonObject | undefined {
  const value = state.bodies[name];
  return isObject(value) ? value : undefined;
}

function isRialEntry(entry: JsonObject): boolean {
  return isObject(entry.currency) && toNumber(entry.currency.is_fiat) === 1;
}

/** The ledger's pending withdrawals: the listed entries and the pending ones it sends beside them. */
function ledgerWithdrawals(state: SandboxState, kind: WithdrawalKind): JsonObject[] {
  const ledger = body(state, 'account_ledger_list');
  if (!ledger) return [];
  return [...objectList(ledger.data), ...objectList(ledger.extra_data)].filter(
    (entry) =>
      toText(entry.type) === 'DECREMENT' &&
      PENDING_STATES.has(toText(entry.status) ?? '') &&
      isRialEntry(entry) === (kind === 'rial'),
  );
}

/** The order that the seeded withdrawal request created and that waits for its code. */
function createdOrderId(state: SandboxState, kind: WithdrawalKind): string | undefined {
  const answer = body(
    state,
    kind === 'crypto' ? 'withdraw_crypto_create_order' : 'rial_withdraw_create_order',
  );
  const data = answer && isObject(answer.data) ? answer.data : undefined;
  return data ? toText(kind === 'crypto' ? data.withdrawId : data.rial_withdraw_id) : undefined;
}

/** The ids of the withdrawals of this kind that are still pending. */
export function pendingWithdrawalIds(state: SandboxState, kind: WithdrawalKind): string[] {
  const ids = ledgerWithdrawals(state, kind).map((entry) => toText(entry.id) ?? '');
  const created = createdOrderId(state, kind);
  if (created !== undefined) ids.push(created);
  return ids.filter((id) => id !== '' && !state.shell.cancelled[kind].has(id));
}

/** The amount of a cancelled coin withdrawal back in the wallet of its coin. */
function giveBack(ctx: RequestContext, entry: JsonObject): void {
  const iso = isObject(entry.currency) ? toText(entry.currency.iso ?? entry.currency.ISO) : undefined;
  const wallet = accountOf(ctx).wallets.find((w) => {
    const currency = w.currency as JsonObject | undefined;
    return toText(currency?.ISO ?? currency?.iso) === iso;
  });
  if (!wallet) return;
  const balance = (toNumber(wallet.balance) ?? 0) + (toNumber(entry.amount) ?? 0);
  wallet.balance = String(Math.round(balance * 1e8) / 1e8);
}

function cancelWithdrawal(kind: WithdrawalKind, idKey: string): Route['handle'] {
  return (ctx: RequestContext): Reply => {
    const id = toText(bodyField(ctx, idKey))?.trim();
    if (id === undefined || id === '') {
      return errorReply(422, TEXTS.withdrawIdRequired, { [idKey]: [TEXTS.withdrawIdRequired.fa] });
    }
    if (!pendingWithdrawalIds(ctx.state, kind).includes(id)) return errorReply(422, TEXTS.notCancellable);
    ctx.state.shell.cancelled[kind].add(id);
    // The ledger shows the entry as cancelled from now on, and a coin withdrawal's coins go back.
    for (const entry of ledgerWithdrawals(ctx.state, kind)) {
      if (toText(entry.id) !== id) continue;
      entry.status = 'CANCELLED';
      if (kind === 'crypto') giveBack(ctx, entry);
    }
    if (kind === 'crypto') {
      for (const payment of objectList(body(ctx.state, 'coin_payments_index')?.data)) {
        if (toText(payment.id) === id) payment.status = 'CANCELLED';
      }
    }
    return okReply(TEXTS.cancelled);
  };
}

export const SHELL_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: '/user/withdraw/crypto/cancel',
    access: 'user',
    handle: cancelWithdrawal('crypto', 'withdraw_id'),
  },
  {
    method: 'POST',
    path: '/user/withdraw/rial/cancel',
    access: 'user',
    handle: cancelWithdrawal('rial', 'rial_withdraw_id'),
  },
];

// --- price drift ------------------------------------------------------------------------------------

/** The minute the prices are at; none while they stay as seeded. */
export function driftMinute(drift: PriceDrift, now = Date.now()): number | undefined {
  if (drift.mode === 'off') return undefined;
  return drift.mode === 'clock' ? Math.floor(now / 60_000) : drift.minute;
}

function codeHash(code: string): number {
  let hash = 0;
  for (const char of code) hash = (hash * 31 + char.charCodeAt(0)) % 100_003;
  return hash;
}

/**
 * The change of one currency at a minute, in hundredths of a percent: between -1.5 % and +1.5 %,
 * the same every time for the same code and minute. Minute 0 is the seed itself.
 */
export function driftBasisPoints(iso: string, minute: number): number {
  if (minute === 0) return 0;
  return ((codeHash(iso) * 7 + minute * 7919) % 301) - 150;
}

function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** A price moved by `bp`, written with the decimals it had (at least two for a fraction). */
function moved(value: Json | undefined, bp: number): Json | undefined {
  const text = toText(value);
  if (text === undefined || !Number.isFinite(Number(text))) return value;
  const places = decimalsOf(text);
  const next = new Decimal(text)
    .times(10_000 + bp)
    .div(10_000)
    .toFixed(places, Decimal.ROUND_HALF_UP);
  if (typeof value === 'string') return next;
  return isLosslessNumber(value) ? new LosslessNumber(next) : Number(next);
}

function shiftedChange(value: Json | undefined, bp: number): Json | undefined {
  const text = toText(value);
  if (text === undefined || !Number.isFinite(Number(text))) return value;
  const next = new Decimal(text).plus(new Decimal(bp).div(100)).toFixed(Math.max(decimalsOf(text), 2));
  return typeof value === 'string' ? next : isLosslessNumber(value) ? new LosslessNumber(next) : Number(next);
}

/**
 * The currencies as they are priced at the current drift minute; copies, so the seed stays as it
 * is. The toman itself never moves.
 */
export function driftedCurrencies(state: SandboxState, list: JsonObject[], now = Date.now()): JsonObject[] {
  const minute = driftMinute(state.shell.priceDrift, now);
  if (minute === undefined) return list;
  return list.map((currency) => {
    if (toNumber(currency.is_fiat) === 1) return currency;
    const iso = toText('ISO' in currency ? currency.ISO : currency.iso) ?? '';
    const bp = driftBasisPoints(iso, minute);
    if (bp === 0) return currency;
    const copy: JsonObject = { ...currency };
    for (const key of ['price_buy', 'price_sell', 'current_price', 'price_buy_usdt', 'price_sell_usdt']) {
      if (key in copy) copy[key] = moved(copy[key], bp) ?? null;
    }
    if ('percent_change' in copy) copy.percent_change = shiftedChange(copy.percent_change, bp) ?? null;
    return copy;
  });
}

/** The switch body: `{ "mode": "off" | "clock" }` or `{ "mode": "minute", "minute": n }`. */
export function readPriceDrift(body: JsonObject): PriceDrift | string {
  const mode = body.mode;
  if (mode === 'off' || mode === 'clock') return { mode };
  if (mode !== 'minute') return '"mode" must be "off", "clock" or "minute"';
  const minute = toNumber(body.minute);
  if (minute === undefined || !Number.isInteger(minute) || minute < 0) {
    return '"minute" must be a whole number of at least 0';
  }
  return { mode, minute };
}
