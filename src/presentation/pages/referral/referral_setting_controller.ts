import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentTexts } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Urls } from '../../../core/services/api/urls';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { parseIsoDateTime } from '../../../core/utils/iso_date_time';
import { Locator } from '../../../core/utils/service_locator';
import { GlobalResponse } from '../../../data/models/global_response';
import type { User } from '../../../data/models/profile/user';
import { PaymentData, ReferralPayments } from '../../../data/models/referral/payments/referral_payments';
import { type ReferralData, ReferralModel } from '../../../data/models/referral/referral_model';
import { TempProfit, type TempProfitData } from '../../../data/models/referral/temp_profit';
import type { PageController } from '../../app/page_controller';
import { FormState } from '../../widgets/inputs/form_state';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';

/** The state of the create-code request; `success` once it has ended, however it ended. */
export enum CreateStatus {
  empty = 'empty',
  loading = 'loading',
  success = 'success',
}

/** A referrer may be named up to 48 hours after sign-up, that instant included. */
export const referrerWindowMs = 172_800 * 1000;

/** The number of characters of a referral code, which the referrer field also allows at most. */
export const referralCodeLength = 6;

/**
 * A date-time of the server as an instant. With a zone it is that instant; without one it is read
 * in the device's zone, as a local time. None when the text is no date-time.
 */
function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const fields = parseIsoDateTime(text);
    const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /[ Tt]\d/.test(text);
    const { year, month, day, hour, minute, second, millisecond } = fields;
    const date = zoned ? new Date(Date.UTC(2000, 0, 1)) : new Date(2000, 0, 1);
    if (zoned) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    return date.getTime();
  } catch {
    return undefined;
  }
}

function texts() {
  return currentTexts();
}

/**
 * The referral page's state: the user's invitation codes, the reward payments with the pending
 * reward in front, whether a referrer may still be named, the referrer being typed, and the split
 * and request state of a new code. It lives as long as the referral page.
 */
export class ReferralSettingController implements PageController {
  referrerFromKey = new FormState();
  referrerCodeInput = new TextEditingController();
  /** The inviting user's share, in percent, of the code about to be created. */
  sharePercentage = 10.0;
  createStatus = CreateStatus.empty;
  canSetReferrer = false;
  isReferrerTimeExpired = false;
  invitationCodeList: ReferralData[] = [];
  referralPaymentData: PaymentData[] = [];
  tempProfitList: TempProfitData[] = [];
  /** The create-code sheet is up; a successful create closes it, and nothing else. */
  isCreateSheetOpen = false;
  private setReferrerRunning = false;
  private closed = false;

  constructor() {
    makeObservable<ReferralSettingController, 'setReferrerRunning'>(this, {
      sharePercentage: observable,
      createStatus: observable,
      canSetReferrer: observable,
      isReferrerTimeExpired: observable,
      invitationCodeList: observableRef,
      referralPaymentData: observableRef,
      tempProfitList: observableRef,
      isCreateSheetOpen: observable,
      setReferrerRunning: observable,
      setSharePercentage: action,
      setInvitationCodeList: action,
      setReferralPaymentData: action,
      setTempProfitList: action,
      checkTimeLimitation: action,
      openCreateSheet: action,
      closeCreateSheet: action,
    });
  }

  static get to(): ReferralSettingController {
    return Locator.find(ReferralSettingController);
  }

  private get user(): User | undefined {
    return Locator.tryFind(MainController)?.user;
  }

  onInit(): void {
    this.referrerFromKey = new FormState();
    const code = this.user?.invited_by?.code;
    runInAction(() => (this.canSetReferrer = code === undefined || code === ''));
    this.referrerCodeInput.setText(code ?? '');
    this.checkTimeLimitation();
    background(this.requestGetInvitationCode(), 'referral code load');
    background(this.requestGetReferralPaymentData(), 'referral payment load');
  }

  dispose(): void {
    this.closed = true;
  }

  // Setters.

  setSharePercentage(value: number): void {
    this.sharePercentage = value;
  }

  setInvitationCodeList(list: ReferralData[]): void {
    this.invitationCodeList = list;
  }

  setReferralPaymentData(list: PaymentData[]): void {
    this.referralPaymentData = list;
  }

  setTempProfitList(list: TempProfitData[]): void {
    this.tempProfitList = list;
  }

