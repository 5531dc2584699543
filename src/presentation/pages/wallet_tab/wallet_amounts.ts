import { Amount, amountOrNone, plainText } from '../../../core/utils/amount_decimal';
import { irrToTmn, missingAmount, separateByComma, theExponent } from '../../../core/utils/string_extension';
import type { Wallet } from '../../../data/models/wallet/wallet';
import type { WalletsData } from '../../../data/models/wallet/wallet_list';
import { rialIso } from './wallet_controller';

// An amount the server did not send, or sent as no number, shows the dash: a 0 in its place would
// tell the user their money is gone.

/** A rial amount as whole toman with separators, the fraction cut (not rounded). */
export function tomanText(rial: string | undefined): string {
  const amount = amountOrNone(rial);
  return amount === undefined ? missingAmount : theExponent(irrToTmn(plainText(amount)), 0);
}

/** The balance of the toman wallet of an answer; none before one. */
export function tomanBalanceOf(data: WalletsData | undefined): string | undefined {
  return data?.wallets?.find((wallet) => wallet.currency?.iso === rialIso)?.balance;
}

/**
 * A coin wallet's worth in whole toman: the balance rounded to the coin's shown decimals, at the
 * price the exchange buys the coin for (rial), halves away from zero.
 */
export function walletTomanValue(wallet: Wallet, priceSell: string | undefined): string {
  const held = amountOrNone(wallet.balance);
  const price = amountOrNone(priceSell);
  if (held === undefined || price === undefined) return missingAmount;
  const balance = held.toDecimalPlaces(wallet.displayExponent ?? 0, Amount.ROUND_HALF_UP);
  const toman = balance.times(price).div(10).toDecimalPlaces(0, Amount.ROUND_HALF_UP);
  return separateByComma(plainText(toman));
}

/**
 * The coins' worth in USDT at the prices of the wallet answer itself; none before an answer, and
 * none when a balance or price in it is no number, since the sum is then not known.
 */
export function calculateAssets(data: WalletsData | undefined): string | undefined {
  if (data === undefined) return undefined;
  let sum = new Amount(0);
  for (const wallet of data.nonZeroWallets) {
    const balance = amountOrNone(wallet.balance);
    const price = amountOrNone(wallet.currency?.currentPrice);
    if (balance === undefined || price === undefined) return undefined;
    sum = sum.plus(balance.times(price));
  }
  return plainText(sum);
}

/** One decimal, cut; none above 10000. */
export function cryptoAssetText(data: WalletsData | undefined): string {
  const sum = calculateAssets(data);
  return sum === undefined ? missingAmount : theExponent(sum, 1);
}
