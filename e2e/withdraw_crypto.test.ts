/*
 * Walks through a USDT withdrawal in the browser: choosing the network, filling the form,
 * ordering, and confirming with a code in a sheet. openWithdraw signs in and opens the form
 * through window.harness, and orderTenUsdt takes it as far as the open code sheet, where several
 * tests begin. The checks look both at the page and at the sandbox's request log, so they can show
 * what was sent, how often, and that nothing was. Switches for the profile or the code's lifetime
 * are set before the page opens; failures and delays are set just before the request they should
 * meet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { pressBack, chooseNetwork as chooseNetworkOnScreen } from './support/screen';
import { openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, sandboxSwitch, requestsTo } from './support/sandbox';

const suite = browserSuite();

const trcAddress = 'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh';
/**
 * 2 + 46 = 48 characters, the length of a TON address in its user-friendly form.
 */
const tonAddress = 'UQ' + 'A'.repeat(46);
const verifyPath = '/user/withdraw/crypto/verify-otp';
const orderPath = '/user/withdraw/crypto/create-order';

/**
 * Ionic keeps earlier pages in the document and marks them hidden. Without this filter a test id
 * could match a page underneath as well, and Playwright refuses to act on two matches.
 */
const shown = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('withdraw-crypto-page');

/** The demo user's shell in the harness, then "/withdrawCrypto" with USDT. */
async function openWithdraw(options: { clock?: boolean; clipboard?: string } = {}): Promise<Page> {
  const { page } = await openSignedInHarness(suite, {
    locale: 'en',
    prepare: async ({ page, context }) => {
      // Reading and writing the clipboard needs the browser's permission, granted for the app's
      // own origin, before the page uses it.
      if (options.clipboard !== undefined)
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('appUrl') });
      if (options.clock) await page.clock.install();
    },
    // Puts the harness's scanner in place before the shell starts. The scanner tests later steer
    // it with grant, refuse and scan instead of a camera.
    beforeShell: (shell) => shell.evaluate(() => window.harness.qrScanner.install()),
  });
  // Goes straight to the route with the coin as its argument, so the tests do not depend on the
  // way there through the menus. The wait that follows makes sure the form is drawn.
  await page.evaluate(() => window.harness.navigate('toNamed', '/withdrawCrypto', { iso: 'USDT' }));
  await shown(page).getByTestId('selected-currency').waitFor();
  if (options.clipboard !== undefined)
    await page.evaluate((text) => navigator.clipboard.writeText(text), options.clipboard);
  return page;
}

/**
 * The address field is waited for because the form's fields follow the choice of a network;
 * callers fill them or count them right after this returns.
 */
async function chooseNetwork(page: Page, title: string): Promise<void> {
  await chooseNetworkOnScreen(page, title);
  await shown(page).getByTestId('address-field').waitFor();
}

/**
 * 10 USDT to the TRC-20 address, up to the open code sheet. With `clockPaused` the page's clock
 * stands still from `beforeRequest` on, and the sheet, which comes in on animation frames, is given
 * them one at a time: a few frames, far short of the countdown's first second.
 */
async function orderTenUsdt(
  page: Page,
  options: { beforeRequest?: () => Promise<void>; clockPaused?: boolean } = {},
) {
  const screen = shown(page);
  await chooseNetwork(page, 'TRC-20');
  await screen.getByTestId('amount-field').locator('input').fill('10');
  await screen.getByTestId('address-field').locator('input').fill(trcAddress);
  const button = screen.getByTestId('withdraw-button').locator('button');
  // The button comes alive once amount and address are accepted, which may take a moment after the
  // last fill.
  await expect.poll(() => button.isEnabled()).toBe(true);
  // Runs between the filled form and the click: filling still happens on a running clock, and a
  // pause made here is in force before the order is sent.
  await options.beforeRequest?.();
  await button.click();
  const sheet = page.getByTestId('withdraw-code-sheet');
  if (options.clockPaused) {
    await expect
      .poll(async () => {
        // Each round of the poll moves the page's time on by 16 ms, about one frame at 60 Hz.
        // Counted from the click, 62 rounds make 992 ms, so the countdown still reads 02:00 if the
        // sheet appears within them.
        await page.clock.runFor(16);
        return sheet.isVisible();
      })
      .toBe(true);
  }
  await sheet.waitFor();
  return sheet;
}

/**
 * The boxes just display the code. Their number tells the kinds apart: five for an SMS code, six
 * for the authenticator.
 */
