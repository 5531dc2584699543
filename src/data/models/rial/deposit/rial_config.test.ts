/*
 * Pins how the user configuration is read: which keys must be present, which fall back to a
 * default, and how the method settings become the lists behind the deposit page. The method cases
 * check `mostShowList`, `activeList` and `priorityMap` together, because `most_show` decides
 * whether a method reaches them. Later cases fix the key order of the map form, which leaves out
 * some of what was read.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../../test_support/answer_fixtures';
import { JsonReadError } from '../../json_reader';
import { decodeJson } from '../../json_value';
import { Configs, DepositOptionsType, RialPaymentsTypesSetting, UserConfigs } from './rial_config';

const required = {
  kyc_live_video: {},
  user_can_withdraw_crypto: {},
  user_can_withdraw_rial: {},
};
/**
 * `fields` is spread last, so a case can override a required key; a value of undefined vanishes in
 * `JSON.stringify`, which makes the key missing. A number loses its written form here, 2.0
 * becoming 2, so cases about reals pass raw text to `setting`.
 */
const configs = (fields: object) => Configs.fromJson(decodeJson(JSON.stringify({ ...required, ...fields })));
/** The method settings of a configuration, given as the JSON text the server would send. */
const setting = (settings: string) =>
  Configs.fromJson(
    decodeJson(`{${JSON.stringify(required).slice(1, -1)}, "rial_payments_types_setting": ${settings}}`),
  ).rial_payments_types_setting!;

/** The deposit page's order: the listed methods by ascending priority, ties in visiting order. */
const pageOrder = (s: RialPaymentsTypesSetting) =>
  [...s.priorityMap.entries()].sort((a, b) => a[1] - b[1]).map(([type]) => type);

