/*
 * Checks the on-screen watch against an observer moved by hand in place of the browser's. The
 * tests and `HandObserver` share the `onScreen` set: what it holds is reported to the callback the
 * watch gave the observer, and the listeners' calls collect in `told`, compared in order. The
 * watch keeps one observer for the whole module, so both tests work through the same
 * `HandObserver.latest`, with elements of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The browser's observer as far as the watch uses it: it reports an element when it begins to
 * watch it, and the test moves elements on and off screen by hand.
 */
class HandObserver {
  static latest: HandObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    HandObserver.latest = this;
  }
  observe(target: Element): void {
    this.watched.add(target);
    // Reports inside the call, so the tests can check `told` without waiting.
    this.report([{ target, isIntersecting: onScreen.has(target) }]);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
  move(target: Element, on: boolean): void {
    if (on) onScreen.add(target);
    else onScreen.delete(target);
    // The new place is kept even for an element not watched, so a later `observe` reports where it
    // is by then.
    if (this.watched.has(target)) this.report([{ target, isIntersecting: on }]);
  }
}

const onScreen = new Set<Element>();
const element = (name: string) => ({ name }) as unknown as Element;

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = HandObserver;
});
afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('watchOnScreen', () => {
  it('tells where an element is, from the start, until the watch stops', async () => {
    const { watchOnScreen } = await import('./on_screen');
    const row = element('row');
    onScreen.add(row);
    const told: boolean[] = [];
    const stop = watchOnScreen(row, (on) => told.push(on));
    HandObserver.latest?.move(row, false);
    stop();
    HandObserver.latest?.move(row, true);
    expect(told).toEqual([true, false]);
  });

  it('while paused tells nothing, and on resuming tells each element afresh, once every pause has ended', async () => {
    const { pauseOnScreenWatch, watchOnScreen } = await import('./on_screen');
    const passed = element('passed');
    const resting = element('resting');
    const told: string[] = [];
    const stopPassed = watchOnScreen(passed, (on) => told.push(`passed ${on}`));
    const list = pauseOnScreenWatch();
    const sheet = pauseOnScreenWatch();
    watchOnScreen(resting, (on) => told.push(`resting ${on}`));
    HandObserver.latest?.move(passed, true);
    HandObserver.latest?.move(passed, false);
    HandObserver.latest?.move(resting, true);
    list();
    // A resume called twice counts once.
    list();
    expect(told).toEqual(['passed false']);
    sheet();
    // Both elements are observed anew in the order they were added; `passed` came and went during
    // the pause, so it is told `false` again.
    expect(told).toEqual(['passed false', 'passed false', 'resting true']);
    stopPassed();
  });
});
