import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The modules of a source tree and the modules each one needs when it runs. Type-only imports are
 * erased before the code runs, and a dynamic `import()` loads its module later, so neither is an
 * edge: only static imports and re-exports that carry a value count. With `withTypes` the graph is
 * of what each module knows of instead, so type-only imports and every `import()` count too.
 */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const sourceExtensions = ['.ts', '.tsx'];

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return sourceExtensions.some((extension) => name.endsWith(extension)) && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function resolveRelative(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...sourceExtensions.map((extension) => base + extension),
    ...sourceExtensions.map((extension) => join(base, `index${extension}`)),
  ];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

/** Whether an import or export brings a value, not only types. */
function carriesValue(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return false;
    const clause = statement.exportClause;
    if (clause && ts.isNamedExports(clause)) return clause.elements.some((element) => !element.isTypeOnly);
    return true;
  }
  const clause = statement.importClause;
  if (!clause) return true; // an import for its side effects
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return true;
  // `import { type A, type B }` is erased whole; `import {}` too.
  return bindings.elements.some((element) => !element.isTypeOnly);
}

/** The modules a file names anywhere in its code: `import('./x')` and `typeof import('./x')`. */
function namedLater(source: ts.SourceFile): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Imports between the source files under `root`, by path relative to `projectRoot`. */
export function readImportGraph(
  root: string,
  projectRoot: string,
  { withTypes = false }: { withTypes?: boolean } = {},
): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const specifiers: string[] = [];
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      if (!withTypes && !carriesValue(statement)) continue;
      specifiers.push(specifier.text);
    }
    if (withTypes) specifiers.push(...namedLater(source));
    const edges = specifiers.flatMap((specifier) => {
      const target = specifier.startsWith('.') ? resolveRelative(file, specifier) : undefined;
      return target ? [relative(projectRoot, target)] : [];
    });
    graph.set(relative(projectRoot, file), [...new Set(edges)]);
  }
  return graph;
}

/** The groups of modules that import each other in a circle (Tarjan's strongly connected components). */
export function importCircles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];

  const visit = (module: string) => {
    index.set(module, next);
    low.set(module, next);
    next++;
    stack.push(module);
    onStack.add(module);
    for (const target of graph.get(module) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module)!, index.get(target)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== module);
    const selfImport = graph.get(module)?.includes(module) ?? false;
    if (group.length > 1 || selfImport) circles.push(group.sort());
  };

  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return circles;
}

/** The edges from modules matching `from` to modules matching `to`, as "from -> to" lines. */
export function importsAcross(
  graph: ImportGraph,
  from: (module: string) => boolean,
  to: (module: string) => boolean,
): string[] {
  return [...graph].flatMap(([module, targets]) =>
    from(module) ? targets.filter(to).map((target) => `${module} -> ${target}`) : [],
  );
}
