/*
 * Pins how the rial deposit models read recorded answers and short bodies written in place. The
 * short bodies go through `decodeJson` as text because the models tell 200 from 200.0, a
 * difference a JavaScript number cannot hold. Together the cases fix which fields are strict about
 * kind and what stands in for an absent value.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../../test_support/answer_fixtures';
import { JsonReadError } from '../../json_reader';
import { decodeJson } from '../../json_value';
import { CardPspInfo } from './card_psp_info';
import { DepositFee } from './deposit_fee';
import { GoToPayment } from './go_to_payment';
import { PaymentIdIndex } from './payment_id_index';
import { PspGateway } from './psp_gateway';

const fee = (body: string) => DepositFee.fromJson(decodeJson(body));

describe('rial deposit answers', () => {
  it('reads the recorded providers, the first being the one the gateway deposit uses', () => {
    const providers = PspGateway.fromJson(readFixture('psp_index'));
    expect(providers.data?.map((p) => [p.id, p.name_en, p.is_default_deposit])).toEqual([
      [3, 'Paystar', 1],
      [5, 'Zibal', 0],
    ]);
    // The single-provider answer holds an object under `data`, not a list, and gives its fee as a
    // text but its switch as a number.
    const info = CardPspInfo.fromJson(readFixture('psp_paystar')).data;
    expect([info?.card_to_card_fee, info?.is_active_payment_id]).toEqual(['50000', 1]);
  });

  it('reads the recorded payment id with its provider', () => {
    const ids = PaymentIdIndex.fromJson(readFixture('payment_id_index'));
    expect([ids.data?.length, ids.data?.[0].payment_id, ids.data?.[0].psp?.withdraw_fee]).toEqual([
      1,
      '300048271',
      '40000',
    ]);
  });

  it('reads the recorded payment page and fee', () => {
    expect(GoToPayment.fromJson(readFixture('rial_deposit_pay')).data?.url).toBe(
      'http://127.0.0.1:8787/payment/paystar/start/8f3c2a71d94b',
    );
    expect(DepositFee.fromJson(readFixture('rial_deposit_fee')).feeText).toBe('15000');
  });

  // Callers can rely on the difference: undefined means the answer had no list, [] that it had one
  // without providers.
  it('tells a provider list without data from an empty one', () => {
    expect(PspGateway.fromJson({}).data).toBeUndefined();
    expect(PspGateway.fromJson(decodeJson('{"data": []}')).data).toEqual([]);
  });

  // The number 0 passes the truth test in `feeText` because it is already the text "0" by then; an
  // empty or absent fee is falsy and falls back to "0".
  it.each([
    ['the number 0', '{"data": {"fee": 0}}', '0'],
    ['a fee with a fraction', '{"data": {"fee": 12500.5}}', '12500.5'],
    ['the text 9000', '{"data": {"fee": "9000"}}', '9000'],
    ['no fee', '{"data": {}}', '0'],
    ['the empty text', '{"data": {"fee": ""}}', '0'],
    ['no payload', '{"success": true}', '0'],
  ])('takes a deposit fee given as %s', (_name, body, expected) => {
    expect(fee(body).feeText).toBe(expected);
  });

  // `success` alone does not promise an address: `data` is undefined here, and the empty text
  // comes from the `??` of the reading side, not from the model.
  it('opens an empty address for a payment answer without payload', () => {
    const pay = GoToPayment.fromJson(decodeJson('{"success": true}'));
    expect([pay.success, pay.data?.url ?? '']).toEqual([true, '']);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    ['a provider id of 3.0', () => PspGateway.fromJson(decodeJson('{"data": [{"id": 3.0}]}'))],
    [
      'a provider switch given as true',
      () => PspGateway.fromJson(decodeJson('{"data": [{"is_active": true}]}')),
    ],
    ['a provider record code of 200.0', () => CardPspInfo.fromJson(decodeJson('{"code": 200.0}'))],
    [
      'a provider fee given as a number',
      () => CardPspInfo.fromJson(decodeJson('{"data": {"withdraw_fee": 40000}}')),
    ],
    [
      'a payment id given as a number',
      () => PaymentIdIndex.fromJson(decodeJson('{"data": [{"payment_id": 3}]}')),
    ],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // These two fields are read with `num`; changing them to `int` would make such answers fail.
  it('accepts a provider list code of 200.0 and a payment id record id of 214.0', () => {
    expect(PspGateway.fromJson(decodeJson('{"code": 200.0}')).code).toBe(200);
    expect(PaymentIdIndex.fromJson(decodeJson('{"data": [{"id": 214.0}]}')).data?.[0].id).toBe(214);
  });
});
