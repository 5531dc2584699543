/*
 * Renders the dashboard tab from the state of MainController: header notices, alerts, blog posts,
 * the wallet widgets and a filterable coin table. The table is split so that price updates stay
 * cheap: useTableKeys yields just the keys of the rows to list, and each CoinRow looks its own
 * coin up by key. Taps on a filter chip or on the expand button go back to MainController, whose
 * changed state then redraws the parts that read it. Pulling down calls its refreshScreen.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { openExternalUrl } from '../../../core/services/url_opener';
import { Palette } from '../../../core/utils/palette_vars';
import { medium, small } from '../../../core/utils/text_styles';
import { MainStatus } from '../../widgets/buttons/button_status';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { ShimmerLoading } from '../../widgets/placeholders/shimmer_loading';
import { PullToRefreshHeader, useRefreshController } from '../../widgets/pull_to_refresh_header';
import { ServerHtml } from '../../widgets/server_html';
import { useShown } from '../../widgets/use_shown';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { WalletDetails } from '../dashboard_tab/views/wallet_details';
import { MainController } from '../main/main_controller';
import { currencyKey } from '../../../data/models/currencies/currency_key';
import { tomanPriceText } from '../main/views/price_text';

/** Rows the collapsed coin table shows. */
const collapsedRows = 5;

const CoinRow = observer(function CoinRow({ rowKey }: { rowKey: string }): ReactElement | null {
  // Returns just the texts the row shows, not the Currency, so what the row depends on is limited
  // to these four values. The key is resolved again on each read, which lets the row pick up a
  // newer record for the same coin.
  const coin = useShown(() => {
    const rtl = !LocaleController.to.isLtr;
    const currency = MainController.to.coinTableByKey.get(rowKey);
    // The name falls back step by step: symbol or name by text direction, then the iso, then an
    // empty text. A key with no record makes the whole value undefined.
    return (
      currency && {
        name: (rtl ? currency.symbol : currency.name) ?? currency.iso ?? '',
        iso: currency.iso ?? '',
        price: tomanPriceText(currency.price_buy),
        change: currency.percent_change ?? '0',
      }
    );
  });
  // A key the lookup no longer holds draws nothing. The check comes after useShown so that the
  // hook runs on each render.
  if (!coin) return null;
  // Looks for a leading minus once spaces are trimmed: " -1.2" is red, while "0" and "2.50" are
  // green.
  const falling = coin.change.trim().startsWith('-');
  return (
    <div className="varnel-coin-row" data-testid="coin-row" data-iso={coin.iso}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <CustomText text={coin.name} textDirection="auto" style={medium()} />
        <CustomText text={coin.iso} style={small()} />
      </span>
      <span data-testid="coin-price" dir="ltr">
        <CustomText text={coin.price} style={{ ...medium(), fontWeight: 500 }} />
      </span>
      <span dir="ltr" style={{ width: 64, textAlign: 'end' }}>
        <CustomText
          text={`${coin.change}%`}
          style={{ ...small(), color: falling ? Palette.red : Palette.green }}
        />
      </span>
    </div>
  );
});

/** The rows the table lists, by key: a new price answer with the same coins leaves the table as it is. */
function useTableKeys(expanded: boolean): { keys: string[]; more: boolean } {
  // With seven coins the collapsed table gives five keys and more is true; expanded it gives all
  // seven and more is still true, because it is measured on the full table. With five coins or
  // fewer, more is false.
  return useShown(() => {
    const table = MainController.to.cryptoListTable ?? [];
    const shown = expanded ? table : table.slice(0, collapsedRows);
    return { keys: shown.map(currencyKey), more: table.length > collapsedRows };
  });
}

