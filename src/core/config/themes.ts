import { Locator } from '../utils/service_locator';
import { Direction, LocaleController } from './locale_controller';
import { ThemeController, ThemeMode } from './theme_controller';

/** A colour as a 32-bit number: alpha in the top byte, then red, green, blue. */
export type Argb = number;

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

export const primaryColor: Argb = 0xff9767e1;

/**
 * The named palette: each member's dark value, then its light value. The CSS custom properties of
 * themes.css (`--varnel-` and the member's name in kebab case) hold the same colours, for the views.
 */
export const paletteTable = {
  bgCardColor: [0xff1a1a24, 0xfff4f4ff],
  steelGrayCyberLavender: [0xff1a1a24, 0xfff4f4ff],
  blackOliveSonicSilver: [0xff404040, 0xff757575],
  blackWhite: [black, white],
  blue: [0xff3272fc, 0xff0033ff],
  borderColor: [0xff404040, 0xffd9d9d9],
  dashboardCardColor: [0xff1a1a24, white],
  depositWarningBG: [0x0f9767e1, 0x0fff3b30],
  dialogBgColor: [0xff242328, white],
  dividerColor: [0x2fededed, 0xffd9d9d9],
  drawerTitleColors: [white, 0xff404040],
  fadedBorderColor: [0xb2757575, 0xffd9d9d9],
  filterCardColor: [0xff3f3d56, 0xffb7b5ce],
  fingerPrint: [black, 0xfff4f4ff],
  green: [0xff3afaa9, 0xff34b288],
  gunPowderLightPink: [0xff3f3d56, 0xffeee7ff],
  lightSilverSonicSilver: [0xffd9d9d9, 0xff757575],
  loginBgColor: [0xff2e2e41, white],
  pageIndicatorColor: [white, 0xff9767e1],
  red: [0xfff82f40, 0xffbd083e],
  sonicSilverBlackOlive: [0xff757575, 0xff404040],
  tradeBalanceColor: [white, 0xb2757575],
  transactionCard: [0x38242328, white],
  transactionDivider: [0x33d9d9d9, 0xffd9d9d9],
  updateBubblesColor: [0xff1a1725, white],
  walletBgColor: [0x1a9767e1, 0x1a9767e1],
  whiteBlack: [white, black],
  whiteBrightGray: [white, 0xff39394e],
  whiteEerieBlack: [white, 0xff1a1a1a],
  woodSmokeCyberLavender: [0xff121219, 0xfff4f4ff],
  woodSmokeFadedPrimary: [0xff121219, 0xffcdb9ff],
  yellow: [0xfffc9332, 0xffff7900],
} as const satisfies Record<string, readonly [Argb, Argb]>;

export type PaletteMember = keyof typeof paletteTable;

/**
 * Colours that are the same in both looks: the white and black drawn on the accent, the greys of
 * captions and borders, the alert red, the button gradient, the brands' own colours. themes.css
 * sets each once on `:root` (`--varnel-` and the name in kebab case); an `Alpha` suffix names the
 * colour's alpha byte.
 */
export const fixedColorTable = {
  white: white,
  black: black,
  whiteAlpha29: 0x29ffffff,
  blackAlpha29: 0x29000000,
  grey: 0xff9e9e9e,
  greyAlpha40: 0x409e9e9e,
  greyAlpha55: 0x559e9e9e,
  greyAlpha60: 0x609e9e9e,
  greyAlphaCc: 0xcc9e9e9e,
  midGrey: 0xff8a8a8a,
  dimGrey: 0xff616161,
  hintColor: 0xff757575,
  hintAlpha26: 0x26757575,
  hintAlpha66: 0x66757575,
  textFieldBorderColor: 0x80757575,
  slateGrey: 0xff5c6a85,
  coolGrey: 0xff7b8aa5,
  steelGrey: 0xff8a94a6,
  stageIdleGrey: 0xffbbbfc4,
  pinEmptyColor: 0xff1e3c57,
  primaryAlpha1a: 0x1a9767e1,
  primaryAlpha50: 0x509767e1,
  primaryAlpha80: 0x809767e1,
  primaryAlphaCc: 0xcc9767e1,
  gradientStart: 0xff7d48ce,
  gradientMiddle: 0xff9868e1,
  gradientEnd: 0xffa47be3,
  fadedPrimary: 0xffcdb9ff,
  lightPink: 0xffeee7ff,
  gunPowder: 0xff3f3d56,
  woodSmoke: 0xff121219,
  ghostWhite: 0xfff8f8ff,
  alertRed: 0xffff3b30,
  alertRedAlpha0f: 0x0fff3b30,
  alertRedAlpha1a: 0x1aff3b30,
  brightRed: 0xffff5252,
  materialRed: 0xfff44336,
  vividRed: 0xfff82f40,
  vividRedAlpha66: 0x66f82f40,
  jade: 0xff34b288,
  jadeAlpha66: 0x6634b288,
  buyGreen: 0xff34c759,
  stageActiveGreen: 0xff01bc8d,
  tetherGreen: 0xff26a17b,
  amber: 0xfffc9332,
  warningAmber: 0xfff5a524,
  authYellow: 0xffffba03,
  authViolet: 0xff744ae7,
  royalBlue: 0xff3272fc,
  pureBlue: 0xff0033ff,
  linkBlue: 0xff2f6bff,
  telegramBlue: 0xff2aa3e0,
  instagramPink: 0xffd6249f,
  youtubeRed: 0xffff0000,
  linkedinBlue: 0xff0a66c2,
  primaryAlpha26: 0x269767e1,
  systemGrey: 0xff8e8e93,
  paleSystemGrey: 0xffc7c7cc,
  silverGrey: 0xffbdbdbd,
  crimson: 0xffbd083e,
  deepMaterialRed: 0xffe53935,
} as const satisfies Record<string, Argb>;

