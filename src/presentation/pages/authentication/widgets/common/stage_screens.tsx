import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import checkDisable from '../../../../../assets/icons/ic_check_disable.svg';
import checkEnable from '../../../../../assets/icons/ic_check_enable.svg';
import logo from '../../../../../assets/icons/iconsV2/ic_logo_splash.svg';
import kycSuccess from '../../../../../assets/images/img_kyc_success.svg';
import productName from '../../../../../assets/images/imageV2/vec_name.svg';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { fadedWhiteBlack, Palette } from '../../../../../core/utils/palette_vars';
import { bodyMedium, medium, small } from '../../../../../core/utils/text_styles';
import type { KycLevelData } from '../../../../../data/models/kyc/kyc_levels';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { backButton } from '../../../../widgets/common_views';
import { CustomText } from '../../../../widgets/custom_text';
import { levelFeatureRows } from './level_features';

function texts() {
  return currentTexts();
}

/**
 * What a stage box shows while it does not know yet whether a request is under review. A list
 * that could not be had offers to ask again.
 */
export const LoadingScreen = observer(function LoadingScreen({
  onRetry,
}: {
  onRetry?: () => void;
}): ReactElement {
  return (
    <div className="varnel-auth-loading" data-testid="auth-loading">
      <div className={`varnel-auth-loading__marks${onRetry ? '' : ' varnel-shimmer'}`}>
        <img src={logo} width={64} alt="" />
        <img src={productName} width={110} alt="" />
      </div>
      {onRetry && (
        <MainOutlineButtonWidget
          text={texts().retry}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth={false}
          onTap={onRetry}
        />
      )}
    </div>
  );
});

/** A request of the user is under review. */
export const PendingEvaluationScreen = observer(function PendingEvaluationScreen(): ReactElement {
  const t = texts();
  return (
    <div className="varnel-auth-pending" data-testid="auth-pending">
      <img src={kycSuccess} alt="" />
      <div className="varnel-mt-40" style={{ marginInline: 15, width: 'calc(100% - 30px)' }}>
        <CustomText
          className="varnel-mt-10"
          text={t.authenticationSuccessful}
          textAlign="center"
          style={{ fontSize: 15, fontWeight: 900 }}
        />
        <CustomText
          className="varnel-mb-40 varnel-mt-20"
          text={t.informationUnderReview}
          textAlign="center"
          style={medium()}
        />
        {backButton()}
      </div>
    </div>
  );
});

/** One feature of a level, after a dot. */
export function KvcFeaturesLevel({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-kvc-feature" data-testid="kvc-feature">
      <span className="varnel-kvc-feature__dot" />
      <span className="varnel-flex-1">
        <CustomText text={text} style={{ ...bodyMedium, color: fadedWhiteBlack(99), fontWeight: 300 }} />
      </span>
    </div>
  );
}

/** One upgrade condition, ticked when it is met. */
export function KvcConditions({ isActive, text }: { isActive: boolean; text: string }): ReactElement {
  return (
    <div className="varnel-kvc-condition" data-testid="kvc-condition" data-met={isActive ? 'true' : 'false'}>
      <img src={isActive ? checkEnable : checkDisable} width={20} height={20} alt="" />
      <span className="varnel-flex-1">
        <CustomText
          text={text}
          style={{ fontSize: 12, color: isActive ? Palette.stageActiveGreen : Palette.stageIdleGrey }}
        />
      </span>
    </div>
  );
}

/** The three features of a level, 8 apart, 16 below what precedes them. */
export const LevelFeatures = observer(function LevelFeatures({
  level,
}: {
  level: KycLevelData | undefined;
}): ReactElement {
  return (
    <div
      data-testid="level-features"
      className="varnel-flex varnel-column varnel-gap-8 varnel-mt-16 varnel-mx-8 varnel-w-full"
    >
      {levelFeatureRows(level, texts()).map((row, index) => (
        <KvcFeaturesLevel key={index} text={row} />
      ))}
    </div>
  );
});

/** The logo and the product name at the top of every stage box. */
export const StageHeader = observer(function StageHeader(): ReactElement {
  return (
    <div className="varnel-auth-header" data-testid="auth-header">
      <img src={logo} width={25} alt="" />
      <CustomText text={texts().appName} style={{ ...small(), fontSize: 16, fontWeight: 900 }} />
    </div>
  );
});

/** `header`: the row of the logo and the product name. */
export function header(): ReactElement {
  return <StageHeader />;
}
