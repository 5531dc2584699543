import { closeCircleOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, Suspense, useEffect, useState } from 'react';
import { whenSettled } from '../../../../core/utils/when_idle';
import { Locator } from '../../../../core/utils/service_locator';
import { MainController } from '../main_controller';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { FadeLine } from '../../../widgets/fade_line';
import { InlineIcon } from '../../../widgets/inline_icon';
import { Dialog } from '../../../widgets/overlays/overlay_kit';
import { ServerHtml } from '../../../widgets/server_html';
import '../../../widgets/pop_up_alert_dialog.css';

/** The button's text is Persian in both languages. */
const understoodText = 'متوجه شدم';

/** False until the start of the shell has gone quiet, and true from then on. */
function useStartSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => whenSettled(() => setSettled(true)), []);
  return settled;
}

/**
 * Shows the pop-up alert the main controller holds, above whatever page is on top. An alert that
 * arrives during the start waits until the start has gone quiet: building and bringing in the dialog
 * (its text made safe, the modal laid out and animated) is a long task of its own that would hold up
 * the first taps on the dashboard, and it covers the dashboard anyway once it shows.
 */
export const PopUpAlertHost = observer(function PopUpAlertHost(): ReactElement | null {
  const main = Locator.tryFind(MainController);
  const alert = main?.popUpAlert;
  const settled = useStartSettled();
  if (!main || !alert || !settled) return null;
  const close = () => main.closePopUp();
  return (
    // The dialog opens once its text can be shown.
    <Suspense fallback={null}>
      <Dialog
        onClose={close}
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
            onClick={close}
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
            onTap={close}
          />
        </div>
      </Dialog>
    </Suspense>
  );
});
