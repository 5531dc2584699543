/*
 * Checks how a row's drawn value follows the list its record comes from, and when two drawn values
 * count as equal. `rowOver` wraps `shownRecord` in an `autorun` and keeps two logs: `drawn` for
 * runs of the draw function and `shown` for values that reached the observer. A gap between the
 * logs tells which layer stopped a change, the record's identity or the comparison of the result.
 * Each row test ends with `stop()`, which disposes of the autorun.
 */
import { autorun, observable, observableRef, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { sameShown, shownRecord } from './use_shown';

interface Coin {
  iso: string;
  price: string;
}

/** A row of `iso` over a list the test replaces, counting the drawings and what it showed. */
function rowOver(list: { coins: Coin[] }, iso: string, onShow?: () => boolean) {
  const drawn: string[] = [];
  const shown: (string | undefined)[] = [];
  const row = shownRecord(
    () => list.coins.find((coin) => coin.iso === iso),
    (coin) => {
      drawn.push(coin.price);
      return `${coin.iso} ${coin.price}`;
    },
    onShow,
  );
  // An `autorun` runs once at creation, so `shown` starts with the first value before any change
  // is made.
  const stop = autorun(() => shown.push(row.get()));
  return { drawn, shown, stop };
}

describe('shownRecord', () => {
  it('draws a row again only when its own record is replaced, and shows nothing once it is gone', () => {
    const btc = { iso: 'BTC', price: '10' };
    const eth = { iso: 'ETH', price: '2' };
    // `observableRef` holds the array as given. Deep observability would turn the records into
    // observable copies, and a reused `btc` would no longer be the same object.
    const list = observable({ coins: [btc, eth] }, { coins: observableRef });
    const { drawn, shown, stop } = rowOver(list, 'BTC');

    // A new list keeping BTC's record: only ETH moved.
    runInAction(() => (list.coins = [btc, { iso: 'ETH', price: '3' }]));
    // `find` ran again but returned the same `btc` object, so `draw` was not called.
    expect(drawn).toEqual(['10']);

    // A new record of the same figures is drawn, but shows nothing new.
    runInAction(() => (list.coins = [{ iso: 'BTC', price: '10' }, eth]));
    expect(drawn).toEqual(['10', '10']);
    expect(shown).toEqual(['BTC 10']);

    runInAction(() => (list.coins = [{ iso: 'BTC', price: '11' }, eth]));
    runInAction(() => (list.coins = [eth]));
    // With BTC gone `find` gives undefined and `draw` is skipped, so `drawn` ends at 11 while
    // `shown` gains an undefined.
    expect(drawn).toEqual(['10', '10', '11']);
    expect(shown).toEqual(['BTC 10', 'BTC 11', undefined]);
    stop();
  });

  it('keeps its record while its tab is behind another, and shows the latest once the tab is shown', () => {
    const list = observable({ coins: [{ iso: 'BTC', price: '10' }] }, { coins: observableRef });
    const tab = observable.box(true);
    const { drawn, shown, stop } = rowOver(list, 'BTC', () => tab.get());

    runInAction(() => tab.set(false));
    runInAction(() => (list.coins = [{ iso: 'BTC', price: '11' }]));
    runInAction(() => (list.coins = [{ iso: 'BTC', price: '12' }]));
    // The first lookup does not ask the tab. The answer with 11 makes the row ask, find it hidden
    // and keep 10; from then on only the tab is tracked, so 12 triggers nothing.
    expect(drawn).toEqual(['10']);
    expect(shown).toEqual(['BTC 10']);

    runInAction(() => tab.set(true));
    expect(drawn).toEqual(['10', '12']);
    expect(shown).toEqual(['BTC 10', 'BTC 12']);
    // Shown, it follows every answer again, a coin gone too.
    runInAction(() => (list.coins = []));
    expect(shown).toEqual(['BTC 10', 'BTC 12', undefined]);
    stop();
  });
});

describe('sameShown', () => {
  const row = { name: 'Bitcoin', price: '10', falling: false, id: 1 };
  it.each<[string, unknown, unknown, boolean]>([
    ['the same texts in a new object', row, { ...row }, true],
    ['one text changed', row, { ...row, price: '11' }, false],
    ['a flag flipped', row, { ...row, falling: true }, false],
    ['a number where a text was', row, { ...row, price: 10 }, false],
    ['a key more', row, { ...row, logo: '' }, false],
    ['another key where one was undefined', { a: undefined }, { b: undefined }, false],
    ['not a number in both', { a: Number.NaN }, { a: Number.NaN }, true],
    ['alike lists inside', { ...row, tags: ['a'] }, { ...row, tags: ['a'] }, true],
    ['other lists inside', { ...row, tags: ['a'] }, { ...row, tags: ['b'] }, false],
    ['a row and nothing', row, undefined, false],
    ['two equal texts', 'BTC 10', 'BTC 10', true],
    ['two lists', ['BTC'], ['ETH'], false],
  ])('compares %s', (_case, before, after, same) => {
    expect(sameShown(before, after)).toBe(same);
    // The comparison walks the keys of its first argument, so the swapped order proves that the
    // answer does not depend on which side comes first.
    expect(sameShown(after, before)).toBe(same);
  });
});
