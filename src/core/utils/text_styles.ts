import type { CSSProperties } from 'react';
import { Palette } from './palette_vars';

/*
 * The theme's text styles (Material 3's type scale); the font family comes from the page, which the
 * theme sets for the language. Line heights are ratios, so a style that changes the size keeps the
 * theme's spacing.
 */
export const bodyLarge: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  letterSpacing: 0.5,
  color: Palette.textColor,
};

export const bodyMedium: CSSProperties = {
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.43,
  letterSpacing: 0.25,
  color: Palette.textColor,
};

export const bodySmall: CSSProperties = {
  fontSize: 12,
  fontWeight: 400,
  lineHeight: 1.33,
  letterSpacing: 0.4,
  color: Palette.smallTextColor,
};

export const titleSmall: CSSProperties = {
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.43,
  letterSpacing: 0.1,
  color: Palette.textColor,
};
