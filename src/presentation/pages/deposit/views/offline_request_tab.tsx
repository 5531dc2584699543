/*
 * Builds the form with which a user reports a bank deposit made outside the app: the receiving
 * account, amount, tracking code, own card, receipt and an optional note. The typed values,
 * choices and button status live in the DepositController, while the components keep just their
 * own open and shown flags. Most parts are separate observers, so a change of one choice redraws
 * its own box rather than the whole form. Editing the amount or tracking code calls
 * enableOfflineDepositBTN, and the submit button hands over to requestUploadBill. Whether the form
 * or a notice appears depends on the offline_deposit setting.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle, linkOutline, openOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { fileViewer } from '../../../../core/services/file_viewer';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { debugLog } from '../../../../core/utils/debug_log';
import { formatCardNumber } from '../../../../core/utils/string_extension';
import { AccountSheet, UserAccountsBottomSheet } from '../../../widgets/bank_accounts/account_sheets';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { Form } from '../../../widgets/inputs/form_state';
import type { DepositController } from '../deposit_controller';
import { offlineAmountError, trackingCodeError } from '../deposit_form_checks';
import { depositAmountFormatters } from '../gateway_amount_formatters';
import { pickReceipt } from '../offline_deposit_rules';
import { BankAccountsWarningWidget } from './bank_accounts_warning_widget';
import { descriptionText, MethodInactiveView } from './method_inactive_view';
import { LogoImage, PickerRow, SectionTitle } from './transfer_views';
import { VarnelAccountsBottomSheet } from './varnel_accounts_bottom_sheet';
import './offline_request_tab.css';
import './transfer_views.css';

/**
 * The sentence with the link is put together from four texts around a button, so that the link can
 * stand anywhere a translation needs it.
 */
const GuideBox = observer(function GuideBox(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="offline-guide" className="varnel-offline-guide">
      <div className="varnel-flex varnel-items-center varnel-gap-8">
        <IonIcon icon={informationCircle} className="varnel-color-primary varnel-text-18" />
        <CustomText
          text={texts.offlineGuideTitle}
          className="varnel-text-14 varnel-weight-500 varnel-color-primary"
        />
      </div>
      <ul className="varnel-offline-guide__list">
        <li>{texts.offlineGuideCheckCard}</li>
        <li>
          {texts.offlineGuideRegisteredOnly}
          {texts.offlineGuideManagePrefix}
          <button
            type="button"
            data-testid="offline-guide-link"
            onClick={() => NavigationService.to.toNamed(Routes.bankAccounts)}
            className="varnel-offline-guide__link"
          >
            {texts.offlineGuideLink}
          </button>
          {texts.offlineGuideManageSuffix}
        </li>
      </ul>
    </div>
  );
});

/**
 * Lets the user choose which of the operator's accounts received the money. The box shows the
 * controller's selectedDepositAccount, and the sheet gets the same controller, so no choice is
 * passed back through props.
 */
