/*
 * Draws the currencies handed over in the route arguments as a grid of buttons.
 * CurrencyListController turns those arguments into records and a digital flag, the body lays out
 * one cell per record, and currencyCell supplies each cell's texts. A tap closes the page and
 * passes the tapped record to the shell's trade controller. Nothing is fetched here: what the
 * caller passed is what is shown.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import { ShellControllers } from '../../app/shell_controllers';
import { usePageController } from '../../app/page_controller';
import { Breadcrumb } from '../../widgets/breadcrumb';
import { coinLogoUrl, customImageProvider } from '../../widgets/placeholders/custom_image_provider';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { VarnelAppBar } from '../main/views/varnel_app_bar';
import { currencyCell, CurrencyListController } from './currency_list_controller';
import './currency_list_page.css';

/** The page goes first, then the trade tab takes the coin. */
function tradeWith(currency: Currency): void {
  NavigationService.to.back();
  const trade = Locator.tryFind(ShellControllers.trade);
  // The record itself is assigned, with no lookup by iso, so a coin given through the route need
  // not be in the shell's list. The buy or sell side is left as it was.
  if (trade) trade.currency = currency;
  const main = Locator.tryFind(ShellControllers.main);
  // Guarded apart from the trade controller: the shell still switches to tab 0, the trade tab,
  // when no trade controller is registered.
  if (main) main.tabCurrentIndex = 0;
}

const CurrencyCell = observer(function CurrencyCell({ currency }: { currency: Currency }): ReactElement {
  // The visible code is recased for display ("btc" becomes "Btc"), while data-iso on the button
  // keeps the code as it came.
  const cell = currencyCell(currency, LocaleController.to.texts);
  const logo = coinLogoUrl(AppConfig.apiHost, currency.logo);
  return (
    <button
      type="button"
      className="varnel-currency-cell"
      data-testid="currency-cell"
      data-iso={currency.iso ?? ''}
      onClick={() => tradeWith(currency)}
    >
      <span className="varnel-currency-cell__logo">
        {logo && customImageProvider(logo.includes('svg'), logo, { width: 40, height: 40, scale: 0.5 })}
      </span>
      <span className="varnel-currency-cell__iso" dir="ltr">
        {cell.iso}
      </span>
      <span className="varnel-currency-cell__muted" dir="auto">
        {cell.symbol}
      </span>
      <span dir="ltr">{cell.usdt}</span>
      <span className="varnel-currency-cell__muted" data-testid="currency-cell-rial" dir="auto">
        <bdi>{cell.rial}</bdi>
      </span>
    </button>
  );
});

const CurrencyListBody = observer(function CurrencyListBody(): ReactElement {
  const args = useRouteArguments();
  const controller = usePageController(CurrencyListController, () => new CurrencyListController(args));
  const texts = LocaleController.to.texts;
  // An undefined list draws an empty grid under the same breadcrumb. A record without an id is
  // keyed by iso and position, such as "BTC:3", so that two records with the same code do not
  // clash.
  return (
    <>
      <VarnelAppBar showMenu={false} />
      <IonContent data-testid="currency-list-page">
        <Breadcrumb
          crumbs={[texts.dashboard, controller.digital ? texts.digitalCurrency : texts.cryptoCurrency]}
        />
        <div className="varnel-currency-grid" data-testid="currency-grid">
          {(controller.list ?? []).map((currency, index) => (
            <CurrencyCell key={currency.id ?? `${currency.iso ?? ''}:${index}`} currency={currency} />
          ))}
        </div>
      </IonContent>
    </>
  );
});

/** "/currencyList": a given list of currencies as a grid; a cell takes the user to trade it. */
export function CurrencyListPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.currencyList}>
      <CurrencyListBody />
    </StackVisitPage>
  );
}
