import { type BackButtonEvent, IonIcon } from '@ionic/react';
import { closeCircleOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, Suspense, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Locator } from '../../../../core/utils/service_locator';
import { MainController } from '../main_controller';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { FadeLine } from '../../../widgets/fade_line';
import { ServerHtml } from '../../../widgets/server_html';
import '../../../widgets/pop_up_alert_dialog.css';

/** The same rank as Ionic's own overlays: the back key closes the dialog before the page hears it. */
const dialogBackButtonPriority = 100;

/** The button's text is Persian in both languages. */
const understoodText = 'متوجه شدم';

function PopUpAlertDialog({ html, onClose }: { html: string; onClose: () => void }): ReactElement {
  useEffect(() => {
    const closeOnBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(dialogBackButtonPriority, () => onClose());
    document.addEventListener('ionBackButton', closeOnBack);
    return () => document.removeEventListener('ionBackButton', closeOnBack);
  }, [onClose]);

  return (
    <div
      className="varnel-dialog-layer"
      dir={Locator.tryFind(LocaleController)?.direction}
      data-testid="pop-up-alert"
    >
      <div className="varnel-dialog-barrier" data-testid="pop-up-barrier" onClick={onClose} />
      <div className="varnel-dialog" role="alertdialog" aria-modal="true">
        <div className="varnel-pop-up__head">
          <span className="varnel-pop-up__warning">
            <IonIcon icon={warningOutline} aria-hidden="true" />
          </span>
          <button
            type="button"
            className="varnel-pop-up__close"
            data-testid="pop-up-close"
            aria-label="close"
            onClick={onClose}
          >
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
        </div>
        <FadeLine />
        <div className="varnel-pop-up__text" data-testid="pop-up-text">
          <ServerHtml html={html} heldByParent />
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
      </div>
    </div>
  );
}

/** Shows the pop-up alert the main controller holds, above whatever page is on top. */
export const PopUpAlertHost = observer(function PopUpAlertHost(): ReactElement | null {
  const main = Locator.tryFind(MainController);
  const alert = main?.popUpAlert;
  if (!main || !alert) return null;
  return createPortal(
    // The dialog opens once its text can be shown.
    <Suspense fallback={null}>
      <PopUpAlertDialog html={alert.html} onClose={() => main.closePopUp()} />
    </Suspense>,
    document.body,
  );
});
