// What every bench run stands on: the production builds of the app and the yardstick, each served
// as built, the exchange sandbox, and Chromium in a phone viewport with its CPU slowed down.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { pointAppHostsAt } from '../scripts/app_hosts.mjs';
import { startSandbox, type Sandbox } from '../sandbox/server';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repoRoot, 'vite.config.ts');
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export interface Served {
  url: string;
  dist: string;
  /** Every script of the build, by its path below the origin ("assets/x.js"), gzip bytes. */
  gzipByFile: Map<string, number>;
  close(): Promise<void>;
}

function scriptsOf(dist: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(join(dist, 'assets'))) {
    if (!name.endsWith('.js')) continue;
    sizes.set(`assets/${name}`, gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length);
  }
  return sizes;
}

/** Builds `root` (its index.html) by the app's own Vite settings in bench mode, and serves it. */
export async function buildAndServe(root: string, extra: InlineConfig = {}): Promise<Served> {
  const dist = mkdtempSync(join(tmpdir(), 'varnel-bench-'));
  await build({
    ...extra,
    root,
    configFile,
    mode: 'bench',
    logLevel: 'error',
    build: { ...extra.build, outDir: dist, emptyOutDir: true },
  });
  const server: PreviewServer = await preview({
    root,
    configFile,
    mode: 'bench',
    logLevel: 'error',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const local = server.resolvedUrls?.local[0];
  if (!local) throw new Error('the preview server reports no address');
  return {
    url: new URL(local).origin,
    dist,
    gzipByFile: scriptsOf(dist),
    close: async () => {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** The sandbox, with every host of the app pointed at it before the app is built. */
export async function sandboxForBuild(): Promise<Sandbox> {
  const sandbox = await startSandbox({ quiet: true });
  pointAppHostsAt(sandbox.url);
  return sandbox;
}

export async function sandboxCall(sandbox: Sandbox, path: string, body?: unknown): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}

export async function sandboxSwitch(sandbox: Sandbox, name: string, body?: unknown): Promise<void> {
  const answer = await sandboxCall(sandbox, `/__sandbox/${name}`, body);
  if (!answer.ok) throw new Error(`sandbox switch ${name} answered ${answer.status}: ${await answer.text()}`);
}

/**
 * `count` listed coins beyond the seeded ones: the markets' own switch where the sandbox has it,
 * else made-up coins that the demo user also holds.
 */
export async function listCoins(sandbox: Sandbox, count: number): Promise<void> {
  const answer = await sandboxCall(sandbox, '/__sandbox/currencies', { count });
  if (answer.ok) return;
  await sandboxSwitch(sandbox, 'wallets', { generate: count });
}

export async function demoTokens(sandbox: Sandbox): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = (await (
    await sandboxCall(sandbox, '/api/v1/auth/login', {
      mobile: sandbox.demo.mobile,
      password: sandbox.demo.password,
    })
  ).json()) as { data?: { access_token?: string; refresh_token?: string } };
  const accessToken = answer.data?.access_token;
  const refreshToken = answer.data?.refresh_token;
  if (!accessToken || !refreshToken) throw new Error('the sandbox sign-in gave no tokens');
  return { accessToken, refreshToken };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (no cache, no storage) in the phone viewport, with nothing cached between loads
 * unless `freshLoads` is off, as a first start after installing reads every file again.
 */
export async function phonePage(browser: Browser, { freshLoads = true } = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper of its own; the probes sent into the
  // page carry those calls, so the page gets the helper too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const cdp = await context.newCDPSession(page);
  if (freshLoads) {
    // The network domain keeps every answer it saw for DevTools: right for a start, wrong for a soak.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

export async function slowDown(cdp: CDPSession, rate = CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A signed-in app: the demo user's tokens written through the app's own secure store (the bench
 * build's read-out), as the browser tests seed a session, then a new start.
 */
export async function seedSignedIn(phone: PhonePage, appUrl: string, sandbox: Sandbox): Promise<void> {
  const tokens = await demoTokens(sandbox);
  await phone.page.goto(`${appUrl}/`);
  await phone.page.waitForFunction(() => window.varnelBench !== undefined);
  await phone.page.evaluate((seeded) => window.varnelBench?.seedTokens(seeded), tokens);
}

export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export async function launch(): Promise<Browser> {
  return launchBrowser();
}

/**
 * The app's pop-up alert, met at a first sign-in, closed so it covers nothing the bench drives. The
 * dashboard's rows are drawn before the alert answer is taken, so on a slowed, busy machine the
 * pop-up can follow them by seconds.
 */
export async function dismissPopUp(page: Page): Promise<void> {
  const button = page.getByTestId('pop-up-alert').getByRole('button', { name: 'متوجه شدم' });
  try {
    await button.click({ timeout: 15_000 });
    await page.getByTestId('pop-up-alert').waitFor({ state: 'detached', timeout: 10_000 });
  } catch {
    // None this time.
  }
}
