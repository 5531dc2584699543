import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Palette } from '../../../../../core/utils/palette_vars';
import type { KycLevelData } from '../../../../../data/models/kyc/kyc_levels';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { Dialog } from '../../../../widgets/overlays/overlay_kit';
import { LevelFeatures } from './stage_screens';
import './auth_dialogs.css';

const barrierTestId = 'features-dialog-barrier';

/** The features of the level a stage offers; a tap beside it, the back key or "Understood" closes it. */
export const LevelFeaturesDialog = observer(function LevelFeaturesDialog({
  open = true,
  title,
  level,
  onClose,
}: {
  /** Given, the dialog stays mounted and goes out through its own dismissal when it turns false. */
  open?: boolean;
  title: string;
  level: KycLevelData | undefined;
  onClose: () => void;
}): ReactElement | null {
  const texts = LocaleController.to.texts;
  // Mounted from its opening until its modal has gone out: dropped sooner, Ionic would put the
  // dismissed modal back into the document when the dismissal ends.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || !mounted) return undefined;
    const onDismissed = (event: Event) => {
      if ((event.target as HTMLElement | null)?.dataset.testid === barrierTestId) setMounted(false);
    };
    document.addEventListener('ionModalDidDismiss', onDismissed);
    return () => document.removeEventListener('ionModalDidDismiss', onDismissed);
  }, [open, mounted]);
  if (!mounted) return null;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      testId="features-dialog"
      barrierTestId={barrierTestId}
      label={title}
      className="varnel-auth-dialog varnel-auth-dialog--roomy"
    >
      <CustomText
        text={title}
        textAlign="center"
        className="varnel-body-medium varnel-text-16 varnel-weight-600"
      />
      <LevelFeatures level={level} />
      <div className="varnel-auth-dialog__wide-action">
        <MainOutlineButtonWidget
          text={texts.understood}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth
          textColor={Palette.whiteBlack}
          onTap={onClose}
        />
      </div>
    </Dialog>
  );
});
