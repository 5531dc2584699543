import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import { releaseApiHostProblem } from './scripts/release_check';
import { laterParts, laterPartsElementId } from './src/core/config/later_parts';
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
 * Adds `from` and every chunk it imports, at any depth, to `into`, with their style sheets when
 * `css` is set; chunks in `skip` and what only they import stay out.
 */
function addImportClosure(
  bundle: Rolldown.OutputBundle,
  from: string,
  into: Set<string>,
  { skip = new Set<string>(), css = false }: { skip?: ReadonlySet<string>; css?: boolean } = {},
): void {
  const chunk = bundle[from];
  if (chunk?.type !== 'chunk' || into.has(from) || skip.has(from)) return;
  into.add(from);
  if (css) chunk.viteMetadata?.importedCss.forEach((sheet) => into.add(sheet));
  chunk.imports.forEach((next) => addImportClosure(bundle, next, into, { skip, css }));
}

/** A library's chunk fetched on first use: a dynamic import of a module under node_modules. */
const isLibraryChunk = (chunk: Rolldown.OutputChunk): boolean =>
  chunk.isDynamicEntry && chunk.facadeModuleId?.includes('/node_modules/') === true;

/**
 * Capacitor loads a plugin's implementation at the plugin's first call. These are the plugins a
 * start calls on its way to the first screen (the stored settings, the device's headers of the
 * first requests); any other plugin's implementation waits for its own first call.
 */
const startPlugins = ['@capacitor/preferences', '@capacitor/device'];

const pluginOf = (id: string): string | undefined =>
  /\/node_modules\/(@capacitor\/[^/]+|@aparajita\/[^/]+)\//.exec(id)?.[1];

/**
 * Ionic's parts that no start of the app fetches: its material page slide (the app sets a slide of
 * its own for every move) and its input shims (for iOS and a phone's browser; in Android's web view
 * Ionic leaves them off). Should one be wanted after all, Ionic fetches it then.
 */
const isNeverFetchedAtStart = (chunk: Rolldown.OutputChunk): boolean =>
  chunk.exports.includes('mdTransitionAnimation') || chunk.exports.includes('startInputShims');

/**
 * The libraries load parts of themselves on first use (the Capacitor plugins' web implementations,
 * Ionic's gesture, transition and focus helpers), each fetched only once the code before it ran:
 * a chain of round trips before the first screen. They are small, so the page asks for them all at
 * once, beside the main file; the plugins the start does not call wait for their first call.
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
        const atStart = (chunk: Rolldown.OutputChunk): boolean => {
          const plugin = pluginOf(chunk.facadeModuleId ?? '');
          if (isNeverFetchedAtStart(chunk)) return false;
          return plugin === undefined || startPlugins.includes(plugin);
        };
        const wanted = new Set<string>();
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && isLibraryChunk(chunk) && atStart(chunk))
            addImportClosure(bundle, chunk.fileName, wanted);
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

/**
 * The shell's tabs other than the start's two, and its drawer, are fetched once the start has gone
 * quiet. Importing them then would also run their code and apply their styles over the drawn
 * dashboard, a long task each; so the page names their files (scripts and styles, beyond what the
 * first screen loads), the fetch only brings them into the cache, and their code runs at their
 * first showing.
 */
function laterPartFiles(): Plugin {
  let base = '/';
  return {
    name: 'varnel:later-part-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const firstScreen = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || isLibraryChunk(chunk)))
            addImportClosure(bundle, chunk.fileName, firstScreen, { css: true });
        }
        const files: Record<string, string[]> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue;
          const part = laterParts.find((name) => chunk.facadeModuleId?.endsWith(`/${name}.tsx`));
          if (part === undefined) continue;
          const wanted = new Set<string>();
          addImportClosure(bundle, chunk.fileName, wanted, { skip: firstScreen, css: true });
          files[part] = [...wanted].sort().map((fileName) => `${base}${fileName}`);
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: laterPartsElementId },
            children: JSON.stringify(files),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

/**
 * Ionicons' icons are one module of constants; a module shared by the first screen and the later
 * chunks is kept whole in the first screen's file, with every icon any page uses. Each icon the
 * app imports becomes a module of its own, so each ships with the code that shows it.
 */
