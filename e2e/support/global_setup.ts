import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../../sandbox/server';
import { harnessUrl, launchBrowser, openPage, waitForHarness } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the exchange sandbox the app talks to. */
    sandboxUrl: string;
    /** Origin of the Vite dev server that serves the app and the harness. */
    appUrl: string;
  }
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * One sandbox and one dev server for the whole run. The app reads its API host at build time, so
 * the sandbox must be up, and its address in the environment, before Vite starts.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ quiet: true });
  // Every outside host of the app points at the sandbox, as `npm start` sets them.
  for (const name of [
    'VITE_API_HOST',
    'VITE_WEB_APP_HOST',
    'VITE_SITE_HOST',
    'VITE_FRONT_HOST',
    'VITE_MARKET_MAP_HOST',
  ]) {
    process.env[name] = sandbox.url;
  }
  process.env.VITE_CHART_SCRIPT_URL = `${sandbox.url}/chart/embed.js`;

  const vite = await createServer({
    root: repoRoot,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    // Scan both pages up front, so that no dependency found late reloads a page under a test.
    optimizeDeps: { entries: ['index.html', 'e2e/harness/index.html'] },
  });
  try {
    await vite.listen();
    const local = vite.resolvedUrls?.local[0];
    if (!local) throw new Error('the Vite dev server reports no address');
    const appUrl = new URL(local).origin;

    await warm(appUrl);
    project.provide('sandboxUrl', sandbox.url);
    project.provide('appUrl', appUrl);
  } catch (error) {
    await vite.close();
    await sandbox.close();
    throw error;
  }

  return async () => {
    await vite.close();
    await sandbox.close();
  };
}

/** The first load makes Vite bundle the dependencies; it happens here rather than in a test. */
async function warm(appUrl: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const harness = await openPage(browser, harnessUrl(appUrl));
    await waitForHarness(harness.page);
    await harness.close();
    const app = await openPage(browser, `${appUrl}/`);
    await app.page.getByTestId('splash-page').waitFor();
    await app.close();
  } finally {
    await browser.close();
  }
}
