/*
 * Checks the answers for a crypto deposit address and a withdrawal order, above all how loosely
 * typed fields are turned into text. Memo, countdown and fee accept more than one kind of value,
 * while a bare number as address or order id fails the whole answer. Short bodies are built by the
 * two helpers, and recorded ones come from fixtures.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { GetAddress } from './deposit/get_address';
import { WithdrawCryptoCreateOrder } from './withdraw/withdraw_crypto_create_order';

const address = (data: string) => GetAddress.fromJson(decodeJson(`{"code": 200, "data": ${data}}`)).data!;
const order = (data: string) =>
  WithdrawCryptoCreateOrder.fromJson(decodeJson(`{"success": true, "data": ${data}}`));

describe('crypto deposit address', () => {
  it('reads the recorded address, whose missing memo is the text "null"', () => {
    const answer = GetAddress.fromJson(readFixture('blockchain_get_address'));
    expect([answer.code, answer.data?.address, answer.data?.memo, answer.data?.hasMemo]).toEqual([
      200,
      'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh',
      'null',
      false,
    ]);
  });

  it.each([
    ['null', 'null', 'null', false],
    ['the empty text', '""', '', false],
    ['the text "null"', '"null"', 'null', false],
    ['a number', '104827', '104827', true],
    ['a text', '"VRN 4827"', 'VRN 4827', true],
  ])('takes a memo given as %s', (_name, memo, text, shown) => {
    // The memo is pasted in as raw JSON, so null and "null" are different input; both end as the
    // text 'null', which is why hasMemo has to refuse that text as well as ''.
    const read = address(`{"memo": ${memo}}`);
    expect([read.memo, read.hasMemo]).toEqual([text, shown]);
  });

  it('fails on an address given as a number', () => {
    expect(() => address('{"address": 12}')).toThrow(JsonReadError);
  });
});

describe('crypto withdrawal order', () => {
  it('reads the recorded order and its countdown', () => {
    const answer = WithdrawCryptoCreateOrder.fromJson(readFixture('withdraw_crypto_create_order'));
    expect(answer.data).toMatchObject({
      withdrawId: '91544',
      walletId: '10452',
      otp_ttl: '120',
      flat_fee: '1',
    });
    expect(answer.ttlSeconds).toBe(120);
  });

  it.each([
    ['the number 120', '{"otp_ttl": 120}', '120'],
    ['the text 120', '{"otp_ttl": "120"}', '120'],
    ['missing', '{}', '0'],
  ])('takes a countdown given as %s', (_name, data, expected) => {
    // A missing countdown becomes '0' rather than undefined, unlike the missing fee below.
    expect(order(data).data?.otp_ttl).toBe(expected);
  });

  it('keeps a fee of any kind as text, and none when missing', () => {
    expect([order('{"flat_fee": 0.5}').data?.flat_fee, order('{}').data?.flat_fee]).toEqual([
      '0.5',
      undefined,
    ]);
  });

  it('fails the whole answer on an order id given as a number', () => {
    expect(() => order('{"withdrawId": 91544, "walletId": "10452"}')).toThrow(JsonReadError);
  });

  it('leaves the countdown out of the map form of the order', () => {
    // Only otp_ttl is sent, yet five other keys are expected: missing values still get their key,
    // while the countdown that was sent gets none.
    expect(Object.keys(order('{"otp_ttl": 120}').data!.toJson())).toEqual([
      'withdrawId',
      'walletId',
      'currency',
      'network',
      'flat_fee',
    ]);
  });
});
