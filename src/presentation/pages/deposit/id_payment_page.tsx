/*
 * Shows the user which destination account to transfer to, given the IBAN the money will come
 * from. Opening the page tells the shared DepositController to start an id payment, and leaving
 * clears the form. Functions from the transfer rules turn the controller's state into small string
 * states, and the components here only draw the matching piece. A gate stands in front of the
 * content and decides from the user's level and the settings whether it is shown. The source and
 * destination sheets write their choices back through the controller, which redraws the page.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { AccountSheet, IbanBottomSheet } from '../../widgets/bank_accounts/account_sheets';
import { usePageController } from '../../app/page_controller';
import { CustomText } from '../../widgets/custom_text';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { useVisit } from '../../widgets/use_visit';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { DepositController } from './deposit_controller';
import { ibanPanelArea, ibanPickerRow, idPaymentBody } from './transfer_rules';
import { DestanationIbanBottomSheet } from './views/destination_sheets';
import {
  DestinationPanel,
  DestinationPlaceholder,
  GuideAccordion,
  LoadingPickerRow,
  LogoImage,
  PayAttentionBox,
  PickerRow,
  PromptBox,
  SectionTitle,
  UserBankIcon,
  userLevel,
  TransferGate,
} from './views/transfer_views';

/**
 * Runs from top to bottom as the user does: source IBAN, destination, account details, guide.
 * Local state covers only the sheets and the one-time reload; the chosen IBANs live in the
 * controller, so they do not depend on this component staying mounted.
 */
