/*
 * Guards the split of the Persian texts by reading the source code rather than running it.
 * `startCodeWords` walks the modules reachable from an entry and gathers their names and strings,
 * and the first test looks among these for keys of the later part. Another test compares the key
 * sets of the tables, and the last one runs the walker on a small source tree written to a
 * temporary folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsFaLater } from './app_localizations_fa_later';
import { AppLocalizationsFaStart } from './app_localizations_fa_start';

// The Persian table comes in two parts: the start's, loaded before the first frame, and the rest,
// loaded once the start has settled and awaited by every page and part fetched later
// (`withLaterTexts`). A text the start's code reads must be in the start's part, or it would show
// nothing until the rest is in. The start's code is what `src/main.tsx` imports, at any depth,
// and what that code imports later without awaiting the rest.

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const tables = /^src\/l10n\/app_localizations(_\w+)?\.ts$/;

/**
 * Tries the path as written, then with each extension, then as a folder with an index file. The
 * `isFile` check lets a folder fall through to its index.
 */
function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

const isTypeOnly = (statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean => {
  if (ts.isExportDeclaration(statement)) return statement.isTypeOnly;
  const clause = statement.importClause;
  // An import without a clause, such as `import './core/utils/bench_probe'`, is there to run the
  // module, so it counts as code.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  // `import { type A, type B }` brings in types alone; a default import or one plain name beside
  // them makes the module count.
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
};

/**
 * Looks for an enclosing call by the bare name `withLaterTexts`; a call through an object, as in
 * `tables.withLaterTexts`, does not match.
 */
const awaitsLaterTexts = (node: ts.Node): boolean => {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at) && ts.isIdentifier(at.expression) && at.expression.text === 'withLaterTexts')
      return true;
  }
  return false;
};

/** Every name and string of the start's code (the text tables aside), by module below `root`. */
function startCodeWords(root: string, entry: string): Map<string, Set<string>> {
  const words = new Map<string, Set<string>>();
  const pending = [resolve(root, entry)];
  while (pending.length > 0) {
    const file = pending.pop()!;
    const name = relative(root, file);
    // Modules may import each other, so one already entered is skipped, or the loop would not end.
    if (words.has(name) || tables.test(name)) continue;
    const own = new Set<string>();
    words.set(name, own);
    // The last argument sets the parent links that `awaitsLaterTexts` climbs.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const follow = (specifier: string) => {
      if (!specifier.startsWith('.')) return;
      const target = resolveModule(file, specifier);
      // Stylesheets resolve to a file as well, but hold no code to read.
      if (target && /\.tsx?$/.test(target)) pending.push(target);
    };
    const visit = (node: ts.Node): void => {
      // Any name or string counts, whatever it refers to: `texts.deposit` adds both "texts" and
      // "deposit". A local variable named like a later key is therefore reported too, which errs
      // towards the start's part.
      if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) own.add(node.text);
      else if (ts.isStringLiteralLike(node)) own.add(node.text);
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && !isTypeOnly(node)) {
        const specifier = node.moduleSpecifier;
        if (specifier && ts.isStringLiteral(specifier)) follow(specifier.text);
      }
      // A dynamic import is followed only when its path is a literal; a computed one gives nothing
      // to resolve.
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length > 0 &&
        ts.isStringLiteralLike(node.arguments[0]) &&
        !awaitsLaterTexts(node)
      )
        follow(node.arguments[0].text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return words;
}

describe("the start's texts", () => {
  // A start module that mentions `depositTmn` would be listed as its path, a colon and the key.
  it("hold every text the start's code may read", () => {
    const later = new Set(Object.keys(AppLocalizationsFaLater));
    const missing = [...startCodeWords(projectRoot, 'src/main.tsx')].flatMap(([module, words]) =>
      [...words].filter((word) => later.has(word)).map((key) => `${module}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('and the rest make the whole table, each text in one part only, with the keys of the English one', () => {
    const start = Object.keys(AppLocalizationsFaStart);
    const rest = Object.keys(AppLocalizationsFaLater);
    // Spreading the two parts would hide a key present in both, with the later part's text
    // winning.
    expect(start.filter((key) => rest.includes(key))).toEqual([]);
    expect([...start, ...rest].sort()).toEqual(Object.keys(AppLocalizationsFa).sort());
    expect(Object.keys(AppLocalizationsFa).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });
});

describe('the reader of the start code', () => {
  it('follows what a module imports and loads later, but not a type, a table, or a part that awaits the rest', () => {
    const root = mkdtempSync(join(tmpdir(), 'start-texts-'));
    const write = (name: string, text: string) => {
      const path = join(root, 'src', name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    };
    try {
      write(
        'entry.ts',
        [
          "import { shown } from './shown';",
          "import type { Kind } from './kind';",
          "export const soon = () => import('./soon');",
          "export const page = withLaterTexts(() => import('./page'));",
          'declare function withLaterTexts<T>(load: () => Promise<T>): () => Promise<T>;',
          'export const used: Kind = shown;',
        ].join('\n'),
      );
      // The samples are only parsed, so an undeclared value or a type that does not fit does no
      // harm.
      write('shown.ts', 'export const shown = texts.deposit; declare const texts: { deposit: 1 };\n');
      write('kind.ts', 'export type Kind = { withdraw: 1 };\n');
      write('soon.ts', "export const label = 'retry';\n");
      write('page.ts', 'export const page = texts.logout; declare const texts: { logout: 1 };\n');
      write('l10n/app_localizations_fa.ts', 'export const table = { logout: 1 };\n');
      write(
        'uses_table.ts',
        "import { table } from './l10n/app_localizations_fa';\nexport const t = table;\n",
      );
      const words = startCodeWords(root, 'src/entry.ts');
      expect([...words.keys()].sort()).toEqual(['src/entry.ts', 'src/shown.ts', 'src/soon.ts']);
      expect(words.get('src/shown.ts')?.has('deposit')).toBe(true);
      expect(words.get('src/soon.ts')?.has('retry')).toBe(true);
      // `withdraw` stands only behind the type import and `logout` only behind the awaited page
      // and in the table, so finding either means the walk went too far.
      expect([...words.values()].some((own) => own.has('withdraw') || own.has('logout'))).toBe(false);
      expect(startCodeWords(root, 'src/uses_table.ts').has('src/l10n/app_localizations_fa.ts')).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
