/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_APP_HOST?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_FRONT_HOST?: string;
  readonly VITE_MARKET_MAP_HOST?: string;
  readonly VITE_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
