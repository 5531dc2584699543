import { describe, expect, it } from 'vitest';
import { importCircles, readImportGraph } from './test_support/import_graph';

// The code that ships: tests and their helpers may import across layers to set things up.
const graph = new Map(
  [...readImportGraph('src', '.')].filter(
    ([module]) => !/\.test\.tsx?$/.test(module) && !module.startsWith('src/test_support/'),
  ),
);

const within = (prefix: string) =>
  new Map(
    [...graph]
      .filter(([module]) => module.startsWith(prefix))
      .map(([module, targets]) => [module, targets.filter((target) => target.startsWith(prefix))]),
  );

describe('the import graph', () => {
  it('has no circle among the controllers and views: controllers meet through the locator', () => {
    expect(importCircles(within('src/presentation/'))).toEqual([]);
  });
});
