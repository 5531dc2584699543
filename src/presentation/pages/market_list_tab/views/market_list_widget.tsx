import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, funnel, funnelOutline, gridOutline, searchOutline, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import type { Currency } from '../../../../data/models/currencies/currency';
import { bottomTabsPadding } from '../../../widgets/common_views';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { useLogoLoadsHeldWhileScrolling } from '../../../widgets/placeholders/logo_loads_while_scrolling';
import { ShimmerLoading } from '../../../widgets/placeholders/shimmer_loading';
import { PullToRefreshHeader, useRefreshController } from '../../../widgets/pull_to_refresh_header';
import { useShown } from '../../../widgets/use_shown';
import { Filters, MarketListController } from '../market_list_controller';
import { FilterSheet, filterName } from './filter_sheet';
import { MarketRow } from './market_row';
import { bandRows, dealInOrder, emptyBand, moveBand, type RowBand } from './row_band';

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
 * Rows are kept this far past the screen in the direction of the scroll, and this far the other
 * way: some three rows ahead, one behind, about fifteen rows in the page. A row takes its coin in
 * the frame of the scroll that brings it near, so the rows ahead only cover the frames a fling
 * runs ahead of a busy page (some four frames at a fast fling's 50 px a frame). Every frame that
 * changes a row lays out, paints and sorts into layers every row of the band again (a band of
 * twenty cost such a frame about half as much again as one of fourteen), so the band is no longer.
 */
const drawAhead = 225;
const keepBehind = 75;
/** A row's height with its gap, until the first row drawn gives it. */
const assumedRowHeight = 71;

/** A row's height with its gap, read from the element `measured` is given (the font decides it). */
function useRowHeight(): [number, (element: HTMLDivElement | null) => void] {
  const [height, setHeight] = useState(assumedRowHeight);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const measured = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element) return;
    observer.current = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize[0]?.blockSize;
      if (size) setHeight(size);
    });
    observer.current.observe(element);
  }, []);
  return [height, measured];
}

/**
 * One element of the band at its place. A scroll moves one row of the band at a time, so the
 * others, given the same coin and place, are left as they are rather than compared and written
 * again in the frame of that scroll.
 */
const BandRow = memo(function BandRow({
  rowKey,
  top,
  find,
  measured,
}: {
  rowKey: string;
  top: number;
  find: (key: string) => Currency | undefined;
  measured?: (element: HTMLDivElement | null) => void;
}): ReactElement {
  return (
    <div ref={measured} className="varnel-market-list__item" style={{ transform: `translateY(${top}px)` }}>
      <MarketRow rowKey={rowKey} find={find} />
    </div>
  );
});

/**
 * The keys of a list, compared by value: new records of the same coins keep the list as it is.
 * The rows stand at their places in a box of the whole list's height, a band of them around the
 * screen; as the list scrolls, the rows that leave the band take the coins that enter it, keeping
 * their elements, so a scroll fills in a row now and then instead of building a stretch of rows
 * in one frame. While the list moves, the rows stay in the page in the order of their elements;
 * once it rests, they are dealt to the elements in order again, so the page reads top to bottom.
 */
function Rows({
  keys,
  find,
  scrollParent,
}: {
  keys: readonly string[];
  find: (key: string) => Currency | undefined;
  scrollParent: HTMLElement;
}): ReactElement {
  const scrolled = useLogoLoadsHeldWhileScrolling();
  const list = useRef<HTMLDivElement>(null);
  const [rowHeight, measured] = useRowHeight();
  const [band, setBand] = useState<RowBand>(emptyBand);
  const total = keys.length;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    let lastTop: number | undefined;
    /** The band for where the screen stands now. */
    const moved = () => {
      // Below the list's own top, which lies below the content's (the pull header above it).
      const viewTop = scrollParent.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const upwards = lastTop !== undefined && viewTop < lastTop;
      lastTop = viewTop;
      const { first, count } = bandRows({
        viewTop,
        viewHeight: scrollParent.clientHeight,
        rowHeight,
        total,
        ahead: drawAhead,
        behind: keepBehind,
        upwards,
      });
      return (shown: RowBand) => moveBand(shown, first, count);
    };
    const onScroll = () => {
      // Once the list rests, its logos are read and its rows put back in screen order.
      scrolled(() => setBand(dealInOrder));
      // Drawn in the frame of the scroll that moved it, not in a task of its own after that frame.
      flushSync(() => setBand(moved()));
    };
    setBand(moved());
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
    };
  }, [scrollParent, rowHeight, total, scrolled]);
  const rows = band.places
    .map((place, i) => ({ place, index: band.first + i }))
    .filter(({ index }) => index < total)
    .sort((a, b) => a.place - b.place);
  return (
    <div
      ref={list}
      className="varnel-market-rows"
      data-testid="market-rows"
      data-count={total}
      style={{ height: total * rowHeight }}
    >
      {rows.map(({ place, index }) => (
        <BandRow
          key={place}
          rowKey={keys[index]}
          top={index * rowHeight}
          find={find}
          measured={place === 0 ? measured : undefined}
        />
      ))}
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
  const keys = useShown(() => MarketListController.to.shownKeys);
  const find = useCallback((key: string) => MarketListController.to.shownRecord(key), []);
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
  const keys = useShown(() => MarketListController.to.favoriteKeys);
  const find = useCallback((key: string) => MarketListController.to.favoriteRecord(key), []);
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
  // Whether the hub's first list came, not the list: every minute's answer sets a new one.
  const loaded = useShown(() => market.sourceList !== undefined);

  if (!loaded) {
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
