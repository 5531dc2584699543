import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page on screen: Ionic keeps the pages it has left in the document, hidden. */
export const shownPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)');

/** The Android back key, as the shell sends it. */
export const pressBack = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Ionic starts listening to the back button shortly after start-up; press until `done` holds. */
export async function pressBackUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await pressBack(page);
      return done();
    })
    .toBe(true);
}

/** Waits for the toast's entry to have played, so that its box is where a finger would find it. */
export async function toastSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="toast"]')
      ?.parentElement?.getAnimations()
      .every((animation) => animation.playState === 'finished'),
  );
}

/** The network picked by its title in the network sheet of the page on screen. */
export async function chooseNetwork(page: Page, title: string): Promise<void> {
  await shownPage(page).getByTestId('select-network').click();
  await page
    .getByTestId('network-sheet')
    .getByTestId('network-cell')
    .filter({ hasText: `(${title})` })
    .click();
  await expect.poll(() => page.getByTestId('network-sheet').count()).toBe(0);
}

/** 100,000 toman to the demo user's IBAN on the withdrawal page on screen, up to the code sheet. */
export async function orderRialWithdrawal(page: Page): Promise<Locator> {
  const screen = shownPage(page).getByTestId('withdraw-page');
  await screen.getByTestId('withdraw-iban').click();
  await page.getByTestId('iban-sheet').getByTestId('account-row-318').click();
  await expect.poll(() => page.getByTestId('iban-sheet').count()).toBe(0);
  await screen.getByTestId('withdraw-amount').locator('input').fill('100000');
  await screen.getByTestId('withdraw-button').locator('button').click();
  const sheet = page.getByTestId('withdraw-code-sheet');
  await sheet.waitFor();
  return sheet;
}
