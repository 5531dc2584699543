import { Amount, plainText } from '../../../core/utils/amount_decimal';
import { irrToTmn, separateByComma, theExponent } from '../../../core/utils/string_extension';
import type { Wallet } from '../../../data/models/wallet/wallet';
import type { WalletsData } from '../../../data/models/wallet/wallet_list';
import { amountOf, rialIso } from './wallet_controller';

/** A rial amount as whole toman with separators, the fraction cut (not rounded). */
export function tomanText(rial: string | undefined): string {
  return theExponent(irrToTmn(plainText(amountOf(rial))), 0);
}

/** The balance of the toman wallet of an answer, "0" before one. */
export function tomanBalanceOf(data: WalletsData | undefined): string | undefined {
  return data?.wallets?.find((wallet) => wallet.currency?.iso === rialIso)?.balance;
}

/**
 * A coin wallet's worth in whole toman: the balance rounded to the coin's shown decimals, at the
 * price the exchange buys the coin for (rial), halves away from zero.
 */
export function walletTomanValue(wallet: Wallet, priceSell: string | undefined): string {
  const balance = amountOf(wallet.balance).toDecimalPlaces(wallet.displayExponent ?? 0, Amount.ROUND_HALF_UP);
  const toman = balance.times(amountOf(priceSell)).div(10).toDecimalPlaces(0, Amount.ROUND_HALF_UP);
  return separateByComma(plainText(toman));
}

/** The coins' worth in USDT at the prices of the wallet answer itself; "0" before one. */
export function calculateAssets(data: WalletsData | undefined): string {
  const sum = (data?.nonZeroWallets ?? []).reduce(
    (total, wallet) => total.plus(amountOf(wallet.balance).times(amountOf(wallet.currency?.currentPrice))),
    new Amount(0),
  );
  return plainText(sum);
}

/** One decimal, cut; none above 10000. */
export function cryptoAssetText(data: WalletsData | undefined): string {
  return theExponent(calculateAssets(data), 1);
}
