import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { debugLog } from '../../utils/debug_log';
import type { Analytics, AnalyticsEvent, AnalyticsParameters } from './analytics';

/** What the app asks of the native analytics plugin (@capacitor-firebase/analytics). */
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent'>;

// The plugin is reached by its native name alone: its own module would also load its web side,
// which the browser build never uses.
let nativePlugin: AnalyticsPlugin | undefined;
function firebaseAnalytics(): AnalyticsPlugin {
  nativePlugin ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return nativePlugin;
}

/**
 * Android with a configured project. The native SDK reads the project from the Android project's
 * own configuration file; collection stays off (the manifest's default) until `initialize` turns
 * it on. A native side that is missing or refuses leaves analytics off for the run; the failure
 * goes to the debug log.
 */
export class AndroidAnalytics implements Analytics {
  private started: Promise<boolean> | undefined;

  constructor(private readonly plugin: AnalyticsPlugin = firebaseAnalytics()) {}

  initialize(): Promise<void> {
    this.started ??= this.plugin.setEnabled({ enabled: true }).then(
      () => true,
      (error: unknown) => {
        debugLog('analytics could not start', error instanceof Error ? error.message : error);
        return false;
      },
    );
    return this.started.then(() => undefined);
  }

  async logEvent(name: AnalyticsEvent, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!(await this.started)) {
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
