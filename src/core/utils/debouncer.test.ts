/*
 * Tests, on a fake clock, that a debouncer holds one pending action, that a new run replaces it
 * and restarts the wait, and that cancel drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last of two actions 100 ms apart, 400 ms after it', () => {
    const debouncer = new Debouncer(400);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('second'));
    // This is 499 ms after the first action and 399 ms after the second, so an empty list shows
    // that the second run cleared the first timer.
    vi.advanceTimersByTime(399);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['second']);
  });

  it('runs each action of a typing that pauses long enough', () => {
    const debouncer = new Debouncer(800);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    // The wait ends exactly here, so the first action has run before the second is given.
    vi.advanceTimersByTime(800);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(800);
    expect(ran).toEqual([1, 2]);
  });

  it('runs nothing after cancel', () => {
    const debouncer = new Debouncer(400);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
