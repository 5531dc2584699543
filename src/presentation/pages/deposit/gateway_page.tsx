/*
 * Draws the card-payment deposit form and hands its actions to one shared DepositController. A
 * typed amount passes through the input formatters into the controller's text field, and each
 * change queues a debounced fee request. The controller's fee, wallet amount and loading flag then
 * flow back into the two fee rows and the pay button, which redraw because the components are MobX
 * observers. Little state lives here: just whether the card sheet is open. The form appears only
 * when the loaded settings mark the gateway method as active, and leaving the page clears what was
 * entered.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { Palette } from '../../../core/utils/palette_vars';
import { formatCardNumber, theExponent } from '../../../core/utils/string_extension';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { AccountSheet, UserAccountsBottomSheet } from '../../widgets/bank_accounts/account_sheets';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { LoadingButton, MainButtonWidget, Spinner } from '../../widgets/buttons/buttons';
import { arrowIcon } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { Form } from '../../widgets/inputs/form_state';
import { customImageProvider } from '../../widgets/placeholders/custom_image_provider';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { DepositController } from './deposit_controller';
import { gatewayAmountError } from './deposit_form_checks';
import { depositAmountFormatters } from './gateway_amount_formatters';
import { BankAccountsWarningWidget } from './views/bank_accounts_warning_widget';
import { descriptionText, MethodInactiveView } from './views/method_inactive_view';
import './gateway_page.css';
import './views/transfer_views.css';

/**
 * Called as a plain function inside the form's markup, so it can hold no hooks. The caller passes
 * the margin class, because the two headings need different spacing.
 */
function headerTitle(text: string, spacing: string): ReactElement {
  return (
    <div className={`varnel-flex varnel-items-center varnel-gap-8 ${spacing}`}>
      <span className="varnel-deposit-dot" />
      <CustomText text={text} className="varnel-body-medium varnel-weight-500" />
    </div>
  );
}

/** A toman text in whole toman with separators; a negative amount keeps its sign. */
function tomanText(value: string | undefined): string {
  // Only a missing value is replaced by '0', so a row with no fee yet still shows a number. An
  // empty string goes through to the formatter as it is.
  return theExponent(value ?? '0', 0);
}

/**
 * Shows one of three states: the warning when the user has no cards, a hint when cards exist but
 * none is chosen, or the chosen card's logo and number. The sheet receives the same controller, so
 * a choice stored there as selectedCreditCard redraws this box.
 */
