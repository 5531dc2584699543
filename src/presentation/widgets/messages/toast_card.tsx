/*
 * Draws one toast and lets a pointer drag it away. Pressing records the start, moving shifts the
 * card, and the release either returns it or asks the shared toast layer to dismiss it. Dismissal
 * does not remove the card: the parent passes `leaving`, the exit class goes on, and `onLeft`
 * reports the end of that animation.
 */
import { alert, checkmark, close } from 'ionicons/icons';
import { type AnimationEvent, type PointerEvent, useRef, useState } from 'react';
import { InlineIcon } from '../inline_icon';
import { MessageType, type ShownToast, toastLayer } from './messages';

const kindIcons: Record<MessageType, string> = {
  [MessageType.success]: checkmark,
  [MessageType.error]: close,
  [MessageType.warning]: alert,
  [MessageType.info]: alert,
};

/** How far a finger must carry the card before letting go dismisses it. */
const sidewaysDismissDistance = 64;
const upwardsDismissDistance = 32;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
}

/** One toast: its kind's badge and its text; carried sideways or up far enough, it is dismissed. */
export function ToastCard({
  toast,
  leaving,
  onLeft,
}: {
  toast: ShownToast;
  leaving: boolean;
  onLeft: () => void;
}) {
  // A ref, so the next pointer event sees a change at once without waiting for a render; null
  // means no drag is running.
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const [swiped, setSwiped] = useState(false);

  const offsetOf = (event: PointerEvent, from: Drag) => ({
    x: event.clientX - from.startX,
    // Only upwards: pulling it down has nowhere to go.
    y: Math.min(0, event.clientY - from.startY),
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger cannot take over a running drag.
    if (leaving || drag.current) return;
    // Capture keeps the move and release events coming here once the pointer has left the card.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // With no drag the left side is undefined, which matches no pointer id, so this also covers
    // null.
    if (from?.pointerId !== event.pointerId) return;
    setOffset(offsetOf(event, from));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    if (from?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const moved = offsetOf(event, from);
    // Either direction is enough: released 50px sideways and 35px up, the card goes, as 35 reaches
    // 32; at 50px and 20px it returns.
    if (Math.abs(moved.x) >= sidewaysDismissDistance || -moved.y >= upwardsDismissDistance) {
      // The offset is kept, so the card leaves from where it was let go.
      setOffset(moved);
      setSwiped(true);
      // The id keeps a late swipe from dismissing a newer toast.
      toastLayer.dismissToast(toast.id);
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  // A cancelled gesture never dismisses, however far the card was carried.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    setOffset({ x: 0, y: 0 });
  };

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animation ends bubble up from children, and one may finish before leaving starts; neither
    // may remove the card.
    if (leaving && event.target === event.currentTarget) onLeft();
  };

  const motion = leaving
    ? swiped
      ? 'varnel-toast__motion varnel-toast__motion--swiped'
      : 'varnel-toast__motion varnel-toast__motion--leaving'
    : 'varnel-toast__motion';

  return (
    <div
      className={`varnel-toast varnel-toast--${toast.type}${dragging ? '' : ' varnel-toast--settling'}`}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
    >
      <div className={motion} onAnimationEnd={onAnimationEnd}>
        <div
          className="varnel-toast__strip"
          data-testid="toast"
          data-toast-type={toast.type}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          <div className="varnel-toast__surface">
            <div className="varnel-toast__tint">
              <span className="varnel-toast__badge">
                <InlineIcon icon={kindIcons[toast.type]} />
              </span>
              {toast.message !== '' && (
                <>
                  <span className="varnel-toast__gap" />
                  <span className="varnel-toast__message" dir="auto" data-testid="toast-message">
                    {toast.message}
                  </span>
                </>
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
