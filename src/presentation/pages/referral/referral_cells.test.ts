/*
 * Checks the text and figure helpers of the referral page against tables of inputs and expected
 * results, covering the content height, amounts, dates, labels and the invitation link. Rows are
 * built from real model instances with just the fields a case needs. Most cases call a helper
 * directly; the pending-row test also sets up the app, since its label and colour come from a
 * MainController.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../core/utils/service_locator';
import { PaymentData } from '../../../data/models/referral/payments/referral_payments';
import { ReferralData } from '../../../data/models/referral/referral_model';
import { TempProfitData } from '../../../data/models/referral/temp_profit';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { setUpApp } from '../../../test_support/app_under_test';
import { BadgeType } from '../../widgets/badges/badge_widget';
import { MainController } from '../main/main_controller';
import {
  checkoutMinimumText,
  codeCreatedText,
  codeStatusText,
  invitationLink,
  paymentDateText,
  paymentStatusOf,
  profitAmountText,
  referralContentHeight,
  sharePercentText,
  summaryFigure,
} from './referral_cells';

// Empties the locator so that registrations left by one test do not reach the next.
afterEach(() => Locator.reset());

/**
 * Assigning onto a fresh instance keeps the model's methods and its defaults for the fields a case
 * leaves out.
 */
const code = (fields: Partial<ReferralData>) => Object.assign(new ReferralData(), fields);
const payment = (fields: Partial<PaymentData>) => Object.assign(new PaymentData(), fields);

describe('the content height', () => {
  // 690 and 700 lie on either side of the threshold where a row's allowance drops from 100 to 50.
  // Counts of 0 and 10 show the clamp to 4 and 6 rows: 690 + 6 * 100 = 1290.
  it.each([
    [690, 0, 690 + 4 * 100],
    [690, 4, 690 + 4 * 100],
    [690, 10, 690 + 6 * 100],
    [700, 0, 700 + 4 * 50],
    [700, 5, 700 + 5 * 50],
    [700, 10, 700 + 6 * 50],
  ])('on a screen %d high with %d payments is %d', (screen, payments, height) => {
    expect(referralContentHeight(screen, payments)).toBe(height);
  });
});

describe('the figures', () => {
  // 1234565 rial is 123456.5 toman and the half is dropped, not rounded up. A real "0" stays apart
  // from a missing or unreadable amount, which shows "-".
  it.each([
    [payment({ amount: '1234565' }), '123,456'],
    [payment({ amount: '0' }), '0'],
    [payment({}), '-'],
    [payment({ amount: '' }), '-'],
    [payment({ amount: 'n/a' }), '-'],
  ])('shows the amount of %o as %s', (row, text) => {
    expect(profitAmountText(row)).toBe(text);
  });

  it.each([
    ['12345', '1,234'],
    ['2450000', '245,000'],
    [undefined, '0'],
  ])('shows the summary figure %s rial as %s toman', (rial, text) => {
    expect(summaryFigure(rial)).toBe(text);
  });

  it.each([
    ['5000000', '500,000'],
    ['500000', '50,000'],
    [undefined, '0'],
  ])('shows the checkout minimum %s rial as %s toman', (rial, text) => {
    expect(checkoutMinimumText(rial)).toBe(text);
  });

  it('shows the split of a code', () => {
    expect(sharePercentText(code({ referrer_percentage: 10, referred_percentage: 90 }))).toBe('10%/90%');
  });
});

describe('the dates', () => {
  it.each([
    ['2024-03-05T08:30:00.000000Z', false, '05/03/2024'],
    ['2024-03-05T08:30:00.000000Z', true, '1402/12/15'],
    [undefined, false, '-'],
    ['soon', true, '-'],
  ])('shows a code created %s (Jalali %s) as %s', (createdAt, rtl, text) => {
    expect(codeCreatedText(code({ created_at: createdAt }), rtl)).toBe(text);
  });

  // The expected day is the UTC one: 21:30 UTC is already past midnight in Tehran, which would
  // give 1404/09/08.
  it.each([
    ['2025-11-28T21:30:12.000000Z', true, '1404/09/07'],
    ['-', true, '-'],
    [undefined, false, '-'],
    ['later', false, '-'],
  ])('shows a reward dated %s (Jalali %s) as %s', (createdAt, rtl, text) => {
    expect(paymentDateText(payment({ created_at: createdAt }), rtl)).toBe(text);
  });
});

describe('the labels', () => {
  // An undefined flag counts as inactive, because the helper compares with true strictly.
  it.each([
    ['en', true, 'Active'],
    ['en', false, 'غیرفعال'],
    ['en', undefined, 'غیرفعال'],
    ['fa', true, 'فعال'],
  ] as const)('labels a code in %s with is_active %s as %s', (language, active, text) => {
    expect(codeStatusText(code({ is_active: active }), lookupAppLocalizations(language))).toBe(text);
  });

  it('shows the pending row as "Pending" in the warning colour', async () => {
    await setUpApp({ apiHost: 'http://127.0.0.1:9', locale: 'en' });
    const main = new MainController();
    // The second check below uses a row without a status, which falls back to the same "PENDING"
    // key and therefore the same colour.
    const pending = PaymentData.pendingFrom(Object.assign(new TempProfitData(), { temp_profit: '180000' }));
    expect(paymentStatusOf(pending, main)).toEqual({ statusText: 'Pending', badgeType: BadgeType.warning });
    expect(paymentStatusOf(payment({}), main).badgeType).toBe(BadgeType.warning);
  });

  it('builds the invitation link from the web application host and the code', () => {
    expect(invitationLink('https://app.example.com', code({ code: 'AB12CD' }))).toBe(
      'https://app.example.com/login?code=AB12CD',
    );
  });
});
