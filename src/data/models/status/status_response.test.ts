/*
 * Checks the status vocabulary from decoded answer to label look-up: reading, key order, missing
 * labels and values of the wrong type. The recorded answer is read once and shared, while cases
 * that need special data build a small vocabulary of their own.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { StatusData, StatusResponse } from './status_response';

/**
 * Going through JSON text gives the reader what decodeJson makes of a body, not a plain JavaScript
 * object.
 */
const vocabulary = (data: unknown) => StatusData.fromJson(decodeJson(JSON.stringify(data)));

describe('status vocabulary', () => {
  // Read while the suite is collected, so a fixture that fails to read stops the whole suite. The
  // first look-up caches the map form on the shared `data`; a case that changed its fields would
  // leave later look-ups stale.
  const answer = StatusResponse.fromJson(readFixture('status_list'));
  const data = answer.data!;

  it('reads the recorded vocabulary, labels looked up through the map form', () => {
    expect(answer.success).toBe(true);
    expect(data.users?.status?.ACTIVE).toBe('فعال');
    expect(data.labelFor('login_history', 'status', 'FAILED_LOGIN')).toBe('ورود ناموفق');
    expect(data.labelFor('account_ledger', 'type-front-rial', 'INCREMENT')).toBe('واریز ریالی');
    expect(data.labelFor('admin', 'limitations', 'max_rial_deposit_daily')).toBe('سقف واریز ریالی روزانه');
    expect(data.labelFor('tickets', 'status', 'CLOSED')).toBe('بسته شده');
  });

  // StatusData declares login_history before bulk_notif, but passes statusGroup a second key list,
  // and that list sets the written order.
  it('writes the groups in the map order, bulk notices before the sign-in history', () => {
    expect(Object.keys(data.toJson())).toEqual([
      'users',
      'bank_cards',
      'orders',
      'payments',
      'payment_withdraws',
      'coin_payments',
      'tickets',
      'account_ledger',
      'levels',
      'files',
      'bulk_notif',
      'login_history',
      'admin',
    ]);
    expect(Object.keys(answer.toJson())).toEqual(['success', 'code', 'message', 'data']);
  });

  // The rows miss at different steps: code, table, then group. "constructor" finds nothing because
  // only own properties count, and the level list is an array, which is not accepted as a table,
  // so position "0" is never looked at.
  it.each([
    ['a code in another case', 'users', 'status', 'active'],
    ['a code the table lacks', 'bank_cards', 'status', 'REJECTED'],
    ['a table the group lacks', 'orders', 'kind', 'BUY'],
    ['a group the answer lacks', 'wallets', 'status', 'ACTIVE'],
    ['a name of the map itself', 'users', 'status', 'constructor'],
    ['a position of the level list', 'levels', 'level', '0'],
  ])('finds no label for %s', (_name, group, table, code) => {
    expect(data.labelFor(group, table, code)).toBeUndefined();
  });

  it('reads an answer without data as no vocabulary', () => {
    const empty = StatusResponse.fromJson(decodeJson('{"success": true, "code": 200}'));
    expect(empty.data).toBeUndefined();
    expect(empty.toJson()).not.toHaveProperty('data');
  });

  it('keeps every ticket state the server sends, null as the text "null"', () => {
    const tickets = vocabulary({ tickets: { status: { OPEN: 'باز', WAITING: null, '3': 7 } } });
    // The number 7 becomes "7". For null the reader gives undefined, and the ticket table replaces
    // that with the text "null", so WAITING has a label where a fixed table would have none.
    expect(tickets.tableMap('tickets', 'status')).toEqual({ '3': '7', OPEN: 'باز', WAITING: 'null' });
    expect(tickets.labelFor('tickets', 'status', 'WAITING')).toBe('null');
    expect(tickets.labelFor('tickets', 'status', 'CLOSED')).toBeUndefined();
  });

  it('gives the departments in the picker order, all six even when the server sends two', () => {
    const two = vocabulary({ tickets: { departments: { OTHER: 'سایر', TRACKING_ORDER: 'پیگیری سفارش' } } });
    // Entries are compared as a list because toEqual on the map itself would ignore key order.
    expect(Object.entries(two.tableMap('tickets', 'departments')!)).toEqual([
      ['TRACKING_ORDER', 'پیگیری سفارش'],
      ['AUTHENTICATION', null],
      ['CRYPTO_DEPOSIT_AND_WITHDRAW', null],
      ['RIAL_DEPOSIT', null],
      ['RIAL_WITHDRAW', null],
      ['OTHER', 'سایر'],
    ]);
    // The map does hold this code, but with null, and labelFor returns only texts.
    expect(two.labelFor('tickets', 'departments', 'AUTHENTICATION')).toBeUndefined();
  });

  it('has no department map when the tickets group lacks it', () => {
    const states = vocabulary({ tickets: { status: { OPEN: 'باز' } } });
    expect(states.tableMap('tickets', 'departments')).toBeUndefined();
    expect(states.toJson()).toEqual({ tickets: { status: { OPEN: 'باز' } } });
  });

  it('keeps the level list always a list, empty when the server sends none', () => {
    // An empty object still counts as a present group, so its reader runs and falls back to an
    // empty list.
    expect(vocabulary({ levels: {} }).levels?.level).toEqual([]);
    expect(vocabulary({ levels: { level: null } }).toJson()).toEqual({ levels: { level: [] } });
    expect(data.levels?.level).toEqual(['1', '2', '3', '4', '5']);
  });

  it('labels the ledger by the exact table keys the server sends', () => {
    const ledger = vocabulary({
      account_ledger: {
        'type-front-crypto': { CANCELLED: 'لغو شده' },
        'type-front-rial': { INCREMENT: 'واریز ریالی' },
        type_front_digital: { INCREMENT: 'خرید ووچر' },
        status: { ...(data.toJson().account_ledger as { status: object }).status, ON_HOLD: 'معلق' },
      },
    });
    expect(ledger.labelFor('account_ledger', 'type-front-crypto', 'CANCELLED')).toBe('لغو شده');
    // This table was sent without CANCELLED, so the code is null in the map; the digital table
    // below is missing altogether, because its key was sent with underscores.
    expect(ledger.labelFor('account_ledger', 'type-front-rial', 'CANCELLED')).toBeUndefined();
    expect(ledger.labelFor('account_ledger', 'type-front-digital', 'INCREMENT')).toBeUndefined();
    // ON_HOLD was sent as an eighteenth code, but only the 17 declared ones are read and written.
    expect(Object.keys(ledger.tableMap('account_ledger', 'status')!)).toHaveLength(17);
    expect(ledger.labelFor('account_ledger', 'status', 'ON_HOLD')).toBeUndefined();
  });

  it.each([
    ['a label that is a number', { users: { status: { ACTIVE: 1 } } }, 'users.status.ACTIVE'],
    ['a table that is a list', { orders: { side: ['BUY'] } }, 'orders.side'],
    ['ticket states that are a list', { tickets: { status: [] } }, 'tickets.status'],
    ['a group that is a text', { admin: 'none' }, 'admin'],
    ['a level that is not a text', { levels: { level: ['1', 2] } }, 'levels.level[1]'],
  ])('fails the whole answer on %s', (_name, json, key) => {
    expect(() => vocabulary(json)).toThrow(JsonReadError);
    // The error names the full path, with list positions counted from zero: in ['1', 2] the bad
    // value is levels.level[1].
    expect(() => vocabulary(json)).toThrow(expect.objectContaining({ key }));
  });
});
