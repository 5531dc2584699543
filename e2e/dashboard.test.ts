import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage, seedSession } from './support/browser';
import { sandboxSwitch, signInDemoUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import currenciesFixture from '../src/data/models/__fixtures__/currencies.json';
import userFixture from '../src/data/models/__fixtures__/user_info.json';
import alertsFixture from '../src/data/models/__fixtures__/alert_index.json';

const suite = browserSuite();
let opened: OpenedPage | undefined;

declare global {
  interface Window {
    openedAddresses?: string[];
  }
}

/** The host the seeded answers link to; the sandbox serves it in these tests. */
const seededHost = 'http://127.0.0.1:8787';

interface DashboardOptions {
  locale?: 'fa' | 'en';
  dark?: boolean;
  clock?: boolean;
  viewport?: { width: number; height: number };
}

/**
 * The demo user's dashboard, the pop-up alert taken as seen; addresses the app opens outside are
 * recorded instead of opening a tab.
 */
async function openDashboard(options: DashboardOptions = {}): Promise<Page> {
  const tokens = await signInDemoUser();
  opened = await suite.open('about:blank', options.viewport ?? { width: 412, height: 915 });
  const { page, context } = opened;
  await context.route(`${seededHost}/**`, (route) =>
    route.continue({ url: route.request().url().replace(seededHost, inject('sandboxUrl')) }),
  );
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
  await page.goto(`${inject('appUrl')}/`);
  await seedSession(page, tokens);
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('dashboard-tab').waitFor();
  await expect.poll(() => page.getByTestId('coin-row').count()).toBe(5);
  return page;
}

const openedAddresses = (page: Page) => page.evaluate(() => window.openedAddresses ?? []);
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

describe('the dashboard', () => {
  it.each([
    ['fa', false],
    ['en', true],
  ] as const)('shows every section with the sandbox data (%s, dark %s)', async (locale, dark) => {
    const page = await openDashboard({ locale, dark });
    const tab = page.getByTestId('dashboard-tab');
    for (const section of [
      'campaign-card',
      'blog-ticker',
      'auth-status',
      'dashboard-alert',
      'header-notice',
      'banner-slider',
      'quick-menu',
      'wallet-details',
      'coin-pager',
      'social-pager',
      'coin-table',
    ]) {
      await tab.getByTestId(section).first().waitFor();
    }
    await page.screenshot({ path: `/tmp/dash_${locale}_${dark}.png`, fullPage: false });
  });
});
