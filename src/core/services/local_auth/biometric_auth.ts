/*
 * Runs a biometric sign-in in three steps: enrolled kinds, device capability, system prompt. The
 * kinds are requested once, from the constructor, and kept in availableBiometrics for later
 * attempts. A refusal in the first two steps shows a warning toast, while a prompt that fails with
 * a platform error is only logged; the caller gets false either way.
 */
import { LocaleController } from '../../config/locale_controller';
import { debugLog } from '../../utils/debug_log';
import { Locator } from '../../utils/service_locator';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { MessageType, Notifier } from '../notifier/notifier';
import { localAuthentication } from './index';
import { type BiometricType, LocalAuthError, type LocalAuthentication } from './local_auth';

function texts(): AppLocalizations {
  // The Persian texts serve when no locale controller is registered.
  return Locator.tryFind(LocaleController)?.texts ?? AppLocalizationsFa;
}

/** Sign-in by fingerprint: each screen that offers it makes its own instance; nothing is stored here. */
export class BiometricAuth {
  readonly auth: LocalAuthentication;
  /** Enrolled kinds; empty until the platform has answered. */
  availableBiometrics: BiometricType[] = [];

  /** Settles once the platform has listed the enrolled kinds; nothing is made to wait for it. */
  readonly listed: Promise<void>;

  constructor(auth: LocalAuthentication = localAuthentication()) {
    this.auth = auth;
    this.listed = this._getAvailableBiometrics();
  }

  private async _getAvailableBiometrics(): Promise<void> {
    try {
      this.availableBiometrics = await this.auth.getAvailableBiometrics();
    } catch (error) {
      // Only failures the platform reported turn into an empty list; other errors go on and reject
      // listed.
      if (!(error instanceof LocalAuthError)) throw error;
      this.availableBiometrics = [];
      debugLog('enrolled biometrics could not be read', error.code, error.message);
    }
  }

  async checkCapability(): Promise<boolean> {
    // The second question is asked only when the first answers no.
    return (await this.auth.canCheckBiometrics()) || (await this.auth.isDeviceSupported());
  }

  async authenticateWithBiometrics(): Promise<boolean> {
    const t = texts();
    // Reads the list as it stands without waiting for listed, so an attempt made before the
    // platform has answered ends here too.
    if (this.availableBiometrics.length === 0) {
      Notifier.to.showToast(t.noRegisteredFingerprint, { type: MessageType.warning });
      return false;
    }
    if (!(await this.checkCapability())) {
      Notifier.to.showToast(t.deviceDoesNotSupportFeature, { type: MessageType.warning });
      return false;
    }
    try {
      // The await matters: a promise returned bare would reject outside this try and pass the
      // catch by.
      return await this.auth.authenticate({
        localizedReason: t.loginViaBiometric,
        biometricOnly: true,
        stickyAuth: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
      });
    } catch (error) {
      if (!(error instanceof LocalAuthError)) throw error;
      debugLog('the biometric prompt failed', error.code, error.message);
      return false;
    }
  }
}
