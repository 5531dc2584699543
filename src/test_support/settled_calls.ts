import type { MockInstance } from 'vitest';

/**
 * Waits until every call the spied client was given, and those their answers started, have ended.
 * A few quiet rounds are needed: a hand-over may first load its module before it calls again.
 */
export async function settledCalls(calls: MockInstance): Promise<void> {
  let quiet = 0;
  let seen = -1;
  while (quiet < 3) {
    const count = calls.mock.results.length;
    quiet = count === seen ? quiet + 1 : 0;
    seen = count;
    await Promise.allSettled(calls.mock.results.map((result) => result.value as Promise<unknown>));
    await new Promise((resolve) => setImmediate(resolve));
  }
}
