import type { PrivacyScreen } from './privacy_screen';

/** A browser page cannot keep itself out of screenshots; there is nothing to switch. */
export class WebPrivacyScreen implements PrivacyScreen {
  async enable(): Promise<void> {}

  async disable(): Promise<void> {}
}
