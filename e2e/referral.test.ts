/*
 * Covers the referral page reached from the drawer: the profit summary, the table of codes, the
 * reward payments, the sheet that creates a code, and the tab where a user enters a referrer. One
 * helper signs a user in and walks to the page, and the tests read it by test id. Where a test
 * needs another account state, it changes the sandbox before calling that helper. Values that may
 * arrive after the page does are polled, and the ones beside them are then read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { type OpenedPage } from './support/browser';
import { sandboxSwitch, signInUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { demo, type SignInUser } from './support/users';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

const stageZero = KYC_USERS.stageZero;

/** The shell signed in as the user, the pop-up alert taken as seen; the referral page opened from the drawer. */
async function openReferral(options: { user?: SignInUser; locale?: 'fa' | 'en' } = {}): Promise<Page> {
  // Without a user the demo account signs in, which has codes, rewards and a referrer of its own.
  const user = options.user ?? demo;
  opened = await openSignedIn(suite, {
    tokens: await signInUser(user.mobile, user.password),
    locale: options.locale,
    // Clipboard access is granted to the app's origin during preparation, so neither the copy
    // button nor the later readText() is stopped by a permission prompt.
    prepare: ({ context }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('appUrl') }),
  });
  const { page } = opened;
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-invite-friends').click();
  await page.getByTestId('referral-page').waitFor();
  return page;
}

