import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, closeCircle, gitNetworkOutline, scanOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import disabledIcon from '../../../assets/icons/iconsV2/ic_deposit_disabled.svg';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { clipboard } from '../../../core/services/clipboard';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { theExponent, zeroFixed } from '../../../core/utils/string_extension';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { MainButtonWidget } from '../../widgets/buttons/buttons';
import { WithdrawalCodeSheet } from '../../widgets/code_sheet/withdrawal_code_sheet';
import { arrowIcon } from '../../widgets/common_views';
import { machineFieldStyle, MachineText, SentenceWithMachineText } from '../../widgets/machine_text';
import { CoinLogo, coinName } from '../../widgets/crypto_pickers/coin_views';
import { CryptoListBottomSheet } from '../../widgets/crypto_pickers/crypto_list_bottom_sheet';
import { NetworkListBottomSheet } from '../../widgets/crypto_pickers/network_list_bottom_sheet';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { Form } from '../../widgets/inputs/form_state';
import { descriptionText } from '../deposit/views/method_inactive_view';
import { MainController } from '../main/main_controller';
import { QRViewWidget } from './views/qr_view_widget';
import { WithdrawCryptoController } from './withdraw_crypto_controller';
import { withdrawAmountFormatters } from './withdraw_crypto_rules';
import './withdraw_crypto_page.css';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';

/** The withdrawal's red, white text on it. */
const withdrawRed = '#E53935';

function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-withdraw-crypto__title">
      <span className="varnel-withdraw-crypto__dot" aria-hidden="true" />
      {text}
    </div>
  );
}

function SelectorRow({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="varnel-withdraw-crypto__selector" data-testid={testId} onClick={onTap}>
      <span className="varnel-withdraw-crypto__selector-body">{children}</span>
      {arrowIcon()}
    </button>
  );
}

function DisableForm({
  text,
  testId,
  offset,
}: {
  text: string;
  testId: string;
  offset: string;
}): ReactElement {
  return (
    <div className="varnel-withdraw-crypto__state" data-testid={testId} style={{ marginTop: offset }}>
      <img src={disabledIcon} alt="" style={{ width: 96, height: 96 }} />
      <div dir="auto">{text}</div>
    </div>
  );
}

type Props = { controller: WithdrawCryptoController };

const SelectCurrency = observer(function SelectCurrency({
  controller,
  onTap,
}: Props & { onTap: () => void }): ReactElement {
  const locale = LocaleController.to;
  const coin = controller.currency;
  return (
    <SelectorRow testId="select-currency" onTap={onTap}>
      {coin === undefined ? (
        <span className="varnel-withdraw-crypto__hint">{locale.texts.selectTheCrypto}</span>
      ) : (
        <>
          <CoinLogo logo={coin.logo ?? ''} size={28} />
          <span dir="auto" data-testid="selected-currency">
            {coinName(coin, locale.direction === Direction.rtl)} - <bdi>{(coin.iso ?? '').toUpperCase()}</bdi>
          </span>
        </>
      )}
    </SelectorRow>
  );
});

