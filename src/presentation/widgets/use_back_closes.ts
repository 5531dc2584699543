import { BackButtonPriority } from '../../core/config/back_button_priorities';
import { useBackButton } from './overlays/use_back_button';

/**
 * While `open`, the back key closes this sheet or dialog (or, with no `onBack`, is held, where a
 * dialog must be answered) and goes no further; the page stays. A sheet or dialog drawn by the
 * overlay kit needs none of this: `Sheet` and `Dialog` do it themselves.
 */
export function useBackCloses(open: boolean, onBack: (() => void) | undefined): void {
  useBackButton(BackButtonPriority.overlay, open ? () => onBack?.() : null);
}
