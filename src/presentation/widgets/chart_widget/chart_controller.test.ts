/*
 * Checks the chart controller through what it hands out: a data address holding a whole HTML page.
 * The helpers undo that packing step by step, from address to document to parsed options, so the
 * tests compare real values rather than raw text. The coin list and the theme come from the
 * Locator, which is reset around each test. The last group attaches recording frames to see which
 * loads reach a view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeController, ThemeMode } from '../../../core/config/theme_controller';
import { FakeKeyValueStore } from '../../../core/services/key_value_store/key_value_store.fake';
import { PreferencesService } from '../../../core/services/prefs_service/prefs_service';
import { FakeSecureStore } from '../../../core/services/secure_store/secure_store.fake';
import { Locator } from '../../../core/utils/service_locator';
import { Currency } from '../../../data/models/currencies/currency';
import { decodeJson } from '../../../data/models/json_value';
import { ShellControllers } from '../../app/shell_controllers';
import type { MainController } from '../../pages/main/main_controller';
import { ChartController, type ChartFrame, type ChartRequest } from './chart_controller';

function listing(isos: string[]): void {
  // Coins go through JSON text and the model's own parser, so they are built the way decoded data
  // would be.
  const coins = isos.map((iso) =>
    Currency.fromJson(decodeJson(JSON.stringify({ iso, percent_change: '0' }))),
  );
  // A bare object with cryptoList stands in for the main controller; the cast holds only as long
  // as the code under test reads nothing else from it.
  Locator.put(ShellControllers.main, { cryptoList: coins } as unknown as MainController);
}

/** The document inside a request's data address. */
function documentOf(request: ChartRequest): string {
  // The exact prefix is asserted first, since the slice after it relies on its length.
  const prefix = 'data:text/html;charset=utf-8,';
  expect(request.url.startsWith(prefix)).toBe(true);
  return decodeURIComponent(request.url.slice(prefix.length));
}

/** The options the document hands the chart, read as JSON, so their order and types show. */
function optionsOf(html: string): Record<string, unknown> {
  // The lazy group stops at the first closing script tag, so options that contained such a tag
  // would be cut short and fail to parse.
  const match = /<script type="application\/json" id="varnel_chart_options">([\s\S]*?)<\/script>/.exec(html);
  if (!match) throw new Error('no chart options in the document');
  return JSON.parse(match[1]) as Record<string, unknown>;
}

/**
 * Keeps every request in order, so a test can tell one load from two and compare the very objects.
 */
class RecordingFrame implements ChartFrame {
  readonly loads: ChartRequest[] = [];
  loadRequest(request: ChartRequest): void {
    this.loads.push(request);
  }
}

beforeEach(() => {
  Locator.reset();
  listing(['BTC', 'USDT', 'ETH']);
});
// Leaves no registered controller behind, such as the theme one a test below puts in.
afterEach(() => Locator.reset());

