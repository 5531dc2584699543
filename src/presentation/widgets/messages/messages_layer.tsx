import { alert, checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type AnimationEvent, lazy, type PointerEvent, Suspense, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { BackButtonPriority } from '../../../core/config/back_button_priorities';
import { LocaleController } from '../../../core/config/locale_controller';
import { convertToLocalizedNumbers } from '../../../core/utils/string_extension';
import { Locator } from '../../../core/utils/service_locator';
import { InlineIcon } from '../inline_icon';
import { useBackButton } from '../overlays/use_back_button';
import { MessageType, type ShownToast, type UploadProgress, toastLayer } from './messages';
import './messages_layer.css';

const kindIcons: Record<MessageType, string> = {
  [MessageType.success]: checkmark,
  [MessageType.error]: close,
  [MessageType.warning]: alert,
  [MessageType.info]: alert,
};

/** How far a finger must carry the card before letting go dismisses it. */
const sidewaysDismissDistance = 64;
const upwardsDismissDistance = 32;

/**
 * The layer of toasts and loading overlays, drawn above every page. It sits outside `IonApp`:
 * ion-app is a stacking context of its own, so nothing inside it could cover Ionic's modals.
 */
export const MessagesLayer = observer(function MessagesLayer() {
  // Asked at the press itself rather than tied to the overlay's mounting, so the hold starts and
  // ends with the overlays, not a render later. Not passing the press on stops Ionic there, the
  // router's own back included.
  useBackButton(BackButtonPriority.hold, (next) => {
    if (!toastLayer.loading) next();
  });

  return (
    <>
      {toastLayer.loading && <LoadingOverlay />}
      <ToastSlot toast={toastLayer.toast} />
    </>
  );
});

/** The overlay also goes when the page under it is left; rendered inside the router. */
export function LoadingRouteObserver(): null {
  const { pathname } = useLocation();
  const seen = useRef(pathname);
  useEffect(() => {
    if (seen.current === pathname) return;
    seen.current = pathname;
    toastLayer.closeAllLoading();
  }, [pathname]);
  return null;
}

function LoadingOverlay() {
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      className="varnel-messages-loading"
      data-testid="loading-overlay"
      role="progressbar"
      aria-busy="true"
      onPointerDown={swallow}
      onClick={swallow}
      onContextMenu={swallow}
    >
      <ThreeArcSpinner />
      <UploadProgressView />
    </div>
  );
}

/** The whole percent of an upload, 0 to 100; none while its total is unknown. */
export function uploadPercent(progress: UploadProgress): number | undefined {
  const { loaded, total } = progress;
  if (total === undefined || total <= 0) return undefined;
  return Math.min(100, Math.max(0, Math.floor((loaded * 100) / total)));
}

// Only uploads show a bar, and no start has one: its component comes with the first upload, the
// space it takes kept meanwhile.
const UploadProgressBar = lazy(async () => ({
  default: (await import('./upload_progress_bar')).UploadProgressBar,
}));

/**
 * The upload under the overlay: a bar with the percentage while the bytes go, then a word that
 * the server is at work until it answers. A total the browser does not know leaves the bar moving.
 */
const UploadProgressView = observer(function UploadProgressView() {
  const progress = toastLayer.upload;
  if (!progress) return null;
  const texts = Locator.tryFind(LocaleController)?.texts;
  const percent = uploadPercent(progress);
  const sent = percent === 100;
  const label =
    percent === undefined
      ? ''
      : sent
        ? (texts?.processing ?? 'Processing…')
        : convertToLocalizedNumbers(`${percent}${texts?.localeName === 'fa' ? '٪' : '%'}`, texts);
  return (
    <div className="varnel-upload-progress" data-testid="upload-progress" data-percent={percent ?? ''}>
      <Suspense fallback={<div className="varnel-upload-progress__bar-space" />}>
        <UploadProgressBar percent={percent} />
      </Suspense>
      <span className="varnel-upload-progress__label" dir="auto" data-testid="upload-progress-label">
        {label}
      </span>
    </div>
  );
});

function ThreeArcSpinner() {
  // Three equal arcs with equal gaps around a circle of radius 22 (circumference 138.2).
  return (
    <svg className="varnel-spinner" viewBox="0 0 50 50" aria-hidden="true">
      <circle
        cx="25"
        cy="25"
        r="22"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeDasharray="32.07 14"
      />
    </svg>
  );
}

/** Keeps a dismissed toast on screen while it leaves; a new one takes its place at once. */
function ToastSlot({ toast }: { toast: ShownToast | null }) {
  const [shown, setShown] = useState(toast);
  if (toast !== null && toast !== shown) setShown(toast);
  if (shown === null) return null;
  return (
    <div className="varnel-toast-area" role="status" aria-live="polite">
      <ToastCard key={shown.id} toast={shown} leaving={toast === null} onLeft={() => setShown(null)} />
    </div>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
}

function ToastCard({ toast, leaving, onLeft }: { toast: ShownToast; leaving: boolean; onLeft: () => void }) {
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
    if (leaving || drag.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    if (from?.pointerId !== event.pointerId) return;
    setOffset(offsetOf(event, from));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    if (from?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const moved = offsetOf(event, from);
    if (Math.abs(moved.x) >= sidewaysDismissDistance || -moved.y >= upwardsDismissDistance) {
      setOffset(moved);
      setSwiped(true);
      toastLayer.dismissToast(toast.id);
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    setOffset({ x: 0, y: 0 });
  };

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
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
