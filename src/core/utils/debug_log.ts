const env = (typeof import.meta.env === 'object' && import.meta.env) || { PROD: false };

/** Debug prints only: nothing reaches a release build's console or any file. */
export function debugLog(...parts: unknown[]): void {
  if (env.PROD) return;
  if (typeof process !== 'undefined' && process.env?.VITEST && !process.env.DEBUG_LOG) return;
  console.debug('[varnel]', ...parts);
}

/**
 * A fault of the app's own making that goes on working: an error on the development console, so
 * that a browser test that meets it fails; nothing in a release build.
 */
export function reportFault(message: string, ...details: unknown[]): void {
  if (env.PROD) return;
  console.error('[varnel] fault:', message, ...details);
}
