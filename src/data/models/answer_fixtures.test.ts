import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ANSWER_FIXTURES,
  fixtureNames,
  readFixture,
  type AnswerFixture,
} from '../../test_support/answer_fixtures';
import { JsonReadError } from './json_reader';
import { isJsonObject, isLosslessNumber, LosslessNumber, type JsonValue } from './json_value';

type Path = (string | number)[];
type Kind = 'null' | 'flag' | 'text' | 'number' | 'list' | 'object';

const REMOVE = Symbol('remove');

function kindOf(value: JsonValue): Kind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'string') return 'text';
  if (isLosslessNumber(value)) return 'number';
  return Array.isArray(value) ? 'list' : 'object';
}

/** Every value below the root, with its path, parents first. */
function valuePaths(value: JsonValue, prefix: Path = []): { path: Path; value: JsonValue }[] {
  const children: [string | number, JsonValue][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  return children.flatMap(([segment, child]) => {
    const path = [...prefix, segment];
    return [{ path, value: child }, ...valuePaths(child, path)];
  });
}

/** A copy of `root` with one value replaced or one key removed; the rest is shared, not copied. */
function changedAt(root: JsonValue, path: Path, replacement: JsonValue | typeof REMOVE): JsonValue {
  const [segment, ...rest] = path;
  const copy = (Array.isArray(root) ? [...root] : { ...(root as object) }) as Record<
    string | number,
    JsonValue
  >;
  if (rest.length > 0) copy[segment] = changedAt(copy[segment], rest, replacement);
  else if (replacement === REMOVE) delete copy[segment];
  else copy[segment] = replacement;
  return copy as JsonValue;
}

function segmentMatches(pattern: string, segment: string | number): boolean {
  return pattern === '*' || pattern === String(segment);
}

/** The path is the named value itself. */
function names(pattern: string, path: Path): boolean {
  const want = pattern.split('.');
  return want.length === path.length && want.every((part, i) => segmentMatches(part, path[i]));
}

/** The path is the named value or lies inside it. */
function within(pattern: string, path: Path): boolean {
  const want = pattern.split('.');
  return want.length <= path.length && want.every((part, i) => segmentMatches(part, path[i]));
}

type Outcome = 'read' | 'refused';

/** Reads the body; any failure but the reader's own is a fault and fails the test as it is. */
function outcome(entry: AnswerFixture, body: JsonValue): Outcome {
  try {
    entry.read(body);
    return 'read';
  } catch (error) {
    if (error instanceof JsonReadError) return 'refused';
    throw error;
  }
}

const lossless = (text: string) => new LosslessNumber(text);
const scalar = fc.oneof(
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.integer().map((n) => lossless(String(n))),
);
const valueOfKind: Record<Kind, fc.Arbitrary<JsonValue>> = {
  null: fc.constant(null),
  flag: fc.boolean(),
  // Texts that look like numbers or switches probe the keys that look inside a text.
  text: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('', '0', '1', '2', '-3', 'null', 'true')),
  number: fc.oneof(
    fc.integer({ min: -1000, max: 1000 }).map((n) => lossless(String(n))),
    fc.constantFrom('1.0', '0.5', '-2.25', '1e3').map(lossless),
  ),
  list: fc.array(scalar, { maxLength: 3 }),
  object: fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }),
};

function otherKind(kind: Kind): fc.Arbitrary<JsonValue> {
  const kinds = (Object.keys(valueOfKind) as Kind[]).filter((k) => k !== kind);
  return fc.oneof(...kinds.map((k) => valueOfKind[k]));
}

const isKey = (path: Path) => typeof path[path.length - 1] === 'string';
const isRequired = (entry: AnswerFixture, path: Path) => (entry.required ?? []).some((p) => names(p, path));

// Every key of every recorded answer is changed and read again: CPU-bound work that a loaded machine
// may take several times longer to do.
describe('recorded answers', { timeout: 60_000 }, () => {
  it('has a reader for every fixture', () => {
    expect(ANSWER_FIXTURES.map((entry) => entry.fixture).sort()).toEqual(fixtureNames());
  });

  describe.each(ANSWER_FIXTURES.map((entry) => [entry.fixture, entry] as const))('%s', (_name, entry) => {
    const body = readFixture(entry.fixture);
    const paths = valuePaths(body);

    it('reads as recorded', () => {
      expect(outcome(entry, body)).toBe('read');
    });

    it('reads without any one key, or with null there, unless the key is required', () => {
      for (const { path } of paths.filter(({ path }) => isKey(path))) {
        const expected: Outcome = isRequired(entry, path) ? 'refused' : 'read';
        for (const replacement of [REMOVE, null] as const) {
          const label = `${path.join('.')} ${replacement === REMOVE ? 'removed' : 'null'}`;
          expect(outcome(entry, changedAt(body, path, replacement)), label).toBe(expected);
        }
      }
    });

    it('refuses a value of another kind with the reader error, unless the key takes any kind', async () => {
      const change = fc
        .constantFrom(...paths)
        .chain(({ path, value }) =>
          fc.tuple(fc.constant(path), fc.constant(value), otherKind(kindOf(value))),
        );
      await fc.assert(
        fc.property(change, ([path, recorded, replacement]) => {
          const result = outcome(entry, changedAt(body, path, replacement));
          // Null in place of a key is a missing key, covered above; a key recorded as null does not
          // show its kind, so only the kind of failure is checked there.
          if ((replacement === null && isKey(path)) || recorded === null) return;
          if ((entry.anyKind ?? []).some((p) => within(p, path))) expect(result).toBe('read');
          else if (!(entry.someKinds ?? []).some((p) => names(p, path))) expect(result).toBe('refused');
        }),
        { numRuns: Math.max(300, paths.length) },
      );
    });
  });
});
