/*
 * Walks builtTabs through one chain of tab changes, comparing the whole built list after each.
 */
import { describe, expect, it } from 'vitest';
import { builtTabs } from './main_page';

describe('the lazy tab stack', () => {
  it('builds a tab when shown, discards trade, market and wallet when another is shown, keeps the others', () => {
    // At start the dashboard and the trade tab are built.
    let built = [true, false, true, false, false];
    const steps: [number, boolean[]][] = [
      [1, [false, true, true, false, false]],
      [4, [false, false, true, false, true]],
      [3, [false, false, true, true, true]],
      [0, [true, false, true, false, true]],
      [2, [false, false, true, false, true]],
    ];
    for (const [shown, expected] of steps) {
      // Each result feeds the next step: showing 0 after 3 drops tab 3 but keeps 2 and 4.
      built = builtTabs(built, shown);
      expect(built).toEqual(expected);
    }
  });
});
