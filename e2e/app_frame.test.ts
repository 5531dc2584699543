/*
 * Starts the app from a blank page and checks what it does before a user reaches a screen: the
 * splash, the version check with its update dialog, the language and the theme. startApp prepares
 * the browser without loading the app, so a test can still store a session or set a sandbox answer
 * before it calls page.goto. What the app does is then read from the page, from the addresses
 * recorded in window.openedAddresses, and from the sandbox's request log. Order matters
 * throughout, since stored values and delayed answers have to be in place when the app first runs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { loggedRequests, requestsTo, sandboxSwitch, signInDemoUser } from './support/sandbox';
import { AppLocalizationsFa as fa } from '../src/l10n/app_localizations_fa';
import { browserSuite } from './support/browser_suite';
import { pressBack } from './support/screen';
import { storeSession } from './support/session';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/**
 * Optional because it exists only once the init script has run in a document; openedAddresses
 * falls back to an empty list until then.
 */
declare global {
  interface Window {
    openedAddresses?: string[];
  }
}

/**
 * A page that has not loaded the app yet: the stored language is set and addresses the app opens
 * outside are recorded instead of opening a tab.
 */
async function startApp(
  options: { locale?: 'en' | 'fa'; colorScheme?: 'light' | 'dark'; isThemeDark?: boolean } = {},
) {
  // An init script takes effect from the next navigation, so the page starts blank and the app's
  // first load already finds the stored values.
  opened = await suite.open('about:blank');
  const { page, context } = opened;
  // Runs before the document's own scripts on each load. The function is sent to the browser as
  // source, so the options must be passed as an argument rather than captured.
  await context.addInitScript(
    ({ locale, isThemeDark }) => {
      // CapacitorStorage. is the prefix Capacitor's Preferences plugin gives its keys in
      // localStorage on the web.
      if (locale) localStorage.setItem('CapacitorStorage.locale', locale);
      // Compared with undefined because false is a real choice: a plain truth test would drop it,
      // and the dark phone with a stored light theme would no longer be covered.
      if (isThemeDark !== undefined)
        localStorage.setItem('CapacitorStorage.isThemeDark', String(isThemeDark));
      window.openedAddresses = [];
      // Returns null, as window.open does when no window was opened, so no tab takes the focus
      // from the page under test.
      window.open = (url?: string | URL) => {
        window.openedAddresses!.push(String(url));
        return null;
      };
    },
    { locale: options.locale, isThemeDark: options.isThemeDark },
  );
  // Set before the app loads, so the phone's preference is already there when the starting theme
  // is chosen.
  if (options.colorScheme) await page.emulateMedia({ colorScheme: options.colorScheme });
  return page;
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const documentSettings = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
    font: getComputedStyle(document.body).fontFamily,
  }));
const toastText = (page: Page) => page.getByTestId('toast-message').textContent();
const openedAddresses = (page: Page) => page.evaluate(() => window.openedAddresses ?? []);

/** The page a route shows, once it is the visible one. */
const builtPages: Record<string, string> = { '/login': 'login-page', '/main': 'main-page' };

async function pageOf(page: Page, route: '/login' | '/main') {
  // waitFor waits for a visible element, and the selector leaves out a page that Ionic still holds
  // but has hidden.
  await page.locator(`[data-testid="${builtPages[route]}"]:not(.ion-page-hidden)`).waitFor();
}

