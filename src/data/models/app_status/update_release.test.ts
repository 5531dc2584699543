/*
 * Checks that the version answer yields both its envelope and its release fields from one body,
 * and that it is refused when the payload is missing or of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { UpdateRelease } from './update_release';

describe('version answer', () => {
  it('reads the envelope and the release from the recorded answer', () => {
    const release = UpdateRelease.fromJson(readFixture('version_info'));
    expect(release.response.success).toBe(true);
    expect(release.response.en_message).toBe('Operation completed successfully');
    expect([release.to_be_updated, release.to_be_required]).toEqual([false, false]);
    expect(release.url).toBe('http://127.0.0.1:8787/download/varnel.apk');
  });

  // Each body reports success, which shows that a good envelope does not make up for an unusable
  // `data`. In the last one, 1 is not accepted in place of true.
  it.each([
    ['without data', '{"success": true}'],
    ['with null data', '{"success": true, "data": null}'],
    ['with data that is a list', '{"success": true, "data": []}'],
    ['with a flag given as a number', '{"success": true, "data": {"to_be_updated": 1}}'],
  ])('fails %s', (_name, body) => {
    expect(() => UpdateRelease.fromJson(decodeJson(body))).toThrow(JsonReadError);
  });
});
