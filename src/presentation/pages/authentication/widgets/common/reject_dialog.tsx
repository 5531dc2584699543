/*
 * Shows rejection dialogs one at a time from the shared `rejectDialogs` queue. `RejectDialogLayer`
 * watches the queue and passes its first entry to `RejectDialogView`, which draws the heading, the
 * reason if there is one, and the closing text. Closing removes that entry from the queue, and the
 * change makes the layer draw the next one or nothing. The view keeps no open or closed state of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import warningIcon from '../../../../../assets/icons/ic_warningIII.svg';
import { currentTexts } from '../../../../../core/config/locale_controller';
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
  // Both ways of closing call `rejectDialogs.close()`, which takes no argument and drops whatever
  // entry is first. That matches the dialog on screen only because the layer always passes entry
  // 0.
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
        <CustomText
          text={dialog.heading}
          textAlign="center"
          className="varnel-body-medium varnel-weight-700"
        />
      </div>
      {dialog.reason !== undefined && (
        <div
          className="varnel-reject-dialog__reason varnel-auth-dialog__line"
          data-testid="reject-dialog-reason"
        >
          <span aria-hidden="true">🔸</span>
          <span dir="auto" className="varnel-flex-1 varnel-body-medium">
            {dialog.reason}
          </span>
        </div>
      )}
      <div className="varnel-auth-dialog__line">
        <CustomText
          text={texts.rejectClosing}
          textAlign="justify"
          className="varnel-body-medium varnel-text-13 varnel-pre-line varnel-color-text"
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
  // With A and B queued, A is drawn; closing it shifts the list, B becomes entry 0 and is drawn
  // next. On an empty list this is undefined and the layer renders null.
  const dialog = rejectDialogs.open[0];
  return dialog ? <RejectDialogView dialog={dialog} /> : null;
});
