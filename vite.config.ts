import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { releaseApiHostProblem } from './scripts/release_check';
import { chartBootstrapScript } from './src/presentation/widgets/chart_widget/chart_bootstrap';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Ionic's modules define their components when they are evaluated, so the bundler keeps every one
 * of them unless told otherwise, though the app uses a handful. Each component is defined by the
 * wrapper the app imports, and nothing of Ionic is imported for its side effects alone (its
 * styles come from CSS files, which keep theirs), so unused modules may go.
 */
const ionicScript =
  /\/node_modules\/(@ionic\/(core|react|react-router)|@stencil\/react-output-target)\/.*\.m?js$/;

/**
 * The libraries load parts of themselves on first use (the Capacitor plugins' web implementations,
 * Ionic's gesture, transition and focus helpers), each fetched only once the code before it ran:
 * a chain of round trips before the first screen. They are small, so the page asks for them all at
 * once, beside the main file.
 */
function preloadLibraryChunks(): Plugin {
  let base = '/';
  return {
    name: 'varnel:preload-library-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue;
          if (chunk.facadeModuleId?.includes('/node_modules/')) add(chunk.fileName);
        }
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) wanted.delete(chunk.fileName);
        return [...wanted].sort().map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** A release build (production mode) stops before anything is built when its API host is unsafe. */
function releaseHostCheck(): Plugin {
  return {
    name: 'varnel:release-host-check',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env };
      const problem = releaseApiHostProblem(config.mode, env.VITE_API_HOST);
      if (problem) throw new Error(problem);
    },
  };
}

/** Where a build-time host setting points: its origin, the local sandbox when none is set. */
function originOf(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  try {
    return new URL(chosen).origin;
  } catch {
    return new URL(fallback).origin;
  }
}

/**
 * The built page's content security policy, as a meta tag. Scripts come from the app itself, plus
 * what the chart frame runs: its data document inherits this policy, so the charting service's
 * script and the frame's one constant inline script (by its hash) are allowed too. Requests go to
 * the app, the API and the site (blog feed); frames show the chart's data document and the market
 * map. The dev server is left without it: its hot reload runs inline scripts.
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'varnel:content-security-policy',
    // The browser tests' bundle (mode "e2e") stands in for the dev server and goes without it too;
    // the production-build tests check the policy of a real build.
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'e2e',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env };
      const sandbox = 'http://127.0.0.1:8787';
      const chartScript = originOf(env.VITE_CHART_SCRIPT_URL, sandbox);
      const bootstrap = createHash('sha256').update(chartBootstrapScript).digest('base64');
      policy = [
        `script-src 'self' ${chartScript} 'sha256-${bootstrap}'`,
        "object-src 'none'",
        "base-uri 'none'",
        `connect-src 'self' ${originOf(env.VITE_API_HOST, sandbox)} ${originOf(env.VITE_SITE_HOST, sandbox)}`,
        `frame-src data: ${originOf(env.VITE_MARKET_MAP_HOST, sandbox)}`,
      ].join('; ');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (): HtmlTagDescriptor[] => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadLibraryChunks(), releaseHostCheck(), contentSecurityPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (ionicScript.test(id) ? false : undefined),
      },
    },
  },
});
