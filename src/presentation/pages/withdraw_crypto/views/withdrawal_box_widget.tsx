/*
 * Puts the whole withdrawal form together and decides which sheet lies over it. The user's
 * configuration is read first and can replace the form by a notice; otherwise the coin, amount and
 * network parts share one controller and one form state. Children ask for a sheet through
 * callbacks, the choice is kept in local state, and the sheets write their result to the
 * controller, not to this component.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Locator } from '../../../../core/utils/service_locator';
import { CryptoListBottomSheet } from '../../../widgets/crypto_pickers/crypto_list_bottom_sheet';
import { NetworkListBottomSheet } from '../../../widgets/crypto_pickers/network_list_bottom_sheet';
import { SectionTitle } from '../../../widgets/form_rows';
import { Form } from '../../../widgets/inputs/form_state';
import { descriptionText } from '../../deposit/views/method_inactive_view';
import { MainController } from '../../main/main_controller';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';
import { AmountField, BalanceLine, MinimumLine, SelectCurrency } from './coin_part';
import { DisableForm } from './disable_form';
import { NetworkPart } from './network_part';
import { QRViewWidget } from './qr_view_widget';

/**
 * One value for all sheets, so two can't be open at once; undefined means none is.
 */
type OpenSheet = 'coins' | 'networks' | 'scanner' | undefined;

/** The withdrawal form; closed whole while the user's configuration says so. */
export const WithdrawalBoxWidget = observer(function WithdrawalBoxWidget({
  controller,
}: {
  controller: WithdrawCryptoController;
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const config = Locator.tryFind(MainController)?.userConfigs?.user_can_withdraw_crypto;
  const [sheet, setSheet] = useState<OpenSheet>();
  // The next opening shows the whole list again, however the sheet was closed.
  const closeCoins = useCallback(() => {
    // Emptying the field is paired with onChangeSearch, the call that rebuilds the controller's
    // cryptoList.
    setSheet(undefined);
    controller.searchController.clear();
    controller.onChangeSearch('');
  }, [controller]);
  const closeSheet = useCallback(() => setSheet(undefined), []);

  // Compared strictly with false: while MainController or its configuration is absent, config is
  // undefined and the form stays open. The hooks stand above this return because React needs them
  // to run in the same order on every render.
  if (config?.active === false) {
    return (
      <div className="varnel-withdraw-crypto" dir={locale.direction}>
        <DisableForm
          testId="withdraw-closed"
          placement="closed"
          text={descriptionText(config.description) ?? texts.withdrawalUnavailable}
        />
      </div>
    );
  }
  // Here too a missing value counts as shown. Unlike active, a false most_show keeps the form
  // usable and fades just the button.
  const mostShow = config?.most_show !== false;
  return (
    <div className="varnel-withdraw-crypto" dir={locale.direction}>
      <Form state={controller.formKey}>
        <SectionTitle text={texts.chooseCrypto} />
        <SelectCurrency controller={controller} onTap={() => setSheet('coins')} />
        <SectionTitle text={texts.desiredCurrencyAmount} />
        <AmountField controller={controller} />
        <BalanceLine controller={controller} />
        <MinimumLine controller={controller} />
        <NetworkPart
          controller={controller}
          mostShow={mostShow}
          onNetworks={() => setSheet('networks')}
          onScan={() => setSheet('scanner')}
        />
      </Form>
      {sheet === 'coins' && <CryptoListBottomSheet picker={controller} onClose={closeCoins} />}
      {sheet === 'networks' && <NetworkListBottomSheet picker={controller} onClose={closeSheet} />}
      {sheet === 'scanner' && <QRViewWidget controller={controller} onClose={closeSheet} />}
    </div>
  );
});
