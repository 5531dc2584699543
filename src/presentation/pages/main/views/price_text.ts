import { FormatException } from '../../../../core/utils/amount_decimal';
import { irrToTmn, separateByComma, theExponent } from '../../../../core/utils/string_extension';

/** A rial price as grouped toman; a price that is no number shows a dash rather than a false value. */
export function tomanPriceText(rial: string | undefined): string {
  if (rial === undefined || rial === '') return '-';
  try {
    return theExponent(separateByComma(irrToTmn(rial)), 0);
  } catch (error) {
    if (error instanceof FormatException) return '-';
    throw error;
  }
}
