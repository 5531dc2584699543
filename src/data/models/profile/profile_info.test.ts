/*
 * Checks how the profile answer and its nested records are read, which wrong kinds fail it, and
 * which keys the map form has. Recorded data covers the full profile, and small bodies cover one
 * rule each. Those bodies are either objects passed through the `user` helper or raw JSON text,
 * depending on whether the exact spelling of a number matters.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { ProfileInfo } from './profile_info';
import { User } from './user';

/**
 * Goes through JSON text so that the fields reach the model as decoded JSON. `JSON.stringify`
 * drops keys whose value is undefined, which is how a test asks for an absent field.
 */
const user = (fields: object) => User.fromJson(decodeJson(JSON.stringify(fields)));

describe('user profile', () => {
  it('reads the recorded profile with its level, inviter, profit and campaigns', () => {
    const answer = ProfileInfo.fromJson(readFixture('user_info'));
    const me = answer.data!;
    // `id` is a text even though it looks like a number, while `kyc_percent` is a number.
    expect([me.id, me.fullName, me.mobile, me.kyc_percent]).toEqual(['4827', 'علی رضایی', '09121234567', 60]);
    expect(me.level).toEqual({ level_id: 2, level_slug: 'LEVEL_2', level_title: 'سطح دو' });
    expect([me.has_sms2fa, me.has_google2fa, me.withdraw_otp_type]).toEqual([0, 0, 'SMS']);
    expect([me.user_own_mobile, me.post_tracking_code, me.anti_phishing_code]).toEqual([
      '1',
      undefined,
      undefined,
    ]);
    expect(me.invited_by?.code).toBe('VRN1093A');
    expect([me.user_profit?.total_profit, me.user_profit?.count]).toEqual(['2450000', 3]);
    expect(me.campaigns).toEqual([{ url: 'http://127.0.0.1:8787/campaign/autumn', user_score: '1250' }]);
  });

  it('builds the full name from whichever names there are', () => {
    // The blank between the names is always written, so no names give a single blank and a first
    // name alone ends in one. Code that tests for a missing name can't rely on an empty text.
    expect(user({}).fullName).toBe(' ');
    expect(user({ first_name: 'علی' }).fullName).toBe('علی ');
  });

  it('gives no user for an answer without data, and no inviter when it is absent or null', () => {
    expect(ProfileInfo.fromJson(decodeJson('{"success": true}')).data).toBeUndefined();
    expect(user({}).invited_by).toBeUndefined();
    expect(user({ invited_by: null }).invited_by).toBeUndefined();
    expect(user({ invited_by: {} }).invited_by?.code).toBeUndefined();
  });

  it('keeps a mobile flag sent as a number as its text', () => {
    expect(user({ user_own_mobile: 42 }).user_own_mobile).toBe('42');
  });

  // With undefined the key vanishes from the body, so this row tests an absent switch.
  it.each([null, true, false, undefined])('accepts a voucher switch of %s', (can_voucher_order) => {
    expect(() => user({ can_voucher_order })).not.toThrow();
  });

  // The bodies are raw text because `JSON.stringify` would write 50.0 as 50 and lose the very
  // thing tested. The third column is the path the error must carry, with nested keys joined by
  // dots and list positions in brackets, as in `campaigns[0].name`.
  it.each([
    ['a voucher switch sent as 1', '{"can_voucher_order": 1}', 'can_voucher_order'],
    ['a verification percent of 50.0', '{"kyc_percent": 50.0}', 'kyc_percent'],
    ['a level number of 2.0', '{"level": {"level_id": 2.0}}', 'level.level_id'],
    ['an inviter name that is a number', '{"invited_by": {"name": 5}}', 'invited_by.name'],
    ['a campaign name that is a number', '{"campaigns": [{"name": 1}]}', 'campaigns[0].name'],
    ['campaigns given as an object', '{"campaigns": {}}', 'campaigns'],
  ])('fails the whole profile on %s', (_name, body, key) => {
    expect(() => User.fromJson(decodeJson(body))).toThrow(expect.objectContaining({ key }));
  });

  it('ignores the id and switch of a campaign whatever their kind', () => {
    // `Campaigns.read` never asks for these two keys, so a text id and a list as switch go
    // unnoticed.
    expect(() => user({ campaigns: [{ id: 'x', is_active: [] }] })).not.toThrow(JsonReadError);
  });

  it('writes the map form in its own order, ending at the referral code', () => {
    // Key order comes from the literal in `User.toJson`, not from the answer, so moving a line
    // there changes this result.
    const keys = Object.keys(ProfileInfo.fromJson(readFixture('user_info')).data!.toJson());
    expect(keys.slice(0, 8)).toEqual([
      'id',
      'first_name',
      'last_name',
      'father_name',
      'birthday',
      'address',
      'withdraw_otp_type',
      'national_code',
    ]);
    expect(keys).toContain('level');
    expect(keys[keys.length - 1]).toBe('referral_code');
    // Campaigns are read into the user but are not part of its map form.
    expect(keys).not.toContain('campaigns');
  });
});
