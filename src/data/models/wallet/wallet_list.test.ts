/*
 * Checks the reading of wallets and, above all, which of them land in `nonZeroWallets`. The
 * helpers build raw wallets, send them through JSON text and decodeJson into WalletsData, and
 * compare the outcome by id; the first case reads a whole recorded answer instead.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { WalletList, WalletsData } from './wallet_list';

/**
 * The ISO code doubles as the id, so results read as coin names. percent_change is present because
 * a currency without it fails the reading, and an undefined balance leaves the key out altogether.
 */
const wallet = (iso: string, balance?: string) => ({
  id: iso,
  currency: { iso, percent_change: '0' },
  ...(balance === undefined ? {} : { balance }),
});
const data = (wallets: unknown) => WalletsData.fromJson(decodeJson(JSON.stringify({ wallets })));
const nonZero = (wallets: unknown) => data(wallets).nonZeroWallets.map((w) => w.id);

describe('wallets', () => {
  it('reads the recorded wallets and the coin wallets that hold something', () => {
    const answer = WalletList.fromJson(readFixture('wallet_list'));
    const wallets = answer.data?.wallets;
    expect(answer.data?.wealth).toEqual({ irreq: '1285896722', usdteq: '1227.94' });
    expect(wallets?.map((w) => w.currency?.iso)).toEqual(['IRT', 'USDT', 'BTC', 'ETH', 'TRX', 'TON', 'NOT']);
    expect(wallets?.[1].displayExponent).toBe(2);
    // The toman is left out, TON holds "0", TRX holds "0.00", which is not the text "0".
    expect(answer.data?.nonZeroWallets.map((w) => w.currency?.iso)).toEqual([
      'USDT',
      'BTC',
      'ETH',
      'TRX',
      'NOT',
    ]);
  });

  it('leaves out the toman wallet and a coin wallet of "0"', () => {
    const both = data([wallet('IRT', '125430000'), wallet('BTC', '0')]);
    expect(both.wallets).toHaveLength(2);
    expect(both.nonZeroWallets).toEqual([]);
  });

  // A missing balance counts as "0" in the filter, so that wallet drops out, while "irt" passes
  // because the toman code is compared with case.
  it.each([
    ['0.00', 'BTC', '0.00', ['BTC']],
    ['no balance', 'BTC', undefined, []],
    ['the ISO code irt in lower case', 'irt', '5', ['irt']],
  ])('keeps a coin wallet by its balance text: %s', (_name, iso, balance, expected) => {
    expect(nonZero([wallet(iso, balance)])).toEqual(expected);
  });

  it('reads a wallet list without the toman wallet', () => {
    expect(nonZero([wallet('BTC', '1'), wallet('ETH', '2')])).toEqual(['BTC', 'ETH']);
  });

  // With no currency the ISO code is undefined, which differs from "IRT", so only the balance
  // decides.
  it('keeps a wallet without a currency among the coin wallets', () => {
    expect(nonZero([{ id: 'x', balance: '3' }])).toEqual(['x']);
  });

  it('gives a wealth, no wallets and no coin wallets for data with only a wealth', () => {
    const only = WalletsData.fromJson(decodeJson('{"wealth": {"irreq": "10", "usdteq": "0.01"}}'));
    expect([only.wealth?.irreq, only.wallets, only.nonZeroWallets]).toEqual(['10', undefined, []]);
  });

  // Each list holds a single wallet with one wrong or missing value; the error leaves fromJson
  // itself, so no partial list comes back.
  it.each([
    ['an id that is a number', [{ id: 7 }]],
    ['a balance that is a number', [{ balance: 0 }]],
    ['a currency without percent change', [{ currency: { iso: 'BTC' } }]],
  ])('fails the whole answer on %s', (_name, wallets) => {
    expect(() => data(wallets)).toThrow(JsonReadError);
  });
});