describe('the chart document', () => {
  // A listed coin is matched whatever its case but keeps the case it was asked in: eth gives
  // ethUSDT. Only the upper-case USDT takes the dollar pair. A missing, unlisted or merely similar
  // text falls back to BTC.
  it.each([
    ['USDT', 'BINANCEUS:USDTUSD'],
    ['usdt', 'BINANCE:usdtUSDT'],
    ['eth', 'BINANCE:ethUSDT'],
    [undefined, 'BINANCE:BTCUSDT'],
    ['DOGE', 'BINANCE:BTCUSDT'],
    ['BTC"</script><script>x()</script>', 'BINANCE:BTCUSDT'],
    ['ETH USDT', 'BINANCE:BTCUSDT'],
  ])('draws %s as %s', (iso, symbol) => {
    const html = documentOf(new ChartController().load(iso));
    expect(optionsOf(html).symbol).toBe(symbol);
    // The three are the embed script, the options block and the inline starter. A fourth would
    // mean that text from the argument had become markup.
    expect(html.match(/<script/g)).toHaveLength(3);
    expect(html).not.toContain('x()');
  });

  it('draws BTC while no currency list is loaded', () => {
    // Drops the list put in by beforeEach, so even ETH, listed in the other tests, is unknown
    // here.
    Locator.reset();
    expect(optionsOf(documentOf(new ChartController().load('ETH'))).symbol).toBe('BINANCE:BTCUSDT');
  });

  it('hands the chart its options in order, the toolbars hidden unless asked for', () => {
    const controller = new ChartController();
    const hidden = optionsOf(documentOf(controller.load('BTC')));
    // Compared as an array of pairs, because toEqual on two plain objects would ignore the key
    // order.
    expect(Object.entries(hidden)).toEqual([
      ['autosize', true],
      ['symbol', 'BINANCE:BTCUSDT'],
      ['interval', '30'],
      ['theme', 'light'],
      ['timezone', 'Asia/Tehran'],
      ['style', '1'],
      ['locale', 'en'],
      ['toolbar_bg', '#f1f3f6'],
      ['enable_publishing', false],
      ['hide_side_toolbar', true],
      ['hide_top_toolbar', true],
      ['allow_symbol_change', true],
      ['container_id', 'varnel_chart'],
    ]);
    const shown = optionsOf(documentOf(controller.load('BTC', { showToolbar: true })));
    expect([shown.hide_side_toolbar, shown.hide_top_toolbar]).toEqual([false, false]);
  });

  it('percent-encodes the document, never base64, with the viewport and the embed script', () => {
    const request = new ChartController().load('BTC');
    expect(request.url).not.toContain('base64');
    // Checks the whole address, so one unescaped angle bracket, quote or space anywhere fails it.
    expect(request.url).not.toMatch(/[<>" ]/);
    const html = documentOf(request);
    expect(html).toContain('content="width=device-width, initial-scale=1.0"');
    expect(html).toMatch(/<script src="http:\/\/[^"]+\/chart\/embed\.js"><\/script>/);
    expect(html).toContain('<div id="varnel_chart"></div>');
  });

  it('follows the theme at the next load', async () => {
    const prefs = await PreferencesService.init(new FakeKeyValueStore(), new FakeSecureStore());
    // The second argument reports a dark system, and with empty stores the first load comes out
    // dark.
    const theme = Locator.put(ThemeController, new ThemeController(prefs, () => 'dark'));
    const controller = new ChartController();
    expect(optionsOf(documentOf(controller.load('BTC'))).theme).toBe('dark');
    // The same controller is kept across the change, which shows that the theme is read per load
    // and not at construction.
    theme.setThemeMode(ThemeMode.light);
    expect(optionsOf(documentOf(controller.load('BTC'))).theme).toBe('light');
  });
});

describe("a view's frame", () => {
  it('is loaded while it is shown, with the toolbars asked, and not once it has gone', () => {
    const controller = new ChartController();
    // No frame is attached yet, and a load must still work.
    expect(() => controller.load('BTC')).not.toThrow();
    const first = new RecordingFrame();
    const detachFirst = controller.attach(first);
    const withToolbars = controller.load('ETH', { showToolbar: true });
    expect(first.loads).toEqual([withToolbars]);
    expect(optionsOf(documentOf(withToolbars)).hide_top_toolbar).toBe(false);

    detachFirst();
    controller.load('ETH');
    expect(first.loads).toEqual([withToolbars]);

    // A view mounted anew reports its frame again; taking back a frame already replaced keeps it.
    const again = new RecordingFrame();
    const detachAgain = controller.attach(again);
    // The first detach runs a second time, now that another frame is attached. It must release
    // only its own frame, so the next load still reaches the new one.
    detachFirst();
    const plain = controller.load('ETH');
    expect([first.loads, again.loads]).toEqual([[withToolbars], [plain]]);
    // The toolbars asked for in an earlier load do not carry over to this one.
    expect(optionsOf(documentOf(plain)).hide_top_toolbar).toBe(true);
    detachAgain();
    expect(controller.webViewController).toBeUndefined();
    // Detaching clears the frame but keeps the last request.
    expect(controller.lastRequest).toBe(plain);
  });

  it('a view building its first page loads nothing into its frame', () => {
    const controller = new ChartController();
    const page = new RecordingFrame();
    controller.attach(page);
    // Unlike load, createRequest only builds the request, even with a frame attached.
    controller.createRequest('BTC', true);
    expect(page.loads).toEqual([]);
  });
});
