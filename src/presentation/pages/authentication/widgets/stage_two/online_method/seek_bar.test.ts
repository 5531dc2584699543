/*
 * Checks the pure arithmetic behind the review's seek bar: its range, the second a move seeks to,
 * and the rectangles drawn, all without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { activeTrackColor, CustomTrackShape, inactiveTrackColor, seekBarRange, seekTarget } from './seek_bar';

describe('the review seek bar', () => {
  it.each([
    ['a video under one second', 0.9, 0.5, { max: 0, value: 0 }],
    ['a 12.4 s video at 7.6 s', 12.4, 7.6, { max: 12, value: 7 }],
    ['the end, past the whole seconds', 12.4, 12.4, { max: 12, value: 12 }],
    ['a position past the duration', 5, 6, { max: 5, value: 5 }],
    ['a duration not yet known', Number.NaN, 0, { max: 0, value: 0 }],
    ['an endless stream', Number.POSITIVE_INFINITY, 3, { max: 0, value: 0 }],
  ])('%s', (_, duration, position, range) => {
    // Both numbers are rounded down before the value is capped: 12.4 and 7.6 give 12 and 7, while
    // 5 and 6 give 5 and 5.
    expect(seekBarRange(duration, position)).toEqual(range);
  });

  it('seeks to the whole second of a move', () => {
    expect([seekTarget(7.6), seekTarget(0.4), seekTarget(12)]).toEqual([7, 0, 12]);
  });

  it('draws the grey bar across and the lilac bar to the thumb, both from y 20 to 30', () => {
    expect(CustomTrackShape.paint(195, 80)).toEqual([
      { x: 0, y: 20, width: 195, height: 10, radius: 5, color: inactiveTrackColor },
      { x: 0, y: 20, width: 80, height: 10, radius: 5, color: activeTrackColor },
    ]);
    expect([inactiveTrackColor, activeTrackColor]).toEqual([0xff9e9e9e, 0xffc5afff]);
    // The offset's y of 7 is ignored, so top stays 0; the height falls back to 10 as none is
    // passed.
    expect(CustomTrackShape.getPreferredRect(195, { x: 20, y: 7 })).toEqual({
      left: 20,
      top: 0,
      width: 195,
      height: 10,
    });
  });
});
