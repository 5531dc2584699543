import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { loggedRequests } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { demo } from './support/users';
import { productionBuild } from './support/production_build';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFa } from '../src/l10n/app_localizations_fa';

// The other browser tests drive the dev server; this one drives what ships: the bundle `vite build`
// makes (lazy chunks, minified names, the base path), served as built, against the sandbox.

const built = productionBuild('dist');
const suite = browserSuite();
let opened: OpenedPage | undefined;

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

describe('the production build', () => {
  it('walks splash, sign-in, the shell and logout, and reopens on sign-in', async () => {
    opened = await suite.open('about:blank');
    const { page } = opened;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${built.appUrl}/`);
    await page.getByTestId('login-layout').waitFor();
    expect(await pathname(page)).toBe('/login');
    // The built bundle, not the dev server's modules.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((path) => path.startsWith('/assets/'))).toBe(true);

    await page.getByTestId('login-mobile').locator('input').fill(demo.mobile);
    await page.getByTestId('login-password').locator('input').fill(demo.password);
    await page.getByTestId('login-form').getByRole('button', { name: 'ورود', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/main');
    await page.locator('[data-testid="main-body"][data-tab="2"]').waitFor();
    await expect.poll(() => page.getByTestId('coin-row').count()).toBeGreaterThan(0);
    // A first sign-in meets the pop-up alert; the user acknowledges it.
    const popUp = page.getByTestId('pop-up-alert');
    await popUp.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect.poll(() => popUp.count()).toBe(0);

    // A page that is its own chunk opens too.
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-tickets').click();
    await expect.poll(() => pathname(page)).toBe('/ticket');
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/main');

    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByTestId('logout-confirm').click();
    await expect.poll(() => pathname(page)).toBe('/login');
    await expect
      .poll(async () => (await loggedRequests()).filter((request) => request.path === '/auth/logout').length)
      .toBe(1);

    // The session ended on the device: a fresh start opens on sign-in.
    await page.goto(`${built.appUrl}/`);
    await page.getByTestId('login-layout').waitFor();
    expect(await pathname(page)).toBe('/login');
  });

  it('starts a signed-in user without the code of sign-in, the drawer or the other tabs, which come once the dashboard is drawn', async () => {
    opened = await suite.open('about:blank');
    const { page, context } = opened;
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
      // When the dashboard's first coin row entered the document, on the page's own clock.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="dashboard-tab"] [data-testid="coin-row"]')) return;
        (window as unknown as { rowsAt: number }).rowsAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${built.appUrl}/`);
    await page.getByTestId('login-mobile').locator('input').fill('09121234567');
    await page.getByTestId('login-password').locator('input').fill('Demo@12345');
    await page.getByTestId('login-form').getByRole('button', { name: 'ورود', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/main');

    // A new start, signed in.
    await page.goto(`${built.appUrl}/`);
    await page.locator('[data-testid="dashboard-tab"] [data-testid="coin-row"]').first().waitFor();
    const later = [
      'trade_tab_widget',
      'market_list_tab_widget',
      'wallet_tab_widget',
      'profile_tab',
      'drawer_widget',
      // The pop-up alert's dialog (none this start) and the texts the start does not read.
      'pop_up_alert_panel',
      'app_localizations_fa_later',
      // Ionic's refresher: nobody pulls the dashboard before it answers.
      'refresher_element',
      // The sanitiser of the dashboard's alerts, drawn once the start has settled.
      'html_sanitizer',
      // The toast's card: no message comes this start.
      'toast_card',
    ];
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => ({ file: new URL(entry.name).pathname, at: entry.startTime })),
      );
    const rowsAt = await page.evaluate(() => (window as unknown as { rowsAt: number }).rowsAt);
    expect(await pathname(page)).toBe('/main');
    const scripts = await fetched();
    expect(scripts.filter(({ file }) => /login_page|app_localizations_en/.test(file))).toEqual([]);
    expect(
      scripts.filter(({ file, at }) => at < rowsAt && later.some((name) => file.includes(name))),
    ).toEqual([]);

    // Once the browser is idle the other tabs', the drawer's, the dialog's and the refresher's code is
    // in, with the rest of the texts, and the trade tab is built.
    await expect
      .poll(async () => {
        const files = (await fetched()).map(({ file }) => file);
        return later.filter((name) => !files.some((file) => file.includes(name)));
      })
      .toEqual([]);
    await expect.poll(() => page.getByTestId('tab-0').locator('*').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('tab-1').locator('*').count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('dashboard-alerts').locator('p').allTextContents())
      .toContain('برداشت ریالی در روزهای تعطیل رسمی در اولین سیکل پایا روز کاری بعد انجام می‌شود.');

    // Code fetched ahead runs at the tab's first showing: the market tab and the drawer open.
    await page.getByTestId('navigation-item-1').click();
    await page.locator('[data-testid="market-tab"] [data-testid="market-row"]').first().waitFor();
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-tickets').waitFor();
  });

  it("shows a message that comes before its card's code is in, once the code comes", async () => {
    opened = await suite.open('about:blank');
    const { page } = opened;
    // The card's file is held until the message is out, as a slow fetch would hold it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/toast_card-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(`${built.appUrl}/`);
    await page.getByTestId('login-mobile').locator('input').fill(demo.mobile);
    await page.getByTestId('login-password').locator('input').fill('Wrong@123');
    await page.getByTestId('login-form').getByRole('button', { name: 'ورود', exact: true }).click();
    await expect
      .poll(async () => (await loggedRequests()).filter((request) => request.path === '/auth/login').length)
      .toBe(1);
    await expect.poll(() => asked).toBe(true);
    expect(await page.getByTestId('toast').count()).toBe(0);
    release();
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('شماره موبایل یا رمز عبور اشتباه است.');
  });

  it('fetches the English texts only with the switch to English, and switches both ways', async () => {
    opened = await suite.open('about:blank');
    const { page } = opened;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const englishTable = () => scripts.filter((path) => path.includes('app_localizations_en'));
    const signIn = (text: string) =>
      page.getByTestId('login-form').getByRole('button', { name: text, exact: true });
    const direction = () => page.evaluate(() => document.documentElement.dir);

    await page.goto(`${built.appUrl}/`);
    await signIn(AppLocalizationsFa.login).waitFor();
    expect(await direction()).toBe('rtl');
    expect(scripts.some((path) => path.includes('app_localizations_fa'))).toBe(true);
    expect(englishTable()).toEqual([]);

    await page.getByTestId('language-switch').click();
    await signIn(AppLocalizationsEn.login).waitFor();
    expect(await direction()).toBe('ltr');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(englishTable()).toHaveLength(1);

    // Back to Persian with what is loaded already, and to English again without a second fetch.
    await page.getByTestId('language-switch').click();
    await signIn(AppLocalizationsFa.login).waitFor();
    expect(await direction()).toBe('rtl');
    await page.getByTestId('language-switch').click();
    await signIn(AppLocalizationsEn.login).waitFor();
    expect(englishTable()).toHaveLength(1);

    // The choice is kept: a new start opens in English.
    await page.goto(`${built.appUrl}/`);
    await signIn(AppLocalizationsEn.login).waitFor();
    expect(await direction()).toBe('ltr');
  });

  it('runs under its content security policy: the shell, the chart and the market map, no violation', async () => {
    opened = await suite.open('about:blank');
    const { page, context } = opened;
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const policyMessages: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) policyMessages.push(message.text());
    });
    await page.goto(`${built.appUrl}/`);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");

    await page.getByTestId('login-mobile').locator('input').fill(demo.mobile);
    await page.getByTestId('login-password').locator('input').fill(demo.password);
    await page.getByTestId('login-form').getByRole('button', { name: 'ورود', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/main');
    await expect.poll(() => page.getByTestId('coin-row').count()).toBeGreaterThan(0);
    const popUp = page.getByTestId('pop-up-alert');
    await popUp.getByRole('button', { name: 'متوجه شدم' }).click();

    await page.getByTestId('navigation-item-0').click();
    await page.getByTestId('chart-overview-header').click();
    const chart = await (await page.getByTestId('chart-frame').elementHandle())?.contentFrame();
    await chart?.getByTestId('chart-symbol').waitFor();

    await page.getByTestId('navigation-item-1').click();
    await page.getByTestId('market-map-button').click();
    const map = await (await page.getByTestId('market-map-frame').elementHandle())?.contentFrame();
    await map?.locator('body').waitFor();

    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    expect(violations).toEqual([]);
    expect(policyMessages).toEqual([]);
  });
});
