import type { Currency } from '../../../data/models/currencies/currency';

const latinWord = /^[a-zA-Z0-9]+$/;

/**
 * The coins a picker lists for a search text. Latin letters and digits alone search the code and
 * the English name; any other text (Persian, a blank, "-") searches the Persian name. The text is
 * not trimmed, and the list keeps its order.
 */
export function searchCoins(list: readonly Currency[] | undefined, text: string): Currency[] {
  const coins = list ?? [];
  if (text === '') return [...coins];
  const wanted = text.toLowerCase();
  const has = (field: string | undefined) => field !== undefined && field.toLowerCase().includes(wanted);
  if (latinWord.test(text)) return coins.filter((coin) => has(coin.iso) || has(coin.name));
  return coins.filter((coin) => has(coin.symbol));
}
