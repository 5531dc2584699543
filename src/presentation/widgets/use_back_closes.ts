import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Above the pages' own back handling (the shell's is 10) and Ionic's menus (99): a sheet or
 * dialog open on a page hears the back key first.
 */
export const overlayBackPriority = 150;

/**
 * While `open`, the back key closes this sheet or dialog (or, with no `onBack`, is held, where a
 * dialog must be answered) and goes no further; the page stays.
 */
export function useBackCloses(open: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(overlayBackPriority, () => latest.current?.());
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [open]);
}
