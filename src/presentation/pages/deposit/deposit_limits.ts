import { FormatException } from '../../../core/utils/amount_decimal';
import { toPersianWrittenForm } from '../../../core/utils/int_extension';
import { separateByComma, unlimitedAmount } from '../../../core/utils/string_extension';
import { DepositOptionsType, type Configs } from '../../../data/models/rial/deposit/rial_config';

// A whole number of rial, written as an integer or with a zero fraction ("500000000.0").
const wholeRial = /^\s*(-?\d+)(?:\.0+)?\s*$/;

/**
 * A rial limit in words of the current language. The configuration's amounts are decimal texts: a
 * whole number with a zero fraction is written from that number; any other text is shown as the
 * server sent it, so no limit can break the page.
 */
export function limitInWords(rial: string | undefined): string {
  const match = wholeRial.exec(rial ?? '0');
  if (!match) return rial ?? '';
  try {
    return toPersianWrittenForm(match[1]);
  } catch (error) {
    if (error instanceof FormatException) return rial ?? '';
    throw error;
  }
}

/** The limit a method row shows: in words from the configuration, or unlimited. */
export function methodLimit(type: DepositOptionsType, configs: Configs | undefined): string {
  switch (type) {
    case DepositOptionsType.card2Card:
      return limitInWords(configs?.card_to_card_max);
    case DepositOptionsType.gateWay:
      return limitInWords(configs?.max_rial_deposit);
    case DepositOptionsType.account2Account:
    case DepositOptionsType.payViaId:
      return unlimitedAmount;
  }
}

/** A row's limit text: exactly "-1" reads as unlimited in the current language. */
export function shownLimit(limit: string): string {
  return limit === unlimitedAmount ? separateByComma(limit) : limit;
}
