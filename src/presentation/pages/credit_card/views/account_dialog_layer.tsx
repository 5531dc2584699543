/*
 * Draws the one dialog open while a user adds a bank card or an IBAN: the entry form, the review
 * that waits for the server, or the rejection. A register tap checks the input, starts the request
 * without awaiting it and then swaps the form for the review. The review learns the outcome from
 * the controller's observable state: it closes, or gives way to the rejection, whose retry leads
 * back to the form. The card dialogs share a CreditCardController made by the layer, while the
 * IBAN dialogs work directly on the BankAccountsController of the opening screen.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, hourglassOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { debugLog } from '../../../../core/utils/debug_log';
import { Locator } from '../../../../core/utils/service_locator';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AccountDialogs, type AccountDialogKind } from '../../../widgets/bank_accounts/account_dialogs';
import { ibanDigitsError } from '../../../widgets/bank_accounts/bank_account_checks';
import type { BankAccountsController } from '../../../widgets/bank_accounts/bank_accounts_controller';
import { ButtonStatus, MainStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import { Form } from '../../../widgets/inputs/form_state';
import { Dialog } from '../../../widgets/overlays/overlay_kit';
import { MainController } from '../../main/main_controller';
import { DenyingTextInputFormatter } from '../../deposit/gateway_amount_formatters';
import {
  ArabicIndicDigitsFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../../core/utils/text_input_formatter';
import { cardNumberFormatters } from '../card_number_formatter';
import { cardNumberError, CreditCardController } from '../credit_card_controller';
import './account_dialogs.css';

/**
 * The field holds digits alone, since "IR" is drawn beside it as a suffix. The denying pattern
 * matches everything except Latin and Persian digits, so in "IR12 34" it hits the I, the R and the
 * space. The limit of 24 equals the input's own maxLength; change the two together.
 */
const ibanFormatters = [
  new ArabicIndicDigitsFormatter(),
  new DenyingTextInputFormatter(/[^0-9۰-۹]/g),
  new LengthLimitingTextInputFormatter(24),
];

/**
 * Looked up on each call and not once at module load, so the LocaleController has to be registered
 * only by the time a dialog draws.
 */
function texts(): AppLocalizations {
  return Locator.find(LocaleController).texts;
}

/**
 * Falls back to "" when the main controller, its user or the id is absent, so the sentences in
 * both forms can still be built.
 */
function nationalId(): string {
  return Locator.tryFind(MainController)?.user?.national_id ?? '';
}

/** A card controller for the add, on the opening screen's lists; it loads the issuing banks. */
function creditCards(accounts: BankAccountsController): CreditCardController {
  // onInit starts the bank request in the background and returns at once, so the controller is
  // handed over with an empty bank list. A card registered before the banks arrive finds no bank:
  // requestAddNewCreditCard then shows an error, asks for the list again and sends nothing.
  const controller = new CreditCardController(accounts);
  controller.onInit();
  return controller;
}

/** After the current frame, as a dialog that replaces another waits for the first to go. */
function afterFrame(work: () => void): void {
  // A zero timeout puts the work in a later task, after the running handler or effect has
  // returned. It does not wait for a request, so an add may already have ended when the work runs.
  setTimeout(work, 0);
}

/** The back key closes a dialog that a tap outside closes; the others hold it. */
function DialogFrame({
  testId,
  onDismiss,
  children,
}: {
  testId: string;
  /** None: neither a tap outside nor the back key does anything. */
  onDismiss?: () => void;
  children: ReactNode;
}): ReactElement {
  // One flag drives both ways of dismissing, so they cannot disagree. The two entry forms pass no
  // onDismiss and are left by their buttons; review and rejection pass one.
  const dismissible = onDismiss !== undefined;
  return (
    <Dialog
      onClose={() => onDismiss?.()}
      closeOnTapOutside={dismissible}
      closeOnBack={dismissible}
      testId={testId}
      barrierTestId="account-dialog-barrier"
      className="varnel-account-dialog"
    >
      {children}
    </Dialog>
  );
}

function Title({ text, rejected = false }: { text: string; rejected?: boolean }): ReactElement {
  return (
    <CustomText
      text={text}
      textAlign="center"
      className={`varnel-account-dialog__title${rejected ? ' varnel-account-dialog__title--rejected' : ''}`}
    />
  );
}

/**
 * The typed number lives in the controller and not in this component, so it outlasts the swap to
 * the review. The close button clears it, as does the controller after a successful add or a
 * failed request.
 */
