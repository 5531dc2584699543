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