const AmountField = observer(function AmountField({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const exponent = controller.currency?.exponent;
  const formatters = useMemo(() => withdrawAmountFormatters(exponent), [exponent]);
  return (
    <div data-testid="amount-field">
      <CustomInput
        controller={controller.amountTextController}
        keyboardType="decimal"
        inputFormatters={formatters}
        hintText={texts.currencyAmount}
        textDirection="ltr"
        maxLines={1}
        onChanged={() => controller.enableWithdrawBTN()}
        validator={(text) => controller.amountError(text)}
        suffix={<span className="varnel-withdraw-crypto__unit">{controller.currency?.iso ?? '-'}</span>}
      />
    </div>
  );
});

function balanceText(balance: string | undefined, places: number): string {
  try {
    return theExponent(balance ?? '0', places);
  } catch {
    return '0';
  }
}

const BalanceLine = observer(function BalanceLine({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const coin = controller.currency;
  const code = coin?.iso ?? '-';
  return (
    <div className="varnel-withdraw-crypto__balance">
      <span>
        <span className="varnel-withdraw-crypto__muted">
          {texts.yourCoinBalancePrefix}
          <bdi>{code}</bdi>
          {texts.yourCoinBalanceSuffix}
        </span>{' '}
        <bdi data-testid="coin-balance">
          {balanceText(controller.walletCoin?.balance, coin?.displayExponent ?? 4)}
        </bdi>{' '}
        <span dir="auto">{coin?.symbol ?? ''}</span>
      </span>
      <button
        type="button"
        className="varnel-withdraw-crypto__link"
        data-testid="max-balance"
        onClick={() => controller.setMaxAmount()}
      >
        {texts.maximumBalance}
      </button>
    </div>
  );
});

const MinimumLine = observer(function MinimumLine({ controller }: Props): ReactElement | null {
  if (controller.minWithdraw === '') return null;
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-withdraw-crypto__line" data-testid="min-withdraw">
      <span className="varnel-withdraw-crypto__bullet" aria-hidden="true" />
      <span>
        {texts.minimumWithdrawalAmount(zeroFixed(controller.minWithdraw), controller.currency?.iso ?? '')}
      </span>
    </div>
  );
});

const SelectNetwork = observer(function SelectNetwork({
  controller,
  onTap,
}: Props & { onTap: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  const network = controller.selectedNetwork;
  return (
    <SelectorRow testId="select-network" onTap={onTap}>
      {network === undefined ? (
        <span className="varnel-withdraw-crypto__hint">{texts.selectTheNetwork}</span>
      ) : (
        <span data-testid="selected-network">
          <span dir="auto">{network.fa_name ?? ''}</span>
          <MachineText style={{ marginInlineStart: 4 }}>{network.title ?? ''}</MachineText>
        </span>
      )}
    </SelectorRow>
  );
});

const FeeBlock = observer(function FeeBlock({ controller }: Props): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const title = controller.selectedNetwork?.title ?? '';
  return (
    <div className="varnel-withdraw-crypto__fee" data-testid="fee-block">
      <div className="varnel-withdraw-crypto__line" style={{ marginTop: 0 }}>
        <span className="varnel-withdraw-crypto__bullet" aria-hidden="true" />
        <span>
          {texts.networkFee}:{' '}
          <bdi className="varnel-withdraw-crypto__muted" data-testid="network-fee">
            {controller.networkFee ?? ''}
          </bdi>
        </span>
      </div>
      <div>
        {texts.transferFeeNote}
        <b data-testid="fee-network">
          <SentenceWithMachineText sentence={texts.transferFeeNetwork(title)} word={title} />
        </b>
      </div>
    </div>
  );
});

const AddressSuffix = observer(function AddressSuffix({
  controller,
  onScan,
}: Props & { onScan: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  if (controller.isAddressFilled) {
    return (
      <button
        type="button"
        className="varnel-withdraw-crypto__icon-button"
        data-testid="address-clear"
        aria-label={texts.clearAddress}
        onClick={() => controller.fillAddress('')}
      >
        <IonIcon icon={closeCircle} style={{ fontSize: 22, color: '#8e8e93' }} />
      </button>
    );
  }
  const paste = () => {
    clipboard()
      .read()
      .then((text) => controller.fillAddress(text ?? ''))
      .catch((error: unknown) => debugLog('the clipboard could not be read', error));
  };
  return (
    <span className="varnel-withdraw-crypto__suffix">
      <button
        type="button"
        className="varnel-withdraw-crypto__link"
        data-testid="address-paste"
        onClick={paste}
      >
        {texts.paste}
      </button>
      <button
        type="button"
        className="varnel-withdraw-crypto__icon-button"
        data-testid="address-scan"
        aria-label={texts.scanAddressQr}
        onClick={onScan}
      >
        <IonIcon icon={scanOutline} style={{ fontSize: 22 }} />
      </button>
    </span>
  );
});

const MemoField = observer(function MemoField({ controller }: Props): ReactElement | null {
  if (!controller.showMemoTag) return null;
  const texts = LocaleController.to.texts;
  return (
    <>
      <SectionTitle text={texts.memoComment} />
      <div data-testid="memo-field">
        <CustomInput
          controller={controller.walletAddressTagTEC}
          textDirection="ltr"
          style={machineFieldStyle}
          maxLines={1}
          onChanged={() => controller.enableWithdrawBTN()}
        />
      </div>
    </>
  );
});

const AttentionNote = observer(function AttentionNote(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-withdraw-crypto__note" data-testid="attention-note">
      <div className="varnel-withdraw-crypto__note-head">
        <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 18 }} />
        <span>{texts.payAttention}:</span>
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
        <span className="varnel-withdraw-crypto__bullet" aria-hidden="true" />
        <span>{texts.incorrectAddressWarning}</span>
      </div>
    </div>
  );
});