  /** The button resets the request state first, so the sheet always opens with its normal face. */
  openCreateSheet(): void {
    this.createStatus = CreateStatus.empty;
    this.isCreateSheetOpen = true;
  }

  closeCreateSheet(): void {
    this.isCreateSheetOpen = false;
  }

  // The referrer window and field.

  /**
   * Strictly after sign-up plus 48 hours the window is closed. A profile without a readable sign-up
   * time leaves it open: the server knows the time and refuses a late registration itself.
   */
  checkTimeLimitation(): void {
    const signedUp = instantOf(this.user?.created_at);
    this.isReferrerTimeExpired = signedUp !== undefined && Date.now() > signedUp + referrerWindowMs;
  }

  /** The referrer field's message for a text, or none when it may be sent. */
  validateReferrerCode(text: string): string | undefined {
    if (text !== '' && text.length < referralCodeLength) return texts().selectedReferralCodeIsIncorrect;
    const own = this.user?.referral_code;
    if (own !== undefined && own !== '' && text === own) return texts().referralOwnCode;
    return undefined;
  }

  // Requests.

  async requestGetInvitationCode(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, ReferralModel.fromJson, Urls.referralCodes('1'));
    if (!this.closed) this.setInvitationCodeList(answer.data ?? []);
  }

  async requestCreateInvitationCode(): Promise<void> {
    if (this.createStatus === CreateStatus.loading) return;
    runInAction(() => (this.createStatus = CreateStatus.loading));
    const share = Math.trunc(this.sharePercentage);
    let answer: GlobalResponse;
    try {
      answer = await Api.instance.call(
        HttpMethod.post,
        GlobalResponse.fromJson,
        '/user/referral-code/create-by-user',
        { body: { referrer_percentage: String(share), referred_percentage: String(100 - share) } },
      );
    } catch (error) {
      // The client has shown the failure; the button only has to be usable again.
      runInAction(() => (this.createStatus = CreateStatus.success));
      debugLog('referral code creation failed', error);
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.createStatus = CreateStatus.success;
      if (answer.success === true) this.isCreateSheetOpen = false;
    });
    // The server's Persian text in both languages.
    if (answer.success === true) {
      Messages.toast(answer.message ?? '', { type: MessageType.success });
      background(this.requestGetInvitationCode(), 'referral code load');
    } else {
      Messages.toast(answer.message ?? '', { type: MessageType.error });
    }
  }

  /** A confirm while the registration is on its way is ignored: the first answer decides. */
  async requestSetReferrer(): Promise<void> {
    if (this.setReferrerRunning) return;
    const shown = this.referrerFromKey.validate();
    const code = this.referrerCodeInput.text;
    if (!shown || this.validateReferrerCode(code) !== undefined) return;
    runInAction(() => (this.setReferrerRunning = true));
    try {
      const answer = await Api.instance.call(
        HttpMethod.post,
        GlobalResponse.fromJson,
        '/user/referral-code/register-by-user',
        { body: { code } },
      );
      if (this.closed) return;
      if (answer.success === true) {
        runInAction(() => (this.canSetReferrer = false));
        this.checkTimeLimitation();
        Messages.toast(answer.message ?? '', { type: MessageType.success });
      } else {
        Messages.toast(answer.message ?? '', { type: MessageType.error });
      }
    } finally {
      runInAction(() => (this.setReferrerRunning = false));
    }
  }

  /** The payments, then the pending reward; a failed payments load asks for no pending reward. */
  async requestGetReferralPaymentData(): Promise<void> {
    const answer = await Api.instance.call(
      HttpMethod.get,
      ReferralPayments.fromJson,
      '/user/referral-code/payments',
    );
    if (this.closed) return;
    this.setReferralPaymentData(answer.data ?? []);
    await this.requestGetTempProfits();
  }

  /** Only the first pending record is shown, as one row at the head of the payments. */
  async requestGetTempProfits(): Promise<void> {
    const answer = await Api.instance.call(
      HttpMethod.get,
      TempProfit.fromJson,
      '/user/referral-code/temp-profit',
    );
    if (this.closed) return;
    const pending = answer.data ?? [];
    runInAction(() => {
      this.setTempProfitList(pending);
      if (pending.length > 0) {
        this.setReferralPaymentData([PaymentData.pendingFrom(pending[0]), ...this.referralPaymentData]);
      }
    });
  }
}
