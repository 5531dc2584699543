/*
 * These tests pin how a rial limit turns into toman words and how the amount field rewrites
 * typing. Each case sets up the app with a locale first, because the wording depends on the
 * current language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../../../core/config/locale_controller';
import { Locator } from '../../../core/utils/service_locator';
import { applyFormatters, textValue } from '../../../core/utils/text_input_formatter';
import { DepositOptionsType } from '../../../data/models/rial/deposit/rial_config';
import { setUpApp } from '../../../test_support/app_under_test';
import { limitInWords, methodLimit, shownLimit } from './deposit_limits';
import { depositAmountFormatters } from './gateway_amount_formatters';

describe('deposit limits in words', () => {
  // Ten rial make one toman, so 500000000 becomes 50 million. "abc" and "12.5" fail the
  // whole-number pattern and come back unchanged, while undefined is read as "0".
  it.each([
    ['500000000', 'en', '50 Million Toman'],
    ['500000000', 'fa', '50 میلیون تومان'],
    ['500000000.0', 'en', '50 Million Toman'],
    ['-1', 'en', 'Unlimited'],
    ['-1', 'fa', 'نامحدود'],
    ['abc', 'en', 'abc'],
    ['12.5', 'en', '12.5'],
    [undefined, 'en', '0 IRT'],
  ] as const)('writes %j in %s as %j', async (limit, locale, expected) => {
    await setUpApp({ apiHost: 'http://127.0.0.1:9', locale });
    expect(Locator.find(LocaleController).texts.localeName).toBe(locale);
    expect(limitInWords(limit)).toBe(expected);
  });

  it('shows the offline and payment-id methods as unlimited, whatever the configuration says', async () => {
    await setUpApp({ apiHost: 'http://127.0.0.1:9', locale: 'en' });
    for (const type of [DepositOptionsType.account2Account, DepositOptionsType.payViaId]) {
      // methodLimit gives "-1" for both types without reading the configuration, hence the
      // undefined, and shownLimit turns it into the word.
      expect(shownLimit(methodLimit(type, undefined))).toBe('Unlimited');
    }
  });
});

describe('the deposit amount field', () => {
  const typed = (before: string, after: string) =>
    applyFormatters(depositAmountFormatters, textValue(before), textValue(after)).text;

  beforeEach(async () => {
    await setUpApp({ apiHost: 'http://127.0.0.1:9', locale: 'en' });
  });

  // Separators are rebuilt after each edit, so "1,2345" regroups to "12,345"; an eleventh digit
  // leaves the previous text in place.
  it.each([
    ['a point', '12', '12.', '12'],
    ['a point then a digit', '12', '12.5', '125'],
    ['a comma', '1,234', '1,234,', '1,234'],
    ['the fifth digit', '1,234', '1,2345', '12,345'],
    ['an eleventh digit', '1,234,567,890', '1,234,567,8901', '1,234,567,890'],
  ])('takes %s as it should', (_name, before, after, shown) => {
    expect(typed(before, after)).toBe(shown);
  });
});
