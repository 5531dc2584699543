/*
 * Drives the signed-in app in a browser to its profile tab and checks the text shown there for a
 * demo user in Persian and in English, and for a stage-zero user. A sandbox sign-in supplies the
 * tokens, the page is opened with them, and the tab is reached through the navigation bar. The
 * tests then wait for a late block, the allowances or the invitation, before they read rows or
 * count what is absent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { browserSuite } from './support/browser_suite';
import { signInUser } from './support/sandbox';
import { openSignedIn } from './support/signed_in';
import { demo, type SignInUser } from './support/users';

const suite = browserSuite();

const stageZero = KYC_USERS.stageZero;

/**
 * Leaving out the locale gives the Persian texts. The tab is on screen when this returns, but its
 * allowances or invitation may not be, so callers wait for those themselves.
 */
async function openProfileTab(user: SignInUser, locale?: 'fa' | 'en'): Promise<Page> {
  const tokens = await signInUser(user.mobile, user.password);
  const { page } = await openSignedIn(suite, { tokens, locale });
  await page.getByTestId('navigation-item-4').click();
  await page.getByTestId('profile-tab').waitFor();
  return page;
}

const value = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('.varnel-profile-row__value').textContent();

describe('the profile tab', () => {
  it('shows the demo user masked, the Jalali membership date, the level and both gauges', async () => {
    const page = await openProfileTab(demo);
    await page.getByTestId('profile-allowances').waitFor();
    expect(await value(page, 'profile-mobile')).toBe('0912***4567');
    expect(await value(page, 'profile-membership')).toBe('24 اسفند 1403');
    expect(await value(page, 'profile-level')).toBe('سطح دو');
    expect(await page.getByTestId('profile-initials').textContent()).toBe('عر');
    // The text is polled because it may not hold its final value when the block appears.
    // 15,200,000 of 100,000,000 is 15.2%, shown as 15%.
    await expect.poll(() => page.getByTestId('profile-crypto-gauge-text').textContent()).toBe('15%');
    expect(await page.getByTestId('profile-crypto-amount').textContent()).toBe('15,200,000 از 100,000,000');
    expect(await page.getByTestId('profile-toman-gauge-text').textContent()).toBe('4%');
    expect(await page.getByTestId('profile-toman-amount').textContent()).toBe('2,000,000 از 50,000,000');
    expect(await page.getByTestId('profile-upgrade').count()).toBe(1);
  });

  it('shows the English card with the short date and the level number', async () => {
    const page = await openProfileTab(demo, 'en');
    await page.getByTestId('profile-allowances').waitFor();
    // The same day as 24 Esfand 1403 in the Persian test.
    expect(await value(page, 'profile-membership')).toBe('Mar 14, 2025');
    expect(await value(page, 'profile-level')).toBe('Level 2');
    await expect
      .poll(() => page.getByTestId('profile-toman-amount').textContent())
      .toBe('2,000,000 from 50,000,000');
  });

  it('invites the stage-zero user, and "Upgrade Level" opens "/authentication"', async () => {
    const page = await openProfileTab(stageZero);
    await page.getByTestId('profile-invitation').waitFor();
    expect(await value(page, 'profile-mobile')).toBe(stageZero.mobile);
    // count() does not wait, so a zero means something only after the invitation has appeared.
    expect(await page.getByTestId('profile-allowances').count()).toBe(0);
    await page.getByTestId('profile-upgrade').locator('button').click();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/authentication');
  });
});
