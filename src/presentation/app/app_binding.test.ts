/*
 * Checks that a type's first registration in Locator wins, and that AppBinding relies on this.
 * Controllers registered before dependencies() runs must still be the ones found afterwards, while
 * the binding's own new instances only write their choices to the store.
 */
import { describe, expect, it } from 'vitest';
import { LocaleController } from '../../core/config/locale_controller';
import { ThemeController, ThemeMode } from '../../core/config/theme_controller';
import { Locator } from '../../core/utils/service_locator';
import { setUpApp } from '../../test_support/app_under_test';
import { AppBinding } from './app_binding';
import { AppController } from './app_controller';

describe('the service locator', () => {
  it('keeps the first registration of a type', () => {
    Locator.reset();
    const first = new AppController();
    expect(Locator.put(AppController, first)).toBe(first);
    expect(Locator.put(AppController, new AppController())).toBe(first);
    expect(Locator.find(AppController)).toBe(first);
  });
});

describe('AppBinding', () => {
  it('leaves the start-up controllers registered and adds the app controller', async () => {
    const { prefs, locale, kv } = await setUpApp({ apiHost: 'http://127.0.0.1:9', locale: 'en' });
    const theme = Locator.put(ThemeController, new ThemeController(prefs, () => 'dark'));
    // Emptied after both start-up controllers exist, so the stored entries compared at the end are
    // those written from here on, not the ones set-up left behind.
    kv.entries.clear();

    await AppBinding.dependencies();

    expect(LocaleController.to).toBe(locale);
    expect(ThemeController.to).toBe(theme);
    expect(AppController.to).toBeInstanceOf(AppController);
    // Its own new instances applied the stored choices once more.
    await Promise.resolve();
    expect(Object.fromEntries(kv.entries)).toEqual({ locale: 'en', isThemeDark: 'true' });
    expect(theme.themeMode).toBe(ThemeMode.dark);
  });
});
