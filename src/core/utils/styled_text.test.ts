/*
 * Checks how parseStyledText splits a guide text into bold, coloured and plain runs, and how the
 * interface language changes the digits in it. The parser looks up the LocaleController through
 * the Locator on each call, so a test registers a controller for its language before it parses.
 * The table compares marked runs and joined text through one helper, while the later tests look at
 * single runs and their styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../config/locale_controller';
import { FakeKeyValueStore } from '../services/key_value_store/key_value_store.fake';
import { PreferencesService } from '../services/prefs_service/prefs_service';
import { FakeSecureStore } from '../services/secure_store/secure_store.fake';
import { Locator } from './service_locator';
import { parseStyledText, type StyledRun } from './styled_text';
import { Palette } from './palette_vars';

/**
 * Await this before parsing: the controller is registered only after the preferences are ready.
 * The reset comes first, so a second call within one test switches the language.
 */
async function useLanguage(code: 'fa' | 'en'): Promise<void> {
  Locator.reset();
  const prefs = await PreferencesService.init(new FakeKeyValueStore({ locale: code }), new FakeSecureStore());
  Locator.put(LocaleController, new LocaleController(prefs));
}

afterEach(() => Locator.reset());

/** The marked runs, and the text the runs give when joined. */
function summary(runs: StyledRun[]) {
  // Plain runs hold one character each, so they are left out of `marked` and checked only through
  // `joined`.
  return {
    marked: runs.filter((run) => run.kind !== 'plain').map((run) => [run.kind, run.text]),
    joined: runs.map((run) => run.text).join(''),
  };
}

describe('parseStyledText', () => {
  it.each([
    ['pay **now** please', [['bold', 'now']], 'pay now please'],
    ['the cp gateway cp fee', [['colored', 'gateway']], 'the gateway fee'],
    [
      '**a** and cp b cp',
      [
        ['bold', 'a'],
        ['colored', 'b'],
      ],
      'a and b',
    ],
    // Unclosed markers stay as they are.
    ['a ** lone marker', [], 'a ** lone marker'],
    ['cp without end', [], 'cp without end'],
    // A marked text cannot hold a line break.
    ['**two\nlines**', [], '**two\nlines**'],
  ])('%j', async (text, marked, joined) => {
    await useLanguage('en');
    expect(summary(parseStyledText(text))).toEqual({ marked, joined });
  });

  it('gives plain text one character per run in the normal colour', async () => {
    await useLanguage('en');
    const runs = parseStyledText('ab **c**', { normalColor: '#123456' });
    expect(runs.map((run) => run.text)).toEqual(['a', 'b', ' ', 'c']);
    // The bold run spreads the same base style, so `normalColor` reaches it too; only a coloured
    // run replaces the colour.
    expect(runs.map((run) => run.style.color)).toEqual(['#123456', '#123456', '#123456', '#123456']);
    expect(runs[3].style.fontWeight).toBe(700);
    expect(parseStyledText('cp x cp')[0].style.color).toBe(Palette.primaryColor);
  });

  it('shows digits in Persian in the Persian interface only', async () => {
    await useLanguage('fa');
    // Digits are converted before the markers are searched, so the bold run already holds the
    // Persian ones.
    expect(summary(parseStyledText('حداقل **500** تومان')).marked).toEqual([['bold', '۵۰۰']]);
    await useLanguage('en');
    expect(summary(parseStyledText('at least **500**')).marked).toEqual([['bold', '500']]);
  });
});