export type FixedColor = keyof typeof fixedColorTable;

/**
 * Colours of the two looks beyond the named palette, each its dark value, then its light value; the
 * dark theme's rule of themes.css sets the first, `:root` the second.
 */
export const lookColorTable = {
  warningTint: [0x1a9767e1, 0x1aff3b30],
  shimmerBase: [0xff161e2e, 0xffeeeeee],
  shimmerHighlight: [0xff232f47, 0xffbdbdbd],
  ledgerCardTint: [0x29000000, 0x29ffffff],
  unverifiedPhoneSheetColor: [0xff2b2b2b, white],
  scaffoldBackgroundColor: [0xff0c111a, white],
  textColor: [0xffe6e0e9, 0xff1d1b20],
  bodySmallColor: [0xff7b8aa5, 0xff1d1b20],
  errorColor: [0xfff2b8b5, 0xffb3261e],
  cardColor: [0xff1a1a24, white],
  bottomNavSelected: [0xff9767e1, black],
  bottomNavUnselected: [0x809767e1, 0xff9e9e9e],
} as const satisfies Record<string, readonly [Argb, Argb]>;

export type LookColor = keyof typeof lookColorTable;

export const paletteMembers = Object.keys(paletteTable) as PaletteMember[];

/** `depositWarningBG` → "deposit-warning-bg": a run of capitals is one word. */
export function kebabCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The custom property that holds a palette member for the views. */
export function paletteVariable(member: PaletteMember | FixedColor | LookColor): string {
  return `--varnel-${kebabCase(member)}`;
}

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise. */
export function argbToCss(color: Argb): string {
  const value = color >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alpha = value >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const persianFontFamily = 'PeydaFaNum';
export const latinFontFamily = 'Gilroy';

/**
 * The app's own fonts are not shipped; each name is followed by an open font of the same kind, so the
 * app's own family wins wherever it is installed and the open one draws everywhere else.
 */
export function fontStack(family: string): string {
  const fallback = family === persianFontFamily ? '"Vazirmatn FD"' : '"Inter"';
  return `"${family}", ${fallback}, system-ui, sans-serif`;
}

/** What the app view needs of a built theme; the colours themselves live in themes.css. */
export interface AppTheme {
  readonly mode: ThemeMode;
  readonly fontFamily: string;
  /** The CSS font-family list of `fontFamily`. */
  readonly fontStack: string;
}

function currentMode(): ThemeMode | undefined {
  return Locator.tryFind(ThemeController)?.themeMode;
}

let firstUseFont: string | undefined;

/** The font of the language in effect at its first use; kept for the rest of the run. */
function fontOfFirstUse(): string {
  firstUseFont ??=
    Locator.tryFind(LocaleController)?.direction === Direction.rtl ? persianFontFamily : latinFontFamily;
  return firstUseFont;
}

function member(name: PaletteMember): Argb {
  const [dark, light] = paletteTable[name];
  return currentMode() === ThemeMode.dark ? dark : light;
}

/** Reads `digits` as hexadecimal, the way the palette's faded colours take their alpha. */
function hexColor(text: string): Argb {
  const digits = text.replace(/^0x/i, '');
  if (!/^[0-9a-f]+$/i.test(digits)) throw new RangeError(`"${text}" is not a hexadecimal colour`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/**
 * The light and dark looks and the named palette. Every palette member answers for the mode of the
 * registered `ThemeController` at the moment it is read.
 */
export class Themes {
  private constructor() {}

  static readonly primaryColor: Argb = primaryColor;
  static readonly hintColor: Argb = fixedColorTable.hintColor;
  static readonly textFieldBorderColor: Argb = fixedColorTable.textFieldBorderColor;

  static get fontFamily(): string {
    return fontOfFirstUse();
  }

  static get numberFonts(): string {
    return fontOfFirstUse();
  }

  static light(fontFamily: string): AppTheme {
    return { mode: ThemeMode.light, fontFamily, fontStack: fontStack(fontFamily) };
  }

  static dark(fontFamily: string): AppTheme {
    return { mode: ThemeMode.dark, fontFamily, fontStack: fontStack(fontFamily) };
  }

  /** "0x", the decimal digits of `alpha`, "9767E1", read as one hexadecimal number. */
  static fadePrimaryColor(alpha: number): Argb {
    return hexColor(`0x${Math.trunc(alpha)}9767E1`);
  }

  /** White in the dark mode, black otherwise, under an alpha written as hexadecimal digits. */
  static fadedWhiteBlack(opacity: number | string = '1a'): Argb {
    const rgb = currentMode() === ThemeMode.dark ? 'ffffff' : '000000';
    return hexColor(`0x${typeof opacity === 'number' ? Math.trunc(opacity) : opacity}${rgb}`);
  }

  static get bgCardColor(): Argb {
    return member('bgCardColor');
  }
  static get steelGrayCyberLavender(): Argb {
    return member('steelGrayCyberLavender');
  }
  static get blackOliveSonicSilver(): Argb {
    return member('blackOliveSonicSilver');
  }
  static get blackWhite(): Argb {
    return member('blackWhite');
  }
  static get blue(): Argb {
    return member('blue');
  }
  static get borderColor(): Argb {
    return member('borderColor');
  }
  static get dashboardCardColor(): Argb {
    return member('dashboardCardColor');
  }
  static get depositWarningBG(): Argb {
    return member('depositWarningBG');
  }
  static get dialogBgColor(): Argb {
    return member('dialogBgColor');
  }
  static get dividerColor(): Argb {
    return member('dividerColor');
  }
  static get drawerTitleColors(): Argb {
    return member('drawerTitleColors');
  }
  static get fadedBorderColor(): Argb {
    return member('fadedBorderColor');
  }
  static get filterCardColor(): Argb {
    return member('filterCardColor');
  }
  static get fingerPrint(): Argb {
    return member('fingerPrint');
  }
  static get green(): Argb {
    return member('green');
  }
  static get gunPowderLightPink(): Argb {
    return member('gunPowderLightPink');
  }
  static get lightSilverSonicSilver(): Argb {
    return member('lightSilverSonicSilver');
  }
  static get loginBgColor(): Argb {
    return member('loginBgColor');
  }
  static get pageIndicatorColor(): Argb {
    return member('pageIndicatorColor');
  }
  static get red(): Argb {
    return member('red');
  }
  static get sonicSilverBlackOlive(): Argb {
    return member('sonicSilverBlackOlive');
  }
  static get tradeBalanceColor(): Argb {
    return member('tradeBalanceColor');
  }
  static get transactionCard(): Argb {
    return member('transactionCard');
  }
  static get transactionDivider(): Argb {
    return member('transactionDivider');
  }
  static get updateBubblesColor(): Argb {
    return member('updateBubblesColor');
  }
  static get walletBgColor(): Argb {
    return member('walletBgColor');
  }
  static get whiteBlack(): Argb {
    return member('whiteBlack');
  }
  static get whiteBrightGray(): Argb {
    return member('whiteBrightGray');
  }
  static get whiteEerieBlack(): Argb {
    return member('whiteEerieBlack');
  }
  static get woodSmokeCyberLavender(): Argb {
    return member('woodSmokeCyberLavender');
  }
  static get woodSmokeFadedPrimary(): Argb {
    return member('woodSmokeFadedPrimary');
  }
  static get yellow(): Argb {
    return member('yellow');
  }

  /** For tests: forget the font fixed at first use. */
  static resetForTests(): void {
    firstUseFont = undefined;
  }
}
