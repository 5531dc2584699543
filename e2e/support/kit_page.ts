import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { OpenedPage } from './browser';
import type { BrowserSuite } from './browser_suite';

/** The test page that draws the shared widgets alone (e2e/harness/kit.html). */
export const kitUrl = (): string => new URL('/e2e/harness/kit.html', inject('appUrl')).href;

/** Waits until the kit page's hooks are in place. */
export async function waitForKit(target: Page): Promise<void> {
  await target.waitForFunction(() => window.kit?.ready === true);
}

/** The kit page, once its hooks are in place. */
export async function openKit(suite: BrowserSuite): Promise<OpenedPage> {
  const opened = await suite.open(kitUrl());
  await waitForKit(opened.page);
  return opened;
}