describe('user configuration', () => {
  it('reads the recorded configuration with its deposit method lists', () => {
    const answer = UserConfigs.fromJson(readFixture('user_configs'));
    const data = answer.data!;
    expect([data.min_rial_deposit, data.card_to_card_max, data.kyc_foreigner]).toEqual([
      '100000',
      '100000000',
      false,
    ]);
    expect(data.kyc_live_video).toEqual({ IS_NOT_ACTIVE_FROM: '23', IS_NOT_ACTIVE_TO: '7', IS_ACTIVE: true });
    const methods = data.rial_payments_types_setting!;
    expect(methods.mostShowList).toEqual([
      DepositOptionsType.gateWay,
      DepositOptionsType.payViaId,
      DepositOptionsType.account2Account,
    ]);
    // The offline deposit is listed but not active: it has a priority, yet is absent here.
    expect(methods.activeList).toEqual([DepositOptionsType.gateWay, DepositOptionsType.payViaId]);
    expect([...methods.priorityMap]).toEqual([
      [DepositOptionsType.gateWay, 1],
      [DepositOptionsType.payViaId, 2],
      [DepositOptionsType.account2Account, 3],
    ]);
    expect(methods.offline_deposit?.description).toContain('واریز آفلاین');
  });

  // Of these five only the text "1" counts as true, and none of the others fails the read.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "true"', 'true', false],
    ['the text "0"', '0', false],
    ['null', null, false],
  ])('takes kyc_foreigner given as %s as %s', (_name, value, expected) => {
    expect(configs({ kyc_foreigner: value }).kyc_foreigner).toBe(expected);
  });

  it('takes kyc_foreigner as false when missing, and the other defaults of an empty configuration', () => {
    const empty = configs({});
    expect(empty.kyc_foreigner).toBe(false);
    expect([empty.contract, empty.kyc_video_tutorial, empty.referral_profit_checkout_min_amount]).toEqual([
      '',
      '',
      '0',
    ]);
    // An absent hour becomes the text 'null', not null, so a truth test does not detect it.
    // `toEqual` treats an undefined `IS_ACTIVE` and a missing one alike.
    expect(empty.kyc_live_video).toEqual({
      IS_NOT_ACTIVE_FROM: 'null',
      IS_NOT_ACTIVE_TO: 'null',
      IS_ACTIVE: undefined,
    });
  });

  it('writes the hours of the live video as texts, a number as its digits', () => {
    expect(
      configs({ kyc_live_video: { IS_NOT_ACTIVE_FROM: 22, IS_NOT_ACTIVE_TO: '6' } }).kyc_live_video,
    ).toMatchObject({
      IS_NOT_ACTIVE_FROM: '22',
      IS_NOT_ACTIVE_TO: '6',
    });
  });

  it.each(['kyc_live_video', 'user_can_withdraw_crypto', 'user_can_withdraw_rial'])(
    'fails a configuration whose %s is missing, null or not an object',
    (key) => {
      for (const value of [undefined, null, 'off']) {
        // Matching on `key` shows that the failure came from this object and not from another
        // required one.
        expect(() => configs({ [key]: value })).toThrow(expect.objectContaining({ key }));
      }
    },
  );

  it('has no method lists without the method settings', () => {
    expect(configs({}).rial_payments_types_setting).toBeUndefined();
  });

  // The active card method stays out of all lists because its `most_show` is false. The offline
  // priority "x" does not fail the read, since that method is not listed either; on a listed
  // method it would.
  it('lists a listed method that cannot be used, and leaves out one that is not listed', () => {
    const s = setting(`{
      "gateway_deposit": {"most_show": true, "active": false, "priority": 1},
      "card_to_card_deposit": {"most_show": false, "active": true, "priority": 2},
      "offline_deposit": {"most_show": null, "active": true, "priority": "x"}}`);
    expect(s.mostShowList).toEqual([DepositOptionsType.gateWay]);
    expect([...s.priorityMap.keys()]).toEqual([DepositOptionsType.gateWay]);
    expect(s.activeList).toEqual([]);
  });

  // The keys stand in another order than the result, so ties are seen to follow the model's
  // visiting order, not the answer's. Gateway and card share 1, payment id and offline share 2,
  // and the stable sort keeps each pair as it was visited.
  it('orders priorities given as number and text alike, equal ones in visiting order', () => {
    const s = setting(`{
      "card_to_card_deposit": {"most_show": true, "active": true, "priority": 1},
      "offline_deposit": {"most_show": true, "active": false, "priority": "2"},
      "payment_id_deposit": {"most_show": true, "active": false, "priority": 2},
      "gateway_deposit": {"most_show": true, "active": false, "priority": "1"}}`);
    expect(pageOrder(s)).toEqual([
      DepositOptionsType.gateWay,
      DepositOptionsType.card2Card,
      DepositOptionsType.payViaId,
      DepositOptionsType.account2Account,
    ]);
    expect(s.activeList).toEqual([DepositOptionsType.card2Card]);
  });

  it('lists all four methods when none can be used', () => {
    // Priorities fall as `4 - i`: gateway 4, payment id 3, offline 2, card to card 1, so the last
    // key written must come first on the page.
    const all = ['gateway_deposit', 'payment_id_deposit', 'offline_deposit', 'card_to_card_deposit'].map(
      (key, i) => `"${key}": {"most_show": true, "active": false, "priority": ${4 - i}}`,
    );
    const s = setting(`{${all.join(',')}}`);
    expect(s.mostShowList).toHaveLength(4);
    expect(s.activeList).toEqual([]);
    expect(pageOrder(s)[0]).toBe(DepositOptionsType.card2Card);
  });

  // A text of digits such as "1" is accepted, but 2.0 is not, though equal to 2. A method with
  // `most_show` true therefore has to come with a whole priority.
  it.each([
    ['missing', '{"most_show": true}'],
    ['null', '{"most_show": true, "priority": null}'],
    ['a real', '{"most_show": true, "priority": 2.0}'],
    ['a word', '{"most_show": true, "priority": "first"}'],
  ])('fails the answer on a listed method whose priority is %s', (_name, method) => {
    // `key` is the dotted path from the configuration down, so the error tells which method
    // failed.
    expect(() => setting(`{"gateway_deposit": ${method}}`)).toThrow(
      expect.objectContaining({ key: 'rial_payments_types_setting.gateway_deposit.priority' }),
    );
  });

  // Code that shows the gateway notice cannot assume a text, since an object passes the read.
  it('keeps whatever the gateway notice is, but wants a text for the payment-id notice', () => {
    expect(
      setting('{"gateway_deposit": {"description": {"fa": "x"}}}').gateway_deposit?.description,
    ).toBeTruthy();
    expect(() => setting('{"payment_id_deposit": {"description": 5}}')).toThrow(JsonReadError);
  });

  it('writes the map form in its own order, always with the live video, the methods only when present', () => {
    const data = UserConfigs.fromJson(readFixture('user_configs')).data!;
    // The two withdrawal objects are not among the keys, so this map cannot be read back:
    // `Configs.fromJson` throws without them.
    expect(Object.keys(data.toJson())).toEqual([
      'min_rial_deposit',
      'max_rial_deposit',
      'min_rial_withdraw',
      'max_rial_withdraw',
      'referral_system_active',
      'active_offline_deposit',
      'upload_file_is_active',
      'card_to_card_min',
      'card_to_card_max',
      'kyc_video_tutorial',
      'usdt_base_market_active',
      'kyc_live_video',
      'rial_payments_types_setting',
    ]);
    // This is not the visiting order: offline comes before payment id here, but after it when
    // priorities tie.
    expect(Object.keys(data.rial_payments_types_setting!.toJson())).toEqual([
      'gateway_deposit',
      'card_to_card_deposit',
      'offline_deposit',
      'payment_id_deposit',
    ]);
    // The gateway's priority of 1 is not written, so this form cannot restore the page order.
    expect(data.rial_payments_types_setting!.gateway_deposit!.toJson()).toEqual({
      most_show: true,
      active: true,
      description: null,
    });
    const bare = configs({}).toJson();
    expect(bare).not.toHaveProperty('rial_payments_types_setting');
    expect(bare).toHaveProperty('kyc_live_video');
  });

  it('fails an envelope whose code is not a whole number', () => {
    expect(() => UserConfigs.fromJson(decodeJson('{"code": 200.0}'))).toThrow(JsonReadError);
  });
});
