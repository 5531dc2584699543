import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { SeededTokens } from './harness/harness_api';
import { launchBrowser, type OpenedPage, openPage } from './support/browser';
import { sandboxSwitch, sandboxUrl } from './support/sandbox';
import { storeSession } from './support/session';

let browser: Browser;
let opened: OpenedPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await sandboxSwitch('reset');
});
afterEach(async () => {
  expect(opened?.unexpectedErrors()).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const demo = { mobile: '09121234567', password: 'Demo@12345' };
const stageZero = { mobile: '09121115555', password: 'Demo@12345' };

async function signIn(user: typeof demo): Promise<SeededTokens> {
  const answer = await fetch(`${sandboxUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(user),
  });
  const json = (await answer.json()) as { data: { access_token: string; refresh_token: string } };
  return { accessToken: json.data.access_token, refreshToken: json.data.refresh_token };
}

async function openProfileTab(user: typeof demo, locale?: 'fa' | 'en'): Promise<Page> {
  const tokens = await signIn(user);
  opened = await openPage(browser, 'about:blank');
  const { page, context } = opened;
  await context.addInitScript((language) => {
    if (language) localStorage.setItem('CapacitorStorage.locale', language);
    localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
  }, locale);
  await storeSession(page, tokens);
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('main-page').waitFor();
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
    await expect.poll(() => page.getByTestId('profile-crypto-gauge-text').textContent()).toBe('15%');
    expect(await page.getByTestId('profile-crypto-amount').textContent()).toBe('15,200,000 از 100,000,000');
    expect(await page.getByTestId('profile-toman-gauge-text').textContent()).toBe('4%');
    expect(await page.getByTestId('profile-toman-amount').textContent()).toBe('2,000,000 از 50,000,000');
    expect(await page.getByTestId('profile-upgrade').count()).toBe(1);
  });

  it('shows the English card with the short date and the level number', async () => {
    const page = await openProfileTab(demo, 'en');
    await page.getByTestId('profile-allowances').waitFor();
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
    expect(await page.getByTestId('profile-allowances').count()).toBe(0);
    await page.getByTestId('profile-upgrade').locator('button').click();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/authentication');
  });
});
