/*
 * Draws the box in which a coin is bought or sold, from the side tabs down to the order button.
 * Amounts, coin, side and order state live on the trade controller; the widgets here read them and
 * report typing and taps back to it, while the box itself holds the tab controller and whether the
 * picker is open. The tab index picks the form, and the button starts the order through
 * `requestTrade`. The coin's record is replaced whenever its price moves, so the parts that depend
 * on it pick out the few values they draw instead of following the whole record.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  alertCircle,
  arrowDownCircleOutline,
  arrowUpCircle,
  arrowUpCircleOutline,
  chevronDown,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { type ReactElement, useEffect, useState } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { irrToTmn, theExponent } from '../../../../core/utils/string_extension';
import { ShellControllers } from '../../../app/shell_controllers';
import { Locator } from '../../../../core/utils/service_locator';
import { AlertBox } from '../../../widgets/alert_box';
import { CustomText } from '../../../widgets/custom_text';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { coinLogoUrl, customImageProvider } from '../../../widgets/placeholders/custom_image_provider';
import { Routes } from '../../../../core/config/routes';
import { tradeAmountFormatters } from '../trade_amount_input';
import { useShown, useShownRecord } from '../../../widgets/use_shown';
import { buyTradeType, sellTradeType, TradeController } from '../trade_controller';
import { CryptoListBottomSheet } from './crypto_list_bottom_sheet';

/** A rial text as whole toman, cut; "0" for what is no number. */
function wholeToman(rial: string | undefined): string {
  // A missing value is read as "0" first. Both helpers run inside the `try`, so a malformed price
  // or balance shows as zero instead of breaking the render.
  try {
    return theExponent(irrToTmn(rial ?? '0'), 0);
  } catch {
    return '0';
  }
}

/**
 * `??` replaces a missing text but not an empty one: "" still goes to `theExponent`, and a throw
 * from there ends as "0".
 */
function safeExponent(text: string | undefined, places: number): string {
  try {
    return theExponent(text ?? '0', places);
  } catch {
    return '0';
  }
}

/**
 * Sits inside the coin field as its suffix. The tap goes up through `onOpen`, because the picker's
 * open flag belongs to `TradeBoxWidget`.
 */
const CoinChip = observer(function CoinChip({ onOpen }: { onOpen: () => void }): ReactElement {
  // Only the code and the picture: the coin's record is new whenever its price moves.
  const { iso, logo } = useShown(() => {
    const currency = TradeController.to.currency;
    return { iso: currency?.iso ?? '', logo: coinLogoUrl(AppConfig.apiHost, currency?.logo) };
  });
  // Without a logo URL the picture's slot stays empty, and without a coin the code is blank too,
  // yet the button remains so that a coin can still be chosen.
  return (
    <button type="button" className="varnel-trade-chip" data-testid="trade-coin-chip" onClick={onOpen}>
      <IonIcon icon={chevronDown} aria-hidden="true" />
      <span dir="ltr">{iso}</span>
      <span className="varnel-trade-chip__logo">
        {logo && customImageProvider(logo.includes('.svg'), logo, { width: 20, height: 20, scale: 0.35 })}
      </span>
    </button>
  );
});

/**
 * Used by both forms and bound to one text controller, the same one `createRequestBody` reads the
 * coin amount from.
 */
const CoinField = observer(function CoinField({ onOpenPicker }: { onOpenPicker: () => void }): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // The number of decimals the field's formatters are built with; 4 stands in while no coin is
  // chosen or the coin gives none.
  const exponent = useShown(() => trade.currency?.exponent ?? 4);
  return (
    <div className="varnel-trade-field" data-testid="trade-coin-field">
      <CustomInput
        hintText={texts.currencyAmount}
        controller={trade.cryptoAmountController}
        keyboardType="decimal"
        inputFormatters={tradeAmountFormatters(exponent)}
        onChanged={(text) => trade.onChangeCrypto(text)}
        suffixIcon={<CoinChip onOpen={onOpenPicker} />}
      />
    </div>
  );
});

/**
 * Whether the trade tab is on show. Every minute's answer gives the trade coin a new record; behind
 * another tab its price lines keep the record they drew, and take the latest once shown again.
 */
