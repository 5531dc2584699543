/*
 * Checks when put-off work runs: after a quiet stretch and an idle wait, at the longest wait, or
 * at the first ask. Fake timers move the clock by hand, and the whenSettled tests also decide
 * themselves when a long task happens. The settled state of the start lives in the module and is
 * set once, so the whenStartSettled test uses the copy imported here, while each
 * UntilSettledOrAsked test loads its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasStartSettled, whenSettled, whenStartSettled, type LongTaskSource } from './when_idle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Long tasks on demand, and whether anyone still listens. */
function fakeLongTasks(): { source: LongTaskSource; longTask: () => void; listening: () => boolean } {
  // Holds a single listener; the stop function clears it, which lets a test see that whenSettled
  // no longer watches.
  let listener: (() => void) | undefined;
  return {
    source: (onLongTask) => {
      listener = onLongTask;
      return () => (listener = undefined);
    },
    longTask: () => listener?.(),
    listening: () => listener !== undefined,
  };
}

// The node test run has no idle callbacks: the idle wait is the short timeout after the quiet.
const idleWait = 200;

describe('whenSettled', () => {
  it('waits for a quiet stretch after the last long task, then for idle', () => {
    const tasks = fakeLongTasks();
    const work = vi.fn();
    whenSettled(work, { quietMs: 1_000, longTasks: tasks.source });
    vi.advanceTimersByTime(600);
    tasks.longTask();
    // The long task at 600 ms restarts the quiet timer, so quiet ends at 1,600 and the idle wait
    // at 1,800. This step stops at 1,799, one millisecond short.
    vi.advanceTimersByTime(999 + idleWait);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(tasks.listening()).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait on a thread that never quiets down', () => {
    const tasks = fakeLongTasks();
    const work = vi.fn();
    whenSettled(work, { quietMs: 1_000, maxWaitMs: 5_000, longTasks: tasks.source });
    // A long task every 500 ms keeps restarting the 1,000 ms quiet timer, so only the cap can end
    // the wait. It fires at 5,000, inside the last step, and the work follows at 5,200 after the
    // idle wait.
    for (let at = 0; at < 5_000; at += 500) {
      vi.advanceTimersByTime(500);
      tasks.longTask();
    }
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(idleWait);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The two moments hit different timers: at 500 ms the quiet timer is pending, at 1,100 it has
  // fired and the idle wait is running. The cancel has to clear both.
  it.each([
    ['while it waits for quiet', 500],
    ['while it waits for idle', 1_000 + idleWait / 2],
  ])('runs nothing once cancelled %s', (_, cancelAt) => {
    const tasks = fakeLongTasks();
    const work = vi.fn();
    const cancel = whenSettled(work, { quietMs: 1_000, longTasks: tasks.source });
    vi.advanceTimersByTime(cancelAt);
    cancel();
    vi.advanceTimersByTime(20_000);
    expect(work).not.toHaveBeenCalled();
    expect(tasks.listening()).toBe(false);
  });
});

describe('whenStartSettled', () => {
  it('is one moment for every part that asks, and resolves at once once it has passed', async () => {
    const first = vi.fn();
    const second = vi.fn();
    void whenStartSettled().then(first);
    void whenStartSettled().then(second);
    await vi.advanceTimersByTimeAsync(699);
    expect([first.mock.calls.length, second.mock.calls.length, hasStartSettled()]).toEqual([0, 0, false]);
    // The default quiet stretch is 700 ms, so this step finishes it and the idle wait, 900 ms
    // after the first ask.
    await vi.advanceTimersByTimeAsync(1 + idleWait);
    expect([first.mock.calls.length, second.mock.calls.length, hasStartSettled()]).toEqual([1, 1, true]);
    const late = vi.fn();
    await whenStartSettled().then(late);
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('UntilSettledOrAsked', () => {
  // A fresh copy of the module: the start settles once per run.
  const fresh = async () => {
    // Clears the module cache, so the next import runs the module again with nothing settled and
    // no shared promise.
    vi.resetModules();
    return import('./when_idle');
  };

  it('ends a wait at the first ask, and any later wait at once', async () => {
    const { UntilSettledOrAsked } = await fresh();
    const until = new UntilSettledOrAsked();
    const first = vi.fn();
    void until.wait().then(first);
    await vi.advanceTimersByTimeAsync(100);
    expect(first).not.toHaveBeenCalled();
    until.ask();
    // Moves no time, but lets the promise callbacks run. The clock is still at 100 ms, long before
    // the start settles at 900, so only the ask can have ended the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledOnce();
    const later = vi.fn();
    void until.wait().then(later);
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toHaveBeenCalledOnce();
  });

  it('ends every wait once the start has settled, with nothing asked', async () => {
    // Both names must come from the same copy, because the settled flag belongs to the module that
    // set it.
    const { UntilSettledOrAsked, hasStartSettled } = await fresh();
    const until = new UntilSettledOrAsked();
    const [first, second] = [vi.fn(), vi.fn()];
    void until.wait().then(first);
    void until.wait().then(second);
    await vi.advanceTimersByTimeAsync(699);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1 + idleWait);
    expect([first.mock.calls.length, second.mock.calls.length, hasStartSettled()]).toEqual([1, 1, true]);
  });
});
