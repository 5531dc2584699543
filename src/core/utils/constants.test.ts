/*
 * Pins which characters the password pattern takes and which route a server text leads to; the
 * empty text passes the pattern, which sets no minimum length.
 */
import { describe, expect, it } from 'vitest';
import { extractPageNavigation, passwordRegex } from './constants';

describe('passwordRegex', () => {
  it.each(['', 'Abc123', '!@#$%^&*()_+={}[]:;"<>,.?/\\|-', 'P@ss_w0rd{2}'])('accepts %s', (text) => {
    expect(passwordRegex.test(text)).toBe(true);
  });

  it.each(['pass word', "it's", 'a`b', 'a~b', 'رمز123', '۱۲۳۴', 'é'])('refuses %s', (text) => {
    expect(passwordRegex.test(text)).toBe(false);
  });
});

describe('extractPageNavigation', () => {
  // The key matches in lower case only, so "KYC" yields no route.
  it.each([
    ['برای افزایش سقف، kyc را کامل کنید', '/authentication'],
    ['Complete your KYC', ''],
    ['', ''],
  ])('%s gives "%s"', (text, route) => {
    expect(extractPageNavigation(text)).toBe(route);
  });
});
