import { describe, expect, it } from 'vitest';
import { CardDrawQueue, type FrameClock } from './card_draw_queue';

/**
 * A frame clock run by hand: `frame()` runs the callbacks asked for until now, then the tasks
 * those frames left for after them.
 */
function handClock(): FrameClock & { frame(): void; pending(): number } {
  let next = 1;
  const callbacks = new Map<number, () => void>();
  let tasks: (() => void)[] = [];
  return {
    request(callback) {
      callbacks.set(next, callback);
      return next++;
    },
    cancel(handle) {
      callbacks.delete(handle);
    },
    later(callback) {
      tasks.push(callback);
    },
    frame() {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback();
      const after = tasks;
      tasks = [];
      for (const task of after) task();
    },
    pending: () => callbacks.size,
  };
}

/** Rows of 100 px from the list's top; the screen shows 250 px from `top`. */
function queueOver(rows: number, top: number, framesPerCard?: number) {
  const clock = handClock();
  const queue = new CardDrawQueue(clock, { framesPerCard });
  queue.setPlaces(Array.from({ length: rows }, (_, index) => ({ index, offset: index * 100, size: 100 })));
  queue.setViewport(top, 250);
  const drawn: number[] = [];
  const add = (...indexes: number[]) => indexes.map((index) => queue.add(index, () => drawn.push(index)));
  return { clock, queue, drawn, add };
}

describe('the card draw queue', () => {
  it('draws the rows on the screen at once, then one row a frame, the nearest first', () => {
    // The screen shows 300 to 550 px, rows 3 to 5; row 6 lies 50 px below it, row 1 100 px above.
    const { clock, drawn, add } = queueOver(12, 300);
    add(8, 4, 1, 6, 5);
    expect(drawn).toEqual([4, 5]);
    clock.frame();
    expect(drawn).toEqual([4, 5, 6]);
    clock.frame();
    clock.frame();
    expect(drawn).toEqual([4, 5, 6, 1, 8]);
    expect(clock.pending()).toBe(0);
  });

  it('with two frames a card, draws the nearest every other frame, and a row on the screen at once', () => {
    const { clock, queue, drawn, add } = queueOver(12, 0, 2);
    add(5, 3, 9, 7);
    clock.frame();
    expect(drawn).toEqual([3]);
    clock.frame();
    expect(drawn).toEqual([3]);
    // The scroll brings row 9 onto the screen during the resting frame: it does not wait.
    queue.setViewport(850, 250);
    expect(drawn).toEqual([3, 9]);
    clock.frame();
    expect(drawn).toEqual([3, 9, 7]);
    clock.frame();
    clock.frame();
    expect(drawn).toEqual([3, 9, 7, 5]);
    expect(clock.pending()).toBe(0);
  });

  it('draws a waiting row as soon as the scroll or the list brings it onto the screen', () => {
    const { clock, queue, drawn, add } = queueOver(12, 0);
    add(9, 7);
    queue.setViewport(650, 250);
    expect(drawn).toEqual([7]);
    // Row 15 is placed on the screen only after the scroll has come there.
    add(15);
    queue.setViewport(1500, 250);
    expect(drawn).toEqual([7]);
    queue.setPlaces([{ index: 15, offset: 1500, size: 100 }]);
    expect(drawn).toEqual([7, 15]);
    clock.frame();
    expect(drawn).toEqual([7, 15, 9]);
  });

  it('follows the screen as the list scrolls, and draws rows it has not placed last', () => {
    const { clock, queue, drawn, add } = queueOver(6, 0);
    add(20, 5, 4);
    queue.setViewport(650, 250);
    expect(drawn).toEqual([]);
    clock.frame();
    expect(drawn).toEqual([5]);
    clock.frame();
    clock.frame();
    expect(drawn).toEqual([5, 4, 20]);
  });

  it('never draws a row taken off, nor anything once disposed', () => {
    const { clock, queue, drawn, add } = queueOver(10, 0);
    const [takeOff] = add(6, 7);
    takeOff?.();
    clock.frame();
    expect(drawn).toEqual([7]);

    add(8, 9);
    queue.dispose();
    clock.frame();
    expect(drawn).toEqual([7]);
    expect(clock.pending()).toBe(0);
  });

  it('runs work left for between cards after a frame that drew none, and at once with none waiting', () => {
    const { clock, queue, drawn, add } = queueOver(12, 0, 2);
    const done: string[] = [];
    add(5, 7);
    queue.afterCardlessFrame(() => done.push(`after ${drawn.length} cards`));
    // The first frame draws row 5: its render and drawing fill that frame and the next.
    clock.frame();
    expect(drawn).toEqual([5]);
    expect(done).toEqual([]);
    // The second draws nothing, and the work runs in the task after it.
    clock.frame();
    expect(done).toEqual(['after 1 cards']);
    // The third frame draws row 7; the work waits for the fourth.
    queue.afterCardlessFrame(() => done.push(`after ${drawn.length} cards`));
    clock.frame();
    expect(drawn).toEqual([5, 7]);
    expect(done).toEqual(['after 1 cards']);
    clock.frame();
    expect(done).toEqual(['after 1 cards', 'after 2 cards']);
    expect(clock.pending()).toBe(0);

    // Nothing waits: the work goes in the next task without a frame of its own.
    queue.afterCardlessFrame(() => done.push('idle'));
    expect(clock.pending()).toBe(0);
    clock.frame();
    expect(done.at(-1)).toBe('idle');

    add(9);
    queue.afterCardlessFrame(() => done.push('disposed'));
    queue.dispose();
    clock.frame();
    clock.frame();
    expect(done).not.toContain('disposed');
  });

  it('a row queued again under the same index is drawn once, by its latest drawer', () => {
    const { clock, queue, drawn } = queueOver(4, 0);
    const takeOffFirst = queue.add(3, () => drawn.push(-1));
    queue.add(3, () => drawn.push(3));
    // The first row leaving after its place was taken does not take off the second.
    takeOffFirst();
    clock.frame();
    expect(drawn).toEqual([3]);
  });

  it("gives the size of a row drawn at once, never a waiting row's", () => {
    const clock = handClock();
    const queue = new CardDrawQueue(clock);
    queue.add(0, () => undefined);
    queue.setPlaces([{ index: 0, offset: 0, size: 120 }]);
    expect(queue.cardSize()).toBeUndefined();
    queue.setPlaces([
      { index: 0, offset: 0, size: 120 },
      { index: 1, offset: 120, size: 109 },
    ]);
    expect(queue.cardSize()).toBe(109);
  });
});
