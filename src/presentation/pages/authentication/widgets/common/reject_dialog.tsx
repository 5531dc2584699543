import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import warningIcon from '../../../../../assets/icons/ic_warningIII.svg';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { Palette } from '../../../../../core/utils/palette_vars';
import { medium } from '../../../../../core/utils/text_styles';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { Dialog } from '../../../../widgets/overlays/overlay_kit';
import { type OpenDialog, rejectDialogs } from './reject_dialogs';
import './auth_dialogs.css';

/** The back key or "Understood" closes it; a tap beside it does nothing. */
const RejectDialogView = observer(function RejectDialogView({
  dialog,
}: {
  dialog: OpenDialog;
}): ReactElement {
  const texts = currentTexts();
  return (
    <Dialog
      onClose={() => rejectDialogs.close()}
      closeOnTapOutside={false}
      role="alertdialog"
      testId="reject-dialog"
      barrierTestId="reject-dialog-barrier"
      label={dialog.heading}
      className="varnel-auth-dialog varnel-auth-dialog--roomy"
    >
      <span className="varnel-auth-dialog__icon">
        <img src={warningIcon} width={20} alt="" />
      </span>
      <div className="varnel-auth-dialog__heading">
        <CustomText text={dialog.heading} textAlign="center" style={{ ...medium(), fontWeight: 700 }} />
      </div>
      {dialog.reason !== undefined && (
        <div
          className="varnel-reject-dialog__reason varnel-auth-dialog__line"
          data-testid="reject-dialog-reason"
        >
          <span aria-hidden="true">🔸</span>
          <span dir="auto" style={{ flex: 1, ...medium() }}>
            {dialog.reason}
          </span>
        </div>
      )}
      <div className="varnel-auth-dialog__line">
        <CustomText
          text={texts.rejectClosing}
          textAlign="justify"
          style={{ ...medium(), fontSize: 13, whiteSpace: 'pre-line', color: Palette.textColor }}
        />
      </div>
      <div className="varnel-auth-dialog__line">
        <MainOutlineButtonWidget
          text={texts.understood}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth={false}
          onTap={() => rejectDialogs.close()}
        />
      </div>
    </Dialog>
  );
});

/** Draws the oldest open rejection dialog over the whole screen, app bar included. */
export const RejectDialogLayer = observer(function RejectDialogLayer(): ReactElement | null {
  const dialog = rejectDialogs.open[0];
  return dialog ? <RejectDialogView dialog={dialog} /> : null;
});
