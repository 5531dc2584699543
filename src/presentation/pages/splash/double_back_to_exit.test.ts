/*
 * Feeds press times in milliseconds to the back key and compares its answers; a gap of exactly
 * 2000 still exits, 2001 only reminds.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackToExit } from './double_back_to_exit';

describe('DoubleBackToExit', () => {
  it.each<[string, number[], string[]]>([
    ['two presses 2 s apart end the app', [0, 2000], ['remind', 'exit']],
    ['two presses closer together end it too', [10_000, 10_400], ['remind', 'exit']],
    [
      'presses further apart only remind, each from its own time',
      [0, 2001, 4002],
      ['remind', 'remind', 'remind'],
    ],
    ['a late press starts the window again', [0, 5000, 6500], ['remind', 'remind', 'exit']],
  ])('%s', (_case, presses, outcomes) => {
    const backKey = new DoubleBackToExit();
    // One instance takes the presses in order: 5000 reminds and becomes the new start, so 6500
    // exits.
    expect(presses.map((at) => backKey.press(at))).toEqual(outcomes);
  });
});
