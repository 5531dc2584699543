/*
 * Holds the profile form's state and sends its changes to the server. onInit copies the user's
 * profile into the text fields and starts the province load, which later turns those texts into a
 * selection. Sending a code, confirming it and saving the address share one path: return when
 * busy, validate, set the button to loading, post, stop if the page has closed, then act on the
 * answer and enable the button. After a confirmed change the main controller fetches the profile
 * again. The requests read the text fields, which the province and city setters keep equal to the
 * selection.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentTexts } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { background } from '../../../core/utils/background';
import { Locator } from '../../../core/utils/service_locator';
import { GlobalResponse } from '../../../data/models/global_response';
import type { User } from '../../../data/models/profile/user';
import { Province } from '../../../data/models/profile/province';
import { Countdown, noCountdown } from '../../../core/utils/countdown';
import { OtpResponse } from '../../../data/models/rial/withdraw/otp_response';
import type { PageController } from '../../app/page_controller';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { FormState } from '../../widgets/inputs/form_state';
import { validatePinCode } from '../../widgets/inputs/pin_put_widget';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';

export const profileCodeLength = 5;
export const landlineLength = 11;
export const postalCodeLength = 10;
const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

// The server's confirmations, in Persian in both languages.
export const codeSentText = 'کد تایید با موفقیت ارسال گردید.';
export const emailRegisteredText = 'ایمیل با موفقیت ثبت گردید.';
export const landlineRegisteredText = 'شماره ثابت با موفقیت ثبت گردید.';
/**
 * The escape is a zero-width non-joiner, which Persian spelling uses inside a word; written out it
 * would be invisible in the source.
 */
export const addressSavedText = 'اطلاعات با موفقیت به\u200cروزرسانی شد.';
export const requestFailedText = 'خطا در ارسال درخواست';

/**
 * Looked up on each call rather than once at load, so a message uses the texts current at that
 * moment.
 */
function texts() {
  return currentTexts();
}

/**
 * The profile editing page's state: the copy of the profile in its fields, the province table,
 * the postal address, and the e-mail address and landline, each confirmed by a code typed into a
 * sheet, with a resend countdown per channel. No request shows the overlay; each button shows its
 * own state and takes no second tap while its request runs.
 */
export class EditProfileController implements PageController {
  emailFormKey = new FormState();
  phoneFormKey = new FormState();
  addressFormKey = new FormState();
  emailCodeFormKey = new FormState();
  phoneCodeFormKey = new FormState();
  landlineTEC = new TextEditingController();
  emailTEC = new TextEditingController();
  postalCodeTEC = new TextEditingController();
  addressTEC = new TextEditingController();
  provinceTEC = new TextEditingController();
  cityTEC = new TextEditingController();
  emailCodeTEC = new TextEditingController();
  landlineOTPTEC = new TextEditingController();
  user?: User;
  provinceCities = new Province();
  /**
   * Kept private behind accessors, because setting the province or the city must also write its
   * text field, which is what the address request sends.
   */
  private heldProvince?: string;
  private heldCity?: string;
  private heldProvinceID?: number;
  provinceStatus = ButtonStatus.loading;
  /** The province table could not be loaded; the pickers offer a retry instead of waiting. */
  provinceLoadFailed = false;
  emailStatus = ButtonStatus.enabled;
  phoneStatus = ButtonStatus.enabled;
  addressStatus = ButtonStatus.enabled;
  /**
   * One status for both channels: while an e-mail code is being confirmed, a landline code cannot
   * be, and the other way round.
   */
  verifyCodeStatus = ButtonStatus.enabled;
  isEmailSheetOpen = false;
  isPhoneSheetOpen = false;
  private readonly emailTimer = new Countdown();
  private readonly phoneTimer = new Countdown();
  /**
   * Set by dispose and tested after each awaited answer, so a late one does not touch the state of
   * a page that is gone.
   */
  private closed = false;

  constructor() {
    // The type argument names the private fields, which TypeScript would otherwise not accept as
    // keys here. The user and the province table are observed by reference: replacing the object
    // notifies observers, changing something inside it does not.
    makeObservable<EditProfileController, 'heldProvince' | 'heldCity' | 'heldProvinceID'>(this, {
      user: observableRef,
      provinceCities: observableRef,
      heldProvince: observable,
      heldCity: observable,
      heldProvinceID: observable,
      provinceStatus: observable,
      provinceLoadFailed: observable,
      emailStatus: observable,
      phoneStatus: observable,
      addressStatus: observable,
      verifyCodeStatus: observable,
      isEmailSheetOpen: observable,
      isPhoneSheetOpen: observable,
      provinceTitles: computed,
      cityChoices: computed,
      chooseProvince: action,
      verifyEmailBS: action,
      verifyPhoneBS: action,
      closeEmailSheet: action,
      closePhoneSheet: action,
    });
  }

