/*
 * Drives the signed-in app in a browser against the sandbox server and checks the shell around its
 * tabs: navigation, app bar, notices, pop-up alert and drawer. The tests get their page from
 * openShell, which clears the sandbox's request log before the app starts and collects the page's
 * console debug lines. Assertions then draw on three sources: elements found by test id, the
 * requests returned by logged(), and the values the app keeps in localStorage. Changes that arrive
 * late are awaited with a poll or waitFor before the plain expects that depend on them. Where a
 * request must belong to one particular step, the log is cleared just before that step.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { clearLoggedRequests, sandboxSwitch, sandboxUrl } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { pressBack, pressBackUntil } from './support/screen';
import { openSignedIn, signedInStartLoads } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;
/**
 * The console listener in openShell looks this variable up on each message, so it fills whichever
 * array beforeEach assigned last. A test that searches for a debug line therefore does not find
 * one left by the test before it.
 */
let debugLines: string[] = [];

beforeEach(async () => {
  debugLines = [];
});

/**
 * One entry of the sandbox's request log. Header names are read in lower case below, and the body
 * stays unknown because its shape depends on the path.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Fetches from the test process, not from the page, so the read does not pass through the app. The
 * answer mixes all paths, so callers filter by path. The cast checks nothing at run time.
 */
async function logged(): Promise<Logged[]> {
  const answer = await fetch(`${sandboxUrl()}/__sandbox/requests`);
  return (await answer.json()) as Logged[];
}

/**
 * The app signed in as the demo user and opened at "/", which gives way to the main page. The blog
 * feed's host is served by the sandbox. The pop-up alert is taken as seen unless a test wants it.
 */
async function openShell(options: { locale?: 'fa' | 'en'; popUpSeen?: boolean } = {}): Promise<Page> {
  // The caller's options are spread first, so prepare and beforeStart always come from here.
  // Clearing the log in beforeStart keeps earlier requests out of what logged() returns, which the
  // tests that count requests depend on.
  opened = await openSignedIn(suite, {
    ...options,
    prepare: ({ page }) =>
      page.on('console', (message) => {
        // Playwright reports console.debug calls with the type "debug". The back-button tests look
        // in these lines for the message that stands for leaving the app, as a browser page cannot
        // show that otherwise.
        if (message.type() === 'debug') debugLines.push(message.text());
      }),
    beforeStart: () => clearLoggedRequests(),
  });
  return opened.page;
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const documentDirection = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describe('the main page', () => {
  it("opens on the dashboard tab with the shell's loads; the blog feed gets no token", async () => {
    const page = await openShell();
    expect(await pathname(page)).toBe('/main');
    await page.getByTestId('dashboard-tab').waitFor();
    // Navigation items are numbered like the tabs: item 2 is the dashboard, and main-body's
    // data-tab holds the same number.
    expect(await page.getByTestId('navigation-item-2').getAttribute('aria-current')).toBe('page');
    await expect.poll(() => page.getByTestId('coin-row').count()).toBe(5);
    // The ticker shows one title of the five at a time.
    await expect.poll(() => page.getByTestId('blog-post').count()).toBe(1);
    expect(await page.getByTestId('header-notice').count()).toBe(2);
    // A dash until the wallets have come, then the balance.
    await expect.poll(() => page.getByTestId('toman-asset-amount').textContent()).toMatch(/^[\d,]+$/);

    const requests = await logged();
    const blog = requests.find((request) => request.path === '/wp-json/wp/v2/posts');
    // The whole query is compared, so one more parameter would fail the test. Values in the log
    // are strings, hence '5' and not 5.
    expect(blog?.query).toEqual({ per_page: '5' });
    expect(blog?.headers.authorization).toBeUndefined();
    // The blog request is left out by identity, not by path. If the feed were asked for twice, the
    // second request would stay in the list and fail the Bearer check below.
    const apiPaths = requests.filter((request) => request !== blog).map((request) => request.path);
    // arrayContaining ignores order and further paths: the start must make at least these loads,
    // in whatever order they arrive.
    expect(apiPaths).toEqual(expect.arrayContaining(['/currencies', ...signedInStartLoads]));
    for (const request of requests.filter((entry) => entry !== blog)) {
      expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    }
  });

  it('opens each tab; back on another tab returns to the dashboard, on the dashboard it leaves the app', async () => {
    const page = await openShell({ locale: 'en' });
    // Tab 2 is missing because it is already open. Each number serves twice, as the navigation
    // item to click and as the data-tab value expected afterwards.
    for (const [index, tab] of [
      [0, 'trade-tab'],
      [1, 'market-tab'],
      [3, 'wallet-tab'],
      [4, 'profile-tab'],
    ] as const) {
      await page.getByTestId(`navigation-item-${index}`).click();
      await page.getByTestId(tab).waitFor();
      expect(await page.getByTestId('main-body').getAttribute('data-tab')).toBe(String(index));
    }
    // The trade, market and wallet tabs were discarded on leaving; the profile and dashboard stay.
    expect(await page.getByTestId('trade-tab').count()).toBe(0);
    expect(await page.getByTestId('market-tab').count()).toBe(0);
    expect(await page.getByTestId('dashboard-tab').count()).toBe(1);
    expect(await page.getByTestId('profile-user').textContent()).toContain('علی رضایی');

    // The loop ended on the profile tab. Going to the wallet makes sure that back starts from a
    // tab other than the dashboard.
    await page.getByTestId('navigation-item-3').click();
    await page.getByTestId('wallet-tab').waitFor();
    await pressBackUntil(
      page,
      async () => (await page.getByTestId('main-body').getAttribute('data-tab')) === '2',
    );
    await page.getByTestId('dashboard-tab').waitFor();
    expect(await pathname(page)).toBe('/main');

    // The drawer closes first; only then does back on the dashboard end the app.
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer').waitFor();
    await pressBack(page);
    // The drawer must be gone before the debug lines are searched. Otherwise the check below could
    // pass merely because the back press had not been handled yet.
    await expect.poll(() => page.getByTestId('drawer').count()).toBe(0);
    expect(debugLines.some((line) => line.includes('the app would end here'))).toBe(false);
    await pressBack(page);
    await expect.poll(() => debugLines.some((line) => line.includes('the app would end here'))).toBe(true);
    expect(await pathname(page)).toBe('/main');
  });

  it('switches the theme from the app bar and keeps the choice', async () => {
    const page = await openShell();
    const dark = () => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    // The starting theme is read rather than assumed, so the test holds for either one. If the
    // page starts light, dark() must become true and the stored text must be "true".
    const before = await dark();
    await page.getByTestId('app-bar-theme').click();
    await expect.poll(dark).toBe(!before);
    // Capacitor's Preferences plugin stores its web values in localStorage under the
    // "CapacitorStorage." prefix, and as text, so the boolean is turned into a string for the
    // comparison.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isThemeDark'))).toBe(
      String(!before),
    );
  });
});

