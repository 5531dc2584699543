import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api, type DecodedBody } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { BiometricAuth } from '../../../core/services/local_auth/biometric_auth';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { PreferencesService } from '../../../core/services/prefs_service/prefs_service';
import type { SmsCodeReader } from '../../../core/services/sms_code_reader';
import { Countdown } from '../../../core/utils/countdown';
import { debugLog } from '../../../core/utils/debug_log';
import { EventStream } from '../../../core/utils/event_stream';
import { Locator } from '../../../core/utils/service_locator';
import { otpSeconds } from '../../../data/models/rial/withdraw/otp_response';
import { IsUserRegistered } from '../../../data/models/auth/is_user_registered';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { type LoginData, LoginResponse } from '../../../data/models/login_token/login_response';
import type { PageController } from '../../app/page_controller';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../widgets/messages/messages';
import { Routes } from '../../../core/config/routes';

/** The second factor a login answer asks for. */
export enum TwoFaType {
  google = 'google',
  sms = 'sms',
}

/** The login answer's `type` when the authenticator app is the second factor; any other is SMS. */
export const googleTwoFaType = 'GOOGLE_TWO_FA_IS_ACTIVE';
/** The login answer's `status` of a user whose mobile number still has to be confirmed. */
export const mobileNotVerifiedStatus = 'USER_MOBILE_IS_NOT_VERIFIED';

const loginPath = '/auth/login';
const checkSms2faPath = '/auth/check-sms-2fa';
const checkGoogle2faPath = '/auth/check-google-2fa';
const isUserRegisteredPath = '/auth/is-user-registered';
const registerPath = '/auth/register';

function carriesToken(data: LoginData | undefined): boolean {
  return (data?.access_token ?? '') !== '';
}

/**
 * The state and the requests of the sign-in page and its code sheets: password login with its lock,
 * the second factor, registration, biometric sign-in and the resend countdown. One per visit of the
 * page; the sheets and the recovery flow find it by type.
 */
export class LoginController implements PageController {
  /** 0 login, 1 registration. */
  authTabIndex = 0;
  readonly formKey = new FormState();
  /** Counts the resets of the page's form; the page builds its fields anew, without messages, on each. */
  formGeneration = 0;
  mobileTextController = new TextEditingController();
  passwordTextController = new TextEditingController();
  pwdConfirmationTextController = new TextEditingController();
  referralTextController = new TextEditingController();
  codeTextController = new TextEditingController();
  code2faTextController = new TextEditingController();
  hash = '';
  obfuscatedPwd = true;
  obfuscatedSignUpPwd = true;
  obfuscatedSignUpConfPwd = true;
  biometricAuth?: BiometricAuth;
  isBiometricAuthCapable?: boolean;
  readonly registerStateController = new EventStream<boolean>();
  readonly login2FaController = new EventStream<TwoFaType>();
  /** Asks the page to open the phone-confirmation sheet. */
  readonly confirmPhoneController = new EventStream<true>();
  isVerifySheetOpen?: boolean;
  loginAttempts = 0;
  isLoginLocked = false;
  twoFaType?: TwoFaType;
  /** The resend wait on screen. */
  readonly countdown = new Countdown();

  private readonly disposers: (() => void)[] = [];
  private smsReader?: SmsCodeReader;

  constructor() {
    makeObservable<LoginController, 'countSubmit'>(this, {
      authTabIndex: observable,
      formGeneration: observable,
      mobileTextController: observableRef,
      passwordTextController: observableRef,
      pwdConfirmationTextController: observableRef,
      referralTextController: observableRef,
      codeTextController: observableRef,
      code2faTextController: observableRef,
      hash: observable,
      obfuscatedPwd: observable,
      obfuscatedSignUpPwd: observable,
      obfuscatedSignUpConfPwd: observable,
      isBiometricAuthCapable: observable,
      isVerifySheetOpen: observable,
      loginAttempts: observable,
      isLoginLocked: observable,
      twoFaType: observable,
      setAuthTabIndex: action,
      toggleObfuscatedPwd: action,
      toggleObfuscatedSignUpPwd: action,
      toggleObfuscatedSignUpConfPwd: action,
      doTwoFa: action,
      startCountdown: action,
      cancelTimer: action,
      resetLoginSteps: action,
      registerSheetClosed: action,
      showConfirmUnverifiedPhone: action,
      fillSmsCode: action,
      liftLoginLock: action,
      countSubmit: action,
    });
  }

