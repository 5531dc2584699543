/*
 * Checks the cache's sharing, keeping and holding of reads with a reader that fetches nothing.
 * Each test takes a fresh cache from `handReader`, asks through `ask`, and settles or fails the
 * listed reads itself. A read and its `started` come within the `load` or release that begins them
 * and can be checked at once; a settled picture comes through a promise, so `flush` must be
 * awaited first.
 */
import { describe, expect, it } from 'vitest';
import { ScalableImageCache, type ScalableImage } from './scalable_image_cache';

const BTC = 'https://api.example/storage/logos/btc.svg';
const ETH = 'https://api.example/storage/logos/eth.svg';

/** A reader whose reads the test settles by hand, counting what was asked of it. */
function handReader() {
  const reads: { url: string; scale: number; settle: (image: ScalableImage) => void; fail: () => void }[] =
    [];
  const read = (url: string, scale: number) =>
    new Promise<ScalableImage>((resolve, reject) => {
      // A promise runs this function at once, so the read is listed before `load` returns and a
      // test can settle `reads[0]` right after asking.
      reads.push({ url, scale, settle: resolve, fail: () => reject(new Error('unreadable')) });
    });
  return { cache: new ScalableImageCache(read), reads };
}

/** One row's ask: what it was told, in order. */
function ask(cache: ScalableImageCache, url: string, scale = 0.5) {
  const told: string[] = [];
  const images: ScalableImage[] = [];
  // `started` can run inside this call, before `withdraw` has its value, so a listener here must
  // not use `withdraw`.
  const withdraw = cache.load(url, scale, {
    started: () => told.push('started'),
    settled: (image) => {
      told.push('settled');
      images.push(image);
    },
  });
  return { told, images, withdraw };
}

/**
 * A timer fires after the promise callbacks already due, so the cache has stored the image and
 * told its listeners by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScalableImageCache', () => {
  it('reads a logo once: a second row asking meanwhile shares the read, a later row finds it kept', async () => {
    const { cache, reads } = handReader();
    const first = ask(cache, BTC);
    const second = ask(cache, BTC);
    expect(reads.map((read) => read.url)).toEqual([BTC]);
    expect([first.told, second.told]).toEqual([['started'], ['started']]);

    const picture = { width: 32, height: 32 };
    reads[0].settle(picture);
    await flush();
    expect([first.images, second.images]).toEqual([[picture], [picture]]);
    // The very same object, since a picture without a `source` is kept as it is; one with a
    // `source` is kept as a copy lacking it.
    expect(cache.peek(BTC, 0.5)).toBe(picture);
    expect(reads).toHaveLength(1);
  });

  it('hands the rows that asked the picture with what it was read from, and keeps it without', async () => {
    const { cache, reads } = handReader();
    const row = ask(cache, BTC);
    const source = {};
    reads[0].settle({ width: 32, height: 32, drawn: 'blob:btc', source });
    await flush();
    expect(row.images[0]).toEqual({ width: 32, height: 32, drawn: 'blob:btc', source });
    expect(cache.peek(BTC, 0.5)).toEqual({ width: 32, height: 32, drawn: 'blob:btc' });
  });

  it('keeps a logo by its scale, since it is drawn at its size on screen', () => {
    const { cache, reads } = handReader();
    ask(cache, BTC, 0.5);
    ask(cache, BTC, 1);
    expect(reads.map((read) => [read.url, read.scale])).toEqual([
      [BTC, 0.5],
      [BTC, 1],
    ]);
    // Neither read has settled, and a logo being read is not yet known to `peek`.
    expect(cache.peek(BTC, 1)).toBeUndefined();
  });

  it('keeps a failed read as unreadable, so the logo is not asked for again', async () => {
    const { cache, reads } = handReader();
    const row = ask(cache, ETH);
    reads[0].fail();
    await flush();
    expect(row.images).toEqual(['unreadable']);
    expect(cache.peek(ETH, 0.5)).toBe('unreadable');
  });

  it('tells a row that has withdrawn nothing, and still keeps what the read gave', async () => {
    const { cache, reads } = handReader();
    const gone = ask(cache, BTC);
    const stays = ask(cache, BTC);
    // Takes only this row out of the listeners; the read goes on for the others and its result is
    // kept.
    gone.withdraw();
    reads[0].settle({ width: 32, height: 32 });
    await flush();
    expect(gone.told).toEqual(['started']);
    expect(stays.told).toEqual(['started', 'settled']);
    expect(cache.peek(BTC, 0.5)).toEqual({ width: 32, height: 32 });
  });

  it('while held, reads nothing, and on release reads only what rows still shown ask for', () => {
    const { cache, reads } = handReader();
    const release = cache.holdLoads();
    expect(cache.holding).toBe(true);
    const passedBy = ask(cache, BTC);
    const shown = ask(cache, ETH);
    // The last listener leaving a queued logo takes it out of the queue, so the release finds only
    // ETH to read.
    passedBy.withdraw();
    expect(reads).toEqual([]);
    expect([passedBy.told, shown.told]).toEqual([[], []]);

    release();
    expect(cache.holding).toBe(false);
    expect(reads.map((read) => read.url)).toEqual([ETH]);
    expect(shown.told).toEqual(['started']);
  });

  it('reads at once while held what is already being read, and lets go only when every hold does', () => {
    const { cache, reads } = handReader();
    ask(cache, BTC);
    const list = cache.holdLoads();
    const sheet = cache.holdLoads();
    // A read under way is looked for before the holds are, so this ask joins it instead of
    // queueing.
    expect(ask(cache, BTC).told).toEqual(['started']);

    ask(cache, ETH);
    list();
    // A release called twice counts once.
    list();
    // Two holds less one leaves one, so ETH still waits; had the repeated call counted, the holds
    // would be at zero and ETH read already.
    expect(reads.map((read) => read.url)).toEqual([BTC]);
    sheet();
    expect(reads.map((read) => read.url)).toEqual([BTC, ETH]);
  });

  it('a row that asks twice and withdraws once is still told', async () => {
    const { cache, reads } = handReader();
    const told: string[] = [];
    const listener = { started: () => told.push('started'), settled: () => told.push('settled') };
    const release = cache.holdLoads();
    const withdrawFirst = cache.load(BTC, 0.5, listener);
    cache.load(BTC, 0.5, listener);
    // Each ask wraps the listener in an object of its own, so one of two entries is left. Were the
    // listener itself put in the set, both asks would be a single entry and this call would
    // silence it.
    withdrawFirst();
    release();
    reads[0].settle({ width: 32, height: 32 });
    await flush();
    expect(told).toEqual(['started', 'settled']);
  });
});
