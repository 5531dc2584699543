/*
 * Tests the writing of rial amounts as toman with unit words in Persian and English. The words
 * come from the language of the registered LocaleController, so each case registers one per
 * language, and the registry is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../config/locale_controller';
import { FakeKeyValueStore } from '../services/key_value_store/key_value_store.fake';
import { PreferencesService } from '../services/prefs_service/prefs_service';
import { FakeSecureStore } from '../services/secure_store/secure_store.fake';
import { FormatException } from './amount_decimal';
import { toPersianWrittenForm } from './int_extension';
import { Locator } from './service_locator';

/**
 * The reset comes first so that a second call in the same test starts from an empty registry.
 */
async function useLanguage(code: 'fa' | 'en'): Promise<void> {
  Locator.reset();
  const prefs = await PreferencesService.init(new FakeKeyValueStore({ locale: code }), new FakeSecureStore());
  Locator.put(LocaleController, new LocaleController(prefs));
}

afterEach(() => Locator.reset());

describe('toPersianWrittenForm', () => {
  // 125005000 rial is 12500500 toman: 12 million, then 500 thousand, then 500. Units that would be
  // zero are left out, as in "1 Billion and 1 IRT". -1 is matched before rounding, which would
  // otherwise make it 0.
  it.each<[number | bigint | string, string, string]>([
    [125005000, '12 میلیون و 500 هزار و 500 تومان', '12 Million and 500 Thousand and 500 IRT'],
    [50000, '5 هزار تومان', '5 Thousand Toman'],
    [0, '0 تومان', '0 IRT'],
    // 1.5 toman rounds up.
    [15, '2 تومان', '2 IRT'],
    [14, '1 تومان', '1 IRT'],
    [10_000_000_000, '1 میلیارد تومان', '1 Billion Toman'],
    [10_000_000_010, '1 میلیارد و 1 تومان', '1 Billion and 1 IRT'],
    [20_000_000, '2 میلیون تومان', '2 Million Toman'],
    [-1, 'نامحدود', 'Unlimited'],
    ['125005000', '12 میلیون و 500 هزار و 500 تومان', '12 Million and 500 Thousand and 500 IRT'],
    // Beyond 2^53 every digit stays.
    [
      123456789012345678n,
      '12345678 میلیارد و 901 میلیون و 234 هزار و 568 تومان',
      '12345678 Billion and 901 Million and 234 Thousand and 568 IRT',
    ],
  ])('%s rial', async (rial, persian, english) => {
    await useLanguage('fa');
    expect(toPersianWrittenForm(rial)).toBe(persian);
    await useLanguage('en');
    expect(toPersianWrittenForm(rial)).toBe(english);
  });

  // No controller is registered here, so this covers the fallback language.
  it('writes Persian words before a language has been chosen', () => {
    expect(toPersianWrittenForm(50000)).toBe('5 هزار تومان');
  });

  // The last text is 2^63, one more than a signed 64-bit integer holds.
  it.each<number | string>([1.5, 'abc', '1,000', '9223372036854775808'])('refuses %s', (amount) => {
    expect(() => toPersianWrittenForm(amount)).toThrow(FormatException);
  });
});
