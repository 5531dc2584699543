import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SeededTokens } from '../harness/harness_api';

/**
 * Signs the browser in as a sign-in would leave it: the tokens sealed in IndexedDB by the app's own
 * web secure store. It happens on a page of the app's origin that loads only the store, and the
 * page is left there: the test opens the app next, which reads the session back as after a restart.
 * (`seedSession` does the same in the harness and leaves the harness running.)
 */
export async function storeSession(page: Page, tokens: SeededTokens): Promise<void> {
  await page.goto(new URL('/e2e/harness/seed.html', inject('appUrl')).href);
  await page.waitForFunction(() => window.seedStoredSession !== undefined);
  await page.evaluate((seeded) => window.seedStoredSession!(seeded), tokens);
}
