import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, funnel, funnelOutline, gridOutline, searchOutline, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type ItemProps, Virtuoso } from 'react-virtuoso';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import type { Currency } from '../../../../data/models/currencies/currency';
import { currencyKey } from '../../../../data/models/currencies/currency_key';
import { bottomTabsPadding } from '../../../widgets/common_views';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { useLogoLoadsHeldWhileScrolling } from '../../../widgets/placeholders/scalable_image_cache';
import { ShimmerLoading } from '../../../widgets/placeholders/shimmer_loading';
import { PullToRefreshHeader, useRefreshController } from '../../../widgets/pull_to_refresh_header';
import { useShown } from '../../../widgets/use_shown';
import { Filters, MarketListController } from '../market_list_controller';
import { FilterSheet, filterName } from './filter_sheet';
import { MarketRow } from './market_row';

const filterTab = 0;

function Message({ icon, text, testId }: { icon: string; text: string; testId: string }): ReactElement {
  return (
    <div className="varnel-market-message" data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * A row's place in the list. The gap below the row lies inside it, as padding: the list positions
 * its rows by the heights it measures, and a margin collapsing out of the item would be left out,
 * so every redraw of the window would leap the rows by the gaps above it.
 */
function RowItem({ item: _key, ...props }: ItemProps<string>): ReactElement {
  return <div {...props} className="varnel-market-list__item" />;
}

const rowComponents = { Item: RowItem };

/**
 * Rows are drawn this far ahead in the direction of the scroll, and none are kept behind beyond
 * the viewport's own margin: a scroll redraws the list once every 3500 px, in one step, rather
 * than every 1500 px, with about as many rows in the page as when half of them stayed behind.
 * Further ahead, rows would fall outside the band the browser keeps painted around the screen
 * (4000 px) and be painted piecemeal as the scroll brings that band to them.
 */
const drawAhead = { main: 3500, reverse: 0 };

/** The keys of a list, compared by value: new records of the same coins keep the list as it is. */
function Rows({
  keys,
  find,
  scrollParent,
}: {
  keys: string[];
  find: (key: string) => Currency | undefined;
  scrollParent: HTMLElement;
}): ReactElement {
  const onScrolling = useLogoLoadsHeldWhileScrolling();
  return (
    <div data-testid="market-rows" data-count={keys.length}>
      <Virtuoso
        customScrollParent={scrollParent}
        isScrolling={onScrolling}
        data={keys}
        computeItemKey={(_index, key) => key}
        increaseViewportBy={300}
        overscan={drawAhead}
        components={rowComponents}
        itemContent={(_index, key) => <MarketRow rowKey={key} find={find} />}
      />
    </div>
  );
}

const FilterTabRows = observer(function FilterTabRows({
  scrollParent,
}: {
  scrollParent: HTMLElement;
}): ReactElement {
  const market = MarketListController.to;
  const texts = LocaleController.to.texts;
  const keys = useShown(() => (MarketListController.to.filterCryptoList ?? []).map(currencyKey));
  const find = useCallback((key: string) => MarketListController.to.shownByKey.get(key), []);
  if (keys.length === 0 && market.searchText !== '') {
    const text =
      market.appliedFilter === Filters.newlyListed
        ? texts.cryptoNotFoundInFilter(filterName(Filters.newlyListed, texts))
        : texts.cryptoNotFound;
    return <Message icon={searchOutline} text={text} testId="market-not-found" />;
  }
  return <Rows keys={keys} find={find} scrollParent={scrollParent} />;
});

const FavoriteRows = observer(function FavoriteRows({
  scrollParent,
}: {
  scrollParent: HTMLElement;
}): ReactElement {
  const market = MarketListController.to;
  const texts = LocaleController.to.texts;
  const keys = useShown(() => MarketListController.to.favorites.map(currencyKey));
  const find = useCallback((key: string) => MarketListController.to.favoritesByKey.get(key), []);
  if (keys.length === 0) {
    return market.searchText !== '' ? (
      <Message icon={searchOutline} text={texts.cryptoNotFound} testId="market-not-found" />
    ) : (
      <Message icon={starOutline} text={texts.noFavoritesYet} testId="market-no-favorites" />
    );
  }
  return <Rows keys={keys} find={find} scrollParent={scrollParent} />;
});

/** The scrolling element of a tab page, for the list's window of rows. */
function useScrollParent(): [RefObject<HTMLIonContentElement | null>, HTMLElement | undefined] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollParent(element);
    });
    return () => {
      live = false;
    };
  }, []);
  return [content, scrollParent];
}

