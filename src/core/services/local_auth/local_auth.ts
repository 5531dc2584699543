/** A kind of biometric the device has enrolled. */
export enum BiometricType {
  fingerprint = 'fingerprint',
  face = 'face',
  iris = 'iris',
}

export interface AuthenticationOptions {
  /** Why the app asks, shown in the system prompt. */
  localizedReason: string;
  /** The device PIN, pattern or password is not offered instead. */
  biometricOnly: boolean;
  /** The prompt survives the app going to the background and shows again when it returns. */
  stickyAuth: boolean;
  /** The platform's own error dialogs are shown. */
  useErrorDialogs: boolean;
  /** The prompt asks for an explicit confirmation, as for a payment. */
  sensitiveTransaction: boolean;
}

/** A failure the platform reported; anything else thrown is a fault of the app. */
export class LocalAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalAuthError';
  }
}

/** The platform's local authentication. */
export interface LocalAuthentication {
  /** The device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate locally at all: biometrics or a secure lock screen. */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds enrolled on the device. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True only when the user passed the system prompt; a cancelled prompt gives false. */
  authenticate(options: AuthenticationOptions): Promise<boolean>;
}
