import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import specialLevel from '../../../../../assets/images/img_special_level.svg';
import { LocaleController } from '../../../../../core/config/locale_controller';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { backButton } from '../../../../widgets/common_views';
import { CustomText } from '../../../../widgets/custom_text';
import { AuthenticationController } from '../../authentication_controller';
import { header } from '../common/stage_screens';

/** The title of the level reached. */
export function getLevelKyc(stage: number, texts: AppLocalizations): string {
  if (stage === 3) return texts.levelThreeUser;
  if (stage === 4) return texts.customLevelUser;
  return texts.specialLevelUser;
}

// The free height is shared out evenly above, between and below the parts, never less than 16.
const spring = <div className="varnel-auth-box__spring" />;

/** The highest level: no form and no request, only the level reached. */
export const StageMaxAuthBoxWidget = observer(function StageMaxAuthBoxWidget(): ReactElement {
  const texts = LocaleController.to.texts;
  const stage = AuthenticationController.to.selectedStage;
  return (
    <div className="varnel-auth-box" data-testid="stage-max-box">
      {header()}
      {spring}
      <div data-testid="stage-max-title">
        <CustomText
          text={getLevelKyc(stage, texts)}
          textAlign="center"
          className="varnel-body-medium varnel-text-20 varnel-weight-700"
        />
      </div>
      <CustomText text={texts.varnelUser} textAlign="center" className="varnel-body-small" />
      {spring}
      <img src={specialLevel} alt="" className="varnel-self-center" />
      {spring}
      {backButton()}
      {spring}
    </div>
  );
});
