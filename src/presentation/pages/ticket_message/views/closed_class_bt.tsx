/*
 * Draws the sheet shown for a closed ticket, with one button towards a new ticket and one out of
 * the conversation. The parent decides whether the sheet exists, so both buttons call its onClose
 * before they navigate, while dismissing the sheet calls onClose alone and leaves the conversation
 * open.
 */
import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { Sheet } from '../../../widgets/overlays/overlay_kit';

/**
 * The sheet of a closed ticket: a new ticket takes the conversation's place, so leaving it returns
 * to the page before; "Close" leaves the conversation too.
 */
export const ClosedClassBT = observer(function ClosedClassBT({
  onClose,
}: {
  /**
   * Must make the parent stop rendering the sheet; nothing in here hides it.
   */
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const createTicket = () => {
    // The parent's flag is cleared before the route changes, so the sheet is not left set as open
    // on a page that is being replaced.
    onClose();
    NavigationService.to.offNamed(Routes.newTicket);
  };
  const leave = () => {
    // Same order as above: first the sheet, then the page under it. With onClose alone the user
    // would stay on the closed ticket, as the sheet's own dismissal does.
    onClose();
    NavigationService.to.back();
  };
  return (
    <Sheet
      onClose={onClose}
      title={texts.ticketStatus}
      closeTestId="closed-ticket-dismiss"
      testId="closed-ticket-sheet"
      barrierTestId="closed-ticket-barrier"
      className="varnel-ticket-closed varnel-toast-on-top"
    >
      <IonIcon icon={lockClosedOutline} className="varnel-ticket-closed__picture" aria-hidden="true" />
      <p className="varnel-ticket-closed__text" data-testid="closed-ticket-text">
        {texts.ticketClosedCreateNew}
      </p>
      <div className="varnel-ticket-closed__buttons">
        <div className="varnel-flex-2 varnel-flex" data-testid="closed-ticket-create">
          <MainButtonWidget
            text={texts.createTicket}
            status={ButtonStatus.enabled}
            radius={8}
            fontSize={14}
            onTap={createTicket}
          />
        </div>
        <div className="varnel-flex-1 varnel-flex" data-testid="closed-ticket-close">
          <MainOutlineButtonWidget
            text={texts.close}
            status={ButtonStatus.enabled}
            radius={8}
            fontSize={14}
            fullWidth
            onTap={leave}
          />
        </div>
      </div>
    </Sheet>
  );
});
