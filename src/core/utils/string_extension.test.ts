/*
 * Pins the exact texts that the digit, amount, card and date helpers return, mostly as tables of
 * input and expected output. The amount tables concentrate on what a double would get wrong: very
 * long numbers, exponent forms, signs and halves. The wording of an unlimited amount depends on
 * the locale controller registered in Locator, so tests that need a certain language call
 * useLanguage first, and the registry is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { LocaleController } from '../config/locale_controller';
import { FakeKeyValueStore } from '../services/key_value_store/key_value_store.fake';
import { PreferencesService } from '../services/prefs_service/prefs_service';
import { FakeSecureStore } from '../services/secure_store/secure_store.fake';
import { FormatException } from './amount_decimal';
import { toDateTimeParts } from './iso_date_time';
import { Locator } from './service_locator';
import {
  addColon,
  asFixedByComma,
  asFixedZero,
  capitalized,
  convertToLocalizedNumbers,
  endingColon,
  formatCardNumber,
  irrToTmn,
  irrToTmnDepositWithdraw,
  obfuscateNumber,
  removeComma,
  separateByComma,
  theExponent,
  tmnToIrr,
  toEngNum,
  arabicIndicToPersian,
  zeroFixed,
} from './string_extension';

async function useLanguage(code: 'fa' | 'en'): Promise<void> {
  // Locator keeps the first registration of a type, so without this reset a second call within one
  // test would leave the earlier language in force.
  Locator.reset();
  const prefs = await PreferencesService.init(new FakeKeyValueStore(), new FakeSecureStore());
  const locale = new LocaleController(prefs);
  locale.setCurrentLocale(code);
  Locator.put(LocaleController, locale);
}

// A controller left behind would change the unlimited text in later tests, and the language test
// begins by relying on none being registered.
afterEach(() => Locator.reset());

describe('digits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['IR۰۶۲۹', 'IR0629'],
    // Arabic-Indic digits are a different set and stay.
    ['٠١٢', '٠١٢'],
  ])('toEngNum(%s) is %s', (text, expected) => {
    expect(toEngNum(text)).toBe(expected);
  });

  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'],
    ['IR٠٦۲9', 'IR۰۶۲9'],
  ])('arabicIndicToPersian(%s) is %s, which toEngNum reads', (text, expected) => {
    // Digits of the other two sets pass through: in the second row the Persian ۲ and the ASCII 9
    // come out as they went in.
    expect(arabicIndicToPersian(text)).toBe(expected);
  });

  it.each([
    ['مبلغ 500 تومان', AppLocalizationsFa, 'مبلغ ۵۰۰ تومان'],
    ['500', AppLocalizationsEn, '500'],
    ['500', undefined, '500'],
  ])('convertToLocalizedNumbers(%s) in %o', (text, texts, expected) => {
    // The text table passed in decides the outcome, not the registered controller, so no language
    // has to be set up here.
    expect(convertToLocalizedNumbers(text, texts)).toBe(expected);
  });
});

describe('rial and toman', () => {
  it.each([
    ['1500', '150.0'],
    ['15', '1.5'],
    ['', ''],
    ['0', '0.0'],
    [' 25 ', '2.5'],
    ['+30', '3.0'],
    // Plain notation, never a double's exponent form, which the display steps would misread.
    ['1e22', '1000000000000000000000.0'],
    ['0.00001', '0.000001'],
    ['0.000001', '0.0000001'],
    // Beyond 2^53 a double would already have lost the last digits.
    ['90071992547409935', '9007199254740993.5'],
    ['12345678901234567890', '1234567890123456789.0'],
    // The unlimited marker survives the conversion, so a limit still reads as unlimited.
    ['-1', '-1'],
    ['-15', '-1.5'],
  ])('irrToTmn(%s) is %s', (text, expected) => {
    // The marker is compared as exact text before any arithmetic, so "-1" comes back unchanged
    // while "-15" is divided to -1.5. A whole result gets ".0", which is why 0 becomes "0.0".
    expect(irrToTmn(text)).toBe(expected);
  });

  it.each([
    ['150', '1500'],
    ['', ''],
    ['-1', '-10'],
    // A toman amount with decimals is multiplied, never given a trailing zero (1.50 rial).
    ['1.5', '15'],
    ['1234.5678', '12345.678'],
    ['9007199254740993.1', '90071992547409931'],
  ])('tmnToIrr(%s) is %s', (text, expected) => {
    // Whole numbers get a "0" appended as text, so their length does not matter; 1.5 goes through
    // decimal multiplication and gives 15.
    expect(tmnToIrr(text)).toBe(expected);
  });

  it.each([
    ['1509', '150'],
    ['-1509', '-150'],
    ['9', '0'],
    ['', ''],
    ['-1', '-1'],
    ['99999999999999999999', '9999999999999999999'],
  ])('irrToTmnDepositWithdraw(%s) is %s', (text, expected) => {
    // The fraction is cut towards zero: -1509 / 10 is -150.9 and becomes -150, where rounding down
    // would give -151.
    expect(irrToTmnDepositWithdraw(text)).toBe(expected);
  });

  // Grouped text and Persian digits are refused too, so callers have to remove commas and convert
  // digits first. tmnToIrr is not in this list because it passes unreadable text on with a "0"
  // added.
  it.each(['1,500', '۱۵۰۰', 'abc', '.', '1.2.3', 'NaN', 'Infinity', '1e99999999999999999'])(
    'a text that is not a number (%s) is a format error',
    (text) => {
      expect(() => irrToTmn(text)).toThrow(FormatException);
      expect(() => irrToTmnDepositWithdraw(text)).toThrow(FormatException);
      expect(() => separateByComma(text)).toThrow(FormatException);
      expect(() => asFixedZero(text)).toThrow(FormatException);
    },
  );
});

describe('grouping and decimals', () => {
  it.each([
    ['1234567.123456789', '1,234,567.12345679'],
    ['1000', '1,000'],
    ['-1.0', '-1'],
    ['12.000000004', '12'],
    ['12.000000006', '12.00000001'],
    ['999.999999995', '1,000'],
    ['-1234.5', '-1,234.5'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['-0.000000001', '0'],
    ['1e21', '1,000,000,000,000,000,000,000'],
    ['9007199254740993', '9,007,199,254,740,993'],
    ['123456789012345678901234.123456785', '123,456,789,012,345,678,901,234.12345679'],
    ['', ''],
  ])('separateByComma(%s) is %s', (text, expected) => {
    // Rounding to 8 decimals happens before grouping, since a carry can add a digit: 999.999999995
    // becomes 1000 and then needs its separator. A tiny negative that rounds to zero loses its
    // sign.
    expect(separateByComma(text)).toBe(expected);
  });

  it('shows the unlimited marker in the interface language; an unset direction is English', async () => {
    // No controller is registered yet, so the direction is undefined and the English table is
    // used.
    expect(separateByComma('-1')).toBe('Unlimited');
    await useLanguage('fa');
    expect(separateByComma('-1')).toBe('نامحدود');
    await useLanguage('en');
    expect(separateByComma('-1')).toBe('Unlimited');
  });

  it.each([
    ['2.5', '3'],
    ['1.49', '1'],
    ['-2.5', '-3'],
    ['-0.4', '0'],
    ['9007199254740993.5', '9007199254740994'],
  ])('asFixedZero(%s) is %s', (text, expected) => {
    // Halves move away from zero on both sides, so -2.5 gives -3, and -0.4 gives "0" without a
    // minus.
    expect(asFixedZero(text)).toBe(expected);
  });

  it.each([
    ['1234.567', '1,234.57'],
    ['1234.5', '1,234.5'],
    ['1234.005', '1,234.01'],
    ['-1', '-1'],
  ])('asFixedByComma(%s) is %s', (text, expected) => {
    // Here "-1" is an ordinary number: it is first fixed to "-1.00", which no longer equals the
    // unlimited marker when it is grouped.
    expect(asFixedByComma(text)).toBe(expected);
  });

  it.each([
    ['12345.678', 2, '12,345'],
    ['1234.5678', 2, '1,234.56'],
    ['1234.5000', 4, '1,234.5'],
    ['10000.5', 2, '10,000.5'],
    ['10000.99', 4, '10,000.99'],
    ['10001.99', 4, '10,001'],
    ['0.000', 4, '0'],
    ['150.0', 0, '150'],
    ['0.00012345', 4, '0.0001'],
    ['1.99999', 2, '1.99'],
    ['1,234,567.8', 0, '1,234,567'],
    ['1.2.3', 2, '1.2'],
    // A loss keeps its sign.
    ['-25.5', 2, '-25.5'],
    ['-12,345.67', 2, '-12,345'],
    ['-0.000', 4, '0'],
    ['123456789012345678901.5', 2, '123,456,789,012,345,678,901'],
    ['Unlimited', 0, 'Unlimited'],
    ['نامحدود', 0, 'نامحدود'],
  ])('theExponent(%s, %i) is %s', (text, places, expected) => {
    // Decimals are cut, so 1.99999 at two places is 1.99. They vanish once the whole part exceeds
    // 10000: 10000.99 keeps them, 10001.99 does not. "1.2.3" is no decimal and takes the
    // digit-picking path, which uses the first two pieces. The unlimited words pass because they
    // match a loaded text table.
    expect(theExponent(text, places)).toBe(expected);
  });

  // 1e400 rial is 1e399 toman: a 1 with 399 zeros, which group into 133 times ",000".
  it.each([
    ['1e400', 0, `1${'0'.repeat(399)}.0`, `1${',000'.repeat(133)}`],
    [
      '1234567890123456789012345678901234567890',
      0,
      '123456789012345678901234567890123456789.0',
      '123,456,789,012,345,678,901,234,567,890,123,456,789',
    ],
    ['0.0000001', 8, '0.00000001', '0.00000001'],
    ['15', 4, '1.5', '1.5'],
  ])('rial %s in toman with %i places keeps every digit, in plain notation', (rial, places, toman, shown) => {
    expect(irrToTmn(rial)).toBe(toman);
    expect(theExponent(irrToTmn(rial), places)).toBe(shown);
  });

  it.each([
    ['1e+21', 0, '1,000,000,000,000,000,000,000'],
    ['1e-7', 8, '0.0000001'],
    ['-1.5e3', 2, '-1,500'],
  ])('theExponent reads %s as the number it is', (text, places, expected) => {
    // Picking out the digits alone would turn "1e+21" into 121, so the text has to be read as a
    // decimal first.
    expect(theExponent(text, places)).toBe(expected);
  });

  // ".5" is refused here although separateByComma accepts it, because this function requires a
  // digit before the point.
  it.each(['', '.5', 'abc', 'NaN'])('theExponent(%s) without a whole part is a format error', (text) => {
    expect(() => theExponent(text, 2)).toThrow(FormatException);
  });

  it('a limit and a balance go through the display chain of the views', async () => {
    // The order matters. 12345678 rial becomes "1234567.8", then "1,234,567.8", then "1,234,567".
    // The marker passes the first step, turns into a word in the second and is recognised in the
    // third; without the second step theExponent would show it as the number -1.
    const shown = (rial: string) => theExponent(separateByComma(irrToTmn(rial)), 0);
    await useLanguage('fa');
    expect(shown('-1')).toBe('نامحدود');
    expect(shown('12345678')).toBe('1,234,567');
    expect(shown('-12345678')).toBe('-1,234,567');
    await useLanguage('en');
    expect(shown('-1')).toBe('Unlimited');
  });

  it.each([
    ['2.50%', '2.5%'],
    ['10.00%', '10%'],
    ['1.000', '1'],
    ['0.0', '0'],
    ['10%', '10%'],
    ['100', '100'],
    ['5.', '5.'],
  ])('zeroFixed(%s) is %s', (text, expected) => {
    // Zeros are dropped only after a point that has digits behind it, so "100" keeps its zeros and
    // "5." stays whole.
    expect(zeroFixed(text)).toBe(expected);
  });

  it('removeComma drops every separator', () => {
    expect(removeComma('1,234,567.5')).toBe('1234567.5');
  });
});

describe('cards, phones and small texts', () => {
  it.each([
    ['6037 9912 3456 7890', '6037-9912-3456-7890'],
    ['123456', '1234-56'],
    ['6037-99', '6037-99'],
    ['۶۰۳۷', ''],
    ['', ''],
  ])('formatCardNumber(%s) is %s', (text, expected) => {
    // Persian digits are dropped, not converted, so a card number typed with them must go through
    // toEngNum first.
    expect(formatCardNumber(text)).toBe(expected);
  });

  it.each([
    ['09121234567', '0912***4567'],
    ['0912123456', '0912123456'],
    ['091212345678', '091212345678'],
  ])('obfuscateNumber(%s) is %s', (text, expected) => {
    // Length alone decides: texts of 10 or 12 characters are returned in full, unmasked.
    expect(obfuscateNumber(text)).toBe(expected);
  });

  it.each([
    ['pending', 'Pending'],
    ['', ''],
    ['واریز', 'واریز'],
  ])('capitalized(%s) is %s', (text, expected) => {
    expect(capitalized(text)).toBe(expected);
  });

  it('addColon and endingColon', () => {
    expect(addColon('Amount')).toBe('Amount: ');
    expect(endingColon('Amount')).toBe('Amount:');
  });
});

describe('toDateTimeParts', () => {
  it.each([
    [
      '2023-10-01T14:05:33',
      {
        date: '2023-10-01',
        time: '14:05:33',
        year: '2023',
        month: '10',
        day: '01',
        hour: '14',
        minute: '05',
        second: '33',
      },
    ],
    [
      '2023-03-04 07:08:09.123456',
      {
        date: '2023-03-04',
        time: '07:08:09',
        year: '2023',
        month: '03',
        day: '04',
        hour: '07',
        minute: '08',
        second: '09',
      },
    ],
    // A zone is taken in UTC; the device's zone plays no part.
    [
      '2023-10-01T02:30:00+03:30',
      {
        date: '2023-09-30',
        time: '23:00:00',
        year: '2023',
        month: '09',
        day: '30',
        hour: '23',
        minute: '00',
        second: '00',
      },
    ],
    [
      '0099-01-02',
      {
        date: '99-01-02',
        time: '00:00:00',
        year: '99',
        month: '01',
        day: '02',
        hour: '00',
        minute: '00',
        second: '00',
      },
    ],
  ])('%s', (text, expected) => {
    // Fractions of a second are dropped. Taking 03:30 off 02:30 on 1 October gives 23:00 on 30
    // September, so day and month change as well. The year is not padded, so 0099 becomes "99",
    // while the other parts keep two digits.
    expect(toDateTimeParts(text)).toEqual(expected);
  });

  it.each(['', '2023/10/01', '2023-13-01', '2023-02-29T00:00:00', 'yesterday'])(
    '"%s" is refused with "Invalid date format"',
    (text) => {
      // The error object makes toThrow compare the message as well. 2023-02-29 is well formed but
      // refused, as 2023 is not a leap year, and the slash form used by the date picker is not
      // accepted here.
      expect(() => toDateTimeParts(text)).toThrow(new FormatException('Invalid date format'));
    },
  );
});
