import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import { toDateTimeParts } from '../../../core/utils/iso_date_time';
import { irrToTmn, separateByComma, theExponent } from '../../../core/utils/string_extension';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { PaymentData } from '../../../data/models/referral/payments/referral_payments';
import type { ReferralData } from '../../../data/models/referral/referral_model';
import type { BadgeType } from '../../widgets/badges/badge_widget';
import type { MainController } from '../main/main_controller';

// The texts of the referral page's figures and table cells. A row whose value is missing or cannot
// be read shows "-" in that cell and keeps its other cells.

const noValue = '-';

/**
 * The height of the page's scrolling content: the screen plus room for the rewards, between four
 * and six rows, each row larger on a short screen.
 */
export function referralContentHeight(screenHeight: number, paymentCount: number): number {
  const rows = Math.min(Math.max(paymentCount, 4), 6);
  const rowAllowance = screenHeight >= 700 ? 50 : 100;
  return screenHeight + rows * rowAllowance;
}

/** Rial as whole toman, grouped: "1234565" shows "123,456". */
export function tomanFigure(rial: string | undefined): string {
  return theExponent(irrToTmn(rial === undefined || rial === '' ? '0' : rial), 0);
}

/** The summary's figure: a missing or unreadable amount counts as 0. */
export function summaryFigure(rial: string | undefined): string {
  try {
    return tomanFigure(rial);
  } catch {
    return '0';
  }
}

/** The checkout minimum in toman, grouped in thousands: 5,000,000 rial shows "500,000". */
export function checkoutMinimumText(rial: string | undefined): string {
  try {
    return separateByComma(irrToTmn(rial === undefined || rial === '' ? '0' : rial));
  } catch {
    return '0';
  }
}

export function profitAmountText(payment: PaymentData): string {
  if (payment.amount === undefined || payment.amount.trim() === '') return noValue;
  try {
    return tomanFigure(payment.amount);
  } catch {
    return noValue;
  }
}

/** The Jalali year/month/day in a right-to-left interface, else the Gregorian day/month/year. */
export function codeCreatedText(code: ReferralData, rtl: boolean): string {
  if (code.created_at === undefined) return noValue;
  try {
    return DateTimeUtils.getDate(toDateTimeParts(code.created_at).date, rtl);
  } catch {
    return noValue;
  }
}

/** The pending row carries its checkout time here, or "-". */
export function paymentDateText(payment: PaymentData, rtl: boolean): string {
  try {
    return DateTimeUtils.getDate(payment.created_at ?? '', rtl);
  } catch {
    return noValue;
  }
}

export function sharePercentText(code: ReferralData): string {
  const part = (value: number | undefined) => (value === undefined ? noValue : String(value));
  return `${part(code.referrer_percentage)}%/${part(code.referred_percentage)}%`;
}

/** "Active", or the Persian "inactive" in either language, for a code that is not marked active. */
export function codeStatusText(code: ReferralData, texts: AppLocalizations): string {
  return code.is_active === true ? texts.referralActive : texts.referralInactive;
}

/** The status key of a reward row; a row without one is pending. */
export function paymentStatusKey(payment: PaymentData): string {
  return payment.status === undefined || payment.status === '' ? 'PENDING' : payment.status;
}

/** The pill of a reward row: the label from the status vocabulary and the colour of its key. */
export function paymentStatusOf(
  payment: PaymentData,
  main: Pick<MainController, 'getStatusData' | 'getStatusColor'>,
): { statusText: string; badgeType: BadgeType } {
  const key = paymentStatusKey(payment);
  return { statusText: main.getStatusData('payments', 'status', key), badgeType: main.getStatusColor(key) };
}

/** The address a friend opens to sign up with the code. */
export function invitationLink(webAppHost: string, code: ReferralData): string {
  return `${webAppHost}/login?code=${encodeURIComponent(code.code ?? '')}`;
}

/** The share labels under the slider, 10 to 90; the one at the chosen share is highlighted. */
export const shareLabels: readonly number[] = Array.from({ length: 9 }, (_, i) => i * 10 + 10);

export function highlightedShareIndex(share: number): number {
  return Math.round(share / 10 - 1);
}
