/*
 * Checks that `KeptPlaces` hands back the same keys and places while the coins stay the same, and
 * makes new ones once a coin or its place changes. Identity is tested with `toBe`, because equal
 * but newly made keys would defeat the purpose.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from './currency';
import { KeptPlaces } from './currency_key';

/**
 * Sets only what a key is made from; the other fields keep their defaults.
 */
const coin = (id: number | undefined, iso: string): Currency => Object.assign(new Currency(), { id, iso });

describe('kept places of a list of coins', () => {
  const first = [coin(1, 'BTC'), coin(2, 'ETH'), coin(undefined, 'IRT')];

  it('keeps the very keys and places for new records of the same coins in the same places', () => {
    const kept = new KeptPlaces();
    const keys = kept.keysOf(first);
    const places = kept.of(first);
    expect(keys).toEqual(['#1', '#2', ':IRT']);
    expect([...places]).toEqual([
      ['#1', 0],
      ['#2', 1],
      [':IRT', 2],
    ]);

    // New list and new records, so the check for the very same list does not apply and the coins
    // are compared one by one.
    const again = [coin(1, 'BTC'), coin(2, 'ETH'), coin(undefined, 'IRT')];
    expect(kept.keysOf(again)).toBe(keys);
    expect(kept.of(again)).toBe(places);
  });

  it.each([
    ['another order', [coin(2, 'ETH'), coin(1, 'BTC'), coin(undefined, 'IRT')], ['#2', '#1', ':IRT']],
    ['a coin gone', [coin(1, 'BTC'), coin(undefined, 'IRT')], ['#1', ':IRT']],
    [
      'a coin come',
      [coin(1, 'BTC'), coin(2, 'ETH'), coin(undefined, 'IRT'), coin(3, 'TRX')],
      ['#1', '#2', ':IRT', '#3'],
    ],
    [
      'a coin without id of another code',
      [coin(1, 'BTC'), coin(2, 'ETH'), coin(undefined, 'USD')],
      ['#1', '#2', ':USD'],
    ],
  ])('keys the list anew for %s', (_name, next, expected) => {
    // Starts afresh for each row, so `first` is always the list compared against.
    const kept = new KeptPlaces();
    const keys = kept.keysOf(first);
    const nextKeys = kept.keysOf(next);
    expect(nextKeys).not.toBe(keys);
    expect(nextKeys).toEqual(expected);
    expect([...kept.of(next)]).toEqual(expected.map((key, at) => [key, at]));
  });

  it('finds a coin listed twice at its later place', () => {
    const kept = new KeptPlaces();
    // Both places carry "#1", and the later `set` wins: 1, not 0.
    expect(kept.of([coin(1, 'BTC'), coin(1, 'BTC'), coin(2, 'ETH')]).get('#1')).toBe(1);
  });
});
