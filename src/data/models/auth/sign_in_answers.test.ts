/*
 * Checks the answers met while signing in: the login itself, the registration check and the second
 * step of password recovery. Recorded fixtures cover the normal answers, and inline bodies cover
 * countdowns of different kinds and payloads that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { LoginResponse } from '../login_token/login_response';
import { IsUserRegistered } from './is_user_registered';
import { ResetPassword } from './reset_password';

const read = <T>(fromJson: (json: unknown) => T, body: string): T => fromJson(decodeJson(body));

describe('sign-in answers', () => {
  it('reads a sign-in that waits for the authenticator code', () => {
    const login = read(
      LoginResponse.fromJson,
      '{"success": true, "data": {"hash": "h1", "type": "GOOGLE_TWO_FA_IS_ACTIVE", "otp_ttl": null}}',
    );
    // `access_token` is listed as undefined on purpose: an answer that still waits for a code must
    // not look like a finished sign-in.
    expect(login.data).toMatchObject({
      access_token: undefined,
      hash: 'h1',
      type: 'GOOGLE_TWO_FA_IS_ACTIVE',
    });
    // A countdown of null falls back to "0", just as a missing one does in the registration check
    // below.
    expect(login.data?.otp_ttl).toBe('0');
  });

  it.each([
    ['the number 120', '120', '120'],
    ['the text 120', '"120"', '120'],
  ])('keeps a sign-in countdown given as %s as text', (_name, value, expected) => {
    // The value goes into the body as raw JSON, so the quotes inside '"120"' make it a text while
    // 120 stays a number. `toBe` is strict, so a countdown kept as a number would fail.
    expect(read(LoginResponse.fromJson, `{"data": {"otp_ttl": ${value}}}`).data?.otp_ttl).toBe(expected);
  });

  it('reads the recorded registration check, leaving the countdown out of its map form', () => {
    const check = IsUserRegistered.fromJson(readFixture('is_user_registered'));
    expect(check.data).toMatchObject({
      mobile: '09351112233',
      status: 'USER_NOT_REGISTERED',
      otp_ttl: '120',
    });
    // `toEqual` would fail on an extra `otp_ttl`, which is how the omission is proved.
    expect(check.toJson().data).toEqual({ mobile: '09351112233', status: 'USER_NOT_REGISTERED' });
    expect(read(IsUserRegistered.fromJson, '{"data": {}}').data?.otp_ttl).toBe('0');
  });

  it('reads the recorded recovery answer: its envelope and the hash of step three', () => {
    const step = ResetPassword.fromJson(readFixture('forget_password_step_two'));
    expect([step.response.success, step.response.en_message, step.hash]).toEqual([
      true,
      'The code is correct. Enter your new password.',
      '6f0d2c9e8a7b41d3a5e2f4c1b9d8e7a6',
    ]);
    // An empty `data` object is enough to read the answer; only the hash is then undefined, so
    // callers must check it before step three.
    expect(read(ResetPassword.fromJson, '{"success": true, "data": {}}').hash).toBeUndefined();
  });

  it.each([
    ['without data, even when it failed', '{"success": false, "message": "کد اشتباه است"}'],
    ['with null data', '{"success": true, "data": null}'],
    ['with a hash that is a number', '{"data": {"hash": 5}}'],
  ])('fails a recovery answer %s', (_name, body) => {
    expect(() => read(ResetPassword.fromJson, body)).toThrow(JsonReadError);
  });
});
