/*
 * Runs decodeJson and the parse of lossless-json over the same texts and expects the same outcome
 * from both: equal trees with each number in its written form, or a refusal by both. Fixed texts
 * cover number forms, marked strings and keys, and broken JSON, and generated texts widen the
 * search. A key written twice is tested apart, because there the two parsers differ. The last test
 * takes a text through decodeJson and encodeJson and back.
 */
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isLosslessNumber } from './json_value';

/** The tree with each number as its written form, so two decodings compare by what they keep. */
function written(value: unknown): unknown {
  // The wrapper object keeps the number 1.0 apart from the text "1.0", which would otherwise
  // compare as equal.
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(written);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines each key as an own property, so a "__proto__" key stays in the
    // tree and is compared too.
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, written(inner)]));
  }
  return value;
}

function outcome(decode: (text: string) => unknown, text: string): unknown {
  try {
    return { value: written(decode(text)) };
  } catch {
    // The error itself is dropped, so two parsers agree when both throw, whatever their messages
    // say.
    return 'refused';
  }
}

describe('decoding JSON', () => {
  it.each([
    ['{"baseMaxSize":100.0,"id":99999999999999999999,"minFunds":50000}'],
    ['[1e5, 1E+5, -0, 0.1, 1.5e-7, 0, -12, 12345678901234567890.50]'],
    ['100.0'],
    ['{"a":"digits 100.0 and \\"1.0\\" inside a string stay text","b":[1.0,{"c":-0.0}]}'],
    ['{"2":1.0,"1":2,"x":{"10":3.00}}'],
    ['{"nul":"\\u0000100.0"}'],
    ['["\\u0000N5","\\u0000T","\\u0000",1.0,"\\u0000\\u0000N1"]'],
    ['{"b":1.0,"\\u0000N2":"\\u0000T","a":{"\\u0000":[-0]}}'],
    ['{"__proto__":1.0,"\\u0000x":{"__proto__":{"\\u0000":2.50}}}'],
    [' \n\t{ "spaced" : 1.10 } \r\n'],
  ])('keeps every number as written, as lossless-json does: %s', (text) => {
    expect(outcome(decodeJson, text)).toEqual(outcome(parse, text));
    // Two refusals would also be equal, so this makes sure the text was really decoded.
    expect(outcome(decodeJson, text)).not.toBe('refused');
  });

  it.each([
    ['{1.0: 2}'],
    ['{"a": 01}'],
    ['[1.]'],
    ['["open 100.0]'],
    ['[1.0e]'],
    ['{"a":1,}'],
    ['<html>503</html>'],
    [''],
  ])('refuses what is not JSON, as lossless-json does: %s', (text) => {
    expect(outcome(decodeJson, text)).toBe('refused');
    expect(outcome(parse, text)).toBe('refused');
  });

  it('decodes any JSON text as lossless-json does', () => {
    const numberText = fc.oneof(
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.bigInt().map(String),
      fc
        .tuple(fc.nat(), fc.nat({ max: 999 }))
        .map(([whole, part]) => `${whole}.${String(part).padEnd(3, '0')}`),
    );
    // Values are written by hand so that numbers keep the forms the engine would not write.
    const jsonText = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        numberText,
        fc.string().map((text) => JSON.stringify(text)),
        fc.constantFrom('true', 'false', 'null'),
        fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        // A key written twice is left out here: lossless-json refuses it, the engine keeps the last.
        fc
          .uniqueArray(fc.tuple(fc.string(), tie('value')), { maxLength: 4, selector: ([key]) => key })
          .map(
            (entries) => `{${entries.map(([key, inner]) => `${JSON.stringify(key)}:${inner}`).join(',')}}`,
          ),
      ),
    })).value;
    // When a text fails, fast-check shrinks it to a smaller one that still fails before reporting
    // it.
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(outcome(decodeJson, text)).toEqual(outcome(parse, text));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the last of a key written twice, as every JSON parser of a browser does', () => {
    // The expected value is written out, since parse throws on this text and can't serve as the
    // reference.
    expect(written(decodeJson('{"a":1.0,"a":2.50}'))).toEqual({ a: { number: '2.50' } });
  });

  it('writes back what it read', () => {
    const text = '{"a":[100.0,1e5,-0,"x"],"b":99999999999999999999}';
    // The comparison is exact, so the sample has no spaces: encodeJson writes none.
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
