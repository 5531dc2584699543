/*
 * Shows the photo rules as a list of rows and offers the ways onward and back. Rows take either an
 * icon or an image, and the rear camera row also carries a second line of text. The component
 * keeps no state: next sets the controller's offline step to 1, previous calls its backToMethods,
 * and whatever reads the controller decides which screen follows.
 */
import { bulbOutline, cameraOutline, eyeOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import glasses from '../../../../../../assets/icons/ic_glasses.svg';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { backButton } from '../../../../../widgets/common_views';
import { CustomText } from '../../../../../widgets/custom_text';
import { header } from '../../common/stage_screens';
import type { StageTwoController } from '../stage_two_controller';
import { KvcOfflineInfoItem } from './kvc_offline_info_item';

/** Step 0 of the selfie method: how the photo must be taken. */
export const OfflineRules = observer(function OfflineRules({
  controller,
}: {
  /**
   * Must be the same instance that the surrounding page reads its step from; with another one the
   * taps would change a step nobody displays.
   */
  controller: StageTwoController;
}): ReactElement {
  // Fetched on each render rather than once at module load, so the labels come from the texts the
  // locale controller holds at that moment.
  const t = LocaleController.to.texts;
  return (
    <div className="varnel-auth-form varnel-stage-two-page" data-testid="offline-rules">
      {header()}
      <CustomText
        className="varnel-mt-12 varnel-text-20 varnel-weight-900"
        text={t.offlineAuthentication}
        textAlign="center"
      />
      <CustomText text={t.uploadByRules} textAlign="center" className="varnel-text-12" />
      <div className="varnel-mt-12 varnel-flex varnel-column varnel-gap-10 varnel-w-full">
        <KvcOfflineInfoItem icon={eyeOutline} text={t.ruleEyes} />
        <KvcOfflineInfoItem icon={bulbOutline} text={t.ruleLight} />
        <KvcOfflineInfoItem image={glasses} text={t.ruleGlasses} />
        <KvcOfflineInfoItem icon={cameraOutline} smallIcon text={t.ruleRearCamera} text2={t.ruleClearText} />
        <KvcOfflineInfoItem icon={imageOutline} text={t.ruleCardAndContract} />
      </div>
      <div className="varnel-stage-two-buttons varnel-mt-16">
        <div data-testid="offline-rules-next">
          <MainButtonWidget
            text={t.nextStep}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={16}
            onTap={() => controller.setOfflineMethodStep(1)}
          />
        </div>
        <MainOutlineButtonWidget
          text={t.previousStep}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth
          textColor={Palette.whiteBlack}
          onTap={() => controller.backToMethods()}
        />
        {backButton()}
      </div>
    </div>
  );
});
