/**
 * The app's sheets and dialogs. Every one is drawn by `Sheet` (from the bottom) or `Dialog` (in the
 * middle); neither draws its own layer, barrier or back-key wiring.
 *
 *   <Sheet onClose={close} title={texts.filterInformation} testId="market-filter-sheet">
 *     …rows…
 *   </Sheet>
 *
 *   <Dialog open={controller.resultOpen} onClose={close} closeOnTapOutside={false} closeOnBack={false}>
 *     …an answer the user must give…
 *   </Dialog>
 *
 * - `open` (default true) shows it; a parent may also mount it only while it is open.
 * - `onClose` is asked for by the close icon, a tap outside and the back key; the parent closes it
 *   (sets `open` false or unmounts it). The kit never closes itself.
 * - `closeOnTapOutside` / `closeOnBack` (default true): false leaves it open; the back key is then
 *   held, so the page under it does not go back either.
 * - `onBack` does something else with the back key in place of closing (`next` passes it on to the
 *   page under it).
 * - `title` draws the header: the title at the start, the close icon at the end.
 * - `testId` marks the panel, `barrierTestId` the surface around it.
 *
 * Built on Ionic's modal, which gives the focus trap, hides the page from screen readers and keeps
 * the stacking order. The tap outside and the back key are the kit's, not Ionic's: Ionic ties both
 * to one switch (`backdropDismiss`) and closes the modal on its own, where here the parent decides
 * and a sheet may stay on a tap outside yet close on back.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { BackButtonPriority } from '../../../core/config/back_button_priorities';
import { LocaleController } from '../../../core/config/locale_controller';
import { Locator } from '../../../core/utils/service_locator';
import { useBackButton } from './use_back_button';
import './overlays.css';

export interface OverlayProps {
  open?: boolean;
  /** Not needed by one that only its own buttons close. */
  onClose?: () => void;
  closeOnTapOutside?: boolean;
  closeOnBack?: boolean;
  /** What the back key does in place of closing; `next` hands it on to what is under it. */
  onBack?: (next: () => void) => void;
  title?: ReactNode;
  /** The close icon's name for screen readers; the locale's "close" when not given. */
  closeLabel?: string;
  closeTestId?: string;
  /** The panel's name for screen readers, where the title is not plain text. */
  label?: string;
  testId?: string;
  barrierTestId?: string;
  /** The panel's own class: its padding and layout. */
  className?: string;
  /** A dialog that asks for an answer is announced as an alert. */
  role?: 'dialog' | 'alertdialog';
  /**
   * Once the contents are in place and shown. Until then they have no box to measure, and Ionic
   * moves them into its modal on the way, which resets any scroll set while they were drawn.
   */
  onPresented?: () => void;
  children?: ReactNode;
}

/** A sheet from the bottom of the screen, as wide as it. */
export function Sheet(props: OverlayProps): ReactElement {
  return <OverlayFrame kind="sheet" {...props} />;
}

/** A dialog in the middle of the screen. */
export function Dialog(props: OverlayProps): ReactElement {
  return <OverlayFrame kind="dialog" {...props} />;
}

/** The title at the start and the close icon at the end, for a panel that draws its own header. */
export function OverlayHeader({
  title,
  onClose,
  closeLabel,
  closeTestId = 'sheet-close',
}: {
  title: ReactNode;
  onClose: () => void;
  closeLabel?: string;
  closeTestId?: string;
}): ReactElement {
  const label = closeLabel ?? Locator.tryFind(LocaleController)?.texts.close ?? 'close';
  return (
    <div className="varnel-overlay__header">
      {typeof title === 'string' ? <span className="varnel-overlay__title">{title}</span> : title}
      <button
        type="button"
        className="varnel-overlay__close"
        data-testid={closeTestId}
        aria-label={label}
        onClick={onClose}
      >
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

function OverlayFrame({
  kind,
  open = true,
  onClose,
  closeOnTapOutside = true,
  closeOnBack = true,
  onBack,
  title,
  closeLabel,
  closeTestId,
  label,
  testId,
  barrierTestId,
  className,
  role = 'dialog',
  onPresented,
  children,
}: OverlayProps & { kind: 'sheet' | 'dialog' }): ReactElement {
  const latest = useRef({ onClose, closeOnTapOutside, closeOnBack, onBack });
  useEffect(() => {
    latest.current = { onClose, closeOnTapOutside, closeOnBack, onBack };
  });

  useBackButton(
    BackButtonPriority.overlay,
    open
      ? (next) => {
          const current = latest.current;
          if (current.onBack) current.onBack(next);
          else if (current.closeOnBack) current.onClose?.();
        }
      : null,
  );

  // Ionic's backdrop stops the click it gets, so the tap is caught on its way down to it. While
  // the modal comes in, its backdrop is not drawn yet and the tap lands on the modal itself. The
  // modal is found from the panel, the one element of it that is surely this frame's own.
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    const onClick = (event: Event) => {
      const host = panel.current?.closest('ion-modal');
      const target = event.composedPath()[0];
      if (!host || !(target instanceof Element)) return;
      const outside =
        target === host ||
        (target.tagName === 'ION-BACKDROP' && (target.getRootNode() as ShadowRoot).host === host);
      if (outside && latest.current.closeOnTapOutside) latest.current.onClose?.();
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [open]);

  const direction = Locator.tryFind(LocaleController)?.direction ?? 'rtl';
  return (
    // Ionic moves the role and the name from the modal to its own dialog element, the one that
    // is announced as modal. The contents are drawn with the frame, not once Ionic has mounted
    // the modal, so a view inside that measures or hands an element on (the QR camera) finds it
    // when its own effects run; they go as soon as the frame closes.
    <IonModal
      isOpen={open}
      keepContentsMounted
      backdropDismiss={false}
      className={`varnel-overlay varnel-overlay--${kind}`}
      data-testid={barrierTestId}
      role={role}
      aria-label={label ?? (typeof title === 'string' ? title : undefined)}
      onDidPresent={onPresented}
    >
      {open && (
        <div
          ref={panel}
          className={`varnel-overlay__panel varnel-overlay__panel--${kind}${className ? ` ${className}` : ''}`}
          dir={direction}
          data-testid={testId}
        >
          {title !== undefined && (
            <OverlayHeader
              title={title}
              onClose={() => onClose?.()}
              closeLabel={closeLabel}
              closeTestId={closeTestId}
            />
          )}
          {children}
        </div>
      )}
    </IonModal>
  );
}
