/*
 * Checks at which verification stages the profile tab offers "Upgrade Level", and that the button
 * leads to the authentication page. The stage is set in the sandbox before the demo user's shell
 * opens, and the tab is read once it shows that stage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { sandboxSwitch } from './support/sandbox';

const suite = browserSuite();

/** The demo user's profile tab in English. */
async function openProfileTab(): Promise<Page> {
  const { page } = await openSignedIn(suite, { locale: 'en' });
  await page.getByTestId('navigation-item-4').click();
  await page.getByTestId('profile-tab').waitFor();
  return page;
}

describe('"Upgrade Level" on the profile tab', () => {
  it.each([
    [1, true],
    [2, true],
    [4, false],
    [6, false],
  ])('at stage %i is offered: %s', async (stage, offered) => {
    // An empty request list keeps a pending or rejected upgrade from influencing the button.
    await sandboxSwitch('kyc', { level_id: stage, upgrade_requests: [], levels: 'six' });
    const page = await openProfileTab();
    // The verified view of this stage is drawn before the button is looked for.
    await page.getByTestId('profile-allowances').waitFor();
    // The level row has to show this stage first; otherwise the button's absence might only mean
    // that the tab is still loading.
    await expect
      .poll(() => page.getByTestId('profile-level').locator('.varnel-profile-row__value').textContent())
      .toBe(`Level ${stage}`);
    expect(await page.getByTestId('profile-upgrade').count()).toBe(offered ? 1 : 0);
    if (offered) {
      await page.getByTestId('profile-upgrade').locator('button').click();
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/authentication');
    }
  });
});
