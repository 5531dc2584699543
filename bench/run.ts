// `npm run bench`: the app's speed on a mid-range phone, beside a minimal Ionic tab app built and
// measured the same way. Prints one line per figure (the median of BENCH_RUNS runs, 5 by default)
// and a table for the README. Fails nothing: a missed target is marked "over".
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';
import {
  droppedFrames,
  figureLine,
  interactiveAt,
  loadedBytes,
  median,
  overRatio,
  ratio,
  totalBlockingTime,
  type Figure,
} from './figures';
import {
  domNodes,
  firstPaint,
  READY_SELECTOR,
  recordStart,
  scriptedScroll,
  scriptsLoaded,
  watchRows,
} from './probes';
import {
  buildAndServe,
  CPU_SLOWDOWN,
  dismissPopUp,
  launch,
  listCoins,
  phonePage,
  repoRoot,
  sandboxForBuild,
  sandboxSwitch,
  scriptMs,
  seedSignedIn,
  slowDown,
  type PhonePage,
  type Served,
} from './setup';

/**
 * Zero or a negative BENCH_RUNS is raised to 1, because without a run there is nothing to take a
 * median of.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** `BENCH_ONLY=startup,tick,market,wallet,ledger` (any of them) measures those parts alone. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An empty set means no choice was made, so every part runs. With BENCH_ONLY=tick,wallet, just
 * those two calls return true.
 */
const wanted = (part: 'startup' | 'tick' | 'market' | 'wallet' | 'ledger') =>
  ONLY.size === 0 || ONLY.has(part);
/** A page counts as interactive once this long passes without a long task. */
const QUIET_MS = 500;
/**
 * Used by both the price ticks and the market scroll, so the two work on lists of the same size.
 */
const COINS = 1000;
const WALLETS = 300;
/** Ledger entries beyond the seeded ones, of which about a third land in the rial tab. */
const LEDGER_ENTRIES = 1000;
/** The scripted scroll: this many frames of 50 px, or to the end of a shorter list. */
const SCROLL_FRAMES = 400;

/**
 * `kind` decides how a page is driven: the sandbox reset, the sign-in and the sandbox switches
 * apply to 'app' alone, while the yardstick is simply loaded.
 */
interface Target {
  kind: 'app' | 'yardstick';
  served: Served;
}

/**
 * One run's raw result. Scripts are kept by name, not size, and main turns them into bytes through
 * the target's own gzipByFile.
 */
interface StartUp {
  interactiveMs: number;
  blockingMs: number;
  scriptsAtFirstPaint: string[];
  scriptsAtInteractive: string[];
}

/**
 * Holds back until the long tasks can be judged: interactiveAt needs a complete quiet window
 * behind the last task it looks at. With content drawn at 800 ms and a task from 900 to 1000 ms,
 * this resolves from 1500 ms on. The polling delay does not reach the figures, which are computed
 * from the recorded times.
 */
async function waitForQuiet(phone: PhonePage): Promise<void> {
  // The callback is serialised and runs inside the page, where this module's constants do not
  // exist, so QUIET_MS goes in as an argument.
  await phone.page.waitForFunction(
    (quiet) => {
      const record = window.benchRecord;
      if (record?.readyAt === undefined) return false;
      // readyAt is part of the maximum, so a page without long tasks still waits the full window
      // after its content was drawn.
      const lastEnd = Math.max(
        record.readyAt,
        ...record.longTasks.map((task) => task.startTime + task.duration),
      );
      return performance.now() - lastEnd >= quiet;
    },
    QUIET_MS,
    { polling: 100, timeout: 120_000 },
  );
}

/** A new context, signed in for the app; the CPU slowed down from the measured start on. */
async function startedPage(
  browser: Browser,
  target: Target,
  sandbox: Sandbox,
  prepare: () => Promise<void> = async () => undefined,
  withClock = false,
): Promise<PhonePage> {
  const phone = await phonePage(browser);
  // Registered before any navigation. It runs again for each new document, so the record read
  // later belongs to the last load and holds nothing of the sign-in load that seedSignedIn makes.
  await phone.page.addInitScript(recordStart, READY_SELECTOR);
  if (target.kind === 'app') {
    // The order matters: reset first, so it cannot undo what `prepare` sets up, and sign-in last,
    // because seedSignedIn already loads the app. For the yardstick `prepare` is never called.
    await sandboxSwitch(sandbox, 'reset');
    await prepare();
    await seedSignedIn(phone, target.served.url, sandbox);
  }
  // Installed before the measured load, so the timers the page creates while starting belong to
  // the clock that priceTick later runs forward.
  if (withClock) await phone.page.clock.install();
  // Throttled only now, so that seeding the session runs at full speed and just the load below is
  // slowed.
  await slowDown(phone.cdp);
  await phone.page.goto(`${target.served.url}/`);
  await phone.page.waitForFunction(() => window.benchRecord?.readyAt !== undefined, undefined, {
    polling: 100,
    timeout: 120_000,
  });
  return phone;
}

