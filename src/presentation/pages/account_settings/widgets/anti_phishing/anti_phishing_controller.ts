import { otpSeconds } from '../../../../../data/models/rial/withdraw/otp_response';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { NavigationService } from '../../../../../core/services/navigation/navigation_service';
import { passwordRegex } from '../../../../../core/utils/constants';
import { Countdown, noCountdown } from '../../../../../core/utils/countdown';
import { background } from '../../../../../core/utils/background';
import { Locator } from '../../../../../core/utils/service_locator';
import { GlobalResponse } from '../../../../../data/models/global_response';
import { OtpResponse } from '../../../../../data/models/rial/withdraw/otp_response';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import type { PageController } from '../../../../app/page_controller';
import { MainStatus } from '../../../../widgets/buttons/button_status';
import { FormState } from '../../../../widgets/inputs/form_state';
import { validatePinCode } from '../../../../widgets/inputs/pin_put_widget';
import { TextEditingController } from '../../../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../../../widgets/messages/messages';
import { MainController } from '../../../main/main_controller';
import { invalidCharacterClearMs } from '../account_password/account_password_controller';

export const antiPhishingSendOtpPath = '/user/anti-phishing/send-otp';
export const antiPhishingSetCodePath = '/user/anti-phishing/set-code';

export const antiPhishingCodeMinLength = 4;
export const antiPhishingCodeMaxLength = 15;
export const antiPhishingOtpLength = 5;

/** The check of the anti-phishing code: long enough, then only a password's characters. */
export function antiPhishingCodeCheck(texts: AppLocalizations, text: string): string | undefined {
  if (Array.from(text).length < antiPhishingCodeMinLength) return texts.antiPhishingCodeMinLength;
  if (!passwordRegex.test(text)) return texts.onlyEnglishLettersAndSymbolsAllowed;
  return undefined;
}

/**
 * The anti-phishing code: a code e-mailed first, then the new code sent with it. A verified e-mail
 * is needed; the code itself comes back in the profile. The screen creates it and ends it.
 */
export class AntiPhishingController implements PageController {
  readonly antiPhishingCodeController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly antiPhishingFormKey = new FormState();
  /** The form shows once a code has been e-mailed; it never folds back on this screen. */
  expanded = false;
  sendStatus = MainStatus.idle;
  verifyStatus = MainStatus.idle;
  showEmailHint = false;
  /** The resend wait on screen. */
  readonly countdown = new Countdown();

  private readonly clearTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable<AntiPhishingController>(this, {
      expanded: observable,
      sendStatus: observable,
      verifyStatus: observable,
      showEmailHint: observable,
      startCountdown: action,
    });
  }

  static get to(): AntiPhishingController {
    return Locator.find(AntiPhishingController);
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  get remainingSeconds(): number {
    return this.countdown.remaining;
  }

  onInit(): void {
    this.reloadProfile();
    // The code checks itself on every edit; a foreign character empties it a little later.
    this.disposers.push(
      reaction(
        () => this.antiPhishingCodeController.text,
        () => void this.checkCode(),
      ),
    );
  }

  dispose(): void {
    this.countdown.dispose();
    for (const timer of this.clearTimers) clearTimeout(timer);
    this.clearTimers.clear();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get codeValidator(): (text: string) => string | undefined {
    return (text) => antiPhishingCodeCheck(LocaleController.to.texts, text);
  }

  /** The code's check; a foreign character empties the whole input 2 s later, whatever it holds then. */
  checkCode(): string | undefined {
    const text = this.antiPhishingCodeController.text;
    const message = this.codeValidator(text);
    if (message !== undefined && !passwordRegex.test(text)) {
      const timer = setTimeout(() => {
        this.clearTimers.delete(timer);
        this.antiPhishingCodeController.clear();
      }, invalidCharacterClearMs);
      this.clearTimers.add(timer);
    }
    return message;
  }

  /** Asks the server to e-mail a one-time code; without a verified e-mail only a warning. */
  async requestActivationCode(): Promise<void> {
    if (this.sendStatus === MainStatus.loading) return;
    const user = Locator.tryFind(MainController)?.user;
    if ((user?.email_verified_at ?? '') === '') {
      runInAction(() => (this.showEmailHint = true));
      Messages.toast(LocaleController.to.texts.antiPhishingNeedsEmail, { type: MessageType.warning });
      return;
    }
    runInAction(() => (this.sendStatus = MainStatus.loading));
    // Without the overlay: the buttons show their own progress.
    const answer = await Api.instance.call(HttpMethod.get, OtpResponse.fromJson, antiPhishingSendOtpPath, {
      showLoading: false,
      quiet: antiPhishingSendOtpPath,
    });
    runInAction(() => {
      if (answer?.success === true) this.expanded = true;
      this.sendStatus = MainStatus.idle;
    });
    // An unreadable wait counts as none: the code has gone out, and a new one may be asked for.
    if (answer?.success === true) this.startCountdown(otpSeconds(answer.data?.otp_ttl));
  }

  /** The resend of the form: a new code, and the anti-phishing code typed anew. */
  resendCode(): void {
    if (this.countdown.text !== noCountdown) return;
    void this.requestActivationCode();
    this.antiPhishingCodeController.clear();
  }

  async requestVerifyCode(): Promise<void> {
    if (this.verifyStatus === MainStatus.loading) return;
    const shown = this.antiPhishingFormKey.validate();
    const codeFails = this.checkCode() !== undefined;
    const otpFails = validatePinCode(this.otpController.text, antiPhishingOtpLength) !== undefined;
    if (!shown || codeFails || otpFails) return;
    runInAction(() => (this.verifyStatus = MainStatus.loading));
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      antiPhishingSetCodePath,
      {
        body: { anti_phishing_code: this.antiPhishingCodeController.text, otp: this.otpController.text },
        showLoading: false,
        quiet: antiPhishingSetCodePath,
      },
    );
    runInAction(() => (this.verifyStatus = MainStatus.idle));
    if (answer?.success !== true) return;
    this.reloadProfile();
    NavigationService.to.back();
    Messages.toast(LocaleController.to.texts.successfullyDone, { type: MessageType.success });
  }

  startCountdown(seconds: number): void {
    this.countdown.start(seconds);
  }

  private reloadProfile(): void {
    const main = Locator.tryFind(MainController);
    if (main) background(main.requestGetProfileInfo(), 'profile load');
  }
}
