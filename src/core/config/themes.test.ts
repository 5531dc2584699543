/*
 * Checks the theme controller, the palette and the fonts against an in-memory preference store,
 * and holds the colour tables in step with the style sheets read from disk. The palette getters
 * and the font choice look up their controllers in the shared service locator, so a test first
 * stores a setting, then registers a controller built on it, and only then reads from Themes. The
 * locator and the remembered font outlive a single test and are cleared before each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../services/key_value_store/key_value_store.fake';
import { PreferencesService } from '../services/prefs_service/prefs_service';
import { FakeSecureStore } from '../services/secure_store/secure_store.fake';
import { Locator } from '../utils/service_locator';
import { LocaleController } from './locale_controller';
import { type Brightness, ThemeController, ThemeMode } from './theme_controller';
import {
  type Argb,
  fixedColorTable,
  lookColorTable,
  paletteMembers,
  paletteTable,
  paletteVariable,
  Themes,
} from './themes';

/**
 * Returns the raw store beside the service, so a test can check what was really written as well as
 * what the service answers.
 */
async function prefsWith(entries: Record<string, string> = {}) {
  const kv = new FakeKeyValueStore(entries);
  return { kv, prefs: await PreferencesService.init(kv, new FakeSecureStore()) };
}

/**
 * The stored setting wins over the phone's brightness, so the wanted mode holds whatever platform
 * the tests run on.
 */
async function themeIn(mode: ThemeMode) {
  const { prefs } = await prefsWith({ isThemeDark: String(mode === ThemeMode.dark) });
  Locator.put(ThemeController, new ThemeController(prefs));
}

// Without the reset, a controller left by an earlier test would decide the palette, and the first
// font read would stay fixed for the later font tests.
beforeEach(() => {
  Locator.reset();
  Themes.resetForTests();
});

describe('ThemeController', () => {
  // The first two rows have nothing stored, so the brightness decides; in the last two the stored
  // value overrules the opposite brightness.
  it.each<[Brightness, string | undefined, ThemeMode]>([
    ['dark', undefined, ThemeMode.dark],
    ['light', undefined, ThemeMode.light],
    ['dark', 'false', ThemeMode.light],
    ['light', 'true', ThemeMode.dark],
  ])('a %s phone with "isThemeDark" %s starts %s and stores it', async (brightness, stored, mode) => {
    const { kv, prefs } = await prefsWith(stored === undefined ? {} : { isThemeDark: stored });
    const controller = new ThemeController(prefs, () => brightness);
    expect(controller.themeMode).toBe(mode);
    // The constructor starts the write without waiting for it, so the test yields one microtask
    // turn before it looks into the store.
    await Promise.resolve();
    expect(kv.entries.get('isThemeDark')).toBe(String(mode === ThemeMode.dark));
  });

  it('toggling twice returns to the first mode and stores the first value again', async () => {
    const { kv, prefs } = await prefsWith();
    const controller = new ThemeController(prefs, () => 'light');
    controller.toggle();
    // The preference is read with no await in between: the service must answer the new value while
    // the write is still under way.
    expect([controller.themeMode, prefs.getBool('isThemeDark')]).toEqual([ThemeMode.dark, true]);
    controller.toggle();
    expect([controller.themeMode, prefs.getBool('isThemeDark')]).toEqual([ThemeMode.light, false]);
    await Promise.resolve();
    expect(kv.entries.get('isThemeDark')).toBe('false');
  });
});

