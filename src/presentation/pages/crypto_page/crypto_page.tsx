/*
 * Shows one coin as a card with its change, three price rows, four action tiles and a chart, plus
 * a favourite star in the app bar. The route's iso goes to a CryptoController, which takes the
 * coin from the shell's list once; the body renders that snapshot, and leaves again if there is no
 * coin. Buy and sell hand the coin to the shell's trade controller and close the page, while
 * deposit and withdraw open their own routes with the iso. The star is a separate observer, since
 * its flag is the one value here that changes while the page is open.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  arrowDown,
  arrowDownCircleOutline,
  arrowUp,
  arrowUpCircleOutline,
  cartOutline,
  cashOutline,
  star,
  starOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { ShellControllers } from '../../app/shell_controllers';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ChartWidget } from '../../widgets/chart_widget/chart_widget';
import { coinLogoUrl, customImageProvider } from '../../widgets/placeholders/custom_image_provider';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { buyTradeType, sellTradeType } from '../trade_tab/trade_controller';
import { changeText, CryptoController, infoRows, isDescending } from './crypto_controller';
import './crypto_page.css';

/** Buy or sell this coin: the trade tab with the coin and the side, and this page gone. */
function tradeOn(iso: string | undefined, side: number): void {
  const trade = Locator.tryFind(ShellControllers.trade);
  const main = Locator.tryFind(ShellControllers.main);
  // Both controllers are required before anything is touched, so the trade tab is never given a
  // coin without the shell also switching to it.
  if (!trade || !main) return;
  // A coin the trade controller does not accept ends the action here: the side and the tab keep
  // their values and this page stays open.
  if (!trade.setCurrencyWithIso(iso ?? '')) return;
  trade.tradeType = side;
  // Index 0 is the trade tab. It is selected before going back, so the shell already points at it
  // when this page closes.
  main.tabCurrentIndex = 0;
  NavigationService.to.back();
}

/**
 * Reads isFavorite inside its own observer, so a toggle redraws the star alone and not the card or
 * the chart.
 */
const FavoriteStar = observer(function FavoriteStar({
  controller,
}: {
  controller: CryptoController;
}): ReactElement {
  return (
    <IonButton
      fill="clear"
      data-testid="crypto-star"
      aria-pressed={controller.isFavorite}
      aria-label={LocaleController.to.texts.addToFavorites}
      onClick={() => {
        // The click handler does not wait for the promise, so a rejection is caught and logged
        // here; otherwise it would surface as an unhandled rejection.
        controller.toggleFavorite().catch((error: unknown) => debugLog('favourite change failed', error));
      }}
    >
      <IonIcon icon={controller.isFavorite ? star : starOutline} aria-hidden="true" />
    </IonButton>
  );
});

