import { toPersianWrittenForm } from '../../../../../core/utils/int_extension';
import type { KycLevelData } from '../../../../../data/models/kyc/kyc_levels';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';

const wholeNumber = /^-?\d+$/;

/** A daily limit as the screens count it: its whole number, 0 when absent or not a whole number. */
export function wholeLimit(limit: string | undefined): bigint {
  const text = limit?.trim() ?? '';
  return wholeNumber.test(text) ? BigInt(text) : 0n;
}

/** A count of transactions is written as the number itself; -1 means no limit. */
function writtenCount(count: bigint, texts: AppLocalizations): string {
  return count === -1n ? texts.unlimited : count.toString();
}

/**
 * The three feature rows of a level: its daily crypto and rial withdrawal in toman words, and its
 * daily count of crypto transactions. A missing level or limit reads as 0.
 */
export function levelFeatureRows(level: KycLevelData | undefined, texts: AppLocalizations): string[] {
  const limits = level?.limitations;
  const row = (label: string, value: string) => ` ${label} : ${value}`;
  return [
    row(
      texts.maxDailyCryptoWithdrawal,
      toPersianWrittenForm(wholeLimit(limits?.MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY)),
    ),
    row(texts.maxDailyRialWithdrawal, toPersianWrittenForm(wholeLimit(limits?.MAX_WITHDRAW_RIAL_DAILY))),
    row(
      texts.maxDailyCryptoTransactions,
      writtenCount(wholeLimit(limits?.MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS), texts),
    ),
  ];
}
