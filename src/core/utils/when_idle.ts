/**
 * Runs `work` once the browser has nothing else to do (or after `timeoutMs` at the latest);
 * returns the cancel. A web view without idle callbacks waits a short while instead.
 */
export function whenIdle(work: () => void, timeoutMs = 3_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/** Calls `onLongTask` after every task that held the thread over 50 ms; returns the stop. */
export type LongTaskSource = (onLongTask: () => void) => () => void;

const browserLongTasks: LongTaskSource = (onLongTask) => {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes('longtask')
  ) {
    return () => undefined;
  }
  const observer = new PerformanceObserver(() => onLongTask());
  observer.observe({ type: 'longtask' });
  return () => observer.disconnect();
};

/**
 * Runs `work` once the thread has gone `quietMs` without a long task, and then when it is idle:
 * work nobody waits for (a hidden tab built ahead, files fetched ahead) stays out of the start,
 * where each of its tasks would hold back the first taps. A thread that never quiets down runs it
 * after `maxWaitMs`. Returns the cancel.
 */
export function whenSettled(
  work: () => void,
  { quietMs = 700, maxWaitMs = 4_000, longTasks = browserLongTasks } = {},
): () => void {
  let cancelIdle: (() => void) | undefined;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    stop();
    cancelIdle = whenIdle(work);
  };
  const waitQuiet = () => {
    clearTimeout(quiet);
    quiet = setTimeout(settle, quietMs);
  };
  const cap = setTimeout(settle, maxWaitMs);
  const stopWatching = longTasks(waitQuiet);
  function stop() {
    clearTimeout(quiet);
    clearTimeout(cap);
    stopWatching();
  }
  waitQuiet();
  return () => {
    stop();
    cancelIdle?.();
  };
}

let startSettled = false;
let settling: Promise<void> | undefined;

/**
 * Resolves once the app's start has settled (as `whenSettled` tells it, watched once for the whole
 * run, from the first ask), and at once from then on: the one moment the parts the first screen
 * draws without (Ionic's refresher, the sanitiser of server texts) come in.
 */
export function whenStartSettled(): Promise<void> {
  settling ??= new Promise((resolve) =>
    whenSettled(() => {
      startSettled = true;
      resolve();
    }),
  );
  return settling;
}

/** Whether `whenStartSettled` has resolved. */
export function hasStartSettled(): boolean {
  return startSettled;
}

/**
 * The wait of a start-up answer whose reading nothing at start needs: it ends once the start has
 * settled, or as soon as something asks for what the answer holds, and never starts again after
 * an ask.
 */
export class UntilSettledOrAsked {
  private asked = false;
  private release?: () => void;

  /** Something wants the answer's content: a running wait ends now, and later ones at once. */
  ask(): void {
    this.asked = true;
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  async wait(): Promise<void> {
    if (this.asked || hasStartSettled()) return;
    await new Promise<void>((resolve) => {
      const earlier = this.release;
      this.release = () => {
        earlier?.();
        resolve();
      };
      void whenStartSettled().then(resolve);
    });
  }
}