/**
 * Loads the target once in a fresh context, waits for the quiet window, then reads the page's
 * record and resource timings and does the arithmetic out here.
 */
async function startUp(browser: Browser, target: Target, sandbox: Sandbox): Promise<StartUp> {
  const phone = await startedPage(browser, target, sandbox);
  try {
    await waitForQuiet(phone);
    const record = await phone.page.evaluate(() => window.benchRecord);
    if (record?.readyAt === undefined) throw new Error('the page recorded no start');
    const scripts = await phone.page.evaluate(scriptsLoaded);
    // Without a first-paint entry, the moment the content was drawn takes its place.
    const painted = (await phone.page.evaluate(firstPaint)) ?? record.readyAt;
    const interactiveMs = interactiveAt(record.readyAt, record.longTasks, QUIET_MS);
    // Both script lists compare arrival times on the page's own timeline. With first paint at 600
    // ms and interactive at 1200 ms, a script that arrived at 900 ms is in the second list only.
    // Blocking time stops at interactiveMs too, so later tasks do not add to it.
    return {
      interactiveMs,
      blockingMs: totalBlockingTime(record.longTasks, interactiveMs),
      scriptsAtFirstPaint: scripts.filter((s) => s.responseEnd <= painted).map((s) => s.file),
      scriptsAtInteractive: scripts.filter((s) => s.responseEnd <= interactiveMs).map((s) => s.file),
    };
  } finally {
    await phone.close();
  }
}

interface Tab {
  /** The navigation bar's item; none for the dashboard, where the app starts. */
  item?: number;
  /** A page the drawer opens instead, by its entry. */
  drawerEntry?: string;
  /**
   * Used in two ways: openTab looks for it inside `content`, while watchRows matches it alone,
   * upwards from whatever node changed.
   */
  rows: string;
  content: string;
}

const APP_TABS = {
  dashboard: { rows: '[data-testid="coin-row"]', content: '[data-testid="dashboard-tab"]' },
  market: { item: 1, rows: '[data-testid="market-row"]', content: '[data-testid="market-tab"]' },
  wallet: { item: 3, rows: '[data-testid="wallet-row"]', content: '[data-testid="wallet-tab"]' },
  ledger: {
    drawerEntry: 'transactions',
    rows: '[data-testid="transaction-card"]',
    content: '[data-testid="transactions-rial-list"]',
  },
} satisfies Record<string, Tab>;
/**
 * The one list of the yardstick, measured against each of the app's tabs.
 */
const YARD_LIST: Tab = { rows: '[data-testid="yard-row"]', content: '[data-testid="yard-list"]' };

async function openTab(phone: PhonePage, target: Target, tab: Tab): Promise<void> {
  const { page } = phone;
  if (target.kind === 'app') {
    // The pop-up has to go before the clicks below, which it could otherwise cover. When none
    // appears, this costs the full wait for its button.
    await dismissPopUp(page);
    if (tab.item !== undefined) await page.getByTestId(`navigation-item-${tab.item}`).click();
    if (tab.drawerEntry !== undefined) {
      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId(`drawer-${tab.drawerEntry}`).click();
    }
  } else {
    await page.getByTestId('yard-tab-coins').click();
  }
  // A tab whose list stays empty fails here by timeout, so no figure is taken from a list without
  // rows.
  await page.locator(`${tab.content} ${tab.rows}`).first().waitFor({ timeout: 60_000 });
  // A finger leaves the glass after its tap; the mouse that tapped stays, and over a list it
  // would make the browser move hover from row to row on every frame of the scroll.
  await page.mouse.move(0, 0);
  // Whatever the first visit started (loads, transitions) settles before anything is measured.
  await page.waitForTimeout(1_500);
}

interface Tick {
  /** The whole minute: the page's timers run through by the clock, then the answers until settled. */
  scriptingMs: number;
  /**
   * The answers' part alone: from the end of the clock's run (in which the minute's timer sends the
   * loads, among the page's other timers) until the rows settle: decoding, applying and drawing.
   */
  answersMs: number;
  /**
   * Distinct row elements that changed; a row changed twice counts once.
   */
  rows: number;
}

