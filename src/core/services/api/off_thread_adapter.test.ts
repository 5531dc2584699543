/*
 * Drives API calls made with `offMainThread: true` through a real message channel to the worker's
 * code and on to a sandbox server, then checks what the caller gets back. The first group covers
 * what stays with the client: headers, token renewal, maintenance, failures and time limits. The
 * second covers list answers, where identity (`toBe`) shows that an item or record was reused and
 * equality with a whole read shows that its content is right. Each test runs on a reset sandbox
 * with a new channel and signs in before its first call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { CryptoCurrencyList } from '../../../data/models/currencies/crypto_currency_list';
import { ReadMemo } from '../../../data/models/json_reader';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import { decodeJson, isLosslessNumber, type JsonValue } from '../../../data/models/json_value';
import { setUpCore } from '../../../test_support/core_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { Locator } from '../../utils/service_locator';
import { FakeNotifier } from '../notifier/notifier.fake';
import { Notifier } from '../notifier/notifier';
import { HttpFailure, ParsingException } from './api_failures';
import { FetchWorkerCore, listen, type FetchScope } from './fetch_worker_core';
import { HttpMethod } from './http_method';
import { ChannelFetchPort, type MessageEndpoint, useFetchPortForTests } from './off_thread_adapter';

/**
 * A function, so each use asks the locator for the notifier registered at that moment.
 */
const notifier = () => Locator.find(Notifier) as FakeNotifier;
/**
 * Persian for "Unknown error, please check your internet connection!", expected where no answer
 * arrives to supply a message: a dropped connection or a passed time limit.
 */
const fallback = 'خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!';

let sandbox: Sandbox;
let control: SandboxControl;
let channel: MessageChannel;

// One server serves the whole file, so state that a test leaves on it would reach the next one
// without the reset in `beforeEach`.
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await control.reset();
  // The worker's own code on the far side of a real message channel, so every reply is copied
  // as the page would receive it from the worker.
  channel = new MessageChannel();
  // A new core holds no earlier answer, so the first list answer of a test comes with every item
  // whole, whatever answer number the page still sends from the test before.
  listen(channel.port2 as unknown as FetchScope, new FetchWorkerCore(fetch));
  // The adapter's default port is looked up at each send, so setting it here is enough for the
  // requests that follow.
  useFetchPortForTests(new ChannelFetchPort(channel.port1 as unknown as MessageEndpoint));
});
afterEach(() => {
  // In Node an open port with a listener keeps the event loop alive, so the channel is closed
  // after each test.
  channel.port1.close();
  channel.port2.close();
  useFetchPortForTests(undefined);
  vi.restoreAllMocks();
});

async function signedIn(options: { route?: string } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpCore({ apiHost: sandbox.url, tokens, ...options });
  // Cleared after the login and the set-up, so the counts in the tests cover only the requests
  // they make themselves.
  await control.clearRequests();
  // Placed after the set-up, on the notifier the locator then gives. The spy counts calls and
  // still passes them through, so the fake's `toast` can be read as well.
  const toasts = vi.spyOn(notifier(), 'showToast');
  return { ...app, tokens, toasts };
}

const currencyRequests = async () => (await control.requests()).filter((r) => r.path === '/currencies');

/** A call under the API that needs the session, so an expired token earns a 401. */
function profile(api: Awaited<ReturnType<typeof signedIn>>['api']) {
  return api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', {
    showLoading: false,
    offMainThread: true,
  });
}

function prices(api: Awaited<ReturnType<typeof signedIn>>['api'], records: ErrorHandler[] = []) {
  return api.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
    body: { type: 'CRYPTO' },
    showLoading: false,
    offMainThread: true,
    onError: (record) => records.push(record),
  });
}