const IdContent = observer(function IdContent({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  const [sourceOpen, setSourceOpen] = useState(false);
  // The holder of the user's bank accounts, passed on to the source sheet, so the reload below
  // refreshes the same object the sheet lists from.
  const accounts = controller.accounts;
  // The first opening of the picker in a visit asks for the accounts again.
  const [reloaded, setReloaded] = useState(false);
  const [destinationOpen, setDestinationOpen] = useState(false);
  // Undefined until a source is chosen; the row then shows the hint text in place of a bank icon
  // and number.
  const iban = controller.selectedIban;
  // May be undefined as well, so its fields are read with fallbacks to an empty string below.
  const destination = controller.selectedDistanaionIban;
  // 'loading' draws a placeholder row and 'row' draws the tappable one. With another value there
  // is no picker, so the destination sheet cannot be opened from here.
  const picker = ibanPickerRow(controller);
  // Chosen separately from the picker: 'loading' gives a placeholder with the four labels,
  // 'prompt' asks for a source IBAN first, and 'panels' shows the account details. Another value
  // leaves just the padding.
  const area = ibanPanelArea(controller);

  // In the details, only the IBAN and the account number carry a copy value; the account name and
  // bank are plain lines. Both sheets are rendered at the end and shown by their flags, so closing
  // one only resets its flag and leaves the selection alone.
  return (
    <>
      <SectionTitle text={texts.sourceIban} />
      <PickerRow
        testId="source-iban"
        onTap={() => {
          // On the first tap reloaded is false, so the flag is set and the accounts are requested;
          // on the second it is true and the sheet just opens. Without the flag, each opening
          // would send the request again. The flag is component state, so a fresh mount starts
          // over.
          if (!reloaded) {
            setReloaded(true);
            accounts.onInit();
          }
          // Opens at once, without waiting for the reload, so the sheet has to cope with accounts
          // that arrive while it is open.
          setSourceOpen(true);
        }}
      >
        {iban ? (
          <>
            <UserBankIcon bank={iban.bank} />
            <bdi dir="ltr" data-testid="source-iban-number" className="varnel-text-14">
              {iban.iban ?? ''}
            </bdi>
          </>
        ) : (
          <CustomText
            text={texts.selectOrAddSourceIban}
            className="varnel-body-small varnel-color-slate-grey"
          />
        )}
      </PickerRow>
      <PayAttentionBox text={texts.transferOnlyViaSelectedIban} />
      <SectionTitle text={texts.destinationAccountDetails} />
      {picker === 'loading' && <LoadingPickerRow testId="destination-picker" />}
      {picker === 'row' && (
        <PickerRow testId="destination-picker" onTap={() => setDestinationOpen(true)}>
          <LogoImage path={destination?.logo} />
          <bdi dir="ltr" className="varnel-text-14">
            {destination?.iban ?? ''}
          </bdi>
        </PickerRow>
      )}
      {/* Padding, not margins: the panels' own margins add to it rather than fold into it. */}
      <div className="varnel-pt-8 varnel-pb-20">
        {area === 'loading' && (
          <DestinationPlaceholder
            labels={[texts.iban, texts.accountNumber, texts.accountName, texts.bank]}
            widths={[120, 90, 65, 65]}
          />
        )}
        {area === 'prompt' && <PromptBox testId="destination-prompt" text={texts.firstSelectSourceIban} />}
        {area === 'panels' &&
          (controller.paymentIdData ?? []).map((_, index) => (
            <DestinationPanel
              key={index}
              testId="destination-panel"
              lines={[
                {
                  label: texts.iban,
                  value: destination?.iban ?? '',
                  copy: destination?.iban ?? '',
                  testId: 'destination-iban',
                },
                {
                  label: texts.accountNumber,
                  value: destination?.account_number ?? '',
                  copy: destination?.account_number ?? '',
                  testId: 'destination-account-number',
                },
                {
                  label: texts.accountName,
                  value: destination?.destination_name ?? '',
                  testId: 'destination-name',
                },
                { label: texts.bank, value: destination?.bank_name ?? '', testId: 'destination-bank' },
              ]}
            />
          ))}
      </div>
      <GuideAccordion
        title={texts.idGuideTitle}
        steps={[
          { title: texts.idGuideStep1Title, body: texts.idGuideStep1Body },
          { title: texts.idGuideStep2Title, body: texts.idGuideStep2Body },
          { title: texts.idGuideStep3Title, body: texts.idGuideStep3Body },
        ]}
        notes={[texts.idGuideNote1, texts.idGuideNote2]}
      />
      <AccountSheet isOpen={sourceOpen && accounts !== undefined} onClose={() => setSourceOpen(false)}>
        <IbanBottomSheet accounts={accounts} deposit={controller} onClose={() => setSourceOpen(false)} />
      </AccountSheet>
      <AccountSheet isOpen={destinationOpen} onClose={() => setDestinationOpen(false)}>
        <DestanationIbanBottomSheet controller={controller} onClose={() => setDestinationOpen(false)} />
      </AccountSheet>
    </>
  );
});

/**
 * As an observer of its own, it redraws when the settings or the state read by idPaymentBody
 * change, without redrawing the page around it. The user's level is read again on each render.
 */
const IdBody = observer(function IdBody({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  // The gate gets both the description from the settings, which may be undefined, and a general
  // inactive text to use with it.
  return (
    <TransferGate
      body={idPaymentBody(controller, userLevel())}
      description={controller.configs?.rial_payments_types_setting?.payment_id_deposit?.description}
      inactiveText={texts.idPaymentTemporarilyInactive}
    >
      <IdContent controller={controller} />
    </TransferGate>
  );
});

const IdPaymentVisit = observer(function IdPaymentVisit(): ReactElement {
  // The deposit page's, below on the road; one of its own when opened without it.
  const controller = usePageController(DepositController, () => new DepositController());
  const texts = LocaleController.to.texts;
  // The first callback belongs to the start of the visit and the second to its end. The clearing
  // matters because the controller may be the deposit page's and outlive this one; entries left in
  // it would otherwise show up in another deposit form.
  useVisit(
    controller,
    (deposit) => deposit.openIdPayment(),
    (deposit) => deposit.clearFormOnDispose(),
  );
  return (
    <>
      {appBarWidget(texts.depositWithId)}
      <IonContent>
        <div className="varnel-px-16 varnel-pt-16 varnel-pb-32">
          <WalletBalanceWidget />
          <div className="varnel-pt-24">
            <IdBody controller={controller} />
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/idPayment": where to transfer by payment id from one of the user's IBANs. */
export function IdPaymentWidget(): ReactElement {
  // The visit is a child of the wrapper, so its hooks run inside the stack page for this route.
  return (
    <StackVisitPage route={Routes.idPayment} data-testid="id-payment-page">
      <IdPaymentVisit />
    </StackVisitPage>
  );
}
