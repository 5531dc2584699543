/**
 * Writes `origin` into the app's host settings in `process.env`; `keepSet` defaults to false.
 */
export function pointAppHostsAt(origin: string, options?: { keepSet?: boolean }): void;