/**
 * Gives back what the call threw, so a test can check its class. The final throw stands outside
 * the `try`; inside it, the error for an unexpected success would be caught and returned as if it
 * were the failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  throw new Error('the call succeeded');
}

describe('a request sent from the fetch worker', () => {
  it('carries the device headers, the bearer token and the query the client gave it', async () => {
    const { api, tokens } = await signedIn();
    const answer = await prices(api);

    expect(answer.data?.length).toBeGreaterThan(0);
    const [sent] = await currencyRequests();
    // The `body` of a GET travels as its query: `{ type: 'CRYPTO' }` is part of the address before
    // the worker sees the request.
    expect(sent.query).toMatchObject({ type: 'CRYPTO' });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${tokens.accessToken}`,
      accept: 'application/json',
      store: 'DIRECT_LINK',
    });
  });

  it('renews an expired token once and sends the request again with the new one', async () => {
    const { api, prefs, tokens, toasts } = await signedIn();
    // The expiry is set on the server while the client keeps its old token, so the first
    // `/user/info` goes out with that token and earns the 401.
    await control.expireAccess();
    const answer = await profile(api);

    expect(answer.success).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
    const log = await control.requests();
    expect(log.filter((r) => r.path === '/auth/refresh-token')).toHaveLength(1);
    const sent = log.filter((r) => r.path === '/user/info');
    // One request refused with the old token and one repeated after the renewal; the second in the
    // log must carry the renewed token.
    expect(sent).toHaveLength(2);
    const renewed = await prefs.getAccessToken();
    expect(renewed).not.toBe(tokens.accessToken);
    expect(sent[1].headers.authorization).toBe(`Bearer ${renewed}`);
  });

  // The worker passes a 503 on as text with its status, so the client can still tell maintenance
  // from other failures and open `/appDown` with the parsed answer.
  it('hands a maintenance answer to the maintenance page, without a toast', async () => {
    const { api, navigation, toasts } = await signedIn();
    await control.outage({ count: 1 });
    const records: ErrorHandler[] = [];

    // Opening the maintenance page does not settle the call quietly: it still rejects, and the
    // record also reaches `onError`.
    expect(await failureOf(() => prices(api, records))).toBeInstanceOf(HttpFailure);
    const replaced = navigation.calls.filter((c) => c.kind === 'offNamed');
    expect(replaced.map((c) => c.name)).toEqual(['/appDown']);
    expect((replaced[0].args?.response as ErrorHandler).en_message).toBe('Under Maintenance');
    expect(records[0]).toMatchObject({ statusCode: 503 });
    expect(toasts).not.toHaveBeenCalled();
  });

  // The two cases take different ways through the adapter. The 500 has a response, whose `message`
  // becomes the toast; the dropped connection makes `fetch` reject, so the reply is `failed` with
  // reason `network` and the fallback text is shown.
  it.each([
    ['a server error', { status: 500, body: { message: 'سرور در دسترس نیست' } }, 'سرور در دسترس نیست'],
    ['a closed connection', { status: 500, drop: true }, fallback],
  ])('fails on %s with one toast and no renewal', async (_case, spoil, toast) => {
    const { api, toasts } = await signedIn();
    await control.fail({ path: '/currencies', ...spoil });

    expect(await failureOf(() => prices(api))).toBeInstanceOf(HttpFailure);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(notifier().toast?.message).toBe(toast);
    expect((await control.requests()).some((r) => r.path === '/auth/refresh-token')).toBe(false);
  });

  it('fails an answer that outlives its time limit', async () => {
    const { api, toasts } = await signedIn();
    // The delay must be well beyond the call's limit, so that the core's timer aborts the fetch
    // before an answer comes and the reply is `failed` with reason `timeout`.
    await control.delay({ ms: 2500, path: '/currencies' });
    const failure = await failureOf(() =>
      api.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
        showLoading: false,
        offMainThread: true,
        timeout: 1,
      }),
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(notifier().toast?.message).toBe(fallback);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('lets an expiry that comes after a sign-out change nothing: no toast, no renewal', async () => {
    const { api, prefs, toasts } = await signedIn();
    await control.expireAccess();
    await control.delay({ ms: 300, path: '/user/info' });
    // Not awaited yet, because the sign-out has to happen while the request is under way.
    // `failureOf` already handles the rejection, so it cannot surface as unhandled in the
    // meantime.
    const call = failureOf(() => profile(api));
    // Waits until the server has logged the request. Clearing the tokens sooner could change the
    // request itself instead of testing a late 401.
    await vi.waitFor(async () =>
      expect((await control.requests()).filter((r) => r.path === '/user/info')).toHaveLength(1),
    );
    // Falls within the 300 ms the server holds the answer back, so the 401 arrives when there is
    // no session left to renew.
    await prefs.clear();

    expect(await call).toBeInstanceOf(HttpFailure);
    expect(toasts).not.toHaveBeenCalled();
    expect((await control.requests()).some((r) => r.path === '/auth/refresh-token')).toBe(false);
  });
});

describe('a list answer decoded in the worker', () => {
  // The answer is put together as text because building it from JavaScript numbers would lose
  // their spelling, such as `100.0` or `0.50`.
  const raw = (items: string) => `{"success":true,"code":200,"data":[${items}]}`;
  // The reader returns its input as it is, so these tests see the very items the adapter rebuilt.
  const body = (api: Awaited<ReturnType<typeof signedIn>>['api']) =>
    api.call(HttpMethod.get, (json) => json as { data: JsonValue[] }, '/currencies', {
      showLoading: false,
      offMainThread: true,
    });

  it('keeps every number as written, and hands on unchanged items as the values decoded before', async () => {
    const { api } = await signedIn();
    // Ordinary parsing would turn `100.0` into 100 and round the long integer to
    // 12345678901234567000, which is beyond what a double holds exactly.
    const first = `{"id":1,"amount":100.0,"big":12345678901234567890,"nested":{"fee":1e-8}}`;
    const second = `{"id":2,"amount":"1.10","nested":{"fee":0.50}}`;
    await control.fail({ path: '/currencies', status: 200, text: raw(`${first},${second}`) });
    const before = await body(api);
    const [one, two] = before.data as { amount: unknown; big?: unknown; nested: { fee: unknown } }[];
    // A plain number would show up as `false` here, so the comparison checks both the type and the
    // digits.
    expect([one.amount, one.big, one.nested.fee].map((n) => isLosslessNumber(n) && n.value)).toEqual([
      '100.0',
      '12345678901234567890',
      '1e-8',
    ]);
    expect(two.amount).toBe('1.10');

    // The first item moves, the second stays; a third one is new.
    const moved = `{"id":1,"amount":101.00,"big":12345678901234567890,"nested":{"fee":1e-8}}`;
    // Against the first answer, item 2 is found unchanged at place 1 and sent as held; item 1 is
    // found by its id at place 0 and sent as patched with one change, `amount`; item 3 matches
    // nothing and comes whole.
    await control.fail({ path: '/currencies', status: 200, text: raw(`${second},${moved},{"id":3}`) });
    const after = await body(api);
    const [kept, changed, added] = after.data as { amount: unknown; nested: unknown }[];
    expect(kept).toBe(two);
    expect(changed).not.toBe(one);
    expect(isLosslessNumber(changed.amount) && changed.amount.value).toBe('101.00');
    // What did not change inside a changed item is the value decoded before.
    expect(changed.nested).toBe(one.nested);
    expect(added).toEqual({ id: expect.anything() });
  });

  it('gives the records of unchanged currencies again through a repeating reader', async () => {
    const { api } = await signedIn();
    // Made once, outside `load`, so both loads go through the same reader.
    const read = CryptoCurrencyList.reader();
    const load = () =>
      api.call(HttpMethod.get, read, '/currencies', {
        body: { type: 'CRYPTO' },
        showLoading: false,
        offMainThread: true,
      });
    await control.priceDrift({ mode: 'minute', minute: 0 });
    const before = await load();
    await control.priceDrift({ mode: 'minute', minute: 1 });
    const after = await load();

    const byIso = new Map(before.data?.map((currency) => [currency.iso, currency]));
    // The toman never moves; every coin does.
    const toman = after.data?.find((currency) => currency.iso === 'IRT');
    expect(toman).toBe(byIso.get('IRT'));
    const btc = after.data?.find((currency) => currency.iso === 'BTC');
    expect(btc).not.toBe(byIso.get('BTC'));
    expect(btc?.price_sell).not.toBe(byIso.get('BTC')?.price_sell);
    // A patched item is a copy of the earlier one with only the changed keys set, so its `network`
    // is still the value decoded before and the record can keep what was read from it.
    expect(btc?.network).toBe(byIso.get('BTC')?.network);
    // The same answer read whole on this thread gives the same records, field by field.
    const whole = await api.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
      body: { type: 'CRYPTO' },
      showLoading: false,
    });
    expect(after.toJson()).toEqual(whole.toJson());
  });

  it('applies a changed coin, keeps an unchanged one, and drops a gone one and reads a new one whole', async () => {
    const { api } = await signedIn();
    const read = CryptoCurrencyList.reader();
    const load = () =>
      api.call(HttpMethod.get, read, '/currencies', { showLoading: false, offMainThread: true });
    const coin = (id: number, iso: string, price: string) =>
      `{"id":${id},"ISO":"${iso}","percent_change":"1.50","price_buy":"${price}","price_sell":"10",` +
      `"network":[{"id":${id}}]}`;
    const answer = async (items: string) => {
      await control.fail({ path: '/currencies', status: 200, text: raw(items) });
      const records = await load();
      // Whatever was handed on, the records are those of the same answer read whole.
      expect(records.toJson()).toEqual(CryptoCurrencyList.fromJson(decodeJson(raw(items))).toJson());
      // A map keeps insertion order, so its keys also show the order of the records in the answer.
      return new Map(records.data?.map((currency) => [currency.iso, currency]));
    };
    const before = await answer([coin(1, 'BTC', '100'), coin(2, 'ETH', '50'), coin(3, 'TRX', '1')].join());
    // ETH is held from place 1, BTC is patched from place 0 in `price_buy` alone, and DOGE, with a
    // new id, comes whole. No item refers to TRX, which is how it drops out.
    const after = await answer([coin(2, 'ETH', '50'), coin(1, 'BTC', '101'), coin(4, 'DOGE', '2')].join());

    expect([...after.keys()]).toEqual(['ETH', 'BTC', 'DOGE']);
    expect(after.get('ETH')).toBe(before.get('ETH'));
    expect(after.get('BTC')).not.toBe(before.get('BTC'));
    expect(after.get('BTC')?.price_buy).toBe('101');
    expect(after.get('BTC')?.network).toBe(before.get('BTC')?.network);
    expect(after.get('DOGE')?.price_buy).toBe('2');
  });

  // Items changed in the same keys share one list of names. Coins 1 and 2 share `price_buy`; coin
  // 3 has two names, coin 4 one, coin 5 two, so each starts a new list. Coin 6 also has two, but
  // its first is `percent_change` where coin 5 had `name`, so the list must be split there. A coin
  // read with its neighbour's list could keep an old value.
  it('applies each coin its own changed keys when neighbouring coins change other keys', async () => {
    const { api } = await signedIn();
    const read = CryptoCurrencyList.reader();
    const load = () =>
      api.call(HttpMethod.get, read, '/currencies', { showLoading: false, offMainThread: true });
    // Options left out equal those of the first answer, so the ones named are exactly what
    // changes: `coin(4, { sell: '14' })` differs in `price_sell` alone.
    const coin = (id: number, { name = 'coin', change = '1.50', buy = '100', sell = '10' } = {}) =>
      `{"id":${id},"ISO":"C${id}","name":"${name}","percent_change":"${change}",` +
      `"price_buy":"${buy}","price_sell":"${sell}"}`;
    const answer = async (items: string[]) => {
      await control.fail({ path: '/currencies', status: 200, text: raw(items.join()) });
      const records = await load();
      expect(records.toJson()).toEqual(CryptoCurrencyList.fromJson(decodeJson(raw(items.join()))).toJson());
      return records.data ?? [];
    };
    const before = await answer([1, 2, 3, 4, 5, 6].map((id) => coin(id)));
    // Runs of coins changed in the same keys, then in more, fewer, other and non-moving ones.
    const after = await answer([
      coin(1, { buy: '101' }),
      coin(2, { buy: '102' }),
      coin(3, { buy: '103', sell: '13' }),
      coin(4, { sell: '14' }),
      coin(5, { name: 'renamed', buy: '105' }),
      coin(6, { change: '-2.25', buy: '106' }),
    ]);
    expect(after.map((currency) => [currency.name, currency.price_buy, currency.price_sell])).toEqual([
      ['coin', '101', '10'],
      ['coin', '102', '10'],
      ['coin', '103', '13'],
      ['coin', '100', '14'],
      ['renamed', '105', '10'],
      ['coin', '106', '10'],
    ]);
    expect(after[5].percent_change).toBe('-2.25');
    // Patched from their records, the renamed one read whole.
    expect(after.map((currency, at) => currency !== before[at])).toEqual(Array(6).fill(true));
  });

  it('fails an answer with a malformed coin as before, and reads the next one whole and right', async () => {
    const { api } = await signedIn();
    const read = CryptoCurrencyList.reader();
    const load = () =>
      api.call(HttpMethod.get, read, '/currencies', { showLoading: false, offMainThread: true });
    // The price goes in unquoted, so the argument decides its JSON type: `'"100"'` gives a text,
    // `'101'` a number.
    const coin = (price: string) =>
      `{"id":7,"ISO":"BTC","percent_change":"1.50","price_buy":${price},"price_sell":"10"}`;
    await control.fail({ path: '/currencies', status: 200, text: raw(coin('"100"')) });
    await load();

    // Only the price changed, to a number where the reader wants a text.
    await control.fail({ path: '/currencies', status: 200, text: raw(coin('101')) });
    expect(await failureOf(load)).toBeInstanceOf(ParsingException);

    // By now the page holds the rebuilt item with the number 101, since the adapter stores a list
    // before the reader sees it. This answer is patched from that item, for which no record was
    // made, so the reader cannot lean on an earlier record.
    await control.fail({ path: '/currencies', status: 200, text: raw(coin('"102"')) });
    const after = await load();
    expect(after.data?.map((currency) => [currency.iso, currency.price_buy])).toEqual([['BTC', '102']]);
  });

  it('gives the list of another order the very records of the list of the same minute', async () => {
    const { api } = await signedIn();
    const memo = new ReadMemo();
    // Both readers share one memo, so a record made through one can be given again by the other.
    const [read, readByChange] = [CryptoCurrencyList.reader(memo), CryptoCurrencyList.reader(memo)];
    const load = (reader: typeof read, order: Record<string, string>) =>
      api.call(HttpMethod.get, reader, '/currencies', {
        body: { type: 'CRYPTO', ...order },
        showLoading: false,
        offMainThread: true,
      });
    const minute = async (at: number) => {
      await control.priceDrift({ mode: 'minute', minute: at });
      // The two addresses differ only in their query, so the core treats their lists as
      // neighbours. Whichever answer is decoded second can name the items of the first.
      return Promise.all([load(read, {}), load(readByChange, { percent_change: 'desc' })]);
    };
    // Minute 0 gives both addresses a held list. In minute 1 the first answer decoded patches its
    // moved coins from its own list, and the second finds the same texts in that new answer and
    // refers to them.
    await minute(0);
    const [plain, byChange] = await minute(1);

    const byIso = new Map(plain.data?.map((currency) => [currency.iso, currency]));
    // The loop below runs over `byChange` alone and would not notice a coin missing from it.
    expect(byChange.data?.length).toBe(plain.data?.length);
    for (const currency of byChange.data ?? []) expect(currency).toBe(byIso.get(currency.iso));
    // Both read as this thread reads them whole.
    const whole = await api.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
      body: { type: 'CRYPTO', percent_change: 'desc' },
      showLoading: false,
    });
    expect(byChange.toJson()).toEqual(whole.toJson());
  });

  // The texts of the two lists are identical, so only the comparison of paths in the core keeps
  // the tickets from being sent as references to the currencies.
  it('never hands on the items of another path, however alike', async () => {
    const { api } = await signedIn();
    const items = raw('{"id":1,"title":"a"},{"id":2,"title":"b"}');
    const load = (path: string) =>
      api.call(HttpMethod.get, (json) => json as { data: JsonValue[] }, path, {
        showLoading: false,
        offMainThread: true,
      });
    await control.fail({ path: '/currencies', status: 200, text: items });
    await control.fail({ path: '/user/ticket/index', status: 200, text: items });
    const prices = await load('/currencies');
    const tickets = await load('/user/ticket/index');

    expect(tickets.data).toEqual(prices.data);
    // Equal content with separate objects: each path's items were decoded on their own.
    tickets.data.forEach((item, at) => expect(item).not.toBe(prices.data[at]));
  });
});
