/*
 * Draws the toman withdrawal page and turns taps into calls on one WithdrawController. The outer
 * page reads the user's withdrawal settings and shows either a closed notice or the form; the form
 * obtains the controller and hands it to its parts, which re-render from its observables.
 * Submitting creates an order, which opens the code sheet; the sheet's submit goes through the
 * same controller method, which now confirms the pending order, closes the sheet and later opens
 * the result dialog. Apart from whether the IBAN sheet is open, the state lives in the controller,
 * so the parts need no callbacks between them.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, alertCircleOutline, arrowUp, closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import disabledIcon from '../../../assets/icons/iconsV2/ic_deposit_disabled.svg';
import { LocaleController } from '../../../core/config/locale_controller';
import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import { Locator } from '../../../core/utils/service_locator';
import { parseStyledText, StyledText } from '../../../core/utils/styled_text';
import { LengthLimitingTextInputFormatter } from '../../../core/utils/text_input_formatter';
import { usePageController } from '../../app/page_controller';
import { RialTransactionDetailWidget } from '../../widgets/account_ledger/rial_transaction_detail_widget';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { AccountSheet, IbanBottomSheet } from '../../widgets/bank_accounts/account_sheets';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../widgets/buttons/buttons';
import { WithdrawalCodeSheet } from '../../widgets/code_sheet/withdrawal_code_sheet';
import { arrowIcon } from '../../widgets/common_views';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { Form } from '../../widgets/inputs/form_state';
import { Dialog } from '../../widgets/overlays/overlay_kit';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { DenyingTextInputFormatter } from '../deposit/gateway_amount_formatters';
import { descriptionText } from '../deposit/views/method_inactive_view';
import { UserBankIcon } from '../deposit/views/transfer_views';
import { MainController } from '../main/main_controller';
import { WithdrawController } from './withdraw_controller';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';
import '../../widgets/form_rows.css';
import './withdraw_page.css';

/**
 * The toman amount: digits and commas only, then no point, comma, "[" or latin letter, at most ten
 * characters, then grouped again; so at most ten digits.
 */
