/**
 * A single-listener stream of events. Events are delivered after the operation that added them has
 * run to its next pause (a microtask later), and events added before anyone listens wait for the
 * listener, so a page that subscribes after its first frame misses nothing.
 */
export class EventStream<T> {
  private listener?: (event: T) => void;
  private readonly waiting: T[] = [];

  add(event: T): void {
    this.waiting.push(event);
    queueMicrotask(() => this.flush());
  }

  /** Returns the cancellation; a second listener while one listens is a fault of the caller. */
  listen(listener: (event: T) => void): () => void {
    if (this.listener) throw new Error('this stream already has a listener');
    this.listener = listener;
    if (this.waiting.length > 0) queueMicrotask(() => this.flush());
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  private flush(): void {
    while (this.listener && this.waiting.length > 0) {
      const event = this.waiting.shift() as T;
      this.listener(event);
    }
  }
}