  static get to(): LoginController {
    return Locator.find(LoginController);
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  get remainingSeconds(): number {
    return this.countdown.remaining;
  }

  get registerStateStream(): EventStream<boolean> {
    return this.registerStateController;
  }

  get login2FaStream(): EventStream<TwoFaType> {
    return this.login2FaController;
  }

  get confirmPhoneStream(): EventStream<true> {
    return this.confirmPhoneController;
  }

  onInit(): void {
    this.biometricAuth = new BiometricAuth();
    this.disposers.push(
      reaction(
        () => this.authTabIndex,
        () => this.resetLoginSteps(),
      ),
    );
    void this.checkBioMetricCapability();
  }

  dispose(): void {
    this.countdown.dispose();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.cancelSmsReading();
  }

  setAuthTabIndex(index: number): void {
    this.authTabIndex = index;
  }

  toggleObfuscatedPwd(): void {
    this.obfuscatedPwd = !this.obfuscatedPwd;
  }

  toggleObfuscatedSignUpPwd(): void {
    this.obfuscatedSignUpPwd = !this.obfuscatedSignUpPwd;
  }

  toggleObfuscatedSignUpConfPwd(): void {
    this.obfuscatedSignUpConfPwd = !this.obfuscatedSignUpConfPwd;
  }

  async checkBioMetricCapability(): Promise<void> {
    const auth = this.biometricAuth;
    if (!auth) return;
    try {
      const capable = await auth.checkCapability();
      runInAction(() => (this.isBiometricAuthCapable = capable));
    } catch (error) {
      debugLog('the biometric capability could not be checked', error);
    }
  }

  /** The submit of the login tab, and of the second-factor sheet once a factor is asked for. */
  async requestLogin(): Promise<void> {
    if (!this.formKey.validate()) return;
    // Counted, and the lock set, before the request goes out: the page shows it at once.
    this.countSubmit();
    if (this.twoFaType === TwoFaType.google) return this._requestCheckGoogle2fa();
    if (this.twoFaType === TwoFaType.sms) return this.requestCheckSms2fa();

    const body = { mobile: this.mobileTextController.text, password: this.passwordTextController.text };
    const answer = await this.post(loginPath, LoginResponse.fromJson, body, (error) =>
      this.showLoginError(error),
    );
    if (answer?.success !== true) return;
    runInAction(() => {
      this.loginAttempts = 0;
      this.isLoginLocked = false;
    });
    this.keepCredentials(body.mobile, body.password);
    const data = answer.data;
    if (carriesToken(data)) {
      await this.doLogin(data);
      return;
    }
    this.startCountdown(otpSeconds(data?.otp_ttl));
    if (data?.status === mobileNotVerifiedStatus) {
      if (this.isVerifySheetOpen !== true) this.showConfirmUnverifiedPhone();
      return;
    }
    runInAction(() => (this.hash = data?.hash ?? ''));
    this.doTwoFa(data?.type);
  }

  private countSubmit(): void {
    this.loginAttempts += 1;
    if (this.loginAttempts === 3) this.isLoginLocked = true;
  }

  /** The recovery flow's end: the user has a new password, so the lock goes. */
  liftLoginLock(): void {
    this.isLoginLocked = false;
    this.loginAttempts = 0;
  }

  doTwoFa(type: string | undefined): void {
    const factor = type === googleTwoFaType ? TwoFaType.google : TwoFaType.sms;
    this.twoFaType = factor;
    this.login2FaController.add(factor);
  }

  requestCheckSms2fa(): Promise<void> {
    return this.checkSecondFactor(checkSms2faPath);
  }

  _requestCheckGoogle2fa(): Promise<void> {
    return this.checkSecondFactor(checkGoogle2faPath);
  }

  /** A rejected code changes nothing: the sheet stays open with the code in its boxes. */
  private async checkSecondFactor(path: string): Promise<void> {
    const body = {
      mobile: this.mobileTextController.text,
      code: this.code2faTextController.text,
      hash: this.hash,
    };
    const answer = await this.post(path, LoginResponse.fromJson, body);
    if (answer?.success === true) await this.doLogin(answer.data);
  }

  /**
   * Stores the tokens, then opens the main shell alone; the sign-in page and its sheets go with the
   * stack. The shell opens only once both tokens are sealed in the secure store, so an app closed at
   * that moment reopens signed in; a store that refuses them keeps the user here.
   */
  async doLogin(data: LoginData | undefined): Promise<void> {
    try {
      await PreferencesService.to.storeSession(data?.access_token, data?.refresh_token);
    } catch (error) {
      debugLog('the tokens could not be stored', error);
      Messages.toast(LocaleController.to.texts.unknownErrorCheckInternet, { type: MessageType.error });
      return;
    }
    NavigationService.to.offAllNamed(Routes.main);
  }

  /** The resend of the login SMS code, from the SMS second-factor and phone-confirmation sheets. */
  async requestSendLoginOTP(): Promise<void> {
    const body = { mobile: this.mobileTextController.text, password: this.passwordTextController.text };
    const answer = await this.post(loginPath, LoginResponse.fromJson, body);
    if (answer?.success !== true) return;
    this.startCountdown(otpSeconds(answer.data?.otp_ttl));
    runInAction(() => {
      this.hash = answer.data?.hash ?? '';
      this.codeTextController.clear();
      this.code2faTextController.clear();
    });
  }

  /** Signs in with the credentials kept by the last successful login; no form, no count, no lock. */
  async requestLoginViaBiometric(): Promise<void> {
    const auth = this.biometricAuth;
    if (!auth) return;
    let passed = false;
    try {
      passed = await auth.authenticateWithBiometrics();
    } catch (error) {
      debugLog('the biometric prompt failed', error);
    }
    if (!passed) return;
    const prefs = PreferencesService.to;
    const mobile = (await prefs.getNoCredential()) ?? '';
    const password = (await prefs.getPwdCredential()) ?? '';
    runInAction(() => {
      this.passwordTextController.setText(password);
      this.mobileTextController.setText(mobile);
    });
    const body = { mobile: this.mobileTextController.text, password: this.passwordTextController.text };
    const answer = await this.post(loginPath, LoginResponse.fromJson, body);
    if (answer?.success !== true) return;
    if (carriesToken(answer.data)) {
      await this.doLogin(answer.data);
      return;
    }
    runInAction(() => (this.hash = answer.data?.hash ?? ''));
    this.doTwoFa(answer.data?.type);
  }

  startCountdown(seconds: number): void {
    this.countdown.start(seconds);
  }

  cancelTimer(): void {
    this.countdown.cancel();
  }

  /** Back to the first step: new empty fields (the referral code stays), no second factor, no messages. */
  resetLoginSteps(): void {
    this.mobileTextController = new TextEditingController();
    this.passwordTextController = new TextEditingController();
    this.pwdConfirmationTextController = new TextEditingController();
    this.codeTextController = new TextEditingController();
    this.code2faTextController = new TextEditingController();
    this.isVerifySheetOpen = undefined;
    this.twoFaType = undefined;
    this.hash = '';
    this.formGeneration += 1;
  }

  // Registration and phone confirmation.

  async requestRegistration(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.isVerifySheetOpen === true) {
      this.registerStateController.add(true);
      return;
    }
    await this._requestIsUserRegistered();
  }

