/*
 * Tests the order of delivery in a single-listener stream, where events queue up until a microtask
 * hands them to the listener.
 */
import { describe, expect, it } from 'vitest';
import { EventStream } from './event_stream';

describe('EventStream', () => {
  it('delivers after the adding operation, keeps events for a late listener, and takes one listener', async () => {
    const stream = new EventStream<number>();
    const seen: number[] = [];
    stream.add(1);
    const cancel = stream.listen((event) => seen.push(event));
    stream.add(2);
    expect(seen).toEqual([]);
    // The flushes were queued before this await, so they run before the test goes on.
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    expect(() => stream.listen(() => undefined)).toThrow();

    cancel();
    // With no listener this event stays queued for the next one.
    stream.add(3);
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    const later: number[] = [];
    stream.listen((event) => later.push(event));
    await Promise.resolve();
    expect(later).toEqual([3]);
  });
});
