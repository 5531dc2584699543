/*
 * Draws the dashboard's coin price table, with its filter tabs and its expand control. The chosen
 * filter, the expanded flag and the coins live in MainController; nothing is kept in component
 * state here. The tabs and the expand button call the controller, the list then reads which row
 * keys to show, and each row finds its own record by its key. That split lets a price change reach
 * a row without passing through the list.
 */
import { chevronUpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { currencyKey } from '../../../../data/models/currencies/currency_key';
import { CustomText } from '../../../widgets/custom_text';
import { InlineIcon } from '../../../widgets/inline_icon';
import { coinLogoUrl, customImageProvider } from '../../../widgets/placeholders/custom_image_provider';
import { ShimmerLoading } from '../../../widgets/placeholders/shimmer_loading';
import { useShown, useShownRecord } from '../../../widgets/use_shown';
import { MainController } from '../../main/main_controller';
import { coinRowTexts, shownTableRows } from '../coin_table_rows';
import './coins_detail_table.css';

/** Opens the coin's page; a field that had the focus gives it up. */
function openCoin(iso: string): void {
  NavigationService.to.toNamed(Routes.cryptoPage, { iso });
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One row, its own observer: a new price renders the rows whose texts changed, not the list. */
export const CardItemWidget = observer(function CardItemWidget({
  rowKey,
}: {
  /**
   * Made by currencyKey in the list below, and the only link between a row and its data: the row
   * looks the record up again by it instead of receiving the coin as a prop.
   */
  rowKey: string;
}): ReactElement | null {
  // The second function cuts the record down to what the row draws. The logo counts as SVG when
  // its path contains "svg" anywhere, so "btc.svg" gives true and "btc.png" false.
  const row = useShownRecord(
    () => MainController.to.coinTableRecord(rowKey),
    (currency) => ({
      ...coinRowTexts(currency, LocaleController.to.isLtr),
      logo: coinLogoUrl(AppConfig.apiHost, currency.logo),
      svg: currency.logo.includes('svg'),
    }),
    () => MainController.to.dashboardShown,
  );
  // The logo stays the very element while the coin does, so a new price does not draw it again.
  const logo = row?.logo;
  // Comparing with true turns a missing row into false, so the memo below depends on a plain
  // boolean.
  const svg = row?.svg === true;
  // Depends on the address and the flag, not on the row object, which carries the prices too. A
  // missing logo is passed through as it is and leaves the cell without a picture.
  const picture = useMemo(
    () => (logo ? customImageProvider(svg, logo, { width: 23, height: 23 }) : logo),
    [logo, svg],
  );
  // A key whose record can't be found draws nothing. This return has to stay below the hooks
  // above, because React needs the same hooks called in the same order on every render.
  if (!row) return null;
  return (
    <button
      type="button"
      className="varnel-coin-table__row"
      data-testid="coin-row"
      data-iso={row.iso}
      onClick={() => openCoin(row.iso)}
    >
      <span className="varnel-coin-table__cell varnel-coin-table__cell--name" data-testid="coin-name-cell">
        <span className="varnel-coin-table__logo">{picture}</span>
        <span className="varnel-coin-table__names">
          <span className="varnel-coin-table__name" data-testid="coin-name" dir="auto">
            {row.name}
          </span>
          <span className="varnel-coin-table__iso" dir="ltr">
            {row.iso}
          </span>
        </span>
      </span>
      <span className="varnel-coin-table__cell varnel-coin-table__price" data-testid="coin-usd" dir="ltr">
        {row.usd}
      </span>
      <span className="varnel-coin-table__cell varnel-coin-table__price" data-testid="coin-price" dir="ltr">
        {row.buy}
      </span>
      <span className="varnel-coin-table__cell varnel-coin-table__price" data-testid="coin-sell" dir="ltr">
        {row.sell}
      </span>
    </button>
  );
});

/** The rows: five while collapsed, all of them (scrolling) when expanded. */
export const DashboardCryptoCard = observer(function DashboardCryptoCard(): ReactElement {
  const main = MainController.to;
  // Used only for the style class further down; the keys read the flag again inside their own
  // selector.
  const expanded = main.expandableController.expanded;
  // The row keys only: a price answer with the same coins leaves the list as it is.
  const keys = useShown(() =>
    shownTableRows(MainController.to.cryptoListTable, MainController.to.expandableController.expanded)?.map(
      currencyKey,
    ),
  );
  // Undefined means the coins have not arrived. An empty list counts as loaded, so it ends the
  // shimmer and draws a box without rows.
  const loaded = useShown(() => MainController.to.cryptoList !== undefined);
  if (!loaded) {
    return (
      <div className="varnel-coin-table__rows">
        <ShimmerLoading isLoading placeholder={ShimmerLoading.listCard()} />
      </div>
    );
  }
  // The keys can still be undefined here if the table's own list is, which is a separate field
  // from the one tested above; that case also draws no rows. Each key serves as the React key too,
  // so a row keeps its element when the order changes.
  return (
    <div
      className={`varnel-coin-table__rows${expanded ? ' varnel-coin-table__rows--expanded' : ''}`}
      data-testid="coin-rows"
    >
      {(keys ?? []).map((key) => (
        <CardItemWidget key={key} rowKey={key} />
      ))}
    </div>
  );
});

/**
 * The unit goes in parentheses in smaller type; without one the title stands alone, as in the coin
 * name column.
 */
function ColumnTitle({ title, unit }: { title: string; unit?: string }): ReactElement {
  return (
    <span className="varnel-coin-table__cell varnel-coin-table__title">
      <CustomText text={title} className="varnel-body-small" softWrap={false} />
      {unit && (
        <CustomText text={`(${unit})`} className="varnel-body-small varnel-text-10" softWrap={false} />
      )}
    </span>
  );
}

const FilterTabs = observer(function FilterTabs(): ReactElement {
  const main = MainController.to;
  const texts = LocaleController.to.texts;
  // The position in this array is the filter index given to the controller: 0 is all coins, 1
  // highest growth, 2 highest drop and 3 newly listed. Reordering the titles alone would put a
  // tab's name on another tab's filter.
  const titles = [texts.allCoins, texts.highestGrowth, texts.highestDrop, texts.newlyListed];
  return (
    <div className="varnel-coin-table__tabs" role="tablist">
      {titles.map((title, index) => {
        const selected = main.filterIndex === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`varnel-coin-table__tab${selected ? ' varnel-coin-table__tab--selected' : ''}`}
            data-testid={`coin-filter-${index}`}
            onClick={() => {
              // Pressing the tab already selected does nothing, so the filter is not applied a
              // second time.
              if (!selected) main.changeFilterIndex(index);
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Both buttons call the same toggle, and the flag decides which one is drawn. The collapse button
 * has only an icon, so it needs the aria-label to have a name for screen readers.
 */
const ExpandControl = observer(function ExpandControl(): ReactElement {
  const main = MainController.to;
  const texts = LocaleController.to.texts;
  if (main.expandableController.expanded) {
    return (
      <button
        type="button"
        className="varnel-coin-table__collapse"
        data-testid="coin-table-collapse"
        aria-label={texts.collapseList}
        onClick={() => main.toggleExpandedList()}
      >
        <InlineIcon icon={chevronUpCircleOutline} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="varnel-link-button varnel-coin-table__expand"
      data-testid="coin-table-expand"
      onClick={() => main.toggleExpandedList()}
    >
      {texts.showExpandedList}
    </button>
  );
});

/** The top-coins table: four filter tabs, the column titles, the rows and the expand control. */
export const CoinsDetailTable = observer(function CoinsDetailTable(): ReactElement {
  const texts = LocaleController.to.texts;
  // The titles must keep the order of the cells in CardItemWidget: name, dollar price, buy price,
  // sell price. Nothing but position ties a title to its column.
  return (
    <section className="varnel-coin-table" data-testid="coin-table">
      <FilterTabs />
      <div className="varnel-coin-table__header">
        <ColumnTitle title={texts.coinTableCrypto} />
        <ColumnTitle title={texts.coinTablePrice} unit={texts.usd} />
        <ColumnTitle title={texts.coinTableBuyPrice} unit={texts.irt} />
        <ColumnTitle title={texts.coinTableSellPrice} unit={texts.irt} />
      </div>
      <div className="varnel-coin-table__divider" />
      <DashboardCryptoCard />
      <div className="varnel-coin-table__footer">
        <ExpandControl />
      </div>
    </section>
  );
});
