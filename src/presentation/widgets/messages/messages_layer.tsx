import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { BackButtonPriority } from '../../../core/config/back_button_priorities';
import { LocaleController } from '../../../core/config/locale_controller';
import { convertToLocalizedNumbers } from '../../../core/utils/string_extension';
import { Locator } from '../../../core/utils/service_locator';
import { useBackButton } from '../overlays/use_back_button';
import { whenStartSettled } from '../../../core/utils/when_idle';
import { type ShownToast, type UploadProgress, toastLayer } from './messages';
import './messages_layer.css';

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

const loadToastCard = async () => ({ default: (await import('./toast_card')).ToastCard });

/**
 * The card is drawn at the first message, which no start needs before its first screen: its code
 * comes once the start has settled, or with a message before then.
 */
const ToastCard = lazy(loadToastCard);

/** Keeps a dismissed toast on screen while it leaves; a new one takes its place at once. */
function ToastSlot({ toast }: { toast: ShownToast | null }) {
  const [shown, setShown] = useState(toast);
  useEffect(() => {
    void whenStartSettled()
      .then(loadToastCard)
      // Fetched again by the first message.
      .catch(() => undefined);
  }, []);
  if (toast !== null && toast !== shown) setShown(toast);
  if (shown === null) return null;
  return (
    <div className="varnel-toast-area" role="status" aria-live="polite">
      <Suspense fallback={null}>
        <ToastCard key={shown.id} toast={shown} leaving={toast === null} onLeft={() => setShown(null)} />
      </Suspense>
    </div>
  );
}
