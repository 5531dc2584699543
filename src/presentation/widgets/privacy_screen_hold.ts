import { useEffect } from 'react';
import { holdPrivacyScreen } from '../../core/services/privacy_screen';

/** While the view is shown (and `active`), screenshots and the app switcher see nothing of it. */
export function usePrivacyScreen(active = true): void {
  useEffect(() => (active ? holdPrivacyScreen() : undefined), [active]);
}