function CryptoPageBody(): ReactElement | null {
  // Read in the visit, not in the page: Ionic shows the same page again for the next coin opened.
  const args = useRouteArguments();
  // Route arguments are untyped, so anything but a string counts as no iso, and the controller
  // then falls back to its default: both { iso: 5 } and no arguments at all open USDT.
  const iso = typeof args?.iso === 'string' ? args.iso : undefined;
  const controller = usePageController(CryptoController, () => new CryptoController(iso));
  const locale = LocaleController.to;
  const texts = locale.texts;
  const crypto = controller.crypto;

  // A code the shell's list lacks (or a list not loaded yet) leaves nothing to show.
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect after the render; the render itself
    // just returns null for a missing coin.
    if (!controller.crypto) NavigationService.to.back();
  }, [controller]);

  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on each render.
  if (!crypto) return null;
  const falling = isDescending(crypto);
  // There are two tones and no neutral one: "-3.25" is falling, while "0.00" has no minus and gets
  // the rising colour and the up arrow.
  const tone = falling ? 'falling' : 'rising';
  const logo = coinLogoUrl(AppConfig.apiHost, crypto.logo);
  const name = (locale.isLtr ? crypto.name : crypto.symbol) ?? '-';
  // Each id doubles as the React key and as the end of the test id, so "buy" becomes crypto-buy;
  // renaming one breaks tests that look the tile up.
  const tiles = [
    { id: 'buy', label: texts.buy, icon: cartOutline, tap: () => tradeOn(crypto.iso, buyTradeType) },
    { id: 'sell', label: texts.sell, icon: cashOutline, tap: () => tradeOn(crypto.iso, sellTradeType) },
    {
      id: 'deposit',
      label: texts.depositAction,
      icon: arrowDownCircleOutline,
      tap: () => NavigationService.to.toNamed(Routes.depositCrypto, { iso: crypto.iso }),
    },
    {
      id: 'withdraw',
      label: texts.withdrawAction,
      icon: arrowUpCircleOutline,
      tap: () => NavigationService.to.toNamed(Routes.withdrawCrypto, { iso: crypto.iso }),
    },
  ];
  // The info rows can use their index as key because infoRows returns the same three rows in a
  // fixed order. Both logo images are left out when there is no logo URL.
  return (
    <>
      {appBarWidget(texts.cryptoDetails, { actions: <FavoriteStar controller={controller} /> })}
      <IonContent data-testid="crypto-page">
        <div className="varnel-crypto-page">
          {logo && (
            <div className="varnel-crypto-page__backdrop" aria-hidden="true">
              {customImageProvider(logo.includes('.svg'), logo, { width: 260, height: 260, scale: 1 })}
            </div>
          )}
          <div className="varnel-crypto-page__card">
            <div className="varnel-crypto-page__logo">
              {logo &&
                customImageProvider(logo.includes('.svg'), logo, { width: 56, height: 56, scale: 0.5 })}
              <span
                className={`varnel-crypto-page__badge varnel-crypto-page__badge--${tone}`}
                data-testid="crypto-badge"
                data-falling={falling}
              >
                <IonIcon icon={falling ? arrowDown : arrowUp} aria-hidden="true" />
              </span>
            </div>
            <div className="varnel-crypto-page__name" data-testid="crypto-name" dir="auto">
              {name}
            </div>
            <div className="varnel-crypto-page__iso" dir="ltr">
              ({crypto.iso ?? ''})
            </div>
            <div
              className={`varnel-crypto-page__change varnel-crypto-page__change--${tone}`}
              data-testid="crypto-change"
              dir="ltr"
            >
              {changeText(crypto)}
            </div>
            {infoRows(crypto, texts).map((row, index) => (
              <div key={index} className="varnel-crypto-page__info" data-testid="crypto-info-row">
                <span>{row.label}</span>
                <span dir="auto">
                  <bdi>{row.value}</bdi>
                </span>
              </div>
            ))}
            <div className="varnel-crypto-page__tiles">
              {tiles.map((tile) => (
                <button
                  key={tile.id}
                  type="button"
                  className="varnel-crypto-page__tile"
                  data-testid={`crypto-${tile.id}`}
                  onClick={tile.tap}
                >
                  <IonIcon icon={tile.icon} aria-hidden="true" />
                  <span>{tile.label}</span>
                </button>
              ))}
            </div>
            <div className="varnel-crypto-page__heading">
              <IonIcon icon={statsChartOutline} aria-hidden="true" />
              <span>{texts.chartOverview}</span>
            </div>
            <div className="varnel-crypto-page__chart">
              <ChartWidget iso={crypto.iso} isFullScreen={false} />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** "/cryptoPage": one coin with its prices as opened, its actions, chart and favourite star. */
export function CryptoPage(): ReactElement {
  // The body sits inside the visit wrapper so that its route arguments and controller belong to
  // one visit; reading them out here would tie them to the page, which is reused for the next
  // coin.
  return (
    <StackVisitPage route={Routes.cryptoPage}>
      <CryptoPageBody />
    </StackVisitPage>
  );
}
