/*
 * Guards the layering of the source tree by reading its import graph and expecting no forbidden
 * edges and no circles. Two graphs are built once and shared by the cases: one of the imports that
 * load at start, and a wider one that also counts modules merely named. The last case tests the
 * graph reader itself on a small temporary tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importsAcross, readImportGraph } from './test_support/import_graph';

// The code that ships: tests and their helpers may import across layers to set things up.
const shipped = (graph: ReturnType<typeof readImportGraph>) =>
  new Map(
    [...graph].filter(([module]) => !/\.test\.tsx?$/.test(module) && !module.startsWith('src/test_support/')),
  );
/**
 * Only the importing side is filtered: test modules lose their own entries, but a shipped module
 * that imports a test helper would still list it.
 */
const graph = shipped(readImportGraph('src', '.'));
// What each module knows of, its types too: a layer below must not even name the one above.
const knownGraph = shipped(readImportGraph('src', '.', { withTypes: true }));

const under = (folder: string) => (module: string) => module.startsWith(folder);

describe('the import graph', () => {
  it('keeps core below presentation: only the route table, which composes the pages, imports them', () => {
    const routeTable = 'src/core/config/route_generator.tsx';
    // The first predicate picks the importing modules, the second the imported ones. Expecting an
    // empty list, not a count, makes a failure print the offending imports.
    const upward = importsAcross(
      graph,
      (module) => module.startsWith('src/core/') && module !== routeTable,
      (module) => module.startsWith('src/presentation/'),
    );
    expect(upward).toEqual([]);
  });

  it.each([
    ['data', 'core, which formats for display', 'src/data/', 'src/core/'],
    ['data', 'presentation', 'src/data/', 'src/presentation/'],
    [
      'the widgets',
      'the pages, which pass them what they need',
      'src/presentation/widgets/',
      'src/presentation/pages/',
    ],
  ])('keeps %s from knowing of %s', (_below, _above, from, to) => {
    // The wider graph is used here, so even a `typeof import()` of a page inside a widget fails.
    expect(importsAcross(knownGraph, under(from), under(to))).toEqual([]);
  });

  it('has no circle: the controllers meet through the locator, the request road through its ports', () => {
    // This runs on the narrower graph, so a circle closed only by a lazy `import()` does not
    // count.
    expect(importCircles(graph)).toEqual([]);
  });
});

describe('the reader of the graph', () => {
  it('knows of a module named only by `import()` or `typeof import()`, which loads nothing at start', () => {
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    try {
      mkdirSync(join(root, 'widgets'));
      mkdirSync(join(root, 'pages'));
      writeFileSync(join(root, 'pages/page.ts'), 'export const page = 1;\n');
      writeFileSync(join(root, 'pages/kind.ts'), 'export type Kind = 1;\n');
      writeFileSync(
        join(root, 'widgets/host.ts'),
        "export const later = () => import('../pages/page');\nexport type K = typeof import('../pages/kind');\n",
      );
      // Module names are relative to the second argument, here the temporary root, as the names
      // above start with "src/" because "." is passed.
      const host = 'widgets/host.ts';
      expect(readImportGraph(root, root, { withTypes: true }).get(host)).toEqual([
        'pages/page.ts',
        'pages/kind.ts',
      ]);
      expect(readImportGraph(root, root).get(host)).toEqual([]);
    } finally {
      // In `finally`, so the temporary tree is removed even when an expectation throws.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
