import type { BackButtonEvent } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

/** Runs instead of everything ranked lower; calling `next` hands the press to the next handler. */
export type BackButtonHandler = (next: () => void) => void;

/**
 * Listens for the system back key at `priority` (one of `BackButtonPriority`) while `handler` is
 * given; `null` stops listening.
 *
 * The listener is added when listening starts and stays while the handler changes from render to
 * render: among equal ranks Ionic runs the one registered last, so re-adding it on every render
 * would move an overlay underneath above the one opened on top of it. It is added before the
 * browser paints: once an overlay can be seen, a press of back reaches it, never the page under it.
 */
export function useBackButton(priority: number, handler: BackButtonHandler | null): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const listening = handler !== null;
  useLayoutEffect(() => {
    if (!listening) return undefined;
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(priority, (next) => {
        const current = latest.current;
        if (current) current(next);
        else next();
      });
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [priority, listening]);
}
