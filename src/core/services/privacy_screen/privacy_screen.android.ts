import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from './privacy_screen';

/** The official plugin: the window is marked secure, and the app switcher shows no content. */
export class AndroidPrivacyScreen implements PrivacyScreen {
  async enable(): Promise<void> {
    await PrivacyScreenPlugin.enable({
      android: { preventScreenshots: true, privacyModeOnActivityHidden: 'splash' },
    });
  }

  async disable(): Promise<void> {
    await PrivacyScreenPlugin.disable();
  }
}
