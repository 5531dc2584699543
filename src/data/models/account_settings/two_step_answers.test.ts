/*
 * Checks the readers of the two-step settings answers against recorded fixtures and small
 * handwritten bodies. The fixtures show that real answers read correctly, and the handwritten
 * bodies pin down the edges: short or empty pictures, wrong kinds and missing countdowns.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { Change2faMode } from './change_2fa_mode';
import { GoogleTwoFaInfo } from './google_two_fa_info';

/**
 * The readers are passed as bare functions, which works because they name their class instead of
 * using `this`.
 */
const read = <T>(fromJson: (json: unknown) => T, body: string): T => fromJson(decodeJson(body));

describe('two-step answers', () => {
  it('reads the recorded authenticator setup, the picture without its stray last character', () => {
    const info = GoogleTwoFaInfo.fromJson(readFixture('google_2fa_data'));
    expect(info.data?.google2fa_secret).toBe('JBSWY3DPEHPK3PXPNF2GC3TF');
    expect(info.data?.qr_code?.startsWith('<svg')).toBe(true);
    expect(info.data?.qr_code?.endsWith('</svg>')).toBe(true);
    expect(info.data?.has_google2fa).toBe(false);
  });

  it('keeps the first two characters of a picture of three', () => {
    // The last character is cut whatever it is, without a look at its content: "abc" gives "ab".
    expect(read(GoogleTwoFaInfo.fromJson, '{"data": {"qr_code": "abc"}}').data?.qr_code).toBe('ab');
  });

  it.each([
    ['an empty picture', '{"data": {"qr_code": ""}}'],
    ['a two-step flag given as a number', '{"data": {"has_google2fa": 1}}'],
  ])('fails the setup answer on %s', (_name, body) => {
    // An empty picture is refused explicitly, whereas a missing one simply leaves `qr_code`
    // undefined.
    expect(() => read(GoogleTwoFaInfo.fromJson, body)).toThrow(JsonReadError);
  });

  it('reads the recorded method change and counts from 0 without a countdown', () => {
    expect(Change2faMode.fromJson(readFixture('change_2fa_status')).data?.otp_ttl).toBe('120');
    expect(read(Change2faMode.fromJson, '{"success": true, "data": {}}').data?.otp_ttl).toBe('0');
    // `code` must be a whole number in this answer, and 200.0 is refused although it equals 200.
    expect(() => read(Change2faMode.fromJson, '{"code": 200.0}')).toThrow(JsonReadError);
  });
});
