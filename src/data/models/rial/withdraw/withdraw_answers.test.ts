/*
 * Checks how the JSON answer of a rial withdrawal order is decoded and written back. Bodies pass
 * through decodeJson into the model, except for one recorded answer, and the raw countdown text is
 * compared beside the seconds derived from it.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../../test_support/answer_fixtures';
import { JsonReadError } from '../../json_reader';
import { decodeJson } from '../../json_value';
import { WithdrawCreateOrder } from './withdrow_create_order';

const order = (body: string) => WithdrawCreateOrder.fromJson(decodeJson(body));

describe('rial withdrawal order', () => {
  it('reads the recorded order and its countdown', () => {
    const answer = WithdrawCreateOrder.fromJson(readFixture('rial_withdraw_create_order'));
    expect([answer.data?.rial_withdraw_id, answer.data?.otp_ttl, answer.ttlSeconds]).toEqual([
      '5531',
      '120',
      120,
    ]);
  });

  // A missing and a null otp_ttl both fall to the default '0'. The number 120 is first kept as the
  // text '120', which ttlSeconds then turns back into 120.
  it.each([
    ['missing', '{"data": {"rial_withdraw_id": "1"}}', '0', 0],
    ['null', '{"data": {"otp_ttl": null}}', '0', 0],
    ['the number 120', '{"data": {"otp_ttl": 120}}', '120', 120],
    ['the text 90', '{"data": {"otp_ttl": "90"}}', '90', 90],
  ])('takes a countdown %s', (_name, body, text, seconds) => {
    const answer = order(body);
    expect([answer.data?.otp_ttl, answer.ttlSeconds]).toEqual([text, seconds]);
  });

  it('counts from 0 without a payload', () => {
    expect(order('{"success": false}').ttlSeconds).toBe(0);
  });

  // Unlike otp_ttl, the order id accepts only text, so the number 5531 throws out of fromJson and
  // no half-filled model is returned.
  it('fails the whole answer on an order id given as a number', () => {
    expect(() => order('{"success": true, "data": {"rial_withdraw_id": 5531, "otp_ttl": 120}}')).toThrow(
      JsonReadError,
    );
  });

  it('writes only the order id in the map form of the order', () => {
    expect(order('{"data": {"rial_withdraw_id": "5531", "otp_ttl": 120}}').toJson()).toEqual({
      success: null,
      code: null,
      message: null,
      data: { rial_withdraw_id: '5531' },
    });
  });
});