const boxes = (sheet: ReturnType<Page['getByTestId']>) => sheet.locator('.varnel-pinput__box');

async function typeCode(page: Page, code: string): Promise<void> {
  // The sheet has a single input behind its boxes, so the whole code is filled at once and not box
  // by box.
  await page.getByTestId('withdraw-code-sheet').locator('input').fill(code);
}

describe('the crypto withdrawal', () => {
  it('sends 10 USDT on TRC-20 with the SMS code and replaces the form by the detail page', async () => {
    const page = await openWithdraw({ clock: true });
    // pauseAt moves the clock forward to a given time and stops it there. The time is the page's
    // own now plus a second, so that it is still ahead when the call arrives.
    const sheet = await orderTenUsdt(page, {
      // From here the page's time moves only when the test moves it.
      beforeRequest: async () => page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000)),
      clockPaused: true,
    });
    expect(await boxes(sheet).count()).toBe(5);
    await sheet.getByText('Enter the verification code sent for withdrawal').waitFor();
    expect(await sheet.getByTestId('code-countdown').textContent()).toBe('02:00');
    // Exactly one second of page time takes the countdown from 02:00 to 01:59, however long the
    // test itself needs.
    await page.clock.runFor(1000);
    await expect.poll(() => sheet.getByTestId('code-countdown').textContent()).toBe('01:59');
    // Time has to flow again from here, because closing the sheet and changing pages depend on
    // timers and animation frames.
    await page.clock.resume();

    const [order] = await requestsTo(orderPath);
    // toEqual allows no further fields, so this also shows that TRC-20 sends no address_extra. The
    // amount travels as the string '10', not as a number.
    expect(order.body).toEqual({ network: 'TRC-20', currency: 'USDT', amount: '10', to_address: trcAddress });

    await pressBack(page);
    // A click in the page's corner, outside the sheet. Neither this nor the back button may close
    // the sheet or leave the form while a code is awaited.
    await page.mouse.click(20, 20);
    expect(await sheet.count()).toBe(1);
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/withdrawCrypto');

    await typeCode(page, '12345');
    await sheet.getByTestId('code-submit').locator('button').click();
    await expect
      .poll(() => page.evaluate(() => window.harness.currentRoute()))
      .toBe('/transactionsDetailPage');
    expect(await page.getByTestId('withdraw-code-sheet').count()).toBe(0);
    const [verify] = await requestsTo(verifyPath);
    // The id is made by the sandbox, so any string will do for it; the code has to be the one
    // typed.
    expect(verify.body).toMatchObject({ withdrawId: expect.any(String), otp: '12345' });
    // The form is gone from the stack, so going back from the detail page leads to /main and not
    // to a withdrawal that has already been sent.
    expect(await page.evaluate(() => window.harness.routes())).toEqual(['/main', '/transactionsDetailPage']);
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => window.harness.currentRoute())).toBe('/main');
  });

  it('draws the memo field for TON and sends the memo; another network takes the field and the memo away', async () => {
    const page = await openWithdraw();
    const screen = shown(page);
    await chooseNetwork(page, 'TRC-20');
    expect(await screen.getByTestId('memo-field').count()).toBe(0);
    await chooseNetwork(page, 'TON');
    await screen.getByTestId('memo-field').waitFor();
    await screen.getByText('Memo (comment)').waitFor();
    await screen.getByTestId('memo-field').locator('input').fill('4711');

    // Going to TRC-20 and back has to drop the first memo, 4711. The second is 4712, so an old
    // value kept anywhere would show up in the order below.
    await chooseNetwork(page, 'TRC-20');
    await expect.poll(() => screen.getByTestId('memo-field').count()).toBe(0);
    await chooseNetwork(page, 'TON');
    expect(await screen.getByTestId('memo-field').locator('input').inputValue()).toBe('');
    await screen.getByTestId('memo-field').locator('input').fill('4712');
    await screen.getByTestId('amount-field').locator('input').fill('10');
    await screen.getByTestId('address-field').locator('input').fill(tonAddress);
    const button = screen.getByTestId('withdraw-button').locator('button');
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    await page.getByTestId('withdraw-code-sheet').waitFor();
    const [order] = await requestsTo(orderPath);
    expect(order.body).toEqual({
      network: 'TON',
      currency: 'USDT',
      amount: '10',
      to_address: tonAddress,
      address_extra: '4712',
    });
  });

  it('with the authenticator: six boxes and no countdown; a wrong code keeps sheet and code, Close sends nothing', async () => {
    // Set before signing in, so the profile the app loads already asks for the authenticator.
    await sandboxSwitch('profile', { withdraw_otp_type: 'GOOGLE_TWO_FA_IS_ACTIVE' });
    const page = await openWithdraw();
    const sheet = await orderTenUsdt(page);
    expect(await boxes(sheet).count()).toBe(6);
    await sheet.getByText('Enter the verification code received from Google Authenticator').waitFor();
    expect(await sheet.getByTestId('code-countdown').count()).toBe(0);
    expect(await sheet.getByTestId('code-resend').count()).toBe(0);

    // Six digits that the sandbox refuses. The sheet must stay with the code still in it, so the
    // user can correct it.
    await typeCode(page, '111111');
    await sheet.getByTestId('code-submit').locator('button').click();
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('The verification code is incorrect.');
    expect(await sheet.count()).toBe(1);
    expect(await sheet.locator('input').inputValue()).toBe('111111');

    // The refused confirmation above is in the log. Clearing it lets the count of 0 below speak
    // for Close alone.
    await clearLoggedRequests();
    await sheet.getByTestId('code-close').locator('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await requestsTo(verifyPath)).toHaveLength(0);
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/withdrawCrypto');
  });

  it('keeps sheet, order and code when the confirmation gets no answer, and frees Submit', async () => {
    const page = await openWithdraw();
    const sheet = await orderTenUsdt(page);
    // Chromium sends a request again when a kept-alive connection closes unanswered: every try is
    // dropped.
    await sandboxSwitch('fail', { path: verifyPath, status: 500, drop: true, count: 10 });
    await typeCode(page, '12345');
    const submit = sheet.getByTestId('code-submit');
    await submit.locator('button').click();
    // The request has to have arrived before the button is looked at; otherwise "enabled" could be
    // its state from before the click. Chromium's repeats may raise the count, hence more than 0
    // and not exactly 1.
    await expect.poll(async () => (await requestsTo(verifyPath)).length).toBeGreaterThan(0);
    await expect.poll(() => submit.locator('button').getAttribute('data-status')).toBe('enabled');
    expect(await sheet.count()).toBe(1);
    expect(await sheet.locator('input').inputValue()).toBe('12345');
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/withdrawCrypto');
  });

  it('sends one confirmation for a double tap on Submit', async () => {
    const page = await openWithdraw();
    const sheet = await orderTenUsdt(page);
    await typeCode(page, '12345');
    // The second click follows while the first confirmation may still be running. The log is
    // counted after the detail page has opened, when a second request would have had its chance.
    await sheet.getByTestId('code-submit').locator('button').dblclick();
    await expect
      .poll(() => page.evaluate(() => window.harness.currentRoute()))
      .toBe('/transactionsDetailPage');
    expect(await requestsTo(verifyPath)).toHaveLength(1);
  });

  it('"Resend Code" sends one code at a time and none while a confirmation runs; a failed resend is told', async () => {
    // With a lifetime of 0 seconds there is no countdown to sit out, so a new code can be asked
    // for at once.
    await sandboxSwitch('otp-ttl', { seconds: 0 });
    const resendPath = '/user/withdraw/crypto/resend-otp';
    const page = await openWithdraw();
    const sheet = await orderTenUsdt(page);
    const resend = sheet.getByTestId('code-resend');

    // The answer is held back for 800 ms so that the second tap surely falls while the first
    // resend is still running.
    await sandboxSwitch('delay', { ms: 800, path: resendPath });
    await resend.dblclick();
    await expect.poll(async () => (await requestsTo(resendPath)).length).toBe(1);
    await expect.poll(() => resend.isEnabled()).toBe(true);
    // Counted again after the button is free: a second tap that had merely been queued would have
    // made it 2 by now.
    expect(await requestsTo(resendPath)).toHaveLength(1);

    await sandboxSwitch('delay', { ms: 0, path: resendPath });
    await sandboxSwitch('fail', { path: resendPath, status: 500 });
    await resend.click();
    await expect.poll(async () => (await requestsTo(resendPath)).length).toBe(2);
    await expect.poll(() => page.getByTestId('toast').count()).toBeGreaterThan(0);
    await expect.poll(() => resend.isEnabled()).toBe(true);
    // A failed resend must not lock the button. This click is the third request: one from the
    // double tap, one that failed, and this one.
    await resend.click();
    await expect.poll(async () => (await requestsTo(resendPath)).length).toBe(3);

    await sandboxSwitch('delay', { ms: 800, path: verifyPath });
    await typeCode(page, '11111');
    await sheet.getByTestId('code-submit').locator('button').click();
    await expect.poll(async () => (await requestsTo(verifyPath)).length).toBe(1);
    // `force` skips Playwright's wait for an enabled button. Without it the click could be held
    // back until the confirmation ends, and would then test nothing.
    await resend.click({ force: true });
    // The button is read after the answer has come, so the code has to be one that leaves the
    // sheet open. Once it is no longer loading, the resend count must still be 3.
    await expect
      .poll(() => sheet.getByTestId('code-submit').locator('button').getAttribute('data-status'))
      .not.toBe('loading');
    expect(await requestsTo(resendPath)).toHaveLength(3);
  });

  it('fills the address from the scanner: the clear mark shows and the button comes alive', async () => {
    const page = await openWithdraw();
    const screen = shown(page);
    await chooseNetwork(page, 'TRC-20');
    await screen.getByTestId('amount-field').locator('input').fill('10');
    const button = screen.getByTestId('withdraw-button').locator('button');
    expect(await button.isEnabled()).toBe(false);

    await screen.getByTestId('address-scan').click();
    await page.getByTestId('qr-frame').waitFor();
    await expect.poll(() => page.evaluate(() => window.harness.qrScanner.isOpen())).toBe(true);
    // Permission comes first and the scanned text second, as with a camera. The scanner then
    // closes by itself, which the next poll waits for.
    await page.evaluate(() => window.harness.qrScanner.grant());
    await page.evaluate((text) => window.harness.qrScanner.scan(text), trcAddress);
    await expect.poll(() => page.getByTestId('qr-scanner').count()).toBe(0);
    expect(await screen.getByTestId('address-field').locator('input').inputValue()).toBe(trcAddress);
    await screen.getByTestId('address-clear').waitFor();
    // The clear mark and "Paste" take turns: the first shows with a filled address, the second
    // with an empty one. Clearing below brings "Paste" back and disables the button again.
    expect(await screen.getByTestId('address-paste').count()).toBe(0);
    await expect.poll(() => button.isEnabled()).toBe(true);

    await screen.getByTestId('address-clear').click();
    await screen.getByTestId('address-paste').waitFor();
    expect(await button.isEnabled()).toBe(false);
  });

  it('shows one toast for a camera refused twice, and the scanner stays open', async () => {
    const page = await openWithdraw();
    await chooseNetwork(page, 'TRC-20');
    await shown(page).getByTestId('address-scan').click();
    await expect.poll(() => page.evaluate(() => window.harness.qrScanner.isOpen())).toBe(true);
    const toastsSeen: string[] = [];
    // Collects the text of each toast as it appears. Looking at the page afterwards would show
    // what is there at that moment, not a second toast that had come and gone.
    await page.exposeFunction('seenToast', (text: string) => toastsSeen.push(text));
    await page.evaluate(() => {
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement) {
              // An added node may be the message itself or a larger piece that contains it, so
              // both are tried.
              const toast = node.matches('[data-testid="toast-message"]')
                ? node
                : node.querySelector('[data-testid="toast-message"]');
              if (toast)
                void (window as unknown as { seenToast: (t: string) => void }).seenToast(
                  toast.textContent ?? '',
                );
            }
      }).observe(document.body, { childList: true, subtree: true });
      // The observer is already watching when the two refusals come, one right after the other in
      // the same call, so the second arrives before the page could draw the first toast.
      window.harness.qrScanner.refuse();
      window.harness.qrScanner.refuse();
    });
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('Grant the permission for camera in your phone setting');
    // Comparing the whole list checks the number as well as the text: a repeated toast would give
    // two entries.
    expect(toastsSeen).toEqual(['Grant the permission for camera in your phone setting']);
    expect(await page.getByTestId('qr-scanner').count()).toBe(1);
  });

  it('"Paste" fills the address from the clipboard', async () => {
    // openWithdraw writes the address to the clipboard after the form has opened, so it is there
    // when "Paste" is pressed.
    const page = await openWithdraw({ clipboard: trcAddress });
    const screen = shown(page);
    await chooseNetwork(page, 'TRC-20');
    await screen.getByTestId('address-paste').click();
    await expect
      .poll(() => screen.getByTestId('address-field').locator('input').inputValue())
      .toBe(trcAddress);
    await screen.getByTestId('address-clear').waitFor();
  });
});
