import { describe, expect, it } from 'vitest';
import { shamsiDateTime } from './notice_drop_down';

describe('the date of a notice', () => {
  it.each([
    ['2025-12-15T19:20:11.000000Z', '19:20:11  -  1404/09/24'],
    ['', ''],
    [undefined, ''],
    // A date in another form shows nothing instead of taking the whole drop-down down.
    ['15/12/2025', ''],
  ])('"%s" shows as "%s"', (createdAt, shown) => {
    expect(shamsiDateTime(createdAt)).toBe(shown);
  });
});
