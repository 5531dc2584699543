import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SeededTokens } from '../harness/harness_api';
import { writeStoredSession } from './browser';

/**
 * Signs the browser in as a sign-in would leave it: the tokens sealed in IndexedDB by the app's own
 * web secure store. It happens on a page of the app's origin that loads only the store, and the
 * page is left there: the test opens the app next, which reads the session back as after a restart.
 * (`seedSession` does the same in the harness and leaves the harness running.)
 */
export function storeSession(page: Page, tokens: SeededTokens): Promise<void> {
  return writeStoredSession(page, inject('appUrl'), tokens);
}
