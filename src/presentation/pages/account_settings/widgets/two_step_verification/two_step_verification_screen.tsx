/*
 * Shows the two-step overview, with a short explanation above one card per method. The visit
 * creates the shared controller, and each card compares its own method with the one in force to
 * decide whether to carry the active mark. Tapping a card only opens that method's screen, which
 * finds the same controller and sends the actual change. When a change succeeds, the held method
 * is worked out anew and the cards follow, as they observe it.
 */
import { Routes } from '../../../../../core/config/routes';
import { IonContent, IonIcon } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  keyOutline,
  shieldCheckmarkOutline,
  warningOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { NavigationService } from '../../../../../core/services/navigation/navigation_service';
import { usePageController } from '../../../../app/page_controller';
import { appBarWidget } from '../../../../widgets/app_bar_widget';
import { warningWidget } from '../../../../widgets/badges/badge_widget';
import { CustomText } from '../../../../widgets/custom_text';
import { Messages, MessageType } from '../../../../widgets/messages/messages';
import { StackVisitPage } from '../../../../widgets/stack_visit_page';
import { TwoStepType, TwoStepVerificationController } from './two_step_verification_controller';
import './two_step.css';

/**
 * An observer in its own right, because it is the card, not the page around it, that reads
 * currentTwoStepType; the controller prop stays the same object when the method changes, so
 * without this the mark would go stale.
 */
const MethodCard = observer(function MethodCard({
  controller,
  method,
}: {
  controller: TwoStepVerificationController;
  method: TwoStepType;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // False on both cards when no method is in force, so neither carries the mark.
  const active = controller.currentTwoStepType === method;
  const google = method === TwoStepType.google;
  // Opens the method's screen whether the card is active or not, since a method is turned off
  // there too. With SMS in force, tapping the authenticator warns that SMS will be disabled;
  // tapping SMS itself, or either card while none is in force, gives no warning.
  const open = () => {
    NavigationService.to.toNamed(google ? Routes.googleAuth : Routes.smsAuth);
    // Turning one method on turns the other off; the user is told before choosing.
    const other = google ? TwoStepType.sms : TwoStepType.google;
    if (!active && controller.currentTwoStepType === other) {
      Messages.toast(google ? texts.smsWillBeDisabled : texts.googleWillBeDisabled, {
        type: MessageType.warning,
      });
    }
  };
  return (
    <button
      type="button"
      className="varnel-two-step__method"
      data-testid={google ? 'two-step-google' : 'two-step-sms'}
      data-active={active ? 'true' : 'false'}
      onClick={open}
    >
      {active && (
        <span className="varnel-two-step__active" data-testid="two-step-active">
          {texts.activeLabel}
        </span>
      )}
      <IonIcon icon={google ? keyOutline : chatbubbleEllipsesOutline} aria-hidden="true" />
      <CustomText text={google ? texts.googleAuthentication : texts.smsAuthentication} textAlign="center" />
    </button>
  );
});

const TwoStepVerificationVisit = observer(function TwoStepVerificationVisit(): ReactElement {
  // The method screens look this instance up instead of making their own, so the key, the code
  // fields and the countdown are shared with them and this page has to lie beneath them on the
  // stack.
  const controller = usePageController(
    TwoStepVerificationController,
    () => new TwoStepVerificationController(),
  );
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget(texts.twoFactorAuthentication)}
      <IonContent>
        <div className="varnel-two-step" data-testid="two-step-page">
          <div className="varnel-two-step__card">
            <div className="varnel-two-step__row">
              <IonIcon
                icon={shieldCheckmarkOutline}
                className="varnel-text-48 varnel-color-primary varnel-flex-none"
              />
              <div>
                <CustomText text={texts.selectTwoFactorMethod} className="varnel-text-15 varnel-weight-700" />
                <CustomText text={texts.onlyOneTwoFactorMethod} className="varnel-text-12" />
              </div>
            </div>
          </div>
          {warningWidget(
            <div className="varnel-two-step__warning varnel-color-text">
              <div className="varnel-two-step__row varnel-mb-6">
                <IonIcon icon={warningOutline} className="varnel-color-primary" />
                <strong>{texts.enableTwoFactorTitle}</strong>
              </div>
              {texts.twoFactorIntro}
              <br />
              {texts.twoFactorLoginPrefix}
              <strong>{texts.twoFactorLoginEmphasis}</strong>
              {texts.twoFactorLoginSuffix}
              <br />
              {texts.twoFactorWithdrawPrefix}
              <strong>{texts.twoFactorWithdrawEmphasis}</strong>
              {texts.twoFactorWithdrawSuffix}
              <br />
              <br />
              {texts.twoFactorClosing}
            </div>,
          )}
          <div className="varnel-two-step__methods">
            <MethodCard controller={controller} method={TwoStepType.google} />
            <MethodCard controller={controller} method={TwoStepType.sms} />
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/twoStepVerification": the two methods, the one in force marked; it holds their controller. */
export function TwoStepVerificationScreen(): ReactElement {
  // The visit is a component of its own so that its controller hook runs inside StackVisitPage and
  // not around it.
  return (
    <StackVisitPage route={Routes.twoStepVerification}>
      <TwoStepVerificationVisit />
    </StackVisitPage>
  );
}
