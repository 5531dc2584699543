/*
 * Draws the contact section of the profile page, with separate forms for the landline and the
 * e-mail. Focus entering a field reveals its submit button and focus leaving hides it; that flag
 * is local to each form, while the texts, statuses and countdowns live in the shared controller. A
 * tap asks the controller to send a code, which is then entered in the code sheet outside this
 * panel. While a countdown runs, the button shows the remaining time in place of its label and
 * taps do nothing.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { noCountdown } from '../../../../core/utils/countdown';
import { LengthLimitingTextInputFormatter } from '../../../../core/utils/text_input_formatter';
import { ButtonStatus, MainButtonWidget } from '../../../widgets/buttons/buttons';
import { Form } from '../../../widgets/inputs/form_state';
import { asciiDigitsOnly } from '../../login/login_input_formatters';
import { type EditProfileController, landlineLength } from '../edit_profile_controller';
import { Panel, PanelField } from './panel';

/**
 * Kept apart from the translations and appended to their prefix, so the sample is the same in each
 * language.
 */
const sampleEmail = 'name@example.com';
/**
 * Built once at module load, so renders share one array; the length limit is imported from the
 * controller's module.
 */
const landlineFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(landlineLength)];

/**
 * The field's submit button shows while the field has focus. A press on the button must not take
 * the focus away first (a web view blurs the field on pointer-down, before the click), or the
 * button would be gone by the time the click arrives.
 */
function FocusSubmit({
  visible,
  text,
  status,
  testId,
  onTap,
}: {
  visible: boolean;
  text: string;
  status: ButtonStatus;
  testId: string;
  onTap: () => void;
}): ReactElement | null {
  // The wrapper and button are removed entirely, not just hidden by style, which is why losing
  // focus before the click would lose the tap.
  if (!visible) return null;
  return (
    <div
      className="varnel-edit-submit"
      data-testid={testId}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      <MainButtonWidget text={text} status={status} radius={10} fontSize={14} onTap={onTap} />
    </div>
  );
}

function HintLine({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-edit-hint">
      <IonIcon icon={informationCircleOutline} className="varnel-edit-hint__icon" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Observes the controller by itself, so a tick of the phone countdown renders this form again
 * without depending on the e-mail form.
 */
const LandlineForm = observer(function LandlineForm({ controller }: { controller: EditProfileController }) {
  const texts = LocaleController.to.texts;
  // Set by the focus and blur handlers on the wrapper around the input. React lets both events
  // bubble, so the wrapper hears them although the input is the element that takes the focus.
  const [hasFocus, setHasFocus] = useState(false);
  const countdown = controller.phoneCountdown;
  return (
    <Form state={controller.phoneFormKey}>
      <PanelField
        testId="edit-landline"
        onFocusChange={setHasFocus}
        controller={controller.landlineTEC}
        labelText={texts.landline}
        keyboardType="phone"
        maxLines={1}
        textDirection="ltr"
        inputFormatters={landlineFormatters}
        validator={(text) => controller.validateLandline(text)}
      />
      <HintLine text={texts.landlineHint} />
      <FocusSubmit
        visible={hasFocus}
        testId="edit-submit-phone"
        text={countdown === noCountdown ? texts.submitPhone : countdown}
        status={controller.phoneStatus}
        onTap={() => {
          // Reads the controller again at the tap instead of relying on the rendered countdown, so
          // the decision uses the current state. For example, a tap during the wait finds a
          // countdown other than noCountdown and sends nothing, even though the button is still on
          // screen.
          if (controller.phoneCountdown === noCountdown && controller.phoneStatus !== ButtonStatus.loading) {
            void controller.addPhone().catch(() => undefined);
          }
        }}
      />
    </Form>
  );
});

/**
 * Follows the landline form with its own focus flag, form key, status and countdown, so either can
 * be submitted without validating the other. No formatters are passed here: the text is not
 * filtered by this form and is judged by validateEmail.
 */
const EmailForm = observer(function EmailForm({ controller }: { controller: EditProfileController }) {
  const texts = LocaleController.to.texts;
  const [hasFocus, setHasFocus] = useState(false);
  const countdown = controller.emailCountdown;
  return (
    <Form state={controller.emailFormKey}>
      <PanelField
        testId="edit-email"
        className="varnel-edit-email"
        onFocusChange={setHasFocus}
        controller={controller.emailTEC}
        labelText={texts.emailAddress}
        hintText=""
        keyboardType="email"
        maxLines={1}
        textDirection="ltr"
        validator={(text) => controller.validateEmail(text)}
      />
      <HintLine text={`${texts.emailExamplePrefix}${sampleEmail}`} />
      <FocusSubmit
        visible={hasFocus}
        testId="edit-submit-email"
        text={countdown === noCountdown ? texts.submitEmail : countdown}
        status={controller.emailStatus}
        onTap={() => {
          // The same check as for the landline, made against the e-mail's own countdown and
          // status, so a running phone wait does not block it.
          if (controller.emailCountdown === noCountdown && controller.emailStatus !== ButtonStatus.loading) {
            void controller.addEmail().catch(() => undefined);
          }
        }}
      />
    </Form>
  );
});

/** The landline and the e-mail, each sent for a code that the code sheet then takes. */
export const ContactPanel = observer(function ContactPanel({
  controller,
}: {
  controller: EditProfileController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <Panel
      testId="edit-contact"
      icon={callOutline}
      title={texts.contactInfo}
      subtitle={texts.contactInfoHint}
    >
      <LandlineForm controller={controller} />
      <EmailForm controller={controller} />
    </Panel>
  );
});
