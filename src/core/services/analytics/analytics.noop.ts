import { debugLog } from '../../utils/debug_log';
import type { Analytics, AnalyticsEvent, AnalyticsParameters } from './analytics';

/** Where there is no analytics project (the browser build, a build without options): debug log only. */
export class NoopAnalytics implements Analytics {
  constructor(private readonly reason: string) {}

  async initialize(): Promise<void> {
    debugLog(`analytics is off: ${this.reason}`);
  }

  async logEvent(name: AnalyticsEvent, parameters?: AnalyticsParameters): Promise<void> {
    debugLog(`analytics event "${name}" not sent`, parameters ?? {});
  }
}