  static get to(): EditProfileController {
    return Locator.find(EditProfileController);
  }

  onInit(): void {
    // Comes first, because it sets the user synchronously and the field texts below are taken from
    // that user.
    this.getInfo();
    // Not awaited. The part that reads the fields runs after the request's await, so the texts set
    // further down are in place by then, however fast the answer is.
    background(this.getProvince(), 'province load');
    this.emailFormKey = new FormState();
    this.phoneFormKey = new FormState();
    this.addressFormKey = new FormState();
    this.emailCodeFormKey = new FormState();
    this.phoneCodeFormKey = new FormState();
    this.emailCodeTEC.clear();
    this.landlineOTPTEC.clear();
    this.landlineTEC.setText(this.user?.phone ?? '');
    this.emailTEC.setText(this.user?.email ?? '');
    this.postalCodeTEC.setText(this.user?.postal_code ?? '');
    this.addressTEC.setText(this.user?.address ?? '');
    this.provinceTEC.setText(this.user?.province ?? '');
    this.cityTEC.setText(this.user?.city ?? '');
  }

  /**
   * Stops both countdowns, so no interval goes on ticking after the page has closed, and marks the
   * controller for the requests still under way.
   */
  dispose(): void {
    this.closed = true;
    this.emailTimer.dispose();
    this.phoneTimer.dispose();
  }

  get emailCountdown(): string {
    return this.emailTimer.text;
  }

  get phoneCountdown(): string {
    return this.phoneTimer.text;
  }

  /** The profile as the page opened; a refresh replaces the copy, not the fields. */
  getInfo(): void {
    // The main controller may be absent; the user is then undefined, the fields start empty and no
    // refresh is requested.
    const main = Locator.tryFind(MainController);
    runInAction(() => (this.user = main?.user));
    if (!main) return;
    // The refresh ends in the main controller's user, so the new copy is taken from there. The
    // fields are left alone because the user may already be typing.
    const refreshed = main.requestGetProfileInfo().then(() => {
      if (!this.closed) runInAction(() => (this.user = main.user));
    });
    background(refreshed, 'profile refresh');
  }

  // Province and city.

  get selectedProvince(): string | undefined {
    return this.heldProvince;
  }

  /**
   * Selection and field text change in one action, so observers do not see one without the other.
   * Undefined is written to the field as an empty text.
   */
  set selectedProvince(title: string | undefined) {
    runInAction(() => {
      this.heldProvince = title;
      this.provinceTEC.setText(title ?? '');
    });
  }

  get selectedCity(): string | undefined {
    return this.heldCity;
  }

  set selectedCity(title: string | undefined) {
    runInAction(() => {
      this.heldCity = title;
      this.cityTEC.setText(title ?? '');
    });
  }

  get selectedProvinceID(): number | undefined {
    return this.heldProvinceID;
  }

  set selectedProvinceID(id: number | undefined) {
    runInAction(() => (this.heldProvinceID = id));
  }

  /** The first province of the table, in answer order, with exactly this title. */
  provinceIdOf(title: string | undefined): number | undefined {
    if (title === undefined) return undefined;
    for (const [id, name] of this.provinceCities.provinces) if (name === title) return id;
    return undefined;
  }

  get provinceTitles(): string[] {
    return [...this.provinceCities.provinces.values()];
  }

  /** The cities of the chosen province; none before a province is chosen. */
  get cityChoices(): string[] | undefined {
    if (this.heldProvinceID === undefined) return [];
    // Undefined when the table has no city list for this id, which differs from the empty list
    // given before a province is chosen.
    return this.provinceCities.cityNamesByProvince.get(this.heldProvinceID);
  }

  /**
   * The city goes first, because it belongs to the former province. A title that the table lacks
   * gives an undefined id, and cityChoices is then empty.
   */
  chooseProvince(title: string): void {
    this.selectedCity = undefined;
    this.selectedProvince = title;
    this.selectedProvinceID = this.provinceIdOf(title);
  }

