/*
 * Tests `JsonReader` through the models that use it, not by calling its accessors directly. Each
 * body is decoded from text and read by a model's `fromJson`. The cases cover what a missing or
 * null key gives, which kinds are refused and under which key, and how numbers keep their written
 * form.
 */
import { describe, expect, it } from 'vitest';
import { ErrorHandler } from './error_handler';
import { GlobalResponse } from './global_response';
import { decodeJson } from './json_value';
import { JsonReadError } from './json_reader';
import { LoginResponse } from './login_token/login_response';
import { Pagination } from './pagination';
import { OtpResponse } from './rial/withdraw/otp_response';

/**
 * Decoding from text matters: a number literal in the test could not tell 1.0 from 1.
 */
const read = <T>(fromJson: (json: unknown) => T, text: string): T => fromJson(decodeJson(text));

describe('envelope and error record reading', () => {
  it('reads the empty body as an envelope with every field empty', () => {
    const model = read(GlobalResponse.fromJson, '{}');
    expect(model.toJson()).toEqual({ success: null, code: null, message: null, en_message: null });
  });

  // The last column is the path the error must carry: keys joined by dots for nested objects, and
  // "(body)" when the answer itself is not an object.
  it.each([
    ['success as the number 1', GlobalResponse.fromJson, '{"success": 1}', 'success'],
    ['message as a number', GlobalResponse.fromJson, '{"success": true, "message": 12}', 'message'],
    ['code 200.5 where a whole number is due', OtpResponse.fromJson, '{"code": 200.5}', 'code'],
    ['code 1.0 where a whole number is due', OtpResponse.fromJson, '{"code": 1.0}', 'code'],
    ['data as a list where an object is due', OtpResponse.fromJson, '{"data": []}', 'data'],
    ['a list as the whole body', GlobalResponse.fromJson, '[{"success": true}]', '(body)'],
    ['statusCode as a text', ErrorHandler.fromJson, '{"statusCode": "401"}', 'statusCode'],
    [
      'a nested key of the wrong kind',
      LoginResponse.fromJson,
      '{"data": {"access_token": 5}}',
      'data.access_token',
    ],
  ] as [string, (json: unknown) => unknown, string, string][])('refuses %s', (_name, fromJson, body, key) => {
    // Needed beside the `try` below, which alone would pass if nothing were thrown.
    expect(() => read(fromJson, body)).toThrow(JsonReadError);
    try {
      read(fromJson, body);
    } catch (error) {
      expect((error as JsonReadError).key).toBe(key);
    }
  });

  // `num` skips the digits-only test of `int`, so the same 200.5 that `OtpResponse` refuses is
  // read here.
  it('accepts a real where the envelope code is any number', () => {
    expect(read(GlobalResponse.fromJson, '{"code": 200.5}').code).toBe(200.5);
  });

  // Missing and null both end as the text "0", and other kinds are turned into text. The 100.0
  // case holds because the decoded number keeps its digits; a plain number would print as "100".
  it.each([
    ['missing', '{"success": true, "data": {}}', '0'],
    ['null', '{"data": {"otp_ttl": null}}', '0'],
    ['the number 90', '{"data": {"otp_ttl": 90}}', '90'],
    ['the text 90', '{"data": {"otp_ttl": "90"}}', '90'],
    ['a real keeps its written fraction', '{"data": {"otp_ttl": 100.0}}', '100.0'],
    ['a flag', '{"data": {"otp_ttl": true}}', 'true'],
  ])('keeps otp_ttl %s as text', (_name, body, expected) => {
    expect(read(OtpResponse.fromJson, body).data?.otp_ttl).toBe(expected);
  });

  // Without `data` there is no `otp_ttl` to default, so the zero must come from `ttlSeconds`
  // itself.
  it('leaves a missing code payload empty, counted as zero seconds', () => {
    const answer = read(OtpResponse.fromJson, '{"success": true}');
    expect(answer.data).toBeUndefined();
    expect(answer.ttlSeconds).toBe(0);
  });

  // Unlike the page count of the offline deposits, which refuses 2.0, this one takes a whole value
  // written as a real.
  it('takes 3.0 pages as page 3', () => {
    expect(read(Pagination.fromJson, '{"total_pages": 3.0}').total_pages).toBe(3);
  });

  it('keeps an error payload and its code', () => {
    const record = read(
      ErrorHandler.fromJson,
      '{"status": false, "code": 409, "data": {"order_id": 12345678901234567890, "amount": "0.5"}}',
    );
    expect(record.code).toBe(409);
    // `code` and `statusCode` are separate keys; one does not fill the other.
    expect(record.statusCode).toBeUndefined();
    // The id is above 2^53, so a plain number would round it and print 12345678901234567000.
    expect(JSON.stringify(record.data)).toContain('12345678901234567890');
    // Comparing lists also fixes the order of the keys, which differs from the order of the class
    // fields.
    expect(Object.keys(record.toJson())).toEqual([
      'status',
      'statusCode',
      'code',
      'message',
      'data',
      'url',
      'en_message',
    ]);
  });

  it('reads the renewal answer and leaves the pending-sign-in handle out of the map form', () => {
    const answer = read(
      LoginResponse.fromJson,
      '{"success": true, "code": 200, "data": {"access_token": "a1", "refresh_token": "r1", "hash": "h", "otp_ttl": 120, "expires_in": 3600.0}}',
    );
    expect(answer.data?.access_token).toBe('a1');
    expect(answer.data?.otp_ttl).toBe('120');
    // 3600.0 becomes the number 3600, while `otp_ttl`, sent as a number too, becomes a text.
    expect(answer.data?.expires_in).toBe(3600);
    expect(answer.toJson().data).not.toHaveProperty('hash');
  });
});
