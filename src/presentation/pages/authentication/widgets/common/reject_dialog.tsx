import { type BackButtonEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { createPortal } from 'react-dom';
import warningIcon from '../../../../../assets/icons/ic_warningIII.svg';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { ThemeController } from '../../../../../core/config/theme_controller';
import { Palette } from '../../../../../core/utils/palette_vars';
import { Locator } from '../../../../../core/utils/service_locator';
import { medium } from '../../../../../core/utils/text_styles';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { type OpenDialog, rejectDialogs } from './reject_dialogs';

/** Above the page's back handling and below nothing: the dialog closes first. */
const dialogBackPriority = 150;

const RejectDialogView = observer(function RejectDialogView({
  dialog,
}: {
  dialog: OpenDialog;
}): ReactElement {
  const texts = currentTexts();
  const dark = Locator.tryFind(ThemeController)?.isDark ?? false;
  useEffect(() => {
    const closeOnBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(dialogBackPriority, () => rejectDialogs.close());
    document.addEventListener('ionBackButton', closeOnBack);
    return () => document.removeEventListener('ionBackButton', closeOnBack);
  }, []);
  return (
    // A tap beside the dialog lands on the blurred barrier and does nothing.
    <div className="varnel-reject-dialog__barrier" data-testid="reject-dialog-barrier">
      <div className="varnel-reject-dialog" role="alertdialog" aria-modal="true" data-testid="reject-dialog">
        <div style={{ height: 10 }} />
        <span className="varnel-reject-dialog__icon" style={{ borderColor: dark ? '#FFFFFF' : '#000000' }}>
          <img src={warningIcon} width={20} alt="" />
        </span>
        <div style={{ height: 10 }} />
        <CustomText text={dialog.heading} textAlign="center" style={{ ...medium(), fontWeight: 700 }} />
        <div style={{ height: 20 }} />
        {dialog.reason !== undefined && (
          <>
            <div className="varnel-reject-dialog__reason" data-testid="reject-dialog-reason">
              <span aria-hidden="true">🔸</span>
              <span dir="auto" style={{ flex: 1, ...medium() }}>
                {dialog.reason}
              </span>
            </div>
            <div style={{ height: 20 }} />
          </>
        )}
        <CustomText
          text={texts.rejectClosing}
          textAlign="justify"
          style={{ ...medium(), fontSize: 13, whiteSpace: 'pre-line', color: Palette.textColor }}
        />
        <div style={{ height: 20 }} />
        <MainOutlineButtonWidget
          text={texts.understood}
          status={ButtonStatus.enabled}
          radius={10}
          fullWidth={false}
          onTap={() => rejectDialogs.close()}
        />
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
});

/** Draws the oldest open rejection dialog over the whole screen, app bar included. */
export const RejectDialogLayer = observer(function RejectDialogLayer(): ReactElement | null {
  const dialog = rejectDialogs.open[0];
  return dialog ? createPortal(<RejectDialogView dialog={dialog} />, document.body) : null;
});
