import { accessSync, constants, mkdirSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { SeededTokens } from '../harness/harness_api';
import { sandboxHostRule } from './sandbox';

/** Chromium as the system installed it; these tests never download a browser of their own. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir === '') continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this directory.
      }
    }
  }
  throw new Error(
    'Chromium was not found: set CHROMIUM_PATH or put "chromium" on PATH (Debian: apt-get install chromium)',
  );
}

// Quiet, reproducible runs: no GPU, no updates or sync reaching out, QUIC off so that every
// request the app makes is plain HTTP to the sandbox.
const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * `extraFlags` add to the usual ones, e.g. a fake camera for the verification photo. The app's
 * sandbox host leads to the running file's own sandbox.
 */
export function launchBrowser(extraFlags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumFlags, ...sandboxHostRule(), ...extraFlags],
  });
}

/** The test running now, as the file's set-up reports it, for the screenshots of a failed one. */
export interface RunningTest {
  file: string;
  name: string;
  failed(): boolean;
}

let runningTest: RunningTest | undefined;
let failedInCheck = false;

export function followTest(test: RunningTest | undefined): void {
  runningTest = test;
  failedInCheck = false;
}

/** The running test is failing in an after-check of its own, not yet marked failed. */
export function markFailed(): void {
  failedInCheck = true;
}

/** Where a failed test leaves the last picture of each page it had open. */
export const screenshotDir = 'reports/screenshots';

let screenshots = 0;

/** The page as it was when its test failed, under reports/screenshots/<file>/<test>-<n>.png. */
async function keepFailedPage(page: Page): Promise<void> {
  if (!runningTest || !(failedInCheck || runningTest.failed()) || page.isClosed()) return;
  const dir = join(screenshotDir, basename(runningTest.file, '.test.ts'));
  mkdirSync(dir, { recursive: true });
  const name = runningTest.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
  screenshots += 1;
  await page.screenshot({ path: join(dir, `${name}-${screenshots}.png`), fullPage: true }).catch(() => {
    // A page that crashed has no picture to give; the failure itself is reported anyway.
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions of the page, in order. */
  errors: string[];
  /** The errors other than failed loads: those are answers the test has asked for (a 401, a 503). */
  unexpectedErrors(): string[];
  close(): Promise<void>;
}

/** A fresh context (its own storage and IndexedDB) with a page open at `url`. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport, hasTouch: false });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto(url);
  return {
    context,
    page,
    errors,
    unexpectedErrors: () => errors.filter((text) => !text.startsWith('Failed to load resource')),
    close: async () => {
      await keepFailedPage(page);
      await context.close();
    },
  };
}

/** Opens the test harness and waits until its hooks are in place. */
export async function openHarness(browser: Browser, appUrl: string): Promise<OpenedPage> {
  const opened = await openPage(browser, harnessUrl(appUrl));
  await waitForHarness(opened.page);
  return opened;
}

export function harnessUrl(appUrl: string): string {
  return new URL('/e2e/harness/', appUrl).href;
}

export async function waitForHarness(page: Page): Promise<void> {
  await page.waitForFunction(() => window.harness?.ready === true);
}

/**
 * Writes the tokens as a sign-in leaves them: sealed in IndexedDB by the app's own web secure store.
 * It happens on `e2e/harness/seed.html`, a page of the app's origin that loads only the store, and
 * the page is left there.
 */
export async function writeStoredSession(page: Page, appUrl: string, tokens: SeededTokens): Promise<void> {
  await page.goto(new URL('/e2e/harness/seed.html', appUrl).href);
  await page.waitForFunction(() => window.seedStoredSession !== undefined);
  await page.evaluate((seeded) => window.seedStoredSession!(seeded), tokens);
}

/**
 * Signs the browser in and starts the harness, which reads the session back out of the store as the
 * app does after a sign-in and a restart. Without `appUrl` the page must be at the app's origin.
 */
export async function seedSession(
  page: Page,
  tokens: SeededTokens,
  appUrl = new URL(page.url()).origin,
): Promise<void> {
  await writeStoredSession(page, appUrl, tokens);
  await page.goto(harnessUrl(appUrl));
  await waitForHarness(page);
}
