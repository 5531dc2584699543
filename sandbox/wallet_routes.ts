import Decimal from 'decimal.js';
import { walletEntry } from './accounts';
import { BadSwitch, type ControlRoute } from './control_routes';
import { isObject, toNumber, toText, type JsonObject } from './json';
import { DEMO_USER, type SandboxState } from './state';

// The wallets switch: a user's coin balances as later requests (a trade, a deposit) would leave
// them, and long lists of made-up coins, each listed among the currencies and held in a wallet.

function isoOf(currency: JsonObject): string {
  return toText('ISO' in currency ? currency.ISO : currency.iso) ?? '';
}

/** A listed coin made up for long lists: its code, names, logo and prices follow its number. */
function generatedCurrency(template: JsonObject, number: number, id: number): JsonObject {
  const code = `GEN${String(number).padStart(3, '0')}`;
  const price = new Decimal(number).times(1.5).plus(1);
  // The code is written under "iso" alone; a template that spells it "ISO" would lend its own.
  const { ISO: _upper, ...rest } = template;
  return {
    ...rest,
    id,
    name: `generated-coin ${number}`,
    iso: code,
    symbol: `کوین ${number}`,
    logo: `storage/logos/${code.toLowerCase()}.svg`,
    current_price: price.toString(),
    percent_change: '0.00',
    price_buy: price.times(1_050_000).toFixed(0),
    price_sell: price.times(1_040_000).toFixed(0),
    price_buy_usdt: price.toString(),
    is_favorite: false,
  };
}

function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadSwitch(`"${key}" must be a text`);
  return value;
}

/**
 * `{ "mobile"?, "iso"?, "balance"?, "generate"? }`: for the user of that mobile (the demo user by
 * default), sets the balance of a listed coin, adding its wallet when the user has none, and adds
 * `generate` made-up coins, each listed and each with a wallet. A changed wallet's worth follows
 * its new balance at the listed prices.
 */
function setWallets(state: SandboxState, body: JsonObject): unknown {
  const mobile = textOf(body, 'mobile') ?? DEMO_USER.mobile;
  const user = state.signIn.findUser(mobile);
  if (!user) throw new BadSwitch(`no user with the mobile ${mobile}`);
  const account = state.accounts.find(user.id) ?? state.accounts.open(user);
  const wallets = account.wallets;
  const listed = state.dataList('currencies');
  const nextWalletId = () => `${user.id}${String(wallets.length + 1).padStart(4, '0')}`;

  const iso = textOf(body, 'iso');
  if (iso !== undefined) {
    const balance = textOf(body, 'balance') ?? '0';
    if (!/^\d+(\.\d+)?$/.test(balance)) throw new BadSwitch('"balance" must be a decimal text');
    const currency = listed.find((candidate) => isoOf(candidate) === iso);
    const at = wallets.findIndex((wallet) => isObject(wallet.currency) && isoOf(wallet.currency) === iso);
    if (at >= 0) {
      const held = wallets[at];
      const priced = currency ?? (isObject(held.currency) ? held.currency : {});
      wallets[at] = walletEntry(toText(held.id) ?? nextWalletId(), user.id, priced, balance);
    } else {
      if (!currency) throw new BadSwitch(`no listed currency ${iso}`);
      wallets.push(walletEntry(nextWalletId(), user.id, currency, balance));
    }
  }

  const count = body.generate === undefined ? 0 : toNumber(body.generate);
  if (count === undefined || !Number.isInteger(count) || count < 0) {
    throw new BadSwitch('"generate" must be a whole number of at least 0');
  }
  const template = listed.find((candidate) => isoOf(candidate) === 'BTC') ?? listed[0];
  let nextId = Math.max(0, ...listed.map((currency) => toNumber(currency.id) ?? 0)) + 1;
  const already = listed.filter((currency) => isoOf(currency).startsWith('GEN')).length;
  for (let number = already + 1; number <= already + count; number++) {
    const currency = generatedCurrency(template, number, nextId++);
    listed.push(currency);
    // Every third made-up coin holds nothing, so "My assets" has something to hide.
    const balance = number % 3 === 0 ? '0' : new Decimal(number).div(100).toString();
    wallets.push(walletEntry(nextWalletId(), user.id, currency, balance));
  }
  return { ok: true };
}

export const WALLET_SWITCHES: readonly ControlRoute[] = [
  { method: 'POST', path: '/wallets', handle: setWallets },
];
