import {
  argbToCss,
  fixedColorTable,
  lookColorTable,
  paletteMembers,
  paletteTable,
  paletteVariable,
  primaryColor,
  type FixedColor,
  type LookColor,
  type PaletteMember,
} from '../config/themes';

/**
 * The colours the views paint with, as the CSS custom properties the themes set (`--varnel-` and
 * the name in kebab case). Each carries its light value as the fallback, so a view renders correctly
 * before any theme is applied. The fallbacks come from the themes' own tables, so the two cannot
 * drift apart.
 */
function paletteVar(member: PaletteMember): string {
  return `var(${paletteVariable(member)}, ${argbToCss(paletteTable[member][1])})`;
}

function fixedVar(name: FixedColor): string {
  return `var(${paletteVariable(name)}, ${argbToCss(fixedColorTable[name])})`;
}

function lookVar(name: LookColor): string {
  return `var(${paletteVariable(name)}, ${argbToCss(lookColorTable[name][1])})`;
}

function table<Name extends string>(
  names: readonly Name[],
  toVar: (name: Name) => string,
): Record<Name, string> {
  return Object.fromEntries(names.map((name) => [name, toVar(name)])) as Record<Name, string>;
}

export const Palette = {
  ...table(paletteMembers, paletteVar),
  ...table(Object.keys(fixedColorTable) as FixedColor[], fixedVar),
  ...table(Object.keys(lookColorTable) as LookColor[], lookVar),
  primaryColor: `var(--varnel-primary-color, ${argbToCss(primaryColor)})`,
  /** The theme's scaffold background. */
  scaffoldBackground: lookVar('scaffoldBackgroundColor'),
  /** The small body text, which the dark theme greys. */
  smallTextColor: `var(${paletteVariable('bodySmallColor')}, ${lookVar('textColor')})`,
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
  return withAlpha(Palette.primaryColor, hexAlpha(alpha));
}
