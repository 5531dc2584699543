import type { PrivacyScreen } from './privacy_screen';

/** Records whether the screen is shielded, and every switch. */
export class FakePrivacyScreen implements PrivacyScreen {
  enabled = false;
  readonly switches: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.switches.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.switches.push(false);
  }
}
