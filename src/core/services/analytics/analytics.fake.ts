/*
 * Lets a test read back what was reported: start-up becomes a flag and events pile up in call
 * order, even before it.
 */
import type { Analytics, AnalyticsEvent, AnalyticsParameters } from './analytics';

/** Records what the app reported. */
export class FakeAnalytics implements Analytics {
  initialized = false;
  readonly events: { name: AnalyticsEvent; parameters?: AnalyticsParameters }[] = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async logEvent(name: AnalyticsEvent, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
  }
}
