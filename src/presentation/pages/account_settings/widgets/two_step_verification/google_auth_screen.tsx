/*
 * Turns authenticator-app two-step sign-in on or off through a TwoStepVerificationController. The
 * view shows the deactivation form when the controller's current type is google and the activation
 * steps otherwise. Both forms write the code into the same text controller, sit in the same Form
 * and end in the same `change` call, so they differ in what they show and not in what they send.
 * The key and the QR picture come from the controller's `infoData`, and the picture is drawn in a
 * sheet opened from the second activation step.
 */
import { Routes } from '../../../../../core/config/routes';
import { IonContent, IonIcon } from '@ionic/react';
import { clipboardOutline, copyOutline, keyOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { clipboard } from '../../../../../core/services/clipboard';
import { debugLog } from '../../../../../core/utils/debug_log';
import { LengthLimitingTextInputFormatter } from '../../../../../core/utils/text_input_formatter';
import { appBarWidget } from '../../../../widgets/app_bar_widget';
import { ButtonStatus, MainButtonWidget } from '../../../../widgets/buttons/buttons';
import { copyWithToast } from '../../../../widgets/copy_with_toast';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomInput } from '../../../../widgets/inputs/custom_input';
import { Form } from '../../../../widgets/inputs/form_state';
import { Sheet } from '../../../../widgets/overlays/overlay_kit';
import { ShimmerLoading } from '../../../../widgets/placeholders/shimmer_loading';
import { useLeaveEffect } from '../../../../widgets/use_leave_effect';
import { asciiDigitsOnly } from '../../../login/login_input_formatters';
import {
  googleCodeLength,
  pastedAuthenticatorCode,
  TwoStepType,
  TwoStepVerificationController,
} from './two_step_verification_controller';
import { HeaderCard, StepCard, MethodScreen } from './two_step_views';
import './two_step.css';
import { usePrivacyScreen } from '../../../../widgets/privacy_screen_hold';

/**
 * Digits are filtered before the length is limited, so that stray characters don't use up the
 * limit: with six allowed, "12 34 56" becomes 123456, while cutting first would leave "12 34 " and
 * so 1234. The array is built once and shared by every render of the field.
 */
const codeFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(googleCodeLength)];

/**
 * The server's QR picture, drawn only as an image: an SVG shown through an image address runs no
 * script and loads nothing, whatever the text holds.
 */
