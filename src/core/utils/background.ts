import { debugLog } from './debug_log';

/** A task nobody waits for: its failure has already been shown (the request road's toast), so it is only logged. */
export function background(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => debugLog(`${what} failed`, error));
}
