import { describe, expect, it } from 'vitest';
import { fadedWhiteBlack, fadePrimaryColor } from './palette_vars';

describe('faded palette colours', () => {
  it.each<[number | string, string]>([
    [20, '#9767E120'],
    [57, '#9767E157'],
    ['BB', '#9767E1bb'],
    // Three digits leave the low byte only.
    [187, '#9767E187'],
  ])('fadePrimaryColor(%s) is %s', (alpha, colour) => {
    expect(fadePrimaryColor(alpha)).toBe(colour);
  });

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
