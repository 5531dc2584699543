import { otpSeconds } from '../../../../../data/models/rial/withdraw/otp_response';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { NavigationService } from '../../../../../core/services/navigation/navigation_service';
import { PreferencesService } from '../../../../../core/services/prefs_service/prefs_service';
import { Countdown } from '../../../../../core/utils/countdown';
import { background } from '../../../../../core/utils/background';
import { Locator } from '../../../../../core/utils/service_locator';
import { Change2faMode } from '../../../../../data/models/account_settings/change_2fa_mode';
import {
  type GoogleInfoData,
  GoogleTwoFaInfo,
} from '../../../../../data/models/account_settings/google_two_fa_info';
import { GlobalResponse } from '../../../../../data/models/global_response';
import type { User } from '../../../../../data/models/profile/user';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import type { PageController } from '../../../../app/page_controller';
import { FormState } from '../../../../widgets/inputs/form_state';
import { TextEditingController } from '../../../../widgets/inputs/text_editing_controller';
import { Messages, MessageType } from '../../../../widgets/messages/messages';
import { MainController } from '../../../main/main_controller';
import { Routes } from '../../../../../core/config/routes';

export enum TwoStepType {
  google = 'google',
  sms = 'sms',
}

export const googleTwoFaDataPath = '/user/google-2fa-data';
export const change2faStatusPath = '/user/change-2fa-status';
export const verifySms2faPath = '/user/verify-sms-2fa';

/** What withdrawals are confirmed with while the authenticator is on; "SMS" otherwise. */
export const googleWithdrawOtpType = 'GOOGLE_TWO_FA_IS_ACTIVE';

export const googleCodeLength = 6;
export const smsCodeLength = 5;

/** The check of a two-step code field: filled, and as long as the method's codes are. */
export function twoStepCodeCheck(texts: AppLocalizations, text: string, length: number): string | undefined {
  if (text === '') return texts.fieldCantBeEmpty;
  if (text.length < length)
    return length === smsCodeLength ? texts.codeLengthMustBe5 : texts.codeLengthMustBe6;
  return undefined;
}

/** A pasted authenticator code, through the same filter as typing: digits only, six at most. */
export function pastedAuthenticatorCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, googleCodeLength);
}

/** The held user with the two-step fields changed; a new record, so every view of it follows. */
function userWith(
  user: User,
  changes: Partial<Pick<User, 'has_sms2fa' | 'has_google2fa' | 'withdraw_otp_type'>>,
): User {
  return Object.assign(Object.create(Object.getPrototypeOf(user) as object) as User, user, changes);
}

/**
 * The two-step settings: which method is on, the authenticator's key and QR picture, the requests
 * that switch a method on or off, and the SMS resend wait, kept as an end time so that it survives
 * leaving the screen and restarting the app. The overview screen creates it; the SMS and
 * authenticator screens above it use the same one.
 */
export class TwoStepVerificationController implements PageController {
  readonly googleFormKey = new FormState();
  readonly googlePinTextController = new TextEditingController();
  readonly googleAuthBarcodeController = new TextEditingController();
  readonly smsFormKey = new FormState();
  readonly smsPinTextController = new TextEditingController();
  /** The resend wait on screen. */
  readonly countdown = new Countdown();
  currentTwoStepType?: TwoStepType;
  twoStepType?: TwoStepType;
  infoData?: GoogleInfoData;

  constructor() {
    makeObservable<TwoStepVerificationController>(this, {
      currentTwoStepType: observable,
      twoStepType: observable,
      infoData: observableRef,
      checkTwoStepType: action,
      startCountdown: action,
      cancelTimer: action,
      setTwoStepType: action,
    });
  }

