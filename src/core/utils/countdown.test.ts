/*
 * Checks the "mm:ss" text and the life of the timer behind it. Fake timers let each case step
 * through seconds at once, and the count of pending timers shows whether a countdown has left one
 * behind.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, intToTimeLeft } from './countdown';

describe('intToTimeLeft', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(intToTimeLeft(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks down once a second, holds "00:00" for a second, then ends once', () => {
    const ended = vi.fn();
    const countdown = new Countdown(ended);
    const seen: string[] = [];
    // autorun runs once straight away, which is why the idle "00:00" is seen before "00:02".
    const stop = autorun(() => seen.push(countdown.text));
    countdown.start(2);
    // Two ticks bring 2 down to 0, yet the timer still runs: the third tick, at 3000 ms, is the
    // one that ends it.
    vi.advanceTimersByTime(2000);
    expect([seen, countdown.running, ended.mock.calls.length]).toEqual([
      ['00:00', '00:02', '00:01', '00:00'],
      true,
      0,
    ]);
    vi.advanceTimersByTime(5000);
    expect([countdown.running, ended.mock.calls.length, vi.getTimerCount()]).toEqual([false, 1, 0]);
    stop();
  });

  it('a restart replaces the running timer rather than ticking beside it', () => {
    const countdown = new Countdown();
    countdown.start(120);
    vi.advanceTimersByTime(3000);
    countdown.start(5);
    // One tick after the restart takes 5 to 4. A surviving first timer would tick a second time
    // and leave two timers pending.
    vi.advanceTimersByTime(1000);
    expect([countdown.text, countdown.remaining, vi.getTimerCount()]).toEqual(['00:04', 4, 1]);
  });

  // Both stop after two ticks of 120. Cancelling resets the text and the seconds, disposing leaves
  // 118 as "01:58", and neither calls the end callback.
  it.each([
    ['cancel', '00:00', 0],
    ['dispose', '01:58', 118],
  ] as const)('%s stops it at once', (how, text, remaining) => {
    const ended = vi.fn();
    const countdown = new Countdown(ended);
    countdown.start(120);
    vi.advanceTimersByTime(2000);
    countdown[how]();
    vi.advanceTimersByTime(200_000);
    expect([countdown.text, countdown.remaining, vi.getTimerCount(), ended.mock.calls.length]).toEqual([
      text,
      remaining,
      0,
      0,
    ]);
  });
});
