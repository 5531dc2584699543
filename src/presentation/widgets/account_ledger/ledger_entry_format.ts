import { currentTexts } from '../../../core/config/locale_controller';
import { openExternalUrl, safeExternalAddress } from '../../../core/services/url_opener';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import { Locator } from '../../../core/utils/service_locator';
import { asFixedZero, irrToTmn, separateByComma, theExponent } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { CoinPaymentData } from '../../../data/models/coin_payment/coin_payment';
import { ShellControllers } from '../../app/shell_controllers';
import { BadgeType, getColorBadgeColor } from '../badges/badge_widget';

/** What a row shows for a value it cannot format: the row stays, the view never breaks. */
export const unformattable = '-';

function orDash(format: () => string): string {
  try {
    return format();
  } catch {
    return unformattable;
  }
}

/** A rial text in whole toman, rounded, grouped: "15000" reads "1,500". */
export function tomanRounded(rial: string | undefined): string {
  return orDash(() => separateByComma(asFixedZero(irrToTmn(rial ?? '0'))));
}

/** A rial text in whole toman, the fraction cut rather than rounded: "129" reads "12". */
export function tomanCut(rial: string | undefined): string {
  return orDash(() => theExponent(irrToTmn(rial ?? '0'), 0));
}

/** A coin amount to `places` decimals, cut rather than rounded. */
export function coinAmount(amount: string | undefined, places: number | undefined): string {
  return orDash(() => theExponent(amount ?? '0', places ?? 0));
}

/** The toman unit after a value, one blank between. */
export function withToman(value: string): string {
  return `${value} ${currentTexts().irt}`;
}

/** The entry's date and time: Jalali with month names in Persian, Gregorian in numbers otherwise. */
export function ledgerDateTime(createdAt: string | undefined, rtl: boolean): string {
  if (createdAt === undefined || createdAt === '') return unformattable;
  return orDash(() => DateTimeUtils.transactionsDateTime(createdAt, rtl));
}

/** The badge kind of a status; an entry without one reads as pending. */
export function statusBadgeType(status: string | undefined): BadgeType {
  return Locator.tryFind(ShellControllers.main)?.getStatusColor(status ?? 'PENDING') ?? BadgeType.info;
}

export function statusColor(status: string | undefined): string {
  return getColorBadgeColor(statusBadgeType(status));
}

/** The vocabulary's label of a key of the ledger's group; the key itself without the shell. */
export function ledgerLabel(table: string, key: string | undefined): string {
  const main = Locator.tryFind(ShellControllers.main);
  return main ? main.getStatusData('account_ledger', table, key ?? '') : (key ?? '');
}

/** A pending withdrawal can still be called back; nothing else can. */
export function showsCancelButton(entry: Pick<AccountLedgerData, 'type' | 'status'>): boolean {
  return entry.type === 'DECREMENT' && (entry.status ?? '').includes('PENDING');
}

export type StatusSign = 'cross' | 'check' | 'refresh';

/** The crypto view's sign goes by the exact status: only a cancellation crosses, only success checks. */
export function cryptoStatusSign(status: string | undefined): StatusSign {
  if (status === 'CANCELLED') return 'cross';
  if (status === 'SUCCESS') return 'check';
  return 'refresh';
}

/** The rial view's sign goes by the status's colour kind. */
export function rialStatusSign(status: string | undefined): StatusSign {
  const type = statusBadgeType(status);
  if (type === BadgeType.error) return 'cross';
  if (type === BadgeType.success) return 'check';
  return 'refresh';
}

export type RialLayout = 'deposit' | 'withdraw' | 'decrement' | 'increment';

export function rialLayout(type: string | undefined): RialLayout {
  if (type === 'DECREMENT') return 'withdraw';
  if (type === 'DECREMENT_ORDER') return 'decrement';
  if (type === 'INCREMENT_ORDER') return 'increment';
  return 'deposit';
}

export function cryptoLayout(type: string | undefined): 'transfer' | 'order' {
  return type === 'DECREMENT_ORDER' || type === 'INCREMENT_ORDER' ? 'order' : 'transfer';
}

/** What follows a network's explorer address before the transaction id, by the network's title. */
export const explorerPaths: Readonly<Record<string, string>> = {
  'TRC-20': 'transaction/',
  TON: 'transaction/',
  BTC: 'transactions/btc/',
  ETH: 'tx/',
  'ERC-20': 'tx/',
  BEP2: 'txs/',
  BEP20: 'tx/',
};

/**
 * The block explorer page of a payment, or none. The id is one path segment whatever it holds ("/"
 * or "?" would otherwise point elsewhere); the address must be http or https, since it comes from
 * the server; and a network the table does not know has no link at all rather than a guessed one.
 */
export function explorerAddress(payment: CoinPaymentData | undefined): string | undefined {
  const title = payment?.network?.title;
  if (title === undefined || !Object.hasOwn(explorerPaths, title)) return undefined;
  const address = `${payment?.network?.explorer_url ?? ''}${explorerPaths[title]}${encodeURIComponent(payment?.txid ?? '')}`;
  return safeExternalAddress(address);
}

/** The transaction id links out only when it is a network hash of its own and has an explorer page. */
export function txidLink(payment: CoinPaymentData | undefined): string | undefined {
  if (!payment?.txid || payment.txid === payment.ref_code) return undefined;
  return explorerAddress(payment);
}

/** Opens the payment's explorer page outside the app; false when it has none or none may open. */
export async function openExplorerOf(payment: CoinPaymentData | undefined): Promise<boolean> {
  const address = txidLink(payment);
  if (address === undefined) return false;
  return openExternalUrl(address);
}
