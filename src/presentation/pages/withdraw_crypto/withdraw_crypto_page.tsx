/*
 * Builds the crypto withdrawal screen. The outer component ties the content to its route through
 * `StackVisitPage`; the inner one reads the route arguments and gets a controller from them. The
 * withdrawal box and the code sheet receive that same controller, so what one changes in it the
 * other can see.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { CodeSheetHost } from './views/code_sheet_host';
import { WithdrawalBoxWidget } from './views/withdrawal_box_widget';
import { WithdrawCryptoController } from './withdraw_crypto_controller';
import './withdraw_crypto_page.css';

const WithdrawCryptoPageVisit = observer(function WithdrawCryptoPageVisit(): ReactElement {
  const args = useRouteArguments<{ iso?: unknown }>();
  // Route arguments are unchecked at run time, so `iso` passes only as a string: `{ iso: 5 }` and
  // no arguments at all both give the controller `undefined`.
  const controller = usePageController(
    WithdrawCryptoController,
    () => new WithdrawCryptoController({ iso: typeof args?.iso === 'string' ? args.iso : undefined }),
  );
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget(texts.withdrawCryptoCurrency)}
      <IonContent>
        <WithdrawalBoxWidget controller={controller} />
      </IonContent>
      <CodeSheetHost controller={controller} />
    </>
  );
});

/** Route "/withdrawCrypto": coins sent to an address, confirmed with a one-time code. */
export function WithdrawCryptoPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.withdrawCrypto} data-testid="withdraw-crypto-page">
      <WithdrawCryptoPageVisit />
    </StackVisitPage>
  );
}
