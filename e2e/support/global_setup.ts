import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../../sandbox/server';
import { pointAppHostsAt } from '../../scripts/app_hosts.mjs';
import { harnessUrl, launchBrowser, openPage, waitForHarness } from './browser';
import { SANDBOX_HOST, sandboxHostRule } from './sandbox';

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * The sandbox's origin as the app knows it (its built-in hosts). Each file's Chromium maps it
     * to the file's own sandbox; calls from the tests themselves go to `sandboxUrl()`.
     */
    sandboxOrigin: string;
    /** Origin of the server that serves the app and the harness pages, as built for the run. */
    appUrl: string;
  }
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
// Inside this checkout, so that two checkouts running their suites side by side never share it.
const outDir = fileURLToPath(new URL('../../.cache/e2e-app', import.meta.url));

/** The test pages beside the app, built with it: the harness, the session seed and the kit scene. */
const pages = {
  app: 'index.html',
  harness: 'e2e/harness/index.html',
  seed: 'e2e/harness/seed.html',
  kit: 'e2e/harness/kit.html',
};

/**
 * One build of the app and its test pages for the whole run, served to every file running side by
 * side. A dev server would send each fresh page some 340 modules one by one, and every test opens
 * fresh pages; a bundle is a handful of files, which halves the work of a page load for the
 * machine. It is a development build (the test runner's NODE_ENV is not "production"): React's
 * and the app's development checks run as under `npm start`, and names stay unminified in errors;
 * like the dev server it carries no content security policy (mode "e2e", see vite.config.ts).
 * The app reads its hosts at build time: they all name the sandbox host, which each file's browser
 * resolves to that file's own sandbox (e2e/support/file_setup.ts).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandboxOrigin = `http://${SANDBOX_HOST}`;
  // Every outside host of the app points at the sandbox, as `npm start` sets them.
  pointAppHostsAt(sandboxOrigin);
  process.env.VITE_CHART_SCRIPT_URL = `${sandboxOrigin}/chart/embed.js`;

  await build({
    root: repoRoot,
    configFile,
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      reportCompressedSize: false,
      rolldownOptions: { input: pages },
    },
  });
  const server = await preview({
    root: repoRoot,
    configFile,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const close = async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const local = server.resolvedUrls?.local[0];
    if (!local) throw new Error('the preview server reports no address');
    const appUrl = new URL(local).origin;
    await checkStarts(appUrl);
    project.provide('sandboxOrigin', sandboxOrigin);
    project.provide('appUrl', appUrl);
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}

/** A build that cannot start fails the run here, once, rather than in every test. */
async function checkStarts(appUrl: string): Promise<void> {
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
