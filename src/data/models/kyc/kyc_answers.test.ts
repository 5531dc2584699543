/*
 * Checks how the verification answers are read, from JSON to the typed models and the rules the
 * screens take from them. Recorded answers come in through readFixture, while small hand-written
 * bodies go through decodeJson, so numbers reach the models in their written form. Each group
 * covers one answer or two: levels with their limits, progress with the purchase condition, and
 * upgrade requests with the sentence. A value of the wrong kind must throw JsonReadError instead
 * of being dropped.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { KycInfo, KycInfoData } from './kyc_info';
import { KycLevelUpgrade } from './kyc_level_upgrade';
import { Documents, KycLevels, Limitations } from './kyc_levels';
import { KycSentence } from './kyc_sentence';

const levels = (body: string) => KycLevels.fromJson(decodeJson(body));
/**
 * Takes only the inside of an object, so an empty text decodes as {} and stands for an answer
 * without the limit.
 */
const limits = (fields: string) => Limitations.fromJson(decodeJson(`{${fields}}`));
const upgrades = (body: string) => KycLevelUpgrade.fromJson(decodeJson(body));

describe('verification levels', () => {
  it('reads the recorded levels with what each requires and allows', () => {
    const answer = KycLevels.fromJson(readFixture('kyc_levels'));
    const list = answer.data!;
    expect(list.map((l) => [l.id, l.slug])).toEqual([
      [1, 'LEVEL_1'],
      [2, 'LEVEL_2'],
      [3, 'LEVEL_3'],
      [4, 'LEVEL_4'],
      [5, 'LEVEL_5'],
      [6, 'LEVEL_VIP'],
    ]);
    // toMatchObject compares only the fields named here. The 3.5 shows that a number of days may
    // be fractional.
    expect(list[2].documents).toMatchObject({
      DAYS_SHOULD_PASSED_AFTER_LEVEL_2: 3.5,
      MIN_TOTAL_BUY: 1000000000,
    });
    // A limit is held as text, unlike MIN_TOTAL_BUY above, which is a number.
    expect(list[1].limitations).toMatchObject({ MAX_WITHDRAW_RIAL_DAILY: '500000000' });
    expect(list[4].limitations?.MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS).toBeUndefined();
    // The recording has six levels, so the layout is already ruled out by the count.
    expect(answer.hasFourLevelLayout).toBe(false);
  });

  it.each([
    ['four levels, the last custom', ['A', 'B', 'C', 'CUSTOMLEVEL'], true],
    ['four levels, none custom', ['A', 'B', 'C', 'D'], false],
    ['five levels, the last custom', ['A', 'B', 'C', 'D', 'CUSTOMLEVEL'], false],
    ['four levels, a custom one not last', ['CUSTOMLEVEL', 'B', 'C', 'D'], false],
  ])('uses the four-level layout for %s: %s', (_name, slugs, expected) => {
    const data = slugs.map((slug) => ({ slug }));
    // The levels carry nothing but a slug, which is enough because the other fields are optional.
    expect(levels(JSON.stringify({ data })).hasFourLevelLayout).toBe(expected);
  });

  it.each([
    ['the number 50000000', '"MAX_WITHDRAW_RIAL_DAILY": 50000000', '50000000', 50000000],
    ['the text 50000000', '"MAX_WITHDRAW_RIAL_DAILY": "50000000"', '50000000', 50000000],
    ['-1, unlimited', '"MAX_WITHDRAW_RIAL_DAILY": -1', '-1', -1],
    ['missing', '', undefined, 0],
  ])('takes a daily limit given as %s', (_name, fields, text, count) => {
    const read = limits(fields).MAX_WITHDRAW_RIAL_DAILY;
    // Checks the kept text and its count together: "-1" counts as -1, not as 0, while a missing
    // limit stays undefined and counts as 0.
    expect([read, Limitations.count(read)]).toEqual([text, count]);
  });

  it.each([
    ['a verification switch given as 1', '{"data": [{"documents": {"NATIONAL_CODE_VERIFIED": 1}}]}'],
    [
      'a number of days given as a text',
      '{"data": [{"documents": {"DAYS_SHOULD_PASSED_AFTER_LEVEL_2": "3"}}]}',
    ],
    ['limits given as a list', '{"data": [{"limitations": []}]}'],
  ])('fails the whole answer on %s', (_name, body) => {
    // The bad value sits inside one level, yet the error passes through the list reader and out of
    // fromJson, so no partly read answer is returned.
    expect(() => levels(body)).toThrow(JsonReadError);
  });
});

