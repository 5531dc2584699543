import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenedPage } from './browser';
import type { BrowserSuite } from './browser_suite';
import { clearLoggedRequests, loggedRequests } from './sandbox';
import { openSignedInHarness } from './signed_in';
import { demo } from './users';

/** The demo user's shell in the harness, in English, the pop-up alert taken as seen. */
export async function openShell(
  suite: BrowserSuite,
  options: { failingRoute?: string } = {},
): Promise<OpenedPage> {
  return openSignedInHarness(suite, {
    locale: 'en',
    prepare: ({ context }) =>
      context.addInitScript((failing) => {
        // Frames of other origins (the chart, the market map) have no storage of the app's.
        if (window.top !== window) return;
        if (failing) localStorage.setItem('harness.failingRoute', failing);
      }, options.failingRoute ?? ''),
  });
}

export const currentRoute = (page: Page) => page.evaluate(() => window.harness.currentRoute());

export async function visit(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([name, given]) => window.harness.navigate('toNamed', name, given), [
    route,
    args,
  ] as const);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** The page on screen once a move has landed: the one page of the outlet not hidden. */
export function onScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function landedOn(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route);
  await expect
    .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
  if (route !== '/main') {
    await expect.poll(() => onScreen(page).getAttribute('data-testid')).not.toBe('main-page');
  }
}

export interface RouteCase {
  route: string;
  args?: Record<string, unknown>;
  /** The page of the road this one is reached over, opened first. */
  road?: string;
  /** An API path the page asks for as it opens, when it asks for any. */
  startUp?: string;
}

export const routeCases: RouteCase[] = [
  { route: '/fpSendCode', road: '/forgetPassword' },
  { route: '/antiPhishing' },
  { route: '/changePwd', road: '/forgetPassword' },
  { route: '/login' },
  { route: '/forgetPassword' },
  { route: '/resetPassword', args: { mobile: demo.mobile, hash: 'a1b2c3' } },
  { route: '/main', startUp: '/currencies' },
  { route: '/deposit', startUp: '/user/psp/index' },
  { route: '/withdraw', startUp: '/user/configs' },
  { route: '/withdrawCrypto' },
  { route: '/depositCrypto' },
  { route: '/bankAccounts', startUp: '/user/bank-card/index' },
  { route: '/accountSettings' },
  { route: '/referral', startUp: '/user/referral-code/index' },
  { route: '/authentication' },
  { route: '/ticket' },
  { route: '/newTicket' },
  { route: '/currencyList', args: { digital: true } },
  { route: '/noticeList', startUp: '/user/notice/index' },
  { route: '/transactionsDigital', startUp: '/user/account-ledger/list' },
  { route: '/transaction', startUp: '/user/account-ledger/list' },
  { route: '/transactionsDetailPage', args: { id: '1', walletType: 'rial' } },
  { route: '/chart' },
  { route: '/marketView' },
  { route: '/twoStepVerification' },
  { route: '/googleAuth', road: '/twoStepVerification' },
  { route: '/smsAuth', road: '/twoStepVerification' },
  { route: '/accountPassword', road: '/accountSettings' },
  { route: '/Editprofile', startUp: '/user/info' },
  { route: '/SessionsManagementPage', startUp: '/user/login/history' },
  { route: '/featuresPage' },
  { route: '/idPayment', road: '/deposit' },
  { route: '/gatewayPayment', road: '/deposit' },
  { route: '/bankTransfer', road: '/deposit' },
  { route: '/cardToCard', road: '/deposit' },
  { route: '/cryptoPage', args: { iso: 'USDT' } },
];

/**
 * Each route of `cases` opened, its first field typed into, left and opened again: the second visit
 * is a new page, with none of the first visit's content or typing, and asks for its start-up load
 * again. The table is run in a few files, side by side.
 */
export function freshVisitTests(suite: BrowserSuite, cases: RouteCase[]): void {
  describe('every route of the table is a fresh page on each visit', () => {
    it.each(cases)('$route', async ({ route, args, road, startUp }) => {
      const { page } = await openShell(suite);
      const below = road ?? '/main';
      if (road) {
        await visit(page, road);
        await landedOn(page, road);
      }
      const open = async () => {
        if (route === '/main') await page.evaluate(() => window.harness.navigate('offAllNamed', '/main'));
        else await visit(page, route, args);
        await landedOn(page, route);
      };
      await open();
      // The first visit's content is marked, and its first text field typed into.
      await onScreen(page)
        .locator(':scope > *')
        .first()
        .evaluate((element) => element.setAttribute('data-first-visit', ''));
      const fields = onScreen(page).locator(
        'input:not([type=hidden]):not([readonly]):visible, textarea:visible',
      );
      const typed = (await fields.count()) > 0;
      if (typed) await fields.first().fill('1234');

      if (route === '/main') {
        // The shell is left only by a page that takes the whole stack.
        await page.evaluate(() => window.harness.navigate('offAllNamed', '/featuresPage'));
        await landedOn(page, '/featuresPage');
      } else {
        await page.evaluate(() => window.harness.navigate('back'));
        await landedOn(page, below);
      }
      await clearLoggedRequests();
      await open();

      expect(await onScreen(page).locator('[data-first-visit]').count()).toBe(0);
      if (typed)
        expect(
          await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
        ).not.toContain('1234');
      if (startUp)
        await expect.poll(async () => (await loggedRequests()).map((r) => r.path)).toContain(startUp);
    });
  });
}
