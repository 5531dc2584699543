/*
 * Checks how a trade order is read, defaulted, copied and completed. Most cases go through the
 * `order` helper, which reads a JSON fragment as the `data` of a whole register answer, so a bad
 * field inside the order is seen to fail the answer around it. The recorded order is read once and
 * shared by two cases, so neither may change it.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../../test_support/answer_fixtures';
import { ErrorHandler } from '../../error_handler';
import { JsonReadError } from '../../json_reader';
import { decodeJson } from '../../json_value';
import { OrderData } from './order_data';
import { TradeRegisterOrder } from './trade_register_order';

/**
 * The fragment is spliced in as raw text because the spelling of a number matters: 1e3 built from
 * a JavaScript object would reach decodeJson as 1000.
 */
const order = (data: string) =>
  TradeRegisterOrder.fromJson(decodeJson(`{"success": true, "data": ${data}}`)).data!;

describe('trade order', () => {
  const recorded = TradeRegisterOrder.fromJson(readFixture('order_register')).data!;

  it('reads the recorded order with its coin and owner', () => {
    expect([
      recorded.order_id,
      recorded.ref_code,
      recorded.unitAmount,
      recorded.USDTEQ,
      recorded.IRREQ,
    ]).toEqual(['880397', 'VR880397', '25', '25.0', '26335000']);
    expect([recorded.currency?.iso, recorded.user?.mobile, recorded.created_at]).toEqual([
      'USDT',
      '09121234567',
      '2025-12-16T11:05:44.000000Z',
    ]);
  });

  it('fills every text of an empty order with its default', () => {
    const empty = order('{}');
    expect(empty.toJson()).toEqual({
      message: '',
      code: '',
      v_active: '',
      order_id: '',
      ref_code: '',
      user_id: '',
      unitAmount: '',
      unitPrice: '0',
      unitPriceIrr: '0',
      IRREQ: '0',
      USDTEQ: '',
      side: '',
      status: '',
      created_at: '',
    });
    // These two have no default: toJson leaves out their keys, and the fields themselves stay
    // undefined.
    expect([empty.user, empty.currency]).toEqual([undefined, undefined]);
  });

  it('gives the defaults for keys sent as null', () => {
    expect(order('{"unitPrice": null, "status": null}')).toMatchObject({ unitPrice: '0', status: '' });
  });

  it.each([
    ['the number 0.5', '0.5', '0.5'],
    ['the text 0.5', '"0.5"', '0.5'],
    ['the number 1e3', '1e3', '1000.0'],
  ])('writes a coin amount given as %s as text', (_name, value, expected) => {
    expect(order(`{"unitAmount": ${value}}`).unitAmount).toBe(expected);
  });

  // These fields are read with `text`, which refuses a number; unitAmount and USDTEQ go through
  // `anyAsText` and accept one.
  it.each([
    ['a unit price given as a number', '{"unitPrice": 1}'],
    ['a rial value given as a number', '{"IRREQ": 26335000}'],
    ['an order id given as a number', '{"order_id": 880397}'],
  ])('fails the whole answer on %s', (_name, data) => {
    expect(() => order(data)).toThrow(JsonReadError);
  });

  it('copies the order unchanged, or with another status only', () => {
    expect(recorded.copyWith()).toEqual(recorded);
    // Equality alone would also pass if copyWith returned the order itself.
    expect(recorded.copyWith()).not.toBe(recorded);
    const settled = recorded.copyWith('PENDING');
    // Putting the old status back into a spread of the copy must give the original again, which
    // proves that no other field changed.
    expect({ ...settled, status: recorded.status }).toEqual({ ...recorded });
    expect([settled.status, recorded.status, settled.currency]).toEqual([
      'PENDING',
      'SUCCESS',
      recorded.currency,
    ]);
    // The copy is shallow: both orders hold the same coin object, so a change inside it shows in
    // both.
    expect(settled.currency).toBe(recorded.currency);
  });

  it('reads the order that a refused trade carries in its error record, and lets the form complete it', () => {
    const refused = ErrorHandler.fromJson(
      decodeJson(
        '{"status": false, "code": 409, "data": {"order_id": "880397", "status": "PENDING", "IRREQ": ""}}',
      ),
    );
    // The error record's `data` can be handed to OrderData.fromJson as it is. It has no
    // unitPriceIrr, so that field takes its default "0", and the amounts are then assigned on the
    // order directly.
    const pending = OrderData.fromJson(refused.data);
    pending.IRREQ = '26335000';
    pending.unitAmount = '25';
    expect([refused.code, pending.order_id, pending.status, pending.unitPriceIrr]).toEqual([
      409,
      '880397',
      'PENDING',
      '0',
    ]);
    expect(pending.copyWith('SUCCESS')).toMatchObject({
      IRREQ: '26335000',
      unitAmount: '25',
      status: 'SUCCESS',
    });
  });
});
