/*
 * Lays out the pop-up alert as a modal dialog with a warning icon, a close button, the server's
 * text and an acknowledging button. It keeps no state: PopUpAlertHost decides when it is mounted
 * and passes in both the alert and the way to close it.
 */
import { closeCircleOutline, warningOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { FadeLine } from '../../../widgets/fade_line';
import { InlineIcon } from '../../../widgets/inline_icon';
import { Dialog } from '../../../widgets/overlays/overlay_kit';
import { ServerHtml } from '../../../widgets/server_html';
import type { PopUpAlert } from '../main_controller';
import '../../../widgets/pop_up_alert_dialog.css';

/** The button's text is Persian in both languages. */
const understoodText = 'متوجه شدم';

/** The pop-up alert's dialog: its server text and the one button that acknowledges it. */
export function PopUpAlertPanel({
  alert,
  onClose,
}: {
  alert: PopUpAlert;
  /**
   * Shared by the dialog, the close icon and the button, so these ways out have the same effect.
   * The panel doesn't hide itself; it goes once the host no longer finds an alert in the main
   * controller, so the callback has to clear that alert.
   */
  onClose: () => void;
}): ReactElement {
  return (
    <Dialog
      onClose={onClose}
      role="alertdialog"
      testId="pop-up-alert"
      barrierTestId="pop-up-barrier"
      className="varnel-pop-up"
    >
      <div className="varnel-pop-up__head">
        <span className="varnel-pop-up__warning">
          <InlineIcon icon={warningOutline} />
        </span>
        <button
          type="button"
          className="varnel-pop-up__close"
          data-testid="pop-up-close"
          aria-label="close"
          onClick={onClose}
        >
          <InlineIcon icon={closeCircleOutline} />
        </button>
      </div>
      <FadeLine />
      <div className="varnel-pop-up__text" data-testid="pop-up-text">
        <ServerHtml html={alert.html} heldByParent />
      </div>
      <div className="varnel-pop-up__button">
        <MainButtonWidget
          text={understoodText}
          status={ButtonStatus.enabled}
          radius={15}
          fontSize={15}
          onTap={onClose}
        />
      </div>
    </Dialog>
  );
}
