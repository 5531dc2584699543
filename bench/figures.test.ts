import { describe, expect, it } from 'vitest';
import {
  droppedFrames,
  figureLine,
  overRatio,
  interactiveAt,
  loadedBytes,
  median,
  ratio,
  totalBlockingTime,
  type LongTask,
} from './figures';

// A start-up as a trace would show it: three long tasks while the page draws, a quiet stretch,
// then one late task (a timer) that falls after the page counted as interactive.
const tasks: LongTask[] = [
  { startTime: 100, duration: 120 },
  { startTime: 400, duration: 50 },
  { startTime: 600, duration: 80 },
  { startTime: 2000, duration: 260 },
];

describe('total blocking time', () => {
  it('counts only the part of each task over 50 ms', () => {
    expect(totalBlockingTime(tasks)).toBe(70 + 0 + 30 + 210);
  });

  it('leaves out the tasks that started after the cut-off', () => {
    expect(totalBlockingTime(tasks, 1000)).toBe(100);
    expect(totalBlockingTime([])).toBe(0);
  });
});

describe('interactive', () => {
  it.each([
    // ready before the tasks: the last one before the quiet window ends it
    [50, 500, 680],
    // a quiet window shorter than the gap to the late task still stops before it
    [50, 1000, 680],
    // a long quiet window reaches the late task too
    [50, 1400, 2260],
    // drawn after every task but the late one: the moment it was drawn
    [700, 500, 700],
  ])('drawn at %d ms with a quiet window of %d ms: %d ms', (readyAt, quietMs, expected) => {
    expect(interactiveAt(readyAt, tasks, quietMs)).toBe(expected);
  });
});

describe('median and ratio', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('has no median of nothing and no ratio over a zero yardstick', () => {
    expect(median([])).toBeNaN();
    expect(ratio(3, 0)).toBeUndefined();
    expect(ratio(Number.NaN, 2)).toBeUndefined();
    expect(ratio(812, 540)).toBeCloseTo(1.5037, 3);
  });
});

describe('dropped frames', () => {
  it('counts each gap longer than one and a half frames', () => {
    // 60 Hz: gaps of 16, 17, 30 (dropped), 16, 50 (dropped), 25 (just under 25.0: not dropped)
    expect(droppedFrames([0, 16, 33, 63, 79, 129, 153.9])).toBe(2);
    expect(droppedFrames([0])).toBe(0);
  });
});

describe('loaded script sizes', () => {
  const build = new Map([
    ['assets/index.js', 150_000],
    ['assets/web.js', 1_200],
    ['assets/market.js', 9_000],
  ]);

  it('sums the gzip size of every loaded file once', () => {
    expect(loadedBytes(['assets/index.js', 'assets/web.js', 'assets/index.js'], build)).toBe(151_200);
  });

  it('refuses a file the build does not hold, rather than count it as nothing', () => {
    expect(() => loadedBytes(['assets/gone.js'], build)).toThrow('assets/gone.js');
  });
});

describe('figure lines', () => {
  it('prints the figure, its yardstick and their ratio', () => {
    expect(
      figureLine({ label: 'start-up to dashboard', unit: 'ms', app: 812, yardstick: 540, target: 1000 }, 24),
    ).toBe('start-up to dashboard     app 812 ms        yardstick 540 ms        ×1.50');
  });

  it('marks a missed target as over', () => {
    const line = figureLine({
      label: 'initial JavaScript',
      unit: 'kB',
      app: 315_400,
      yardstick: 98_000,
      target: 200_000,
    });
    expect(line).toContain('app 315.4 kB');
    expect(line).toContain('×3.22');
    expect(line).toMatch(/over \(target 200\.0 kB\)$/);
  });

  it.each([
    { app: 1400, yardstick: 1000, over: false },
    { app: 1401, yardstick: 1000, over: true },
    { app: 1401, yardstick: 0, over: false },
  ])('marks $app against $yardstick over a ×1.4 ratio target: $over', ({ app, yardstick, over }) => {
    const figure = { label: 'start-up', unit: 'ms' as const, app, yardstick, ratioTarget: 1.4 };
    expect(overRatio(figure)).toBe(over);
    expect(figureLine(figure).endsWith('over (ratio target ×1.40)')).toBe(over);
  });
});
