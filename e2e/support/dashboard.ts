import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { BrowserSuite } from './browser_suite';
import { signInDemoUser } from './sandbox';
import { storeSession } from './session';

declare global {
  interface Window {
    openedAddresses?: string[];
  }
}

export interface DashboardOptions {
  locale?: 'fa' | 'en';
  dark?: boolean;
  clock?: boolean;
  viewport?: { width: number; height: number };
}

/**
 * The demo user's dashboard, the pop-up alert taken as seen; addresses the app opens outside are
 * recorded instead of opening a tab.
 */
export async function openDashboard(suite: BrowserSuite, options: DashboardOptions = {}): Promise<Page> {
  const tokens = await signInDemoUser();
  const opened = await suite.open('about:blank', options.viewport ?? { width: 412, height: 915 });
  const { page, context } = opened;
  await context.addInitScript(
    ({ locale, dark }) => {
      localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
      if (locale) localStorage.setItem('CapacitorStorage.locale', locale);
      if (dark !== undefined) localStorage.setItem('CapacitorStorage.isThemeDark', String(dark));
      window.openedAddresses = [];
      window.open = (url?: string | URL) => {
        window.openedAddresses!.push(String(url));
        return null;
      };
    },
    { locale: options.locale, dark: options.dark },
  );
  if (options.clock) await page.clock.install();
  await storeSession(page, tokens);
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('dashboard-tab').waitFor();
  await expect.poll(() => page.getByTestId('coin-row').count()).toBe(5);
  return page;
}
