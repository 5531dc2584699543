import type { BackButtonEvent } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../core/config/locale_controller';
import { Palette } from '../../../core/utils/palette_vars';
import { Locator } from '../../../core/utils/service_locator';
import './crypto_pickers.css';

/** The rank of Ionic's own overlays: back closes the sheet before it leaves the page. */
const sheetBackButtonPriority = 100;

/** A modal sheet from the bottom: a tap on the barrier, the close icon or back closes it. */
export function PickerSheet({
  testId,
  onClose,
  children,
  style,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  useEffect(() => {
    const closeOnBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(sheetBackButtonPriority, () => onClose());
    document.addEventListener('ionBackButton', closeOnBack);
    return () => document.removeEventListener('ionBackButton', closeOnBack);
  }, [onClose]);
  const dir = Locator.tryFind(LocaleController)?.direction ?? 'rtl';
  return createPortal(
    <div className="varnel-picker-layer" dir={dir}>
      <div className="varnel-picker-barrier" data-testid="picker-barrier" onClick={onClose} />
      <div className="varnel-picker-sheet" role="dialog" aria-modal="true" data-testid={testId} style={style}>
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** The sheet's title with the close icon at the other end. */
export function PickerTitle({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div className="varnel-picker-title">
      <span style={{ fontSize: 16, fontWeight: 500, color: Palette.whiteBlack }}>{title}</span>
      <button type="button" className="varnel-picker-close" data-testid="picker-close" onClick={onClose}>
        <IonIcon icon={closeCircleOutline} style={{ fontSize: 24, color: Palette.primaryColor }} />
      </button>
    </div>
  );
}
