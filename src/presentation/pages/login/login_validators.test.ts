/*
 * Pins down the sign-in field rules in two groups: validators, which return a message or
 * undefined, and input filters, which rewrite the text of an edit. The validator cases build each
 * check from a language's texts and compare the exact message, so rewording a translation used
 * here fails a test. The filter cases pass an old and a new value through a formatter and compare
 * what remains.
 */
import { describe, expect, it } from 'vitest';
import { passwordRegex } from '../../../core/utils/constants';
import { textValue } from '../../../core/utils/text_input_formatter';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import {
  asciiDigitsOnly,
  asciiLettersAndDigitsOnly,
  WholeTextInputFormatter,
} from './login_input_formatters';
import {
  matchingPasswordValidator,
  mobileValidator,
  passwordValidator,
  referralValidator,
} from './login_validators';

const en = AppLocalizationsEn;
const fa = AppLocalizationsFa;

describe('sign-in field checks', () => {
  // Both failing numbers stop at different checks: "08121234567" has eleven digits but the wrong
  // start, while "0912123456" has only ten digits and never reaches the prefix check.
  it.each([
    ['', 'Enter your mobile number.', 'شماره موبایل را وارد کنید.'],
    ['09121234567', undefined, undefined],
    ['08121234567', 'The mobile number must be valid.', 'شماره موبایل باید معتبر باشد.'],
    [
      '0912123456',
      'Please enter a valid number in the correct format.',
      'لطفا شماره معتبر و با فرمت صحیح وارد کنید.',
    ],
  ])('the mobile number %j', (text, english, persian) => {
    expect(mobileValidator(en, en.enterYourMobileNumber)(text)).toBe(english);
    expect(mobileValidator(fa, fa.enterYourMobileNumber)(text)).toBe(persian);
  });

  it("asks for the phone number in the registration tab's own words", () => {
    expect(mobileValidator(en, en.enterPhoneNumber)('')).toBe('Enter phone number');
    expect(mobileValidator(fa, fa.enterPhoneNumber)('')).toBe('شماره تلفن را وارد کنید');
  });

  // The limit lies between the last two rows: "Ab@1234" has seven characters and fails, "Ab@12345"
  // has eight and passes.
  it.each([
    ['', 'Enter your password.'],
    ['Ab@1234', 'Must be at least 8 characters.'],
    ['Ab@12345', undefined],
  ])('the password %j', (text, message) => {
    expect(passwordValidator(en)(text)).toBe(message);
  });

  // Each validator gets the other field as a function, read anew at every check. That is why the
  // same two validators accept the pair once `fields.confirmation` has been changed.
  it('refuses a registration password that differs from its confirmation, on both fields', () => {
    const fields = { password: 'Ab@12345', confirmation: 'Ab@123456' };
    const password = matchingPasswordValidator(fa, () => fields.confirmation);
    const confirmation = matchingPasswordValidator(fa, () => fields.password);
    expect(password(fields.password)).toBe('رمز عبور و تایید آن مطابقت ندارند.');
    expect(confirmation(fields.confirmation)).toBe('رمز عبور و تایید آن مطابقت ندارند.');
    // Too short wins over the mismatch.
    expect(confirmation('Ab@1')).toBe('حداقل 8 کاراکتر باشد.');
    fields.confirmation = fields.password;
    expect([password(fields.password), confirmation(fields.confirmation)]).toEqual([undefined, undefined]);
  });

  // Length alone decides here: empty passes because the code is optional, five characters fail,
  // and six pass in either letter case.
  it.each([
    ['', undefined],
    ['AB12C', 'The selected referral code is incorrect.'],
    ['ab123c', undefined],
    ['VRN482', undefined],
  ])('the referral code %j', (text, message) => {
    expect(referralValidator(en)(text)).toBe(message);
  });
});

describe('sign-in input filters', () => {
  // Returns the text only, so the caret needs its own test below.
  const edit = (
    formatter: { formatEditUpdate: typeof asciiDigitsOnly.formatEditUpdate },
    from: string,
    to: string,
  ) => formatter.formatEditUpdate(textValue(from), textValue(to)).text;

  it.each([
    ['ASCII digits', '0912', '09123', '09123'],
    ['Persian digits', '0912', '0912۳۴', '0912'],
    ['a pasted number with blanks', '', '0912 123 4567', '09121234567'],
  ])('the mobile field keeps only ASCII digits: %s', (_, from, to, shown) => {
    expect(edit(asciiDigitsOnly, from, to)).toBe(shown);
  });

  // The new caret is the length of what survives before the old one: "0a" filters down to "0",
  // which moves it from 2 to 1.
  it('keeps the caret after the same digit when a character is dropped', () => {
    expect(
      asciiDigitsOnly.formatEditUpdate(textValue('09'), { text: '0a9', selectionStart: 2, selectionEnd: 2 }),
    ).toEqual({
      text: '09',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });

  // A refused edit yields an empty text; it does not fall back to the earlier "Ab@1".
  it.each([
    ['letters, digits and symbols', 'Ab@1', 'Ab@12', 'Ab@12'],
    ['a blank', 'Ab@1', 'Ab@1 ', ''],
    ['a Persian letter', 'Ab@1', 'Ab@1س', ''],
  ])('the password filter takes the whole text or nothing: %s', (_, from, to, shown) => {
    expect(edit(new WholeTextInputFormatter(passwordRegex), from, to)).toBe(shown);
  });

  it('the referral field keeps ASCII letters and digits in either case', () => {
    expect(edit(asciiLettersAndDigitsOnly, '', 'aB-1_2 c')).toBe('aB12c');
  });
});
