/*
 * Checks the reading of bank cards, IBANs and banks, and the lookup of a bank by card number.
 * Cards and IBANs are read through their list classes, which shows that a bad field deep in one
 * record ends in a JsonReadError for the whole list. The two record types look alike but differ in
 * the kinds they accept and in key order, and the tests hold those differences apart.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson, LosslessNumber } from '../json_value';
import { BankList } from './bank_list';
import { CreditCardList } from './credit_card_list';
import { IbanModel } from './iban_model';

const decode = (body: string) => decodeJson(body);

describe('bank cards, IBANs and banks', () => {
  it('reads the recorded cards with their review states and the default card', () => {
    const cards = CreditCardList.fromJson(readFixture('bank_card_index')).data!;
    expect(cards.map((c) => [c.id, c.status, c.is_default_card, c.bank?.id])).toEqual([
      ['311', 'VERIFIED', 1, 2],
      ['327', 'PENDING', 0, 3],
      ['305', 'UNSUCCESSFUL', 0, 1],
    ]);
  });

  it('reads the recorded IBANs, whose card and account numbers may be numbers', () => {
    const ibans = IbanModel.fromJson(readFixture('bank_card_iban_index')).data!;
    // r.any keeps the kind that was sent, so strings and LosslessNumbers are expected in the same
    // column.
    expect(ibans.map((i) => [i.id, i.is_default_iban, i.card_number, i.account_number])).toEqual([
      ['318', 1, new LosslessNumber('6104337712345678'), '4567891234'],
      ['329', 0, undefined, new LosslessNumber('849400098765')],
    ]);
  });

  it.each([
    ['a card id given as a number', () => CreditCardList.fromJson(decode('{"data": [{"id": 311}]}'))],
    [
      'a default IBAN mark "1" on a card',
      () => CreditCardList.fromJson(decode('{"data": [{"is_default_iban": "1"}]}')),
    ],
    ['a card bank id of 2.0', () => CreditCardList.fromJson(decode('{"data": [{"bank": {"id": 2.0}}]}'))],
    ['an IBAN id given as a number', () => IbanModel.fromJson(decode('{"data": [{"id": 318}]}'))],
    ['an IBAN list code of 200.0', () => IbanModel.fromJson(decode('{"code": 200.0}'))],
  ])('fails the list on %s', (_name, read) => {
    // `read` is a function from the table, not a result; calling it there would throw while the
    // tests are being collected.
    expect(read).toThrow(JsonReadError);
  });

  it('leaves the list of an answer without data empty', () => {
    expect(CreditCardList.fromJson(decode('{"success": true}')).data).toBeUndefined();
    expect(IbanModel.fromJson(decode('{"success": true}')).data).toBeUndefined();
  });

  it('writes the map forms in their own key orders', () => {
    const card = CreditCardList.fromJson(readFixture('bank_card_index')).data![0];
    const iban = IbanModel.fromJson(readFixture('bank_card_iban_index')).data![0];
    expect(Object.keys(card.toJson())).toEqual([
      'id',
      'card_number',
      'iban',
      'account_number',
      'bank',
      'is_default_card',
      'status',
      'created_at',
    ]);
    // Object.keys follows insertion order, so moving a line in toJson breaks this. IBANs put
    // status before the default marks, cards after.
    expect(Object.keys(iban.toJson())).toEqual([
      'id',
      'card_number',
      'iban',
      'account_number',
      'bank',
      'status',
      'is_default_iban',
      'is_default_card',
      'status_fa',
      'created_at',
    ]);
  });

  describe('the bank of a typed card number', () => {
    // Read once, while the tests are collected, and shared by the cases below, which works because
    // bankOf changes nothing.
    const banks = BankList.fromJson(readFixture('bank_index'));

    it.each([
      ['a known bin', '6104337712345678', 'بانک ملت'],
      ['six digits typed so far', '621986', 'بانک سامان'],
      ['a bin no bank issues', '9999991234567890', 'سایر'],
      ['fewer than six digits', '6037', 'سایر'],
    ])('is found by %s', (_name, cardNumber, expected) => {
      // '6104337712345678' is cut to '610433', which must equal a bin in full; '6037' is too short
      // to equal a six-digit bin, so it falls to the bank whose bin is ''.
      expect(banks.bankOf(cardNumber)?.fa_name).toBe(expected);
    });

    it('is none while the banks are not loaded', () => {
      expect(BankList.fromJson({}).bankOf('6104337712345678')).toBeUndefined();
    });
  });
});
