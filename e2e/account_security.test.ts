/*
 * Drives the account security screens end to end in a browser: two-step methods, the anti-phishing
 * code, and the lists of sessions and sign-ins. Tests start either in the full app through
 * openShell, where they move by tapping the menu and drawer, or in the harness through
 * openHarnessSignedIn, where window.harness pushes and pops routes by name. Both give a page
 * already signed in as the demo user. Server answers that a test needs to control are set with
 * sandboxSwitch before the screen that asks for them is opened. Because the app changes routes
 * without loading a new document, steps wait by polling the path, element counts or text.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { harnessUrl, waitForHarness } from './support/browser';
import { pressBack } from './support/screen';
import { browserSuite } from './support/browser_suite';
import { sandboxSwitch, sandboxUrl, signInDemoUser } from './support/sandbox';
import { openSignedIn, openSignedInHarness } from './support/signed_in';
import { demo } from './support/users';

const suite = browserSuite();

/**
 * Serves twice in the first test: to turn the authenticator on, and to pass the second step of the
 * sign-in that follows.
 */
const authenticatorCode = '654321';
/**
 * Five digits, the length the SMS form insists on; the same test first tries four to see the
 * refusal.
 */
const twoStepChangeCode = '24680';
const antiPhishingOtp = '13579';

/** The app at "/" in English, signed in as the demo user: the splash gives way to the main page. */
async function openShell(): Promise<Page> {
  const { page } = await openSignedIn(suite, {
    locale: 'en',
    // The copy test reads the clipboard back with navigator.clipboard.readText, which needs the
    // permission granted before the page asks.
    prepare: ({ context }) => context.grantPermissions(['clipboard-read', 'clipboard-write']),
  });
  return page;
}

/** The harness in English, signed in as the demo user, on the security settings over the shell. */
async function openHarnessSignedIn(): Promise<Page> {
  const { page } = await openSignedInHarness(suite, { locale: 'en' });
  await openSettingsInHarness(page);
  return page;
}

/** The harness started anew: the shell (which holds the signed-in user), then the security settings. */
async function restartShellInHarness(page: Page) {
  await page.goto(harnessUrl(inject('appUrl')));
  await waitForHarness(page);
  // The harness's probe lies over the lower screen; these taps are meant for the page.
  await page.evaluate(() => document.getElementById('probe')?.style.setProperty('display', 'none'));
  // Puts /main at the bottom of the route stack before the settings go on top. The SMS test later
  // compares the whole stack, so starting from another route would change its result.
  await page.evaluate(() => window.harness.navigate('offAllNamed', '/main'));
  await page.getByTestId('main-page').waitFor();
  await openSettingsInHarness(page);
}

