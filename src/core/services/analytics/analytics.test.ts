/*
 * Checks which `Analytics` implementation `createAnalytics` picks for a platform and options, and
 * what then reaches the native plugin. A recording plugin is passed in place of the registered
 * one, and its list of calls, in order, is the evidence. The tests also hold the promise that
 * neither method rejects, whether analytics is off or its start fails.
 */
import { describe, expect, it } from 'vitest';
import { type AnalyticsOptions, AnalyticsEvents, createAnalytics } from './index';
import type { AnalyticsPlugin } from './analytics.android';

const options: AnalyticsOptions = {
  apiKey: 'key-from-the-build',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'project',
  storageBucket: 'project.example.com',
};

/** The native plugin as the app sees it, recording every call. */
class RecordingPlugin implements AnalyticsPlugin {
  readonly calls: unknown[] = [];
  constructor(private readonly failing = false) {}

  async setEnabled(given: { enabled: boolean }): Promise<void> {
    this.calls.push(['setEnabled', given]);
    // Thrown after the call was recorded, so a failed start still shows in `calls`.
    if (this.failing) throw new Error('"FirebaseAnalytics" plugin is not implemented on android');
  }

  async logEvent(event: { name: string; params?: Record<string, unknown> }): Promise<void> {
    this.calls.push(['logEvent', event]);
  }
}

describe('analytics', () => {
  it('on Android with the options turns collection on once and passes events with their parameters', async () => {
    const plugin = new RecordingPlugin();
    const analytics = createAnalytics('android', options, plugin);
    // The second call comes before the first has settled; both share the one `started` promise, so
    // `setEnabled` runs once.
    await Promise.all([analytics.initialize(), analytics.initialize()]);
    await analytics.logEvent(AnalyticsEvents.buyCoin, { iso: 'BTC', amount: '0.5' });
    await analytics.logEvent(AnalyticsEvents.searchCoin);
    expect(plugin.calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['logEvent', { name: 'buy_coin', params: { iso: 'BTC', amount: '0.5' } }],
      ['logEvent', { name: 'search_coin', params: {} }],
    ]);
  });

  it.each([
    ['android', 'no options', undefined],
    ['web', 'all options', options],
    ['ios', 'all options', options],
  ] as const)('on %s with %s calls nothing native and start-up goes on', async (platform, _given, given) => {
    const plugin = new RecordingPlugin();
    // An `undefined` here brings in the parameter's default, `AppConfig.analyticsOptions`, so the
    // first row holds only while that is unset in the test run.
    const analytics = createAnalytics(platform, given, plugin);
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(analytics.logEvent(AnalyticsEvents.sellCoin, { iso: 'ETH' })).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([]);
  });

  it('a native side that fails to start leaves analytics off without failing anything', async () => {
    const plugin = new RecordingPlugin(true);
    const analytics = createAnalytics('android', options, plugin);
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(analytics.logEvent(AnalyticsEvents.buyCoin)).resolves.toBeUndefined();
    // The event stops at `started` having resolved to false, before the plugin is asked.
    expect(plugin.calls).toEqual([['setEnabled', { enabled: true }]]);
  });

  it('an event before start-up has finished waits for it rather than being lost', async () => {
    const plugin = new RecordingPlugin();
    const analytics = createAnalytics('android', options, plugin);
    const started = analytics.initialize();
    // `initialize` has already set `started`, though it is unresolved, so this waits on it.
    await analytics.logEvent(AnalyticsEvents.sellCoin);
    await started;
    expect(plugin.calls.map((call) => (call as [string])[0])).toEqual(['setEnabled', 'logEvent']);
  });
});
