/*
 * Draws the wallet tab from the shared `WalletController`: balance, transfer buttons, search field
 * and list. The rows come from `wallets`, which the controller has already searched and filtered,
 * so nothing is filtered here. Typing goes to `onSearchChanged`, which waits for a 400 ms pause
 * before the list changes. Pulling down reloads the wallets, and the refresh controller lent to
 * `WalletController` ends the pull when the request is over.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { background } from '../../../core/utils/background';
import { medium, small } from '../../../core/utils/text_styles';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../widgets/buttons/buttons';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { RefreshController } from '../../widgets/refresh_controller';
import { depositOptions, withdrawOptions } from '../../widgets/transfer_options';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { WalletController } from './wallet_controller';

/** The wallet tab: the toman balance, deposit and withdrawal, and the searchable wallet list. */
export const WalletTabWidget = observer(function WalletTabWidget(): ReactElement {
  // The controller is looked up, not created, so its list and search text do not depend on this
  // component staying mounted. Its `onInit` has to run before the first render for the search
  // field to appear: `searchTEC` is not observable, so setting it later would not redraw the tab
  // by itself.
  const wallet = WalletController.to;
  const texts = LocaleController.to.texts;
  const rtl = !LocaleController.to.isLtr;
  // The initializer function runs on mount, not on each render, so the effect below keeps seeing
  // the same instance.
  const [refresh] = useState(() => new RefreshController());

  useEffect(() => {
    wallet.refreshController = refresh;
    return () => {
      // Clears the field only while it still holds this instance; a newer mount may already have
      // put its own there, and that one must stay.
      if (wallet.refreshController === refresh) wallet.refreshController = undefined;
      refresh.dispose();
    };
  }, [wallet, refresh]);

  // A row's title is the symbol in a right-to-left language and the name otherwise, then the ISO
  // code. `??` skips only missing values, so an empty symbol would be shown as empty. A missing
  // balance is shown as 0.
  return (
    <IonContent data-testid="wallet-tab">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Hands over the callback that ends Ionic's pull gesture before the load starts, so it
          // is in place whether the request succeeds or fails: `requestGetUserWallet` reports
          // completion in its `finally`.
          refresh.begin(() => void event.detail.complete());
          // The promise rejects when the load fails, so it is passed to `background` and not left
          // unattended. The old list then remains; after a success the current search text and
          // balance filter are applied again.
          background(wallet.requestGetUserWallet(), 'wallet load');
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="varnel-tab-body">
        <WalletBalanceWidget />
        <div className="varnel-row">
          <span data-testid="wallet-deposit" style={{ flex: 1, display: 'flex' }}>
            <MainButtonWidget
              text={texts.deposit}
              status={ButtonStatus.enabled}
              radius={10}
              fontSize={14}
              onTap={() => void depositOptions(1)}
            />
          </span>
          <span data-testid="wallet-withdraw" style={{ flex: 1, display: 'flex' }}>
            <MainButtonWidget
              text={texts.withdraw}
              status={ButtonStatus.enabled}
              radius={10}
              fontSize={14}
              onTap={() => void withdrawOptions(1)}
            />
          </span>
        </div>
        {wallet.searchTEC && (
          <CustomInput
            hintText={texts.search}
            controller={wallet.searchTEC}
            onChanged={(text) => wallet.onSearchChanged(text)}
          />
        )}
        {wallet.wallets.map((item, index) => (
          <div
            key={item.id ?? index}
            className="varnel-coin-row"
            data-testid="wallet-row"
            data-iso={item.currency?.iso ?? ''}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <CustomText
                text={(rtl ? item.currency?.symbol : item.currency?.name) ?? item.currency?.iso ?? ''}
                textDirection="auto"
                style={medium()}
              />
              <CustomText text={item.currency?.iso ?? ''} style={small()} />
            </span>
            <span dir="ltr">
              <CustomText text={item.balance ?? '0'} style={{ ...medium(), fontWeight: 500 }} />
            </span>
          </div>
        ))}
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
