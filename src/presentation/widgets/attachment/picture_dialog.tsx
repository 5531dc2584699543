import type { ReactElement } from 'react';
import { Dialog } from '../overlays/overlay_kit';
import './picture_dialog.css';

/**
 * A picture full size on a bare dialog: no panel colour and no shadow, so only the picture shows
 * over the barrier. A tap beside it or the back key closes it. `fill` stretches it over the
 * dialog's box; otherwise it keeps its proportions.
 */
export function PictureDialog({
  src,
  onClose,
  fill = false,
}: {
  src: string;
  onClose: () => void;
  fill?: boolean;
}): ReactElement {
  return (
    <Dialog
      onClose={onClose}
      label="imageView"
      testId="ticket-image-dialog"
      barrierTestId="ticket-image-barrier"
      className="varnel-picture-dialog"
    >
      <img
        src={src}
        alt=""
        className={`varnel-picture-dialog__image${fill ? ' varnel-picture-dialog__image--fill' : ''}`}
      />
    </Dialog>
  );
}