const FilterTabPage = observer(function FilterTabPage(): ReactElement {
  const market = MarketListController.to;
  const refresh = useRefreshController(market);
  const [content, scrollParent] = useScrollParent();
  return (
    <IonContent ref={content} className="varnel-market-page" data-testid="market-filter-page">
      {refresh && <PullToRefreshHeader controller={refresh} onRefresh={() => market.refreshScreen()} />}
      {scrollParent && <FilterTabRows scrollParent={scrollParent} />}
      {bottomTabsPadding()}
    </IonContent>
  );
});

function FavoritesTabPage(): ReactElement {
  const [content, scrollParent] = useScrollParent();
  return (
    <IonContent ref={content} className="varnel-market-page" data-testid="market-favorites-page">
      {scrollParent && <FavoriteRows scrollParent={scrollParent} />}
      {bottomTabsPadding()}
    </IonContent>
  );
}

const SearchBox = observer(function SearchBox(): ReactElement {
  const market = MarketListController.to;
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-market-search" data-testid="market-search">
      <CustomInput
        hintText={texts.searchCrypto}
        controller={market.searchController}
        onChanged={(text) => market.onChangeSearch(text)}
        prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
        suffixIcon={
          market.searchController.text === '' ? undefined : (
            <button
              type="button"
              className="varnel-sheet__close"
              data-testid="market-search-clear"
              aria-label={texts.close}
              onClick={() => {
                market.searchController.clear();
                market.onChangeSearch('');
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )
        }
      />
    </div>
  );
});

/** The market list: search, the market map, the filter, and the filter and favourites tabs. */
export const MarketListWidget = observer(function MarketListWidget({
  market,
}: {
  market: MarketListController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const [tab, setTab] = useState(filterTab);
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  if (market.sourceList === undefined) {
    return <div data-testid="market-shimmer">{ShimmerLoading.container(400)}</div>;
  }
  const filtered = market.appliedFilter !== Filters.allCoins;
  return (
    <div className="varnel-market-list">
      <div className="varnel-market-list__row">
        <SearchBox />
        <button
          type="button"
          className="varnel-market-list__icon-button"
          data-testid="market-map-button"
          aria-label={texts.marketViewTitle}
          onClick={() => NavigationService.to.toNamed(Routes.marketView)}
        >
          <IonIcon icon={gridOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="varnel-market-list__row">
        <button
          type="button"
          className="varnel-market-list__icon-button"
          data-testid="market-filter-button"
          data-filtered={filtered}
          aria-label={texts.marketFilterButton}
          onClick={() => {
            market.openFilterSheet();
            setSheetOpen(true);
          }}
        >
          <IonIcon icon={filtered ? funnel : funnelOutline} aria-hidden="true" />
        </button>
        <span className="varnel-market-list__divider" />
        <div className="varnel-market-tabs" role="tablist">
          {[filterName(market.appliedFilter, texts), texts.favorites].map((label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`varnel-market-tabs__tab${tab === index ? ' varnel-market-tabs__tab--selected' : ''}`}
              data-testid={`market-tab-${index}`}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className="varnel-market-list__pages">
        {tab === filterTab ? <FilterTabPage /> : <FavoritesTabPage />}
      </div>
      {sheetOpen && <FilterSheet onClose={closeSheet} />}
    </div>
  );
});
