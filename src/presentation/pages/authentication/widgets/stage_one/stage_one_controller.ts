import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentTexts } from '../../../../../core/config/locale_controller';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { jalaliMonthLength, jalaliToGregorian } from '../../../../../core/utils/date_time_utils';
import { background } from '../../../../../core/utils/background';
import { Locator } from '../../../../../core/utils/service_locator';
import { GlobalResponse } from '../../../../../data/models/global_response';
import { FormState } from '../../../../widgets/inputs/form_state';
import { TextEditingController } from '../../../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../../../widgets/messages/messages';
import { rejectDialog } from '../common/reject_dialogs';
import { StageStatusController } from '../common/stage_status_controller';
import { StageControllerKeys } from '../common/stage_controller_keys';
import { requestGetKycLevelsUpgrade } from '../../upgrade_requests';

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A name field's text that the validator refuses is emptied this long after the message. */
export const nameEmptyingMs = 1000;

const persianDigit = /[۰-۹]+/;
const signOrSymbol = /[^\p{L}\p{N}\s]/u;
const persianLettersAndBlanks = /^[آ-یء\s]*$/;

function texts() {
  return currentTexts();
}

/** What the names validator says of a value, and whether the field is to be emptied. */
export function nameVerdict(value: string, label: string): { message?: string; empty: boolean } {
  const t = texts();
  if (persianDigit.test(value) || signOrSymbol.test(value))
    return { message: t.onlyPersianLetters, empty: true };
  if (!persianLettersAndBlanks.test(value)) return { message: t.switchKeyboardToPersian, empty: true };
  if (value === '') return { message: t.enterField(label), empty: false };
  return { empty: false };
}

const isLeapGregorianYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * Whether someone born on this Gregorian date is not 18 yet on the device's local today. The 18th
 * birthday is the same day 18 calendar years on; 29 February counts as 1 March in a common year.
 */
export function underAge(birth: CalendarDate, now: Date = new Date()): boolean {
  const year = birth.year + 18;
  const leapDay = birth.month === 2 && birth.day === 29 && !isLeapGregorianYear(year);
  const [month, day] = leapDay ? [3, 1] : [birth.month, birth.day];
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const birthday = [year, month, day];
  for (let i = 0; i < 3; i++) if (today[i] !== birthday[i]) return today[i] < birthday[i];
  return false;
}