/**
 * first() matters for ids repeated per table row: the text then comes from the top row, which is
 * how the creation test finds the new code.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
const toastText = (page: Page) => page.getByTestId('toast-message').textContent();

describe('the referral page', () => {
  it.each([
    ['fa', 'دعوت از دوستان', '245,000 تومان', '18,000 تومان', '50,000', 'در انتظار پرداخت'],
    ['en', 'Invite friends', '245,000 IRT', '18,000 IRT', '50,000', 'Pending'],
  ] as const)(
    'in %s shows the summary, the codes and the rewards with the pending row first',
    async (locale, title, total, pending, minimum, pendingLabel) => {
      const page = await openReferral({ locale });
      expect(await page.getByTestId('app-bar').textContent()).toContain(title);
      // The total is polled until the summary has its data; the pending profit and the checkout
      // line are read straight after it.
      await expect.poll(() => text(page, 'referral-total-profit')).toBe(total);
      expect(await text(page, 'referral-pending-profit')).toBe(pending);
      expect(await text(page, 'referral-checkout-line')).toContain(minimum);
      await expect.poll(() => page.getByTestId('referral-code-row').count()).toBe(2);
      const first = page.getByTestId('referral-code-row').first();
      expect(await first.textContent()).toContain('VRN4827K');
      expect(await first.getByTestId('referral-code-share').textContent()).toBe('30%/10%');
      expect(await page.getByTestId('referral-code-status').nth(1).textContent()).toBe('غیرفعال');
      await expect.poll(() => page.getByTestId('referral-payment-row').count()).toBe(3);
      // The pending payment is expected on top although it has no date yet. The paid 245,000 row
      // follows it and equals the total profit in the summary, so the pending 18,000 is not part
      // of that total.
      const pendingRow = page.getByTestId('referral-payment-row').first();
      expect(await pendingRow.getByTestId('referral-payment-status').textContent()).toBe(pendingLabel);
      expect(await pendingRow.getByTestId('referral-payment-status').getAttribute('data-badge-type')).toBe(
        'warning',
      );
      expect(await pendingRow.getByTestId('referral-payment-date').textContent()).toBe('-');
      expect(await page.getByTestId('referral-payment-amount').nth(1).textContent()).toBe('245,000');
    },
  );

  it('copies the invitation link and shows "Copied"', async () => {
    const page = await openReferral({ locale: 'en' });
    await page.getByTestId('referral-copy-link').first().click();
    await expect.poll(() => toastText(page)).toBe('Copied');
    // The link is built on the sandbox's origin, not the app's, and carries the code of the first
    // row, the one whose copy button was clicked.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${inject('sandboxOrigin')}/login?code=VRN4827K`,
    );
  });

  it('creates a code at 70 and shows it at the head of the table', async () => {
    const page = await openReferral();
    await page.getByTestId('referral-create-code').click();
    const sheet = page.getByTestId('create-code-sheet');
    await sheet.waitFor();
    // The sheet opens with a share of 10 highlighted, the starting point for the key presses
    // below.
    expect(await sheet.locator('[data-highlighted="true"]').textContent()).toBe('10');
    expect(await sheet.getByTestId('referral-my-share').textContent()).toContain('10 درصد');
    const knob = sheet.locator('.range-knob-handle');
    await knob.focus();
    // One arrow press moves the knob by 10, so six presses go 10, 20, 30 and on to 70. The
    // friend's share is the rest of 100, here 30.
    for (let step = 0; step < 6; step++) await knob.press('ArrowRight');
    await expect.poll(() => sheet.locator('[data-highlighted="true"]').textContent()).toBe('70');
    expect(await sheet.getByTestId('referral-my-share').textContent()).toContain('70 درصد');
    expect(await sheet.getByTestId('referral-friend-share').textContent()).toContain('30 درصد');
    await sheet.getByTestId('create-code-submit').locator('button').click();
    // The sheet disappearing marks the creation as done. The table then grows from the two codes
    // the account starts with to three.
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => page.getByTestId('referral-code-row').count()).toBe(3);
    // The top row now shows the new split, my share before the friend's, so the new code was put
    // ahead of the older ones.
    expect(await text(page, 'referral-code-share')).toBe('70%/30%');
    expect(await toastText(page)).toBe('کد دعوت با موفقیت ساخته شد.');
  });

  it('lights both chips by half when the inner view is swiped halfway', async () => {
    const page = await openReferral();
    // Gives a pair per chip, background opacity first and border opacity second. At rest one chip
    // reads 0 and 1 and the other 1 and 0; the two numbers of a chip add up to 1 throughout this
    // test.
    const chips = async () =>
      Promise.all(
        [0, 1].map(async (index) => {
          const chip = page.getByTestId(`referral-chip-${index}`);
          return [
            await chip.getAttribute('data-background-opacity'),
            await chip.getAttribute('data-border-opacity'),
          ];
        }),
      );
    expect(await chips()).toEqual([
      ['0.00', '1.00'],
      ['1.00', '0.00'],
    ]);
    await page.getByTestId('referral-pages').evaluate((view) => {
      // With scroll snapping left on, the browser would pull the view to a whole page and the
      // halfway state could not be held.
      view.style.scrollSnapType = 'none';
      // The page runs right to left in Persian, where scrollLeft starts at 0 and goes negative.
      // Minus half the width is therefore half a page towards the second view.
      view.scrollLeft = -view.clientWidth / 2;
    });
    await expect.poll(chips).toEqual([
      ['0.50', '0.50'],
      ['0.50', '0.50'],
    ]);
    // Tapping the second chip finishes the move: the pairs end up swapped from where they started.
    await page.getByTestId('referral-chip-1').click();
    await expect.poll(chips).toEqual([
      ['1.00', '0.00'],
      ['0.00', '1.00'],
    ]);
  });
});

describe('the referrer tab', () => {
  it('lets the stage-zero user register VRN482 and shows the registered line', async () => {
    const page = await openReferral({ user: stageZero });
    await page.getByTestId('referral-tab-1').click();
    const field = page.getByTestId('referrer-form').locator('input');
    // A badly formed code comes first and must bring up the error text. fill() replaces the
    // field's content, so the valid code that follows is not appended to it.
    await field.fill('ab12');
    await page.getByTestId('referrer-confirm').locator('button').click();
    await page.getByText('کد معرفی انتخاب شده نادرست است.').waitFor();
    await field.fill('VRN482');
    await page.getByTestId('referrer-confirm').locator('button').click();
    const registered = page.getByTestId('referrer-registered');
    await registered.waitFor();
    expect(await registered.textContent()).toContain('✅ کد معرف شما ثبت شده است.');
    // After registering, the code stays visible in a disabled input, so it can no longer be edited
    // here.
    expect(await registered.locator('input').inputValue()).toBe('VRN482');
    expect(await registered.locator('input').isDisabled()).toBe(true);
    expect(await toastText(page)).toBe('کد معرف شما با موفقیت ثبت شد.');
  });

  it.each([
    ['fa', '⏰ فرصت وارد کردن کد دعوت پس از ۴۸ ساعت از ثبت\u200cنام به پایان رسیده است.'],
    ['en', '⏰ The opportunity to enter the invitation code has expired 48 hours after registration.'],
  ] as const)('in %s shows the expired box to a user past the 48 hours', async (locale, line) => {
    // 49 hours ago is one hour past the 48-hour limit, which leaves room for clock differences and
    // a slow run.
    const signedUp = new Date(Date.now() - 49 * 3600 * 1000).toISOString();
    // The date has to be changed before the page opens, since the app reads the profile after
    // sign-in.
    await sandboxSwitch('profile', { mobile: stageZero.mobile, created_at: signedUp });
    const page = await openReferral({ user: stageZero, locale });
    await page.getByTestId('referral-tab-1').click();
    const expired = page.getByTestId('referrer-expired');
    await expired.waitFor();
    expect(await expired.textContent()).toBe(line);
    // Past the limit the form is gone altogether, not just disabled.
    expect(await page.getByTestId('referrer-form').count()).toBe(0);
  });

  it('shows the demo user its referrer read-only, never the expired box', async () => {
    const page = await openReferral({ locale: 'en' });
    await page.getByTestId('referral-tab-1').click();
    const registered = page.getByTestId('referrer-registered');
    await registered.waitFor();
    expect(await registered.locator('input').inputValue()).toBe('VRN1093A');
    // Counted after the registered box is visible: having a referrer decides what the tab shows,
    // whatever the account's age.
    expect(await page.getByTestId('referrer-expired').count()).toBe(0);
  });
});