/**
 * Measures one simulated minute of an open list: prices start at minute 0, the sandbox moves to
 * minute 1, and the page's clock is run forward so its timers pick up the change.
 */
async function priceTick(browser: Browser, target: Target, sandbox: Sandbox, tab: Tab): Promise<Tick> {
  const phone = await startedPage(
    browser,
    target,
    sandbox,
    async () => {
      await listCoins(sandbox, COINS);
      await sandboxSwitch(sandbox, 'price-drift', { mode: 'minute', minute: 0 });
    },
    true,
  );
  try {
    await openTab(phone, target, tab);
    // Switched only once the tab is open, so the list is first drawn with the prices of minute 0
    // and the tick has something to change.
    if (target.kind === 'app') await sandboxSwitch(sandbox, 'price-drift', { mode: 'minute', minute: 1 });
    // Starts after openTab has settled, so rows drawn by the first visit are not counted as
    // changed by the tick.
    await phone.page.evaluate(watchRows, tab.rows);
    // The browser's script time is a running total, so the figures are differences between
    // readings. Readings of 2000, 2150 and 2230 ms give scriptingMs 230 and answersMs 80.
    const before = await scriptMs(phone.cdp);
    await phone.page.clock.runFor(60_000);
    const clockRun = await scriptMs(phone.cdp);
    // Requiring a changed row keeps the silence before the first answer from passing as settled.
    // If no row changes within the timeout, the run throws.
    await phone.page.waitForFunction(
      () => {
        const read = (window as unknown as { benchChangedRows: () => { rows: number; quietFor: number } })
          .benchChangedRows;
        const { rows, quietFor } = read();
        return rows > 0 && quietFor > 1_000;
      },
      undefined,
      { polling: 250, timeout: 60_000 },
    );
    const after = await scriptMs(phone.cdp);
    const { rows } = await phone.page.evaluate(() =>
      (window as unknown as { benchChangedRows: () => { rows: number } }).benchChangedRows(),
    );
    return { scriptingMs: after - before, answersMs: after - clockRun, rows };
  } finally {
    await phone.close();
  }
}

interface Scroll {
  nodesAtRest: number;
  nodesScrolled: number;
  dropped: number;
  reachedEnd: boolean;
}

async function scroll(
  browser: Browser,
  target: Target,
  sandbox: Sandbox,
  tab: Tab,
  prepare: () => Promise<void>,
): Promise<Scroll> {
  const phone = await startedPage(browser, target, sandbox, prepare);
  try {
    await openTab(phone, target, tab);
    // Counted before the scroll, as scrolling may add rows to the document or take them out.
    const nodesAtRest = await phone.page.evaluate(domNodes);
    // The last frame only ends the scroll, so 400 frames make at most 399 steps of 50 px, or
    // 19,950 px.
    const result = await phone.page.evaluate(scriptedScroll, {
      contentSelector: tab.content,
      pxPerFrame: 50,
      maxFrames: SCROLL_FRAMES,
    });
    return {
      nodesAtRest,
      nodesScrolled: result.nodesScrolled,
      dropped: droppedFrames(result.frames),
      reachedEnd: result.reachedEnd,
    };
  } finally {
    await phone.close();
  }
}

/**
 * Runs follow one another, never side by side, so they do not compete for the processor and skew
 * each other. Progress goes to stderr, leaving stdout to the figures. A run that throws ends the
 * whole bench.
 */
async function repeat<T>(label: string, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    process.stderr.write(`  ${label}: run ${i + 1} of ${RUNS}\n`);
    results.push(await run());
  }
  return results;
}

/**
 * Each figure takes its own median, so two figures of one part may come from different runs. An
 * empty list gives NaN, which is printed as a dash.
 */
const mid = <T>(results: T[], pick: (result: T) => number) => median(results.map(pick));

/** The whole build's scripts of the yardstick were Ionic's modules kept for their side effects. */
async function yardstickWithAllOfIonic(): Promise<number> {
  // Treating every module as having side effects stops the bundler from dropping unused imports.
  // Only the sizes are wanted, so the served build is closed without being opened.
  const { gzipByFile, close } = await buildAndServe(join(repoRoot, 'bench/yardstick'), {
    build: { rolldownOptions: { treeshake: { moduleSideEffects: true } } },
  });
  const total = [...gzipByFile.values()].reduce((sum, bytes) => sum + bytes, 0);
  await close();
  return total;
}

