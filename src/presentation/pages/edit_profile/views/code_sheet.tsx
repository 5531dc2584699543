/*
 * Shows the sheet in which a verification code is typed, confirmed or requested again. The same
 * component serves the e-mail and the landline: kind selects the open flag, countdown, text
 * controller, form key and actions, and the rest of the layout is common. The controller owns all
 * of this state, so the sheet opens, closes and counts down by observing it and keeps nothing of
 * its own. The resend button and the remaining time take turns in one place, depending on the
 * countdown.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { noCountdown } from '../../../../core/utils/countdown';
import { Palette } from '../../../../core/utils/palette_vars';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { Form } from '../../../widgets/inputs/form_state';
import { PinPutWidget } from '../../../widgets/inputs/pin_put_widget';
import type { TextEditingController } from '../../../widgets/inputs/text_editing_controller';
import { Sheet } from '../../../widgets/overlays/overlay_kit';
import type { EditProfileController } from '../edit_profile_controller';

/**
 * The code sent to the e-mail, or told by the call to the landline, with its resend once the wait
 * is over. The back key closes it and leaves the page where it is; a tap beside it does not, so a
 * slip never drops a code half typed.
 */
export const CodeSheet = observer(function CodeSheet({
  controller,
  kind,
}: {
  controller: EditProfileController;
  /**
   * Fixed by the page for each of its two instances. A new kind would need its own branch in each
   * choice below, since whatever is not "email" is treated as the phone.
   */
  kind: 'email' | 'phone';
}): ReactElement {
  const texts = LocaleController.to.texts;
  const email = kind === 'email';
  // Each kind has its own flag, countdown and code text, so a wait running for the e-mail does not
  // hold back the landline. The confirm button differs: both kinds read the single
  // verifyCodeStatus.
  const open = email ? controller.isEmailSheetOpen : controller.isPhoneSheetOpen;
  const countdown = email ? controller.emailCountdown : controller.phoneCountdown;
  const code: TextEditingController = email ? controller.emailCodeTEC : controller.landlineOTPTEC;
  // Shared by the sheet's own close event and the back button, so both ways out run the same
  // controller method.
  const close = () => (email ? controller.closeEmailSheet() : controller.closePhoneSheet());
  const resend = () => {
    const status = email ? controller.emailStatus : controller.phoneStatus;
    // The countdown is the one from the render that made this closure, while the status is read at
    // the moment of the tap. A second quick tap, arriving while the first request is loading,
    // therefore ends here and sends nothing.
    if (countdown !== noCountdown || status === ButtonStatus.loading) return;
    // The sheet is already open when a resend is asked for, so the request is told not to show it
    // again; the first request, made from the contact panel, passes no such option.
    const sent = email
      ? controller.addEmail({ showVerifyDialog: false })
      : controller.addPhone({ showVerifyDialog: false });
    // The promise is not awaited, so a rejection is caught here to keep it from surfacing as an
    // unhandled one.
    void sent.catch(() => undefined);
  };
  return (
    <Sheet
      open={open}
      onClose={close}
      closeOnTapOutside={false}
      className="varnel-edit-sheet"
      testId={email ? 'email-code-sheet' : 'phone-code-sheet'}
    >
      <IonIcon icon={email ? mailOutline : callOutline} className="varnel-edit-sheet__icon" />
      <span className="varnel-edit-sheet__title">{email ? texts.verifyEmail : texts.verifyLandline}</span>
      <span className="varnel-edit-sheet__note">{email ? texts.enterEmailCode : texts.landlineCallNote}</span>
      <Form state={email ? controller.emailCodeFormKey : controller.phoneCodeFormKey}>
        <PinPutWidget controller={code} sixDigits={false} />
        <div className="varnel-edit-sheet__resend" data-testid="code-resend-line">
          {countdown === noCountdown ? (
            <button type="button" className="varnel-edit-sheet__resend-button" onClick={resend}>
              <IonIcon icon={refreshOutline} className="varnel-edit-sheet__resend-icon" />
              {email ? texts.resendCodeEmail : texts.requestCallAgain}
            </button>
          ) : (
            <span dir="ltr">{countdown}</span>
          )}
        </div>
        <div className="varnel-edit-sheet__buttons">
          <div className="varnel-edit-sheet__button" data-testid="code-confirm">
            <MainButtonWidget
              text={texts.confirm}
              status={controller.verifyCodeStatus}
              radius={10}
              fontSize={14}
              onTap={() =>
                void (email ? controller.verifyEmail() : controller.verifyPhone()).catch(() => undefined)
              }
            />
          </div>
          <div className="varnel-edit-sheet__button" data-testid="code-close">
            <MainOutlineButtonWidget
              text={texts.backLabel}
              status={ButtonStatus.enabled}
              radius={10}
              fontSize={14}
              fullWidth
              textColor={Palette.whiteBlack}
              onTap={close}
            />
          </div>
        </div>
      </Form>
    </Sheet>
  );
});
