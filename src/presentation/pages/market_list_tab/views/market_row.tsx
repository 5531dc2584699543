import { arrowDown, arrowUp, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { type ReactElement, useMemo } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Locator } from '../../../../core/utils/service_locator';
import { capitalized, irrToTmn, theExponent, zeroFixed } from '../../../../core/utils/string_extension';
import type { Currency } from '../../../../data/models/currencies/currency';
import { ShellControllers } from '../../../app/shell_controllers';
import { InlineIcon } from '../../../widgets/inline_icon';
import { coinLogoUrl, customImageProvider } from '../../../widgets/placeholders/custom_image_provider';
import { shownRecord } from '../../../widgets/use_shown';

/** A coin is falling when its change carries a minus; no change counts as not falling. */
export function isFalling(currency: Pick<Currency, 'percent_change'>): boolean {
  return currency.percent_change?.includes('-') === true;
}

/** The name a row shows: the Persian name in Persian, the English name without hyphens otherwise. */
export function marketRowName(currency: Currency, ltr: boolean): string {
  return ltr ? capitalized((currency.name ?? '').replaceAll('-', '')) : (currency.symbol ?? '');
}

function safeExponent(text: string, places: number): string {
  try {
    return theExponent(text, places);
  } catch {
    return text;
  }
}

/** The toman buy price of a row. */
export function rowTomanPrice(currency: Currency): string {
  return safeExponent(irrToTmn(currency.price_buy ?? '0'), 0);
}

export function rowUsdtPrice(currency: Currency): string {
  return safeExponent(currency.currentPrice ?? '0.0', currency.displayExponent ?? 4);
}

/** The star follows the hub's favourites, which a tap changes at once. */
function isFavourite(id: number | undefined): boolean {
  return Locator.tryFind(ShellControllers.main)?.favoriteIds.has(id) === true;
}

function tapStar(id: number | undefined): void {
  const main = Locator.tryFind(ShellControllers.main);
  if (!main) return;
  void main.syncFavorites(id ?? 0);
  main.getFavorites();
}

/**
 * One coin of the market list. It reads its own record by key and draws only what it shows, so a
 * price update re-renders the rows whose figures moved and no other.
 */
export const MarketRow = observer(function MarketRow({
  rowKey,
  find,
}: {
  rowKey: string;
  find: (key: string) => Currency | undefined;
}): ReactElement | null {
  // A row takes another coin as the list moves it from one end of its band to the other, keeping
  // its elements: what it shows is read anew for each key.
  const shown = useMemo(
    () =>
      shownRecord(
        () => find(rowKey),
        (currency) => {
          const ltr = LocaleController.to.isLtr;
          const texts = LocaleController.to.texts;
          return {
            id: currency.id,
            iso: currency.iso ?? '',
            name: marketRowName(currency, ltr),
            logo: coinLogoUrl(AppConfig.apiHost, currency.logo),
            falling: isFalling(currency),
            change: `${zeroFixed(currency.percent_change ?? '0')}%`,
            toman: `${rowTomanPrice(currency)} ${texts.irt}`,
            usdt: `${rowUsdtPrice(currency)} ${texts.usdt}`,
          };
        },
      ),
    [rowKey, find],
  ).get();
  // Apart from the figures: every answer brings a new set of favourites, which must not make the
  // row format its prices again.
  const favourite = useMemo(() => computed(() => isFavourite(find(rowKey)?.id)), [rowKey, find]).get();
  // The logo stays the very element while the coin does, so a new price does not draw it again.
  const logo = shown?.logo;
  const picture = useMemo(
    () =>
      logo ? customImageProvider(logo.includes('svg'), logo, { width: 36, height: 36, scale: 0.5 }) : logo,
    [logo],
  );
  if (!shown) return null;
  const tone = shown.falling ? 'falling' : 'rising';
  return (
    <div
      className={`varnel-market-row varnel-market-row--${tone}`}
      data-testid="market-row"
      data-iso={shown.iso}
      data-falling={shown.falling}
    >
      <button
        type="button"
        className="varnel-market-row__star"
        data-testid="market-star"
        aria-pressed={favourite}
        aria-label={LocaleController.to.texts.addToFavorites}
        onClick={() => tapStar(shown.id)}
      >
        <InlineIcon icon={favourite ? star : starOutline} data-icon={favourite ? 'star' : 'starOutline'} />
      </button>
      <button
        type="button"
        className="varnel-market-row__open"
        data-testid="market-row-open"
        onClick={() => NavigationService.to.toNamed(Routes.cryptoPage, { iso: shown.iso })}
      >
        <span className="varnel-market-row__logo">
          {picture}
          <span className={`varnel-market-row__badge varnel-market-row__badge--${tone}`}>
            <InlineIcon
              icon={shown.falling ? arrowDown : arrowUp}
              data-icon={shown.falling ? 'arrowDown' : 'arrowUp'}
            />
          </span>
        </span>
        <span className="varnel-market-row__names">
          <span className="varnel-market-row__title">
            <span className="varnel-market-row__name" dir="auto">
              {shown.name}
            </span>
            <span className="varnel-market-row__iso" dir="ltr">
              {shown.iso}
            </span>
          </span>
          <span
            className={`varnel-market-row__change varnel-market-row__change--${tone}`}
            data-testid="market-change"
            dir="ltr"
          >
            {shown.change}
          </span>
        </span>
        <span className="varnel-market-row__prices">
          <span data-testid="market-toman" dir="auto">
            <bdi>{shown.toman}</bdi>
          </span>
          <span className="varnel-market-row__usdt" data-testid="market-usdt" dir="ltr">
            {shown.usdt}
          </span>
        </span>
      </button>
    </div>
  );
});