describe('notices', () => {
  it('the bell shows the red dot; its drop-down lists the "TOP" notices with Jalali dates', async () => {
    const page = await openShell();
    await page.getByTestId('notice-red-dot').waitFor();
    await page.getByTestId('notice-bell').click();
    const dropDown = page.getByTestId('notice-drop-down');
    await dropDown.waitFor();
    const items = dropDown.getByTestId('notice-item');
    await expect.poll(() => items.count()).toBe(2);
    expect(await items.nth(0).textContent()).toContain('به‌روزرسانی سامانه روز جمعه');
    // The expected dates are Jalali: 1404/09/24 is 15 December 2025 and 1404/09/19 is 10 December
    // 2025. The newer notice comes first.
    expect(await items.nth(0).getByTestId('notice-date').textContent()).toBe('19:20:11  -  1404/09/24');
    expect(await items.nth(1).getByTestId('notice-date').textContent()).toBe('08:00:00  -  1404/09/19');
    expect(await dropDown.getByTestId('notice-see-all').textContent()).toBe('مشاهده همه اعلانات');
    expect(await dropDown.getByTestId('notice-mark-as-read').textContent()).toBe('همه خوانده شود');

    // The barrier closes it.
    await dropDown.getByTestId('notice-barrier').click({ position: { x: 200, y: 700 } });
    await expect.poll(() => dropDown.count()).toBe(0);
  });

  it('closing a notice takes it out at once and posts "/user/notice/close"', async () => {
    const page = await openShell();
    await page.getByTestId('notice-bell').click();
    const items = page.getByTestId('notice-drop-down').getByTestId('notice-item');
    await expect.poll(() => items.count()).toBe(2);
    // The id is read before the close. Afterwards nth(0) resolves to the notice that moved up, and
    // the request would be compared with the wrong id.
    const id = await items.nth(0).getAttribute('data-notice-id');
    // The start has already loaded the notice list. Without an empty log the later check for
    // "/user/notice/index" would be met by that first load and prove no reload.
    await clearLoggedRequests();
    await items.nth(0).getByTestId('notice-close').click();
    await expect.poll(() => items.count()).toBe(1);
    // Comparing the filtered list with a one-element array also shows that a single close request
    // was sent, with the id read above.
    await expect
      .poll(async () => (await logged()).filter((request) => request.path === '/user/notice/close'))
      .toEqual([expect.objectContaining({ method: 'POST', body: { notice_id: id } })]);
    // The drop-down stays open; after the close the list is loaded again and stays without it.
    await expect
      .poll(async () => (await logged()).some((request) => request.path === '/user/notice/index'))
      .toBe(true);
    expect(await items.count()).toBe(1);
  });

  // The last column is used as a count in several places: red dots, listed notices and, as 1 -
  // listed, "not found" texts. With listed at 1 that gives 1, 1 and 0; with 0 it gives 0, 0 and 1.
  it.each([
    ['a "top" notice in lower case is counted and listed', 'top', 1],
    ['without a top notice there is no red dot and the list says so', 'HEADER', 0],
  ])('%s', async (_case, location, listed) => {
    const notice = {
      id: 'n-1',
      description: '<p>برداشت تتر روی شبکه <a href="kyc">سطح دو</a> باز شد.</p>',
      icon: null,
      location,
      created_at: '2025-12-15T19:20:11.000000Z',
    };
    const body = { success: true, code: 200, message: 'ok', en_message: 'ok', data: [notice] };
    // Despite its name the "fail" switch serves here a successful answer with a chosen body. It is
    // set before the app starts because the start loads the notices too, and the count leaves room
    // for the bell's reload.
    await sandboxSwitch('fail', { path: '/user/notice/index', status: 200, body, count: 10 });
    const page = await openShell({ locale: 'en' });
    // Either element shows that the page has been drawn, and a "top" notice need not appear in the
    // header. The outer first() is needed because both may match, and a strict locator refuses to
    // wait on two elements.
    await page.getByTestId('header-notice').or(page.getByTestId('coin-row').first()).first().waitFor();
    await expect.poll(() => page.getByTestId('notice-red-dot').count()).toBe(listed);
    await page.getByTestId('notice-bell').click();
    const dropDown = page.getByTestId('notice-drop-down');
    await dropDown.waitFor();
    expect(await dropDown.getByTestId('notice-item').count()).toBe(listed);
    expect(await dropDown.getByTestId('notice-not-found').count()).toBe(1 - listed);
    // With nothing listed there is no link to follow, so this case ends here.
    if (listed === 0) {
      expect(await dropDown.getByTestId('notice-not-found').textContent()).toBe('Not Found');
      return;
    }
    // A link in a notice opens the page its text names and closes the drop-down.
    await dropDown.getByRole('link').click();
    await expect.poll(() => pathname(page)).toBe('/authentication');
    expect(await dropDown.count()).toBe(0);
  });
});