const OperatorAccountBox = observer(function OperatorAccountBox({
  controller,
}: {
  controller: DepositController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Sheet visibility is local, so this sheet and the one for the source account open
  // independently.
  const [open, setOpen] = useState(false);
  const account = controller.selectedDepositAccount;
  return (
    <>
      <SectionTitle text={texts.varnelBankAccounts} />
      <PickerRow
        testId="operator-account"
        onTap={() => {
          // The list is asked anew on every tap; the sheet shows the last one until it arrives.
          controller
            .requestGetDepositAccounts('OFFLINE_DEPOSIT')
            .catch((error: unknown) => debugLog('operator accounts failed', error));
          // Not chained to the request: the sheet opens at once, and it opens too when the request
          // fails, since the failure is just logged.
          setOpen(true);
        }}
      >
        {account ? (
          <>
            <LogoImage path={account.logo} size={22} />
            <span dir="auto" data-testid="operator-account-bank" className="varnel-text-14">
              {account.bank_name ?? ''}
            </span>
            <span className="varnel-flex-1" />
            <bdi dir="ltr" data-testid="operator-account-number" className="varnel-text-12">
              {account.account_number ?? ''}
            </bdi>
          </>
        ) : (
          <CustomText
            text={texts.selectOneOfTheAccounts}
            className="varnel-body-small varnel-color-slate-grey"
          />
        )}
      </PickerRow>
      <AccountSheet isOpen={open} onClose={() => setOpen(false)}>
        <VarnelAccountsBottomSheet controller={controller} onClose={() => setOpen(false)} />
      </AccountSheet>
    </>
  );
});

/**
 * Shows the user's own card that the money came from. With no authorized source there is nothing
 * to pick, so the warning with its link to the bank accounts page takes the place of both picker
 * and sheet.
 */
const SourceAccountBox = observer(function SourceAccountBox({
  controller,
}: {
  controller: DepositController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and authorizedSources can go from empty to filled while this is mounted.
  const [open, setOpen] = useState(false);
  if (controller.authorizedSources.length === 0) return <BankAccountsWarningWidget />;
  // May be undefined although sources exist, for instance before a first choice; the picker then
  // shows its hint text.
  const card = controller.selectedCreditCard;
  return (
    <>
      <PickerRow testId="source-account" onTap={() => setOpen(true)}>
        {card ? (
          <>
            <LogoImage path={card.bank?.logo} />
            <bdi dir="ltr" data-testid="source-account-number" className="varnel-text-12">
              {formatCardNumber(card.card_number ?? '')}
            </bdi>
          </>
        ) : (
          <CustomText
            text={texts.selectOrAddSourceCard}
            className="varnel-body-small varnel-color-slate-grey"
          />
        )}
      </PickerRow>
      <AccountSheet isOpen={open} onClose={() => setOpen(false)}>
        <UserAccountsBottomSheet deposit={controller} onClose={() => setOpen(false)} />
      </AccountSheet>
    </>
  );
});

/**
 * Picks a receipt file and shows its name. The button that opens the file appears once there is
 * one, so fileViewer is not asked to open undefined.
 */
const ReceiptBox = observer(function ReceiptBox({
  controller,
}: {
  controller: DepositController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const holder = controller.attachmentController;
  // The last entry counts as the current receipt: with two files the second is shown, and an empty
  // list gives undefined, which leads to the "no file" text.
  const file = holder.files.at(-1);
  return (
    <div className="varnel-receipt-box">
      <button
        type="button"
        data-testid="receipt-pick"
        onClick={() => {
          // pickReceipt gets the holder itself, the same object whose files are read above. The
          // catch keeps a failed pick from becoming an unhandled rejection.
          pickReceipt(holder, texts).catch((error: unknown) => debugLog('receipt pick failed', error));
        }}
        className="varnel-receipt-box__pick"
      >
        <IonIcon icon={linkOutline} className="varnel-text-18 varnel-color-slate-grey varnel-flex-none" />
        <span className="varnel-flex-1 varnel-min-w-0" data-testid="receipt-name">
          {file ? (
            <CustomText
              text={file.name}
              softWrap={false}
              overflow="ellipsis"
              textDirection="auto"
              className="varnel-text-13"
            />
          ) : (
            <CustomText text={texts.noFileSelected} className="varnel-text-13 varnel-color-slate-grey" />
          )}
        </span>
      </button>
      {file && (
        <button
          type="button"
          data-testid="receipt-open"
          aria-label={file.name}
          onClick={() => {
            // The viewer is fetched at tap time rather than at render, and a failure to show the
            // file leaves the form as it was.
            fileViewer()
              .open(file)
              .catch((error: unknown) => debugLog('receipt could not be shown', error));
          }}
          className="varnel-receipt-box__open"
        >
          <IonIcon icon={openOutline} className="varnel-text-18 varnel-color-primary" />
        </button>
      )}
    </div>
  );
});

/**
 * Kept as its own observer because offlineDepositButtonStatus is read here and not in OfflineForm,
 * so a status change redraws the button without touching the inputs.
 */
const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: DepositController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="offline-submit">
      <MainButtonWidget
        text={texts.submit}
        status={controller.offlineDepositButtonStatus}
        radius={10}
        fontSize={16}
        onTap={() => {
          // The tap passes no values: requestUploadBill is a controller method, and the fields
          // above are bound to that same controller.
          controller.requestUploadBill().catch((error: unknown) => debugLog('receipt upload failed', error));
        }}
      />
    </div>
  );
});

/**
 * A plain function that returns an element for the input's suffix slot; it uses no hooks, so it
 * can be called inline.
 */
function unitSuffix(unit: string): ReactElement {
  return (
    <span className="varnel-flex varnel-items-center varnel-gap-8">
      <span className="varnel-unit-divider" />
      <CustomText text={unit} className="varnel-body-small" />
    </span>
  );
}

/**
 * Lays the fields out in order and ties them to the controller. The amount and the tracking code
 * have validators and report edits; the description has neither, in keeping with its optional
 * mark. The inputs, both account pickers and the receipt stay mounted when dimmed changes, because
 * just the wrapper's attributes and class differ.
 */