async function openSettingsInHarness(page: Page) {
  await navigate(page, '/accountSettings');
  await shown(page).getByTestId('account-settings-page').waitFor();
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const toastText = (page: Page) => page.getByTestId('toast-message').textContent();
/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Without this filter a test
 * id could match a covered page as well, and Playwright refuses to act on a locator that matches
 * several elements.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * The test id sits on a wrapper around the field, while fill and inputValue need the input element
 * itself.
 */
const input = (scope: Locator, testId: string) => scope.getByTestId(testId).locator('input');
/**
 * Without exact, Playwright matches names by substring and ignores case, so a short name such as
 * "Edit" could also pick a button with a longer label.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The route travels as an argument because the callback runs inside the page and cannot see
 * variables of the test process.
 */
const navigate = (page: Page, route: string) =>
  page.evaluate((name) => window.harness.navigate('toNamed', name), route);

/**
 * Works only from a page that shows the app bar menu, so callers in the shell start on the main
 * page.
 */
async function openSecurity(page: Page) {
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-account-security').click();
  await page.getByTestId('account-settings-page').waitFor();
}

describe('two-step methods', () => {
  it('the authenticator turned on asks for its code at the next sign-in', async () => {
    const page = await openShell();
    await openSecurity(page);
    await page.getByTestId('security-two-step').click();
    await page.getByTestId('two-step-google').click();
    const screen = page.getByTestId('google-activate');
    // The element can be there before its key is, so the test waits for text; copying earlier
    // would compare an empty key.
    await expect.poll(() => screen.getByTestId('google-key').textContent()).not.toBe('');
    await screen.getByTestId('copy-key').click();
    await expect.poll(() => toastText(page)).toBe('Copied');
    const key = await screen.getByTestId('google-key').textContent();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    // The toast slides in over the bottom of the page, where the button is: a tap meant for the
    // button could land on the moving card.
    await page.getByTestId('toast-message').waitFor({ state: 'detached', timeout: 15_000 });

    // The first tap is made with the field empty and must stop at the message; the same button
    // activates once the code is filled in.
    await button(screen, 'Activate').click();
    await screen.getByText("This Field Can't Be Empty").waitFor();
    await input(screen, 'google-code').fill(authenticatorCode);
    await button(screen, 'Activate').click();
    await expect.poll(() => pathname(page)).toBe('/accountSettings');
    // Activation has to close the method list as well as the authenticator screen. A leftover list
    // would also leave a further page between the settings and /main.
    await expect.poll(() => page.getByTestId('two-step-page').count()).toBe(0);

    // Pages kept in the DOM can each carry a back button; the last in document order is taken as
    // that of the page on top.
    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => pathname(page)).toBe('/main');
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect.poll(() => pathname(page)).toBe('/login');
    // Signing in by hand is the point here: the second step appears only after the mobile number
    // and password are accepted.
    const form = page.getByTestId('login-form');
    await input(form, 'login-mobile').fill(demo.mobile);
    await input(form, 'login-password').fill(demo.password);
    await button(form, 'Login').click();
    const sheet = page.getByTestId('login-2fa-google');
    await sheet.waitFor();
    await sheet.getByTestId('pin-input').fill(authenticatorCode);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => pathname(page)).toBe('/main');
    await page.getByTestId('dashboard-tab').waitFor();
  });

  it('an SMS code asked for counts down, and the wait survives leaving, reopening and a reload', async () => {
    const page = await openHarnessSignedIn();
    await navigate(page, '/twoStepVerification');
    await shown(page).getByTestId('two-step-sms').click();
    const screen = shown(page).getByTestId('sms-auth-page');
    await screen.waitFor();
    await button(screen, 'Send code').click();
    // Accepts 01:00 to 02:59, so "01:58" passes while "00:59" and the label "Send code" do not.
    // The later checks use the same pattern, so the whole test has to get through them before the
    // wait drops below a minute.
    await expect.poll(() => screen.getByTestId('sms-send-code').textContent()).toMatch(/^0[12]:[0-5]\d$/);
    // During the wait the button sends nothing.
    await screen.getByTestId('sms-send-code').click();

    await page.evaluate(() => window.harness.navigate('back'));
    // Waiting for the page to leave the DOM makes sure the next tap builds a new one, whose
    // countdown cannot come from the old page's own state.
    await expect.poll(() => page.getByTestId('sms-auth-page').count()).toBe(0);
    await shown(page).getByTestId('two-step-sms').click();
    await expect
      .poll(() => shown(page).getByTestId('sms-send-code').textContent())
      .toMatch(/^0[12]:[0-5]\d$/);

    // The app starts anew.
    await restartShellInHarness(page);
    // The restart goes back only as far as the settings, so the method list is opened again before
    // the SMS row can be tapped.
    await navigate(page, '/twoStepVerification');
    await shown(page).getByTestId('two-step-sms').click();
    await expect
      .poll(() => shown(page).getByTestId('sms-send-code').textContent())
      .toMatch(/^0[12]:[0-5]\d$/);

    // Four digits, one short of the five required: the form answers with its message and stays
    // open for the second attempt.
    await input(shown(page), 'sms-code').fill('2468');
    await button(shown(page), 'Activate').click();
    await shown(page).getByText('Code length must be 5 digits!').waitFor();
    await input(shown(page), 'sms-code').fill(twoStepChangeCode);
    await button(shown(page), 'Activate').click();
    // The exact stack shows that both the SMS screen and the method list were popped, leaving the
    // settings on top of the main page.
    await expect
      .poll(() => page.evaluate(() => window.harness.routes()))
      .toEqual(['/main', '/accountSettings']);
  });

  it('a QR picture carrying a script and an onload handler only shows as an image', async () => {
    const page = await openHarnessSignedIn();
    // Two separate traces: the onload handler would set ranQr to 1 and the script element would
    // set it to 2. If neither runs, the property never comes into being.
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="window.ranQr=1">' +
      '<script>window.ranQr=2</script><rect width="10" height="10"/></svg>!';
    // Despite its name, the switch can replace an answer with a successful one: status 200 and a
    // complete body, of which only qr_code is unusual.
    await sandboxSwitch('fail', {
      path: '/user/google-2fa-data',
      status: 200,
      body: {
        success: true,
        code: 200,
        message: 'ok',
        data: { google2fa_secret: 'JBSWY3DPEHPK3PXP', qr_code: hostile, has_google2fa: false },
      },
    });
    await navigate(page, '/twoStepVerification');
    await shown(page).getByTestId('two-step-google').click();
    await shown(page).getByTestId('scan-barcode').click();
    const picture = page.getByTestId('qr-picture');
    await picture.waitFor();
    // Browsers do not run scripts in an SVG loaded through an img element, so the tag and the data
    // address together matter more than what the picture contains.
    expect(await picture.evaluate((element) => element.tagName)).toBe('IMG');
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    // Covers the sheet around the image too: markup inserted there directly would leave a script
    // element or an onload attribute to be found.
    expect(await page.locator('.varnel-qr-sheet script, .varnel-qr-sheet [onload]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { ranQr?: number }).ranQr)).toBeUndefined();
  });

  it('a pasted "12a4567" fills "124567"', async () => {
    const page = await openHarnessSignedIn();
    await navigate(page, '/twoStepVerification');
    await shown(page).getByTestId('two-step-google').click();
    const field = input(shown(page), 'google-code');
    // fill sets the whole text at once, as a paste does. The letter must go before the length is
    // cut: "12a4567" gives "124567", whereas cutting to six characters first would leave "12a456"
    // and then only "12456".
    await field.fill('12a4567');
    expect(await field.inputValue()).toBe('124567');
  });
});

describe('anti-phishing and sessions', () => {
  it('a code set shows with "Edit" when the screen opens again', async () => {
    const page = await openShell();
    await openSecurity(page);
    await page.getByTestId('security-anti-phishing').click();
    const screen = page.getByTestId('anti-phishing-page');
    await button(screen, 'Continue').click();
    // The countdown shows that Continue was acted on; the fields below are filled in only after
    // that.
    await screen.getByTestId('anti-phishing-countdown').waitFor();
    // Three characters, one below the minimum of four. The value that replaces it has nine and
    // includes a "#", which must come back unchanged when the screen is reopened.
    await input(screen, 'anti-phishing-code').fill('Ab1');
    await screen.getByText('The minimum code length must be 4 characters.').waitFor();
    await input(screen, 'anti-phishing-code').fill('Blue#Fox7');
    await screen.getByTestId('pin-input').fill(antiPhishingOtp);
    await button(screen, 'Activate').click();
    await expect.poll(() => pathname(page)).toBe('/accountSettings');
    await expect.poll(() => toastText(page)).toBe('Successfully done');

    await page.getByTestId('security-anti-phishing').click();
    const again = shown(page).getByTestId('anti-phishing-page');
    await expect.poll(() => again.getByTestId('anti-phishing-held').textContent()).toContain('Blue#Fox7');
    await button(again, 'Edit').waitFor();
  });

  it('a session the server lists without an id goes from the list once its removal is accepted', async () => {
    // The extra fields are spread last, so they can add an id or override current. Passing {}
    // yields a session with no id at all, which is the case under test.
    const session = (ip: string, extra: Record<string, unknown>) => ({
      ip,
      current: false,
      agent: 'web Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0',
      last_used_at: '2025-12-18T21:04:37.000000Z',
      created_at: '2025-12-01T09:12:03.000000Z',
      ...extra,
    });
    // The prepared list always holds three sessions. The two addresses expected at the end
    // therefore have to come from the page dropping the card itself, not from this answer being
    // loaded again.
    await sandboxSwitch('fail', {
      path: '/user/session/index',
      status: 200,
      body: {
        success: true,
        code: 200,
        data: [
          session('5.120.44.18', { id: 'a81f3c52', current: true }),
          session('31.57.102.240', {}),
          session('2.183.90.7', { id: 'e07b5d38' }),
        ],
      },
    });
    await sandboxSwitch('fail', {
      path: '/user/session/remove',
      status: 200,
      body: { success: true, code: 200, message: 'انجام شد', en_message: 'Done' },
    });
    const page = await openHarnessSignedIn();
    await navigate(page, '/SessionsManagementPage');
    const tab = shown(page).getByTestId('sessions-tab');
    await expect.poll(() => tab.getByTestId('session-card').count()).toBe(3);
    await tab.getByTestId('session-card').nth(1).getByTestId('session-terminate').click();
    await button(page.getByTestId('terminate-dialog'), 'Delete').click();
    await expect.poll(() => page.getByTestId('terminate-dialog').count()).toBe(0);
    expect(await tab.getByTestId('session-ip').allTextContents()).toEqual(['5.120.44.18', '2.183.90.7']);
  });

  it('another session terminated is gone, and its token is refused', async () => {
    // Signed in outside the browser and before the list is opened, so that it appears there as a
    // second session. Its token is kept for the request at the end.
    const other = await signInDemoUser();
    const page = await openHarnessSignedIn();
    await navigate(page, '/SessionsManagementPage');
    const tab = shown(page).getByTestId('sessions-tab');
    await expect.poll(() => tab.getByTestId('session-card').count()).toBe(5);
    expect(await tab.getByTestId('session-card').first().getAttribute('data-current')).toBe('true');
    const before = await tab.getByTestId('session-ip').allTextContents();

    // The other sign-in of this device's app is the second card: both are listed before the others.
    await tab.getByTestId('session-card').nth(1).getByTestId('session-terminate').click();
    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.getByTestId('terminate-dialog');
    await button(dialog, 'Cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The back key closes the dialog, as every overlay, and leaves the list where it was.
    await tab.getByTestId('session-card').nth(1).getByTestId('session-terminate').click();
    await dialog.waitFor();
    await pressBack(page);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await tab.getByTestId('session-card').count()).toBe(5);
    await tab.getByTestId('session-card').nth(1).getByTestId('session-terminate').click();
    await button(dialog, 'Delete').click();
    await expect.poll(() => tab.getByTestId('session-card').count()).toBe(4);
    expect((await tab.getByTestId('session-ip').allTextContents()).length).toBe(before.length - 1);
    // Sent from the test process with the other session's token, not from the page. A card that
    // has gone shows only the list's state; the 401 shows that the server ended the session.
    const refused = await fetch(`${sandboxUrl()}/api/v1/user/info`, {
      headers: { authorization: `Bearer ${other.accessToken}` },
    });
    expect(refused.status).toBe(401);

    await shown(page).getByTestId('tab-history').click();
    const history = shown(page).getByTestId('history-tab');
    // Polling waits for the history to load; the next line reads its count just once and would see
    // zero if it ran earlier.
    await expect.poll(() => history.getByTestId('history-card').count()).toBeGreaterThan(0);
    expect(await history.locator('[data-status="FAILED_LOGIN"]').count()).toBeGreaterThan(0);
  });
});
