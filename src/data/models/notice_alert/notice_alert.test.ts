/*
 * Checks the reading of notices and alerts, partly on recorded answers and partly on small bodies
 * written in place. The written bodies go through `decodeJson` first, as `fromJson` takes decoded
 * JSON and not text.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { AlertList } from './alert_list';
import { NoticeList } from './notice_list';

describe('notices and alerts', () => {
  it('reads the recorded notices in server order, locations as the server writes them', () => {
    const notices = NoticeList.fromJson(readFixture('notice_index'));
    // "HEADER" and "header" stay two different texts, so code that compares locations has to deal
    // with the case itself.
    expect(notices.data?.map((n) => n.location)).toEqual(['HEADER', 'header', 'TOP', 'TOP']);
    expect(notices.data?.[0].id).toBe('9d3f5c2a-41b7-4e0a-9a51-6f1c2e8b7a01');
    expect(notices.data?.[3].icon).toBeUndefined();
  });

  it('reads the recorded alerts, the pop-up position kept in its case', () => {
    const alerts = AlertList.fromJson(readFixture('alert_index'));
    expect(alerts.en_message).toBe('Operation completed successfully');
    expect(alerts.data?.map((a) => [a.position, a.is_public])).toEqual([
      ['POP_UP', 1],
      ['DASHBOARD', 1],
      ['DASHBOARD', 0],
    ]);
    expect(alerts.data?.[0].description).toContain('background-color: #fff3cd;');
  });

  it('fails the whole notice list on one notice whose id is a number', () => {
    // The first notice is valid; the second breaks the text rule for `id`. The error leaves
    // `fromJson`, so not even the good notice is returned.
    const body = '{"success": true, "data": [{"id": "a"}, {"id": 7}]}';
    expect(() => NoticeList.fromJson(decodeJson(body))).toThrow(JsonReadError);
  });

  it('leaves the list empty, not made, when the answer has no data', () => {
    // A missing `data` and a null one both read as undefined, which callers can tell apart from an
    // empty list.
    expect(NoticeList.fromJson(decodeJson('{"success": true}')).data).toBeUndefined();
    expect(AlertList.fromJson(decodeJson('{"data": null}')).data).toBeUndefined();
  });
});