describe('the pop-up alert', () => {
  it('shows once, without its background colour, and not again after a restart', async () => {
    const page = await openShell({ popUpSeen: false });
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const popUp = page.getByTestId('pop-up-alert');
    await popUp.waitFor();
    expect(await popUp.getByTestId('pop-up-text').textContent()).toContain('هرگز رمز عبور و کد تایید خود را');
    const style = await popUp.locator('p').first().getAttribute('style');
    // This check gives the next one its meaning: "background-color" itself contains "color", so
    // only without it does a match point to another colour property.
    expect(style).not.toContain('background-color');
    expect(style).toContain('color');
    await popUp.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect.poll(() => popUp.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.DisplayingPopUp'))).toBe('false');

    // Emptied before the reload, so that an alert request found afterwards belongs to the
    // restarted app.
    await clearLoggedRequests();
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    // A missing pop-up proves something only after the app has asked for the alerts again. Without
    // this wait the final count could be 0 simply because it was taken too early.
    await expect
      .poll(async () => (await logged()).some((request) => request.path === '/user/alert/index'))
      .toBe(true);
    await page.getByTestId('coin-row').first().waitFor();
    expect(await popUp.count()).toBe(0);
  });
});

describe('the drawer', () => {
  it('shows the user and the level, and switches the whole app to English, left to right, and back', async () => {
    const page = await openShell();
    await page.getByTestId('app-bar-menu').click();
    const drawer = page.getByTestId('drawer');
    await drawer.waitFor();
    await expect.poll(() => drawer.getByTestId('drawer-name').textContent()).toBe('علی رضایی');
    // The initials are the first letters of the two names: ع from علی and ر from رضایی.
    expect(await drawer.getByTestId('drawer-initials').textContent()).toBe('عر');
    expect(await drawer.getByTestId('drawer-level').textContent()).toBe('سطح کاربری 2');
    expect(await drawer.getByTestId('drawer-transactions').textContent()).toBe('تراکنش\u200cها');

    await drawer.getByTestId('drawer-language').click();
    const sheet = page.getByTestId('language-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('language-fa').getByRole('radio').getAttribute('aria-checked')).toBe(
      'true',
    );
    await sheet.getByTestId('language-en').click();
    // The mark moves at once; the sheet closes, then the language changes.
    expect(await sheet.getByTestId('language-en').getByRole('radio').getAttribute('aria-checked')).toBe(
      'true',
    );
    // Read once, without polling, while the language is still to change: English is marked, but
    // the document must still run right to left.
    expect((await documentDirection(page)).dir).toBe('rtl');
    await expect.poll(() => sheet.count()).toBe(0);
    // The drawer goes with the sheet, before the direction turns.
    await expect.poll(() => drawer.count()).toBe(0);
    await expect.poll(() => documentDirection(page)).toEqual({ lang: 'en', dir: 'ltr' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('en');
    expect(await page.getByTestId('navigation-item-2').textContent()).toBe('Dashboard');
    await page.getByTestId('app-bar-menu').click();
    expect(await drawer.getByTestId('drawer-profile').textContent()).toBe('Profile');
    // The label starts with U+064E, a combining Arabic mark that is hard to spot in print, so the
    // exact comparison spells it as an escape.
    expect(await drawer.getByTestId('drawer-level').textContent()).toBe('\u064eAuth Level 2');
    expect(await page.getByTestId('notice-bell').isVisible()).toBe(true);

    await drawer.getByTestId('drawer-language').click();
    await sheet.getByTestId('language-fa').click();
    await expect.poll(() => documentDirection(page)).toEqual({ lang: 'fa', dir: 'rtl' });
    expect(await page.getByTestId('navigation-item-2').textContent()).toBe('داشبورد');
  });

  it('opens a page and closes behind it; the profile entry shows the profile tab', async () => {
    const page = await openShell();
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-tickets').click();
    await expect.poll(() => pathname(page)).toBe('/ticket');
    await pressBackUntil(page, async () => (await pathname(page)) === '/main');
    expect(await page.getByTestId('drawer').count()).toBe(0);

    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-tab').waitFor();
    expect(await page.getByTestId('drawer').count()).toBe(0);
  });

  it('logout asks first, then lands on "/login" with no page behind it', async () => {
    const page = await openShell({ locale: 'en' });
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-logout').click();
    const dialog = page.getByTestId('logout-dialog');
    await dialog.getByText('Do you want to log out of your account?').waitFor();
    // Cancel must close the dialog alone. The drawer stays open, and its logout entry is pressed a
    // second time below.
    await dialog.getByTestId('logout-cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByTestId('drawer').isVisible()).toBe(true);

    await page.getByTestId('drawer-logout').click();
    await dialog.getByTestId('logout-confirm').click();
    await expect.poll(() => pathname(page)).toBe('/login');
    // A count of exactly one covers the cancelled attempt too: had it sent a logout, the log would
    // hold two.
    await expect
      .poll(async () => (await logged()).filter((request) => request.path === '/auth/logout').length)
      .toBe(1);
    // The shell has gone: its page, and with it its timers and controllers.
    await expect.poll(() => page.getByTestId('main-page').count()).toBe(0);
    // Reaching the end-of-app message shows that no earlier page was left to go back to; the path
    // is then still "/login".
    await pressBackUntil(page, async () =>
      debugLines.some((line) => line.includes('the app would end here')),
    );
    expect(await pathname(page)).toBe('/login');
  });
});
