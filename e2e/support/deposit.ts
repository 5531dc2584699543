import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { BrowserSuite } from './browser_suite';
import { openSignedIn } from './signed_in';

/**
 * The demo user on "/deposit" by way of the wallet tab, its methods listed; the clipboard may be
 * read and written, for the account numbers the deposit pages copy.
 */
export async function openDepositMethods(
  suite: BrowserSuite,
  options: { locale?: 'fa' | 'en'; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const { page } = await openSignedIn(suite, {
    locale: options.locale ?? 'en',
    viewport: options.viewport,
    prepare: ({ context }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(inject('appUrl')).origin,
      }),
  });
  await page.getByTestId('navigation-item-3').click();
  await page.getByTestId('wallet-deposit').click();
  await page.getByTestId('toman-row').click();
  await page.getByTestId('deposit-methods').waitFor();
  return page;
}
