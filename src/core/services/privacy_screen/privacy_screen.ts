/**
 * Keeps what the screen shows out of screenshots, screen recordings and the app switcher's
 * preview, while a one-time code, the authenticator secret or a password is on it.
 */
export interface PrivacyScreen {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