function OfflineForm({ controller, dimmed }: { controller: DepositController; dimmed: boolean }) {
  // Not an observer itself: OfflineRequestTab reads the same texts and renders this again when
  // they change.
  const texts = LocaleController.to.texts;
  return (
    <div
      data-testid="offline-form"
      data-dimmed={dimmed ? 'true' : 'false'}
      aria-disabled={dimmed}
      className={dimmed ? 'varnel-offline-form varnel-offline-form--dimmed' : 'varnel-offline-form'}
    >
      <GuideBox />
      <OperatorAccountBox controller={controller} />
      <Form state={controller.depositToDepositFormKey}>
        <SectionTitle text={texts.depositAmount} />
        <div data-testid="offline-amount">
          <CustomInput
            controller={controller.depositToDepositAmount}
            keyboardType="number"
            maxLines={1}
            textDirection="ltr"
            inputFormatters={depositAmountFormatters}
            validator={(text) => offlineAmountError(text, texts)}
            onChanged={() => controller.enableOfflineDepositBTN()}
            suffix={unitSuffix(texts.irt)}
          />
        </div>
        <SectionTitle text={texts.bankTrackingCode} />
        <div data-testid="offline-tracking-code">
          <CustomInput
            controller={controller.bankCodeTrack}
            maxLines={1}
            validator={(text) => trackingCodeError(text, texts)}
            onChanged={() => controller.enableOfflineDepositBTN()}
          />
        </div>
        <SectionTitle text={texts.yourBankAccount} />
        <SourceAccountBox controller={controller} />
        <div className="varnel-attachment-title">
          <span className="varnel-deposit-dot" />
          <CustomText text={texts.attachment} className="varnel-body-medium varnel-weight-500" />
          <CustomText text={texts.attachmentHint} className="varnel-text-11 varnel-color-slate-grey" />
        </div>
        <ReceiptBox controller={controller} />
        <div data-testid="receipt-rules" className="varnel-receipt-rules">
          <div>{texts.allowedExtensionsLine}</div>
          <div>{texts.maximumFileSize5Mb}</div>
        </div>
        <div className="varnel-flex varnel-items-center varnel-gap-8 varnel-my-8">
          <span className="varnel-deposit-dot" />
          <CustomText text={texts.reasonDescription} className="varnel-body-medium varnel-weight-500" />
          <CustomText text={texts.optionalMark} className="varnel-text-11 varnel-color-slate-grey" />
        </div>
        <div data-testid="offline-description">
          <CustomInput controller={controller.depositReason} keyboardType="multiline" maxLines={3} />
        </div>
        <div className="varnel-mb-16 varnel-text-10 varnel-color-alert-red" data-testid="paya-satna-note">
          {texts.payaSatnaNote}
        </div>
        <SubmitButton controller={controller} />
      </Form>
    </div>
  );
}

/**
 * The request tab: the form while the offline setting is active, else its notice. A form already
 * shown stays, dimmed and inert, when the setting is switched off meanwhile, so what was typed is
 * not lost from sight.
 */
export const OfflineRequestTab = observer(function OfflineRequestTab({
  controller,
}: {
  controller: DepositController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Remembers that the form has been on screen since this tab was mounted. It is not set back to
  // false, and it is lost on unmount, so a tab mounted anew while the setting is off starts with
  // the notice.
  const [formShown, setFormShown] = useState(false);
  // Until the configuration answers, the setting is absent: the tab stands on its inactive view.
  const setting = controller.configs?.rial_payments_types_setting?.offline_deposit;
  // Compared with true so that a missing configuration, setting or flag counts as off.
  const active = setting?.active === true;
  // Setting state during render is allowed for a component's own state, and React then renders it
  // again at once. The !formShown test is what stops this from looping: the second pass finds true
  // and skips the call.
  if (active && !formShown) setFormShown(true);
  // Example: off at first gives the notice; on gives the form and sets formShown; off again fails
  // this test and falls through to the dimmed form. The notice text is the server's description,
  // or the built-in one when descriptionText finds no words in it.
  if (!active && !formShown) {
    return (
      <MethodInactiveView
        text={descriptionText(setting?.description) ?? texts.offlineDepositTemporarilyInactive}
      />
    );
  }
  // Reached while active, or after the form has been shown once. Both cases render the same
  // component in the same place, so its state survives the switch.
  return <OfflineForm controller={controller} dimmed={!active} />;
});
