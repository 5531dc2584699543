/*
 * Checks the marker's left offset for both layout directions and an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../core/config/locale_controller';
import { getLocation } from './varnel_navigation_bar';

describe('the marker of the navigation bar', () => {
  // A cell is 72 wide, so the middle item gives 132 either way.
  it.each([
    [0, Direction.ltr, -12],
    [0, Direction.rtl, 276],
    [0, undefined, -12],
    [2, Direction.ltr, 132],
    [2, Direction.rtl, 132],
    [4, Direction.ltr, 276],
    [4, Direction.rtl, -12],
  ])('on a screen 360 wide sits under item %i at %s as %i', (index, direction, left) => {
    expect(getLocation(index, 360, direction)).toBe(left);
  });
});
