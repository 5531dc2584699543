import { jalaliMonthNames } from '../../../core/utils/date_time_utils';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import type { RouteArguments } from '../../../core/services/navigation/navigation_service';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { coinAmount, ledgerLabel, tomanRounded, unformattable } from './ledger_entry_format';

const pad2 = (value: number) => String(value).padStart(2, '0');
const pad4 = (value: number) => String(value).padStart(4, '0');

/** The status an entry is shown and coloured with; none reads as pending. */
export function cardStatus(entry: AccountLedgerData): string {
  return entry.status ?? 'PENDING';
}

/** The toman card's amount: whole toman, rounded, grouped ("999" rial reads "100"). */
export function rialCardAmount(entry: AccountLedgerData): string {
  return tomanRounded(entry.amount ?? '0.0');
}

/** The crypto card's amount to the coin's shown decimals, cut. */
export function cryptoCardAmount(entry: AccountLedgerData): string {
  return coinAmount(entry.amount ?? '0.0', entry.currency?.displayExponent);
}

/** The toman card's type: a referral profit by its own label, else the type (a deposit when none). */
export function rialCardType(
  entry: AccountLedgerData,
  texts: AppLocalizations,
): { label: string; key: string } {
  const key = entry.type ?? 'INCREMENT';
  if (entry.paymentVia === 'VIA_REFERRAL') return { label: texts.referralProfitDeposit, key };
  return { label: ledgerLabel('type-front-rial', key), key };
}

/** The crypto card's type; an entry without one is a purchase only when its side is exactly "BUY". */
export function cryptoCardType(
  entry: AccountLedgerData,
  texts: AppLocalizations,
): { label: string; key: string | undefined } {
  if (entry.type !== undefined)
    return { label: ledgerLabel('type-front-crypto', entry.type), key: entry.type };
  return { label: entry.side === 'BUY' ? texts.buy : texts.sell, key: undefined };
}

const englishDate = new Intl.DateTimeFormat('en', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});

/** "dd <month> yyyy، HH:mm" in Jalali for Persian; the Gregorian date alone ("Dec 18, 2025") otherwise. */
export function cardDate(createdAt: string | undefined, rtl: boolean): string {
  if (!createdAt) return unformattable;
  try {
    if (rtl) {
      const j = DateTimeUtils.dateTimeToShamsi(createdAt);
      return `${pad2(j.day)} ${jalaliMonthNames[j.month - 1]} ${pad4(j.year)}، ${pad2(j.hour)}:${pad2(j.minute)}`;
    }
    const date = new Date(createdAt);
    if (Number.isNaN(date.getTime())) return unformattable;
    return englishDate.format(date);
  } catch {
    return unformattable;
  }
}

/** Where a card leads: the detail screen, or nowhere for a crypto order still being reconciled. */
export function cardRoute(entry: AccountLedgerData, wallet: 'rial' | 'crypto'): RouteArguments | undefined {
  if (wallet === 'rial') return { id: entry.id ?? '', walletType: 'rial' };
  if (entry.status === 'PENDING_AUTO_CHECK') return undefined;
  return { id: entry.id ?? '', walletType: 'crypto', type: entry.type ?? null };
}
