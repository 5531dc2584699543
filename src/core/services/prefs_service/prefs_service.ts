import { Locator } from '../../utils/service_locator';
import { debugLog } from '../../utils/debug_log';
import type { KeyValueStore } from '../key_value_store/key_value_store';
import type { SecureStore } from '../secure_store/secure_store';

export const PrefsKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  pwdCredential: 'pwdCredential',
  noCredential: 'noCredential',
  biometricLogin: 'biometricLogin',
  remainingTimeToTry: 'remainingTimeToTry',
  locale: 'locale',
  isThemeDark: 'isThemeDark',
  showNotification: 'showNotification',
  showTicket: 'showTicket',
  displayingPopUp: 'DisplayingPopUp',
} as const;

function reportWrite(key: string) {
  return (error: unknown) => debugLog(`store write of "${key}" failed`, error);
}

/**
 * The app's only persistent state: tokens and the kept password in the secure store, every other
 * setting in the plain store. Typed setters update their cached copy at once and write in the
 * background, so a read right after a set gives the new value.
 */
export class PreferencesService {
  private accessToken?: string;
  private refreshToken?: string;
  private pwdCredential?: string;
  private noCredential?: string;
  private loginViaBiometric?: boolean;
  private remainingTimeToTry?: number;
  private showNotification?: boolean;
  /** Written by the ticket load; nothing reads it back. */
  showTicket?: boolean;
  private displayingPopUp?: boolean;
  /**
   * Moves on whenever the session ends. Work that began under an earlier generation (a token
   * renewal, an answer on its way) belongs to a session the user has ended and must leave no trace.
   */
  private generation = 0;
  /** Secure writes and deletes land in the order they were started, whatever each one takes. */
  private secureWrites: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly prefs: Map<string, string>,
    private readonly kv: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  static async init(kv: KeyValueStore, secure: SecureStore): Promise<PreferencesService> {
    return new PreferencesService(await kv.load(), kv, secure);
  }

  static get to(): PreferencesService {
    return Locator.find(PreferencesService);
  }

  // Raw accessors of the plain store.

  getString(key: string): string | undefined {
    return this.prefs.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.prefs.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.prefs.get(key);
    return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.prefs.set(key, value);
    await this.kv.set(key, value);
    return true;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.prefs.delete(key);
    await this.kv.remove(key);
  }

  // Raw accessors of the secure store.

  readSecure(key: string): Promise<string | null> {
    return this.secure.read(key);
  }

