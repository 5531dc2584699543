/*
 * Checks how ledger answers are read into AccountLedger and its entries, from a recorded page and
 * from small JSON texts written in the tests. The recorded page is read once while the suite is
 * set up, and the tests only look at it, finding entries by id. The inline texts go through
 * decodeJson and then fromJson, mostly with just the field under test. The tables mark where
 * reading is lenient, with a default or a dropped part, and where a wrong kind throws
 * JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { AccountLedger, AccountLedgerData } from './account_ledger';
import { Sent } from './sent';

/** An entry read from the JSON text the server would send. */
const entry = (fields: string) => AccountLedgerData.fromJson(decodeJson(`{${fields}}`));
const page = (body: string) => AccountLedger.fromJson(decodeJson(body));

describe('account ledger', () => {
  const ledger = AccountLedger.fromJson(readFixture('account_ledger_list'));
  // Searches `data` only; the entries of `extra_data` are not found this way.
  const byId = (id: string) => ledger.data?.find((e) => e.id === id);

  it('reads the recorded page with its extra entries and page block', () => {
    expect([
      ledger.data?.length,
      ledger.extra_data?.map((e) => e.id),
      ledger.pagination?.total_pages,
    ]).toEqual([45, ['880415', '880414'], 5]);
    // The `!` only satisfies the type checker: if the recorded page loses this id, the next
    // statement throws and the test fails.
    const deposit = byId('880412')!;
    expect([deposit.currency?.iso, deposit.psp?.name_en, deposit.bank_card?.bank?.bin]).toEqual([
      'IRT',
      'Paystar',
      '610433',
    ]);
    expect([deposit.currency_unit?.displayExponent, deposit.balance, deposit.previous_balance]).toEqual([
      0,
      '125430000',
      '75430000',
    ]);
    expect(byId('880190')?.user?.fullName).toBe('علی رضایی');
  });

  it('reads the recorded trade with its two sides, the received side without a receipt', () => {
    const trade = byId('880398')!;
    expect(trade.sent_data).toMatchObject({
      volume: '26335000',
      is_fiat: true,
      is_digital: false,
      toAmount: '25',
    });
    expect([trade.received_data?.quantity, trade.received_data?.data, trade.unit_amount]).toEqual([
      '25',
      undefined,
      '1',
    ]);
    expect(byId('880377')?.received_data).toBeUndefined();
  });

  it('reads the voucher receipt of a recorded digital entry', () => {
    const voucher = byId('880360')!;
    expect(voucher.received_data?.data).toMatchObject({
      Amount: '10',
      VOUCHER_NUM: '8812345678',
      VOUCHER_CODE: '4455667788990011',
    });
    expect(byId('880330')?.received_data?.data).toBeUndefined();
  });

  it('keeps the creation time as the server wrote it, and none without one', () => {
    // The field is read as plain text and not turned into a date, so the six fraction digits and
    // the "Z" must survive.
    expect(byId('880412')?.created_at).toBe('2025-12-18T09:41:27.000000Z');
    expect(entry('').created_at).toBeUndefined();
  });

  // The empty forms are recognised on the raw value, before it is read as a text. All of them end
  // as "0", so `IRREQ` is a text even for an entry without the key.
  it.each([
    ['absent', '', '0'],
    ['null', '"IRREQ": null', '0'],
    ['the empty text', '"IRREQ": ""', '0'],
    ['an empty list', '"IRREQ": []', '0'],
    ['an empty object', '"IRREQ": {}', '0'],
    ['the text 1250000', '"IRREQ": "1250000"', '1250000'],
  ])('takes a rial value %s', (_name, fields, expected) => {
    expect(entry(fields).IRREQ).toBe(expected);
  });

  // The leniency for `IRREQ` covers empty values only: the number 5 is refused here, not written
  // as "5" as it would be for `flat_fee`. Likewise a received side may be a list, but a text goes
  // on to the object reader and fails.
  it.each([
    ['the number 5', '"IRREQ": 5'],
    ['a flag', '"IRREQ": true'],
    ['a list that holds something', '"IRREQ": ["1"]'],
    ['an object that holds something', '"IRREQ": {"a": 1}'],
    ['received data as a text', '"received_data": "none"'],
    ['a currency without percent change', '"currency": {"iso": "BTC"}'],
    ['a user whose voucher switch is a number', '"user": {"can_voucher_order": 1}'],
  ])('fails the entry on %s', (_name, fields) => {
    expect(() => entry(fields)).toThrow(JsonReadError);
  });

  // Both fields are read with `anyAsText`, which accepts numbers and texts alike. Null stays
  // undefined, as neither field has a "0" default; `balance` itself is read as a text.
  it.each([
    ['the number 1500', '1500', '1500'],
    ['the number 12.5', '12.5', '12.5'],
    ['the text 900', '"900"', '900'],
    ['null', 'null', undefined],
  ])('writes a balance or fee given as %s as text', (_name, value, expected) => {
    const read = entry(`"previous_balance": ${value}, "flat_fee": ${value}`);
    expect([read.previous_balance, read.flat_fee]).toEqual([expected, expected]);
  });

  // Read like the fees above, but with "0" in place of a missing value.
  it.each([
    ['absent', '', '0'],
    ['the number 2', '"unit_amount": 2', '2'],
    ['the text 0.5', '"unit_amount": "0.5"', '0.5'],
  ])('takes a unit amount %s', (_name, fields, expected) => {
    expect(entry(fields).unit_amount).toBe(expected);
  });

  // The list check comes before the object reader, so even a list with content counts as no
  // received side instead of failing the entry.
  it.each([
    ['an empty list', '[]', false],
    ['a list that holds something', '[{"sign": "+"}]', false],
    ['an object', '{"sign": "+"}', true],
  ])('reads a received side given as %s only when it is an object', (_name, value, present) => {
    expect(entry(`"received_data": ${value}`).received_data !== undefined).toBe(present);
  });

  // Only the receipt is dropped; the sign shows that the rest of the received side is still read.
  it.each([
    ['a list', '[]'],
    ['a text', '"none"'],
    ['a number', '7'],
  ])('keeps a received side whose receipt is %s, without the receipt', (_name, value) => {
    const received = entry(`"received_data": {"sign": "+", "data": ${value}}`).received_data;
    expect([received?.sign, received?.data]).toEqual(['+', undefined]);
  });

  // Once the receipt is an object its keys are read strictly, so the number 4455 fails where a
  // text is expected.
  it('still fails on a receipt key of the wrong kind', () => {
    expect(() => entry('"received_data": {"data": {"VOUCHER_CODE": 4455}}')).toThrow(JsonReadError);
  });

  // Only true and the text "true" switch a side on. The number 1 gives false without an error,
  // unlike the user's `can_voucher_order`, where it fails the entry.
  it.each([
    ['true', 'true', true],
    ['the text "true"', '"true"', true],
    ['1', '1', false],
    ['the text "1"', '"1"', false],
    ['false', 'false', false],
  ])('reads a sent side switch given as %s', (_name, value, expected) => {
    const sent = Sent.fromJson(decodeJson(`{"is_digital": ${value}, "is_fiat": ${value}}`));
    expect([sent.is_digital, sent.is_fiat]).toEqual([expected, expected]);
  });

  // Missing amounts become empty texts here, not the "0" that `IRREQ` and `unit_amount` fall back
  // to.
  it('gives a sent side without switches or amounts false and empty texts', () => {
    const sent = Sent.fromJson({});
    expect([sent.is_digital, sent.is_fiat, sent.volume, sent.fromAmount, sent.toAmount]).toEqual([
      false,
      false,
      '',
      '',
      '',
    ]);
  });

  // Code that uses a page must handle both: undefined when the key is missing, an empty list when
  // the server sent one. `toJson` keeps the difference, leaving `data` out in the first case and
  // writing [] in the second.
  it('tells a page without entries from a page with none', () => {
    expect(page('{"success": true}').data).toBeUndefined();
    expect(page('{"success": true, "data": [], "extra_data": null}')).toMatchObject({
      data: [],
      extra_data: undefined,
    });
  });

  it('accepts a page number written as 3.0', () => {
    // The value has to arrive as the number 3; a text such as "3.0" would not pass `toBe`.
    expect(page('{"pagination": {"total_pages": 3.0}}').pagination?.total_pages).toBe(3);
  });
});
