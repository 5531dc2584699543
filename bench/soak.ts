// `npm run bench:soak`: a signed-in user on the dashboard for an hour of app time, the page clock
// running the app's own timers minute by minute while the sandbox's prices drift, with a visit of
// the market and wallet tabs every ten minutes. Every ten minutes, after a forced garbage
// collection, it samples the JS heap, the DOM nodes, the timers the app holds and the requests
// sent, then prints the table and the growth. Fails nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';
import { soakSummary, soakTable, type SoakSample } from './soak_report';
import {
  buildAndServe,
  dismissPopUp,
  launch,
  phonePage,
  repoRoot,
  sandboxForBuild,
  sandboxSwitch,
  seedSignedIn,
  type PhonePage,
} from './setup';

/**
 * Sets how many rows the report gets: 60 minutes give samples at 10, 20 and so on up to 60, and a
 * run of 25 gives two, its last five minutes going unsampled. Below 10, or with a value that isn't
 * a number, no sample is taken and soakSummary throws 'no samples'.
 */
const MINUTES = Number(process.env.SOAK_MINUTES ?? 60);
const SAMPLE_EVERY = 10;
const WATCHED = ['/currencies', '/user/info'];

/** Waits until no request of the page is in flight for a moment. */
function networkIdle(page: Page): () => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    inFlight++;
    lastChange = Date.now();
  });
  const done = () => {
    // A request sent before these listeners were attached can still finish after them, so the
    // count is held at zero; below it, a later request would go unnoticed.
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const deadline = Date.now() + 30_000;
    // Idle means nothing in flight and 250 ms without a request starting or ending, which bridges
    // the gap between one answer and the request it triggers. After 30 seconds it returns without
    // an error, even with requests still open. The times are Node's own, so the page's driven
    // clock doesn't affect them.
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < 250)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

async function requestsSince(sandbox: Sandbox): Promise<Record<string, number>> {
  const log = (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()) as { path: string }[];
  // Emptying the log after reading it makes the next call count only what came since.
  await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
  const counts: Record<string, number> = {};
  for (const { path } of log) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

async function visitTabs(phone: PhonePage, idle: () => Promise<void>): Promise<void> {
  const { page } = phone;
  // The round ends on tab 2, so every sample is taken with the same tab in front and the DOM
  // counts can be compared.
  for (const [item, rows] of [
    [1, 'market-row'],
    [3, 'wallet-row'],
    [2, 'coin-row'],
  ] as const) {
    await page.getByTestId(`navigation-item-${item}`).click();
    await page.locator(`[data-testid="main-body"][data-tab="${item}"]`).waitFor();
    await page.locator(`[data-testid="tab-${item}"] [data-testid="${rows}"]`).first().waitFor();
    await idle();
  }
}

/** The self sizes of the heap's objects, leaving out compiled code and the engine's own parts. */
async function objectBytes(phone: PhonePage): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  // The snapshot arrives as events while the command runs, so the listener has to be there first.
  // It is taken off afterwards, or the next sample's chunks would also land in this array.
  phone.cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await phone.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  phone.cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const skipped = new Set(['code', 'native', 'hidden', 'synthetic', 'object shape']);
  let total = 0;
  // The nodes lie in one flat array, each taking as many numbers as there are field names: with
  // seven fields the third node starts at 14. The type is stored as an index into typeNames.
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (!skipped.has(typeNames[snapshot.nodes[at + typeAt]])) total += snapshot.nodes[at + sizeAt];
  }
  return total;
}

async function sample(phone: PhonePage, sandbox: Sandbox, minute: number): Promise<SoakSample> {
  // Collecting first leaves out garbage that merely hasn't been freed yet. The used size is read
  // before objectBytes takes its snapshot.
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await phone.cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const timers = await phone.page.evaluate(() => {
    const live = window.varnelBench?.liveTimers();
    // Without the bench hook the count is NaN, which equals nothing, itself included, so the
    // summary can't hold.
    return live ? live.intervals + live.timeouts : Number.NaN;
  });
  return {
    minute,
    heapBytes: heap.usedSize,
    objectBytes: await objectBytes(phone),
    domNodes: metrics.find((metric) => metric.name === 'Nodes')?.value ?? Number.NaN,
    timers,
    requests: await requestsSince(sandbox),
  };
}

async function main(): Promise<void> {
  const started = new Date();
  // Read before the build starts, so the load printed is the machine's own and not this run's.
  const load = loadavg();
  const sandbox = await sandboxForBuild();
  process.stderr.write('building the app\n');
  const app = await buildAndServe(repoRoot);
  const browser = await launch();
  try {
    const phone = await phonePage(browser, { freshLoads: false });
    const idle = networkIdle(phone.page);
    await sandboxSwitch(sandbox, 'price-drift', { mode: 'minute', minute: 0 });
    await seedSignedIn(phone, app.url, sandbox);
    // The clock must be in place before the app loads, or the app's timers would start on real
    // time and runFor couldn't drive them.
    await phone.page.clock.install();
    await phone.page.goto(`${app.url}/`);
    await phone.page.locator('[data-testid="dashboard-tab"] [data-testid="coin-row"]').first().waitFor();
    await dismissPopUp(phone.page);
    await idle();

    const samples: SoakSample[] = [];
    for (let minute = 1; minute <= MINUTES; minute++) {
      // The sandbox moves to the new minute before the page clock does, so loads fired during that
      // minute already get its prices.
      await sandboxSwitch(sandbox, 'price-drift', { mode: 'minute', minute });
      await phone.page.clock.runFor(60_000);
      await idle();
      if (minute % SAMPLE_EVERY !== 0) continue;
      await visitTabs(phone, idle);
      samples.push(await sample(phone, sandbox, minute));
      process.stderr.write(`  minute ${minute} of ${MINUTES}\n`);
    }

    const summary = soakSummary(samples, WATCHED);
    const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads, load ${load
      .map((l) => l.toFixed(2))
      .join(' ')}`;
    const table = soakTable(summary, WATCHED);
    console.log(`\nVarnel soak, ${started.toISOString()}, ${MINUTES} minutes of app time, ${machine}\n`);
    console.log(table);
    mkdirSync(join(repoRoot, 'reports'), { recursive: true });
    writeFileSync(
      join(repoRoot, 'reports/soak.md'),
      `${started.toISOString().slice(0, 10)}, ${machine}\n\n${table}\n`,
    );
    await phone.close();
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
  }
}

await main();