const WithdrawButton = observer(function WithdrawButton({
  controller,
  mostShow,
}: Props & { mostShow: boolean }): ReactElement {
  const texts = LocaleController.to.texts;
  if (!mostShow) {
    return (
      <div
        className="varnel-withdraw-crypto__button"
        data-testid="withdraw-disabled"
        style={{ opacity: 0.7 }}
      >
        <MainButtonWidget
          text={texts.disableButton}
          status={controller.withdrawBtnStatus}
          radius={10}
          verticalPadding={8}
          fontSize={16}
          backgroundColor={withdrawRed}
        />
      </div>
    );
  }
  return (
    <div className="varnel-withdraw-crypto__button" data-testid="withdraw-button">
      <MainButtonWidget
        text={texts.requestWithdrawal}
        status={controller.withdrawBtnStatus}
        radius={10}
        verticalPadding={8}
        fontSize={16}
        backgroundColor={withdrawRed}
        onTap={() => void controller.requestWithdraw()}
      />
    </div>
  );
});

/** The part below the coin: the network selector, then the fee and the destination. */
const NetworkPart = observer(function NetworkPart({
  controller,
  mostShow,
  onNetworks,
  onScan,
}: Props & { mostShow: boolean; onNetworks: () => void; onScan: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  if (!controller.hasActiveNetwork) {
    return (
      <DisableForm testId="withdraw-unavailable" offset="10vh" text={texts.withdrawNotAvailableForCoin} />
    );
  }
  const chosen = controller.selectedNetwork !== undefined;
  return (
    <>
      <SectionTitle text={texts.chooseNetwork} />
      <SelectNetwork controller={controller} onTap={onNetworks} />
      {chosen && <FeeBlock controller={controller} />}
      {!chosen ? (
        <div className="varnel-withdraw-crypto__state" data-testid="no-network" style={{ marginTop: '7vh' }}>
          <IonIcon icon={gitNetworkOutline} aria-hidden="true" style={{ fontSize: 64, opacity: 0.5 }} />
          <span>{texts.noNetworkSelected}</span>
        </div>
      ) : (
        <>
          <SectionTitle text={texts.walletAddress} />
          <div data-testid="address-field">
            <CustomInput
              controller={controller.walletAddressTEC}
              textDirection="ltr"
              style={machineFieldStyle}
              maxLines={1}
              onChanged={() => {
                controller.enableWithdrawBTN();
                controller.setAddressFilled();
              }}
              suffixIcon={<AddressSuffix controller={controller} onScan={onScan} />}
            />
          </div>
          <MemoField controller={controller} />
          <AttentionNote />
          <WithdrawButton controller={controller} mostShow={mostShow} />
        </>
      )}
    </>
  );
});

type OpenSheet = 'coins' | 'networks' | 'scanner' | undefined;

/** The withdrawal form; closed whole while the user's configuration says so. */
export const WithdrawalBoxWidget = observer(function WithdrawalBoxWidget({
  controller,
}: Props): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const config = Locator.tryFind(MainController)?.userConfigs?.user_can_withdraw_crypto;
  const [sheet, setSheet] = useState<OpenSheet>();
  // The next opening shows the whole list again, however the sheet was closed.
  const closeCoins = useCallback(() => {
    setSheet(undefined);
    controller.searchController.clear();
    controller.onChangeSearch('');
  }, [controller]);
  const closeSheet = useCallback(() => setSheet(undefined), []);

  if (config?.active === false) {
    return (
      <div className="varnel-withdraw-crypto" dir={locale.direction}>
        <DisableForm
          testId="withdraw-closed"
          offset="25vh"
          text={descriptionText(config.description) ?? texts.withdrawalUnavailable}
        />
      </div>
    );
  }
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

/** The code sheet over the form while an order waits for its code. */
const CodeVerificationWidget = observer(function CodeVerificationWidget({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const isAuthenticator = controller.isAuthenticator;
  return createPortal(
    <div dir={LocaleController.to.direction}>
      <WithdrawalCodeSheet
        testId="withdraw-code-sheet"
        source={controller}
        isAuthenticator={isAuthenticator}
        title={texts.withdrawalConfirmation}
        instruction={isAuthenticator ? texts.enterAuthenticatorWithdrawCode : texts.enterSmsWithdrawCode}
        onSubmit={() => void controller.requestSendOtp()}
        onResend={() => void controller.requestReSendOtp()}
        onClose={() => controller.closeCodeSheet()}
      />
    </div>,
    document.body,
  );
});

const CodeSheetHost = observer(function CodeSheetHost({ controller }: Props): ReactElement | null {
  return controller.codeSheetOpen ? <CodeVerificationWidget controller={controller} /> : null;
});

const WithdrawCryptoPageVisit = observer(function WithdrawCryptoPageVisit(): ReactElement {
  const args = useRouteArguments<{ iso?: unknown }>();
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
