import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../config/app_config';
import { debugLog } from '../../utils/debug_log';
import type { Analytics, AnalyticsEvent, AnalyticsOptions, AnalyticsParameters } from './analytics';
import { AndroidAnalytics, type AnalyticsPlugin } from './analytics.android';
import { NoopAnalytics } from './analytics.noop';

export { AnalyticsEvents } from './analytics';
export type { Analytics, AnalyticsEvent, AnalyticsOptions, AnalyticsParameters } from './analytics';

/**
 * Only Android has an analytics project, and only when the build was given all of its options;
 * they name the project the Android configuration file belongs to, and without them the native
 * side is never asked to collect anything.
 */
export function createAnalytics(
  platform: string = Capacitor.getPlatform(),
  options: AnalyticsOptions | undefined = AppConfig.analyticsOptions,
  plugin?: AnalyticsPlugin,
): Analytics {
  if (platform !== 'android') return new NoopAnalytics(`no analytics project for the platform "${platform}"`);
  if (!options) return new NoopAnalytics('the build has no analytics options');
  return new AndroidAnalytics(plugin);
}

let chosen: Analytics | undefined;

/** The app's analytics: the platform's, unless a test has put its own in place. */
export function analytics(): Analytics {
  chosen ??= createAnalytics();
  return chosen;
}

export function setAnalytics(instance: Analytics | undefined): void {
  chosen = instance;
}

/** Reports an event without waiting; analytics never stops or fails what the user is doing. */
export function reportEvent(name: AnalyticsEvent, parameters?: AnalyticsParameters): void {
  let sent: Promise<void>;
  try {
    sent = analytics().logEvent(name, parameters);
  } catch (error) {
    debugLog(`analytics event "${name}" failed`, error);
    return;
  }
  sent.catch((error: unknown) => debugLog(`analytics event "${name}" failed`, error));
}