async function main(): Promise<void> {
  const started = new Date();
  // Read before the builds begin, so the reported load is the machine's own and not the bench's.
  const load = loadavg();
  // Must come before the first build, since it points the app's hosts at the sandbox.
  const sandbox = await sandboxForBuild();
  process.stderr.write('building the app and the yardstick\n');
  const app: Target = { kind: 'app', served: await buildAndServe(repoRoot) };
  const yard: Target = { kind: 'yardstick', served: await buildAndServe(join(repoRoot, 'bench/yardstick')) };
  const yardWithIonic = await yardstickWithAllOfIonic();
  const browser = await launch();
  const figures: Figure[] = [];
  try {
    const appStart = wanted('startup')
      ? await repeat('start-up, app', () => startUp(browser, app, sandbox))
      : [];
    const yardStart = wanted('startup')
      ? await repeat('start-up, yardstick', () => startUp(browser, yard, sandbox))
      : [];
    if (wanted('startup'))
      figures.push(
        {
          label: 'start-up to dashboard',
          unit: 'ms',
          app: mid(appStart, (r) => r.interactiveMs),
          yardstick: mid(yardStart, (r) => r.interactiveMs),
          target: 1000,
          ratioTarget: 1.4,
        },
        {
          label: 'total blocking time',
          unit: 'ms',
          app: mid(appStart, (r) => r.blockingMs),
          yardstick: mid(yardStart, (r) => r.blockingMs),
          target: 100,
          ratioTarget: 1,
        },
      );

    // Measured once, ahead of the loop, and compared with both app tabs.
    const yardTick = wanted('tick')
      ? await repeat('price tick, yardstick', () => priceTick(browser, yard, sandbox, YARD_LIST))
      : [];
    for (const [name, tab] of wanted('tick')
      ? ([
          ['market tab', APP_TABS.market],
          ['dashboard', APP_TABS.dashboard],
        ] as const)
      : []) {
      const appTick = await repeat(`price tick, ${name}`, () => priceTick(browser, app, sandbox, tab));
      figures.push(
        {
          label: `price tick, ${name}: scripting`,
          unit: 'ms',
          app: mid(appTick, (r) => r.scriptingMs),
          yardstick: mid(yardTick, (r) => r.scriptingMs),
          // One frame at 60 Hz.
          target: 16,
        },
        {
          label: `price tick, ${name}: scripting after the clock`,
          unit: 'ms',
          app: mid(appTick, (r) => r.answersMs),
          // The yardstick applies its prices in its timer, within the clock's run: none after it.
          yardstick: Number.NaN,
        },
        {
          label: `price tick, ${name}: rows re-rendered`,
          unit: 'rows',
          app: mid(appTick, (r) => r.rows),
          yardstick: mid(yardTick, (r) => r.rows),
        },
      );
    }

    const lists = (
      [
        ['market', 'market list', APP_TABS.market, () => listCoins(sandbox, COINS)],
        [
          'wallet',
          'wallet tab',
          APP_TABS.wallet,
          () => sandboxSwitch(sandbox, 'wallets', { generate: WALLETS }),
        ],
        [
          'ledger',
          'ledger history',
          APP_TABS.ledger,
          () => sandboxSwitch(sandbox, 'ledger', { generate: LEDGER_ENTRIES }),
        ],
      ] as const
    ).filter(([part]) => wanted(part));
    // One yardstick scroll serves all the chosen lists, and it is skipped when none is chosen.
    const yardScroll =
      lists.length > 0
        ? await repeat('scroll, yardstick', () =>
            scroll(browser, yard, sandbox, YARD_LIST, async () => undefined),
          )
        : [];
    for (const [, name, tab, prepare] of lists) {
      // startedPage resets the sandbox and calls `prepare` anew in each run, so generated entries
      // do not pile up from run to run.
      const appScroll = await repeat(`scroll, ${name}`, () => scroll(browser, app, sandbox, tab, prepare));
      figures.push(
        {
          label: `${name}: DOM nodes at rest`,
          unit: 'nodes',
          app: mid(appScroll, (r) => r.nodesAtRest),
          yardstick: mid(yardScroll, (r) => r.nodesAtRest),
        },
        {
          label: `${name}: DOM nodes scrolled`,
          unit: 'nodes',
          app: mid(appScroll, (r) => r.nodesScrolled),
          yardstick: mid(yardScroll, (r) => r.nodesScrolled),
        },
        {
          label: `${name}: dropped frames`,
          unit: 'frames',
          app: mid(appScroll, (r) => r.dropped),
          yardstick: mid(yardScroll, (r) => r.dropped),
          ratioTarget: 1.5,
        },
      );
    }

    // Throws if a page loaded a script that its build does not hold. Results are plain bytes; the
    // 'kB' unit divides by 1000 only when printed, so a target of 200_000 reads 200.0 kB.
    const bytes = (target: Target, files: string[]) => loadedBytes(files, target.served.gzipByFile);
    const whole = (target: Target) => [...target.served.gzipByFile.values()].reduce((sum, b) => sum + b, 0);
    if (wanted('startup'))
      figures.push(
        {
          label: 'JavaScript to first paint, gzip',
          unit: 'kB',
          app: mid(appStart, (r) => bytes(app, r.scriptsAtFirstPaint)),
          yardstick: mid(yardStart, (r) => bytes(yard, r.scriptsAtFirstPaint)),
        },
        {
          label: 'JavaScript to interactive, gzip',
          unit: 'kB',
          app: mid(appStart, (r) => bytes(app, r.scriptsAtInteractive)),
          yardstick: mid(yardStart, (r) => bytes(yard, r.scriptsAtInteractive)),
          target: 200_000,
          ratioTarget: 1.5,
        },
        { label: 'JavaScript, whole build, gzip', unit: 'kB', app: whole(app), yardstick: whole(yard) },
      );

    const cpu = cpus()[0]?.model ?? 'unknown CPU';
    const machine = `${cpu}, ${cpus().length} threads, load ${load.map((l) => l.toFixed(2)).join(' ')}`;
    console.log(
      `\nVarnel bench, ${started.toISOString()}, median of ${RUNS}, CPU slowed ${CPU_SLOWDOWN}×, ${machine}\n`,
    );
    for (const figure of figures) console.log(figureLine(figure));
    // Holds the yardstick's normal total; the saving is yardWithIonic minus this. Totals of
    // 130,000 and 98,000 bytes would print 32.0 kB of 130.0 kB, 25 %.
    const saved = whole(yard);
    console.log(
      `\nIonic's modules side-effect free save the yardstick ${((yardWithIonic - saved) / 1000).toFixed(1)} kB ` +
        `of ${(yardWithIonic / 1000).toFixed(1)} kB gzip (${Math.round((100 * (yardWithIonic - saved)) / yardWithIonic)} %)`,
    );
    const table = markdownTable(figures);
    console.log(`\n${table}`);
    mkdirSync(join(repoRoot, 'reports'), { recursive: true });
    // Replaces the previous report. It is reached only when every chosen part has finished, so a
    // run that throws earlier leaves the old report in place.
    writeFileSync(
      join(repoRoot, 'reports/bench.md'),
      `${started.toISOString().slice(0, 10)}, ${machine}, median of ${RUNS}\n\n${table}\n`,
    );
  } finally {
    await browser.close();
    await app.served.close();
    await yard.served.close();
    await sandbox.close();
  }
}

