/*
 * Checks what the coin payment models accept, refuse and derive from an answer. Bodies come from
 * recorded fixtures or from short JSON texts, and the short ones pass through decodeJson first,
 * because the difference between 2 and 2.0 has to survive decoding for the whole-number rules to
 * be tested. The results are compared as models; their map forms are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson, LosslessNumber } from '../json_value';
import { CoinPayment, CoinPaymentData } from './coin_payment';

const answer = (body: string) => CoinPayment.fromJson(decodeJson(body));
/**
 * Wraps bare fields in braces and reads them as one payment, so a test can give just the part it
 * looks at.
 */
const payment = (fields: string) => CoinPaymentData.fromJson(decodeJson(`{${fields}}`));

describe('coin payments', () => {
  it('reads the recorded payments with their own user, coin and network', () => {
    const payments = CoinPayment.fromJson(readFixture('coin_payments_index'));
    const [usdt, trx, ton] = payments.data!;
    expect([usdt.irreq, usdt.network?.title, usdt.network?.explorer_url, usdt.confirm_count]).toEqual([
      '126408000',
      'TRC-20',
      'http://127.0.0.1:8787/explorer/tron/',
      20,
    ]);
    expect(usdt.user).toMatchObject({ is_reseller: false, kyc_percent: 60 });
    expect(usdt.user?.settings?.map((s) => s.name)).toEqual(['NOTIFICATION_EMAIL', 'LANGUAGE']);
    expect([trx.txid, trx.status, ton.network?.has_memo, ton.address_extra]).toEqual([
      '',
      'PENDING_ADMIN',
      1,
      '104827',
    ]);
    // The address reaches r.any as a bare number, so it stays a LosslessNumber; comparing it with
    // the string '4827' would fail.
    expect(ton.from_address).toEqual(new LosslessNumber('4827'));
    expect(payments.pagination?.total_pages).toBe(1);
  });

  it('links to the block explorer only for a network hash of its own', () => {
    const [usdt, trx, ton] = CoinPayment.fromJson(readFixture('coin_payments_index')).data!;
    // The second payment has an empty txid, which is enough for false; the first has a hash that
    // differs from its ref_code.
    expect([usdt.linksToExplorer, trx.linksToExplorer, ton.linksToExplorer]).toEqual([true, false, false]);
  });

  it.each([
    ['a code of 200.5', '{"code": 200.5}'],
    ['a code of 200.0', '{"code": 200.0}'],
    ['a page count of 1.0', '{"pagination": {"total_pages": 1.0}}'],
    ['a confirmation count given as the text 3', '{"data": [{"confirm_count": "3"}]}'],
    ['a memo switch given as true', '{"data": [{"network": {"has_memo": true}}]}'],
    ['a currency id of 2.0', '{"data": [{"currency": {"id": 2.0}}]}'],
    ['a user level of 2.0', '{"data": [{"user": {"level": {"level_id": 2.0}}}]}'],
    ['a user id given as a number', '{"data": [{"user": {"id": 4827}}]}'],
  ])('fails the answer on %s', (_name, body) => {
    // One bad field in one payment costs the whole answer, nested records included. Decoding and
    // reading happen inside the arrow function so that expect can catch the throw.
    expect(() => answer(body)).toThrow(JsonReadError);
  });

  it('reads a code of 200 and a network with its switches at 1', () => {
    const read = answer('{"code": 200, "data": [{"network": {"has_memo": 1, "active": 1}}]}');
    expect([read.code, read.data?.[0].network?.has_memo, read.data?.[0].network?.active]).toEqual([
      200, 1, 1,
    ]);
  });

  it('reads its coin by the plain rules: no iso from ISO, no default logo, no percent change needed', () => {
    const coin = payment('"currency": {"ISO": "BTC", "symbol": "بیت کوین"}').currency;
    expect([coin?.iso, coin?.logo, coin?.symbol]).toEqual([undefined, undefined, 'بیت کوین']);
  });

  it('builds no full name for its user', () => {
    const user = payment('"user": {"first_name": "علی", "last_name": "رضایی"}').user;
    expect(user).not.toHaveProperty('fullName');
  });

  it('tells an empty list of payments from none', () => {
    expect(answer('{"data": []}').data).toEqual([]);
    expect(answer('{}').data).toBeUndefined();
  });
});
