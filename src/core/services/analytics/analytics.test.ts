import { describe, expect, it } from 'vitest';
import { type AnalyticsOptions, AnalyticsEvents, createAnalytics } from './index';
import { AndroidAnalytics, type HostedAnalyticsPlugin } from './analytics.android';
import { NoopAnalytics } from './analytics.noop';

const options: AnalyticsOptions = {
  apiKey: 'key-from-the-build',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'project',
  storageBucket: 'project.example.com',
};

class RecordingPlugin implements HostedAnalyticsPlugin {
  readonly calls: string[] = [];
  constructor(private readonly failing = false) {}

  async initialize(given: AnalyticsOptions): Promise<void> {
    this.calls.push(`initialize ${given.projectId}`);
    if (this.failing) throw new Error('"HostedAnalytics" plugin is not implemented on android');
  }

  async logEvent(event: { name: string }): Promise<void> {
    this.calls.push(`event ${event.name}`);
  }
}

describe('analytics', () => {
  it.each([
    ['android', 'all options', options, AndroidAnalytics],
    ['android', 'no options', undefined, NoopAnalytics],
    ['web', 'all options', options, NoopAnalytics],
    ['ios', 'all options', options, NoopAnalytics],
  ] as const)('on %s with %s start-up goes on, with %O', async (platform, _given, given, kind) => {
    const analytics = createAnalytics(platform, given);
    expect(analytics).toBeInstanceOf(kind);
    // No platform stops start-up.
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(analytics.logEvent(AnalyticsEvents.searchCoin)).resolves.toBeUndefined();
  });

  it('sends the events through the native plugin once it has started', async () => {
    const plugin = new RecordingPlugin();
    const analytics = new AndroidAnalytics(options, plugin);
    await analytics.initialize();
    await analytics.logEvent(AnalyticsEvents.buyCoin, { iso: 'BTC' });
    await analytics.logEvent(AnalyticsEvents.sellCoin);
    expect(plugin.calls).toEqual(['initialize project', 'event buy_coin', 'event sell_coin']);
  });

  it('a native side that fails to start leaves analytics off without failing anything', async () => {
    const plugin = new RecordingPlugin(true);
    const analytics = new AndroidAnalytics(options, plugin);
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(analytics.logEvent(AnalyticsEvents.buyCoin)).resolves.toBeUndefined();
    expect(plugin.calls).toEqual(['initialize project']);
  });
});
