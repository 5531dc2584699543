/*
 * Checks the deposit answer models, first the transfer destinations and then the history of
 * offline requests. Recorded fixtures show the values a full answer yields. Short handwritten
 * bodies pin the edges: null against empty lists, a page block left out, and values of the wrong
 * kind, which must throw `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson, LosslessNumber } from '../json_value';
import { DepositAccounts } from './deposit_accounts';
import { DepositCardModel } from './deposit_card_model/deposit_card_model';
import { DepositIbanModel } from './deposit_iban_model/deposit_iban_model';
import { OfflineDepositModel } from './offline_deposit_model';

/**
 * Bodies go through `decodeJson` rather than `JSON.parse`, because the reader tells 200 from 200.0
 * by the written text of a number.
 */
const decode = (body: string) => decodeJson(body);

describe('deposit destinations', () => {
  it('reads the recorded exchange accounts, keeping no card number', () => {
    const accounts = DepositAccounts.fromJson(readFixture('exchange_bank_accounts')).data!;
    expect(accounts.map((a) => [a.id, a.bank_name, a.logo])).toEqual([
      [11, 'بانک ملی', 'storage/logos/melli.svg'],
      [12, 'بانک سامان', 'storage/logos/saman.svg'],
    ]);
    // `read` checks the card number's kind but does not store it, so the map form has no such key.
    expect(accounts[0].toJson()).not.toHaveProperty('card_number');
  });

  it('reads the recorded card and IBAN destinations', () => {
    const cards = DepositCardModel.fromJson(readFixture('deposit_destinations_card')).data!;
    const ibans = DepositIbanModel.fromJson(readFixture('deposit_destinations_iban')).data!;
    expect(cards.map((c) => c.card_number)).toEqual(['6104338800112233', '5022291099887766']);
    // `card_number` is read with `any`, which keeps the kind sent: the first stays a lossless
    // number, the second a text.
    expect(ibans.map((i) => i.card_number)).toEqual([
      new LosslessNumber('6037991100220033'),
      '6219861900112233',
    ]);
  });

  // The static methods are passed without their class, which works because they name it instead of
  // using `this`.
  it.each([
    ['card', DepositCardModel.fromJson],
    ['IBAN', DepositIbanModel.fromJson],
  ])('gives a %s destination answer with null data no list, with [] an empty one', (_name, fromJson) => {
    // The reader treats null like a missing key, while [] is mapped to a new empty list.
    expect(fromJson(decode('{"success": true, "data": null}')).data).toBeUndefined();
    expect(fromJson(decode('{"success": true, "data": []}')).data).toEqual([]);
  });

  it('writes data in the map form of a destination answer even without any', () => {
    // Here the key stays with null; `DepositAccounts` and `OfflineDepositModel` drop `data` from
    // the map form when they have none.
    expect(DepositCardModel.fromJson(decode('{"success": true}')).toJson()).toHaveProperty('data', null);
  });

  // Each case is a function, so the error is thrown inside `expect` and not while the table is
  // built.
  it.each([
    ['card destinations given as an object', () => DepositCardModel.fromJson(decode('{"data": {"id": 1}}'))],
    ['IBAN destinations given as an object', () => DepositIbanModel.fromJson(decode('{"data": {"id": 1}}'))],
    [
      'a destination card number given as a number',
      () => DepositCardModel.fromJson(decode('{"data": [{"card_number": 6104}]}')),
    ],
    [
      'an exchange account card number given as a number',
      () => DepositAccounts.fromJson(decode('{"data": [{"card_number": 6037}]}')),
    ],
    ['an exchange account code of 200.0', () => DepositAccounts.fromJson(decode('{"code": 200.0}'))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('offline deposit requests', () => {
  it('reads the recorded page of requests', () => {
    const history = OfflineDepositModel.fromJson(readFixture('rial_deposit_index'));
    expect(history.data?.map((r) => [r.id, r.ref_code, r.status, r.is_suspicious])).toEqual([
      ['7702', 'DP7702', 'PENDING_ADMIN', 0],
      ['7655', 'DP7655', 'SUCCESS', 0],
      ['7610', 'DP7610', 'REJECT', 1],
    ]);
    expect(history.pageCount).toBe(2);
  });

  // With no `pagination` there is no `total_pages`, and `pageCount` falls back to 1.
  it('counts a page without a page block as the only page', () => {
    expect(OfflineDepositModel.fromJson(decode('{"data": []}')).pageCount).toBe(1);
  });

  it.each([
    ['a request id given as a number', '{"data": [{"id": 7702}]}'],
    ['a page count of 2.0', '{"pagination": {"total_pages": 2.0}}'],
    ['a suspicion flag given as true', '{"data": [{"is_suspicious": true}]}'],
  ])('fails the whole page on %s', (_name, body) => {
    // One bad value throws out of `fromJson`, so the other requests of the page are not returned
    // either.
    expect(() => OfflineDepositModel.fromJson(decode(body))).toThrow(JsonReadError);
  });
});