const PayingCardBox = observer(function PayingCardBox({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  const [open, setOpen] = useState(false);
  // This return has to stay below useState. The list can go from empty to filled while the box is
  // mounted, and React needs the same hooks in the same order on each render.
  if (controller.creditCardList.length === 0) return <BankAccountsWarningWidget />;
  // May be undefined even though the list has cards; the button then shows the hint and still
  // opens the sheet.
  const card = controller.selectedCreditCard;
  return (
    <>
      <button
        type="button"
        data-testid="paying-card"
        onClick={() => setOpen(true)}
        className="varnel-paying-card"
      >
        {card ? (
          <>
            <span className="varnel-paying-card__logo">
              {customImageProvider(false, `${AppConfig.apiHost}/${card.bank?.logo ?? ''}`, {
                width: 24,
                height: 24,
              })}
            </span>
            <bdi dir="ltr" data-testid="paying-card-number">
              {formatCardNumber(card.card_number ?? '')}
            </bdi>
          </>
        ) : (
          <CustomText
            text={texts.selectOrAddSourceCard}
            className="varnel-body-small varnel-color-slate-grey"
          />
        )}
        <span className="varnel-flex-1" />
        {arrowIcon()}
      </button>
      <AccountSheet isOpen={open} onClose={() => setOpen(false)}>
        <UserAccountsBottomSheet deposit={controller} onClose={() => setOpen(false)} />
      </AccountSheet>
    </>
  );
});

/**
 * While loading is true the bar stands in for both the number and its unit, so an outdated amount
 * is not shown beside a new request. The test id changes with it, for example from gateway-fee to
 * gateway-fee-loading, which lets a test tell the two states apart.
 */
const FeeRow = observer(function FeeRow({
  label,
  value,
  loading,
  testId,
  className,
}: {
  label: string;
  value: string | undefined;
  loading: boolean;
  testId: string;
  className?: string;
}) {
  const texts = LocaleController.to.texts;
  return (
    <div
      className={
        className ? `varnel-flex varnel-items-center ${className}` : 'varnel-flex varnel-items-center'
      }
    >
      <CustomText text={label} className="varnel-text-12 varnel-color-slate-grey" />
      <span className="varnel-flex-1" />
      {loading ? (
        <span className="varnel-shimmer" data-testid={`${testId}-loading`}>
          <span className="varnel-shimmer-box varnel-fee-row__bar" />
        </span>
      ) : (
        <span data-testid={testId}>
          <bdi>{tomanText(value)}</bdi> {texts.irt}
        </span>
      )}
    </div>
  );
});

/**
 * Moves between three states: a spinner while a payment is being started, a disabled button
 * without a usable fee, and an enabled one that starts the payment.
 */
const PayButton = observer(function PayButton({
  controller,
  className,
}: {
  controller: DepositController;
  className: string;
}) {
  const texts = LocaleController.to.texts;
  // The spinner branch passes no tap handler, so a second tap cannot start another payment while
  // the first is running. The wrapper keeps the same test id and class, so the layout does not
  // shift.
  if (controller.paymentStatus) {
    return (
      <div data-testid="pay-button" className={className}>
        <LoadingButton radius={10}>
          <Spinner color={Palette.white} />
        </LoadingButton>
      </div>
    );
  }
  // The fee is text and is compared as text: undefined and exactly '0' disable the button, while a
  // fee such as '2500' enables it. Payment therefore waits until a fee for the amount has arrived.
  const fee = controller.gatewayFee;
  return (
    <div data-testid="pay-button" className={className}>
      <MainButtonWidget
        text={texts.goToPayment}
        status={fee === undefined || fee === '0' ? ButtonStatus.disabled : ButtonStatus.enabled}
        radius={10}
        fontSize={16}
        onTap={() => void controller.requestGoToPayment()}
      />
    </div>
  );
});

/**
 * Decides between the inactive notice and the form.
 */
const GatewayForm = observer(function GatewayForm({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  const method = controller.configs?.rial_payments_types_setting?.gateway_deposit;
  // Comparing with true also covers settings that have not loaded and a method absent from them:
  // both give undefined, and the notice is shown instead of the form. Its text falls back to the
  // general message when the settings offer no description.
  if (method?.active !== true) {
    return (
      <MethodInactiveView text={descriptionText(method?.description) ?? texts.gatewayTemporarilyInactive} />
    );
  }
  // The validator reads the controller's settings when it runs, so it judges by the current ones.
  // The fee request goes through the debouncer, and without a debouncer none is sent. Both fee
  // rows take the same loading flag, so they switch to the bar and back together.
  return (
    <div className="varnel-flex varnel-column">
      {headerTitle(texts.yourBankAccount, 'varnel-mb-6')}
      <PayingCardBox controller={controller} />
      {headerTitle(texts.depositAmount, 'varnel-mt-16')}
      <div className="varnel-mb-16 varnel-mt-6" data-testid="gateway-amount">
        <CustomInput
          controller={controller.amountTextController}
          keyboardType="number"
          maxLines={1}
          textDirection="ltr"
          inputFormatters={depositAmountFormatters}
          validator={(text) => gatewayAmountError(text, controller.configs, texts)}
          onChanged={() => controller.debouncer?.run(() => void controller.requestGetDepositFee())}
          suffix={
            <span className="varnel-flex varnel-items-center varnel-gap-8">
              <span className="varnel-unit-divider" />
              <CustomText text={texts.irt} className="varnel-body-small" />
            </span>
          }
        />
      </div>
      <FeeRow
        label={texts.internetGatewayFee}
        value={controller.gatewayFee}
        loading={controller.feeStatus}
        testId="gateway-fee"
      />
      <FeeRow
        label={texts.depositAmountToWallet}
        value={controller.amountToWallet}
        loading={controller.feeStatus}
        testId="amount-to-wallet"
        className="varnel-mt-8"
      />
      <PayButton controller={controller} className="varnel-mt-40" />
    </div>
  );
});

const GatewayVisit = observer(function GatewayVisit(): ReactElement {
  // The deposit page's, below on the road; one of its own when opened without it.
  const controller = usePageController(DepositController, () => new DepositController());
  const texts = LocaleController.to.texts;
  // The amount, the fee and the wallet amount are for this visit only; the card stays chosen.
  useEffect(() => () => controller.clearFormOnDispose(), [controller]);
  // The Form is bound to the controller's formKey and has to enclose the amount input, whose
  // validator belongs to that form.
  return (
    <>
      {appBarWidget(texts.depositWithGateway)}
      <IonContent>
        <Form state={controller.formKey}>
          <div className="varnel-px-16 varnel-pt-16 varnel-pb-32">
            <WalletBalanceWidget />
            <div className="varnel-mt-20">
              <GatewayForm controller={controller} />
            </div>
          </div>
        </Form>
      </IonContent>
    </>
  );
});

/** Route "/gatewayPayment": the paying card, the amount, the fee, and the way to the bank. */
export function GatewayWidget(): ReactElement {
  // The controller hook and the clearing effect sit in the child, inside the visit wrapper, not in
  // this component.
  return (
    <StackVisitPage route={Routes.gatewayPayment} data-testid="gateway-page">
      <GatewayVisit />
    </StackVisitPage>
  );
}
