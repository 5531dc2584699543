import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../../../core/config/locale_controller';
import { Palette } from '../../../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../../widgets/buttons/buttons';
import { backButton } from '../../../../../widgets/common_views';
import { CustomText } from '../../../../../widgets/custom_text';
import { header, PendingEvaluationScreen } from '../../common/stage_screens';
import type { StageTwoController } from '../stage_two_controller';

/** Page 2: the online flow. Its recording screens come with the online method's own work. */
export const OnlineMethodPage = observer(function OnlineMethodPage({
  controller,
}: {
  controller: StageTwoController;
}): ReactElement {
  const t = LocaleController.to.texts;
  if (controller.onlineMethodStep === 4) return <PendingEvaluationScreen />;
  return (
    <div className="varnel-auth-form varnel-stage-two-page" data-testid="online-method-page">
      {header()}
      <div style={{ height: 12 }} />
      <CustomText
        text={t.onlineAuthentication}
        textAlign="center"
        style={{ fontSize: 20, fontWeight: 900 }}
      />
      <div style={{ flex: 1, minHeight: 24 }} />
      <div className="varnel-stage-two-buttons">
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
