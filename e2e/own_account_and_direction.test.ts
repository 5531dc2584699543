/*
 * Drives the app in a browser against the sandbox to check text direction, the signed-in user's
 * own details, and where a toast lands over a bottom sheet. Most tests get tokens from a sandbox
 * sign-in, hand them to `openShell` and work on the page it returns. The toast test goes through
 * the login form itself, because its sheet belongs to a sign-in that is still waiting for its
 * code. Direction is read from computed styles and character positions, so the checks see what the
 * browser lays out, not what the markup asks for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { SeededTokens } from './harness/harness_api';
import { type OpenedPage } from './support/browser';
import { clearLoggedRequests, sandboxSwitch, signInDemoUser, apiPost } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { toastSettled } from './support/screen';
import { demo } from './support/users';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/**
 * The profile test cuts its expected mask from this number, 0912***2222, so changing the number
 * here changes both sides of that check together.
 */
const smsUser = { mobile: '09121112222', password: demo.password };

const post = apiPost;

/** The SMS two-step user signed in on the sandbox, code and all, outside the browser. */
async function signInSmsUser(): Promise<SeededTokens> {
  // The first step gives a hash, which goes back with the same mobile number and the code. Tokens
  // are read from the second reply.
  const login = await post('/auth/login', smsUser);
  const checked = await post('/auth/check-sms-2fa', {
    mobile: smsUser.mobile,
    hash: login.data.hash,
    code: '123456',
  });
  return { accessToken: checked.data.access_token, refreshToken: checked.data.refresh_token };
}

/** The shell signed in with these tokens, in this language; the pop-up alert shows unless seen. */
async function openShell(
  tokens: SeededTokens,
  options: { locale: 'fa' | 'en'; popUpSeen?: boolean },
): Promise<Page> {
  // The sign-in that made the tokens went through the sandbox too, so the request log is cleared
  // in `beforeStart` to leave it out of what the shell is seen to ask.
  opened = await openSignedIn(suite, { tokens, ...options, beforeStart: () => clearLoggedRequests() });
  return opened.page;
}

/**
 * The computed value includes a direction that is inherited or set by a stylesheet, which reading
 * the `dir` attribute would miss.
 */
const direction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).direction);
const documentDirection = (page: Page) => page.evaluate(() => getComputedStyle(document.body).direction);

/** The left edge of each character of `text` where it is shown inside `scope`, in text order. */
function characterLefts(scope: Locator, text: string): Promise<number[]> {
  // This function runs inside the page and cannot see the test's variables, so the text travels as
  // an argument.
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The text has to lie whole within one text node. If markup splits it, no node matches and
      // the result is an empty list.
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      // `i` counts characters while range offsets count UTF-16 units. The two agree for plain text
      // such as 482-VRN, but would drift apart after an emoji.
      return [...wanted].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, text);
}

/**
 * Strictly rising, so lefts of 10, 18, 26 pass, while 40, 48, 10 fail, as do two equal values.
 * Fewer than two values also fail, which keeps the empty list of a text that was not found from
 * passing.
 */
function increasing(values: number[]): boolean {
  return values.length > 1 && values.every((value, i) => i === 0 || value > values[i - 1]);
}

describe('server text in the English app', () => {
  it('lays Persian notices and the pop-up alert out right to left while the page stays left to right', async () => {
    const page = await openShell(await signInDemoUser(), { locale: 'en', popUpSeen: false });
    expect(await documentDirection(page)).toBe('ltr');

    const popUp = page.getByTestId('pop-up-alert');
    await popUp.waitFor();
    expect(await direction(popUp.locator('.varnel-server-html'))).toBe('rtl');
    await popUp.getByTestId('pop-up-close').click();

    await page.getByTestId('notice-bell').click();
    const notice = page.getByTestId('notice-item').first();
    await notice.waitFor();
    expect(await direction(notice.locator('.varnel-server-html'))).toBe('rtl');
    // The drop-down around the notice stays left to right, so the notice's direction comes from
    // the server text's own element and is not inherited from its container.
    expect(await direction(page.getByTestId('notice-drop-down'))).toBe('ltr');
  });

  it('keeps a Latin referral code inside Persian text in its own order', async () => {
    // Digits first: left alone, the digits would stand after the letters, right of them.
    const code = '482-VRN';
    // With status 200 the switch serves this body as a normal answer. It is set before the shell
    // opens, so the first load of the notices already gets it.
    await sandboxSwitch('fail', {
      path: '/user/notice/index',
      status: 200,
      count: 20,
      body: {
        success: true,
        code: 200,
        message: 'عملیات با موفقیت انجام شد',
        en_message: 'Operation completed successfully',
        data: [
          {
            id: 'referral-notice',
            description: `<p>کد دعوت ${code} را به دوستان خود بدهید.</p>`,
            icon: 'info',
            location: 'TOP',
            created_at: '2025-12-18T06:30:00.000000Z',
          },
        ],
      },
    });
    const page = await openShell(await signInDemoUser(), { locale: 'en' });
    await page.getByTestId('notice-bell').click();
    const notice = page.getByTestId('notice-item').first();
    // `characterLefts` looks once and does not retry, so the code must be on the page before it is
    // measured.
    await notice.getByText(code).waitFor();
    expect(await direction(notice.locator('.varnel-server-html'))).toBe('rtl');
    // Left to right as written: "4" leftmost, "N" rightmost.
    expect(increasing(await characterLefts(notice, code))).toBe(true);
  });
});

