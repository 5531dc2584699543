/*
 * Lets the user pick a coin and then a network, and shows the deposit address with its QR code
 * and, where there is one, its memo. The visit component obtains one DepositCryptoController and
 * passes it down; the observer components read coin, network and address from it while they
 * render, so they redraw when those values change. The page itself remembers no more than which
 * picker sheet is open, and both sheets receive the same controller as their picker. What stands
 * below the selectors depends on the network list, the selection and the active flag, tested in
 * that order.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, banOutline, copyOutline, gitNetworkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { debugLog } from '../../../core/utils/debug_log';
import { usePageController } from '../../app/page_controller';
import { AlertBox } from '../../widgets/alert_box';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { copyWithToast } from '../../widgets/copy_with_toast';
import { CoinLogo, coinName } from '../../widgets/crypto_pickers/coin_views';
import { CryptoListBottomSheet } from '../../widgets/crypto_pickers/crypto_list_bottom_sheet';
import { SectionTitle, SelectorRow } from '../../widgets/form_rows';
import { NetworkListBottomSheet } from '../../widgets/crypto_pickers/network_list_bottom_sheet';
import { MachineText, SentenceWithMachineText } from '../../widgets/machine_text';
import { ShimmerLoading } from '../../widgets/placeholders/shimmer_loading';
import { DepositCryptoController } from './deposit_crypto_controller';
import { MemoWarningDialog } from './views/memo_warning_dialog';
import { QrCodeImage } from './views/qr_code_image';
import './deposit_crypto_page.css';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';

/**
 * Click handlers do not await the copy, so its rejection is caught here and logged; otherwise a
 * refused clipboard write would surface as an unhandled promise rejection.
 */
function copy(text: string): void {
  copyWithToast(text).catch((error: unknown) => debugLog('copy failed', error));
}

const TipContainer = observer(function TipContainer(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-deposit-crypto__tips" data-testid="deposit-tips">
      <div className="varnel-deposit-crypto__tips-head">
        <IonIcon icon={alertCircle} aria-hidden="true" className="varnel-deposit-crypto__tips-icon" />
        <span>{texts.payAttention}:</span>
      </div>
      <ul>
        <li>{texts.depositCryptoTipRotation}</li>
        <li>{texts.depositCryptoTipNoContracts}</li>
      </ul>
    </div>
  );
});

/**
 * Without a coin the row shows a prompt. With one, the code is upper-cased for display, so "usdt"
 * reads "USDT", and the bdi element isolates it so that Latin letters do not change places with
 * the dash beside a right-to-left name.
 */
const SelectCurrency = observer(function SelectCurrency({
  controller,
  onTap,
}: {
  controller: DepositCryptoController;
  onTap: () => void;
}): ReactElement {
  const locale = LocaleController.to;
  const coin = controller.currency;
  return (
    <SelectorRow testId="select-currency" onTap={onTap}>
      {coin === undefined ? (
        <span>{locale.texts.selectTheCrypto}</span>
      ) : (
        <>
          <CoinLogo logo={coin.logo} size={28} />
          <span dir="auto" data-testid="selected-currency">
            {coinName(coin, locale.direction === Direction.rtl)} - <bdi>{(coin.iso ?? '').toUpperCase()}</bdi>
          </span>
        </>
      )}
    </SelectorRow>
  );
});

