import { isDecimalText, readDecimal } from '../../../core/utils/amount_decimal';
import {
  irrToTmnDepositWithdraw,
  removeComma,
  separateByComma,
  unlimitedAmount,
} from '../../../core/utils/string_extension';
import type { Configs } from '../../../data/models/rial/deposit/rial_config';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** A configured bound in whole toman; a missing one counts as "0". */
function boundInToman(rial: string | undefined): string {
  return irrToTmnDepositWithdraw(rial ?? '0');
}

/**
 * The gateway amount, typed in toman with separators, within the configured rial bounds (the
 * bounds themselves allowed). An unlimited maximum ("-1") sets no upper bound.
 */
export function gatewayAmountError(
  text: string,
  configs: Configs | undefined,
  texts: AppLocalizations,
): string | undefined {
  if (text === '') return texts.pleaseEnterAValidValue;
  const plain = removeComma(text);
  if (!isDecimalText(plain)) return texts.pleaseEnterAValidValue;
  const amount = readDecimal(plain);
  const min = boundInToman(configs?.min_rial_deposit);
  const max = boundInToman(configs?.max_rial_deposit);
  const belowMin = isDecimalText(min) && amount.lessThan(readDecimal(min));
  const aboveMax = max !== unlimitedAmount && isDecimalText(max) && amount.greaterThan(readDecimal(max));
  if (!belowMin && !aboveMax) return undefined;
  return texts.depositAmountRange(separateByComma(min), separateByComma(max));
}

/** The offline deposit has no bounds, only an amount. */
export function offlineAmountError(text: string, texts: AppLocalizations): string | undefined {
  return text === '' ? texts.pleaseEnterAValidValue : undefined;
}

export function trackingCodeError(text: string, texts: AppLocalizations): string | undefined {
  return text === '' ? texts.thisFieldIsRequired : undefined;
}
