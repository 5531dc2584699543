/*
 * Turns the biometric plugin's results into the app's own kinds, answers and errors. The module is
 * imported at run time and handed along with each result, because its enums and error class are
 * needed as values while the import at the top brings only a type. The three queries go through
 * check, which asks the plugin anew each time; authenticate opens the prompt directly.
 */
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import {
  type AuthenticationOptions,
  BiometricType,
  LocalAuthError,
  type LocalAuthentication,
} from './local_auth';

type PluginModule = typeof import('@aparajita/capacitor-biometric-auth');

// Loaded on first use: only the Android build ever asks for it.
let loading: Promise<PluginModule> | undefined;
function plugin(): Promise<PluginModule> {
  // The promise itself is kept, so overlapping first calls share one import.
  loading ??= import('@aparajita/capacitor-biometric-auth');
  return loading;
}

function kindOf(module: PluginModule, type: number): BiometricType | undefined {
  const { BiometryType } = module;
  switch (type) {
    // The plugin has separate names for Apple's and Android's sensors; both end in the same kind.
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return BiometricType.fingerprint;
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return BiometricType.face;
    case BiometryType.irisAuthentication:
      return BiometricType.iris;
    default:
      // A type with no counterpart here, such as none, is filtered out in getAvailableBiometrics.
      return undefined;
  }
}

/** The user or the system ended the prompt: an answer, not a platform failure. */
function notPassed(module: PluginModule, error: unknown): boolean {
  const { BiometryError, BiometryErrorType } = module;
  if (!(error instanceof BiometryError)) return false;
  // A code outside this list makes authenticate throw instead of answering false.
  return [
    BiometryErrorType.userCancel,
    BiometryErrorType.appCancel,
    BiometryErrorType.systemCancel,
    BiometryErrorType.authenticationFailed,
    BiometryErrorType.userFallback,
  ].includes(error.code);
}

function platformError(error: unknown): LocalAuthError {
  // An error without a text code, or with an empty one, is reported as 'unknown', so debug logs
  // have a code to show.
  const code = (error as { code?: unknown }).code;
  return new LocalAuthError(
    typeof code === 'string' && code !== '' ? code : 'unknown',
    error instanceof Error ? error.message : String(error),
  );
}

/** Android's BiometricPrompt through the biometric Capacitor plugin. */
export class AndroidLocalAuthentication implements LocalAuthentication {
  private async check(): Promise<{ module: PluginModule; result: CheckBiometryResult }> {
    const module = await plugin();
    try {
      return { module, result: await module.BiometricAuth.checkBiometry() };
    } catch (error) {
      throw platformError(error);
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    const { module, result } = await this.check();
    return result.biometryType !== module.BiometryType.none;
  }

  async isDeviceSupported(): Promise<boolean> {
    const { module, result } = await this.check();
    // A secure lock screen is enough: with deviceIsSecure true and biometryType none this gives
    // true, while canCheckBiometrics gives false.
    return result.deviceIsSecure || result.biometryType !== module.BiometryType.none;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    const { module, result } = await this.check();
    // Enrolment is reported for the device as a whole, not per kind.
    if (!result.isAvailable) return [];
    // When the plugin lists no types, its single main type is used instead.
    const supported = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    const kinds = supported.map((type) => kindOf(module, type));
    // Several types can map to one kind, so the set removes repeats: fingerprint, face,
    // fingerprint becomes fingerprint, face.
    return [...new Set(kinds.filter((kind) => kind !== undefined))];
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean> {
    const module = await plugin();
    try {
      // The plugin's credential option is the opposite of biometricOnly, hence the negation. It
      // resolves without a value when the user passes and rejects otherwise, so reaching the next
      // line means success.
      await module.BiometricAuth.authenticate({
        reason: options.localizedReason,
        androidTitle: options.localizedReason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (notPassed(module, error)) return false;
      throw platformError(error);
    }
  }
}
