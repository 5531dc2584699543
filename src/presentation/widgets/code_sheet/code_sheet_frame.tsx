import type { BackButtonEvent } from '@ionic/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Palette } from '../../../core/utils/palette_vars';
import { CustomText } from '../custom_text';
import { usePrivacyScreen } from '../privacy_screen_hold';
import './code_sheet_frame.css';

/** Above Ionic's overlays (100): while a code sheet is up, the back button does nothing at all. */
const refuseBackPriority = 150;

export interface CodeSheetFrameProps {
  testId: string;
  background: string;
  title: string;
  /** Drawn above the title (an icon). */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * A modal sheet from the bottom that closes only through its own actions: the barrier takes taps
 * without closing, there is nothing to drag, and the back button is swallowed. A one-time code is
 * typed here, and a stray tap must not drop what it confirms.
 */
export function CodeSheetFrame({
  testId,
  background,
  title,
  header,
  children,
}: CodeSheetFrameProps): ReactElement {
  // The code it shows is no one else's to capture.
  usePrivacyScreen();
  useEffect(() => {
    const refuseBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(refuseBackPriority, () => undefined);
    document.addEventListener('ionBackButton', refuseBack);
    return () => document.removeEventListener('ionBackButton', refuseBack);
  }, []);

  return (
    <div className="varnel-code-sheet-layer" data-testid={testId}>
      <div className="varnel-code-sheet-barrier" data-testid="code-sheet-barrier" />
      <div
        className="varnel-code-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ background }}
      >
        {header}
        <CustomText
          text={title}
          textAlign="center"
          style={{ fontSize: 18, fontWeight: 700, color: Palette.textColor }}
        />
        {children}
      </div>
    </div>
  );
}
