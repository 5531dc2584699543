import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../../sandbox/server';
import { harnessUrl, launchBrowser, openPage, waitForHarness } from './browser';
import { SANDBOX_HOST, sandboxHostRule } from './sandbox';

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * The sandbox's origin as the app knows it (its built-in hosts). Each file's Chromium maps it
     * to the file's own sandbox; calls from the tests themselves go to `sandboxUrl()`.
     */
    sandboxOrigin: string;
    /** Origin of the Vite dev server that serves the app and the harness. */
    appUrl: string;
  }
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * One dev server for the whole run, shared by the files running side by side. The app reads its
 * hosts at build time: they all name the sandbox host, which each file's browser resolves to that
 * file's own sandbox (e2e/support/file_setup.ts).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandboxOrigin = `http://${SANDBOX_HOST}`;
  // Every outside host of the app points at the sandbox, as `npm start` sets them.
  for (const name of [
    'VITE_API_HOST',
    'VITE_WEB_APP_HOST',
    'VITE_SITE_HOST',
    'VITE_FRONT_HOST',
    'VITE_MARKET_MAP_HOST',
  ]) {
    process.env[name] = sandboxOrigin;
  }
  process.env.VITE_CHART_SCRIPT_URL = `${sandboxOrigin}/chart/embed.js`;

  const vite = await createServer({
    root: repoRoot,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    // A bundle of the dependencies of this checkout's own, so that another checkout's test run
    // sharing node_modules never rebundles it under a page that is loading.
    cacheDir: fileURLToPath(new URL('../../.cache/vite-e2e', import.meta.url)),
    // Scan both pages up front, so that no dependency found late reloads a page under a test.
    optimizeDeps: { entries: ['index.html', 'e2e/harness/index.html', 'e2e/harness/seed.html'] },
  });
  try {
    await vite.listen();
    const local = vite.resolvedUrls?.local[0];
    if (!local) throw new Error('the Vite dev server reports no address');
    const appUrl = new URL(local).origin;

    await transformAll(vite);
    await warm(appUrl);
    project.provide('sandboxOrigin', sandboxOrigin);
    project.provide('appUrl', appUrl);
  } catch (error) {
    await vite.close();
    throw error;
  }

  return async () => {
    await vite.close();
  };
}

/**
 * Every module the app and the harness may load, the lazy pages' too, transformed before the first
 * test: files running side by side then meet no cold page, and a dependency that only a lazy page
 * imports is bundled now, not while a test's page is importing it (that import would fail).
 */
async function transformAll(vite: ViteDevServer): Promise<void> {
  const modules = ['src', 'e2e/harness'].flatMap((dir) =>
    readdirSync(new URL(`../../${dir}`, import.meta.url), { recursive: true, encoding: 'utf8' })
      .filter((file) => !file.startsWith('test_support/'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
      .map((file) => `/${dir}/${file}`),
  );
  await Promise.all(modules.map((url) => vite.warmupRequest(url)));
  await vite.waitForRequestsIdle();
}

/** The first load makes Vite bundle the dependencies; it happens here rather than in a test. */
async function warm(appUrl: string): Promise<void> {
  const sandbox = await startSandbox({ quiet: true });
  const browser = await launchBrowser(sandboxHostRule(sandbox));
  try {
    const harness = await openPage(browser, harnessUrl(appUrl));
    await waitForHarness(harness.page);
    await harness.close();
    const app = await openPage(browser, `${appUrl}/`);
    await app.page.getByTestId('splash-page').waitFor();
    await app.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
