import { action, makeObservable, observableRef } from 'mobx';
import { chartBootstrapScript, chartOptionsId } from './chart_bootstrap';
import { AppConfig } from '../../../core/config/app_config';
import { ThemeController } from '../../../core/config/theme_controller';
import { Locator } from '../../../core/utils/service_locator';
import { ShellControllers } from '../../app/shell_controllers';

/** What a chart frame is asked to show: the document's data address. */
export interface ChartRequest {
  readonly url: string;
}

/** One view's frame, as it reports itself once created. */
export interface ChartFrame {
  loadRequest(request: ChartRequest): void;
}

export type ChartTheme = 'dark' | 'light';

/** The coin drawn when a view names none, or one that may not enter the document. */
export const defaultChartIso = 'BTC';
export const chartContainerId = 'varnel_chart';
const timeFrame = '30';
const dataAddressPrefix = 'data:text/html;charset=utf-8,';

/**
 * The document the frame shows. The placeholders are replaced in this order, every occurrence;
 * the values put in them are JSON string contents, so none can close the script or the object.
 * The options are data beside the one constant script, which the app's policy allows by its hash.
 */
const template = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>html, body { margin: 0; height: 100%; } #${chartContainerId} { height: 100%; }</style>
</head>
<body>
<div id="${chartContainerId}"></div>
<script src="{@scriptUrl@}"></script>
<script type="application/json" id="${chartOptionsId}">{
  "autosize": true,
  "symbol": "{@symbol@}",
  "interval": "{@timeFrame@}",
  "theme": "{@theme@}",
  "timezone": "Asia/Tehran",
  "style": "1",
  "locale": "en",
  "toolbar_bg": "#f1f3f6",
  "enable_publishing": false,
  "hide_side_toolbar": {@toolbar@},
  "hide_top_toolbar": {@toolbar@},
  "allow_symbol_change": true,
  "container_id": "${chartContainerId}"
}</script>
<script>${chartBootstrapScript}</script>
</body>
</html>
`;

/** A text as the inside of a JSON string, with "<" escaped so that no "</script>" can form. */
function jsonStringContent(text: string): string {
  return JSON.stringify(text).slice(1, -1).replaceAll('<', '\\u003c');
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The code as it may enter the document: Latin letters and digits only, and a code of the
 * market list in any case. Anything else counts as no code at all.
 */
export function chartIso(iso: string | undefined): string {
  if (iso === undefined || !/^[A-Za-z0-9]+$/.test(iso)) return defaultChartIso;
  const list = Locator.tryFind(ShellControllers.main)?.cryptoList ?? [];
  const wanted = iso.toLowerCase();
  return list.some((currency) => currency.iso?.toLowerCase() === wanted) ? iso : defaultChartIso;
}

/** The exchange symbol of a coin: USDT itself against the dollar, every other coin against USDT. */
export function chartSymbol(iso: string): string {
  return iso === 'USDT' ? `BINANCEUS:${iso}USD` : `BINANCE:${iso}USDT`;
}

/** The chart of one view: its frame, once reported, is where every load goes. */
export class ChartController {
  /** The view's frame while it is shown. */
  webViewController?: ChartFrame;
  /** The request of the last load. */
  lastRequest?: ChartRequest;

  constructor() {
    makeObservable(this, {
      webViewController: observableRef,
      lastRequest: observableRef,
      load: action,
      attach: action,
    });
  }

  /** The document's data address, without loading it anywhere: a view's first page. */
  createRequest(iso: string | undefined, showToolbar = false): ChartRequest {
    const theme: ChartTheme = Locator.tryFind(ThemeController)?.isDark === true ? 'dark' : 'light';
    const html = this.createHtmlContent(iso ?? defaultChartIso, theme, showToolbar);
    // Percent-encoded text, as the frame reads a data address of a document.
    return { url: `${dataAddressPrefix}${encodeURIComponent(html)}` };
  }

  /** Loads the coin's chart into the view's frame, and returns the request. */
  load(iso: string | undefined, { showToolbar = false }: { showToolbar?: boolean } = {}): ChartRequest {
    const request = this.createRequest(iso, showToolbar);
    this.webViewController?.loadRequest(request);
    this.lastRequest = request;
    return request;
  }

  createHtmlContent(iso: string, theme: ChartTheme, showToolbar: boolean): string {
    const safeTheme: ChartTheme = theme === 'dark' ? 'dark' : 'light';
    return template
      .replaceAll('{@scriptUrl@}', escapeAttribute(AppConfig.chartScriptUrl))
      .replaceAll('{@theme@}', jsonStringContent(safeTheme))
      .replaceAll('{@timeFrame@}', jsonStringContent(timeFrame))
      .replaceAll('{@toolbar@}', showToolbar ? 'false' : 'true')
      .replaceAll('{@symbol@}', jsonStringContent(chartSymbol(chartIso(iso))));
  }

  /** The frame reports itself once created; the returned function takes it back when it goes. */
  attach(frame: ChartFrame): () => void {
    this.webViewController = frame;
    return action(() => {
      if (this.webViewController === frame) this.webViewController = undefined;
    });
  }
}
