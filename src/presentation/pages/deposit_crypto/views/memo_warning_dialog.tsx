import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../core/config/locale_controller';
import { Palette } from '../../../../core/utils/palette_vars';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';

/** The memo must go with the deposit: a tap outside does not close this, only "Understood". */
export function MemoWarningDialog({ onUnderstood }: { onUnderstood: () => void }): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  return createPortal(
    <div className="varnel-dialog-layer" dir={locale.direction} data-testid="memo-warning">
      <div className="varnel-dialog-barrier" data-testid="memo-warning-barrier" />
      <div
        className="varnel-dialog"
        role="alertdialog"
        aria-modal="true"
        style={{ borderRadius: 10, padding: 24 }}
      >
        <IonIcon
          icon={informationCircle}
          aria-hidden="true"
          style={{ fontSize: 60, color: Palette.yellow }}
        />
        <div style={{ fontSize: 24, fontWeight: 600 }}>{texts.payAttention}</div>
        <p style={{ margin: 0, textAlign: 'justify', fontSize: 14, lineHeight: 1.7 }}>
          {texts.memoDepositWarning}
        </p>
        <div style={{ width: '100%' }}>
          <MainButtonWidget
            text={texts.understood}
            status={ButtonStatus.enabled}
            radius={10}
            verticalPadding={10}
            onTap={onUnderstood}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}
