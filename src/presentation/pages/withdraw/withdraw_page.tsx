import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, alertCircleOutline, arrowUp, closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import disabledIcon from '../../../assets/icons/iconsV2/ic_deposit_disabled.svg';
import { LocaleController } from '../../../core/config/locale_controller';
import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import { Palette } from '../../../core/utils/palette_vars';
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
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { DenyingTextInputFormatter } from '../deposit/gateway_amount_formatters';
import { descriptionText } from '../deposit/views/method_inactive_view';
import { UserBankIcon } from '../deposit/views/transfer_views';
import { MainController } from '../main/main_controller';
import { WithdrawController } from './withdraw_controller';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';
import { useBackCloses } from '../../widgets/use_back_closes';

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

function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '24px 0 10px' }}>
      <span
        aria-hidden="true"
        style={{ width: 6, height: 6, borderRadius: 3, background: Palette.primaryColor }}
      />
      <span style={{ fontSize: 16 }}>{text}</span>
    </div>
  );
}

const IbanField = observer(function IbanField({
  controller,
  onTap,
}: Props & { onTap: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  const iban = controller.selectedIban;
  const missing = controller.ibanMissing;
  return (
    <>
      <button
        type="button"
        data-testid="withdraw-iban"
        data-invalid={missing}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          minHeight: 52,
          padding: '0 12px',
          boxSizing: 'border-box',
          border: missing ? `2px solid ${Palette.red}` : '1px solid var(--varnel-border-color, #d9d9d9)',
          borderRadius: 10,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, textAlign: 'start' }}>
          {iban === undefined ? (
            <span style={{ color: '#8e8e93' }}>{texts.selectOneBankAccount}</span>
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
        <div role="alert" data-testid="iban-error" style={{ marginTop: 6, fontSize: 12, color: Palette.red }}>
          {texts.selectOneBankAccount}
        </div>
      )}
    </>
  );
});

const AmountMessage = observer(function AmountMessage({ controller }: Props): ReactElement | null {
  if (controller.amountErrorText === '') return null;
  return (
    <div
      role="alert"
      data-testid="amount-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        marginTop: 6,
        fontSize: 10,
        color: Palette.red,
      }}
    >
      <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 14 }} />
      <span>{controller.amountErrorText}</span>
    </div>
  );
});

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
            onClick={() => controller.setMaxBalanceToField()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '4px 8px',
              border: 0,
              borderRadius: 8,
              background: 'color-mix(in srgb, var(--varnel-primary-color, #9767e1) 10%, transparent)',
              color: 'inherit',
              font: 'inherit',
              fontSize: 12,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={arrowUp} aria-hidden="true" style={{ color: Palette.green, fontSize: 14 }} />
            {texts.maximumBalance}
          </button>
        }
      />
    </div>
  );
});

const WithdrawButton = observer(function WithdrawButton({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const config = Locator.tryFind(MainController)?.userConfigs?.user_can_withdraw_rial;
  const live = config?.most_show !== false;
  return (
    <div
      style={{ marginTop: 24, opacity: live ? 1 : 0.7 }}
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
  const lines: [string, boolean][] = [
    [texts.payaCycleTimetable, true],
    [texts.payaNormalDays, false],
    [texts.payaHolidays, false],
    [texts.payaProcessingConditions, true],
    [texts.payaOneHourBefore, false],
    [texts.payaLaterRequests, false],
  ];
  return (
    <div
      data-testid="paya-guide"
      style={{
        margin: '24px 0 32px',
        padding: 12,
        borderRadius: 8,
        background: 'color-mix(in srgb, var(--varnel-primary-color, #9767e1) 6%, transparent)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: Palette.primaryColor }} dir="rtl">
        <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 18 }} />
        <span>{texts.payaGuideHeading}</span>
      </div>
      {lines.map(([text, heading]) => (
        <div key={text} style={{ marginTop: 6, fontWeight: heading ? 500 : 400 }}>
          <StyledText runs={parseStyledText(text)} />
        </div>
      ))}
    </div>
  );
});

const ResultDialog = observer(function ResultDialog({ controller }: Props): ReactElement | null {
  const close = () => controller.closeResultDialog();
  useBackCloses(controller.resultDialogOpen, close);
  if (!controller.resultDialogOpen) return null;
  return createPortal(
    <div className="varnel-dialog-layer" dir={LocaleController.to.direction} data-testid="withdraw-result">
      <div className="varnel-dialog-barrier" data-testid="withdraw-result-barrier" onClick={close} />
      <div
        className="varnel-dialog"
        role="dialog"
        aria-modal="true"
        style={{ borderRadius: 15, padding: 16, margin: 24, background: Palette.scaffoldBackground }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <button
            type="button"
            data-testid="withdraw-result-close"
            onClick={close}
            style={{ border: 0, padding: 0, background: 'none', color: 'inherit', cursor: 'pointer' }}
          >
            <IonIcon icon={closeOutline} style={{ fontSize: 20 }} />
          </button>
        </div>
        <div style={{ width: '100%', maxHeight: '70vh', overflowY: 'auto' }}>
          <RialTransactionDetailWidget data={controller.resultEntry} />
        </div>
      </div>
    </div>,
    document.body,
  );
});

/** The code sheet of the pending order. */
const CodeSheetHost = observer(function CodeSheetHost({ controller }: Props): ReactElement | null {
  if (!controller.codeSheetOpen) return null;
  const texts = LocaleController.to.texts;
  const isAuthenticator = controller.isAuthenticator;
  return (
    <WithdrawalCodeSheet
      testId="withdraw-code-sheet"
      source={controller}
      isAuthenticator={isAuthenticator}
      title={texts.withdrawalConfirmation}
      instruction={isAuthenticator ? texts.enterAuthenticatorWithdrawCode : texts.enterSmsWithdrawCode}
      onSubmit={() => void controller.requestPayment()}
      onResend={() => void controller.requestPaymentCreate()}
      onClose={() => controller.closeCodeSheet()}
    />
  );
});

const WithdrawForm = observer(function WithdrawForm(): ReactElement {
  const controller = usePageController(WithdrawController, () => new WithdrawController());
  const texts = LocaleController.to.texts;
  const [ibanSheetOpen, setIbanSheetOpen] = useState(false);
  const accounts = controller.accounts;
  const openIbans = () => {
    if (accounts.ibanList === undefined) void accounts.requestGetIbanList();
    setIbanSheetOpen(true);
  };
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

const WithdrawPageVisit = observer(function WithdrawPageVisit(): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  const config = Locator.tryFind(MainController)?.userConfigs?.user_can_withdraw_rial;
  return (
    <>
      {appBarWidget(texts.withdrawTmn)}
      <IonContent>
        <div dir={locale.direction} style={{ padding: '16px 16px 0', fontSize: 14 }}>
          {config?.active === false ? (
            <div
              data-testid="withdraw-closed"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 16,
                marginTop: '25vh',
              }}
            >
              <img src={disabledIcon} alt="" style={{ width: 96, height: 96 }} />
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
  return (
    <StackVisitPage route={Routes.withdraw} data-testid="withdraw-page">
      <WithdrawPageVisit />
    </StackVisitPage>
  );
}
