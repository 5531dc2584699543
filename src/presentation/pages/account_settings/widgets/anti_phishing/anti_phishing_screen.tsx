/*
 * Draws the anti-phishing page in two stages inside one form: an introduction with a button that
 * requests an e-mailed code, then the inputs for the new code and the e-mailed one.
 * AntiPhishingController.expanded selects the stage and turns true when the server has accepted
 * the request. The components are mobx observers that read status, countdown and hint from the
 * controller and hand taps back to it. The code already in force comes from the profile held by
 * MainController instead. After a successful submit the controller itself leaves the page, so
 * nothing here navigates back.
 */
import { Routes } from '../../../../../core/config/routes';
import { IonContent, IonIcon } from '@ionic/react';
import { fingerPrintOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { NavigationService } from '../../../../../core/services/navigation/navigation_service';
import { Locator } from '../../../../../core/utils/service_locator';
import { LengthLimitingTextInputFormatter } from '../../../../../core/utils/text_input_formatter';
import { usePageController } from '../../../../app/page_controller';
import { appBarWidget } from '../../../../widgets/app_bar_widget';
import { warningWidget } from '../../../../widgets/badges/badge_widget';
import { ButtonStatus, MainButtonWidget, MainStatus } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomInput } from '../../../../widgets/inputs/custom_input';
import { Form } from '../../../../widgets/inputs/form_state';
import { PinPutWidget } from '../../../../widgets/inputs/pin_put_widget';
import { StackVisitPage } from '../../../../widgets/stack_visit_page';
import { MainController } from '../../../main/main_controller';
import { AntiPhishingController, antiPhishingCodeMaxLength } from './anti_phishing_controller';
import '../two_step_verification/two_step.css';

/**
 * Built once for the module, so renders share the same array. It cuts typing off at 15 characters;
 * the controller's check tests the minimum length and the characters, not this maximum.
 */
const codeFormatters = [new LengthLimitingTextInputFormatter(antiPhishingCodeMaxLength)];

/** The user's anti-phishing code as the profile holds it; none counts as empty. */
function heldCode(): string {
  // A missing MainController, a missing user and a missing code all give an empty string, so
  // callers need a single comparison.
  return Locator.tryFind(MainController)?.user?.anti_phishing_code ?? '';
}

/**
 * The stage before a code has been e-mailed. The e-mail hint appears after a request was stopped
 * for want of a verified address, and the controller does not switch it off again. The held code
 * is wrapped in a left-to-right bdi, which keeps its symbols in order on a right-to-left page.
 */