/** The Gregorian date of a Jalali one; none for a day the Jalali month does not have. */
export function jalaliBirthDate(year: number, month: number, day: number): CalendarDate | undefined {
  if (month < 1 || month > 12 || day < 1 || day > jalaliMonthLength(year, month)) return undefined;
  return jalaliToGregorian(year, month, day);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd". */
export function isoDate(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Stage one, the personal data: the form of the Iranian and the foreign-national tab, its
 * submission, and the review state. Nothing of what the user types goes to the debug log.
 */
export class StageOneController extends StageStatusController {
  /** Registered under its key, so the verification controller finds it without its code. */
  static readonly locatorKey = StageControllerKeys.one;

  formKey = new FormState();
  nameTextController = new TextEditingController();
  lastNameTextController = new TextEditingController();
  nationalIdTextController = new TextEditingController();
  fatherNameTextController = new TextEditingController();
  faragirCodeTextController = new TextEditingController();
  birthDay?: string;
  birthMonthName?: string;
  birthMonth?: number;
  birthYear?: string;
  identityTypeIndex = 0;
  /** The reason of the last rejected submission. */
  reason?: string;
  isFormValid = true;
  /** The chosen birth date is not a day of the Jalali calendar (the 31st of Mehr, say). */
  birthDateInvalid = false;
  private readonly emptyingTimers = new Map<TextEditingController, ReturnType<typeof setTimeout>>();

  constructor(...args: ConstructorParameters<typeof StageStatusController>) {
    super(...args);
    makeObservable(this, {
      formKey: observableRef,
      nameTextController: observableRef,
      lastNameTextController: observableRef,
      nationalIdTextController: observableRef,
      fatherNameTextController: observableRef,
      faragirCodeTextController: observableRef,
      birthDay: observable,
      birthMonthName: observable,
      birthMonth: observable,
      birthYear: observable,
      identityTypeIndex: observable,
      reason: observable,
      isFormValid: observable,
      birthDateInvalid: observable,
      setIdentityTypeIndex: action,
      setBirthDay: action,
      setBirthMonth: action,
      setBirthYear: action,
      setIsFormValid: action,
      resetField: action,
    });
    this.disposers.push(() => {
      for (const timer of this.emptyingTimers.values()) clearTimeout(timer);
      this.emptyingTimers.clear();
    });
  }

  static get to(): StageOneController {
    return Locator.find(StageOneController);
  }

  protected override receiveRejectReason(reason: string): void {
    runInAction(() => (this.reason = reason));
    if (reason !== '') rejectDialog(reason, texts().rejectHeading);
  }

  setIdentityTypeIndex(index: number): void {
    this.identityTypeIndex = index;
  }

  setBirthDay(day: string): void {
    this.birthDay = day;
    this.birthDateInvalid = false;
  }

  /** The month by its Persian name; its number is its place in the year. */
  setBirthMonth(name: string, number: number): void {
    this.birthMonthName = name;
    this.birthMonth = number;
    this.birthDateInvalid = false;
  }

  setBirthYear(year: string): void {
    this.birthYear = year;
    this.birthDateInvalid = false;
  }

  setIsFormValid(valid: boolean): void {
    this.isFormValid = valid;
  }

  /**
   * The names validator: the message for a value, or none when it is valid. A refused character
   * empties the field a second later, so the user types the name again.
   */
  namesValidator(field: TextEditingController, label: string, value: string): string | undefined {
    const verdict = nameVerdict(value, label);
    if (verdict.empty && !this.emptyingTimers.has(field) && !this.disposed) {
      this.emptyingTimers.set(
        field,
        setTimeout(() => {
          this.emptyingTimers.delete(field);
          field.clear();
        }, nameEmptyingMs),
      );
    }
    return verdict.message;
  }

  /** A tab change: every field and the birth date start empty. */
  resetField(): void {
    this.birthDay = undefined;
    this.birthYear = undefined;
    this.birthMonthName = undefined;
    this.isFormValid = true;
    this.birthDateInvalid = false;
    this.birthMonth = undefined;
    for (const timer of this.emptyingTimers.values()) clearTimeout(timer);
    this.emptyingTimers.clear();
    this.nameTextController = new TextEditingController();
    this.fatherNameTextController = new TextEditingController();
    this.nationalIdTextController = new TextEditingController();
    this.faragirCodeTextController = new TextEditingController();
    this.lastNameTextController = new TextEditingController();
  }

  /** The request body, its keys in the server's order. */
  personalData(birthday: CalendarDate): Record<string, string> {
    const iranian = this.identityTypeIndex === 0;
    return {
      identity_type: iranian ? 'IRAN' : 'FOREIGNER',
      first_name: this.nameTextController.text,
      last_name: this.lastNameTextController.text,
      father_name: this.fatherNameTextController.text,
      birthday: isoDate(birthday),
      national_code: (iranian ? this.nationalIdTextController : this.faragirCodeTextController).text,
    };
  }

  /** The rules of the shown form's fields, as their validators hold them. */
  get fieldsValid(): boolean {
    const code =
      this.identityTypeIndex === 0 ? this.nationalIdTextController : this.faragirCodeTextController;
    const namesValid = [
      this.nameTextController,
      this.lastNameTextController,
      this.fatherNameTextController,
    ].every((field) => nameVerdict(field.text, '').message === undefined);
    const dateChosen = [this.birthDay, this.birthMonthName, this.birthYear].every(
      (part) => part !== undefined,
    );
    return namesValid && code.text !== '' && dateChosen;
  }

  async saveForm(): Promise<void> {
    // Every field shows its message, then the controller's own reading decides.
    const shown = this.formKey.validate();
    if (!shown || !this.fieldsValid) {
      this.setIsFormValid(false);
      return;
    }
    this.setIsFormValid(true);
    const birthday = jalaliBirthDate(Number(this.birthYear), this.birthMonth ?? 0, Number(this.birthDay));
    if (!birthday) {
      runInAction(() => (this.birthDateInvalid = true));
      return;
    }
    if (underAge(birthday)) {
      Messages.toast(texts().underEighteen, { type: MessageType.error });
      return;
    }
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/kyc/add-personal-data',
      {
        body: this.personalData(birthday),
        quiet: 'the personal data',
      },
    );
    if (answer?.success !== true || this.disposed) return;
    background(requestGetKycLevelsUpgrade(this.auth), 'upgrade list load');
    this.setPending(true);
  }
}
