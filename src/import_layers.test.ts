import { describe, expect, it } from 'vitest';
import { importCircles, importsAcross, readImportGraph } from './test_support/import_graph';

// The code that ships: tests and their helpers may import across layers to set things up.
const graph = new Map(
  [...readImportGraph('src', '.')].filter(
    ([module]) => !/\.test\.tsx?$/.test(module) && !module.startsWith('src/test_support/'),
  ),
);

describe('the import graph', () => {
  it('keeps core below presentation: only the route table, which composes the pages, imports them', () => {
    const routeTable = 'src/core/config/route_generator.tsx';
    const upward = importsAcross(
      graph,
      (module) => module.startsWith('src/core/') && module !== routeTable,
      (module) => module.startsWith('src/presentation/'),
    );
    expect(upward).toEqual([]);
  });

  it('has no circle: the controllers meet through the locator, the request road through its ports', () => {
    expect(importCircles(graph)).toEqual([]);
  });
});
