/*
 * Drives a real `LocaleController` over in-memory stores, checking that language, direction, texts
 * and the stored choice move together. The second group compares the Persian and English tables
 * themselves: their keys, their spelling and their texts with values.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { FakeKeyValueStore } from '../services/key_value_store/key_value_store.fake';
import { PreferencesService } from '../services/prefs_service/prefs_service';
import { FakeSecureStore } from '../services/secure_store/secure_store.fake';
import { Direction, LocaleController } from './locale_controller';

/**
 * An omitted language leaves the store empty, as on a first start. The store is returned as well,
 * so a test can see what was written.
 */
async function locale(stored?: string) {
  const kv = new FakeKeyValueStore(stored ? { locale: stored } : {});
  const prefs = await PreferencesService.init(kv, new FakeSecureStore());
  return { controller: new LocaleController(prefs), kv };
}

describe('LocaleController', () => {
  it('starts in Persian, right to left, and writes "fa" on a first start', async () => {
    const { controller, kv } = await locale();
    expect(controller.currentLocale).toBe('fa');
    expect(controller.direction).toBe(Direction.rtl);
    expect(controller.texts).toStrictEqual(AppLocalizationsFa);
    // The controller does not wait for its write to the store, so the test yields once before
    // looking.
    await Promise.resolve();
    expect(kv.entries.get('locale')).toBe('fa');
  });

  it('restores English, left to right, and switches back when asked', async () => {
    const { controller, kv } = await locale('en');
    // Read right after construction, so the English table must already be loaded; otherwise the
    // controller would still show Persian until the table arrived.
    expect(controller.isLtr).toBe(true);
    expect(controller.texts).toStrictEqual(AppLocalizationsEn);
    controller.setCurrentLocale('fa');
    expect(controller.direction).toBe(Direction.rtl);
    await Promise.resolve();
    expect(kv.entries.get('locale')).toBe('fa');
  });

  it('chooses the server text by direction', async () => {
    const { controller } = await locale();
    const record = { message: 'پیام', en_message: 'Message' };
    expect(controller.serverText(record)).toBe('پیام');
    controller.setCurrentLocale('en');
    expect(controller.serverText(record)).toBe('Message');
  });
});

describe('text tables', () => {
  it('hold the same keys in both languages', () => {
    // Sorted because only the set of keys matters, not the order in which each table lists them.
    expect(Object.keys(AppLocalizationsFa).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  it('write the filter names with a blank between words and a zero-width non-joiner inside one', () => {
    expect(AppLocalizationsFa.allCoins).toBe('همه ارزها');
    expect(AppLocalizationsFa.newlyListed).toBe('تازه\u200cلیست\u200cشده');
  });

  it('let each language place a value where its sentence needs it', () => {
    // The same number lands in different places: the Persian sentence opens with a word, the
    // English one with the 12 itself.
    expect(AppLocalizationsFa.daysPassedSinceLevel2(12).startsWith('گذشت ')).toBe(true);
    expect(AppLocalizationsEn.daysPassedSinceLevel2(12)).toBe('12 days have passed since level 2');
  });

  it('refuses a language without a table', () => {
    // Only a direct lookup gets here with "de": the controller first passes a language through
    // `tableLanguage`, which turns anything but "fa" into "en".
    expect(() => lookupAppLocalizations('de')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de". This is likely an issue with the localizations generation tool.',
    );
  });
});