  async writeSecure(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) return;
    await this.inOrder(() => this.secure.write(key, value));
  }

  deleteSecure(key: string): Promise<void> {
    return this.inOrder(() => this.secure.delete(key));
  }

  /**
   * A renewal's tokens and the sign-out's clearing may be written at the same moment; the one
   * started last must be the one the store keeps, or a slow keystore revives the ended session.
   */
  private inOrder(write: () => Promise<void>): Promise<void> {
    const landed = this.secureWrites.then(write, write);
    this.secureWrites = landed.catch(() => undefined);
    return landed;
  }

  get sessionGeneration(): number {
    return this.generation;
  }

  // Typed accessors.

  async getAccessToken(): Promise<string | undefined> {
    this.accessToken ??= (await this.readSecure(PrefsKeys.accessToken)) ?? undefined;
    return this.accessToken;
  }

  /** `undefined` deletes the stored token but keeps the cached one for the rest of the run. */
  setAccessToken(value: string | undefined): Promise<void> {
    return this.setSecureTyped(PrefsKeys.accessToken, value, (v) => (this.accessToken = v));
  }

  /**
   * Stores the access token and resolves only once it is sealed in the secure store; a failed write
   * rejects. `undefined` deletes the stored token and keeps the cached one, as `setAccessToken` does.
   */
  storeAccessToken(value: string | undefined): Promise<void> {
    return this.storeSecureTyped(PrefsKeys.accessToken, value, (v) => (this.accessToken = v));
  }

  /** As `storeAccessToken`, for the refresh token. */
  storeRefreshToken(value: string | undefined): Promise<void> {
    return this.storeSecureTyped(PrefsKeys.refreshToken, value, (v) => (this.refreshToken = v));
  }

  /** The two tokens of a sign-in, both sealed before it resolves. */
  async storeSession(accessToken: string | undefined, refreshToken: string | undefined): Promise<void> {
    await Promise.all([this.storeAccessToken(accessToken), this.storeRefreshToken(refreshToken)]);
  }

  async getRefreshToken(): Promise<string | undefined> {
    this.refreshToken = (await this.readSecure(PrefsKeys.refreshToken)) ?? undefined;
    return this.refreshToken;
  }

  setRefreshToken(value: string | undefined): Promise<void> {
    return this.setSecureTyped(PrefsKeys.refreshToken, value, (v) => (this.refreshToken = v));
  }

  async getPwdCredential(): Promise<string | undefined> {
    this.pwdCredential ??= (await this.readSecure(PrefsKeys.pwdCredential)) ?? undefined;
    return this.pwdCredential;
  }

  setPwdCredential(value: string | undefined): Promise<void> {
    return this.setSecureTyped(PrefsKeys.pwdCredential, value, (v) => (this.pwdCredential = v));
  }

  async getNoCredential(): Promise<string | undefined> {
    this.noCredential ??= this.getString(PrefsKeys.noCredential);
    return this.noCredential;
  }

  setNoCredential(value: string | undefined): Promise<void> {
    if (value === undefined)
      return this.remove(PrefsKeys.noCredential).catch(reportWrite(PrefsKeys.noCredential));
    this.noCredential = value;
    return this.background(PrefsKeys.noCredential, this.setString(PrefsKeys.noCredential, value));
  }

  async getLoginViaBiometric(): Promise<boolean | undefined> {
    this.loginViaBiometric ??= this.getBool(PrefsKeys.biometricLogin);
    return this.loginViaBiometric;
  }

  setLoginViaBiometric(value: boolean): Promise<void> {
    this.loginViaBiometric = value;
    return this.background(PrefsKeys.biometricLogin, this.setBool(PrefsKeys.biometricLogin, value));
  }

  async getRemainingTimeToTry(): Promise<number | undefined> {
    this.remainingTimeToTry = this.getInt(PrefsKeys.remainingTimeToTry);
    return this.remainingTimeToTry;
  }

  setRemainingTimeToTry(value: number): Promise<void> {
    this.remainingTimeToTry = value;
    return this.background(PrefsKeys.remainingTimeToTry, this.setInt(PrefsKeys.remainingTimeToTry, value));
  }

  async getShowNotification(): Promise<boolean | undefined> {
    this.showNotification ??= this.getBool(PrefsKeys.showNotification);
    return this.showNotification;
  }

  setShowNotification(value: boolean): Promise<void> {
    this.showNotification = value;
    return this.background(PrefsKeys.showNotification, this.setBool(PrefsKeys.showNotification, value));
  }

  /** Only ever records that the ticket list changed. */
  setShowTicket(): Promise<void> {
    this.showTicket = true;
    return this.background(PrefsKeys.showTicket, this.setBool(PrefsKeys.showTicket, true));
  }

  getDisplayingPopUp(): boolean | undefined {
    this.displayingPopUp ??= this.getBool(PrefsKeys.displayingPopUp);
    return this.displayingPopUp;
  }

  setDisplayingPopUp(value: boolean): Promise<void> {
    this.displayingPopUp = value;
    return this.background(PrefsKeys.displayingPopUp, this.setBool(PrefsKeys.displayingPopUp, value));
  }

  /**
   * Ends the session locally. The refresh token goes too: left behind, the next 401 would silently
   * renew a session the user has just ended. The kept biometric credentials and the settings stay.
   * The generation moves on before anything is written, so work still running for the ended
   * session sees at once that it has none.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    await Promise.all([
      this.setAccessToken(''),
      this.setSecureTyped(PrefsKeys.refreshToken, undefined, () => undefined),
      this.setDisplayingPopUp(true),
    ]);
    this.refreshToken = undefined;
  }

  private setSecureTyped(
    key: string,
    value: string | undefined,
    cache: (value: string) => void,
  ): Promise<void> {
    if (value === undefined) return this.deleteSecure(key).catch(reportWrite(key));
    cache(value);
    return this.background(key, this.writeSecure(key, value));
  }

  private async storeSecureTyped(
    key: string,
    value: string | undefined,
    cache: (value: string) => void,
  ): Promise<void> {
    if (value === undefined) {
      await this.deleteSecure(key);
      return;
    }
    cache(value);
    await this.writeSecure(key, value);
  }

  /** The cached copy is already set; the returned promise only tells when the write is done. */
  private background(key: string, write: Promise<unknown>): Promise<void> {
    return write.then(
      () => undefined,
      (error: unknown) => reportWrite(key)(error),
    );
  }
}
