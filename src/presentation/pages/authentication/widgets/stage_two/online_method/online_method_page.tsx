/*
 * Runs the online method as a sequence of screens chosen by the controller's step. Step 0 shows
 * the rules, step 1 takes the card serial, and the later steps hand over to the recording, upload
 * and pending screens. The screens here do not call each other: their buttons change the step
 * through the controller, and the page, being an observer, then renders the matching screen.
 * Because the serial text and its form state belong to the controller, they survive the unmounting
 * that each step change causes.
 */
import { bulbOutline, eyeOutline, shirtOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import glasses from '../../../../../../assets/icons/ic_glasses.svg';
import idSerial from '../../../../../../assets/images/img_id_serial.svg';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { backButton } from '../../../../../widgets/common_views';
import { CustomText } from '../../../../../widgets/custom_text';
import { CustomInput } from '../../../../../widgets/inputs/custom_input';
import { Form } from '../../../../../widgets/inputs/form_state';
import { header, PendingEvaluationScreen } from '../../common/stage_screens';
import { KvcOfflineInfoItem } from '../offline_method/kvc_offline_info_item';
import type { StageTwoController } from '../stage_two_controller';
import { serialError, serialFormatter, serialMaxLength } from './online_rules';
import { RecordVideoScreen } from './record_video_screen';
import { UploadVideoScreen } from './upload_video_screen';

/**
 * The shared footer of the rules and serial screens. Both main buttons are always enabled, so
 * whether the user may go on has to be decided inside the callback, not here.
 */
function Buttons({
  onNext,
  onPrevious,
  nextTestId,
}: {
  /**
   * On the rules screen this sets the step directly; on the serial screen it is confirmSerial,
   * which may leave the step as it is.
   */
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Placed on a wrapper around the next button, so a test finds the button inside the element with
   * this id.
   */
  nextTestId: string;
}): ReactElement {
  const t = LocaleController.to.texts;
  return (
    <div className="varnel-stage-two-buttons">
      <div data-testid={nextTestId}>
        <MainButtonWidget
          text={t.nextStep}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={16}
          onTap={onNext}
        />
      </div>
      <MainOutlineButtonWidget
        text={t.previousStep}
        status={ButtonStatus.enabled}
        radius={10}
        fullWidth
        textColor={Palette.whiteBlack}
        onTap={onPrevious}
      />
      {backButton()}
    </div>
  );
}

/** Step 0 of the online method: the rules of the video. */
const OnlineMethodRulesScreen = observer(function OnlineMethodRulesScreen({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  return (
    <div className="varnel-auth-form varnel-stage-two-page" data-testid="online-rules">
      {header()}
      <CustomText
        className="varnel-mt-12 varnel-text-20 varnel-weight-900"
        text={t.onlineAuthentication}
        textAlign="center"
      />
      <CustomText text={t.onlineUploadByRules} textAlign="center" className="varnel-text-12" />
      <div className="varnel-mb-16 varnel-mt-12 varnel-flex varnel-column varnel-gap-10 varnel-w-full">
        <KvcOfflineInfoItem icon={eyeOutline} text={t.ruleEyes} />
        <KvcOfflineInfoItem icon={bulbOutline} text={t.ruleLight} />
        <KvcOfflineInfoItem image={glasses} text={t.ruleGlasses} />
        <KvcOfflineInfoItem icon={shirtOutline} text={t.ruleAttire} />
      </div>
      <Buttons
        nextTestId="online-rules-next"
        onNext={() => controller.setOnlineMethodStep(1)}
        onPrevious={() => controller.backToMethods()}
      />
    </div>
  );
});

/** Step 1: the serial of the national ID card, kept when the user comes back. */
const SerialNumberScreen = observer(function SerialNumberScreen({
  controller,
}: {
  /**
   * Next goes through confirmSerial instead of setting step 2, because the serial is checked
   * there. With 1234567890 the step stays at 1; with 123456789a it moves to 2 and the sentence for
   * the recording is requested.
   */
  controller: StageTwoController;
}): ReactElement {
  // The same texts are passed to the validator, so its messages match the language of the labels.
  // The formatter and the validator share the work: the formatter drops unwanted characters while
  // typing, yet ten plain digits still get through it and are refused only by the validator.
  const t = LocaleController.to.texts;
  return (
    <Form state={controller.serialForm}>
      <div className="varnel-auth-form varnel-stage-two-page" data-testid="serial-screen">
        {header()}
        <CustomText
          className="varnel-mt-12 varnel-text-20 varnel-weight-900"
          text={t.onlineAuthentication}
          textAlign="center"
        />
        <CustomText text={t.enterIdSerialFirst} textAlign="center" className="varnel-text-12" />
        <img className="varnel-id-serial-sample varnel-mt-12" src={idSerial} alt="" />
        <div className="varnel-mb-16 varnel-mt-12 varnel-w-full" data-testid="id-serial">
          <CustomInput
            labelText={t.idSerialNumber}
            controller={controller.nationalIDSerial}
            inputFormatters={[serialFormatter]}
            maxLength={serialMaxLength}
            maxLines={1}
            textCapitalization="characters"
            textDirection="ltr"
            validator={(text) => serialError(text, t)}
          />
        </div>
        <Buttons
          nextTestId="serial-next"
          onNext={() => controller.confirmSerial()}
          onPrevious={() => controller.setOnlineMethodStep(0)}
        />
      </div>
    </Form>
  );
});

/** Page 2: the online flow by its step. */
export const OnlineMethodPage = observer(function OnlineMethodPage({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  // The step must be read here, inside the observer's render, for a step change to swap the
  // screen.
  switch (controller.onlineMethodStep) {
    case 0:
      return <OnlineMethodRulesScreen controller={controller} />;
    case 1:
      return <SerialNumberScreen controller={controller} />;
    case 2:
      return <RecordVideoScreen controller={controller} />;
    // Needs its own case: without it, step 4 would fall to the default and show the upload screen
    // again. This screen takes no controller.
    case 4:
      return <PendingEvaluationScreen />;
    // Step 3 lands here, as does any number not listed above, so a new step needs a case of its
    // own before it can show something else.
    default:
      return <UploadVideoScreen controller={controller} />;
  }
});
