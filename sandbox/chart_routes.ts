import type { Reply } from './reply';

/** The stand-in of the charting service's embed script; the app's build points at it by default. */
export const CHART_SCRIPT_PATH = '/chart/embed.js';

/**
 * Defines the service's chart constructor. The stand-in draws no prices: it writes the symbol,
 * interval, theme and toolbar options it was given into its container, which is what the app
 * decides, and a flat line so the frame does not look empty.
 */
const standInScript = `(function () {
  function Chart(options) {
    var container = document.getElementById(options.container_id);
    if (!container) return;
    var dark = options.theme === 'dark';
    document.body.style.margin = '0';
    document.body.style.background = dark ? '#131722' : '#ffffff';
    container.style.cssText = 'height:100vh;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;font:14px sans-serif;color:' + (dark ? '#d1d4dc' : '#131722');
    var symbol = document.createElement('div');
    symbol.setAttribute('data-testid', 'chart-symbol');
    symbol.textContent = options.symbol;
    var details = document.createElement('div');
    details.setAttribute('data-testid', 'chart-details');
    details.textContent = 'interval ' + options.interval + ' · ' + options.theme +
      (options.hide_top_toolbar ? ' · no toolbars' : ' · toolbars');
    var line = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    line.setAttribute('viewBox', '0 0 100 20');
    line.setAttribute('width', '80%');
    line.innerHTML = '<polyline fill="none" stroke="#2962ff" points="0,15 20,12 40,14 60,6 80,9 100,4"/>';
    container.replaceChildren(symbol, details, line);
  }
  window.TradingView = { widget: Chart };
})();
`;

export function chartPage(method: string, path: string): Reply | undefined {
  if (method !== 'GET' || path !== CHART_SCRIPT_PATH) return undefined;
  return { status: 200, text: standInScript, contentType: 'text/javascript; charset=utf-8' };
}