function iconPerModule(): Plugin {
  const prefix = 'virtual:ionicon/';
  const source = fileURLToPath(import.meta.resolve('ionicons/icons'));
  let icons: Map<string, string> | undefined;
  const iconValue = (name: string): string => {
    icons ??= new Map(
      [...readFileSync(source, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    const value = icons.get(name);
    if (value === undefined) throw new Error(`ionicons has no icon "${name}"`);
    return value;
  };
  const imports = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
  return {
    name: 'varnel:icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return undefined;
      return code.replace(imports, (whole, names: string) => {
        const statements = names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => `import { ${name} } from '${prefix}${name.split(/\s+as\s+/)[0]}';`);
        // The same number of lines, so the lines after it keep their places.
        return statements.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const name = id.slice(prefix.length + 1);
      return `export const ${name} = ${iconValue(name)};`;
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

/**
 * Ionic React declares its wrappers at the top of its single module, some by calls and classes the
 * bundler cannot tell are free of side effects; each of those then stays, with the Ionic component
 * it defines (ion-nav, ion-back-button, ion-tabs, the tab bar's memo with ion-tab-bar and
 * ion-tab-button), though the app shows none of them. The calls are marked pure and the classes
 * extend an imported name, so what the app does not use drops.
 */
function ionicReactUnusedWrappers(): Plugin {
  return {
    name: 'varnel:ionic-react-unused-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/@ionic/react/dist/index.js')) return undefined;
      return code
        .replace(
          /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
          '$1/*@__PURE__*/ $2(',
        )
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends $1')
        .replace(/^import React, \{/m, 'import React, { Component, PureComponent,');
    },
  };
}

/**
 * Ionic React's module is one: a wrapper that only a later page imports (ion-range, in a sheet)
 * would be kept in the first screen's file, with its component, since the module lives there. Each
 * plain wrapper the app imports becomes a module of its own, made as Ionic React makes it, so each
 * ships with the code that shows it. So do the modal (the overlay kit's, shown by no start) and the
 * icon (drawn inline by the first screen), which Ionic React builds with helpers of its own: its
 * module lends them to theirs.
 */
function ionicWrapperPerModule(): Plugin {
  const prefix = 'virtual:ionic-wrapper/';
  const source = fileURLToPath(import.meta.resolve('@ionic/react'));
  const lent = {
    createReactComponent: 'varnelCreateReactComponent',
    createForwardRef: 'varnelCreateForwardRef',
    attachProps: 'varnelAttachProps',
    camelToDashCase: 'varnelCamelToDashCase',
    dashToPascalCase: 'varnelDashToPascalCase',
    isCoveredByReact: 'varnelIsCoveredByReact',
    mergeRefs: 'varnelMergeRefs',
  };
  const borrowed = (names: (keyof typeof lent)[]) =>
    `import { ${names.map((name) => `${lent[name]} as ${name}`).join(', ')} } from '@ionic/react';`;
  let wrappers: Map<string, string> | undefined;
  const wrapperModule = (name: string): string | undefined => {
    if (wrappers === undefined) {
      const code = readFileSync(source, 'utf8');
      const imports = new Map(
        [
          ...code.matchAll(
            /^import \{ (\w+) as (\w+\$1), defineCustomElement as ([\w$]+) \} from '([^']+)';$/gm,
          ),
        ].map((m) => [m[2], m[0]]),
      );
      wrappers = new Map();
      for (const m of code.matchAll(
        /^const (\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
      )) {
        const element = /elementClass: (\w+\$1),/.exec(m[0])?.[1];
        const line = element === undefined ? undefined : imports.get(element);
        if (line !== undefined)
          wrappers.set(
            m[1],
            [
              "import React from 'react';",
              "import { createComponent } from '@stencil/react-output-target/runtime';",
              line,
              `export ${m[0]}`,
            ].join('\n'),
          );
      }
      // The inline overlays' maker and its helpers, from the doc of the first to the last: the
      // modal is the one inline overlay the app shows, so they go with it.
      const overlayStart = code.lastIndexOf('/**', code.indexOf('const detachProps = '));
      const overlayEndLine = "const DELEGATE_HOST = 'ion-delegate-host';";
      const overlayEnd = code.indexOf(overlayEndLine);
      if (overlayStart < 0 || overlayEnd < overlayStart)
        throw new Error("Ionic React's inline overlay maker is not found");
      wrappers.set(
        'IonModal',
        [
          "import React, { createElement } from 'react';",
          "import { createPortal } from 'react-dom';",
          "import { componentOnReady } from '@ionic/core/components';",
          "import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';",
          borrowed([
            'attachProps',
            'camelToDashCase',
            'createForwardRef',
            'dashToPascalCase',
            'isCoveredByReact',
            'mergeRefs',
          ]),
          code.slice(overlayStart, overlayEnd + overlayEndLine.length),
          "export const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineModal, true);",
        ].join('\n'),
      );
      const iconClass = /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}$/m.exec(code);
      if (!iconClass) throw new Error("Ionic React's icon wrapper is not found");
      wrappers.set(
        'IonIcon',
        [
          "import React from 'react';",
          "import { jsx } from 'react/jsx-runtime';",
          "import { defineCustomElement } from 'ionicons/components/ion-icon.js';",
          `import { ${lent.createReactComponent}, ${lent.createForwardRef}, getConfig, NavContext } from '@ionic/react';`,
          `const IonIconInner = /*@__PURE__*/ ${lent.createReactComponent}('ion-icon', undefined, undefined, defineCustomElement);`,
          iconClass[0],
          `export const IonIcon = /*@__PURE__*/ ${lent.createForwardRef}(IonIconContainer, 'IonIcon');`,
        ].join('\n'),
      );
    }
    return wrappers.get(name);
  };
  const imports = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;
  return {
    name: 'varnel:ionic-wrapper-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id === source) {
        const names = Object.entries(lent).map(([own, as]) => `${own} as ${as}`);
        return `${code}\nexport { ${names.join(', ')} };\n`;
      }
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return undefined;
      return code.replace(imports, (whole, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const name of names.split(',').map((part) => part.trim())) {
          if (name === '') continue;
          const imported = name.split(/\s+as\s+/)[0];
          if (!name.startsWith('type ') && wrapperModule(imported) !== undefined)
            own.push(`import { ${name} } from '${prefix}${imported}';`);
          else kept.push(name);
        }
        const statements = [
          ...own,
          ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
        ];
        // The same number of lines, so the lines after it keep their places.
        return statements.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    async load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const body = wrapperModule(id.slice(prefix.length + 1));
      if (body === undefined) return undefined;
      // Each import resolved from Ionic React's own place, where its dependencies are found.
      const specifiers = [...new Set([...body.matchAll(/ from '([^']+)';$/gm)].map((m) => m[1]))];
      const resolved = new Map<string, string>();
      for (const specifier of specifiers) {
        const found = await this.resolve(specifier, source);
        if (!found) throw new Error(`Ionic React's dependency ${specifier} is not found`);
        resolved.set(specifier, found.id);
      }
      return body.replace(
        / from '([^']+)';$/gm,
        (_, specifier: string) => ` from ${JSON.stringify(resolved.get(specifier))};`,
      );
    },
  };
}

/**
 * Ionic's content reads how a modal sizes it with one small function of Ionic's overlay module.
 * That import alone would keep the overlay module in the first screen's file, and a module the
 * first screen holds is kept there whole, with every helper the later overlays (the modal, the
 * toast) take from it. The content gets the function as a module of its own, copied from the
 * overlay module, so the overlay module ships with the overlays.
 */
function ionicContentSizeReader(): Plugin {
  const prefix = '\0varnel:ionic-size-reader/';
  const sources = new Map<string, string>();
  const sizeReader = (code: string): string | undefined => {
    const found =
      /(\w+)=(\[""(?:,"[^"]*")*\]),(\w+)=(\["auto"(?:,"[^"]*")*\]),(\w+)=(\w+=>\{const \w+=\w+\.trim\(\)\.toLowerCase\(\);return \1\.includes\(\w+\)\?"fullscreen":\3\.some\(\(\w+=>\w+\.endsWith\(\w+\)\)\)\?"content":"definite"\})/.exec(
        code,
      );
    const exported = found && new RegExp(`[{,]${found[5]} as (\\w+)[,}]`).exec(code)?.[1];
    if (!found || !exported) return undefined;
    return `const ${found[1]}=${found[2]},${found[3]}=${found[4]},${found[5]}=${found[6]};\nexport { ${found[5]} as ${exported} };`;
  };
  return {
    name: 'varnel:ionic-content-size-reader',
    apply: 'build',
    async transform(code, id) {
      if (!ionicScript.test(id) || !code.includes('readSizeToContent')) return undefined;
      let changed = code;
      for (const [statement, names, specifier] of code.matchAll(
        /import\{(\w+ as \w+)\}from"(\.\/p-[\w-]+\.js)";/g,
      )) {
        const resolved = await this.resolve(specifier, id);
        if (!resolved) continue;
        const reader = sizeReader(readFileSync(resolved.id, 'utf8'));
        if (reader === undefined) continue;
        sources.set(resolved.id, reader);
        changed = changed.replace(statement, `import{${names}}from${JSON.stringify(prefix + resolved.id)};`);
      }
      return changed === code ? undefined : changed;
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load: (id) => (id.startsWith(prefix) ? sources.get(id.slice(prefix.length)) : undefined),
  };
}

/**
 * Axios picks the first adapter the environment offers of XHR, Node's http and fetch; a web view
 * always has XHR, and the app's other requests go through its own worker adapter, so axios's
 * fetch adapter never runs. Its module is replaced by one that offers no fetch. So are the parts
 * axios only hands out and the app never takes: the table of status names (the app reads statuses
 * as numbers), the cancel token (requests are cancelled by their abort signal) and the reading of
 * a form into JSON (the app sends its forms as they are, and sets no JSON type on them). Should
 * one of them be used after all, it says so rather than do nothing.
 */
function axiosWithoutUnusedParts(): Plugin {
  const prefix = '\0varnel:axios-without/';
  const leftOut = (part: string) =>
    `throw new Error('axios ${part} is left out of this build (vite.config.ts)')`;
  const stubs: Record<string, { from: string; specifier: string; code: string }> = {
    'fetch-adapter': {
      from: '/axios/lib/adapters/adapters.js',
      specifier: './fetch.js',
      code: 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default undefined;',
    },
    'status-codes': {
      from: '/axios/lib/axios.js',
      specifier: './helpers/HttpStatusCode.js',
      code: `export default new Proxy({}, { get(_table, name) { if (typeof name === 'string') ${leftOut('HttpStatusCode')}; } });`,
    },
    'cancel-token': {
      from: '/axios/lib/axios.js',
      specifier: './cancel/CancelToken.js',
      code: `export default class CancelToken {\n  constructor() { ${leftOut('CancelToken')}; }\n  static source() { return new CancelToken(); }\n}`,
    },
    'form-to-json': {
      from: '/axios/lib/axios.js',
      specifier: './helpers/formDataToJSON.js',
      code: `export default () => { ${leftOut('formToJSON')}; };`,
    },
    'form-to-json-default': {
      from: '/axios/lib/defaults/index.js',
      specifier: '../helpers/formDataToJSON.js',
      code: `export default () => { ${leftOut('formToJSON')}; };`,
    },
  };
  return {
    name: 'varnel:axios-without-unused-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      for (const [name, stub] of Object.entries(stubs))
        if (id === stub.specifier && importer?.endsWith(stub.from)) return `${prefix}${name}`;
      return undefined;
    },
    load: (id) => (id.startsWith(prefix) ? stubs[id.slice(prefix.length)]?.code : undefined),
  };
}

export default defineConfig({
  plugins: [
    react(),
    iconPerModule(),
    ionicReactUnusedWrappers(),
    ionicWrapperPerModule(),
    ionicContentSizeReader(),
    axiosWithoutUnusedParts(),
    preloadLibraryChunks(),
    laterPartFiles(),
    releaseHostCheck(),
    contentSecurityPolicy(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
  },
  build: {
    target: 'es2022',
    // No preload list for the dynamic imports: it names every file each later chunk imports, some
    // two hundred hashed names the main file would carry and read at every start, to save a round
    // trip the app does not pay, its files being read from the package on the phone. A later chunk's
    // style sheets are still put in before its code runs (Vite keeps that part of the helper), and
    // the polyfill goes with the list: Android's web view has had `modulepreload` since long before
    // it could run an es2022 build.
    modulePreload: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (ionicScript.test(id) ? false : undefined),
      },
    },
  },
});
