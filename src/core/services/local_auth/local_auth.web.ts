import {
  type AuthenticationOptions,
  type BiometricType,
  LocalAuthError,
  type LocalAuthentication,
} from './local_auth';

/** What the browser build's layer answers; a browser has no biometrics until a test says so. */
export interface WebBiometricAnswers {
  enrolled: BiometricType[];
  canCheckBiometrics: boolean;
  deviceSupported: boolean;
  /** How the next prompts end: passed, cancelled, or a platform failure. */
  prompt: 'pass' | 'cancel' | 'error';
}

const defaults: WebBiometricAnswers = {
  enrolled: [],
  canCheckBiometrics: false,
  deviceSupported: false,
  prompt: 'cancel',
};

let answers: WebBiometricAnswers = { ...defaults };

/** For browser tests: what the device "has" from now on. */
export function setWebBiometricAnswers(changes: Partial<WebBiometricAnswers>): void {
  answers = { ...answers, ...changes };
}

/** The reasons the prompts were shown with, oldest first. */
export const webBiometricPrompts: string[] = [];

export class WebLocalAuthentication implements LocalAuthentication {
  async canCheckBiometrics(): Promise<boolean> {
    return answers.canCheckBiometrics;
  }

  async isDeviceSupported(): Promise<boolean> {
    return answers.deviceSupported;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return [...answers.enrolled];
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean> {
    webBiometricPrompts.push(options.localizedReason);
    if (answers.prompt === 'error') throw new LocalAuthError('NotAvailable', 'the prompt could not be shown');
    return answers.prompt === 'pass';
  }
}
