import Decimal from 'decimal.js-light';
import { JsonReader } from '../json_reader';
import { Configuration } from './configuration';
import { CurrencyNetworks } from './currency_networks';
import { GatewayInfo } from './gateway_info';
import { Network } from './networks';

// What a decimal parser of a double takes (after the blanks around it): a sign, digits with an
// optional point, an optional exponent. Hexadecimal, "NaN" and "Infinity" are no decimal numbers.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** A decimal already in the form `twoDecimals` gives: no sign but a minus, no leading zero, two decimals. */
const writtenWithTwoDecimals = /^-?(0|[1-9]\d*)\.\d\d$/;

/** The keys a price answer moves from minute to minute; a currency changed in these alone is patched. */
const movingKeys: ReadonlySet<string> = new Set([
  'current_price',
  'percent_change',
  'price_buy',
  'price_sell',
  'price_buy_usdt',
  'price_sell_usdt',
  'is_favorite',
]);

/** The last list of changed keys asked about, and whether it holds moving keys alone. */
let lastChanged: { keys: readonly string[]; moving: boolean } | undefined;

/**
 * Whether every changed key is a moving one. The request road hands every coin changed in the same
 * keys the very same list of them, so a minute's thousand coins ask once.
 */
function onlyMoving(changed: readonly string[]): boolean {
  if (lastChanged?.keys !== changed) {
    lastChanged = { keys: changed, moving: changed.every((key) => movingKeys.has(key)) };
  }
  return lastChanged.moving;
}

/**
 * The change in percent, written with exactly two decimals and a tie rounded away from zero, as the
 * decimal number in the text says (not as its nearest double); nothing when the text is no number.
 */
export function twoDecimals(text: string): string | undefined {
  const trimmed = text.trim();
  // The server writes its changes this way already; a minute's answer holds a thousand of them.
  if (writtenWithTwoDecimals.test(trimmed) && trimmed !== '-0.00') return trimmed;
  // A number beyond the range of a double is no number the server meant; it would also make a
  // text of any length.
  if (!decimalNumber.test(trimmed) || !Number.isFinite(Number(trimmed))) return undefined;
  // The decimal type reads a minus but no plus.
  return new Decimal(trimmed.replace(/^\+/, '')).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** One instrument of the exchange: a coin, or the toman itself (ISO code "IRT"). */
export class Currency {
  id?: number;
  /** English name. */
  name?: string;
  /** ISO code; read from `ISO` when the object has that key at all, else from `iso`. */
  iso?: string;
  /** Persian name. */
  symbol?: string;
  /** Decimals allowed when a coin amount is typed. */
  exponent?: number;
  /** Decimals for showing amounts of this coin. */
  displayExponent?: number;
  logo = '';
  /** Price in USDT. */
  currentPrice?: string;
  percent_change?: string;
  /** Prices in rial. */
  price_buy?: string;
  price_sell?: string;
  is_fiat?: number;
  is_digital?: number;
  base?: string;
  sell_active?: number;
  buy_active?: number;
  is_active?: number;
  is_favorite?: boolean;
  price_buy_usdt?: string;
  /** Both switches closed until the answer gives them; shared, since no record changes its own. */
  config: Configuration = Configuration.none;
  /** The key is singular and holds a list. */
  network?: Network[];
  currency_networks?: CurrencyNetworks[];
  gateway_info?: GatewayInfo;

  static read(r: JsonReader): Currency {
    const model = new Currency();
    model.id = r.num('id');
    model.name = r.text('name');
    model.iso = r.contains('ISO') ? r.text('ISO') : r.text('iso');
    model.symbol = r.text('symbol');
    model.exponent = r.int('exponent');
    model.displayExponent = r.int('display_exponent');
    model.logo = r.text('logo') ?? '';
    Currency.readMoving(model, r);
    model.is_fiat = r.num('is_fiat');
    model.is_digital = r.num('is_digital');
    model.base = r.text('base');
    model.sell_active = r.num('sell_active');
    model.buy_active = r.num('buy_active');
    model.is_active = r.num('is_active');
    model.config = r.object('config', Configuration.read) ?? model.config;
    model.network = r.list('network', Network.read);
    model.currency_networks = r.list('currency_networks', CurrencyNetworks.read);
    model.gateway_info = r.object('gateway_info', GatewayInfo.read);
    return model;
  }

  /**
   * The record of the last answer with its prices read anew, when the currency changed in nothing
   * else; the same record `read` would make, at a fraction of the work.
   */
  static patch(earlier: Currency, r: JsonReader, changed: readonly string[]): Currency | undefined {
    if (!onlyMoving(changed)) return undefined;
    // Field by field, the moving ones aside: a record that some store has since made observable
    // would otherwise hand its watched accessors over, and cost many times more to copy.
    const model = new Currency();
    model.id = earlier.id;
    model.name = earlier.name;
    model.iso = earlier.iso;
    model.symbol = earlier.symbol;
    model.exponent = earlier.exponent;
    model.displayExponent = earlier.displayExponent;
    model.logo = earlier.logo;
    model.is_fiat = earlier.is_fiat;
    model.is_digital = earlier.is_digital;
    model.base = earlier.base;
    model.sell_active = earlier.sell_active;
    model.buy_active = earlier.buy_active;
    model.is_active = earlier.is_active;
    model.config = earlier.config;
    model.network = earlier.network;
    model.currency_networks = earlier.currency_networks;
    model.gateway_info = earlier.gateway_info;
    Currency.readMoving(model, r);
    return model;
  }

  /** Every key of `movingKeys`; every other field is one `patch` copies. */
  private static readMoving(model: Currency, r: JsonReader): void {
    model.currentPrice = r.text('current_price');
    const change = r.text('percent_change') ?? r.missing('percent_change');
    model.percent_change = twoDecimals(change);
    model.price_buy = r.text('price_buy');
    model.price_sell = r.text('price_sell');
    model.is_favorite = r.flag('is_favorite');
    model.price_buy_usdt = r.text('price_buy_usdt');
    // Not kept, but a value of another kind still makes the answer unreadable.
    r.text('price_sell_usdt');
  }

  static fromJson(json: unknown): Currency {
    return Currency.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      iso: this.iso ?? null,
      symbol: this.symbol ?? null,
      exponent: this.exponent ?? null,
      display_exponent: this.displayExponent ?? null,
      logo: this.logo,
      current_price: this.currentPrice ?? null,
      percent_change: this.percent_change ?? null,
      price_buy: this.price_buy ?? null,
      price_sell: this.price_sell ?? null,
      is_fiat: this.is_fiat ?? null,
      is_digital: this.is_digital ?? null,
      base: this.base ?? null,
      sell_active: this.sell_active ?? null,
      buy_active: this.buy_active ?? null,
      is_active: this.is_active ?? null,
      is_favorite: this.is_favorite ?? null,
      price_buy_usdt: this.price_buy_usdt ?? null,
      config: this.config.toJson(),
      ...(this.network ? { network: this.network.map((network) => network.toJson()) } : {}),
      ...(this.currency_networks
        ? { currency_networks: this.currency_networks.map((pair) => pair.toJson()) }
        : {}),
      ...(this.gateway_info ? { gateway_info: this.gateway_info.toJson() } : {}),
    };
  }
}
