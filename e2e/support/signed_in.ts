import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SeededTokens } from '../harness/harness_api';
import { type OpenedPage, seedSession } from './browser';
import type { BrowserSuite } from './browser_suite';
import { signInDemoUser } from './sandbox';
import { storeSession } from './session';

export interface SignedInOptions {
  /** Whose session; the demo user's when none is given. */
  tokens?: SeededTokens;
  /** The stored language; without one the app starts in its own default, Persian. */
  locale?: 'fa' | 'en';
  /** The stored theme; without one the theme follows the system's. */
  dark?: boolean;
  /** The pop-up alert is taken as seen unless a test wants to see it. */
  popUpSeen?: boolean;
  viewport?: { width: number; height: number };
  /** Runs on the fresh page before the session is stored: permissions, init scripts, a clock. */
  prepare?: (opened: OpenedPage) => unknown;
}

/** The user's own loads a signed-in start sends, beside the price loads and the blog's. */
export const signedInStartLoads = [
  '/user/info',
  '/user/notice/index',
  '/user/alert/index',
  '/user/ticket/index',
  '/user/status-list',
  '/user/configs',
  '/user/wallet/list',
  '/user/kyc/info',
  '/user/kyc/levels',
] as const;

/** Where a signed-in page is opened: the file's suite, or a page of another browser. */
export type PageOpener = Pick<BrowserSuite, 'open'>;

async function openPrepared(
  suite: PageOpener,
  options: SignedInOptions,
): Promise<{ opened: OpenedPage; tokens: SeededTokens }> {
  const tokens = options.tokens ?? (await signInDemoUser());
  const opened = await suite.open('about:blank', options.viewport);
  await opened.context.addInitScript(
    ({ locale, dark, popUpSeen }) => {
      // Frames of other origins (the chart, the market map) may not touch the app's storage.
      if (window.top !== window) return;
      if (locale) localStorage.setItem('CapacitorStorage.locale', locale);
      if (dark !== undefined) localStorage.setItem('CapacitorStorage.isThemeDark', String(dark));
      if (popUpSeen) localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
    },
    { locale: options.locale, dark: options.dark, popUpSeen: options.popUpSeen ?? true },
  );
  await options.prepare?.(opened);
  return { opened, tokens };
}

/**
 * The app opened at "/" with a stored session, as after a sign-in and a restart: the splash gives
 * way to the shell, and this returns once its main page stands.
 */
export async function openSignedIn(
  suite: PageOpener,
  options: SignedInOptions & {
    /** Runs once the session is stored, just before the app starts (to catch its first requests). */
    beforeStart?: (page: Page) => unknown;
  } = {},
): Promise<OpenedPage> {
  const { opened, tokens } = await openPrepared(suite, options);
  const { page } = opened;
  await storeSession(page, tokens);
  await options.beforeStart?.(page);
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('main-page').waitFor();
  return opened;
}

/**
 * The harness with a stored session, its probe hidden (it lies over the page's own taps), and the
 * shell opened at "/main" with the coins drawn: the shell's loads are what many pages read.
 */
export async function openSignedInHarness(
  suite: PageOpener,
  options: SignedInOptions & {
    /** Runs in the harness before the shell opens (to put a fake in place first). */
    beforeShell?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<OpenedPage> {
  const { opened, tokens } = await openPrepared(suite, options);
  const { page } = opened;
  await seedSession(page, tokens, inject('appUrl'));
  await page.addStyleTag({ content: '#probe { display: none; }' });
  await options.beforeShell?.(page);
  await page.evaluate(() => window.harness.navigate('offAllNamed', '/main'));
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('coin-row').first().waitFor();
  return opened;
}
