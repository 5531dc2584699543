import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';
import { pointAppHostsAt } from '../../scripts/app_hosts.mjs';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/**
 * The bundle `vite build` makes (lazy chunks, minified names, the base path), built before the
 * file's tests and served as built, its hosts pointed at the sandbox: a sandbox build, which needs
 * no https host. The address is read once the file's set-up has run.
 */
export function productionBuild(name: string): { readonly appUrl: string } {
  let outDir: string | undefined;
  let close: (() => Promise<void>) | undefined;
  let appUrl: string | undefined;

  beforeAll(async () => {
    // The hosts are read at build time, as in a release build.
    pointAppHostsAt(inject('sandboxOrigin'));
    outDir = mkdtempSync(join(tmpdir(), `varnel-${name}-`));
    // The test runner's NODE_ENV ("test") would be built into the bundle: React's development
    // build and the app's development-only code. What ships is built for production; nothing else
    // runs in this process while the build does.
    const testNodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root: repoRoot,
        configFile,
        mode: 'sandbox',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      process.env.NODE_ENV = testNodeEnv;
    }
    const server = await preview({
      root: repoRoot,
      configFile,
      mode: 'sandbox',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    close = () => server.close();
    const local = server.resolvedUrls?.local[0];
    if (!local) throw new Error('the preview server reports no address');
    appUrl = new URL(local).origin;
  });

  afterAll(async () => {
    await close?.();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  return {
    get appUrl() {
      if (!appUrl) throw new Error('the production build is served before the first test');
      return appUrl;
    },
  };
}