  static get to(): TwoStepVerificationController {
    return Locator.find(TwoStepVerificationController);
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  get remainingSeconds(): number {
    return this.countdown.remaining;
  }

  onInit(): void {
    void this.getRemainingWaitTime();
    void this._requestGetGoogleTwoFaData();
    this.checkTwoStepType();
  }

  dispose(): void {
    this.countdown.dispose();
  }

  get googleCodeValidator(): (text: string) => string | undefined {
    return (text) => twoStepCodeCheck(LocaleController.to.texts, text, googleCodeLength);
  }

  get smsCodeValidator(): (text: string) => string | undefined {
    return (text) => twoStepCodeCheck(LocaleController.to.texts, text, smsCodeLength);
  }

  setTwoStepType(type: TwoStepType): void {
    this.twoStepType = type;
  }

  /** The authenticator wins when both are on; with no user held it counts as on. */
  checkTwoStepType(): void {
    const user = Locator.tryFind(MainController)?.user;
    const googleOn = user === undefined || user.has_google2fa !== 0;
    const smsOn = user === undefined || user.has_sms2fa !== 0;
    this.currentTwoStepType = googleOn ? TwoStepType.google : smsOn ? TwoStepType.sms : undefined;
  }

  // The SMS resend wait.

  async getRemainingWaitTime(): Promise<void> {
    const end = (await PreferencesService.to.getRemainingTimeToTry()) ?? 0;
    const now = Date.now();
    this.startCountdown(end < now ? 0 : Math.trunc((end - Date.now()) / 1000));
  }

  storeOTPTTL(seconds: number): void {
    void PreferencesService.to.setRemainingTimeToTry(Date.now() + seconds * 1000);
    void this.getRemainingWaitTime();
  }

  startCountdown(seconds: number): void {
    this.countdown.start(seconds);
  }

  /** Stops the countdown on screen; the stored end time stays, so the wait returns with the screen. */
  cancelTimer(): void {
    this.countdown.cancel();
  }

  // The requests.

  async _requestGetGoogleTwoFaData(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, GoogleTwoFaInfo.fromJson, googleTwoFaDataPath, {
      showLoading: false,
      quiet: googleTwoFaDataPath,
    });
    if (answer === undefined) return;
    runInAction(() => {
      this.infoData = answer.data;
      this.googleAuthBarcodeController.setText(answer.data?.google2fa_secret ?? '');
    });
  }

  /** Turns the authenticator on or off with a code of the app; the server decides which by the account. */
  async requestChange2faStatusGoogle(): Promise<void> {
    const shown = this.googleFormKey.validate();
    if (!shown || this.googleCodeValidator(this.googlePinTextController.text) !== undefined) return;
    const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, change2faStatusPath, {
      body: { type: this.twoStepType ?? TwoStepType.google, code: this.googlePinTextController.text },
      quiet: change2faStatusPath,
    });
    if (answer?.success !== true) return;
    const main = Locator.tryFind(MainController);
    if (main) background(main.requestGetProfileInfo(), 'profile load');
    this.googlePinTextController.clear();
    this.changeHeldUser((user) =>
      user.has_google2fa === 1
        ? { has_google2fa: 0, withdraw_otp_type: 'SMS' }
        : { has_sms2fa: 0, has_google2fa: 1, withdraw_otp_type: googleWithdrawOtpType },
    );
    this.finishChange(answer);
    void this._requestGetGoogleTwoFaData();
  }

  /** Asks the server to text a code for turning SMS on or off. */
  async requestChange2faStatusSms(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.post, Change2faMode.fromJson, change2faStatusPath, {
      body: { type: this.twoStepType ?? TwoStepType.google },
      quiet: change2faStatusPath,
    });
    if (answer?.success !== true) return;
    // The code has gone out whatever the wait reads: an unreadable one lets the user ask again at once.
    this.storeOTPTTL(otpSeconds(answer.data?.otp_ttl));
    Messages.toast(LocaleController.to.serverText(answer) ?? '', { type: MessageType.success });
  }

  /** Confirms the SMS change with the texted code. */
  async requestVerifySms2fa(): Promise<void> {
    const shown = this.smsFormKey.validate();
    if (!shown || this.smsCodeValidator(this.smsPinTextController.text) !== undefined) return;
    const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, verifySms2faPath, {
      body: { otp: this.smsPinTextController.text },
      quiet: verifySms2faPath,
    });
    if (answer?.success !== true) return;
    this.smsPinTextController.clear();
    this.changeHeldUser((user) =>
      user.has_sms2fa === 1
        ? { has_sms2fa: 0, withdraw_otp_type: 'SMS' }
        : { has_google2fa: 0, has_sms2fa: 1, withdraw_otp_type: 'SMS' },
    );
    this.finishChange(answer);
  }

  private changeHeldUser(
    changes: (user: User) => Partial<Pick<User, 'has_sms2fa' | 'has_google2fa' | 'withdraw_otp_type'>>,
  ): void {
    const main = Locator.tryFind(MainController);
    const user = main?.user;
    if (!main || !user) return;
    main.user = userWith(user, changes(user));
  }

  /** After a change the two-step screens go and the security settings page shows again. */
  private finishChange(answer: GlobalResponse): void {
    this.checkTwoStepType();
    NavigationService.to.backUntil(Routes.accountSettings);
    Messages.toast(LocaleController.to.serverText(answer) ?? '', { type: MessageType.success });
  }
}
