/*
 * Renders the offer of a new app version as a modal: a header with a themed picture edged by
 * circles, the texts, an optional release note and one or two buttons. What it shows follows from
 * the release passed in. The buttons only call the two callbacks, so opening the update and taking
 * the dialog down stay with the caller. The back key is handled here: presses go through one
 * DoubleBackToExit kept as long as the dialog is mounted, and end in a toast or in leaving the
 * app.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';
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
import { Dialog } from '../../../widgets/overlays/overlay_kit';
import { DoubleBackToExit } from '../double_back_to_exit';
import './update_dialog.css';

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
  /**
   * The caller has to take the dialog down in this callback, as the component holds no open or
   * closed state of its own.
   */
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
  // The ref keeps the first instance across renders. Without it a render between two presses would
  // bring a new object that knows nothing of the first press.
  const backKey = useRef(new DoubleBackToExit());

  // Passes the time of the press to the kept DoubleBackToExit: 'exit' leaves the app, any other
  // answer shows the hint to press again. The texts are read at the press, not taken from the last
  // render.
  const onBack = () => {
    if (backKey.current.press(Date.now()) === 'exit') exitApp();
    else Messages.toast(LocaleController.to.texts.pressAgainToExit, { type: MessageType.info });
  };

  // Builds one circle, `at` pixels in from the given side. A `bottom` of minus half the size
  // centres it on the header's lower edge: at 16 with size 60 it spans 16 to 76 pixels from the
  // side and, with bottom -30, hangs 30 pixels below the edge.
  const bubble = (side: 'left' | 'right', at: number, size: number, key: string) => {
    // Where each circle sits is its own; their colour is the class's.
    const style: CSSProperties = { [side]: at, width: size, height: size, bottom: -size / 2 };
    return <span key={key} className="varnel-update__bubble" style={style} />;
  };
  // A null or missing note counts as an empty one, and the note box is then left out instead of
  // being drawn blank.
  const note = release.release_note ?? '';

  // The remind-me-later button is withheld only when `to_be_required` is exactly true; false, null
  // or a missing value leaves the update optional.
  return (
    <Dialog
      closeOnTapOutside={false}
      onBack={onBack}
      label={texts.newVersion}
      testId="update-dialog"
      className="varnel-update__dialog"
    >
      <div className="varnel-update__header">
        <img src={dark ? updateDark : updateLight} alt="" className="varnel-update__image" />
        {bubbles.map(({ at, size }, i) => bubble('right', at, size, `r${i}`))}
        {leftBubbles.map(({ at, size }, i) => bubble('left', at, size, `l${i}`))}
      </div>
      <div className="varnel-update__body">
        <CustomText
          text={texts.newVersion}
          textAlign="center"
          className="varnel-text-18 varnel-weight-700 varnel-color-text"
        />
        <div className="varnel-update__install">
          <CustomText
            text={texts.installLatestVersion}
            textAlign="center"
            className="varnel-text-14 varnel-color-text"
          />
        </div>
        {note !== '' && (
          <div className="varnel-update__note" data-testid="release-note">
            <CustomText
              text={note}
              textAlign="start"
              textDirection="auto"
              className="varnel-text-12 varnel-color-text"
            />
          </div>
        )}
        <div className="varnel-update__buttons">
          <MainButtonWidget
            text={texts.update}
            status={ButtonStatus.enabled}
            radius={8}
            fontSize={14}
            onTap={onUpdate}
          />
          {release.to_be_required !== true && (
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
          )}
        </div>
      </div>
    </Dialog>
  );
});
