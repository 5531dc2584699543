import { otpSeconds } from '../../../data/models/rial/withdraw/otp_response';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Countdown } from '../../../core/utils/countdown';
import { Locator } from '../../../core/utils/service_locator';
import { ResetPassword } from '../../../data/models/auth/reset_password';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import { OtpResponse } from '../../../data/models/rial/withdraw/otp_response';
import type { PageController } from '../../app/page_controller';
import { FormState } from '../../widgets/inputs/form_state';
import { validatePinCode } from '../../widgets/inputs/pin_put_widget';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../widgets/messages/messages';
import { LoginController } from '../login/login_controller';
import { type FieldValidator, matchingPasswordValidator, mobileValidator } from '../login/login_validators';
import { Routes } from '../../../core/config/routes';

export const stepOnePath = '/auth/forget-password/step-one';
export const stepTwoPath = '/auth/forget-password/step-two';
export const stepThreePath = '/auth/forget-password/step-three';

/** The code the server sends has six digits. */
export const recoveryCodeLength = 6;

/**
 * The three steps of password recovery (number, SMS code, new password), the resend countdown and the
 * moves between the three pages. The recovery page creates it; the code and new-password pages find
 * it by type, and it ends with the recovery page.
 */
export class ForgetPasswordController implements PageController {
  readonly formKey = new FormState();
  readonly finalStepFormKey = new FormState();
  readonly mobileTextController = new TextEditingController();
  readonly pwdConfirmationTextController = new TextEditingController();
  readonly passwordTextController = new TextEditingController();
  readonly codeTextController = new TextEditingController();
  obfuscatedPwd = true;
  obfuscatedConfPwd = true;
  /** What step two answered; it authorises step three. */
  hash = '';
  /** The resend wait on screen. */
  readonly countdown = new Countdown();

  constructor() {
    makeObservable<ForgetPasswordController>(this, {
      obfuscatedPwd: observable,
      obfuscatedConfPwd: observable,
      hash: observable,
      toggleObfuscatedPwd: action,
      toggleObfuscatedConfPwd: action,
      startCountdown: action,
      cancelTimer: action,
    });
  }

  static get to(): ForgetPasswordController {
    return Locator.find(ForgetPasswordController);
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  get remainingSeconds(): number {
    return this.countdown.remaining;
  }

  dispose(): void {
    this.countdown.dispose();
  }

  // The field checks, which the pages show and the steps keep.

  get mobileValidator(): FieldValidator {
    const texts = LocaleController.to.texts;
    return mobileValidator(texts, texts.enterYourMobileNumber);
  }

  get passwordValidator(): FieldValidator {
    return matchingPasswordValidator(
      LocaleController.to.texts,
      () => this.pwdConfirmationTextController.text,
    );
  }

  get confirmationValidator(): FieldValidator {
    return matchingPasswordValidator(LocaleController.to.texts, () => this.passwordTextController.text);
  }

  toggleObfuscatedPwd(): void {
    this.obfuscatedPwd = !this.obfuscatedPwd;
  }

  toggleObfuscatedConfPwd(): void {
    this.obfuscatedConfPwd = !this.obfuscatedConfPwd;
  }

  /** Step one, and the resend of the code page: the server texts the code. */
  async requestStepOne(): Promise<void> {
    // Every field shows its message; the check here keeps a step whose views are not up.
    const shown = this.formKey.validate();
    if (!shown || this.mobileValidator(this.mobileTextController.text) !== undefined) return;
    const answer = await Api.instance.call(HttpMethod.post, OtpResponse.fromJson, stepOnePath, {
      body: { mobile: this.mobileTextController.text },
      quiet: stepOnePath,
    });
    if (answer?.success !== true) return;
    // The code has gone out whatever the wait reads: an unreadable one offers the resend at once.
    this.startCountdown(otpSeconds(answer.data?.otp_ttl));
    NavigationService.to.toNamed(Routes.fpSendCode);
  }

  /** Step two: the code is traded for the hash that step three sends back. */
  async requestStepTwo(): Promise<void> {
    if (validatePinCode(this.codeTextController.text, recoveryCodeLength) !== undefined) return;
    const answer = await Api.instance.call(HttpMethod.post, ResetPassword.fromJson, stepTwoPath, {
      body: { mobile: this.mobileTextController.text, otp: this.codeTextController.text },
      quiet: stepTwoPath,
    });
    if (answer?.response.success !== true) return;
    runInAction(() => (this.hash = answer.hash ?? ''));
    NavigationService.to.toNamed(Routes.changePwd);
  }

  /** Step three: the new password; on success the sign-in page shows again, its lock lifted. */
  async requestForgetPassword(): Promise<void> {
    const shown = this.finalStepFormKey.validate();
    const password = this.passwordTextController.text;
    const confirmation = this.pwdConfirmationTextController.text;
    if (!shown || this.passwordValidator(password) !== undefined) return;
    if (this.confirmationValidator(confirmation) !== undefined) return;
    const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, stepThreePath, {
      body: {
        mobile: this.mobileTextController.text,
        hash: this.hash,
        password,
        password_confirmation: confirmation,
      },
      onError: (error) => showErrorToast(error),
      quiet: stepThreePath,
    });
    if (answer?.success !== true) return;
    Messages.toast(LocaleController.to.texts.passwordChangedToast, { type: MessageType.success });
    Locator.tryFind(LoginController)?.liftLoginLock();
    NavigationService.to.backUntil(Routes.login);
  }

  startCountdown(seconds: number): void {
    this.countdown.start(seconds);
  }

  cancelTimer(): void {
    this.countdown.cancel();
  }
}

/** The server's text in the reading direction, or the fixed text when it sent none. */
export function showErrorToast(error: ErrorHandler): void {
  const locale = LocaleController.to;
  const text = locale.serverText(error) ?? locale.texts.unknownErrorCheckInternet;
  Messages.toast(text, { type: MessageType.error });
}
