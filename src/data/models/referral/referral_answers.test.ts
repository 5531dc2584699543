/*
 * Checks the three referral answers: the invitation codes, the rewards paid, and the reward still
 * pending. The first group covers which kinds of value the codes accept or refuse. The second
 * joins the last two answers through `withPending`, which turns the pending reward into a row
 * ahead of the paid ones.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { ReferralPayments } from './payments/referral_payments';
import { ReferralModel } from './referral_model';
import { TempProfit } from './temp_profit';

const codes = (body: string) => ReferralModel.fromJson(decodeJson(body));
const tempProfit = (body: string) => TempProfit.fromJson(decodeJson(body));

describe('referral answers', () => {
  // Read once and shared by the tests below. That works because `withPending` returns a new array
  // and leaves `data` as it was.
  const payments = ReferralPayments.fromJson(readFixture('referral_payments'));

  it('reads the recorded codes with their shares and states', () => {
    const list = ReferralModel.fromJson(readFixture('referral_codes')).data!;
    expect(list.map((c) => [c.code, c.referrer_percentage, c.referred_percentage, c.is_active])).toEqual([
      ['VRN4827K', 30, 10, true],
      ['VRN4827FRIENDS', 20, 20, false],
    ]);
    expect(list[0].report?.clicks).toBe(48);
  });

  it('gives a codes answer with an empty list and no page block', () => {
    // An empty list stays an empty list, while the absent page block is undefined.
    const read = codes('{"data": []}');
    expect([read.data, read.pagination]).toEqual([[], undefined]);
  });

  // Raw text keeps the ".0", which whole-number fields refuse even though the value is whole.
  it.each([
    ['a share of 30.0', '{"data": [{"referrer_percentage": 30.0}]}'],
    ['a code given as a number', '{"data": [{"code": 4827}]}'],
    ['a page count of 1.0', '{"pagination": {"total_pages": 1.0}}'],
  ])('fails the codes answer on %s', (_name, body) => {
    expect(() => codes(body)).toThrow(JsonReadError);
  });

  // This count is read without a check of its kind, so even an object passes.
  it.each([
    ['a number', '19'],
    ['a text', '"19"'],
    ['an object', '{"buy": 12}'],
  ])('accepts a referred order count given as %s', (_name, value) => {
    expect(() => codes(`{"data": [{"referred_orders_count": ${value}}]}`)).not.toThrow();
  });

  it('puts the recorded pending reward first, dated "-" without a checkout', () => {
    const rows = payments.withPending(TempProfit.fromJson(readFixture('referral_temp_profit')));
    // Only the first row is built from the temp-profit answer; the two paid rows keep their own
    // status and date.
    expect(rows.map((p) => [p.amount, p.referral_count, p.status, p.created_at])).toEqual([
      ['180000', 3, 'PENDING', '-'],
      ['2450000', 3, 'SUCCESS', '2025-11-28T21:30:12.000000Z'],
      ['0', 0, 'UNSUCCESSFUL', '2025-10-31T21:30:00.000000Z'],
    ]);
    // `pendingFrom` sets neither field, so code that uses a row's id as a key must allow for
    // undefined here.
    expect([rows[0].id, rows[0].type]).toEqual([undefined, undefined]);
  });

  it('dates the pending row by its checkout when there is one', () => {
    const temp = tempProfit(
      '{"data": [{"temp_profit": "250000", "count": 3, "temp_profit_checkout": "2025-12-20"}]}',
    );
    expect(payments.withPending(temp)[0]).toMatchObject({ amount: '250000', created_at: '2025-12-20' });
  });

  it.each([
    ['an empty list', '{"data": []}'],
    ['no list', '{"success": true}'],
  ])('leaves the payments as they came for a temp-profit answer with %s', (_name, body) => {
    // Both bodies give no first element, so no pending row is made and the result is a copy of the
    // paid rows.
    expect(payments.withPending(tempProfit(body))).toEqual(payments.data);
  });

  it('fails the temp profit on a count of 3.0, as the profit summary does', () => {
    expect(() => tempProfit('{"data": [{"count": 3.0}]}')).toThrow(JsonReadError);
  });
});
