import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { OpenedPage } from './browser';
import type { BrowserSuite } from './browser_suite';

/** The test page that draws the shared widgets alone (e2e/harness/kit.html). */
export const kitUrl = (): string => new URL('/e2e/harness/kit.html', inject('appUrl')).href;

/**
 * The first load of the kit page may make the dev server bundle dependencies the other pages do
 * not use and reload the page once; waiting survives that reload.
 */
export async function waitForKit(target: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await target.waitForFunction(() => window.kit?.ready === true, undefined, { timeout: 30_000 });
      return;
    } catch (error) {
      if (attempt >= 2 || !/context was destroyed|navigat/i.test(String(error))) throw error;
    }
  }
}

/** The kit page, once its hooks are in place. */
export async function openKit(suite: BrowserSuite): Promise<OpenedPage> {
  const opened = await suite.open(kitUrl());
  await waitForKit(opened.page);
  return opened;
}
