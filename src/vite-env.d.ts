/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own global interface, which works only while this declaration file has no
 * top-level import or export. A value here is text fixed at build time, or undefined when unset.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_APP_HOST?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_FRONT_HOST?: string;
  readonly VITE_MARKET_MAP_HOST?: string;
  /**
   * The built page's content security policy takes only the origin of this URL for script-src,
   * dropping its path.
   */
  readonly VITE_CHART_SCRIPT_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_SOCIAL_TELEGRAM_URL?: string;
  readonly VITE_SOCIAL_TELEGRAM_LABEL?: string;
  readonly VITE_SOCIAL_INSTAGRAM_URL?: string;
  readonly VITE_SOCIAL_INSTAGRAM_LABEL?: string;
  readonly VITE_SOCIAL_YOUTUBE_URL?: string;
  readonly VITE_SOCIAL_YOUTUBE_LABEL?: string;
  readonly VITE_SOCIAL_LINKEDIN_URL?: string;
  readonly VITE_SOCIAL_LINKEDIN_LABEL?: string;
  readonly VITE_ANALYTICS_API_KEY?: string;
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_ANALYTICS_MESSAGING_SENDER_ID?: string;
  readonly VITE_ANALYTICS_PROJECT_ID?: string;
  readonly VITE_ANALYTICS_STORAGE_BUCKET?: string;
  readonly VITE_SMS_SENDER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