describe('Themes palette', () => {
  it.each([ThemeMode.dark, ThemeMode.light])('every member answers its %s value', async (mode) => {
    await themeIn(mode);
    for (const name of paletteMembers) {
      // The pair is ordered dark first, light second. The member's name is compared along with the
      // colour so that a failure tells which member is wrong.
      const [dark, light] = paletteTable[name];
      expect([name, Themes[name]]).toEqual([name, mode === ThemeMode.dark ? dark : light]);
    }
  });

  // Written as literals, so these rows also catch a wrong value in the table itself, which the
  // loop above would accept.
  it.each([
    ['dialogBgColor', '0xFF242328', '0xFFFFFFFF'],
    ['walletBgColor', '0x1A9767E1', '0x1A9767E1'],
    ['depositWarningBG', '0x0F9767E1', '0x0FFF3B30'],
    ['tradeBalanceColor', '0xFFFFFFFF', '0xB2757575'],
  ] as const)('%s is %s in the dark mode and %s in the light one', async (name, dark, light) => {
    await themeIn(ThemeMode.dark);
    expect(Themes[name]).toBe(Number(dark));
    // Removes the dark controller before the light one is registered; the getter looks the
    // controller up on each read, so nothing else has to be refreshed.
    Locator.reset();
    await themeIn(ThemeMode.light);
    expect(Themes[name]).toBe(Number(light));
  });

  /** The custom properties of one rule of themes.css, as ARGB numbers. */
  function cssColours(selector: string): Map<string, Argb> {
    const css = readFileSync(new URL('./themes.css', import.meta.url), 'utf8');
    // The selector may stand alone before its brace or come first in a comma-separated list. The
    // character after it is part of the search, so ":root" does not match
    // ":root.ion-palette-dark".
    const start =
      css.indexOf(`${selector} {`) >= 0 ? css.indexOf(`${selector} {`) : css.indexOf(`${selector},`);
    const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
    const colours = new Map<string, Argb>();
    // Takes six or eight hex digits only. A property written in another form is left out of the
    // map and shows up as undefined in the comparisons.
    for (const [, name, hex] of body.matchAll(/(--varnel-[a-z0-9-]+):\s*#([0-9a-f]{6}(?:[0-9a-f]{2})?);/gi)) {
      // CSS puts alpha last and the tables put it first, so #9767E11A becomes 0x1A9767E1; six
      // digits mean an opaque colour.
      const alpha = hex.length === 8 ? hex.slice(6) : 'ff';
      colours.set(name, Number.parseInt(`${alpha}${hex.slice(0, 6)}`, 16));
    }
    return colours;
  }

  // The number is the column in each [dark, light] pair: the plain root rule holds the light
  // values, the palette class the dark ones.
  it.each([
    [':root', 1],
    [':root.ion-palette-dark', 0],
  ] as const)('the views read every member from the custom properties of %s', (selector, column) => {
    const colours = cssColours(selector);
    for (const name of paletteMembers) {
      expect([paletteVariable(name), colours.get(paletteVariable(name))]).toEqual([
        paletteVariable(name),
        paletteTable[name][column],
      ]);
    }
  });

  it.each([
    [':root', 1],
    [':root.ion-palette-dark', 0],
  ] as const)("the looks' own colours and the shared ones are those of %s", (selector, column) => {
    const colours = cssColours(selector);
    // The shared colours are expected only in the light pass, because the root rule sets them for
    // both looks.
    const expected = [
      ...Object.entries(lookColorTable).map(([name, values]) => [
        paletteVariable(name as never),
        values[column],
      ]),
      ...(column === 1
        ? Object.entries(fixedColorTable).map(([name, value]) => [paletteVariable(name as never), value])
        : []),
    ];
    expect(expected.map(([name]) => [name, colours.get(name as string)])).toEqual(expected);
  });

  it('sets each shared colour once, never again for the dark look', () => {
    const dark = cssColours(':root.ion-palette-dark');
    expect(Object.keys(fixedColorTable).filter((name) => dark.has(paletteVariable(name as never)))).toEqual(
      [],
    );
  });

  it('names the custom properties after the members in kebab case', () => {
    expect(paletteVariable('dialogBgColor')).toBe('--varnel-dialog-bg-color');
    expect(paletteVariable('depositWarningBG')).toBe('--varnel-deposit-warning-bg');
    expect(paletteVariable('whiteEerieBlack')).toBe('--varnel-white-eerie-black');
  });

  it('leaves every colour of the other style sheets to the themes', () => {
    // A hex written in a page's sheet keeps its value when the look changes, and a fallback hides a
    // custom property the themes no longer define; both must go through themes.css instead.
    const src = new URL('../../', import.meta.url);
    // Paths come back relative to the source root, subfolders included, so they can be resolved
    // against it again and named in a failure.
    const rawColours = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css') && !file.endsWith('themes.css'))
      .flatMap((file) =>
        [...readFileSync(new URL(file, src), 'utf8').matchAll(/#[0-9a-f]{3,8}\b/gi)].map(
          ([hex]) => `${file}: ${hex}`,
        ),
      );
    expect(rawColours).toEqual([]);
  });
});

describe('faded colours', () => {
  it.each([
    [20, '0x209767E1'],
    [50, '0x509767E1'],
    [15, '0x159767E1'],
    // The decimal digits are read as hexadecimal; a third digit leaves its low 32 bits.
    [187, '0x879767E1'],
    [5, '0x059767E1'],
  ])('fadePrimaryColor(%i) is %s', (alpha, colour) => {
    expect(Themes.fadePrimaryColor(alpha)).toBe(Number(colour));
  });

  // An undefined opacity falls back to "1a". A number contributes its decimal digits, so 30 gives
  // alpha 0x30, not 0x1E.
  it.each<[ThemeMode, number | string | undefined, string]>([
    [ThemeMode.dark, undefined, '0x1AFFFFFF'],
    [ThemeMode.light, undefined, '0x1A000000'],
    [ThemeMode.dark, 'BB', '0xBBFFFFFF'],
    [ThemeMode.light, '57', '0x57000000'],
    [ThemeMode.dark, 30, '0x30FFFFFF'],
    [ThemeMode.light, 66, '0x66000000'],
    [ThemeMode.dark, 187, '0x87FFFFFF'],
    [ThemeMode.light, 187, '0x87000000'],
  ])('fadedWhiteBlack in the %s mode with %s is %s', async (mode, opacity, colour) => {
    await themeIn(mode);
    expect(Themes.fadedWhiteBlack(opacity)).toBe(Number(colour));
  });

  it('refuses an opacity that is not hexadecimal', () => {
    // The check on the digits throws before any conversion, so a bad opacity never turns into a
    // colour.
    expect(() => Themes.fadedWhiteBlack('zz')).toThrow(RangeError);
  });
});

describe('fonts', () => {
  it.each([
    ['fa', 'PeydaFaNum'],
    ['en', 'Gilroy'],
  ])('with the language "%s" the fonts are "%s", and stay so after a switch', async (language, font) => {
    const { prefs } = await prefsWith({ locale: language });
    // Must be registered before the first font read, since that read fixes the family.
    const locale = Locator.put(LocaleController, new LocaleController(prefs));
    expect(Themes.fontFamily).toBe(font);
    // Switches to the other language after the font is fixed; both getters must still answer the
    // first one.
    locale.setCurrentLocale(language === 'fa' ? 'en' : 'fa');
    expect([Themes.fontFamily, Themes.numberFonts]).toEqual([font, font]);
  });

  it('builds each theme with the family it is given', () => {
    // The family is passed in, so building a theme neither reads nor fixes the remembered font.
    expect(Themes.light('Gilroy')).toMatchObject({ mode: ThemeMode.light, fontFamily: 'Gilroy' });
    expect(Themes.dark('PeydaFaNum').fontStack).toMatch(/^"PeydaFaNum", "Vazirmatn FD"/);
  });
});