  async getProvince(): Promise<void> {
    // Resets both flags at the start, so a retry shows as loading again instead of as failed.
    runInAction(() => {
      this.provinceStatus = ButtonStatus.loading;
      this.provinceLoadFailed = false;
    });
    let table: Province;
    try {
      table = await Api.instance.call(HttpMethod.get, Province.fromJson, '/province-cities', {
        showLoading: false,
      });
    } catch (error) {
      // Waiting on would leave the pickers spinning for good and the address unsavable.
      if (!this.closed) {
        runInAction(() => {
          this.provinceLoadFailed = true;
          this.provinceStatus = ButtonStatus.enabled;
        });
      }
      // Thrown on after the flags are set, so that whoever started the load, onInit or a retry,
      // still learns of the failure.
      throw error;
    }
    if (this.closed) return;
    // One action for the table, the selection and the status, so the pickers are not redrawn
    // between the new table and the selection that fits it.
    runInAction(() => {
      if (table.success === true) {
        this.provinceCities = table;
        // Read from the field rather than from the user, so a retry works from what the page holds
        // at that moment. An empty text means that no province is selected.
        const province = this.provinceTEC.text;
        this.selectedProvince = province === '' ? undefined : province;
        // A stored title without a match in the table stays selected, but its id becomes undefined
        // and no cities are offered for it.
        if (this.selectedProvince !== undefined) this.selectedProvinceID = this.provinceIdOf(province);
        const city = this.cityTEC.text;
        // Kept as stored, without a check against the province's city list.
        this.selectedCity = city === '' ? undefined : city;
      }
      this.provinceStatus = ButtonStatus.enabled;
    });
  }

  // Validators; the forms show their messages, and each request checks them again itself.

  validateLandline(text: string): string | undefined {
    if (text.length >= landlineLength) return undefined;
    // The toast is a side effect of validating, so a caller that tests a short number also shows
    // the message.
    Messages.toast(texts().landlineElevenDigitsToast, { type: MessageType.error });
    return texts().phoneNumberInvalid;
  }

  validateEmail(text: string): string | undefined {
    if (text === '') return texts().enterYourEmail;
    return emailPattern.test(text) ? undefined : texts().emailFormatIncorrect;
  }

  validatePostalCode(text: string): string | undefined {
    if (text === '') return texts().enterPostalCode;
    // With a length of 10, "123456789" is reported as invalid and "1234567890" passes; an empty
    // text has its own message above.
    return text.length < postalCodeLength ? texts().postalCodeInvalid : undefined;
  }

  validateAddress(text: string): string | undefined {
    return text === '' ? texts().enterAddress : undefined;
  }

  validateProvince(value: string | undefined): string | undefined {
    return value === undefined || value === '' ? texts().selectProvince : undefined;
  }

  validateCity(value: string | undefined): string | undefined {
    return value === undefined || value === '' ? texts().selectCity : undefined;
  }

  // E-mail and landline codes.

  verifyEmailBS(): void {
    this.isEmailSheetOpen = true;
  }

  verifyPhoneBS(): void {
    this.isPhoneSheetOpen = true;
  }

  closeEmailSheet(): void {
    this.isEmailSheetOpen = false;
  }

  closePhoneSheet(): void {
    this.isPhoneSheetOpen = false;
  }

  addEmail(options: { showVerifyDialog?: boolean } = {}): Promise<void> {
    return this.sendCode('email', options.showVerifyDialog ?? true);
  }

  addPhone(options: { showVerifyDialog?: boolean } = {}): Promise<void> {
    return this.sendCode('phone', options.showVerifyDialog ?? true);
  }

  startEmailCountdown(seconds: number): void {
    this.emailTimer.start(seconds);
  }

  startPhoneCountdown(seconds: number): void {
    this.phoneTimer.start(seconds);
  }

  /**
   * Shared by the first send and the resend of both channels; the kind selects the status,
   * countdown, form, field and path. Passing false for showVerifyDialog sends the code without
   * opening the sheet.
   */
  private async sendCode(kind: 'email' | 'phone', showVerifyDialog: boolean): Promise<void> {
    const email = kind === 'email';
    const status = email ? this.emailStatus : this.phoneStatus;
    const countdown = email ? this.emailTimer : this.phoneTimer;
    // Two locks: the status covers the time until the answer, the countdown the wait after it.
    // Both are tested before validation, so a blocked tap shows no messages.
    if (status === ButtonStatus.loading || countdown.text !== noCountdown) return;
    const form = email ? this.emailFormKey : this.phoneFormKey;
    const field = email ? this.emailTEC : this.landlineTEC;
    // The form is validated for the messages it shows, and the field is then checked directly.
    // Both run before the decision, and both must pass.
    const shown = form.validate();
    const valid = email ? this.validateEmail(field.text) : this.validateLandline(field.text);
    if (!shown || valid !== undefined) return;
    const setStatus = (value: ButtonStatus) =>
      runInAction(() => (email ? (this.emailStatus = value) : (this.phoneStatus = value)));
    setStatus(ButtonStatus.loading);
    const answer = await Api.instance.call(
      HttpMethod.post,
      OtpResponse.fromJson,
      email ? '/user/profile/add-email' : '/user/profile/add-phone',
      {
        body: email ? { email: field.text } : { phone: field.text },
        showLoading: false,
        // A failed call rejects and skips the lines after the await, so the button has to be
        // enabled again here, or it would stay in loading.
        onError: () => setStatus(ButtonStatus.enabled),
      },
    );
    // Ends before the countdown starts, because dispose has already run and would not stop a new
    // interval.
    if (this.closed) return;
    if (answer.success === true) {
      // Started before the status returns to enabled, so there is no gap in which a second tap
      // could send another code. An answer of 65 seconds shows as "01:05".
      countdown.start(answer.ttlSeconds);
      if (showVerifyDialog && email) this.verifyEmailBS();
      if (showVerifyDialog && !email) this.verifyPhoneBS();
      Messages.toast(codeSentText, { type: MessageType.success });
    }
    setStatus(ButtonStatus.enabled);
  }

