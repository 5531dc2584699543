import { argbToCss, paletteTable, paletteVariable, primaryColor, type PaletteMember } from '../config/themes';

/**
 * The palette colours the shared views paint with, as the CSS custom properties the themes set
 * (`--varnel-` and the member's name in kebab case). Each carries its light value as the fallback,
 * so a view renders correctly before any theme is applied. The fallbacks come from the themes'
 * own table, so the two cannot drift apart.
 */
function paletteVar(member: PaletteMember): string {
  return `var(${paletteVariable(member)}, ${argbToCss(paletteTable[member][1])})`;
}

export const Palette = {
  primaryColor: `var(--varnel-primary-color, ${argbToCss(primaryColor)})`,
  green: paletteVar('green'),
  yellow: paletteVar('yellow'),
  red: paletteVar('red'),
  whiteBlack: paletteVar('whiteBlack'),
  whiteBrightGray: paletteVar('whiteBrightGray'),
  blackOliveSonicSilver: paletteVar('blackOliveSonicSilver'),
  dialogBgColor: paletteVar('dialogBgColor'),
  walletBgColor: paletteVar('walletBgColor'),
  /** The theme's scaffold background. */
  scaffoldBackground: 'var(--varnel-scaffold-background-color, #FFFFFF)',
  /** The theme's default text colour (Material's on-surface). */
  textColor: 'var(--varnel-text-color, #1D1B20)',
  /** The small body text, which the dark theme greys. */
  smallTextColor: 'var(--varnel-body-small-color, var(--varnel-text-color, #1D1B20))',
  /** The theme's error colour (Material's error). */
  errorColor: 'var(--varnel-error-color, #B3261E)',
} as const;

/** A colour at an alpha of 0 to 255, the way the palette's faded variants are given. */
export function withAlpha(color: string, alpha: number): string {
  const percent = Math.round((alpha / 255) * 10000) / 100;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/**
 * The palette takes an alpha as the digits of a hexadecimal number (66 is 0x66, "BB" is 0xBB), and
 * keeps only its low byte (187 is 0x187, so 0x87).
 */
function hexAlpha(digits: number | string): number {
  return parseInt(String(digits), 16) & 0xff;
}

/** `Themes.fadedWhiteBlack`: white in the dark mode, black in the light one, at the given alpha. */
export function fadedWhiteBlack(opacity: number | string = '1a'): string {
  return withAlpha(Palette.whiteBlack, hexAlpha(opacity));
}

/** `Themes.fadePrimaryColor`: the primary purple at the given alpha (same hexadecimal reading). */
export function fadePrimaryColor(alpha: number | string): string {
  return `#9767E1${hexAlpha(alpha).toString(16).padStart(2, '0')}`;
}