  private async _requestIsUserRegistered({ resendCode = false } = {}): Promise<void> {
    const answer = await this.post(
      isUserRegisteredPath,
      IsUserRegistered.fromJson,
      { mobile: this.mobileTextController.text },
      (error) => this.showLoginError(error),
    );
    if (answer === undefined) return;
    if (resendCode) {
      runInAction(() => (this.isVerifySheetOpen = true));
      return;
    }
    if (answer.success !== true) return;
    this.startCountdown(otpSeconds(answer.data?.otp_ttl));
    // The tab first: were it to change, its reset would clear the sheet's mark again.
    this.setAuthTabIndex(1);
    runInAction(() => (this.isVerifySheetOpen = true));
    this.registerStateController.add(true);
  }

  async requestResendRegistrationCode(): Promise<void> {
    if (!this.formKey.validate()) return;
    await this._requestIsUserRegistered({ resendCode: true });
  }

  /** The main button of both code sheets: registration, or the confirmation of an unverified number. */
  async requestRegister(): Promise<void> {
    const body = {
      mobile: this.mobileTextController.text,
      password: this.passwordTextController.text,
      code: this.codeTextController.text,
      referral_code: this.referralTextController.text,
    };
    const answer = await this.post(registerPath, LoginResponse.fromJson, body);
    if (answer?.success !== true) return;
    this.keepCredentials(body.mobile, body.password);
    await this.doLogin(answer.data);
  }

  /** The registration sheet went away: its countdown ends with it, and the next submit asks anew. */
  registerSheetClosed(): void {
    this.cancelTimer();
    this.isVerifySheetOpen = false;
  }

  /** Marks the phone-confirmation sheet open and asks the page to show it. */
  showConfirmUnverifiedPhone(): void {
    this.isVerifySheetOpen = true;
    this.confirmPhoneController.add(true);
  }

  // The automatic reading of SMS codes.

  /** The reader the last login press waits on; a new press or the page's end stops it. */
  keepSmsReader(reader: SmsCodeReader): void {
    if (this.smsReader !== reader) this.smsReader?.cancel();
    this.smsReader = reader;
  }

  releaseSmsReader(reader: SmsCodeReader): void {
    if (this.smsReader === reader) this.smsReader = undefined;
  }

  cancelSmsReading(): void {
    const reader = this.smsReader;
    this.smsReader = undefined;
    reader?.cancel();
  }

  /** Fills both code fields; submitting stays the user's tap. */
  fillSmsCode(code: string): void {
    this.code2faTextController.setText(code);
    this.codeTextController.setText(code);
  }

  private keepCredentials(mobile: string, password: string): void {
    const prefs = PreferencesService.to;
    // Only the secure store takes the password: it is what biometric sign-in sends back.
    void prefs.setNoCredential(mobile);
    void prefs.setPwdCredential(password);
  }

  private showLoginError(error: ErrorHandler): void {
    const locale = LocaleController.to;
    const text = locale.serverText(error) ?? locale.texts.unknownErrorCheckInternet;
    Messages.toast(text, { type: MessageType.error });
  }

  /**
   * One POST with the overlay. A failure has been shown by the request road (and `onError`); the
   * operation ends there, so the caller sees no answer.
   */
  private post<T>(
    path: string,
    fromJson: (json: DecodedBody) => T,
    body: Record<string, string>,
    onError?: (error: ErrorHandler) => void,
  ): Promise<T | undefined> {
    return Api.instance.call(HttpMethod.post, fromJson, path, { body, onError, quiet: path });
  }
}