const AddCreditCardDialog = observer(function AddCreditCardDialog({
  controller,
}: {
  controller: CreditCardController;
}): ReactElement {
  const t = texts();
  // The promise is not awaited on purpose. requestAddNewCreditCard runs its checks and sets
  // addCardStatus to loading before it returns, so the status can be read on the very next
  // statement. With 15 digits typed the status stays idle and the form remains open; with 16
  // digits and a known bank it is loading and the review follows.
  const register = () => {
    controller.requestAddNewCreditCard().catch((error: unknown) => debugLog('card add failed', error));
    // The checks run before the request goes out: only a request on its way gets the review.
    if (controller.addCardStatus !== MainStatus.loading) return;
    afterFrame(() => AccountDialogs.replace('addCard', 'cardReview'));
  };
  // The validator is the same cardNumberError that the controller applies before sending, so the
  // message in the field and the refusal to send agree. It counts digits only, and a maxLength of
  // 19 leaves room for 16 digits plus three separators.
  return (
    <DialogFrame testId="add-card-dialog">
      <Title text={t.addBankCardRow} />
      <CustomText text={t.addCardSentence(nationalId())} textAlign="center" className="varnel-text-13" />
      <Form state={controller.cardFormKey}>
        <div data-testid="add-card-input" className="varnel-account-dialog__field">
          <CustomInput
            labelText={t.cardNumber}
            controller={controller.cardNumberController}
            keyboardType="number"
            textDirection="ltr"
            textAlign="center"
            maxLength={19}
            maxLines={1}
            inputFormatters={cardNumberFormatters}
            validator={(text) => cardNumberError(text, t)}
          />
        </div>
      </Form>
      <DialogButton
        testId="add-card-register"
        text={t.registerBankCard}
        status={controller.addCardStatus === MainStatus.loading ? ButtonStatus.loading : ButtonStatus.enabled}
        onTap={register}
      />
      <DialogButton
        testId="add-card-close"
        outline
        text={t.close}
        onTap={() => {
          controller.cardNumberController.clear();
          AccountDialogs.close('addCard');
        }}
      />
    </DialogFrame>
  );
});

/** A dialog's full-width button, filled or outlined; in a row of two it takes half. */
function DialogButton({
  testId,
  text,
  onTap,
  status = ButtonStatus.enabled,
  outline = false,
  inRow = false,
}: {
  testId: string;
  text: string;
  onTap?: () => void;
  status?: ButtonStatus;
  outline?: boolean;
  inRow?: boolean;
}): ReactElement {
  // The wrapper carries the test id and the width class, so the filled and the outlined button are
  // laid out and found in the same way.
  return (
    <div
      data-testid={testId}
      className={inRow ? 'varnel-account-dialog__row-button' : 'varnel-account-dialog__field'}
    >
      {outline ? (
        <MainOutlineButtonWidget
          status={status}
          fullWidth
          text={text}
          radius={10}
          fontSize={15}
          onTap={onTap}
        />
      ) : (
        <MainButtonWidget text={text} status={status} radius={10} fontSize={15} onTap={onTap} />
      )}
    </div>
  );
}

/**
 * Unlike the card form it needs no controller of its own: text, form state and button status all
 * belong to the BankAccountsController passed in.
 */
const AddIbanDialog = observer(function AddIbanDialog({
  controller,
}: {
  controller: BankAccountsController;
}): ReactElement {
  const t = texts();
  // The checks stand in this handler, so a bad number returns before anything is marked as loading
  // or sent. Validating the form first lets the field show its message.
  const register = () => {
    const valid = controller.ibanFormKey.validate();
    if (!valid || ibanDigitsError(controller.ibanTextController.text, t) !== undefined) return;
    // Set before the request starts; the retry in the rejection dialog reads this same status and
    // ignores taps while it is loading.
    controller.setAddIbanButtonStatus(ButtonStatus.loading);
    controller.requestAddNewIban().catch((error: unknown) => debugLog('IBAN add failed', error));
    afterFrame(() => AccountDialogs.replace('addIban', 'ibanReview'));
  };
  return (
    <DialogFrame testId="add-iban-dialog">
      <Title text={t.addIbanDialogTitle} />
      <CustomText text={t.addIbanSentence(nationalId())} textAlign="center" className="varnel-text-13" />
      <Form state={controller.ibanFormKey}>
        <div data-testid="add-iban-input" className="varnel-account-dialog__field">
          <CustomInput
            labelText={t.ibanNumber}
            controller={controller.ibanTextController}
            keyboardType="number"
            textDirection="ltr"
            maxLength={24}
            maxLines={1}
            inputFormatters={ibanFormatters}
            validator={(text) => ibanDigitsError(text, t)}
            suffix={<bdi dir="ltr">IR</bdi>}
          />
        </div>
      </Form>
      <DialogButton
        testId="add-iban-register"
        text={t.registerNewIban}
        status={controller.addIbanButtonStatus}
        onTap={register}
      />
      <DialogButton
        testId="add-iban-close"
        outline
        text={t.close}
        onTap={() => {
          // The text belongs to the screen's controller, which outlives this dialog; without the
          // clear, an abandoned number would still be there when the form opens again.
          controller.ibanTextController.clear();
          AccountDialogs.close('addIban');
        }}
      />
    </DialogFrame>
  );
});

