// A page of the app's origin that loads the secure store and nothing else, so that a test can
// sign the browser in without starting the whole app first.
import { PrefsKeys } from '../../src/core/services/prefs_service/prefs_service';
import { createSecureStore } from '../../src/core/services/secure_store';
import type { SeededTokens } from './harness_api';

declare global {
  interface Window {
    seedStoredSession?: (tokens: SeededTokens) => Promise<void>;
  }
}

window.seedStoredSession = async ({ accessToken, refreshToken }) => {
  const store = createSecureStore();
  await store.write(PrefsKeys.accessToken, accessToken);
  await store.write(PrefsKeys.refreshToken, refreshToken);
};
