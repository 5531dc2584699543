/*
 * Stands in for the platform with fields that are read at each call, so a test can change an
 * answer between two calls. Prompts are kept with their options for later checks.
 */
import {
  type AuthenticationOptions,
  BiometricType,
  LocalAuthError,
  type LocalAuthentication,
} from './local_auth';

/** Answers as configured; `listing` lets a test hold back the enrolled kinds. */
export class FakeLocalAuthentication implements LocalAuthentication {
  enrolled: BiometricType[] = [BiometricType.fingerprint];
  canCheck = true;
  deviceSupported = true;
  prompt: 'pass' | 'cancel' | 'error' = 'pass';
  failListing = false;
  readonly prompts: AuthenticationOptions[] = [];
  listing: Promise<void> = Promise.resolve();

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // Waiting comes first, so failListing and enrolled count as they are when the test lets the
    // listing go.
    await this.listing;
    if (this.failListing) throw new LocalAuthError('NotAvailable', 'no biometric hardware');
    return [...this.enrolled];
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean> {
    // Recorded before the outcome is decided, so a prompt that throws is counted too.
    this.prompts.push(options);
    if (this.prompt === 'error') throw new LocalAuthError('LockedOut', 'too many attempts');
    return this.prompt === 'pass';
  }
}
