/*
 * Opens pages, sheets and dialogs in the harness and checks what one back press removes. Tests
 * sign in through `openShell`, move with `openRoute`, open an overlay and call `pressBack`. They
 * then wait for the overlay to leave the document before reading the route: an unchanged route
 * shows that the press was spent on the overlay. Because the route is read from the harness, a
 * page popped by mistake is noticed even if its content still looks right.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { browserSuite } from './support/browser_suite';
import { orderRialWithdrawal, pressBack } from './support/screen';
import { openSignedInHarness } from './support/signed_in';
import { signInDemoUser, signInUser } from './support/sandbox';

// The back key closes the topmost sheet or dialog of a page first, and only then the page; a
// page's sheets and dialogs go with it.

const suite = browserSuite();

/**
 * Asks the app's router through the harness, not the browser address.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.harness.currentRoute());

/** A user's shell in the harness, in English, the pop-up alert taken as seen. */
async function openShell(mobile?: string): Promise<Page> {
  const tokens = mobile ? await signInUser(mobile) : await signInDemoUser();
  const { page } = await openSignedInHarness(suite, { tokens, locale: 'en' });
  return page;
}

/**
 * Returns once the router reports the new route; the page's content may still be rendering, so
 * callers wait for an element of their own before tapping.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.harness.navigate('toNamed', name), route);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

describe('the back key', () => {
  it('closes the notice drop-down of the dashboard and stays in the app', async () => {
    const page = await openShell();
    await page.getByTestId('notice-bell').click();
    await page.getByTestId('notice-drop-down').waitFor();
    await pressBack(page);
    // Waiting for detachment comes before the route check, so the route is read after the press
    // has taken effect.
    await page.getByTestId('notice-drop-down').waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/main');
    expect(await page.getByTestId('main-body').isVisible()).toBe(true);
  });

  it('closes the ledger filter sheet, and only the next press leaves the ledger', async () => {
    const page = await openShell();
    await openRoute(page, '/transaction');
    await page.getByTestId('transactions-filter-button').click();
    await page.getByTestId('transaction-filter-sheet').waitFor();
    await pressBack(page);
    await page.getByTestId('transaction-filter-sheet').waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/transaction');
    await pressBack(page);
    await expect.poll(() => currentRoute(page)).toBe('/main');
  });

  // Each row gives a name for the title, the button that opens the dialog and the test id that
  // stands for the open dialog.
  it.each([
    ['features', 'stage-two-features', 'features-dialog-barrier'],
    ['tutorial', 'watch-tutorial', 'tutorial-dialog'],
  ])(
    'closes the %s dialog of the verification page first; the page goes next, leaving no dialog',
    async (_name, button, dialog) => {
      // The stage-one user is used because the features and tutorial buttons tapped below belong
      // to the page as that user sees it.
      const page = await openShell(KYC_USERS.stageOne.mobile);
      await openRoute(page, '/authentication');
      await page.getByTestId('method-page').waitFor();
      await page.getByTestId(button).locator('button').first().click();
      await page.getByTestId(dialog).waitFor();
      await pressBack(page);
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      expect(await currentRoute(page)).toBe('/authentication');

      // Open again and leave the page by its app bar: the dialog goes with it.
      await page.getByTestId(button).locator('button').first().click();
      await page.getByTestId(dialog).waitFor();
      // Unlike the key press above, this move leaves the route in one step while the dialog is
      // still open.
      await page.evaluate(() => window.harness.navigate('back'));
      await expect.poll(() => currentRoute(page)).toBe('/main');
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
    },
  );
});

describe('the rial withdrawal result', () => {
  it('closes with the back key and leaves the withdrawal page open', async () => {
    const page = await openShell();
    await openRoute(page, '/withdraw');
    const screen = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('withdraw-page');
    await screen.getByTestId('paya-guide').waitFor();
    const sheet = await orderRialWithdrawal(page);
    await sheet.locator('input').fill('12345');
    await sheet.getByTestId('code-submit').locator('button').click();
    const result = page.getByTestId('withdraw-result');
    await result.waitFor();

    // The press must remove the result alone; `/withdraw` stays current although the order is
    // finished.
    await pressBack(page);
    await result.waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/withdraw');
  });
});
