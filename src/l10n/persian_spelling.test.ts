import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsFa } from './app_localizations_fa';

// Standard Persian spelling puts a zero-width non-joiner (U+200C) after the verb prefixes "می" /
// "نمی" and before suffixes such as "ای", "اید", "ها" where the letter before would join. Written
// without it the words run together ("میکنید", "مرحلهای"); with a blank instead they fall apart
// ("می باشد"). These are the common misspellings that must not come back.

const LETTER = '\u0600-\u06FF';
const ZWNJ = '\u200c';
/** Letters that never join the next one: after them "ه" starts a suffix rather than ending a word. */
const NON_JOINING = 'اآأإدذرزژوؤ';

/** Words that begin with "می" without it being the verb prefix. */
const MI_WORDS = ['میلیون', 'میلیارد', 'میان', 'میز', 'میل', 'میهمان', 'میدان', 'میوه', 'میراث', 'میکرو'];

/**
 * Whole words that a non-joiner never ties to their neighbour: prepositions and pronouns stand apart
 * ("دعوت از دوستان", "سهم من"), unlike suffixes and the parts of a compound ("فعال‌سازی").
 */
const WHOLE_WORDS_BEFORE = ['از', 'در', 'با', 'بر', 'همه'];
const WHOLE_WORDS_AFTER = ['من', 'تو', 'ما', 'شما', 'از', 'در', 'با', 'بر', 'براساس', 'حال', 'دوستان'];

const MISSPELLINGS: [string, (text: string) => string[]][] = [
  [
    '"می" / "نمی" run into the verb',
    (text) =>
      [...text.matchAll(new RegExp(`(?<![${LETTER}${ZWNJ}])ن?می[${LETTER}]+`, 'g'))]
        .map((m) => m[0])
        .filter((word) => !MI_WORDS.some((allowed) => word.startsWith(allowed))),
  ],
  [
    '"می" / "نمی" cut off by a blank',
    (text) =>
      [...text.matchAll(new RegExp(`(?<![${LETTER}${ZWNJ}])ن?می [${LETTER}]+`, 'g'))].map((m) => m[0]),
  ],
  [
    '"ه" run into "ای", "اید", "ایم", "ها" or "های"',
    (text) =>
      [
        ...text.matchAll(
          new RegExp(
            `(?<![${LETTER}${ZWNJ}])[${LETTER}]*[^${NON_JOINING}\\P{Script=Arabic}]ه(ای|اید|ایم|ها|های)(?![${LETTER}])`,
            'gu',
          ),
        ),
      ].map((m) => m[0]),
  ],
  ['"بروزرسانی" for "به‌روزرسانی"', (text) => text.match(/بروزرسانی/g) ?? []],
  [
    'a non-joiner between two whole words',
    (text) =>
      [
        ...text.matchAll(
          new RegExp(
            `(?<![${LETTER}${ZWNJ}])(${WHOLE_WORDS_BEFORE.join('|')})${ZWNJ}[${LETTER}]+|[${LETTER}]+${ZWNJ}(${WHOLE_WORDS_AFTER.join('|')})(?![${LETTER}${ZWNJ}])`,
            'g',
          ),
        ),
      ].map((m) => m[0]),
  ],
  [
    'a blank before "ها", "های", "سازی" or "تر"',
    (text) =>
      [...text.matchAll(new RegExp(`[${LETTER}]+ (ها|های|سازی|تر|ترین)(?![${LETTER}])`, 'g'))].map(
        (m) => m[0],
      ),
  ],
  ['a non-joiner beside a blank', (text) => text.match(new RegExp(`[ ]${ZWNJ}|${ZWNJ}[ ]`, 'g')) ?? []],
];

/** Every Persian text of the table; texts with placeholders filled with a sample value. */
function tableTexts(): [string, string][] {
  return Object.entries(AppLocalizationsFa as unknown as Record<keyof AppLocalizations, unknown>).flatMap(
    ([key, value]): [string, string][] => {
      if (typeof value === 'string') return [[key, value]];
      if (typeof value === 'function')
        return [[key, String((value as (...a: unknown[]) => unknown)(7, 7, 7))]];
      return [];
    },
  );
}

const SRC = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The Persian runs written in the app's own code, outside the text tables too. */
function sourceTexts(): [string, string][] {
  return sourceFiles(SRC).flatMap((path) => {
    const text = readFileSync(path, 'utf8').replaceAll('\\u200c', ZWNJ);
    const runs = text.match(new RegExp(`[${LETTER}${ZWNJ}][${LETTER}${ZWNJ} ]*`, 'g')) ?? [];
    return runs.map((run): [string, string] => [relative(SRC, path), run.trim()]);
  });
}

describe('Persian spelling', () => {
  it.each(MISSPELLINGS)('the Persian table has no %s', (_, find) => {
    const found = tableTexts().flatMap(([key, text]) => find(text).map((word) => `${key}: ${word}`));
    expect(found).toEqual([]);
  });

  it.each(MISSPELLINGS)('the app’s own Persian texts have no %s', (_, find) => {
    const found = sourceTexts().flatMap(([file, text]) => find(text).map((word) => `${file}: ${word}`));
    expect(found).toEqual([]);
  });

  it.each([
    ['می‌کنید', []],
    ['میکنید', ['میکنید']],
    ['نمی باشد', ['نمی باشد']],
    ['۱۲ میلیون تومان', []],
    ['مرحله‌ای', []],
    ['مرحلهای', ['مرحلهای']],
    ['ارزها', []],
    ['روزهای', []],
    ['خانهها', ['خانهها']],
    ['دعوت‌از‌دوستان', ['از‌دوستان']],
    ['دعوت از دوستان', []],
    ['سهم‌من', ['سهم‌من']],
    ['موجودی ارز ها', ['ارز ها']],
    ['فعال سازی', ['فعال سازی']],
    ['فعال‌سازی', []],
    ['به‌روزرسانی', []],
  ])('finds the misspellings in %s', (text, expected) => {
    expect(MISSPELLINGS.flatMap(([, find]) => find(text))).toEqual(expected);
  });
});