  verifyEmail(): Promise<void> {
    return this.verifyCode('email');
  }

  verifyPhone(): Promise<void> {
    return this.verifyCode('phone');
  }

  /**
   * Confirms the code typed into either sheet. A short code such as "1234" ends at validation,
   * with the sheet still open and nothing sent.
   */
  private async verifyCode(kind: 'email' | 'phone'): Promise<void> {
    if (this.verifyCodeStatus === ButtonStatus.loading) return;
    const email = kind === 'email';
    const code = email ? this.emailCodeTEC : this.landlineOTPTEC;
    const shown = (email ? this.emailCodeFormKey : this.phoneCodeFormKey).validate();
    if (!shown || validatePinCode(code.text, profileCodeLength) !== undefined) return;
    const setStatus = (value: ButtonStatus) => runInAction(() => (this.verifyCodeStatus = value));
    setStatus(ButtonStatus.loading);
    // Both channels post to the same path, so the key, email or phone, is what tells the server
    // which one is meant.
    const body = email
      ? { email: this.emailTEC.text, otp: code.text }
      : { phone: this.landlineTEC.text, otp: code.text };
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/profile/email-verify',
      {
        body,
        showLoading: false,
        onError: () => setStatus(ButtonStatus.enabled),
      },
    );
    if (this.closed) return;
    if (answer.success === true) {
      const main = Locator.tryFind(MainController);
      // Not awaited, so the sheet closes at once and a failing refresh does not turn the confirmed
      // code into an error.
      if (main) background(main.requestGetProfileInfo(), 'profile refresh');
      Messages.toast(email ? emailRegisteredText : landlineRegisteredText, { type: MessageType.success });
      if (email) this.closeEmailSheet();
      else this.closePhoneSheet();
    } else {
      // An answer without success leaves the sheet open for another attempt; the general text
      // stands in when the server sends no message.
      Messages.toast(answer.message ?? requestFailedText, { type: MessageType.error });
    }
    setStatus(ButtonStatus.enabled);
  }

  // The postal address.

  async addAddress(): Promise<void> {
    if (this.addressStatus === ButtonStatus.loading) return;
    const shown = this.addressFormKey.validate();
    // Builds the whole list, so all four checks run even if the first one fails; a single message
    // is enough to stop the request.
    const problems = [
      this.validateProvince(this.selectedProvince),
      this.validateCity(this.selectedCity),
      this.validatePostalCode(this.postalCodeTEC.text),
      this.validateAddress(this.addressTEC.text),
    ];
    if (!shown || problems.some((problem) => problem !== undefined)) return;
    // Province and city are taken as titles from their fields, which the setters keep in step with
    // the selection; the province id is not sent.
    const body = {
      address: this.addressTEC.text,
      province: this.provinceTEC.text,
      city: this.cityTEC.text,
      postal_code: this.postalCodeTEC.text,
    };
    const setStatus = (value: ButtonStatus) => runInAction(() => (this.addressStatus = value));
    setStatus(ButtonStatus.loading);
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/profile/address-add',
      {
        body,
        showLoading: false,
        onError: () => setStatus(ButtonStatus.enabled),
      },
    );
    if (this.closed) return;
    if (answer.success === true) {
      Messages.toast(addressSavedText, { type: MessageType.success });
      const main = Locator.tryFind(MainController);
      if (main) background(main.requestGetProfileInfo(), 'profile refresh');
      // Goes back on success alone, so a refused address leaves the page open with the entries
      // intact.
      NavigationService.to.back();
    }
    setStatus(ButtonStatus.enabled);
  }
}
