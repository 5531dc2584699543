import { IonContent, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { medium, small } from '../../../core/utils/text_styles';
import type { Currency } from '../../../data/models/currencies/currency';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { MainController } from '../main/main_controller';
import { tomanPriceText } from '../main/views/price_text';
import { MarketFilter, MarketListController } from './market_list_controller';

export const cryptoPageRoute = '/cryptoPage';

const filters: readonly MarketFilter[] = [
  MarketFilter.allCoins,
  MarketFilter.highestGrowth,
  MarketFilter.highestDrop,
  MarketFilter.newlyListed,
];

const MarketRow = observer(function MarketRow({ currency }: { currency: Currency }): ReactElement {
  const main = MainController.to;
  const rtl = !LocaleController.to.isLtr;
  // The flag is flipped in place; the revision makes the star follow it.
  void main.revision;
  void MarketListController.to.revision;
  const favourite =
    main.currencies.data?.find((candidate) => candidate.id === currency.id)?.is_favorite === true;
  return (
    <div className="varnel-coin-row" data-testid="market-row" data-iso={currency.iso ?? ''}>
      <button
        type="button"
        className="varnel-star"
        data-testid="market-star"
        aria-pressed={favourite}
        onClick={() => {
          if (currency.id === undefined) return;
          void main.syncFavorites(currency.id);
          main.getFavorites();
          main.update();
        }}
      >
        <IonIcon icon={favourite ? star : starOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="varnel-coin-row__open"
        onClick={() => NavigationService.to.toNamed(cryptoPageRoute, { iso: currency.iso })}
      >
        <CustomText text={(rtl ? currency.symbol : currency.name) ?? currency.iso ?? ''} style={medium()} />
        <CustomText text={currency.iso ?? ''} style={small()} />
      </button>
      <span dir="ltr">
        <CustomText text={tomanPriceText(currency.price_buy)} style={{ ...medium(), fontWeight: 500 }} />
      </span>
    </div>
  );
});

/** The market tab: a search and the four filters over the active currencies. */
export const MarketListTabWidget = observer(function MarketListTabWidget(): ReactElement {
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
        {market.shownList.map((currency) => (
          <MarketRow key={currency.id ?? currency.iso} currency={currency} />
        ))}
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