const CoinRows = observer(function CoinRows({ expanded }: { expanded: boolean }): ReactElement {
  const { keys, more } = useTableKeys(expanded);
  const texts = LocaleController.to.texts;
  // No keys means placeholders, so a table still loading and one that is empty look the same. The
  // button depends on more, so it stays after expanding and the same tap collapses the table
  // again.
  return (
    <>
      {keys.length === 0 ? (
        <ShimmerLoading isLoading placeholder={ShimmerLoading.listCard()} />
      ) : (
        keys.map((key) => <CoinRow key={key} rowKey={key} />)
      )}
      {more && (
        <button
          type="button"
          className="varnel-link-button"
          data-testid="coin-table-expand"
          onClick={() => MainController.to.toggleExpandedList()}
        >
          {texts.showExpandedList}
        </button>
      )}
    </>
  );
});

const CoinTable = observer(function CoinTable(): ReactElement {
  const main = MainController.to;
  const texts = LocaleController.to.texts;
  // The position is the filter: the index goes to changeFilterIndex and is compared with
  // filterIndex, so reordering these labels changes what each chip selects. The labels are also
  // the React keys and must differ from one another in each language.
  const filters = [texts.allCoins, texts.highestGrowth, texts.highestDrop, texts.newlyListed];
  // Read here and used as the key of CoinRows below, so a toggle mounts a fresh CoinRows instead
  // of updating the old one.
  const expanded = main.expandableController.expanded;
  return (
    <section data-testid="coin-table">
      <div className="varnel-chips">
        {filters.map((label, index) => (
          <button
            key={label}
            type="button"
            className={`varnel-chip${main.filterIndex === index ? ' varnel-chip--selected' : ''}`}
            data-testid={`coin-filter-${index}`}
            onClick={() => main.changeFilterIndex(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {/* Keyed by the expansion, so each state reads its own rows. */}
      <CoinRows key={String(expanded)} expanded={expanded} />
    </section>
  );
});

const BlogTicker = observer(function BlogTicker(): ReactElement | null {
  const main = MainController.to;
  // Loading is tested before the list, so a reload shows the placeholder even when earlier posts
  // are still held.
  if (main.blogStatus === MainStatus.loading) {
    return <ShimmerLoading isLoading placeholder={ShimmerLoading.container(40)} />;
  }
  const posts = main.blogList ?? [];
  if (posts.length === 0) return null;
  // A post without a link is still drawn as a button, but its tap does nothing. The index in the
  // key keeps posts with equal or missing links apart.
  return (
    <section className="varnel-blog" data-testid="blog-ticker">
      {posts.map((post, index) => (
        <button
          key={`${post.link ?? ''}-${index}`}
          type="button"
          className="varnel-blog__post"
          data-testid="blog-post"
          onClick={() => post.link && void openExternalUrl(post.link)}
        >
          <ServerHtml html={post.title ?? ''} style={small()} />
        </button>
      ))}
    </section>
  );
});

/** The dashboard tab: notices, alerts, the blog, the toman balance and the coin table. */
export const DashboardTabWidget = observer(function DashboardTabWidget(): ReactElement {
  const main = MainController.to;
  // The controller can be absent, in which case the tab is drawn without the pull-to-refresh
  // header.
  const refresh = useRefreshController(main);

  // Pop-up alerts are kept out of the page body. The match is exact, so an alert with no position
  // is listed here.
  const alerts = (main.alertList ?? []).filter((alert) => alert.position !== 'POP_UP');
  return (
    <IonContent data-testid="dashboard-tab">
      {refresh && <PullToRefreshHeader controller={refresh} onRefresh={() => main.refreshScreen()} />}
      <div className="varnel-tab-body">
        {(main.noticeHeaderList ?? []).map((notice, index) => (
          <div key={`${notice.id ?? ''}-${index}`} className="varnel-card" data-testid="header-notice">
            <ServerHtml html={notice.description ?? ''} style={medium()} />
          </div>
        ))}
        {alerts.map((alert, index) => (
          <div key={index} className="varnel-card" data-testid="dashboard-alert">
            <ServerHtml html={alert.description ?? ''} style={small()} />
          </div>
        ))}
        <BlogTicker />
        <WalletBalanceWidget />
        <WalletDetails />
        <CoinTable />
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