/** What a review dialog watches: the add's state and how it failed. */
interface ReviewWatch {
  kind: 'cardReview' | 'ibanReview';
  status: MainStatus;
  /** True while the add is still on its way. */
  running: boolean;
  /**
   * For cards this may still be the code of an earlier attempt, because a new add does not reset
   * addCardError. It is read only once status is error, and onAddFailed sets both in one action.
   */
  statusCode: number | undefined;
  rejection: 'cardRejected' | 'ibanRejected';
  /**
   * Hands over the function that closes the dialog and returns the one that detaches it. It must
   * keep its identity between renders, as an effect depends on it.
   */
  attach: (close: () => void) => () => void;
}

/** Under review while the add runs; a failure closes it, and a rejection (406) opens its dialog. */
const ReviewDialog = observer(function ReviewDialog({
  watch,
  message,
  buttonText,
  buttonStatus,
}: {
  watch: ReviewWatch;
  message: string;
  buttonText: string;
  /**
   * Shown on a button that has no onTap: it displays progress and starts nothing.
   */
  buttonStatus: ButtonStatus;
}): ReactElement {
  const t = texts();
  // The watch object is new on each render, so the effects depend on its separate values;
  // depending on the object itself would run them every time.
  const { kind, status, running, statusCode, rejection, attach } = watch;
  // Lets the controller close the review when the add ends. The returned detach function serves as
  // the effect's cleanup, so a dialog that has gone is no longer called.
  useEffect(() => attach(() => AccountDialogs.close(kind)), [attach, kind]);
  // Error is tested first because a failed card add sets the error status and stops running in the
  // same action; with the tests swapped, a 406 would close the review without its rejection. A 406
  // on a card replaces cardReview with cardRejected, while a 500 passes undefined as the next
  // dialog. On success the review status turns idle while the add still counts as running, so
  // neither branch acts and the close comes through the attached function.
  useEffect(() => {
    if (status === MainStatus.error) {
      afterFrame(() => AccountDialogs.replace(kind, statusCode === 406 ? rejection : undefined));
    } else if (!running) {
      // The add ended before this dialog came up: nothing is left to wait for.
      AccountDialogs.close(kind);
    }
  }, [status, running, statusCode, kind, rejection]);
  // Dismissing only takes the dialog away; nothing here cancels the request, which runs on in the
  // controller.
  return (
    <DialogFrame
      testId={`${kind === 'cardReview' ? 'card' : 'iban'}-review-dialog`}
      onDismiss={() => AccountDialogs.close(kind)}
    >
      <span className="varnel-account-dialog__icon varnel-account-dialog__icon--pending">
        <IonIcon icon={hourglassOutline} aria-hidden="true" />
      </span>
      <Title text={t.underReview} />
      <CustomText text={message} textAlign="center" className="varnel-text-13" />
      <div className="varnel-account-dialog__field" data-testid="review-button">
        <MainButtonWidget text={buttonText} status={buttonStatus} radius={10} fontSize={15} />
      </div>
    </DialogFrame>
  );
});

const CardReviewDialog = observer(function CardReviewDialog({
  controller,
}: {
  controller: CreditCardController;
}): ReactElement {
  const t = texts();
  // The outer arrow is the state initialiser, run once, and the inner one is the stored value. An
  // inline arrow would be new on each render and make the review detach and attach again each
  // time.
  const [attach] = useState(() => (close: () => void) => controller.attachReviewDialog(close));
  // Running is read from addCardStatus and not from cardReviewStatus, since a successful add sets
  // the latter to idle while the former is still loading.
  return (
    <ReviewDialog
      watch={{
        kind: 'cardReview',
        status: controller.cardReviewStatus,
        running: controller.addCardStatus === MainStatus.loading,
        statusCode: controller.addCardError?.statusCode,
        rejection: 'cardRejected',
        attach,
      }}
      message={t.cardReviewMessage}
      buttonText={t.registerBankCard}
      buttonStatus={controller.addCardButtonStatus}
    />
  );
});

