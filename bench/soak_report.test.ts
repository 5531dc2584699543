/*
 * Checks the soak report's arithmetic on three hand-made samples, ten minutes apart, without a
 * browser. The samples pass through soakSummary for rates, growth and verdict, and the summary
 * goes on to soakTable for the printed line. The failing cases reuse the first two samples and
 * alter the last.
 */
import { describe, expect, it } from 'vitest';
import { growthPercent, soakSummary, soakTable, type SoakSample } from './soak_report';

const watched = ['/currencies', '/user/info'];

// Ten minutes a stretch: two price loads a minute (two orders), two profile loads every five.
const steady = { '/currencies': 20, '/user/info': 2, '/user/notice': 2 };
const samples: SoakSample[] = [
  {
    minute: 10,
    heapBytes: 20e6,
    objectBytes: 12e6,
    domNodes: 2000,
    timers: 4,
    requests: { ...steady, '/version-info': 1, '/user/info': 3 },
  },
  { minute: 20, heapBytes: 20.8e6, objectBytes: 12.1e6, domNodes: 2010, timers: 4, requests: steady },
  { minute: 30, heapBytes: 21.5e6, objectBytes: 12e6, domNodes: 2000, timers: 4, requests: steady },
];

describe('soak report', () => {
  it('gives rates per minute over each stretch, the first from the start', () => {
    const { rows } = soakSummary(samples, watched);
    // The first stretch sent 20 + 3 + 2 + 1 = 26 requests in ten minutes, hence 2.6; the later
    // ones sent 24 each. Only those later two have to match for the requests to count as steady.
    expect(rows.map((row) => row.requestsPerMinute)).toEqual([2.6, 2.4, 2.4]);
    expect(rows[1].perMinute).toEqual({ '/currencies': 2, '/user/info': 0.2 });
    expect(rows[0].perMinute['/user/info']).toBeCloseTo(0.3);
  });

  it('holds when heap and DOM stay within 10 % and timers and later requests stay constant', () => {
    const summary = soakSummary(samples, watched);
    expect(summary.heapGrowth).toBeCloseTo(7.5);
    expect(summary.domGrowth).toBe(0);
    expect(summary.steadyRequests).toBe(true);
    expect(summary.holds).toBe(true);
    expect(soakTable(summary, watched)).toContain(
      'heap +7.5 % (its objects +0.0 %), DOM nodes +0.0 %, timers +0.0 %',
    );
  });

  // Each change breaks one limit alone: 22.1 MB is 10.5 % over 20 MB, 1790 nodes are 10.5 % under
  // 2000, a fifth timer breaks the constant four, and 44 requests make 4.4 a minute after 2.4.
  it.each([
    ['the heap grows past 10 %', { heapBytes: 22.1e6 }],
    ['the DOM shrinks past 10 %', { domNodes: 1790 }],
    ['a timer is left behind', { timers: 5 }],
    ['requests pile up', { requests: { ...steady, '/currencies': 40 } }],
  ])('is over when %s', (_case, change) => {
    const summary = soakSummary([...samples.slice(0, 2), { ...samples[2], ...change }], watched);
    expect(summary.holds).toBe(false);
    expect(soakTable(summary, watched)).toMatch(/; over \(/);
  });

  it('reads growth from zero', () => {
    expect(growthPercent(0, 0)).toBe(0);
    expect(growthPercent(0, 3)).toBe(Number.POSITIVE_INFINITY);
    expect(growthPercent(200, 150)).toBe(-25);
  });
});
