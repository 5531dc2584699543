/*
 * Draws the market tab: a search field, the filter chips and the rows of coins. Typing and chip
 * taps go to MarketListController, which replaces `shownList`; the rows follow from that list.
 * MarketRows passes down row keys instead of records, and each MarketRow looks up its own record
 * by key, so a price change concerns the row and not the list around it. The star is the
 * exception, as its state comes from the main controller's currencies.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { medium, small } from '../../../core/utils/text_styles';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { useShown } from '../../widgets/use_shown';
import { MainController } from '../main/main_controller';
import { currencyKey } from '../../../data/models/currencies/currency_key';
import { tomanPriceText } from '../main/views/price_text';
import { MarketFilter, MarketListController } from './market_list_controller';
import { Routes } from '../../../core/config/routes';

/**
 * The chips appear in this order. Each value is also the name of its label in the texts, so a new
 * filter needs a text of the same name.
 */
const filters: readonly MarketFilter[] = [
  MarketFilter.allCoins,
  MarketFilter.highestGrowth,
  MarketFilter.highestDrop,
  MarketFilter.newlyListed,
];

const MarketRow = observer(function MarketRow({ rowKey }: { rowKey: string }): ReactElement | null {
  const main = MainController.to;
  const coin = useShown(() => {
    // A row can outlive its coin for a moment when a filter or search replaces the list. The
    // lookup then gives undefined and the row draws nothing.
    const currency = MarketListController.to.shownByKey.get(rowKey);
    if (!currency) return undefined;
    // A right-to-left page shows `symbol` and a left-to-right one `name`. If that field is
    // missing, `iso` stands in, and after it an empty text.
    const rtl = !LocaleController.to.isLtr;
    return {
      id: currency.id,
      iso: currency.iso ?? '',
      name: (rtl ? currency.symbol : currency.name) ?? currency.iso ?? '',
      price: tomanPriceText(currency.price_buy),
      // The star reads the flag of the whole answer's record, which a tap flips in place.
      favourite:
        main.currencies.data?.find((candidate) => candidate.id === currency.id)?.is_favorite === true,
    };
  });
  if (!coin) return null;
  const { id, favourite } = coin;
  return (
    <div className="varnel-coin-row" data-testid="market-row" data-iso={coin.iso}>
      <button
        type="button"
        className="varnel-star"
        data-testid="market-star"
        aria-pressed={favourite}
        onClick={() => {
          // The favourite is synced by id, so a coin without one ignores the tap.
          if (id === undefined) return;
          // Not awaited: `getFavorites` is called within the same tap, without waiting for the
          // sync to finish.
          void main.syncFavorites(id);
          main.getFavorites();
        }}
      >
        <IonIcon icon={favourite ? star : starOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="varnel-coin-row__open"
        onClick={() => NavigationService.to.toNamed(Routes.cryptoPage, { iso: coin.iso })}
      >
        <CustomText text={coin.name} textDirection="auto" style={medium()} />
        <CustomText text={coin.iso} style={small()} />
      </button>
      <span dir="ltr">
        <CustomText text={coin.price} style={{ ...medium(), fontWeight: 500 }} />
      </span>
    </div>
  );
});

/** The listed rows by key: new prices for the same coins leave the list as it is. */
const MarketRows = observer(function MarketRows(): ReactElement {
  // The keys must come from `currencyKey`, as `shownByKey` is built with the same function; a key
  // made in another way would find no record and leave the row empty.
  const keys = useShown(() => MarketListController.to.shownList.map(currencyKey));
  return (
    <>
      {keys.map((key) => (
        <MarketRow key={key} rowKey={key} />
      ))}
    </>
  );
});

/** The market tab: a search and the four filters over the active currencies. */
export const MarketListTabWidget = observer(function MarketListTabWidget(): ReactElement {
  // While a search text is set, a chip tap changes the selected filter but the list stays a search
  // over all coins. The chosen filter takes effect once the search is emptied. Typed text reaches
  // the list after a pause of two seconds.
  const market = MarketListController.to;
  const texts = LocaleController.to.texts;
  return (
    <IonContent data-testid="market-tab">
      <div className="varnel-tab-body">
        <CustomInput
          hintText={texts.search}
          controller={market.searchTEC}
          onChanged={(text) => market.onSearchChanged(text)}
        />
        <div className="varnel-chips">
          {filters.map((filter) => (
            <button
              key={filter}
              type="button"
              className={`varnel-chip${market.filter === filter ? ' varnel-chip--selected' : ''}`}
              data-testid={`market-filter-${filter}`}
              onClick={() => market.setFilter(filter)}
            >
              {texts[filter]}
            </button>
          ))}
        </div>
        <MarketRows />
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
