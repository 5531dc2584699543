const env = (typeof import.meta.env === 'object' && import.meta.env) || { PROD: false };

/** Debug prints only: nothing reaches a release build's console or any file. */
export function debugLog(...parts: unknown[]): void {
  if (env.PROD) return;
  if (typeof process !== 'undefined' && process.env?.VITEST && !process.env.DEBUG_LOG) return;
  console.debug('[varnel]', ...parts);
}
