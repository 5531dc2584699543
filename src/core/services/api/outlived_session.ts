/**
 * Failures of requests whose session has ended on this device since they were sent (the user
 * signed out meanwhile). Their calls fail without a toast or an error record: the screen that
 * asked is gone, and no renewal, replay or session end may follow from them.
 */
const outlived = new WeakSet<object>();

export function markOutlived<T extends object>(failure: T): T {
  outlived.add(failure);
  return failure;
}

export function hasOutlivedSession(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && outlived.has(failure);
}
