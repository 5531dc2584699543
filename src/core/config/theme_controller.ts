import { action, makeObservable, observable } from 'mobx';
import { PrefsKeys, type PreferencesService } from '../services/prefs_service/prefs_service';
import { debugLog } from '../utils/debug_log';
import { Locator } from '../utils/service_locator';

export enum ThemeMode {
  light = 'light',
  dark = 'dark',
}

export type Brightness = 'light' | 'dark';

/** The phone's brightness as the browser reports it; a platform that reports none counts as light. */
export function platformBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: light)').matches ? 'light' : 'dark';
}

/** The class on <html> under which Ionic's dark palette and the app's dark palette apply. */
export const darkPaletteClass = 'ion-palette-dark';

function applyToDocument(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.toggle(darkPaletteClass, mode === ThemeMode.dark);
  document.documentElement.style.colorScheme = mode;
}

/**
 * The current theme mode: the stored choice, else the phone's brightness. Every change is applied to
 * the running app at once and stored, so the next start opens in the same mode.
 */
export class ThemeController {
  themeMode: ThemeMode;

  constructor(
    private readonly prefs: PreferencesService,
    brightness: () => Brightness = platformBrightness,
  ) {
    this.themeMode = brightness() === 'light' ? ThemeMode.light : ThemeMode.dark;
    makeObservable(this, { themeMode: observable, setThemeMode: action, toggle: action });
    const stored = prefs.getBool(PrefsKeys.isThemeDark);
    const mode = stored === undefined ? this.themeMode : stored ? ThemeMode.dark : ThemeMode.light;
    this.setThemeMode(mode);
  }

  static get to(): ThemeController {
    return Locator.find(ThemeController);
  }

  get isDark(): boolean {
    return this.themeMode === ThemeMode.dark;
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    applyToDocument(mode);
    this.saveThemeMode();
  }

  /** Nothing waits for the write; the cached setting already holds the new value. */
  saveThemeMode(): void {
    this.prefs
      .setBool(PrefsKeys.isThemeDark, this.themeMode === ThemeMode.dark)
      .catch((error: unknown) => debugLog('the theme mode could not be saved', error));
  }

  toggle(): void {
    this.themeMode = this.themeMode === ThemeMode.light ? ThemeMode.dark : ThemeMode.light;
    applyToDocument(this.themeMode);
    this.saveThemeMode();
  }
}
