/*
 * Turns SMS two-step sign-in on or off in two steps: ask for a code, then confirm it. Sending
 * starts the request and, alongside it, a reader that waits for the message and fills the code
 * field. The confirm button calls the same controller method in both directions; the current type
 * changes just the wording. The countdown that holds back another send also belongs to the
 * controller, and is fetched when the view mounts and stopped when it is left.
 */
import { Routes } from '../../../../../core/config/routes';
import { IonContent } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { newSmsCodeReader, type SmsCodeReader } from '../../../../../core/services/sms_code_reader';
import { debugLog } from '../../../../../core/utils/debug_log';
import { LengthLimitingTextInputFormatter } from '../../../../../core/utils/text_input_formatter';
import { appBarWidget } from '../../../../widgets/app_bar_widget';
import { ButtonStatus, MainButtonWidget } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomInput } from '../../../../widgets/inputs/custom_input';
import { Form } from '../../../../widgets/inputs/form_state';
import { useLeaveEffect } from '../../../../widgets/use_leave_effect';
import { asciiDigitsOnly } from '../../../login/login_input_formatters';
import {
  smsCodeLength,
  TwoStepType,
  TwoStepVerificationController,
} from './two_step_verification_controller';
import { HeaderCard, StepCard, MethodScreen } from './two_step_views';
import './two_step.css';

/**
 * Filters to digits before limiting the length, so that other characters in the input don't count
 * towards the limit.
 */
const smsCodeFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(smsCodeLength)];

/**
 * Waits for one SMS, with the user's consent, and puts its code into the field; a message without a
 * code leaves the field as typed. Confirming stays the user's tap.
 */
export async function getSmsCode(
  reader: SmsCodeReader,
  controller: TwoStepVerificationController,
): Promise<void> {
  // A failed read ends in the log and not in a rejection, which is why the caller can start this
  // without a handler of its own.
  try {
    const code = await reader.read();
    if (code !== undefined && code !== '') controller.smsPinTextController.setText(code);
  } catch (error) {
    debugLog('SMS Failure:', error instanceof Error ? error.message : error);
  } finally {
    // Runs after a code, an empty result and a failure alike. The view may cancel the same reader
    // again on the next send or on unmount, so `cancel` has to tolerate repeated calls.
    reader.cancel();
  }
}

const SendButton = observer(function SendButton({
  controller,
  onSend,
}: {
  controller: TwoStepVerificationController;
  onSend: () => void;
}): ReactElement {
  // Any value other than 0 counts as waiting. The button is not disabled meanwhile: it shows the
  // countdown and simply has no click handler. Reading the seconds here, and not in the view,
  // keeps a tick's redraw to this button.
  const waiting = controller.remainingSeconds !== 0;
  return (
    <button
      type="button"
      className="varnel-two-step__send"
      data-testid="sms-send-code"
      onClick={waiting ? undefined : onSend}
    >
      {waiting ? <span dir="ltr">{controller.countdownText}</span> : LocaleController.to.texts.sendCode}
    </button>
  );
});

const SmsAuthView = observer(function SmsAuthView({
  controller,
}: {
  controller: TwoStepVerificationController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const deactivating = controller.currentTwoStepType === TwoStepType.sms;
  // The latest reader, kept across renders so that the next send or the unmount can cancel it. It
  // still points to a reader that has finished.
  const reader = useRef<SmsCodeReader | undefined>(undefined);

  // Asks for the wait when the view mounts, so a countdown begun earlier can hold the button back
  // before any new send.
  useEffect(() => {
    void controller.getRemainingWaitTime();
  }, [controller]);
  // The ref is read at unmount, not at mount, so the cleanup reaches the reader of the last send.
  useEffect(() => () => reader.current?.cancel(), []);
  // The stored end stays, so the wait comes back with the screen.
  useLeaveEffect(() => {
    controller.smsPinTextController.clear();
    controller.cancelTimer();
  });

  // The request is not awaited, so the reader is already waiting when the message comes; it also
  // starts if the request later fails.
  const send = () => {
    controller.setTwoStepType(TwoStepType.sms);
    void controller.requestChange2faStatusSms();
    // Must come before the ref is overwritten, or the previous reader would go on waiting with
    // nothing left to cancel it, and could still fill the field.
    reader.current?.cancel();
    reader.current = newSmsCodeReader();
    void getSmsCode(reader.current, controller);
  };

  return (
    <>
      {appBarWidget(texts.smsAuthentication)}
      <IonContent>
        <Form state={controller.smsFormKey}>
          <div className="varnel-two-step" data-testid="sms-auth-page">
            <HeaderCard
              icon={chatbubbleEllipsesOutline}
              text={deactivating ? texts.deactivatingSms : texts.activatingSms}
            />
            <StepCard step={1}>
              <CustomText text={deactivating ? texts.sendingDeactivationCode : texts.sendingActivationCode} />
              <SendButton controller={controller} onSend={send} />
            </StepCard>
            <StepCard step={2}>
              <CustomText text={texts.enterTheCode} />
              <div data-testid="sms-code">
                <CustomInput
                  controller={controller.smsPinTextController}
                  keyboardType="number"
                  inputFormatters={smsCodeFormatters}
                  validator={controller.smsCodeValidator}
                  textDirection="ltr"
                  maxLines={1}
                />
              </div>
            </StepCard>
            <MainButtonWidget
              text={deactivating ? texts.deactivate : texts.activate}
              status={ButtonStatus.enabled}
              radius={10}
              onTap={() => void controller.requestVerifySms2fa()}
            />
          </div>
        </Form>
      </IonContent>
    </>
  );
});

/** Route "/smsAuth": SMS two-step on or off, by a texted five-digit code. */
export function SmsAuthScreen(): ReactElement {
  return <MethodScreen route={Routes.smsAuth} view={SmsAuthView} />;
}
