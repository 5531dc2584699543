/*
 * Checks that the session and sign-in history models turn recorded answers into typed fields, and
 * that a value of the wrong JSON type fails the read with JsonReadError instead of being
 * converted. Good answers come from fixtures; the bad ones are small literal bodies passed through
 * decodeJson.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { LoginHistory } from './login_history';
import { SessionModel } from './session_model';

describe('sessions and sign-in history', () => {
  it('reads the recorded sessions in answer order', () => {
    const sessions = SessionModel.fromJson(readFixture('session_index'));
    expect(sessions.data?.map((s) => s.current)).toEqual([true, false, false]);
    expect(sessions.data?.[1].agent).toContain('web');
  });

  it('reads the recorded history with its clients and whole-number page block', () => {
    const history = LoginHistory.fromJson(readFixture('login_history'));
    expect(history.data?.map((h) => [h.id, h.status, h.header?.entry])).toEqual([
      [90412, 'SUCCESS_LOGIN', 'APP'],
      [90377, 'FAILED_LOGIN', 'WEB'],
      [90376, '', undefined],
    ]);
    expect(history.pagination?.toJson()).toEqual({
      total_records: 23,
      per_page: 10,
      current_page: 1,
      total_pages: 3,
    });
  });

  // The bodies are JSON text because a JavaScript number cannot tell 2.0 from 2; decodeJson has to
  // see the written form for the first row to fail.
  it.each([
    ['a page count of 2.0', '{"pagination": {"total_pages": 2.0}}'],
    ['an entry id that is a text', '{"data": [{"id": "90412"}]}'],
    ['a client id of 1.5', '{"data": [{"header": {"id": 1.5}}]}'],
  ])('fails a history answer with %s', (_name, body) => {
    expect(() => LoginHistory.fromJson(decodeJson(body))).toThrow(JsonReadError);
  });

  it('fails a session answer whose current flag is a number', () => {
    expect(() => SessionModel.fromJson(decodeJson('{"data": [{"current": 1}]}'))).toThrow(JsonReadError);
  });
});