function tradeShown(): boolean {
  // With no main controller registered the tab counts as shown, so prices keep following the coin
  // rather than freezing.
  return Locator.tryFind(ShellControllers.main)?.tradeShown ?? true;
}

const LivePrice = observer(function LivePrice({ selling }: { selling: boolean }): ReactElement {
  const texts = LocaleController.to.texts;
  // The line is built from finished texts in whole toman, so a price change that leaves the whole
  // toman as they were yields the same line. Both sides are kept in it, and `selling` picks one
  // afterwards.
  const line = useShownRecord(
    () => TradeController.to.currency,
    (currency) => ({
      iso: currency.iso ?? '',
      buy: wholeToman(currency.price_buy),
      sell: wholeToman(currency.price_sell),
    }),
    tradeShown,
  );
  // Before there is a coin to draw, the price goes through the same path as a missing one and
  // shows zero; the label then has no code.
  const price = line ? (selling ? line.sell : line.buy) : wholeToman(undefined);
  return (
    <div className="varnel-trade-line" data-testid="trade-live-price">
      <span className="varnel-trade-live-dot" />
      <CustomText text={`${texts.livePrice}${line?.iso ?? ''}:`} className="varnel-body-small" />
      <span className="varnel-trade-line__end">
        <bdi>{price}</bdi> {texts.irt}
      </span>
    </div>
  );
});

const BalanceWarning = observer(function BalanceWarning(): ReactElement | null {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // The flag is raised by `validateTomanBalance`, whose error text is empty, so this row is what
  // explains the stop to the user. `placeOrder` lowers it once an order has passed its checks.
  if (!trade.balanceWarning) return null;
  return (
    <div className="varnel-trade-warning" data-testid="trade-balance-warning">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <span>{texts.amountExceedsWalletBalance}</span>
      <button
        type="button"
        className="varnel-trade-link"
        data-testid="trade-increase-balance"
        onClick={() => NavigationService.to.toNamed(Routes.deposit)}
      >
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        {texts.increaseBalance}
      </button>
    </div>
  );
});

/** The toman wallet's balance, whole toman, cut. */
const TomanWalletBalance = observer(function TomanWalletBalance(): ReactElement {
  // Read in a component of its own, so a changed wallet, as after the reload that follows an
  // order, redraws this number without the row around it. No wallet yet shows as zero.
  const balance = Locator.tryFind(ShellControllers.wallet)?.getRialWallet()?.balance;
  return <bdi data-testid="trade-toman-wallet">{wholeToman(balance)}</bdi>;
});

/**
 * Shared by both sides, which differ in their texts and test id. There is one way to pay or be
 * paid here, so a tap selects index 0 whichever side is shown. The row is no observer itself; the
 * balance stays current through `TomanWalletBalance`.
 */
function PaymentRow({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId: string;
}): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  return (
    <button
      type="button"
      className="varnel-trade-payment"
      data-testid={testId}
      onClick={() => trade.setSelectedPaymentVia(0)}
    >
      <IonIcon icon={walletOutline} aria-hidden="true" />
      <span className="varnel-trade-payment__labels">
        <CustomText text={label} className="varnel-body-small varnel-color-grey" />
        <CustomText text={value} className="varnel-body-small" />
      </span>
      <span className="varnel-trade-line__end">
        <TomanWalletBalance /> {texts.irt}
      </span>
    </button>
  );
}

/** Under the buy form: a purchase is paid from the toman wallet. */
export function PaymentViaWidget(): ReactElement {
  const texts = LocaleController.to.texts;
  return <PaymentRow label={texts.paymentVia} value={texts.wallet} testId="trade-payment-via" />;
}

/** Under the sell form: a sale is paid into the toman wallet. */
export function PaymentMethodWidget(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <PaymentRow label={texts.paymentMethod} value={texts.depositToIrtWallet} testId="trade-payment-method" />
  );
}

/**
 * Both amounts can be typed here, and each field reports to its own controller method. Which one
 * the order is worth is decided by `calcType` in `createRequestBody`: the toman text times ten, or
 * the coin amount at the side's price.
 */