describe('verification progress', () => {
  const info = (fields: string) => KycInfoData.fromJson(decodeJson(`{${fields}}`));
  // Called without a minimum, it leaves MIN_TOTAL_BUY undefined, which meetsMinTotalBuy takes as
  // 0.
  const documents = (minimum?: number) => Object.assign(new Documents(), { MIN_TOTAL_BUY: minimum });

  it('reads the recorded progress', () => {
    const data = KycInfo.fromJson(readFixture('kyc_info')).data!;
    expect([data.min_total_buy, data.total_withdraw_rial_today, data.days_passed_after_level_3]).toEqual([
      '1250000000',
      '20000000',
      false,
    ]);
  });

  it.each([
    ['the number 1500000', '1500000', '1500000'],
    ['the text 1500000', '"1500000"', '1500000'],
    ['null', 'null', undefined],
  ])('takes the purchase total given as %s', (_name, value, expected) => {
    expect(info(`"min_total_buy": ${value}`).min_total_buy).toBe(expected);
  });

  // Both sides are cut to whole rials before a strict comparison. A total of 1000000.9 becomes
  // 1000000 and does not exceed 1000000, while a minimum of 1000000.7 becomes 1000000 and is
  // exceeded by 1000001. Without a minimum the bound is 0, so a total of 1 passes and no total,
  // counted as 0, does not.
  it.each([
    ['more than the minimum', '"2000000"', 1000000, true],
    ['exactly the minimum', '"1000000"', 1000000, false],
    ['a fraction above the minimum, cut away', '"1000000.9"', 1000000, false],
    ['anything, for a level without minimum', '"1"', undefined, true],
    ['nothing, for a level without minimum', 'null', undefined, false],
    ['a fractional minimum, cut away', '"1000001"', 1000000.7, true],
  ])('holds the purchase condition for %s', (_name, total, minimum, expected) => {
    expect(info(`"min_total_buy": ${total}`).meetsMinTotalBuy(documents(minimum))).toBe(expected);
  });
});

describe('level-upgrade requests and the sentence', () => {
  it('reads the recorded requests: the first pending, the second rejected', () => {
    const requests = KycLevelUpgrade.fromJson(readFixture('kyc_upgrade_requests')).data!;
    expect(requests.map((r) => [r.id, r.isRejected, r.asksForAnotherLevel])).toEqual([
      ['1207', false, true],
      ['1102', true, true],
    ]);
  });

  it('tells an empty request list from none', () => {
    // The empty list and the missing one must stay distinct, so data is not defaulted to [].
    expect(upgrades('{"data": []}').data).toEqual([]);
    expect(upgrades('{}').data).toBeUndefined();
  });

  it.each([
    ['a text', '"blurred"', true],
    ['an object', '{"fa": "تار"}', true],
    ['false', 'false', true],
    ['null', 'null', false],
  ])('counts a request with a rejection reason of %s as rejected: %s', (_name, reason, expected) => {
    // A reason of false still rejects, because isRejected tests for undefined and not for
    // truthiness; null is read as undefined.
    expect(upgrades(`{"data": [{"reject_reason": ${reason}}]}`).data?.[0].isRejected).toBe(expected);
  });

  it('ignores a request for the level the user already has', () => {
    const request = upgrades('{"data": [{"current_level": "2", "target_level": "2"}]}').data![0];
    expect(request.asksForAnotherLevel).toBe(false);
  });

  it('reads the recorded sentence and refuses an id of 37.0', () => {
    expect(KycSentence.fromJson(readFixture('kyc_sentence')).data?.sentence?.id).toBe(37);
    // The written form 37.0 survives decodeJson, which lets the reader refuse it. JSON.parse would
    // have turned it into 37 and hidden the difference.
    expect(() => KycSentence.fromJson(decodeJson('{"data": {"sentence": {"id": 37.0}}}'))).toThrow(
      JsonReadError,
    );
  });
});