describe('the signed-in user', () => {
  it('sees their own name and level in the drawer and on the profile tab', async () => {
    const page = await openShell(await signInSmsUser(), { locale: 'fa' });
    await page.getByTestId('app-bar-menu').click();
    const header = page.getByTestId('drawer-header');
    // The name may arrive after the drawer opens, so it is polled. The initials and level are read
    // once it is there.
    await expect.poll(() => header.getByTestId('drawer-name').textContent()).toBe('مریم احمدی');
    expect(await header.getByTestId('drawer-initials').textContent()).toBe('ما');
    // Matches the closing digit alone, leaving the wording of the label free.
    expect(await header.getByTestId('drawer-level').textContent()).toMatch(/1$/);
    await page.getByTestId('drawer-barrier').click({ position: { x: 10, y: 400 } });

    await page.getByTestId('navigation-item-4').click();
    const card = page.getByTestId('profile-user');
    await expect.poll(() => card.textContent()).toContain('مریم احمدی');
    // The verified view masks the mobile number: its first four and last four digits.
    expect(await card.textContent()).toContain(`${smsUser.mobile.slice(0, 4)}***${smsUser.mobile.slice(-4)}`);
  });
});

describe('toasts over a bottom sheet', () => {
  it('an error toast over the two-step sheet stays clear of its buttons', async () => {
    opened = await suite.open('about:blank');
    const { page } = opened;
    await page.goto(`${inject('appUrl')}/`);
    await page.getByTestId('login-layout').waitFor();
    await page.getByTestId('login-mobile').locator('input').fill(smsUser.mobile);
    await page.getByTestId('login-password').locator('input').fill(smsUser.password);
    await page.getByTestId('login-form').getByRole('button', { name: 'ورود', exact: true }).click();

    const sheet = page.getByTestId('login-2fa-sms');
    // A code other than the 123456 that `signInSmsUser` passes with, so the step is refused and
    // the error toast comes up.
    await sheet.getByTestId('pin-input').fill('000000');
    await sheet.getByRole('button', { name: 'ادامه' }).click();
    const toast = page.getByTestId('toast-message');
    await toast.waitFor();
    // Measured once it has finished sliding in, however long the machine takes for it.
    await toastSettled(page);

    // `boundingBox` gives null for an element that is not visible, so each box is checked before
    // its numbers are used.
    const toastBox = await page.locator('.varnel-toast__strip').boundingBox();
    expect(toastBox).not.toBeNull();
    for (const name of ['ادامه', 'ویرایش شماره']) {
      const button = await sheet.getByRole('button', { name }).boundingBox();
      expect(button).not.toBeNull();
      // Two boxes overlap when their ranges cross on both axes. Touching edges do not count: a
      // toast from 20 to 80 and a button starting at 80 give 80 < 80, which is false.
      const overlaps =
        toastBox!.y < button!.y + button!.height &&
        button!.y < toastBox!.y + toastBox!.height &&
        toastBox!.x < button!.x + button!.width &&
        button!.x < toastBox!.x + toastBox!.width;
      // The name sits on both sides so that a failure tells which button was covered.
      expect({ name, overlaps }).toEqual({ name, overlaps: false });
    }
  });
});
