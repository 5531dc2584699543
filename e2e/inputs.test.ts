/*
 * Checks how the app's text fields and icon buttons behave for someone typing: one-line entry,
 * Persian and Arabic digits, errors that clear, and accessible names. The tests start from
 * `openApp`, which gives a page on the sign-in form or, when tokens are passed, a signed-in one.
 * They then type through `field` and read back the input's value, the drawn boxes or the request
 * the sandbox logged.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { AppLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFa as fa } from '../src/l10n/app_localizations_fa';
import type { SeededTokens } from './harness/harness_api';
import { browserSuite } from './support/browser_suite';
import { demo } from './support/users';
import { openSignedIn } from './support/signed_in';
import { KYC_USERS } from '../sandbox/kyc_users';
import { loggedRequests, signInDemoUser, signInUser } from './support/sandbox';

const suite = browserSuite();

type Locale = 'fa' | 'en';

/** The app at "/" in the language given, signed in when tokens are given. */
async function openApp(locale: Locale, tokens?: SeededTokens): Promise<Page> {
  // With tokens the shared sign-in helper does the whole opening; the steps below serve only the
  // signed-out case.
  if (tokens) return (await openSignedIn(suite, { tokens, locale })).page;
  // An init script runs only in documents loaded after it is added. Opening a blank page first
  // lets both storage entries be in place before the app's own scripts start.
  const { page, context } = await suite.open('about:blank');
  await context.addInitScript((language) => {
    localStorage.setItem('CapacitorStorage.locale', language);
    localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
  }, locale);
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('login-layout').waitFor();
  return page;
}

/**
 * The test id sits on a wrapper, so the real control is looked up inside it. Both tags match,
 * which is why a test that cares about one line checks the tag itself.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea');
const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? '');

describe('one-line fields', () => {
  it('the market search is one line: Enter keeps the text, closes the keyboard, and the coin is found', async () => {
    const page = await openApp('en', await signInDemoUser());
    await page.getByTestId('navigation-item-1').click();
    await page.getByTestId('market-rows').first().waitFor();
    const search = field(page, 'market-search');
    expect(await search.evaluate((element) => element.tagName)).toBe('INPUT');
    await search.click();
    await search.pressSequentially('btc');
    await search.press('Enter');
    expect(await search.inputValue()).toBe('btc');
    // Losing focus is what closes an on-screen keyboard, so the focused element must no longer be
    // an input.
    expect(await focusedTag(page)).not.toBe('INPUT');
    await expect
      .poll(() =>
        page
          .getByTestId('market-rows')
          .getByTestId('market-row')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-iso'))),
      )
      .toEqual(['BTC']);
    // Ionic can keep earlier pages in the document with `ion-page-hidden`, so the count is limited
    // to the page on show.
    expect(await page.locator('.ion-page:not(.ion-page-hidden) textarea').count()).toBe(0);
  });
});

describe('digits typed on a Persian or Arabic keyboard', () => {
  it('sign in with a mobile number typed in Persian digits', async () => {
    const page = await openApp('fa');
    const mobile = field(page, 'login-mobile');
    // These are Arabic digits, and the number typed after them uses the Persian ones. The two sets
    // have separate character codes, so each needs its own check. Typing key by key sends every
    // character through the field's input handling.
    await mobile.pressSequentially('٠٩١٢');
    expect(await mobile.inputValue()).toBe('0912');
    await mobile.fill('');
    await mobile.pressSequentially('۰۹۱۲۱۲۳۴۵۶۷');
    expect(await mobile.inputValue()).toBe(demo.mobile);
    await field(page, 'login-password').fill(demo.password);
    await page.getByTestId('login-form').getByRole('button', { name: fa.login, exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/main');
    // The field could look right and still send the typed characters, so the logged request body
    // is checked too.
    const sent = (await loggedRequests()).filter((request) => request.path === '/auth/login') as unknown as {
      body: { mobile: string };
    }[];
    // Comparing the whole list also fails if the form was sent more than once.
    expect(sent.map((request) => request.body.mobile)).toEqual([demo.mobile]);
  });

  it('the authenticator code boxes take a code typed in Persian digits', async () => {
    const page = await openApp('fa');
    await field(page, 'login-mobile').fill('09121113333');
    await field(page, 'login-password').fill(demo.password);
    await page.getByTestId('login-form').getByRole('button', { name: fa.login, exact: true }).click();
    const sheet = page.getByTestId('login-2fa-google');
    const code = sheet.getByTestId('pin-input');
    await code.waitFor();
    await code.pressSequentially('۶۵۴۳۲۱');
    // The string is spread into single characters, one for each box: '6', '5', '4', '3', '2', '1'.
    expect(await sheet.getByTestId('pin-box').allTextContents()).toEqual([...'654321']);
  });

  it('the national code and the trade amount take Persian digits as their digits', async () => {
    const page = await openApp('fa', await signInUser(KYC_USERS.stageZero.mobile));
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-authentication').click();
    await page.getByTestId('stage-one-form').waitFor();
    const code = field(page, 'national-code');
    await code.pressSequentially('۰۰۱۲۳۴۵۶۷۹');
    // The two leading zeros must survive, so the code has to be handled as text and not as a
    // number.
    expect(await code.inputValue()).toBe('0012345679');

    const trader = await openApp('fa', await signInDemoUser());
    await trader.getByTestId('navigation-item-0').click();
    const amount = field(trader, 'trade-coin-field');
    // The separator typed here is the Arabic decimal sign, not a full stop, so it must be
    // converted along with the digits: ۱٫۵ becomes 1.5.
    await amount.pressSequentially('۱٫۵');
    expect(await amount.inputValue()).toBe('1.5');
  });
});

describe('field errors', () => {
  it("a sign-in field's error goes as soon as the field is corrected", async () => {
    const page = await openApp('en');
    await page.getByTestId('login-form').getByRole('button', { name: en.login, exact: true }).click();
    const error = page.getByTestId('login-mobile').getByRole('alert');
    await expect.poll(() => error.textContent()).toBe(en.enterYourMobileNumber);
    await field(page, 'login-mobile').pressSequentially('0912');
    // An incomplete number may still carry another message, so only the "enter your number" text
    // has to be gone. The alert itself must disappear once the remaining seven digits complete the
    // number.
    await expect.poll(() => error.textContent()).not.toBe(en.enterYourMobileNumber);
    await field(page, 'login-mobile').pressSequentially('1234567');
    await expect.poll(() => error.count()).toBe(0);
  });
});

describe('the app bar', () => {
  it.each([
    ['fa', fa],
    ['en', en],
  ] as const)('names its icon buttons in %s', async (locale, texts) => {
    const page = await openApp(locale, await signInDemoUser());
    // The name is matched exactly and must occur once, so a missing label and a label shared by
    // two buttons both fail.
    const bar = page.getByTestId('varnel-app-bar').first();
    for (const name of [texts.appBarMenu, texts.appBarSupport, texts.switchTheme, texts.appBarNotices])
      expect(await bar.getByRole('button', { name, exact: true }).count()).toBe(1);
  });
});
