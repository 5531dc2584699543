/*
 * Shows step two of recovery: the boxes for the SMS code, a countdown that gives way to a resend
 * button, and a way back to edit the number. FPSendCode wraps a visit that looks up the controller
 * registered by the recovery page, and SendCodeView works on it. The number typed on the page
 * below is therefore shown here, and the hash from step two stays there for step three. An SMS
 * reader may fill in the boxes while the view is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { hideKeyboard } from '../../../core/services/keyboard';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { newSmsCodeReader, type SmsCodeReader } from '../../../core/services/sms_code_reader';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import imgSend2fa from '../../../assets/images/img_send_2fa.svg';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../widgets/buttons/buttons';
import { Form, FormState } from '../../widgets/inputs/form_state';
import { PinPutWidget } from '../../widgets/inputs/pin_put_widget';
import { useRouteBackButton } from '../../widgets/route_back_button';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { useLeaveEffect } from '../../widgets/use_leave_effect';
import { FitOneLine } from '../login/views/fit_one_line';
import { ForgetPasswordController, recoveryCodeLength } from './forget_password_controller';
import { RecoveryFrame } from './views/recovery_frame';
import { Routes } from '../../../core/config/routes';

/**
 * Waits for one SMS, with the user's consent, and puts its code into the boxes. A message without a
 * code leaves the boxes as they are; submitting stays the user's tap.
 */
async function getSmsCode(controller: ForgetPasswordController, reader: SmsCodeReader): Promise<void> {
  try {
    const code = await reader.read();
    // Undefined and an empty string both count as no code, so digits already typed are not wiped.
    if (code !== undefined && code !== '') controller.codeTextController.setText(code);
  } catch (error) {
    // A refusal or failure ends here as a log line. The caller does not await this function, so an
    // error let through would become an unhandled rejection.
    debugLog('SMS Failure:', error instanceof Error ? error.message : error);
  }
}

/** The countdown while it runs, then the resend box. */
const CountdownArea = observer(function CountdownArea({
  controller,
}: {
  controller: ForgetPasswordController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-recovery__countdown">
      {controller.remainingSeconds !== 0 ? (
        <span data-testid="code-countdown" dir="ltr">
          {controller.countdownText}
        </span>
      ) : (
        <button
          type="button"
          className="varnel-recovery__resend"
          data-testid="code-resend"
          onClick={() => {
            // The old code is removed before a new one is requested. On success requestStepOne
            // restarts the countdown, which replaces this button; if it is refused, the remaining
            // time stays 0 and the button stays available.
            controller.codeTextController.clear();
            void controller.requestStepOne();
          }}
        >
          {texts.resendCode}
        </button>
      )}
    </div>
  );
});

const SendCodeView = observer(function SendCodeView({
  controller,
}: {
  controller: ForgetPasswordController;
}): ReactElement {
  // Kept in state so that one instance survives re-renders. The controller's own form keys serve
  // steps one and three, so the button below validates this one before it calls requestStepTwo.
  const [codeFormKey] = useState(() => new FormState());
  const texts = LocaleController.to.texts;

  useEffect(() => {
    const reader = newSmsCodeReader();
    void getSmsCode(controller, reader);
    // Ends the wait for a message on unmount, so a late SMS is not awaited for a page that has
    // gone.
    return () => reader.cancel();
  }, [controller]);
  // The countdown never outlives the code page, however it is left.
  useLeaveEffect(() => {
    // Emptied along with the countdown, so a later visit starts with blank boxes.
    controller.codeTextController.clear();
    controller.cancelTimer();
  });
  // The countdown is cancelled before the router's own back step is allowed to run.
  useRouteBackButton(Routes.fpSendCode, (routerBack) => {
    controller.cancelTimer();
    routerBack();
  });
  // Shared by the app bar arrow and the edit-number button.
  const leave = () => {
    controller.cancelTimer();
    NavigationService.to.back();
  };

  return (
    <RecoveryFrame
      testId="fp-send-code-page"
      title={texts.forgetPasswordTitle}
      image={imgSend2fa}
      step={2}
      onBack={leave}
    >
      <Form state={codeFormKey}>
        <FitOneLine>
          {texts.insertSentCodeTo}{' '}
          <bdi dir="ltr" data-testid="recovery-code-mobile" className="varnel-color-primary">
            {controller.mobileTextController.text}
          </bdi>{' '}
          {texts.inTheBox}
        </FitOneLine>
        <PinPutWidget controller={controller.codeTextController} sixDigits length={recoveryCodeLength} />
        <CountdownArea controller={controller} />
        <MainButtonWidget
          text={texts.sendCode}
          status={ButtonStatus.enabled}
          radius={10}
          onTap={() => {
            hideKeyboard();
            if (codeFormKey.validate()) void controller.requestStepTwo();
          }}
        />
        <MainOutlineButtonWidget
          text={texts.editMobileNumber}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={16}
          fullWidth
          onTap={leave}
        />
      </Form>
    </RecoveryFrame>
  );
});

/** Route "/fpSendCode": the code of recovery step two, on top of the recovery page. */
export function FPSendCode(): ReactElement {
  return (
    <StackVisitPage route={Routes.fpSendCode}>
      <SendCodeVisit />
    </StackVisitPage>
  );
}

function SendCodeVisit(): ReactElement | null {
  const [controller] = useState(() => Locator.tryFind(ForgetPasswordController));
  // Remembers that the step back was made. If the effect runs again, as under React's strict mode,
  // a second back() would close one more page.
  const left = useRef(false);
  useEffect(() => {
    // Reached without the recovery page under it (a restored address): there is no flow to go on with.
    if (controller || left.current) return;
    left.current = true;
    NavigationService.to.back();
  }, [controller]);
  // Renders nothing while the effect above leads back.
  return controller ? <SendCodeView controller={controller} /> : null;
}
