import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Palette } from '../../../../../core/utils/palette_vars';
import { medium } from '../../../../../core/utils/text_styles';
import type { KycLevelData } from '../../../../../data/models/kyc/kyc_levels';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { LevelFeatures } from './stage_screens';
import { useBackCloses } from '../../../../widgets/use_back_closes';

/** The features of the level a stage offers; a tap beside it or "Understood" closes it. */
export const LevelFeaturesDialog = observer(function LevelFeaturesDialog({
  title,
  level,
  onClose,
}: {
  title: string;
  level: KycLevelData | undefined;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  useBackCloses(true, onClose);
  return createPortal(
    <div className="varnel-reject-dialog__barrier" data-testid="features-dialog-barrier" onClick={onClose}>
      <div
        className="varnel-reject-dialog"
        role="dialog"
        aria-modal="true"
        data-testid="features-dialog"
        onClick={(event) => event.stopPropagation()}
      >
        <div style={{ height: 10 }} />
        <CustomText text={title} textAlign="center" style={{ ...medium(), fontSize: 16, fontWeight: 600 }} />
        <LevelFeatures level={level} />
        <div style={{ height: 10 }} />
        <div style={{ width: '100%' }}>
          <MainOutlineButtonWidget
            text={texts.understood}
            status={ButtonStatus.enabled}
            radius={10}
            fullWidth
            textColor={Palette.whiteBlack}
            onTap={onClose}
          />
        </div>
        <div style={{ height: 10 }} />
      </div>
    </div>,
    document.body,
  );
});