const SelectNetwork = observer(function SelectNetwork({
  controller,
  onTap,
}: {
  controller: DepositCryptoController;
  onTap: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // The selection is a key into currencyNetworks. No selection, no list, or a key without an entry
  // all give undefined here, and the row falls back to its prompt.
  const entry =
    controller.selectedNetwork === undefined
      ? undefined
      : controller.currencyNetworks?.[controller.selectedNetwork];
  return (
    <SelectorRow testId="select-network" onTap={onTap}>
      {entry === undefined ? (
        <span>{texts.selectTheNetwork}</span>
      ) : (
        <span data-testid="selected-network">
          <span dir="auto">{entry.network?.fa_name ?? ''}</span>
          <MachineText className="varnel-deposit-crypto__network-title">
            {entry.network?.title ?? ''}
          </MachineText>
        </span>
      )}
    </SelectorRow>
  );
});

const MinDepositAmount = observer(function MinDepositAmount({
  controller,
}: {
  controller: DepositCryptoController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const iso = controller.currency?.iso ?? '';
  // The shimmer waits for the address, although the line shows the minimum: both appear together
  // once the address is there. The child element is built on each render, also while loading, so
  // the values it reads must tolerate a missing coin.
  return (
    <ShimmerLoading
      isLoading={controller.address === undefined}
      placeholder={<div className="varnel-shimmer-box varnel-deposit-crypto__minimum-placeholder" />}
    >
      <div className="varnel-deposit-crypto__minimum" data-testid="min-deposit">
        <span className="varnel-deposit-crypto__bullet" aria-hidden="true" />
        <span>{texts.minimumDepositAmount(controller.minDepositText, iso)}</span>
      </div>
    </ShimmerLoading>
  );
});

/**
 * Shows and copies the same string, so what the user sees is what lands on the clipboard. The
 * button derives its test id from the box: "deposit-memo" gives "deposit-memo-copy".
 */
function CopyBox({ testId, text }: { testId: string; text: string }): ReactElement {
  return (
    <div className="varnel-deposit-crypto__copy-box">
      <MachineText testId={testId} className="varnel-deposit-crypto__copy-text">
        {text}
      </MachineText>
      <button
        type="button"
        className="varnel-deposit-crypto__copy"
        data-testid={`${testId}-copy`}
        aria-label="copy"
        onClick={() => copy(text)}
      >
        <IonIcon icon={copyOutline} className="varnel-deposit-crypto__copy-icon" />
      </button>
    </div>
  );
}

const AddressCard = observer(function AddressCard({
  controller,
}: {
  controller: DepositCryptoController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Undefined means that the address has not arrived. The QR image then keeps its own shimmer, and
  // the lower block shows its placeholder. JSX builds the children of ShimmerLoading even while it
  // is loading, which is why they read the address with optional chaining and an empty fallback.
  const address = controller.address;
  return (
    <div className="varnel-deposit-crypto__card" data-testid="address-card">
      <div dir="rtl" className="varnel-deposit-crypto__card-heading" data-testid="address-heading">
        <SentenceWithMachineText
          sentence={texts.depositOnNetwork(
            controller.currency?.iso ?? '',
            controller.selectedNetworkTitle ?? '',
          )}
          word={controller.selectedNetworkTitle ?? ''}
        />
      </div>
      <QrCodeImage text={address?.address} />
      <ShimmerLoading
        isLoading={address === undefined}
        placeholder={<div className="varnel-shimmer-box varnel-deposit-crypto__address-placeholder" />}
      >
        <div className="varnel-deposit-crypto__label">{texts.depositAddress}</div>
        <CopyBox testId="deposit-address" text={address?.address ?? ''} />
        {address?.hasMemo === true && (
          <>
            <div className="varnel-deposit-crypto__label">{texts.tagMemo}</div>
            <CopyBox testId="deposit-memo" text={address.memo} />
          </>
        )}
      </ShimmerLoading>
    </div>
  );
});

/** The part below the selectors: exactly one of the four states. */
const LowerView = observer(function LowerView({
  controller,
}: {
  controller: DepositCryptoController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // A missing list counts as an empty one, so this state also shows while the controller has no
  // networks at all.
  if ((controller.currencyNetworks ?? []).length === 0) {
    return (
      <div
        className="varnel-deposit-crypto__state varnel-deposit-crypto__state--coin"
        data-testid="deposit-unavailable"
      >
        <IonIcon icon={banOutline} aria-hidden="true" className="varnel-deposit-crypto__state-glyph" />
        <span>{texts.depositNotAvailableForCoin}</span>
      </div>
    );
  }
  // Tested before the active flag, so that a missing selection asks for a network instead of
  // saying that deposits are not possible now.
  if (controller.selectedNetwork === undefined) {
    return (
      <div
        className="varnel-deposit-crypto__state varnel-deposit-crypto__state--network"
        data-testid="no-network"
      >
        <IonIcon icon={gitNetworkOutline} aria-hidden="true" className="varnel-deposit-crypto__state-glyph" />
        <span>{texts.noNetworkSelected}</span>
      </div>
    );
  }
  // Undefined counts as inactive: the minimum and the address card are mounted for a flag of
  // exactly true, so no address shows for a network whose state is unknown.
  if (controller.isNetworkActive !== true) {
    return <div className="varnel-deposit-crypto__lower">{AlertBox.danger(texts.depositNotPossibleNow)}</div>;
  }
  return (
    <div className="varnel-deposit-crypto__lower">
      <MinDepositAmount controller={controller} />
      <AddressCard controller={controller} />
    </div>
  );
});

/**
 * One value for both sheets, so they cannot be open at the same time; undefined means that neither
 * is.
 */
type OpenSheet = 'coins' | 'networks' | undefined;

const DepositCryptoPageVisit = observer(function DepositCryptoPageVisit(): ReactElement {
  // Route arguments are not checked by the compiler, so iso is typed unknown and tested below. A
  // value that is not a string, such as the number 5, is treated as if no coin had been passed.
  const args = useRouteArguments<{ iso?: unknown }>();
  const controller = usePageController(
    DepositCryptoController,
    () => new DepositCryptoController({ iso: typeof args?.iso === 'string' ? args.iso : undefined }),
  );
  const locale = LocaleController.to;
  const texts = locale.texts;
  const [sheet, setSheet] = useState<OpenSheet>();
  // The next opening shows the whole list again, however the sheet was closed.
  const closeCoins = useCallback(() => {
    // The search lives in the controller, which outlasts the sheet, so closing the sheet alone
    // would leave the last search in place. The text field and the search value are both reset.
    setSheet(undefined);
    controller.searchController.clear();
    controller.onChangeSearch('');
  }, [controller]);
  // Leaves the controller untouched: a network chosen in the sheet stays selected after it closes.
  const closeNetworks = useCallback(() => setSheet(undefined), []);

  // The network row needs hasActiveNetwork to be exactly true, so undefined hides it just as false
  // does. The sheets and the warning are mounted on opening and unmounted on closing, so React
  // state inside them does not survive to the next opening. The warning has its own flag in the
  // controller and does not depend on which sheet is open.
  return (
    <>
      {appBarWidget(texts.depositCryptoCurrency)}
      <IonContent>
        <div className="varnel-deposit-crypto" dir={locale.direction}>
          <TipContainer />
          <SectionTitle text={texts.chooseCrypto} />
          <SelectCurrency controller={controller} onTap={() => setSheet('coins')} />
          {controller.hasActiveNetwork === true && (
            <>
              <SectionTitle text={texts.chooseNetwork} />
              <SelectNetwork controller={controller} onTap={() => setSheet('networks')} />
            </>
          )}
          <LowerView controller={controller} />
        </div>
      </IonContent>
      {sheet === 'coins' && <CryptoListBottomSheet picker={controller} onClose={closeCoins} />}
      {sheet === 'networks' && <NetworkListBottomSheet picker={controller} onClose={closeNetworks} />}
      {controller.memoWarningOpen && <MemoWarningDialog onUnderstood={() => controller.closeMemoWarning()} />}
    </>
  );
});

/** Route "/depositCrypto": the user's deposit address of a coin on a network, with its QR code. */
export function DepositCryptoPage(): ReactElement {
  // The hooks live in the inner component, so they run when StackVisitPage renders its child, not
  // when this outer function does.
  return (
    <StackVisitPage route={Routes.depositCrypto} data-testid="deposit-crypto-page">
      <DepositCryptoPageVisit />
    </StackVisitPage>
  );
}
