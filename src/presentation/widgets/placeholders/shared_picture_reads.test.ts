/*
 * Checks how `SharedPictureReads` learns, for each server, whether pictures can be read shared, by
 * the exact order of the requests it makes. `handDecoder` logs every request in `asked` and parks
 * its answer in `pending` until `answerAll` releases it. Each test therefore starts its reads,
 * awaits `answerAll`, and only then awaits the reads, which would otherwise never settle.
 */
import { describe, expect, it } from 'vitest';
import { SharedPictureReads } from './shared_picture_reads';

const SHARING = 'https://api.example';
const REFUSING = 'https://cdn.example';

/**
 * A decoder whose fetches the test settles by hand, each answered as a server would: a sharing
 * server gives every picture either way, a refusing one only plainly, and a missing picture
 * fails both ways.
 */
function handDecoder() {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const decode = (url: string, shared: boolean) => {
    asked.push(`${shared ? 'shared' : 'plain'} ${url}`);
    return new Promise<string | undefined>((resolve) => {
      pending.push(() => {
        const missing = url.includes('missing');
        const refused = shared && url.startsWith(REFUSING);
        resolve(missing || refused ? undefined : url);
      });
    });
  };
  // Answers what has been asked and what that leads to, until nothing more is asked.
  const answerAll = async () => {
    // Stops after three turns in a row that leave `pending` empty; a new request sets the count
    // back to 0.
    for (let quiet = 0; quiet < 3; quiet = pending.length > 0 ? 0 : quiet + 1) {
      pending.shift()?.();
      // A timer turn lets the promise chains run first, so a plain retry or a released waiting
      // read is in `pending` before the loop looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { reads: new SharedPictureReads(decode), asked, answerAll };
}

describe('SharedPictureReads', () => {
  it.each([
    [
      'a sharing server: every picture is read shared',
      SHARING,
      [true, true, true],
      ['shared btc', 'shared eth', 'shared usdt'],
    ],
    [
      'a refusing server: asked shared once, while the others wait, then plainly',
      REFUSING,
      [false, false, false],
      ['shared btc', 'plain btc', 'plain eth', 'plain usdt'],
    ],
  ])('%s', async (_, server, shared, asked) => {
    const decoder = handDecoder();
    // All three reads start before any answer, so the second and third find the first one's
    // question open and wait on it.
    const reads = ['btc', 'eth', 'usdt'].map((coin) => decoder.reads.read(`${server}/logos/${coin}.svg`));
    await decoder.answerAll();
    expect((await Promise.all(reads)).map((read) => read?.shared)).toEqual(shared);
    expect(decoder.asked).toEqual(asked.map((ask) => ask.replace(/ (\w+)$/, ` ${server}/logos/$1.svg`)));
  });

  it('learns nothing from a first picture that cannot be read: the next read asks again', async () => {
    const decoder = handDecoder();
    const missing = decoder.reads.read(`${REFUSING}/logos/missing.svg`);
    // Waits on the missing picture's answer, then has to ask for itself, hence four requests
    // below.
    const waiting = decoder.reads.read(`${REFUSING}/logos/btc.svg`);
    await decoder.answerAll();
    expect([await missing, (await waiting)?.shared]).toEqual([undefined, false]);
    expect(decoder.asked).toEqual([
      `shared ${REFUSING}/logos/missing.svg`,
      `plain ${REFUSING}/logos/missing.svg`,
      `shared ${REFUSING}/logos/btc.svg`,
      `plain ${REFUSING}/logos/btc.svg`,
    ]);
  });

  it('keeps what it learnt of each server apart, and reads a picture missing on a sharing one both ways', async () => {
    const decoder = handDecoder();
    const reads = [
      decoder.reads.read(`${REFUSING}/logos/btc.svg`),
      decoder.reads.read(`${SHARING}/logos/btc.svg`),
    ];
    await decoder.answerAll();
    expect((await Promise.all(reads)).map((read) => read?.shared)).toEqual([false, true]);

    const missing = decoder.reads.read(`${SHARING}/logos/missing.svg`);
    await decoder.answerAll();
    expect(await missing).toBeUndefined();
    // Knowing that the server shares does not skip the plain try when the shared one fails.
    expect(decoder.asked.slice(-2)).toEqual([
      `shared ${SHARING}/logos/missing.svg`,
      `plain ${SHARING}/logos/missing.svg`,
    ]);
  });
});
