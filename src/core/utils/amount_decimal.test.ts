/*
 * Checks the amount type from text to text: accepted spellings come back as plain digits, refused
 * ones throw from one reader and give undefined from the other, and arithmetic, rounding and
 * division keep digits a double would lose. Results are compared through plainText, so an exponent
 * or a "-0" in the output fails a case.
 */
import { describe, expect, it } from 'vitest';
import { Amount, amountOrNone, FormatException, plainText, readDecimal } from './amount_decimal';

describe('reading an amount', () => {
  it.each([
    ['+1.5', '1.5'],
    [' -0.25 ', '-0.25'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['1e-7', '0.0000001'],
    ['2.5E3', '2500'],
    ['1e21', '1000000000000000000000'],
    [
      '123456789012345678901234567890.123456789012345678',
      '123456789012345678901234567890.123456789012345678',
    ],
    ['-0', '0'],
    ['-0.000', '0'],
  ])('reads %j as the plain digits %j', (text, plain) => {
    expect(plainText(readDecimal(text))).toBe(plain);
    // An amount is an object and so truthy even for "-0"; only a refused text stops at the left
    // side, and undefined then fails the comparison.
    expect(amountOrNone(text) && plainText(amountOrNone(text)!)).toBe(plain);
  });

  // The last two texts fit the decimal grammar and are refused only by the type's exponent range;
  // the others fail the grammar itself.
  it.each(['', '1,500', '۱۵۰۰', 'NaN', 'Infinity', '--1', '1e99999999999999999', '-1e99999999999999999'])(
    'refuses %j, and gives no amount for it',
    (text) => {
      expect(() => readDecimal(text)).toThrow(FormatException);
      expect(amountOrNone(text)).toBeUndefined();
    },
  );
});

describe('arithmetic on amounts', () => {
  it('keeps every digit of long amounts and of an eighth decimal', () => {
    // The whole part is 2^53 + 1, the first integer a double cannot hold.
    const balance = readDecimal('9007199254740993.12345678');
    expect(plainText(balance.times(readDecimal('0.1')))).toBe('900719925474099.312345678');
    expect(plainText(balance.div(10))).toBe('900719925474099.312345678');
    expect(plainText(readDecimal('0.1').plus('0.2'))).toBe('0.3');
  });

  it.each([
    ['2.5', 0, Amount.ROUND_HALF_UP, '3'],
    ['-2.5', 0, Amount.ROUND_HALF_UP, '-3'],
    ['0.123456785', 8, Amount.ROUND_HALF_UP, '0.12345679'],
    ['0.123456789', 8, Amount.ROUND_DOWN, '0.12345678'],
    ['-7.9', 0, Amount.ROUND_DOWN, '-7'],
    ['7.1', 0, Amount.ROUND_CEIL, '8'],
  ])('rounds %s to %i places as %s', (text, places, rounding, plain) => {
    expect(plainText(readDecimal(text).toDecimalPlaces(places, rounding))).toBe(plain);
  });

  // At 8 places 0.333… stays 0.33333333, while the ninth digit of 0.666… lifts the last one to 7.
  it('divides to a thousand digits, so a quotient rounds to 8 places as its true value would', () => {
    expect(plainText(readDecimal('1').div(3), 8)).toBe('0.33333333');
    expect(plainText(readDecimal('2').div(3).toDecimalPlaces(8, Amount.ROUND_HALF_UP))).toBe('0.66666667');
  });
});
