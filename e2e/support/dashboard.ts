/*
 * Opens a signed-in dashboard for a test and hands back its page only once exactly five coin rows
 * are drawn. The stub for `window.open` and the optional fake clock are passed along as `prepare`.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BrowserSuite } from './browser_suite';
import { openSignedIn } from './signed_in';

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
  const { page } = await openSignedIn(suite, {
    locale: options.locale,
    dark: options.dark,
    viewport: options.viewport ?? { width: 412, height: 915 },
    prepare: async ({ page, context }) => {
      await context.addInitScript(() => {
        // An init script runs again in each new document, so a reload starts this list empty.
        window.openedAddresses = [];
        window.open = (url?: string | URL) => {
          window.openedAddresses!.push(String(url));
          return null;
        };
      });
      if (options.clock) await page.clock.install();
    },
  });
  await page.getByTestId('dashboard-tab').waitFor();
  // `count()` reads once without waiting, so it is polled until the rows have arrived.
  await expect.poll(() => page.getByTestId('coin-row').count()).toBe(5);
  return page;
}