const amountFormatters = [
  new DenyingTextInputFormatter(/[^\d,]/g),
  new DenyingTextInputFormatter(/[.,[a-z]/g),
  new LengthLimitingTextInputFormatter(10),
  new CurrencyInputFormatter(4),
];

type Props = { controller: WithdrawController };

/**
 * Draws from its text prop alone, so unlike its neighbours it needs no observer. The dot is
 * decoration and is hidden from screen readers.
 */
function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-withdraw__title">
      <span aria-hidden="true" className="varnel-withdraw__dot" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The row that opens the IBAN sheet. It never sets the IBAN itself: the choice arrives through
 * controller.selectedIban, either picked by the user or handed over by the controller's reaction
 * when a just added IBAN is verified.
 */
const IbanField = observer(function IbanField({
  controller,
  onTap,
}: Props & { onTap: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  // Tracked by reference: a newly assigned IBAN redraws the row, but changing a field inside the
  // current object would not.
  const iban = controller.selectedIban;
  // Recomputed only by controller.validate(), which runs on submit, so a freshly opened page shows
  // no error although nothing is chosen yet.
  const missing = controller.ibanMissing;
  return (
    <>
      <button
        type="button"
        data-testid="withdraw-iban"
        data-invalid={missing}
        className={`varnel-selector-row varnel-withdraw__iban${missing ? ' varnel-withdraw__iban--missing' : ''}`}
        onClick={onTap}
      >
        <span className="varnel-selector-row__body">
          {iban === undefined ? (
            <span className="varnel-withdraw__hint">{texts.selectOneBankAccount}</span>
          ) : (
            <>
              <UserBankIcon bank={iban.bank} />
              <bdi dir="ltr" data-testid="withdraw-iban-number">
                {iban.iban ?? '-'}
              </bdi>
            </>
          )}
        </span>
        {iban !== undefined && arrowIcon()}
      </button>
      {missing && (
        <div role="alert" data-testid="iban-error" className="varnel-withdraw__iban-error">
          {texts.selectOneBankAccount}
        </div>
      )}
    </>
  );
});

/**
 * Its own observer, so a new message redraws this line and not the input above it. The text comes
 * from the last validate() and not from typing: with a wallet of 5000000 rial, which is 500000
 * toman, submitting 600,000 puts the exceeds-balance message here.
 */
const AmountMessage = observer(function AmountMessage({ controller }: Props): ReactElement | null {
  // The controller stores the absence of an error as an empty string, not as undefined.
  if (controller.amountErrorText === '') return null;
  return (
    <div role="alert" data-testid="amount-error" className="varnel-withdraw__amount-error">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" className="varnel-withdraw__small-icon" />
      <span>{controller.amountErrorText}</span>
    </div>
  );
});

/**
 * The input has no validator of its own, because validate() checks the amount and AmountMessage
 * shows the result. The text keeps its grouping commas; the controller strips them and appends a
 * zero to get rial, so 500,000 is sent as 5000000. The suffix button fills in the whole balance
 * with the fraction of a toman dropped: 1234567 rial gives 123,456.
 */
const AmountField = observer(function AmountField({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="withdraw-amount">
      <CustomInput
        controller={controller.amountTextController}
        keyboardType="decimal"
        inputFormatters={amountFormatters}
        hintText={texts.tomanAmountHint}
        maxLines={1}
        suffixIcon={
          <button
            type="button"
            data-testid="max-balance"
            className="varnel-withdraw__max"
            onClick={() => controller.setMaxBalanceToField()}
          >
            <IonIcon icon={arrowUp} aria-hidden="true" className="varnel-withdraw__max-icon" />
            {texts.maximumBalance}
          </button>
        }
      />
    </div>
  );
});

/**
 * The status stays enabled even while an order is being created; a second tap is stopped by the
 * controller's creating flag, not by this button. When withdrawals are switched off, it is the
 * missing onTap that stops the tap, while the wrapper's class only changes the look.
 */
const WithdrawButton = observer(function WithdrawButton({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const config = Locator.tryFind(MainController)?.userConfigs?.user_can_withdraw_rial;
  // Only an explicit false switches the button off. Settings that have not loaded, or that lack
  // the flag, give undefined, and undefined !== false leaves it live.
  const live = config?.most_show !== false;
  return (
    <div
      className={`varnel-withdraw__button${live ? '' : ' varnel-withdraw__button--disabled'}`}
      data-testid={live ? 'withdraw-button' : 'withdraw-disabled'}
    >
      <MainButtonWidget
        text={live ? texts.requestWithdrawal : texts.disableButton}
        status={ButtonStatus.enabled}
        radius={10}
        verticalPadding={8}
        fontSize={16}
        onTap={live ? () => void controller.requestPayment() : undefined}
      />
    </div>
  );
});

const PayaGuide = observer(function PayaGuide(): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  // Each pair is a text and whether it is styled as a heading. The text also serves as the React
  // key below, so two lines must not have the same wording.
  const lines: [string, boolean][] = [
    [texts.payaCycleTimetable, true],
    [texts.payaNormalDays, false],
    [texts.payaHolidays, false],
    [texts.payaProcessingConditions, true],
    [texts.payaOneHourBefore, false],
    [texts.payaLaterRequests, false],
  ];
  return (
    <div data-testid="paya-guide" className="varnel-withdraw__guide">
      <div className="varnel-withdraw__guide-head" dir="rtl">
        <IonIcon icon={alertCircle} aria-hidden="true" className="varnel-withdraw__guide-icon" />
        <span>{texts.payaGuideHeading}</span>
      </div>
      {lines.map(([text, heading]) => (
        <div
          key={text}
          className={`varnel-withdraw__guide-line${heading ? ' varnel-withdraw__guide-line--heading' : ''}`}
        >
          <StyledText runs={parseStyledText(text)} />
        </div>
      ))}
    </div>
  );
});

/** The new order's ledger entry; a tap outside, the back key or its close icon closes it. */
const ResultDialog = observer(function ResultDialog({ controller }: Props): ReactElement | null {
  // The flag decides, not the entry: the controller opens the dialog even when the ledger answer
  // holds no entry, so the detail widget has to accept undefined data.
  if (!controller.resultDialogOpen) return null;
  // Shared by the dialog's own closing and the icon button. It lowers the flag only; resultEntry
  // stays until the next result replaces it.
  const close = () => controller.closeResultDialog();
  return (
    <Dialog
      onClose={close}
      testId="withdraw-result"
      barrierTestId="withdraw-result-barrier"
      className="varnel-withdraw-result"
    >
      <div className="varnel-withdraw-result__head">
        <button
          type="button"
          className="varnel-withdraw-result__close"
          data-testid="withdraw-result-close"
          aria-label={LocaleController.to.texts.close}
          onClick={close}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="varnel-withdraw-result__body">
        <RialTransactionDetailWidget data={controller.resultEntry} />
      </div>
    </Dialog>
  );
});

/** The code sheet of the pending order. */
const CodeSheetHost = observer(function CodeSheetHost({ controller }: Props): ReactElement | null {
  // Returning null unmounts the sheet, so component state inside it does not carry over to the
  // next order.
  if (!controller.codeSheetOpen) return null;
  // Submit uses the same requestPayment as the page's button; with a pending order id it confirms
  // instead of creating. Resend must call requestPaymentCreate directly, since requestPayment
  // would try to confirm the old code. Closing has to go through closeCodeSheet, which also
  // forgets the pending id; if only the sheet were hidden, the page's button would go on
  // confirming the abandoned order.
  return (
    <WithdrawalCodeSheet
      testId="withdraw-code-sheet"
      source={controller}
      isAuthenticator={controller.isAuthenticator}
      onSubmit={() => void controller.requestPayment()}
      onResend={() => void controller.requestPaymentCreate()}
      onClose={() => controller.closeCodeSheet()}
    />
  );
});

/**
 * Mounted only when the page is not closed, so a closed page asks for no controller and starts
 * none of its loads.
 */
const WithdrawForm = observer(function WithdrawForm(): ReactElement {
  // The controller is passed as a factory because a plain constructor call here would build a new
  // one, with empty fields, on each render.
  const controller = usePageController(WithdrawController, () => new WithdrawController());
  const texts = LocaleController.to.texts;
  const [ibanSheetOpen, setIbanSheetOpen] = useState(false);
  const accounts = controller.accounts;
  const openIbans = () => {
    // Undefined means there is no list yet, for instance after a failed load, so a tap asks for it
    // again. An empty list counts as loaded and is not fetched anew.
    if (accounts.ibanList === undefined) void accounts.requestGetIbanList();
    // Opens at once without waiting for the request; the sheet gets the accounts controller and
    // can follow the list from there.
    setIbanSheetOpen(true);
  };
  // The sheets and the dialog stand beside the Form, not inside it, so just the page's own fields
  // sit under formKey.
  return (
    <>
      <Form state={controller.formKey}>
        <WalletBalanceWidget />
        <SectionTitle text={texts.yourBankAccount} />
        <IbanField controller={controller} onTap={openIbans} />
        <SectionTitle text={texts.withdrawAmount} />
        <AmountField controller={controller} />
        <AmountMessage controller={controller} />
        <WithdrawButton controller={controller} />
        <PayaGuide />
      </Form>
      <AccountSheet isOpen={ibanSheetOpen} onClose={() => setIbanSheetOpen(false)}>
        <IbanBottomSheet
          accounts={accounts}
          withdrawController={controller}
          onClose={() => setIbanSheetOpen(false)}
        />
      </AccountSheet>
      <CodeSheetHost controller={controller} />
      <ResultDialog controller={controller} />
    </>
  );
});

/**
 * Chooses between the notice and the form on each change of the settings. If withdrawals close
 * while the form is showing, the form is unmounted together with its sheets and dialog.
 */
const WithdrawPageVisit = observer(function WithdrawPageVisit(): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  // Two flags of this entry act at different levels: active set to false replaces the whole form,
  // while most_show, read by WithdrawButton, only disables the button. Missing settings leave the
  // form in place, and the fallback text appears when the description yields null or undefined.
  const config = Locator.tryFind(MainController)?.userConfigs?.user_can_withdraw_rial;
  return (
    <>
      {appBarWidget(texts.withdrawTmn)}
      <IonContent>
        <div dir={locale.direction} className="varnel-withdraw">
          {config?.active === false ? (
            <div data-testid="withdraw-closed" className="varnel-withdraw__closed">
              <img src={disabledIcon} alt="" className="varnel-withdraw__closed-icon" />
              <div dir="auto">{descriptionText(config.description) ?? texts.withdrawalUnavailable}</div>
            </div>
          ) : (
            <WithdrawForm />
          )}
        </div>
      </IonContent>
    </>
  );
});

/** Route "/withdraw": toman to one of the user's verified IBANs, confirmed with a one-time code. */
export function WithdrawPage(): ReactElement {
  // The settings are read in WithdrawPageVisit, not here, so a change in them redraws the content
  // without re-rendering this wrapper.
  return (
    <StackVisitPage route={Routes.withdraw} data-testid="withdraw-page">
      <WithdrawPageVisit />
    </StackVisitPage>
  );
}
