/*
 * Pins down the pure functions behind the profile page: gauge figures, allowance texts, the choice
 * of view, initials, dates and level names. Each takes plain values and returns a result, so no
 * app or server is needed. The tables mostly cover edge inputs such as missing, zero, "null" and
 * unlimited amounts, in English and Persian.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../data/models/json_value';
import { KycLevelData } from '../../../data/models/kyc/kyc_levels';
import { User } from '../../../data/models/profile/user';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  allowanceText,
  gaugeFigures,
  initialsOf,
  levelLabel,
  membershipDate,
  profileView,
  stageZeroDate,
} from './profile_figures';

/**
 * Goes through JSON text and decodeJson, so that the user is built from decoded JSON and not from
 * a hand-made object.
 */
const user = (fields: Record<string, unknown>) => User.fromJson(decodeJson(JSON.stringify(fields)));
const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');

describe('the gauge', () => {
  // The columns are limit, used amount and expected figures. With 1500 used of 1000 the text says
  // 150% while the bar stops at 100. A limit of 0 or "null" gives 0% and no division by zero, and
  // -1 stands for unlimited.
  it.each([
    ['a quarter used', '10000000', '2500000', { unlimited: false, bar: 25, marker: 22, text: '25%' }],
    ['nothing used', '10000000', '0', { unlimited: false, bar: 0, marker: undefined, text: '0%' }],
    ['a limit of 0', '0', '2500000', { unlimited: false, bar: 0, marker: undefined, text: '0%' }],
    ['150 % used', '1000', '1500', { unlimited: false, bar: 100, marker: 100, text: '150%' }],
    ['no info yet', '10000000', undefined, { unlimited: false, bar: 0, marker: undefined, text: '0%' }],
    [
      'a limit held as "null"',
      'null',
      '2500000',
      { unlimited: false, bar: 0, marker: undefined, text: '0%' },
    ],
    ['an unlimited limit', '-1', '2500000', { unlimited: true, bar: 100, text: '∞' }],
  ])('with %s', (_name, limit, used, figures) => {
    // toEqual treats a key holding undefined like a missing one, so a row with marker undefined
    // passes either way.
    expect(gaugeFigures(limit, used)).toEqual(figures);
  });
});

describe('the allowance texts', () => {
  // The amounts shown are a tenth of the raw ones: 2500000 reads as 250,000. An empty used amount
  // stays empty, "null" reads as 0, and a limit of -1 replaces the whole text whatever was used.
  it.each([
    ['en', '2500000', '10000000', '250,000 from 1,000,000'],
    ['fa', '2500000', '10000000', '250,000 از 1,000,000'],
    ['en', '', '10000000', ' from 1,000,000'],
    ['en', '2500000', '-1', 'Unlimited'],
    ['fa', '2500000', '-1', 'نامحدود'],
    ['en', '0', 'null', '0 from 0'],
  ] as const)('in %s reads %j of %s as %j', (language, used, limit, text) => {
    expect(allowanceText(used, limit, language === 'en' ? en : fa)).toBe(text);
  });
});

describe('the view', () => {
  // One blank level is enough, since these cases depend on the list being there and not on its
  // content.
  const levels = [new KycLevelData()];
  // Missing levels win over the stage, so even stage 3 shimmers until the list is there.
  it.each([
    [undefined, 0, 'shimmer'],
    [undefined, 3, 'shimmer'],
    [levels, 0, 'stage0'],
    [levels, 1, 'verified'],
    [levels, 6, 'verified'],
  ] as const)('with levels %o at stage %d is %s', (list, stage, view) => {
    expect(profileView(list, stage)).toBe(view);
  });
});

describe('the profile card', () => {
  // A dash takes the place of a name that is empty or missing, so the result keeps a sign for both
  // names.
  it.each([
    [{ first_name: 'علی', last_name: 'رضایی' }, 'عر'],
    [{ first_name: '', last_name: 'رضایی' }, '-ر'],
    [{ first_name: 'Ali' }, 'A-'],
    [{}, '--'],
  ])('makes the initials of %o %s', (fields, initials) => {
    expect(initialsOf(user(fields))).toBe(initials);
  });

  // The flag selects the Persian calendar, where 14 March 2025 is 24 Esfand 1403. stageZeroDate
  // writes the month in full, membershipDate shortens it in English.
  it('dates the membership in both calendars', () => {
    expect(membershipDate('2025-03-14T09:21:37.000000Z', false)).toBe('Mar 14, 2025');
    expect(membershipDate('2025-03-14T09:21:37.000000Z', true)).toBe('24 اسفند 1403');
    expect(stageZeroDate('2025-03-14T09:21:37.000000Z', false)).toBe('March 14, 2025');
    expect(membershipDate(undefined, true)).toBe('');
  });

  it('names the level by its id in English and its title in Persian', () => {
    const leveled = user({ level: { level_id: 2, level_slug: 'LEVEL_2', level_title: 'سطح دو' } });
    // A user without a level still gets the word, with its trailing space and no number.
    expect([
      levelLabel(leveled, false, en),
      levelLabel(leveled, true, fa),
      levelLabel(user({}), false, en),
    ]).toEqual(['Level 2', 'سطح دو', 'Level ']);
  });
});