export function qrPictureAddress(svg: string): string {
  // The encoding is needed for the picture to survive in an address: a raw `#`, as in
  // `fill="#000"`, would start the fragment and cut off the rest of the SVG, whereas here it
  // becomes `%23`. `encodeURIComponent` throws a URIError on text with an unpaired surrogate.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Shared by the activate and deactivate buttons. Neither the direction nor the code is passed
 * along; the code stays in the controller's `googlePinTextController`, where CodeField put it.
 */
function change(controller: TwoStepVerificationController): void {
  // The type is set first, so that it is in place when the request begins.
  controller.setTwoStepType(TwoStepType.google);
  void controller.requestChange2faStatusGoogle();
}

/**
 * The code input of both forms. Its text, validator and formatters are the same in either, since
 * just one of the forms is on screen at a time.
 */
function CodeField({
  controller,
  testId,
  end,
}: {
  controller: TwoStepVerificationController;
  testId: string;
  /**
   * An optional element at the end of the input; the deactivation form puts its paste button here,
   * the activation form leaves it out.
   */
  end?: ReactElement;
}): ReactElement {
  return (
    <div data-testid={testId}>
      <CustomInput
        controller={controller.googlePinTextController}
        keyboardType="number"
        inputFormatters={codeFormatters}
        validator={controller.googleCodeValidator}
        textDirection="ltr"
        maxLines={1}
        suffixIcon={end}
      />
    </div>
  );
}

/**
 * Can be opened before the picture has arrived: the sheet then shows a placeholder, and as an
 * observer it can swap in the image once `infoData` brings one.
 */
export const QrBottomSheet = observer(function QrBottomSheet({
  controller,
  onClose,
}: {
  controller: TwoStepVerificationController;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Undefined both while there is no `infoData` and when it holds no QR code. The `<img>` element
  // is created in either case, as JSX children are evaluated before ShimmerLoading decides what to
  // show; the `?? ''` below keeps the word "undefined" from being encoded as a picture.
  const svg = controller.infoData?.qr_code;
  return (
    <Sheet onClose={onClose} title={texts.scanQrCode} testId="qr-sheet" className="varnel-qr-sheet">
      <CustomText text={texts.scanQrSheetText} className="varnel-text-13" />
      <ShimmerLoading
        isLoading={svg === undefined}
        placeholder={<div className="varnel-qr-sheet__picture" />}
      >
        <img
          className="varnel-qr-sheet__picture"
          data-testid="qr-picture"
          src={qrPictureAddress(svg ?? '')}
          alt=""
        />
      </ShimmerLoading>
    </Sheet>
  );
});

const ActivateGoogleAuthWidget = observer(function ActivateGoogleAuthWidget({
  controller,
}: {
  controller: TwoStepVerificationController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Local to the activation form. The sheet is mounted just while this is true, and closing it
  // leaves a code already typed in step 3 alone, because that text lives on the controller.
  const [qrOpen, setQrOpen] = useState(false);
  // The key on display is the text of `googleAuthBarcodeController`, while the copy button takes
  // `google2fa_secret` from `infoData`; a change to how the key is delivered has to cover both.
  // When copying fails with an Error, its name alone goes to the log, not its message.
  return (
    <div className="varnel-two-step" data-testid="google-activate">
      <HeaderCard icon={keyOutline} text={texts.googleStepsHeader} />
      <StepCard step={1}>
        <CustomText text={texts.downloadAuthenticator} className="varnel-weight-700" />
        <CustomText text={texts.downloadAuthenticatorText} className="varnel-text-13" />
      </StepCard>
      <StepCard step={2}>
        <CustomText text={texts.addKeyTitle} className="varnel-weight-700" />
        <CustomText text={texts.addKeyText} className="varnel-text-13" />
        <CustomText text={`1. ${texts.scanQrCode}`} className="varnel-text-13 varnel-weight-700" />
        <div className="varnel-two-step__row varnel-justify-between">
          <CustomText text={texts.scanQrCodeText} className="varnel-text-12" />
          <button
            type="button"
            className="varnel-two-step__send"
            data-testid="scan-barcode"
            onClick={() => setQrOpen(true)}
          >
            <IonIcon icon={qrCodeOutline} /> {texts.scanBarcode}
          </button>
        </div>
        <CustomText text={`2. ${texts.useTheKey}:`} className="varnel-text-13 varnel-weight-700" />
        <CustomText text={texts.enterCodeCarefully} className="varnel-text-12" />
        <div className="varnel-two-step__key" dir="ltr">
          <span className="varnel-flex-1" data-testid="google-key">
            {controller.googleAuthBarcodeController.text}
          </span>
          <button
            type="button"
            className="varnel-two-step__icon-button"
            data-testid="copy-key"
            aria-label={texts.copied}
            onClick={() =>
              void copyWithToast(controller.infoData?.google2fa_secret ?? '').catch((error: unknown) =>
                debugLog('the key could not be copied', error instanceof Error ? error.name : error),
              )
            }
          >
            <IonIcon icon={copyOutline} />
          </button>
        </div>
      </StepCard>
      <StepCard step={3}>
        <CustomText text={`${texts.sendGoogleAuthCode}:`} className="varnel-weight-700" />
        <CustomText text={texts.enterGoogleCode} className="varnel-text-12" />
        <CodeField controller={controller} testId="google-code" />
      </StepCard>
      <MainButtonWidget
        text={texts.activate}
        status={ButtonStatus.enabled}
        radius={10}
        onTap={() => change(controller)}
      />
      {qrOpen && <QrBottomSheet controller={controller} onClose={() => setQrOpen(false)} />}
    </div>
  );
});

const DeactivateGoogleAuthWidget = observer(function DeactivateGoogleAuthWidget({
  controller,
}: {
  controller: TwoStepVerificationController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Runs from the paste button, whose handler catches a rejected read and logs it. The field is
  // written after the read has finished, so a failed read leaves the typed code untouched, while a
  // clipboard without text is treated as an empty string.
  const paste = async () => {
    // A pasted code goes through the field's own filter: digits only, six at most.
    const text = (await clipboard().read()) ?? '';
    controller.googlePinTextController.setText(pastedAuthenticatorCode(text));
  };
  return (
    <div className="varnel-two-step" data-testid="google-deactivate">
      <HeaderCard icon={keyOutline} text={texts.googleDisableHeader} />
      <StepCard step={1}>
        <CustomText text={texts.enterAppCode} />
        <CodeField
          controller={controller}
          testId="google-code"
          end={
            <button
              type="button"
              className="varnel-two-step__icon-button"
              data-testid="paste-code"
              onClick={() =>
                void paste().catch((error: unknown) =>
                  debugLog('the clipboard could not be read', error instanceof Error ? error.name : error),
                )
              }
            >
              <IonIcon icon={clipboardOutline} />
            </button>
          }
        />
      </StepCard>
      <MainButtonWidget
        text={texts.deactivate}
        status={ButtonStatus.enabled}
        radius={10}
        onTap={() => change(controller)}
      />
    </div>
  );
});

/**
 * Picks the form by the current type. With sms as the type the activation steps are shown, just as
 * with two-step off. When the type changes, the observer swaps the forms inside the same Form.
 */
const GoogleAuthView = observer(function GoogleAuthView({
  controller,
}: {
  controller: TwoStepVerificationController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // The code is held by the controller and not by the input, so unmounting the input would not
  // remove it; it is cleared explicitly on leaving.
  useLeaveEffect(() => controller.googlePinTextController.clear());
  return (
    <>
      {appBarWidget(texts.googleAuthentication)}
      <IonContent>
        <Form state={controller.googleFormKey}>
          <div data-testid="google-auth-page">
            {controller.currentTwoStepType === TwoStepType.google ? (
              <DeactivateGoogleAuthWidget controller={controller} />
            ) : (
              <ActivateGoogleAuthWidget controller={controller} />
            )}
          </div>
        </Form>
      </IonContent>
    </>
  );
});

/** Route "/googleAuth": the authenticator app on (key, QR picture, a code) or off (a code). */
export function GoogleAuthScreen(): ReactElement {
  // The authenticator's secret and its QR code are on this screen.
  usePrivacyScreen();
  // GoogleAuthView is passed as a component, not an element, because MethodScreen has to supply
  // the controller it requires.
  return <MethodScreen route={Routes.googleAuth} view={GoogleAuthView} />;
}
