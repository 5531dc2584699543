import { registerPlugin } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import type { Analytics, AnalyticsEvent, AnalyticsOptions, AnalyticsParameters } from './analytics';

/** The native side of the hosted analytics service, provided by the Android project. */
export interface HostedAnalyticsPlugin {
  initialize(options: AnalyticsOptions): Promise<void>;
  logEvent(event: { name: string; params: AnalyticsParameters }): Promise<void>;
}

const HostedAnalytics = registerPlugin<HostedAnalyticsPlugin>('HostedAnalytics');

/**
 * Android with a configured project. A native side that is missing or refuses the options leaves
 * analytics off for the run; the failure goes to the debug log without the options, which hold the
 * project's key.
 */
export class AndroidAnalytics implements Analytics {
  private ready = false;

  constructor(
    private readonly options: AnalyticsOptions,
    private readonly plugin: HostedAnalyticsPlugin = HostedAnalytics,
  ) {}

  async initialize(): Promise<void> {
    try {
      await this.plugin.initialize(this.options);
      this.ready = true;
    } catch (error) {
      debugLog('analytics could not start', error instanceof Error ? error.message : error);
    }
  }

  async logEvent(name: AnalyticsEvent, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!this.ready) {
      debugLog(`analytics event "${name}" not sent: analytics did not start`);
      return;
    }
    try {
      await this.plugin.logEvent({ name, params: parameters });
    } catch (error) {
      debugLog(`analytics event "${name}" failed`, error instanceof Error ? error.message : error);
    }
  }
}
