/** The events the app reports, with the names the analytics project knows them by. */
export const AnalyticsEvents = {
  searchCoin: 'search_coin',
  buyCoin: 'buy_coin',
  sellCoin: 'sell_coin',
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

export type AnalyticsParameters = Record<string, string | number>;

/** The options of the operator's analytics project; build-time settings, never kept in the code. */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The hosted analytics service. Neither call ever fails: analytics must not stop the app. */
export interface Analytics {
  initialize(): Promise<void>;
  logEvent(name: AnalyticsEvent, parameters?: AnalyticsParameters): Promise<void>;
}
