import { action, makeObservable, observable, observableRef } from 'mobx';
import { Locator } from '../../../core/utils/service_locator';
import { endingColon, irrToTmn, theExponent } from '../../../core/utils/string_extension';
import type { Currency } from '../../../data/models/currencies/currency';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { ShellControllers } from '../../app/shell_controllers';

/** The coin shown when the page is opened without one. */
export const defaultCryptoIso = 'USDT';

function exponentOrText(text: string, places: number): string {
  try {
    return theExponent(text, places);
  } catch {
    return text;
  }
}

/** A coin is falling when its change carries a minus; no change counts as not falling. */
export function isDescending(currency: Currency | undefined): boolean {
  return currency?.percent_change?.includes('-') === true;
}

/** The change as the server wrote it, zeros kept. */
export function changeText(currency: Currency | undefined): string {
  return `${currency?.percent_change ?? '0'}%`;
}

export interface InfoRow {
  label: string;
  value: string;
}

/** The three information rows of the card: market price, buy price and sell price. */
export function infoRows(currency: Currency | undefined, texts: AppLocalizations): InfoRow[] {
  const toman = (rial: string | undefined) => `${exponentOrText(irrToTmn(rial ?? '0.0'), 0)} ${texts.irt}`;
  return [
    {
      label: endingColon(texts.marketPrice),
      value: `$${exponentOrText(currency?.currentPrice ?? '0.0', currency?.displayExponent ?? 4)}`,
    },
    { label: endingColon(texts.buyPrice), value: toman(currency?.price_buy) },
    { label: endingColon(texts.sellPrice), value: toman(currency?.price_sell) },
  ];
}

/**
 * The currency page's coin, as the shell held it when the page opened, and its favourite star.
 * The prices stay those of that moment; only the star follows the user.
 */
export class CryptoController {
  crypto?: Currency;
  isFavorite = false;

  constructor(iso: string | undefined) {
    this.crypto = Locator.tryFind(ShellControllers.main)?.getCryptoByIso(iso ?? defaultCryptoIso);
    makeObservable(this, {
      crypto: observableRef,
      isFavorite: observable,
      checkInFavorites: action,
      toggleFavorite: action,
    });
    this.checkInFavorites();
  }

  /** Nothing runs on its own: the page's star is the only thing that acts. */
  dispose(): void {}

  /** The flag of the same coin in the shell's last currency answer. */
  checkInFavorites(): void {
    const main = Locator.tryFind(ShellControllers.main);
    const id = this.crypto?.id;
    this.isFavorite = main?.currencies.data?.find((currency) => currency.id === id)?.is_favorite === true;
  }

  /**
   * The star flips at once and the server is told; once it has answered, the star reads the
   * shell's flag again, so a refused change shows as refused.
   */
  async toggleFavorite(): Promise<void> {
    this.isFavorite = !this.isFavorite;
    const main = Locator.tryFind(ShellControllers.main);
    if (!main) return;
    const sync = main.syncFavorites(this.crypto?.id ?? 0);
    main.getFavorites();
    this.checkInFavorites();
    await sync;
    this.checkInFavorites();
  }
}
