import { FormatException } from '../../../core/utils/amount_decimal';
import { capitalized, irrToTmn, theExponent } from '../../../core/utils/string_extension';
import type { Currency } from '../../../data/models/currencies/currency';

/** Rows the top-coins table shows until it is expanded. */
export const collapsedRowCount = 5;
/** Decimals of a price whose currency does not say; the sell column always allows this many. */
const defaultDecimals = 4;

/** The currencies the table lists: the first five while collapsed, all of them expanded. */
export function shownTableRows(
  table: readonly Currency[] | undefined,
  expanded: boolean,
): readonly Currency[] | undefined {
  if (!table) return undefined;
  return expanded ? table : table.slice(0, collapsedRowCount);
}

export interface CoinRowTexts {
  name: string;
  iso: string;
  usd: string;
  buy: string;
  sell: string;
}

/** A price as the table writes it; a text that is no number shows a dash rather than a false value. */
function priceText(format: () => string): string {
  try {
    return format();
  } catch (error) {
    if (error instanceof FormatException) return '-';
    throw error;
  }
}

/** English names are written without hyphens and capitalised ("bitcoin-cash" → "Bitcoincash"). */
export function coinTableName(currency: Currency, ltr: boolean): string {
  if (!ltr) return currency.symbol ?? '';
  return capitalized((currency.name ?? '').replaceAll('-', ''));
}

/**
 * What one row shows. The dollar and buy prices keep the currency's display decimals (4 when it
 * gives none); the sell price always keeps 4, whatever the currency says.
 */
export function coinRowTexts(currency: Currency, ltr: boolean): CoinRowTexts {
  const decimals = currency.displayExponent ?? defaultDecimals;
  return {
    name: coinTableName(currency, ltr),
    iso: currency.iso ?? '',
    usd: priceText(() => theExponent(currency.price_buy_usdt ?? '0', decimals)),
    buy: priceText(() => theExponent(irrToTmn(currency.price_buy ?? '0'), decimals)),
    sell: priceText(() => theExponent(irrToTmn(currency.price_sell ?? '0'), defaultDecimals)),
  };
}

/** The coin pager's price: whole toman, the fraction cut. */
export function pagerPriceText(rial: string | undefined): string {
  return priceText(() => theExponent(irrToTmn(rial ?? '0'), 0));
}
