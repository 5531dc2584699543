/*
 * Lets the user search for a coin and make it the trade coin. The query, both coin lists and the
 * choice live on the shared trade controller: typing goes to it, the lists are read back from it,
 * and a tap writes the coin there before `onClose` is called. The sheet keeps just the fade of the
 * popular row for itself and holds no open flag, so taking it off the screen is up to whoever
 * passed `onClose`.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Locator } from '../../../../core/utils/service_locator';
import { capitalized } from '../../../../core/utils/string_extension';
import type { Currency } from '../../../../data/models/currencies/currency';
import { ShellControllers } from '../../../app/shell_controllers';
import { CustomText } from '../../../widgets/custom_text';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { OverlayHeader, Sheet } from '../../../widgets/overlays/overlay_kit';
import { coinLogoUrl, customImageProvider } from '../../../widgets/placeholders/custom_image_provider';
import { TradeController } from '../trade_controller';
import '../../../widgets/transfer_options.css';

/** The most-popular row is gone after this much scrolling. */
const popularFadePx = 25;

/**
 * Gives nothing when no URL comes back for the logo, so the caller's slot stays empty. The first
 * argument is true when "svg" occurs anywhere in the URL, not just as its ending.
 */
function logoOf(currency: Currency, size: number): ReactElement | null {
  const url = coinLogoUrl(AppConfig.apiHost, currency.logo);
  return url
    ? customImageProvider(url.includes('svg'), url, { width: size, height: size, scale: 0.4 })
    : null;
}

/** The picker's opacity of the most-popular row after a scroll. */
export function popularOpacity(scrollTop: number): number {
  // Falls in a straight line and is clamped at both ends: a scroll of 10 gives 1 - 10/25 = 0.6,
  // and 25 or more gives 0. A negative scroll, as an overscroll bounce can report, would give more
  // than 1 and is held at 1.
  return Math.min(1, Math.max(0, 1 - scrollTop / popularFadePx));
}

/**
 * Knows nothing of the trade controller: it reads the language and its own coin, and hands the tap
 * up through `onChoose`.
 */
const CoinRow = observer(function CoinRow({
  currency,
  onChoose,
}: {
  currency: Currency;
  onChoose: () => void;
}): ReactElement {
  const ltr = LocaleController.to.isLtr;
  // Left-to-right languages show the coin's name, the others its symbol. Hyphens are dropped
  // rather than turned into spaces, so "bitcoin-cash" reaches `capitalized` as "bitcoincash". A
  // missing name or symbol leaves the text empty, and the code beside it still tells the coin.
  const name = ltr ? capitalized((currency.name ?? '').replaceAll('-', '')) : (currency.symbol ?? '');
  return (
    <button
      type="button"
      className="varnel-picker-row"
      data-testid="picker-row"
      data-iso={currency.iso ?? ''}
      onClick={onChoose}
    >
      <span className="varnel-picker-row__logo">{logoOf(currency, 28)}</span>
      <CustomText text={name} className="varnel-body-medium" />
      <span dir="ltr" className="varnel-picker-row__iso">
        {currency.iso ?? ''}
      </span>
    </button>
  );
});

/** The trade box's coin picker: a search, up to four coins of the wallet list, and every coin. */
export const CryptoListBottomSheet = observer(function CryptoListBottomSheet({
  onClose,
}: {
  onClose: () => void;
}): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // Starts opaque because the list opens unscrolled. The scroll handler recomputes it from the
  // current position, so scrolling back up brings the row back. At 0 the row is still mounted and
  // keeps its place in the list.
  const [opacity, setOpacity] = useState(1);
  const popular = trade.popularCurrencies;

  // The coin is looked up again by its code, so the trade gets the main controller's record and
  // not the one drawn in the list. A coin without a code is looked up as "", and with no main
  // controller registered the trade coin becomes undefined. The sheet is closed in each of these
  // cases.
  const choose = (iso: string | undefined) => {
    trade.currency = Locator.tryFind(ShellControllers.main)?.getCryptoByIso(iso ?? '');
    onClose();
  };

  // The popular row depends on its own list, so it stays even when a search finds nothing and the
  // empty notice stands in place of the rows.
  return (
    <Sheet onClose={onClose} label={texts.chooseCrypto} testId="crypto-picker" className="varnel-picker">
      <div className="varnel-picker__header">
        <OverlayHeader
          title={
            <CustomText
              text={texts.chooseCrypto}
              className="varnel-body-medium varnel-text-12 varnel-weight-900"
            />
          }
          onClose={onClose}
          closeTestId="picker-close"
        />
        <CustomInput
          hintText={texts.searchCrypto}
          controller={trade.searchTextController}
          onChanged={(text) => trade.onChangeSearch(text)}
          prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
          suffixIcon={
            trade.searchTextController.text === '' ? undefined : (
              <button
                type="button"
                className="varnel-sheet__close"
                data-testid="picker-clear"
                aria-label={texts.close}
                onClick={() => {
                  // Emptying the field and refreshing the results are two steps. The second makes
                  // the same call as typing does, with "" as the query, so the list follows the
                  // cleared field.
                  trade.searchTextController.clear();
                  trade.onChangeSearch('');
                }}
              >
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            )
          }
        />
      </div>
      <div
        className="varnel-picker__list"
        data-testid="picker-list"
        onScroll={(event) => setOpacity(popularOpacity(event.currentTarget.scrollTop))}
      >
        {popular.length > 0 && (
          <div className="varnel-picker__popular" data-testid="picker-popular" style={{ opacity }}>
            <CustomText text={texts.mostPopular} className="varnel-body-small" />
            <div className="varnel-picker__chips">
              {popular.map((currency) => (
                <button
                  key={currency.iso ?? currency.id}
                  type="button"
                  className="varnel-picker__chip"
                  data-testid="picker-chip"
                  onClick={() => choose(currency.iso)}
                >
                  {logoOf(currency, 24)}
                  <span dir="ltr">{currency.iso ?? ''}</span>
                </button>
              ))}
            </div>
          </div>
        )}
        <CustomText text={texts.coinsList} className="varnel-body-small" />
        {trade.searchedCurrencies.length === 0 ? (
          <div className="varnel-picker__empty" data-testid="picker-empty">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <CustomText text={texts.cryptoNotFound} className="varnel-body-medium" />
          </div>
        ) : (
          trade.searchedCurrencies.map((currency) => (
            <CoinRow
              key={currency.id ?? currency.iso}
              currency={currency}
              onChoose={() => choose(currency.iso)}
            />
          ))
        )}
      </div>
    </Sheet>
  );
});
