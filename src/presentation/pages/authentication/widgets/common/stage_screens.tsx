import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import checkDisable from '../../../../../assets/icons/ic_check_disable.svg';
import checkEnable from '../../../../../assets/icons/ic_check_enable.svg';
import logo from '../../../../../assets/icons/iconsV2/ic_logo_splash.svg';
import kycSuccess from '../../../../../assets/images/img_kyc_success.svg';
import productName from '../../../../../assets/images/imageV2/vec_name.svg';
import { currentTexts } from '../../../../../core/config/locale_controller';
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
      <div className="varnel-auth-pending__body varnel-mt-40">
        <CustomText
          className="varnel-mt-10 varnel-text-15 varnel-weight-900"
          text={t.authenticationSuccessful}
          textAlign="center"
        />
        <CustomText
          className="varnel-mb-40 varnel-mt-20 varnel-body-medium"
          text={t.informationUnderReview}
          textAlign="center"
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
        <CustomText text={text} className="varnel-body-medium varnel-weight-300 varnel-kvc-feature__text" />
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
        <CustomText text={text} className="varnel-kvc-condition__text" />
      </span>
    </div>
  );
}

/** The three features of a level, 8 apart, 16 below what precedes them. */
export const LevelFeatures = observer(function LevelFeatures({
  level,
  className,
}: {
  level: KycLevelData | undefined;
  /** The space it keeps below itself, where a form goes on after it. */
  className?: string;
}): ReactElement {
  return (
    <div
      data-testid="level-features"
      className={`varnel-flex varnel-column varnel-gap-8 varnel-mt-16 varnel-mx-8 varnel-w-full${className ? ` ${className}` : ''}`}
    >
      {levelFeatureRows(level, texts()).map((row, index) => (
        <KvcFeaturesLevel key={index} text={row} />
      ))}
    </div>
  );
});

/** The logo and the product name at the top of every stage box. */
export const StageHeader = observer(function StageHeader({
  className,
}: {
  className?: string;
}): ReactElement {
  return (
    <div
      className={className ? `varnel-auth-header ${className}` : 'varnel-auth-header'}
      data-testid="auth-header"
    >
      <img src={logo} width={25} alt="" />
      <CustomText text={texts().appName} className="varnel-body-small varnel-text-16 varnel-weight-900" />
    </div>
  );
});

/** `header`: the row of the logo and the product name, with the space it keeps from what follows. */
export function header(className?: string): ReactElement {
  return <StageHeader className={className} />;
}
