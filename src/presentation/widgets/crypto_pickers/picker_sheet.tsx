import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { OverlayHeader, Sheet } from '../overlays/overlay_kit';
import './crypto_pickers.css';

/** A modal sheet from the bottom: a tap on the barrier, the close icon or back closes it. */
export function PickerSheet({
  testId,
  onClose,
  children,
  style,
  onPresented,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
  /** The sheet's own size, where its content does not give it one. */
  style?: CSSProperties;
  /** Once the sheet's contents are in place and can be measured. */
  onPresented?: () => void;
}): ReactElement {
  return (
    <Sheet
      onClose={onClose}
      onPresented={onPresented}
      testId={testId}
      barrierTestId="picker-barrier"
      className="varnel-picker-sheet"
    >
      {style ? (
        <div className="varnel-picker-sheet__body" style={style}>
          {children}
        </div>
      ) : (
        children
      )}
    </Sheet>
  );
}

/** The sheet's title with the close icon at the other end. */
export function PickerTitle({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return <OverlayHeader title={title} onClose={onClose} closeTestId="picker-close" />;
}
