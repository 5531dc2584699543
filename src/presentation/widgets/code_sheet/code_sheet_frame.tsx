import type { ReactElement, ReactNode } from 'react';
import { CustomText } from '../custom_text';
import { Sheet } from '../overlays/overlay_kit';
import { usePrivacyScreen } from '../privacy_screen_hold';
import './code_sheet_frame.css';

export interface CodeSheetFrameProps {
  testId: string;
  background: string;
  title: string;
  /** Drawn above the title (an icon). */
  header?: ReactNode;
  children: ReactNode;
}

/** The sheet asks nothing of a tap outside or of the back key: only its own buttons act. */
function stayOpen(): void {}

/**
 * A modal sheet from the bottom that closes only through its own actions: a tap outside does
 * nothing, and the back key is held while it is up. A one-time code is typed here, and a stray tap
 * must not drop what it confirms.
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
  return (
    <Sheet
      onClose={stayOpen}
      closeOnTapOutside={false}
      closeOnBack={false}
      testId={testId}
      barrierTestId="code-sheet-barrier"
      label={title}
      className="varnel-code-sheet-layer"
    >
      <div className="varnel-code-sheet" style={{ background }}>
        {header}
        <CustomText
          className="varnel-text-18 varnel-weight-700 varnel-color-text"
          text={title}
          textAlign="center"
        />
        {children}
      </div>
    </Sheet>
  );
}
