/*
 * Checks that the faded colours read their argument as hexadecimal digits and return a CSS
 * color-mix with the matching percentage.
 */
import { describe, expect, it } from 'vitest';
import { fadedWhiteBlack, fadePrimaryColor } from './palette_vars';

describe('faded palette colours', () => {
  // 20 is read as 0x20, so 32 / 255 gives 12.55%.
  it.each<[number | string, string]>([
    [20, '12.55%'],
    [57, '34.12%'],
    ['BB', '73.33%'],
    // Three digits leave the low byte only.
    [187, '52.94%'],
  ])('fadePrimaryColor(%s) mixes the primary colour at %s', (alpha, percent) => {
    expect(fadePrimaryColor(alpha)).toBe(
      `color-mix(in srgb, var(--varnel-primary-color, #9767E1) ${percent}, transparent)`,
    );
  });

  // With undefined the default "1a" applies: 26 / 255 rounds to 10.2%.
  it.each<[number | string | undefined, string]>([
    [undefined, '10.2%'],
    [66, '40%'],
    ['80', '50.2%'],
    [187, '52.94%'],
  ])('fadedWhiteBlack(%s) mixes the mode colour at %s', (opacity, percent) => {
    expect(fadedWhiteBlack(opacity)).toBe(
      `color-mix(in srgb, var(--varnel-white-black, #000000) ${percent}, transparent)`,
    );
  });
});