const BuyForm = observer(function BuyForm({ onOpenPicker }: { onOpenPicker: () => void }): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // The decimals alone: the coin's record is new whenever its price moves.
  const exponent = useShown(() => trade.currency?.exponent ?? 4);
  return (
    <div className="varnel-trade-form" data-testid="trade-buy-form">
      <CoinField onOpenPicker={onOpenPicker} />
      <LivePrice selling={false} />
      <div className="varnel-trade-field" data-testid="trade-toman-field">
        <CustomInput
          hintText={texts.tomanAmount}
          controller={trade.tomanAmountController}
          keyboardType="decimal"
          inputFormatters={tradeAmountFormatters(exponent)}
          onChanged={(text) => trade.onChangeToman(text)}
          suffixIcon={
            <button
              type="button"
              className="varnel-trade-chip"
              data-testid="trade-max-toman"
              onClick={() => trade.setMaxRialBalance()}
            >
              <IonIcon icon={arrowUpCircle} className="varnel-color-buy-green" aria-hidden="true" />
              <span>{texts.maximumBalance}</span>
            </button>
          }
        />
      </div>
      <BalanceWarning />
      <PaymentViaWidget />
    </div>
  );
});

/**
 * Shows what the user holds of the chosen coin, with a button that asks the controller to put the
 * whole balance into the field.
 */
const SellBalance = observer(function SellBalance(): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // What the line shows of the coin, none of which a new price changes.
  const { currency, wallet } = useShown(() => {
    // With no coin chosen the wallet is looked up under "", and the line falls back to "-" for the
    // code and 4 decimals. `displayExponent` sets the decimals shown here, while the input field
    // goes by `exponent`.
    const coin = trade.currency;
    const held = Locator.tryFind(ShellControllers.wallet)?.getCurrencyWallet(coin?.iso ?? '');
    return {
      currency: { iso: coin?.iso, displayExponent: coin?.displayExponent, symbol: coin?.symbol },
      wallet: { balance: held?.balance },
    };
  });
  return (
    <div className="varnel-trade-line" data-testid="trade-sell-balance">
      <span className="varnel-trade-live-dot" />
      <CustomText
        text={`${texts.yourCoinBalancePrefix}${currency?.iso ?? '-'}${texts.yourCoinBalanceSuffix}`}
        className="varnel-body-small"
      />
      <bdi>{safeExponent(wallet?.balance, currency?.displayExponent ?? 4)}</bdi>
      <span>{currency?.symbol ?? ''}</span>
      <button
        type="button"
        className="varnel-trade-link varnel-trade-line__end"
        data-testid="trade-max-coin"
        onClick={() => trade.setMaxBalanceToField()}
      >
        {texts.maximumBalance}
      </button>
    </div>
  );
});

const ApproximateReceived = observer(function ApproximateReceived(): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // Both undefined and "" become "0" here, since `safeExponent` replaces just the missing one. The
  // figure is for display: `createRequestBody` works out a sale from the coin amount and the
  // side's price, not from this text.
  const received =
    trade.tomanAmountSell === undefined || trade.tomanAmountSell === '' ? '0' : trade.tomanAmountSell;
  return (
    <div className="varnel-trade-received" data-testid="trade-approximate">
      <span>{`${texts.approximateAmountReceived}: `}</span>
      <bdi>{safeExponent(received, 0)}</bdi> {texts.irt}
    </div>
  );
});

/**
 * Has no toman field and no balance warning: `placeOrder` checks the toman wallet for purchases
 * alone, and a sale is worth what its coin amount is.
 */
function SellForm({ onOpenPicker }: { onOpenPicker: () => void }): ReactElement {
  return (
    <div className="varnel-trade-form" data-testid="trade-sell-form">
      <CoinField onOpenPicker={onOpenPicker} />
      <SellBalance />
      <LivePrice selling />
      <ApproximateReceived />
      <PaymentMethodWidget />
    </div>
  );
}