describe('splash and version check', () => {
  it('a fresh start shows the splash in Persian, right to left, checks the version and opens sign-in', async () => {
    // The answer is held back so the splash can be looked at before it gives way.
    await sandboxSwitch('delay', { ms: 1500, path: '/version-info' });
    const page = await startApp();
    await page.goto(`${inject('appUrl')}/`);

    const splash = page.getByTestId('splash-page');
    await splash.waitFor();
    await splash.getByText('0.1.0').waitFor();
    // Read while the version answer is still held back, so these are the settings of the splash
    // and not of the sign-in page.
    const settings = await documentSettings(page);
    expect(settings).toMatchObject({ lang: 'fa', dir: 'rtl', title: 'Varnel' });
    // Browsers differ in whether they quote family names, so the quotes are optional; the order of
    // the two families is fixed.
    expect(settings.font).toMatch(/^"?PeydaFaNum"?, "?Vazirmatn FD"?/);

    await pageOf(page, '/login');
    expect(await pathname(page)).toBe('/login');
    const checks = (await loggedRequests()).filter((request) => request.path === '/version-info');
    // Comparing with a list of one also proves that the version was asked for only once.
    expect(checks).toEqual([expect.objectContaining({ method: 'GET', query: { platform: 'android' } })]);
    // The splash was replaced: hidden, and its content and controller released.
    await expect.poll(() => page.getByTestId('splash-visit').count()).toBe(0);
    expect(await splash.isVisible()).toBe(false);
  });

  it('with a stored token the splash opens the main page', async () => {
    const tokens = await signInDemoUser();
    const page = await startApp();
    // Has to come before the app's address is opened, because the splash picks its next page from
    // the session it finds at start.
    await storeSession(page, tokens);
    await page.goto(`${inject('appUrl')}/`);
    await pageOf(page, '/main');
    expect(await pathname(page)).toBe('/main');
  });

  it.each([
    ['a stored token', true],
    ['no stored token', false],
  ])(
    'while the version is checked with %s, the fetch worker of the price loads is started: %s',
    async (_case, signedIn) => {
      // Four seconds keep the app on the splash while the checks run, so a worker seen now was
      // started by the splash and not by the main page.
      await sandboxSwitch('delay', { ms: 4000, path: '/version-info' });
      const page = await startApp();
      if (signedIn) await storeSession(page, await signInDemoUser());
      const requested: string[] = [];
      // Attached before the navigation; requests made early in the load would otherwise be missed.
      page.on('request', (request) => requested.push(request.url()));
      await page.goto(`${inject('appUrl')}/`);
      await page.getByTestId('splash-visit').waitFor();
      // A function rather than a value, so each poll looks at the current list of workers.
      const workerStarted = () => page.workers().some((worker) => worker.url().includes('fetch_worker'));
      if (signedIn) {
        await expect.poll(workerStarted).toBe(true);
      } else {
        // The sign-in page's code is asked for ahead in the same turn the worker would be started.
        await expect.poll(() => requested.some((url) => url.includes('login_page'))).toBe(true);
        expect(workerStarted()).toBe(false);
      }
      // Still the splash: the version has not been answered.
      expect(await pathname(page)).toBe('/');
      // Even with a token stored, the user's data is not requested until the version has been
      // answered.
      expect(await requestsTo('/user/info')).toEqual([]);
    },
  );

  it('a stored English locale starts in English, left to right, with the Latin font', async () => {
    // With count 1 only the first check fails. The retry gets a normal answer, which is why two
    // checks are expected in the log at the end.
    await sandboxSwitch('version-info', { mode: 'fails', count: 1 });
    const page = await startApp({ locale: 'en' });
    await page.goto(`${inject('appUrl')}/`);

    const retry = page.getByTestId('splash-retry');
    await retry.waitFor();
    expect(await retry.textContent()).toBe('Retry');
    const settings = await documentSettings(page);
    expect(settings).toMatchObject({ lang: 'en', dir: 'ltr' });
    // The Persian start expects PeydaFaNum first; here Gilroy must lead, which shows that the font
    // follows the language.
    expect(settings.font).toMatch(/^"?Gilroy"?, "?Inter"?/);
    // The server's own text, in the language of the direction.
    expect(await toastText(page)).toBe('Internal server error.');

    // A tap checks again; the row is gone until the answer, which now lets the app go on.
    await retry.click();
    await pageOf(page, '/login');
    const checks = (await loggedRequests()).filter((request) => request.path === '/version-info');
    expect(checks).toHaveLength(2);
  });

  it('offers an optional update with "Remind me later", which goes on to sign-in', async () => {
    await sandboxSwitch('version-info', { mode: 'optional' });
    const page = await startApp();
    await page.goto(`${inject('appUrl')}/`);

    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    // The expected text is taken from the app's own Persian strings, since no locale was stored
    // and Persian is the starting language.
    await dialog.getByText(fa.newVersion).waitFor();
    await dialog.getByText(fa.installLatestVersion).waitFor();
    expect(await dialog.getByTestId('release-note').textContent()).toBe(
      'بهبود سرعت بارگذاری بازار و رفع چند اشکال در برداشت ریالی.',
    );

    // "Update" opens the release's address and leaves the dialog open.
    await dialog.getByRole('button', { name: fa.update }).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([`${inject('sandboxOrigin')}/download/varnel.apk`]);
    // Opening the address does not settle the update: the dialog stays and the path is still "/",
    // so the app has not moved on.
    expect(await dialog.isVisible()).toBe(true);
    expect(await pathname(page)).toBe('/');

    await dialog.getByRole('button', { name: 'بعدا یادآوری کن' }).click();
    await pageOf(page, '/login');
    expect(await dialog.count()).toBe(0);
  });

  it('a required update cannot be put off: no "Remind me later", and back only warns', async () => {
    await sandboxSwitch('version-info', { mode: 'required' });
    const page = await startApp({ locale: 'en' });
    await page.goto(`${inject('appUrl')}/`);

    const dialog = page.getByTestId('update-dialog');
    // Waiting for "Update" first gives the zero count on the next line its meaning, because count
    // does not wait and would also be zero before the dialog is drawn.
    await dialog.getByRole('button', { name: 'Update' }).waitFor();
    expect(await dialog.getByRole('button', { name: 'Remind me later' }).count()).toBe(0);
    // The server's Persian note reads right to left in the English interface too.
    const note = dialog.getByTestId('release-note').locator('span');
    expect(await note.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');

    // A tap beside the dialog closes nothing.
    await page.mouse.click(5, 5);
    // Ionic starts listening to the back button shortly after start-up; press until it hears.
    await expect
      .poll(async () => {
        // Pressing inside the poll repeats the key with each attempt, since a press made before
        // the app listens is simply lost.
        await pressBack(page);
        return page.getByTestId('toast-message').count();
      })
      .toBeGreaterThan(0);
    expect(await toastText(page)).toBe('Please press again to exit.');
    expect(await page.getByTestId('toast').getAttribute('data-toast-type')).toBe('info');
    expect(await dialog.isVisible()).toBe(true);
    expect(await pathname(page)).toBe('/');

    // After the tap outside and the back presses the button must still work; exactly one recorded
    // address shows that neither of those had opened anything.
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    expect(await dialog.isVisible()).toBe(true);
  });

  it('an update address that may not be opened shows an error toast and opens nothing', async () => {
    // A well-formed, successful answer in which only the address is out of order: it uses the
    // javascript: scheme instead of pointing to a download.
    await sandboxSwitch('fail', {
      path: '/version-info',
      status: 200,
      body: {
        success: true,
        code: 200,
        message: 'ok',
        en_message: 'ok',
        data: { to_be_updated: true, to_be_required: true, release_note: '', url: 'javascript:alert(1)' },
      },
    });
    const page = await startApp({ locale: 'en' });
    await page.goto(`${inject('appUrl')}/`);

    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => toastText(page)).toBe('The address could not be opened.');
    expect(await page.getByTestId('toast').getAttribute('data-toast-type')).toBe('error');
    // Checked after the error toast has appeared, so the tap has been dealt with and an empty list
    // means that nothing was opened.
    expect(await openedAddresses(page)).toEqual([]);
    // An empty release note is not shown.
    expect(await dialog.getByTestId('release-note').count()).toBe(0);
  });
});

