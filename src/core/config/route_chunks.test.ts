import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Routes } from './routes';

// Which chunk serves each route is read from what `vite build` wrote (its manifest), and which
// module each route's page comes from is read from the route table's source.

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const tablePath = fileURLToPath(new URL('./route_generator.tsx', import.meta.url));
/** What a signed-in start shows; sign-in is a chunk of its own, which that start never fetches. */
const startRoutes: readonly string[] = [Routes.splash, Routes.main];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

let outDir: string;
let manifest: Manifest;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'varnel-chunks-'));
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    // The chunks of the shipped bundle, pointed at the sandbox: no release host is needed.
    mode: 'sandbox',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The module each entry of the table loads its page from, or none for a page imported statically. */
function pageModules(): { route: string; module?: string }[] {
  const source = ts.createSourceFile(
    tablePath,
    readFileSync(tablePath, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const initializers = new Map<string, ts.Node>();
  const functions = new Map<string, ts.Node>();
  let table: ts.ArrayLiteralExpression | undefined;
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name && statement.body) {
      functions.set(statement.name.text, statement.body);
    }
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      initializers.set(declaration.name.text, declaration.initializer);
      if (declaration.name.text === 'table' && ts.isArrayLiteralExpression(declaration.initializer)) {
        table = declaration.initializer;
      }
    }
  }
  const dynamicImport = (node: ts.Node): string | undefined => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      return node.arguments[0].text;
    }
    return ts.forEachChild(node, dynamicImport);
  };
  // A page made by a helper of the table (the placeholder) comes from the module that helper loads.
  const moduleOf = (initializer: ts.Node): string | undefined => {
    const specifier =
      dynamicImport(initializer) ??
      (ts.isCallExpression(initializer) && ts.isIdentifier(initializer.expression)
        ? dynamicImport(functions.get(initializer.expression.text) ?? initializer)
        : undefined);
    if (!specifier) return undefined;
    const base = resolve(dirname(tablePath), specifier);
    const file = ['.tsx', '.ts'].map((extension) => base + extension).find((path) => ts.sys.fileExists(path));
    return file && relative(repoRoot, file);
  };
  if (!table) throw new Error('the route table was not found');
  return table.elements.filter(ts.isObjectLiteralExpression).map((entry) => {
    const member = (name: string) =>
      entry.properties.find(
        (property): property is ts.PropertyAssignment =>
          ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === name,
      )?.initializer;
    const name = member('name');
    const page = member('page');
    const key = name && ts.isPropertyAccessExpression(name) ? name.name.text : '';
    const route = (Routes as Record<string, string>)[key] ?? key;
    const initializer = page && ts.isIdentifier(page) ? initializers.get(page.text) : undefined;
    return { route, module: initializer && moduleOf(initializer) };
  });
}

/** The files the first screen loads: the entry and everything it imports statically. */
function firstScreenFiles(): Set<string> {
  const byKey = new Map(Object.entries(manifest));
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = byKey.get(key);
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  for (const [key, chunk] of byKey) if (chunk.isEntry) visit(key);
  return files;
}

describe('the chunks of the route table', () => {
  const entries = pageModules();

  it('reads all 40 entries of the table', () => {
    expect(entries).toHaveLength(40);
  });

  it('builds the splash and the shell into the first screen, with no module of their own to fetch', () => {
    expect(entries.filter((entry) => entry.module === undefined).map((entry) => entry.route)).toEqual(
      startRoutes,
    );
  });

  it.each(entries.filter((entry) => !startRoutes.includes(entry.route)))(
    'serves $route from a chunk of its own that the first screen does not load',
    ({ module }) => {
      const chunk = manifest[module ?? ''];
      expect(chunk?.isDynamicEntry).toBe(true);
      expect(firstScreenFiles().has(chunk.file)).toBe(false);
    },
  );
});
