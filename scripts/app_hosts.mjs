// The build-time settings that name the app's outside hosts. The sandbox stands in for all of them
// wherever the app is built or served against it: `npm start`, the browser tests and the bench.

const appHostSettings = [
  'VITE_API_HOST',
  'VITE_WEB_APP_HOST',
  'VITE_SITE_HOST',
  'VITE_FRONT_HOST',
  'VITE_MARKET_MAP_HOST',
];

/**
 * Points every outside host of the next build at `origin`; with `keepSet`, a host already set
 * (by the one running it) stays.
 */
export function pointAppHostsAt(origin, { keepSet = false } = {}) {
  for (const name of appHostSettings) {
    if (keepSet) process.env[name] ??= origin;
    else process.env[name] = origin;
  }
}