describe('themes', () => {
  // The first row has nothing stored, so the phone decides. In the other two the stored value
  // contradicts the phone and must win, once in each direction.
  it.each([
    { phone: 'dark', stored: undefined, dark: true, dialogBg: 'rgb(36, 35, 40)' },
    { phone: 'dark', stored: false, dark: false, dialogBg: 'rgb(255, 255, 255)' },
    { phone: 'light', stored: true, dark: true, dialogBg: 'rgb(36, 35, 40)' },
  ] as const)(
    'a $phone phone with $stored stored starts dark: $dark, and stores the mode',
    async ({ phone, stored, dark, dialogBg }) => {
      const page = await startApp({ colorScheme: phone, isThemeDark: stored });
      await page.goto(`${inject('appUrl')}/`);
      await page.getByTestId('splash-page').waitFor();
      // ion-palette-dark on the root element is the class that switches Ionic's dark palette on;
      // it may be set a moment after the splash appears, hence the poll.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
        .toBe(dark);
      const look = await page.evaluate(() => ({
        dialogBg: getComputedStyle(document.body).getPropertyValue('--varnel-dialog-bg-color').trim(),
        stored: localStorage.getItem('CapacitorStorage.isThemeDark'),
      }));
      // The first row is the telling one: nothing was stored beforehand, so "true" can only have
      // been written by the app.
      expect(look.stored).toBe(String(dark));
      // Reading a custom property gives its text as written, perhaps #242328. Used as the
      // background of a real element it is resolved to rgb(36, 35, 40), a form that can be
      // compared whatever the notation.
      const probe = await page.evaluate(() => {
        const element = document.createElement('div');
        element.style.background = 'var(--varnel-dialog-bg-color)';
        document.body.append(element);
        const colour = getComputedStyle(element).backgroundColor;
        element.remove();
        return colour;
      });
      expect(probe).toBe(dialogBg);
      // An undefined variable reads as an empty string, so this shows that the theme does define
      // the colour.
      expect(look.dialogBg).not.toBe('');
    },
  );
});
