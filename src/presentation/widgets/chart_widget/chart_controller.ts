import { action, makeObservable, observableRef } from 'mobx';
import { chartBootstrapScript, chartOptionsId } from './chart_bootstrap';
import { AppConfig } from '../../../core/config/app_config';
import { ThemeController } from '../../../core/config/theme_controller';
import { Locator, serviceKey, type ServiceType } from '../../../core/utils/service_locator';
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

const keys = new Map<string, ServiceType<ChartController>>();

/** The locator key of the chart controller registered under a view's tag. */
export function chartControllerKey(tag: string): ServiceType<ChartController> {
  let key = keys.get(tag);
  if (!key) {
    key = serviceKey<ChartController>(`ChartController:${tag}`);
    keys.set(tag, key);
  }
  return key;
}

/**
 * The chart of one tag. Every view under the tag reports its frame; loads go to the frame reported
 * last that is still there, so when a full-screen chart closes over a page's chart, the page's own
 * frame is the one loaded again.
 */
export class ChartController {
  /** The frame reported last that is still shown. */
  webViewController?: ChartFrame;
  /** The request of the last load. */
  lastRequest?: ChartRequest;
  private readonly frames: ChartFrame[] = [];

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

  /** Loads the coin's chart into the frame reported last, and returns the request. */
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

  /** A frame reports itself once created; the returned function takes it back when it goes. */
  attach(frame: ChartFrame): () => void {
    this.frames.push(frame);
    this.webViewController = frame;
    return action(() => {
      const at = this.frames.indexOf(frame);
      if (at >= 0) this.frames.splice(at, 1);
      if (this.webViewController === frame) this.webViewController = this.frames.at(-1);
    });
  }
}
