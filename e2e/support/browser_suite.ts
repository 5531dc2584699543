import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { launchBrowser, markFailed, type OpenedPage, openHarness, openPage } from './browser';
import { sandboxSwitch } from './sandbox';

export interface BrowserSuite {
  /** The file's Chromium, launched before its first test. */
  readonly browser: Browser;
  /** A page in a fresh context; after the test its errors are checked and it is closed. */
  open(url: string, viewport?: { width: number; height: number }): Promise<OpenedPage>;
  /** The test harness of the app, as `open` does. */
  openHarness(): Promise<OpenedPage>;
}

/**
 * The life of a browser test file: one Chromium for the file, the sandbox reset before each test
 * (unless the file drives no sandbox), and every page a test opened checked for unexpected errors
 * and closed after it.
 */
export function browserSuite(
  options: {
    resetSandbox?: boolean;
    /** Chromium flags beside the usual ones, e.g. a fake camera for the verification photo. */
    launchFlags?: readonly string[];
  } = {},
): BrowserSuite {
  let browser: Browser | undefined;
  let pages: OpenedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser(options.launchFlags);
  });

  afterAll(async () => {
    await browser?.close();
  });

  if (options.resetSandbox !== false) {
    beforeEach(async () => {
      await sandboxSwitch('reset');
    });
  }

  afterEach(async () => {
    const opened = pages;
    pages = [];
    const errors = opened.flatMap((page) => page.unexpectedErrors());
    try {
      // A page with errors is kept as a picture too, before the check fails the test.
      if (errors.length > 0) markFailed();
      expect(errors).toEqual([]);
    } finally {
      await Promise.all(opened.map((page) => page.close()));
    }
  });

  const suite: BrowserSuite = {
    get browser() {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
    async open(url, viewport) {
      const page = await openPage(suite.browser, url, viewport);
      pages.push(page);
      return page;
    },
    async openHarness() {
      const page = await openHarness(suite.browser, inject('appUrl'));
      pages.push(page);
      return page;
    },
  };
  return suite;
}

/**
 * A fresh harness before each test of the file, handed to `use`. With `apiUnanswered` no call to
 * the API gets an answer: without a session, the pages' own loads then never lead to the sign-in
 * page.
 */
export function harnessBeforeEach(
  suite: BrowserSuite,
  use: (opened: OpenedPage) => void,
  options: { apiUnanswered?: boolean } = {},
): void {
  beforeEach(async () => {
    const opened = await suite.openHarness();
    use(opened);
    if (options.apiUnanswered) {
      await opened.context.route(`${inject('sandboxOrigin')}/api/**`, (route) => route.abort());
    }
  });
}
