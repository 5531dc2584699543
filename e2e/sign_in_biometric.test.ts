/*
 * Checks biometric sign-in end to end in the harness, with the user's stored choice on and off.
 * signInPage prepares the device and leaves the page on "/login"; the tests then act on it and
 * compare the route or the toast with the login bodies the sandbox logged. The exact comparisons
 * need a log without logins from another test, since nothing here empties it.
 */
import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { harnessUrl, type OpenedPage, waitForHarness } from './support/browser';
import { type LoggedRequest, loggedRequests } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { demo } from './support/users';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/**
 * The app in the harness on a device with an enrolled fingerprint that passes the prompt, with the
 * user's choice of biometric sign-in as given, opened at "/login".
 */
async function signInPage(biometricLogin: boolean): Promise<Page> {
  opened = await suite.open('about:blank');
  const { page, context } = opened;
  // Init scripts run before a page's own scripts, so the choice is in localStorage when the app
  // starts; hence the opening on about:blank first. String() gives 'true' or 'false', as
  // localStorage keeps text.
  await context.addInitScript(
    (choice) => localStorage.setItem('CapacitorStorage.biometricLogin', String(choice)),
    biometricLogin,
  );
  await page.goto(harnessUrl(inject('appUrl')));
  await waitForHarness(page);
  // The harness's probe lies over the lower screen; these taps are meant for the page.
  await page.evaluate(() => document.getElementById('probe')?.style.setProperty('display', 'none'));
  await page.evaluate(() =>
    window.harness.setBiometrics({
      enrolled: ['fingerprint'] as never,
      canCheckBiometrics: true,
      deviceSupported: true,
      prompt: 'pass',
    }),
  );
  await openLogin(page);
  return page;
}

async function openLogin(page: Page) {
  await page.evaluate(() => window.harness.navigate('offAllNamed', '/login'));
  // Ionic keeps pages it has left in the DOM, marked ion-page-hidden, so the match is limited to
  // the visible one.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('login-layout').waitFor();
}

const currentRoute = (page: Page) => page.evaluate(() => window.harness.currentRoute());
const loginBodies = async () =>
  ((await loggedRequests()) as (LoggedRequest & { body: unknown })[])
    .filter((request) => request.path === '/auth/login')
    .map((request) => request.body);

it('signs in with the fingerprint and the credentials kept by the last password sign-in', async () => {
  const page = await signInPage(true);
  const form = page.getByTestId('login-form');
  await form.getByTestId('login-mobile').locator('input').fill(demo.mobile);
  await form.getByTestId('login-password').locator('input').fill(demo.password);
  await form.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');

  // A later visit, as after a logout: nothing typed, the fingerprint alone.
  await openLogin(page);
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  // An empty field shows that the second login's credentials can't come from the form.
  expect(await shown.getByTestId('login-mobile').locator('input').inputValue()).toBe('');
  await shown.getByTestId('biometric-login').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // One body from the typed form and one from the fingerprint, both equal to demo in full.
  expect(await loginBodies()).toEqual([demo, demo]);
});

it('tells that biometric sign-in is off and sends nothing', async () => {
  const page = await signInPage(false);
  await page.getByTestId('biometric-login').click();
  await expect
    .poll(() => page.getByTestId('toast-message').textContent())
    .toBe('ورود با اثرانگشت فعال نمی\u200cباشد!');
  expect(await loginBodies()).toEqual([]);
});
