// The arithmetic of the benchmark's figures, apart from the browser so it can be checked alone.

/** A long task as the "longtask" performance entries give it: start and duration, in ms. */
export interface LongTask {
  startTime: number;
  duration: number;
}

/** Only the part of a task over 50 ms blocks input, so only that part counts. */
export const BLOCKING_THRESHOLD_MS = 50;

/** The blocking time of the tasks that started before `until` (all of them when absent). */
export function totalBlockingTime(tasks: readonly LongTask[], until = Number.POSITIVE_INFINITY): number {
  return tasks
    .filter((task) => task.startTime < until)
    .reduce((total, task) => total + Math.max(0, task.duration - BLOCKING_THRESHOLD_MS), 0);
}

/**
 * When the page became interactive: the end of the last long task that began before a window of
 * `quietMs` without any, counted from `readyAt` (the moment its content was drawn).
 */
export function interactiveAt(readyAt: number, tasks: readonly LongTask[], quietMs: number): number {
  let at = readyAt;
  for (const task of [...tasks].sort((a, b) => a.startTime - b.startTime)) {
    if (task.startTime >= at + quietMs) break;
    at = Math.max(at, task.startTime + task.duration);
  }
  return at;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** App over yardstick; undefined when the yardstick measured nothing to compare with. */
export function ratio(app: number, yardstick: number): number | undefined {
  if (!Number.isFinite(app) || !Number.isFinite(yardstick) || yardstick === 0) return undefined;
  return app / yardstick;
}

/** Gaps between animation frames longer than one and a half frames, each counted once. */
export function droppedFrames(frameTimes: readonly number[], frameMs = 1000 / 60): number {
  let dropped = 0;
  for (let i = 1; i < frameTimes.length; i++) {
    if (frameTimes[i] - frameTimes[i - 1] > frameMs * 1.5) dropped++;
  }
  return dropped;
}

/** The gzip bytes of the loaded files, each file counted once; a name the build lacks is an error. */
export function loadedBytes(loaded: readonly string[], gzipByFile: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const file of new Set(loaded)) {
    const bytes = gzipByFile.get(file);
    if (bytes === undefined) throw new Error(`${file} is not a file of the build`);
    total += bytes;
  }
  return total;
}

export type Unit = 'ms' | 'kB' | 'rows' | 'nodes' | 'frames';

export interface Figure {
  label: string;
  unit: Unit;
  app: number;
  yardstick: number;
  /** The most the app's figure may be; above it the line is marked "over". */
  target?: number;
  /** The most the app may be against the yardstick; above it the line is marked "over" too. */
  ratioTarget?: number;
}

/** Whether the app's figure is over its yardstick by more than the figure allows. */
export function overRatio(figure: Figure): boolean {
  const r = ratio(figure.app, figure.yardstick);
  return figure.ratioTarget !== undefined && r !== undefined && r > figure.ratioTarget;
}

function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return `– ${unit}`;
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  return `${Math.round(value)} ${unit}`;
}

/** One line: the figure, its yardstick and their ratio, and "over" when the target is missed. */
export function figureLine(figure: Figure, labelWidth = 40): string {
  const r = ratio(figure.app, figure.yardstick);
  const parts = [
    figure.label.padEnd(labelWidth),
    `app ${amount(figure.app, figure.unit)}`.padEnd(16),
    `yardstick ${amount(figure.yardstick, figure.unit)}`.padEnd(22),
    r === undefined ? '×–' : `×${r.toFixed(2)}`,
  ];
  if (figure.target !== undefined && figure.app > figure.target) {
    parts.push(`  over (target ${amount(figure.target, figure.unit)})`);
  }
  if (overRatio(figure)) parts.push(`  over (ratio target ×${figure.ratioTarget?.toFixed(2)})`);
  return parts.join('  ').trimEnd();
}
