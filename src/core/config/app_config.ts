import type { AnalyticsOptions } from '../services/analytics/analytics';

/**
 * Build-time settings. Every host defaults to the local exchange sandbox so that a fresh checkout runs
 * without any outside service; a release build sets them through `VITE_*` variables.
 */
const sandboxHost = 'http://127.0.0.1:8787';
/** Where the sandbox serves its stand-in of the charting service's embed script. */
export const chartScriptPath = '/chart/embed.js';

function host(value: string | undefined): string {
  const chosen = value && value.trim() !== '' ? value.trim() : sandboxHost;
  return chosen.replace(/\/+$/, '');
}

const env: Partial<ImportMetaEnv> =
  typeof import.meta.env === 'object' && import.meta.env ? import.meta.env : {};

function setting(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/** The analytics project's options, only when the build was given every one of them. */
function analyticsOptions(): AnalyticsOptions | undefined {
  const options = {
    apiKey: setting(env.VITE_ANALYTICS_API_KEY),
    appId: setting(env.VITE_ANALYTICS_APP_ID),
    messagingSenderId: setting(env.VITE_ANALYTICS_MESSAGING_SENDER_ID),
    projectId: setting(env.VITE_ANALYTICS_PROJECT_ID),
    storageBucket: setting(env.VITE_ANALYTICS_STORAGE_BUCKET),
  };
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return undefined;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}

export type SocialService = 'telegram' | 'instagram' | 'youtube' | 'linkedin';

export interface SocialPage {
  service: SocialService;
  url: string;
  label: string;
}

/**
 * The operator's pages on the four services, in the dashboard's order. Each address and label is a
 * build-time setting; without one the page is the sandbox site's stand-in.
 */
function socialPages(siteHost: string): SocialPage[] {
  const page = (
    service: SocialService,
    url: string | undefined,
    label: string | undefined,
    name: string,
  ) => ({
    service,
    url: setting(url) ?? `${siteHost}/social/${service}`,
    label: setting(label) ?? name,
  });
  return [
    page('telegram', env.VITE_SOCIAL_TELEGRAM_URL, env.VITE_SOCIAL_TELEGRAM_LABEL, 'Telegram'),
    page('instagram', env.VITE_SOCIAL_INSTAGRAM_URL, env.VITE_SOCIAL_INSTAGRAM_LABEL, 'Instagram'),
    page('youtube', env.VITE_SOCIAL_YOUTUBE_URL, env.VITE_SOCIAL_YOUTUBE_LABEL, 'YouTube'),
    page('linkedin', env.VITE_SOCIAL_LINKEDIN_URL, env.VITE_SOCIAL_LINKEDIN_LABEL, 'LinkedIn'),
  ];
}

export const AppConfig = {
  /** The exchange's REST API host; requests go to it followed by "/api/v1". */
  apiHost: host(env.VITE_API_HOST),
  /** The web application (invitation links). */
  webAppHost: host(env.VITE_WEB_APP_HOST),
  /** The operator's web site: blog feed, rules page, update fallback. */
  siteHost: host(env.VITE_SITE_HOST),
  /** The web front-end (voucher sale return address). */
  frontHost: host(env.VITE_FRONT_HOST),
  /** The market-map page host. */
  marketMapHost: host(env.VITE_MARKET_MAP_HOST),
  /**
   * The charting service's embed script. It runs only inside the chart's sandboxed frame, and the
   * sandbox serves a stand-in that draws the symbol it is given.
   */
  chartScriptUrl: setting(env.VITE_CHART_SCRIPT_URL) ?? `${sandboxHost}${chartScriptPath}`,
  /** The operator's social pages; read when shown, so a test that moves the site host moves them. */
  get socialPages(): SocialPage[] {
    return socialPages(this.siteHost);
  },
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber:
    env.VITE_BUILD_NUMBER && env.VITE_BUILD_NUMBER.trim() !== '' ? env.VITE_BUILD_NUMBER.trim() : '1',

  /**
   * The sender of the exchange's code messages, which the Android SMS reader asks consent for; none
   * until the operator sets it, and then no message is read.
   */
  smsSender: setting(env.VITE_SMS_SENDER),

  /** The Android analytics project; none unless every `VITE_ANALYTICS_*` setting is given. */
  analyticsOptions: analyticsOptions(),

  get apiBaseUrl(): string {
    return `${this.apiHost}/api/v1`;
  },
};
