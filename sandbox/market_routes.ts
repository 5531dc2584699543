import Decimal from 'decimal.js';
import { BadSwitch, type ControlRoute } from './control_routes';
import { toNumber, toText, type JsonObject } from './json';
import type { Reply } from './reply';
import type { SandboxState } from './state';

// The market list's long lists and the market map, a page outside the API.

export const MARKET_MAP_PATH = '/market-map';

function isoOf(currency: JsonObject): string {
  return toText('ISO' in currency ? currency.ISO : currency.iso) ?? '';
}

/** An active coin made up for long lists; its code, names and prices follow its number. */
function listedCoin(template: JsonObject, number: number, id: number): JsonObject {
  const code = `MKT${String(number).padStart(4, '0')}`;
  const price = new Decimal(number).times(0.75).plus(0.5);
  const { ISO: _upper, ...rest } = template;
  return {
    ...rest,
    id,
    name: `market-coin ${number}`,
    iso: code,
    symbol: `بازار ${number}`,
    logo: `storage/logos/${code.toLowerCase()}.svg`,
    current_price: price.toString(),
    // Changes spread over gains and losses, so the growth and drop filters differ.
    percent_change: new Decimal((number * 37) % 2000).minus(1000).div(100).toFixed(2),
    price_buy: price.times(1_050_000).toFixed(0),
    price_sell: price.times(1_040_000).toFixed(0),
    price_buy_usdt: price.toString(),
    is_active: 1,
    is_favorite: false,
  };
}

/** `{ "count": N }`: lists N more made-up active coins after the seeded ones, for every user. */
function addCurrencies(state: SandboxState, body: JsonObject): unknown {
  const count = toNumber(body.count);
  if (count === undefined || !Number.isInteger(count) || count < 0 || count > 20000) {
    throw new BadSwitch('"count" must be a whole number from 0 to 20000');
  }
  const listed = state.dataList('currencies');
  const template = listed.find((candidate) => isoOf(candidate) === 'BTC') ?? listed[0];
  let nextId = Math.max(0, ...listed.map((currency) => toNumber(currency.id) ?? 0)) + 1;
  const already = listed.filter((currency) => isoOf(currency).startsWith('MKT')).length;
  for (let number = already + 1; number <= already + count; number++) {
    listed.push(listedCoin(template, number, nextId++));
  }
  return { ok: true, listed: listed.length };
}

export const MARKET_SWITCHES: readonly ControlRoute[] = [
  { method: 'POST', path: '/currencies', handle: addCurrencies },
];

/**
 * The market map: a link away, a script that tries to take the whole window and to open a
 * pop-up, and a picture that the `delay` switch (path "/market-map") holds back, so the page
 * keeps loading for as long as a test needs.
 */
const mapPage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Market map</title></head>
<body style="font-family: sans-serif; margin: 0; padding: 16px">
<h1 data-testid="market-map">Market map</h1>
<p><a data-testid="market-map-link" href="https://example.invalid/elsewhere">Elsewhere</a></p>
<button data-testid="market-map-escape" onclick="try { window.top.location.href = 'https://example.invalid/top'; } catch (e) { document.title = 'top refused'; }">Top</button>
<button data-testid="market-map-popup" onclick="var w = window.open('https://example.invalid/popup'); document.title = w ? 'popup opened' : 'popup refused';">Pop-up</button>
<img alt="" width="1" height="1" src="${MARKET_MAP_PATH}/tile.svg">
</body></html>`;

const tile = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"></svg>';

export async function marketPage(
  state: SandboxState,
  method: string,
  path: string,
  pause: (ms: number) => Promise<void>,
): Promise<Reply | undefined> {
  if (method !== 'GET') return undefined;
  if (path === MARKET_MAP_PATH)
    return { status: 200, text: mapPage, contentType: 'text/html; charset=utf-8' };
  if (path === `${MARKET_MAP_PATH}/tile.svg`) {
    const delay = state.delayFor(MARKET_MAP_PATH);
    if (delay > 0) await pause(delay);
    return { status: 200, text: tile, contentType: 'image/svg+xml' };
  }
  return undefined;
}