const SubmitArea = observer(function SubmitArea({ selling }: { selling: boolean }): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  // Worked out again for every new record of the coin, drawn again only when it turns.
  const active = useShown(() => trade.isTradeActive());
  // An inactive coin gets a notice in place of the button, not a disabled button, so no order can
  // be started from here until the coin turns active.
  if (!active) {
    return (
      <div data-testid="trade-disabled">
        {AlertBox.danger(`${selling ? texts.sell : texts.buy} ${texts.isDisableForThisCurrency}`)}
      </div>
    );
  }
  // `placeOrder` sets `ordering` before its first wait and clears it in a `finally`, so the button
  // is locked while the request runs and comes back after a failure as well.
  return (
    <button
      type="button"
      className={`varnel-trade-submit varnel-trade-submit--${selling ? 'sell' : 'buy'}`}
      data-testid="trade-submit"
      disabled={trade.ordering}
      onClick={() => void trade.requestTrade()}
    >
      {selling ? texts.sellNow : texts.buyNow}
    </button>
  );
});

/** The buy and sell box: the side tabs, the side's form and the order button. */
export const TradeBoxWidget = observer(function TradeBoxWidget(): ReactElement {
  const trade = TradeController.to;
  const texts = LocaleController.to.texts;
  const [tabs] = useState(() => trade.attachTabController());
  // A development build runs that initialiser twice and keeps one result: the tabs on screen must be
  // the ones the shell moves when it opens the trade tab on a side.
  useEffect(() => {
    // The comparison avoids a needless write when the controller already holds these tabs. The
    // write needs `runInAction` because an effect runs outside any MobX action.
    if (trade.tabController !== tabs) runInAction(() => (trade.tabController = tabs));
  }, [trade, tabs]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The form follows the tab index, not the controller's trade type, so moving the tabs from
  // outside switches it too. Any index other than buy shows the sell form.
  const selling = tabs.index !== buyTradeType;
  const sides = [
    { index: buyTradeType, label: texts.buy, icon: arrowDownCircleOutline, look: 'buy' },
    { index: sellTradeType, label: texts.sell, icon: arrowUpCircleOutline, look: 'sell' },
  ];
  // The controller is told first, so its `openCoinPicker` has been called before the sheet is
  // rendered for the first time.
  const openPicker = () => {
    trade.openCoinPicker();
    setPickerOpen(true);
  };
  return (
    <section
      className="varnel-trade-box"
      data-testid="trade-box"
      onClick={(event) => {
        // A tap on anything but a text field takes the focus away, which on a phone also puts the
        // keyboard away. React events bubble along the component tree, so taps in the picker can
        // arrive here too; its search input is spared by the same test.
        if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <div className="varnel-trade-tabs" role="tablist">
        {sides.map((side) => {
          const chosen = tabs.index === side.index;
          return (
            <button
              key={side.index}
              type="button"
              role="tab"
              aria-selected={chosen}
              data-testid={`trade-side-${side.index}`}
              className={`varnel-trade-tab varnel-trade-tab--${chosen ? side.look : 'idle'}`}
              onClick={() => {
                // The old side is needed for this comparison, so it comes before `setTradeType`.
                // An unset side counts as buy: a first tap on buy keeps what was typed, a first
                // tap on sell clears it, and tapping the side already chosen clears nothing.
                if (side.index !== (trade.tradeType ?? buyTradeType)) trade.clearForm();
                // The tab index drives what is drawn and the trade type is the controller's own
                // record of the side, so both have to be moved together.
                tabs.setIndex(side.index);
                trade.setTradeType(side.index);
              }}
            >
              <IonIcon icon={side.icon} aria-hidden="true" />
              {side.label}
            </button>
          );
        })}
      </div>
      {selling ? <SellForm onOpenPicker={openPicker} /> : <BuyForm onOpenPicker={openPicker} />}
      <SubmitArea selling={selling} />
      {pickerOpen && (
        <CryptoListBottomSheet
          onClose={() => {
            // Runs for a dismissal and for a choice alike, as the picker calls `onClose` right
            // after setting the coin. The flag takes the sheet off the screen, and the controller
            // is told so that each `openCoinPicker` is paired with a close.
            setPickerOpen(false);
            trade.closeCoinPicker();
          }}
        />
      )}
    </section>
  );
});