const IbanReviewDialog = observer(function IbanReviewDialog({
  controller,
}: {
  controller: BankAccountsController;
}): ReactElement {
  const t = texts();
  // Stored once for the same reason as in the card review: the attach effect must not run again on
  // each render.
  const [attach] = useState(() => (close: () => void) => controller.attachIbanReviewDialog(close));
  return (
    <ReviewDialog
      watch={{
        kind: 'ibanReview',
        status: controller.ibanReviewStatus,
        running: controller.isAddingIban,
        statusCode: controller.addIbanError?.statusCode,
        rejection: 'ibanRejected',
        attach,
      }}
      message={t.ibanReviewMessage}
      buttonText={t.registerNewIban}
      buttonStatus={controller.addIbanButtonStatus}
    />
  );
});

/**
 * The list does not depend on the server's answer and is the same for cards and IBANs. The texts
 * double as React keys, so no two may be equal in any language.
 */
function rejectReasons(t: AppLocalizations): string[] {
  return [
    t.rejectReasonBlocked,
    t.rejectReasonNationalId,
    t.rejectReasonNotYours,
    t.rejectReasonCivilRegistry,
    t.rejectReasonGiftCard,
    t.rejectReasonHolderName,
    t.rejectReasonJoint,
  ];
}

/** The server refused the account: the fixed reasons it may have had, and a way to try again. */
function RejectionDialog({
  kind,
  onTryAgain,
}: {
  kind: 'cardRejected' | 'ibanRejected';
  /**
   * Supplied by the layer, because the form to return to and the status that blocks a retry differ
   * between cards and IBANs.
   */
  onTryAgain: () => void;
}): ReactElement {
  const t = texts();
  const close = () => AccountDialogs.close(kind);
  return (
    <DialogFrame testId={`${kind === 'cardRejected' ? 'card' : 'iban'}-rejected-dialog`} onDismiss={close}>
      <IonIcon icon={closeCircle} aria-hidden="true" className="varnel-account-dialog__rejected-icon" />
      <Title text={t.notConfirmed} rejected />
      <div className="varnel-account-dialog__field">
        <CustomText text={t.accountRejectedForReasons} className="varnel-text-13" />
      </div>
      <ul className="varnel-account-dialog__reasons" data-testid="reject-reasons">
        {rejectReasons(t).map((reason) => (
          <li key={reason}>{reason}</li>
        ))}
      </ul>
      <div className="varnel-account-dialog__buttons">
        <DialogButton testId="reject-try-again" inRow text={t.tryAgain} onTap={onTryAgain} />
        <DialogButton testId="reject-close" inRow outline text={t.closeRejection} onTap={close} />
      </div>
    </DialogFrame>
  );
}

/**
 * The open add, review or rejection dialog, for the lists of the screen that opened it. While the
 * card dialogs follow one another the layer keeps one card controller, so the review reads the
 * controller the add runs on; it goes when the last dialog closes.
 */
export const AccountDialogLayer = observer(function AccountDialogLayer({
  kind,
  accounts,
}: {
  kind: AccountDialogKind;
  accounts: BankAccountsController;
}): ReactElement | null {
  // Keeps the IBAN dialogs from creating a card controller and so from requesting the bank list.
  const forCards = kind === 'addCard' || kind === 'cardReview' || kind === 'cardRejected';
  const [cards, setCards] = useState<CreditCardController>();
  // Setting the controller runs this effect again, which then returns at once, so moving from form
  // to review to rejection keeps the same one. On the first draw for a card there is none yet, and
  // the form and review cases below give null until it is set.
  useEffect(() => {
    // Made here, not while drawing: a new controller loads the banks under the overlay.
    if (!forCards || cards) return;
    setCards(creditCards(accounts));
  }, [forCards, cards, accounts]);

  switch (kind) {
    case 'addCard':
      return cards ? <AddCreditCardDialog controller={cards} /> : null;
    case 'cardReview':
      return cards ? <CardReviewDialog controller={cards} /> : null;
    case 'cardRejected':
      return (
        <RejectionDialog
          kind={kind}
          onTryAgain={() => {
            // A tap is ignored while an add is still loading. After a 406 it passes, since
            // onAddFailed enables the button in the same action that reports the error; with no
            // controller the comparison is false and the form opens too.
            if (cards?.addCardButtonStatus === ButtonStatus.loading) return;
            AccountDialogs.replace(kind, 'addCard');
          }}
        />
      );
    case 'addIban':
      return <AddIbanDialog controller={accounts} />;
    case 'ibanReview':
      return <IbanReviewDialog controller={accounts} />;
    case 'ibanRejected':
      return (
        <RejectionDialog
          kind={kind}
          onTryAgain={() => {
            // The same guard for IBANs, read from the screen's controller.
            if (accounts.addIbanButtonStatus === ButtonStatus.loading) return;
            AccountDialogs.replace(kind, 'addIban');
          }}
        />
      );
  }
});
