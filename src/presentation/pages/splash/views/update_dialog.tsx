import { type BackButtonEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { ThemeController } from '../../../../core/config/theme_controller';
import { exitApp } from '../../../../core/services/app_exit';
import { Palette } from '../../../../core/utils/palette_vars';
import type { UpdateRelease } from '../../../../data/models/app_status/update_release';
import updateDark from '../../../../assets/images/imageV2/vec_update_dark.svg';
import updateLight from '../../../../assets/images/imageV2/vec_update_light.svg';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { Messages, MessageType } from '../../../widgets/messages/messages';
import { DoubleBackToExit } from '../double_back_to_exit';
import './update_dialog.css';

/** Above Ionic's overlays (100): the dialog's back key is its own; below the loading overlay's hold. */
const dialogBackButtonPriority = 150;

/** The circles along the header's lower edge: distance from their edge and size across. */
const bubbles: readonly { at: number; size: number }[] = [
  { at: 0, size: 20 },
  { at: 8, size: 20 },
  { at: 16, size: 60 },
  { at: 30, size: 20 },
  { at: 38, size: 20 },
  { at: 46, size: 20 },
  { at: 54, size: 20 },
  { at: 62, size: 20 },
  { at: 70, size: 20 },
  { at: 78, size: 20 },
  { at: 86, size: 20 },
  { at: 94, size: 20 },
  { at: 102, size: 20 },
  { at: 110, size: 20 },
  { at: 120, size: 20 },
  { at: 130, size: 20 },
  { at: 140, size: 20 },
  { at: 160, size: 20 },
];
/** The left row mirrors the right one, with its own larger circle. */
const leftBubbles = bubbles.map((bubble, i) =>
  i === 9 ? { ...bubble, size: 60 } : i === 2 ? { ...bubble, size: 55 } : bubble,
);

export interface UpdateDialogProps {
  release: UpdateRelease;
  onUpdate: () => void;
  onRemindLater: () => void;
}

/**
 * The update offer. A tap outside does not close it and the back key never does: with a required
 * update the user can only update or leave the app.
 */
export const UpdateDialog = observer(function UpdateDialog({
  release,
  onUpdate,
  onRemindLater,
}: UpdateDialogProps) {
  const texts = LocaleController.to.texts;
  const dark = ThemeController.to.isDark;
  const backKey = useRef(new DoubleBackToExit());

  useEffect(() => {
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(dialogBackButtonPriority, () => {
        if (backKey.current.press(Date.now()) === 'exit') exitApp();
        else Messages.toast(LocaleController.to.texts.pressAgainToExit, { type: MessageType.info });
      });
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  const bubbleColor = dark ? '#1A1725' : '#FFFFFF';
  const bubble = (side: 'left' | 'right', at: number, size: number, key: string) => {
    const style: CSSProperties = {
      [side]: at,
      width: size,
      height: size,
      bottom: -size / 2,
      background: bubbleColor,
    };
    return <span key={key} className="varnel-update__bubble" style={style} />;
  };
  const note = release.release_note ?? '';

  return (
    <div className="varnel-update" data-testid="update-dialog">
      <div className="varnel-update__scrim" />
      <div className="varnel-update__dialog" role="dialog" aria-modal="true" aria-label={texts.newVersion}>
        <div className="varnel-update__header">
          <img src={dark ? updateDark : updateLight} alt="" className="varnel-update__image" />
          {bubbles.map(({ at, size }, i) => bubble('right', at, size, `r${i}`))}
          {leftBubbles.map(({ at, size }, i) => bubble('left', at, size, `l${i}`))}
        </div>
        <div className="varnel-update__body">
          <div style={{ height: 20 }} />
          <CustomText
            text={texts.newVersion}
            textAlign="center"
            style={{ fontSize: 18, fontWeight: 700, color: Palette.textColor }}
          />
          <div style={{ height: 8 }} />
          <CustomText
            text={texts.installLatestVersion}
            textAlign="center"
            style={{ fontSize: 14, color: Palette.textColor }}
          />
          <div style={{ height: 16 }} />
          {note !== '' && (
            <div className="varnel-update__note" data-testid="release-note">
              <CustomText
                text={note}
                textAlign="start"
                textDirection="auto"
                style={{ fontSize: 12, color: Palette.textColor }}
              />
            </div>
          )}
          <div style={{ height: 24 }} />
          <MainButtonWidget
            text={texts.update}
            status={ButtonStatus.enabled}
            radius={8}
            fontSize={14}
            onTap={onUpdate}
          />
          {release.to_be_required !== true && (
            <>
              <div style={{ height: 8 }} />
              <MainOutlineButtonWidget
                text={texts.remindMeLater}
                status={ButtonStatus.enabled}
                radius={8}
                fontSize={12}
                textColor={Palette.primaryColor}
                borderColor={Palette.primaryColor}
                fullWidth
                onTap={onRemindLater}
              />
            </>
          )}
          <div style={{ height: 16 }} />
        </div>
      </div>
    </div>
  );
});
