// The arithmetic of the soak report, apart from the browser so it can be checked alone.

/** One look at the app, after a forced garbage collection. */
export interface SoakSample {
  /** Minutes of app time since the start. */
  minute: number;
  heapBytes: number;
  /** The heap's objects alone, without the compiled code the engine adds as it warms up. */
  objectBytes: number;
  domNodes: number;
  /** Intervals and pending timeouts the app holds. */
  timers: number;
  /** Requests the app sent since the sample before, by path. */
  requests: Readonly<Record<string, number>>;
}

export interface SoakRow {
  minute: number;
  heapBytes: number;
  objectBytes: number;
  domNodes: number;
  timers: number;
  requestsPerMinute: number;
  /** The watched paths' loads per minute, e.g. the prices and the profile. */
  perMinute: Record<string, number>;
}

export interface SoakSummary {
  rows: SoakRow[];
  /** Change from the first to the last sample, in per cent. */
  heapGrowth: number;
  objectGrowth: number;
  domGrowth: number;
  timerGrowth: number;
  /** The requests per minute are the same in every stretch but the first (the start's own loads). */
  steadyRequests: boolean;
  /** Heap and DOM within ±10 %, timers and requests per minute constant. */
  holds: boolean;
}

export const SOAK_TOLERANCE_PERCENT = 10;

export function growthPercent(first: number, last: number): number {
  if (first === 0) return last === 0 ? 0 : Number.POSITIVE_INFINITY;
  return ((last - first) / first) * 100;
}

const total = (requests: Readonly<Record<string, number>>) =>
  Object.values(requests).reduce((sum, count) => sum + count, 0);

/** Rates per minute over the stretch since the sample before; the first sample's stretch starts at 0. */
export function soakSummary(samples: readonly SoakSample[], watched: readonly string[]): SoakSummary {
  if (samples.length === 0) throw new Error('no samples');
  const rows = samples.map((sample, index): SoakRow => {
    const minutes = sample.minute - (index === 0 ? 0 : samples[index - 1].minute);
    const rate = (count: number) => (minutes > 0 ? count / minutes : 0);
    return {
      minute: sample.minute,
      heapBytes: sample.heapBytes,
      objectBytes: sample.objectBytes,
      domNodes: sample.domNodes,
      timers: sample.timers,
      requestsPerMinute: rate(total(sample.requests)),
      perMinute: Object.fromEntries(watched.map((path) => [path, rate(sample.requests[path] ?? 0)])),
    };
  });
  const first = rows[0];
  const last = rows[rows.length - 1];
  const later = rows.slice(1);
  const steadyRequests = later.every((row) => row.requestsPerMinute === later[0].requestsPerMinute);
  const heapGrowth = growthPercent(first.heapBytes, last.heapBytes);
  const objectGrowth = growthPercent(first.objectBytes, last.objectBytes);
  const domGrowth = growthPercent(first.domNodes, last.domNodes);
  const timerGrowth = growthPercent(first.timers, last.timers);
  return {
    rows,
    heapGrowth,
    objectGrowth,
    domGrowth,
    timerGrowth,
    steadyRequests,
    holds:
      Math.abs(heapGrowth) <= SOAK_TOLERANCE_PERCENT &&
      Math.abs(domGrowth) <= SOAK_TOLERANCE_PERCENT &&
      rows.every((row) => row.timers === first.timers) &&
      steadyRequests,
  };
}

const signed = (percent: number) =>
  Number.isFinite(percent) ? `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %` : '+∞ %';

/** The samples as a table and the growth beneath it. */
export function soakTable(summary: SoakSummary, watched: readonly string[]): string {
  const header = [
    'minute',
    'heap MB',
    'objects MB',
    'DOM nodes',
    'timers',
    'requests/min',
    ...watched.map((p) => `${p}/min`),
  ];
  const lines = summary.rows.map((row) =>
    [
      String(row.minute),
      (row.heapBytes / 1e6).toFixed(2),
      (row.objectBytes / 1e6).toFixed(2),
      String(row.domNodes),
      String(row.timers),
      row.requestsPerMinute.toFixed(1),
      ...watched.map((path) => row.perMinute[path].toFixed(2)),
    ].join(' | '),
  );
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...lines.map((line) => `| ${line} |`),
    '',
    `growth, first to last sample: heap ${signed(summary.heapGrowth)} (its objects ${signed(summary.objectGrowth)}), DOM nodes ${signed(summary.domGrowth)}, ` +
      `timers ${signed(summary.timerGrowth)}; requests per minute ${summary.steadyRequests ? 'steady' : 'not steady'}` +
      `; ${summary.holds ? 'holds' : 'over'} (heap and DOM within ±${SOAK_TOLERANCE_PERCENT} %, timers and requests constant)`,
  ].join('\n');
}
