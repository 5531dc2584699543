import { PrefsKeys } from '../services/prefs_service/prefs_service';
import { createSecureStore } from '../services/secure_store';

/**
 * What the benchmark scripts read inside the page, in development and bench builds only (a
 * release build drops this module's body): the timers the app holds, and a session written
 * through the app's own secure store, as after a sign-in.
 */
export interface BenchProbe {
  /** Intervals not yet cleared and timeouts neither fired nor cleared. */
  liveTimers(): { intervals: number; timeouts: number };
  seedTokens(tokens: { accessToken: string; refreshToken: string }): Promise<void>;
}

declare global {
  interface Window {
    varnelBench?: BenchProbe;
  }
}

function installProbe(): void {
  const intervals = new Set<unknown>();
  const timeouts = new Set<unknown>();
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;

  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    timeouts.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = setTimeout(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    // A string handler is never run by the app; it is simply not counted.
    if (typeof handler === 'function') timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    intervals.delete(id);
    clearTimeout(id);
  }) as typeof window.clearTimeout;

  window.varnelBench = {
    liveTimers: () => ({ intervals: intervals.size, timeouts: timeouts.size }),
    seedTokens: async ({ accessToken, refreshToken }) => {
      const store = createSecureStore();
      await store.write(PrefsKeys.accessToken, accessToken);
      await store.write(PrefsKeys.refreshToken, refreshToken);
    },
  };
}

if (import.meta.env.DEV || import.meta.env.MODE === 'bench') installProbe();
