import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { Dialog } from '../../../widgets/overlays/overlay_kit';
import './memo_warning_dialog.css';

/**
 * The memo must go with the deposit: a tap outside does not close this, only "Understood". The
 * back key is the page's: it leaves the deposit, and the warning goes with it.
 */
export function MemoWarningDialog({ onUnderstood }: { onUnderstood: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <Dialog
      closeOnTapOutside={false}
      onBack={(next) => next()}
      role="alertdialog"
      label={texts.payAttention}
      testId="memo-warning"
      barrierTestId="memo-warning-barrier"
      className="varnel-memo-warning"
    >
      <IonIcon className="varnel-memo-warning__icon" icon={informationCircle} aria-hidden="true" />
      <div className="varnel-memo-warning__title">{texts.payAttention}</div>
      <p className="varnel-memo-warning__text">{texts.memoDepositWarning}</p>
      <div className="varnel-memo-warning__button">
        <MainButtonWidget
          text={texts.understood}
          status={ButtonStatus.enabled}
          radius={10}
          verticalPadding={10}
          onTap={onUnderstood}
        />
      </div>
    </Dialog>
  );
}