/**
 * Builds the same figures as figureLine into a table, with the same rounding and the same dash for
 * a value that is not finite.
 */
function markdownTable(figures: readonly Figure[]): string {
  const cell = (value: number, unit: Figure['unit']) =>
    !Number.isFinite(value)
      ? '–'
      : unit === 'kB'
        ? `${(value / 1000).toFixed(1)} kB`
        : `${Math.round(value)} ${unit}`;
  const rows = figures.map((f) => {
    const r = ratio(f.app, f.yardstick);
    // Reaching the target exactly is not over: 1000 ms against 1000 ms stays unmarked, 1001 ms is
    // marked.
    const target =
      f.target === undefined ? '' : `${cell(f.target, f.unit)}${f.app > f.target ? ' (over)' : ''}`;
    // overRatio compares the unrounded ratio, so 1401 against 1000 shows as ×1.40 and is still
    // marked over a ×1.40 target.
    const ratioTarget =
      f.ratioTarget === undefined ? '' : `≤ ×${f.ratioTarget.toFixed(2)}${overRatio(f) ? ' (over)' : ''}`;
    return `| ${f.label} | ${cell(f.app, f.unit)} | ${cell(f.yardstick, f.unit)} | ${r === undefined ? '–' : `×${r.toFixed(2)}`} | ${ratioTarget} | ${target} |`;
  });
  return [
    '| figure | app | yardstick | ratio | ratio target | target |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

await main();