const CollapsedWidgets = observer(function CollapsedWidgets({
  controller,
}: {
  controller: AntiPhishingController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Decides two things: whether the code is displayed, and whether the button offers to edit it or
  // to continue to a first one.
  const code = heldCode();
  // Compares with the text shown when no wait is left; at 01:59, for instance, the remaining time
  // takes the place of the button. A change to the countdown's format has to be carried over here.
  const idle = controller.countdownText === '00:00';
  return (
    <>
      <CustomText text={texts.antiPhishingIntro} className="varnel-text-13 varnel-text-justify" />
      {code !== '' && (
        <div data-testid="anti-phishing-held">
          {texts.antiPhishingCodeLabel} <bdi dir="ltr">{code}</bdi>
        </div>
      )}
      {idle ? (
        <MainButtonWidget
          text={code !== '' ? texts.edit : texts.continueLabel}
          status={controller.sendStatus === MainStatus.loading ? ButtonStatus.loading : ButtonStatus.enabled}
          radius={10}
          onTap={() => void controller.requestActivationCode()}
        />
      ) : (
        <span dir="ltr" className="varnel-self-center" data-testid="anti-phishing-countdown">
          {controller.countdownText}
        </span>
      )}
      {controller.showEmailHint && (
        <div data-testid="anti-phishing-email-hint" className="varnel-text-13">
          {texts.emailHintPrefix}
          <button
            type="button"
            className="varnel-login__link varnel-login__link--underlined varnel-two-step__email-link"
            onClick={() => NavigationService.to.toNamed(Routes.editProfile)}
          >
            {texts.emailHintLink}
          </button>
          {texts.emailHintSuffix}
        </div>
      )}
    </>
  );
});

/**
 * The stage with the inputs. The resend area tests loading before idle, because during a resend
 * the countdown still reads 00:00 and the link would otherwise stay on offer. A tap on resend also
 * empties the anti-phishing code, so the user types it again. PinPutWidget gets sixDigits false to
 * match the five digits that requestVerifyCode demands.
 */
const ExpandedWidgets = observer(function ExpandedWidgets({
  controller,
}: {
  controller: AntiPhishingController;
}): ReactElement {
  // These texts are read while rendering, whereas the validator looks its messages up when it is
  // called, so they follow the language set at that moment.
  const texts = LocaleController.to.texts;
  // Guards the resend link in the same way as resendCode guards itself, so the link is not offered
  // while a tap would be ignored.
  const idle = controller.countdownText === '00:00';
  return (
    <>
      {warningWidget(
        <div className="varnel-two-step__warning">
          <div className="varnel-two-step__row">
            <IonIcon icon={warningOutline} className="varnel-color-primary" />
            <strong>{texts.attention}</strong>
          </div>
          <div>{texts.antiPhishingRuleLength}</div>
          <div>{texts.antiPhishingRuleCharacters}</div>
        </div>,
      )}
      <div data-testid="anti-phishing-code">
        <CustomInput
          controller={controller.antiPhishingCodeController}
          labelText={texts.antiPhishingCodeLabel}
          inputFormatters={codeFormatters}
          validator={controller.codeValidator}
          autovalidateMode="onUserInteraction"
          textDirection="ltr"
          maxLines={1}
        />
      </div>
      <CustomText text={texts.activationCode} className="varnel-weight-700" />
      <CustomText text={texts.enterEmailedCode} className="varnel-text-12" />
      <PinPutWidget controller={controller.otpController} sixDigits={false} />
      <div className="varnel-self-center">
        {controller.sendStatus === MainStatus.loading ? (
          <span aria-busy="true">…</span>
        ) : idle ? (
          <button
            type="button"
            className="varnel-two-step__send"
            data-testid="anti-phishing-resend"
            onClick={() => controller.resendCode()}
          >
            {texts.resendCode}
          </button>
        ) : (
          <span dir="ltr" data-testid="anti-phishing-countdown">
            {controller.countdownText}
          </span>
        )}
      </div>
      <MainButtonWidget
        text={texts.activate}
        status={controller.verifyStatus === MainStatus.loading ? ButtonStatus.loading : ButtonStatus.enabled}
        radius={10}
        onTap={() => void controller.requestVerifyCode()}
      />
    </>
  );
});

/**
 * Both stages sit under the same Form, whose state requestVerifyCode validates before it sends.
 * Nothing in the controller sets expanded back to false, so the first stage returns only with a
 * new controller.
 */
const AntiPhishingVisit = observer(function AntiPhishingVisit(): ReactElement {
  // Passed as a factory, so rendering again does not by itself construct another controller with
  // empty inputs.
  const controller = usePageController(AntiPhishingController, () => new AntiPhishingController());
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget(texts.antiPhishing)}
      <IonContent>
        <div className="varnel-two-step" data-testid="anti-phishing-page">
          <Form state={controller.antiPhishingFormKey}>
            <div className="varnel-two-step__card">
              <CustomText text={texts.antiPhishingActivation} textAlign="center" className="varnel-text-20" />
              <IonIcon
                icon={fingerPrintOutline}
                className="varnel-self-center varnel-text-96 varnel-color-primary"
              />
              {controller.expanded ? (
                <ExpandedWidgets controller={controller} />
              ) : (
                <CollapsedWidgets controller={controller} />
              )}
            </div>
          </Form>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/antiPhishing": the code every e-mail of the exchange carries, set with an e-mailed code. */
export function AntiPhishingScreen(): ReactElement {
  // The controller hook lives in the child, so this wrapper needs nothing but the route and does
  // not observe state.
  return (
    <StackVisitPage route={Routes.antiPhishing}>
      <AntiPhishingVisit />
    </StackVisitPage>
  );
}
