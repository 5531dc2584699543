/*
 * Runs the cancellation of pending withdrawals and the minute-by-minute price drift against one
 * sandbox server that the tests share over HTTP. Before each test the sandbox is reset and the
 * demo user signs in anew, so a cancelled id or a chosen drift minute does not reach the next
 * test. The helpers read `sandbox` and `token` at the moment of the call, which lets a test swap
 * the token midway. Only the clock-mode test leaves the server out and hands its own time to the
 * drift functions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { driftBasisPoints, driftedCurrencies } from './shell_routes';
import { SandboxState } from './state';

let sandbox: Sandbox;
let token: string;

// Answers are checked loosely here; the models' own tests hold the strict kinds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * A body turns the default method from GET to POST, so a switch called with `{}` is still posted.
 * The very first reset and login run before a token exists and carry `Bearer undefined`, so both
 * must work without a sign-in.
 */
async function call(path: string, init: { method?: string; body?: unknown; base?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const answer = await fetch(`${init.base ?? sandbox.apiBase}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: answer.status, json: (await answer.json()) as Loose };
}

/**
 * The switches hang off the server's root URL, not off `apiBase`.
 */
const control = (name: string, body: unknown) => call(`/__sandbox/${name}`, { body, base: sandbox.url });

/**
 * Keyed by code, so two snapshots compare equal whatever their order. An empty query drops the
 * type filter.
 */
async function prices(query = 'type=CRYPTO'): Promise<Record<string, Loose>> {
  const answer = await call(`/currencies?${query}`);
  // A currency names its code under "ISO" or under "iso".
  return Object.fromEntries((answer.json.data as Loose[]).map((c) => [c.ISO ?? c.iso, c]));
}

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control('reset', {});
  // Sessions belong to the sandbox state, so the login has to follow the reset.
  const login = await call('/auth/login', { body: sandbox.demo });
  token = login.json.data.access_token;
});

describe('withdrawal cancellation', () => {
  it.each([
    {
      kind: 'crypto',
      path: '/user/withdraw/crypto/cancel',
      key: 'withdraw_id',
      listed: '880415',
      created: '91544',
    },
    {
      kind: 'rial',
      path: '/user/withdraw/rial/cancel',
      key: 'rial_withdraw_id',
      listed: '880405',
      created: '5531',
    },
  ])('cancels a pending $kind withdrawal once', async ({ path, key, listed, created }) => {
    // `pendingWithdrawalIds` joins ids from the ledger with the one order of the seeded
    // create-order answer; the pair of ids covers both sources.
    for (const id of [listed, created]) {
      const first = await call(path, { body: { [key]: id } });
      expect(first.status).toBe(200);
      expect(first.json).toMatchObject({ success: true, message: 'تراکنش با موفقیت لغو شد.' });
      // The repeat fails because the id now sits in `shell.cancelled`. For the created order,
      // which need not have a ledger entry, that set is the only thing that remembers the
      // cancellation.
      const again = await call(path, { body: { [key]: id } });
      expect(again.status).toBe(422);
      expect(again.json).toMatchObject({ success: false, code: 422 });
    }
  });

  it('marks the ledger entry cancelled, and a reset brings the pending withdrawal back', async () => {
    await call('/user/withdraw/crypto/cancel', { body: { withdraw_id: '880415' } });
    const ledger = await call('/user/account-ledger/list?with_variance=true');
    const entry = (ledger.json.extra_data as Loose[]).find((e) => e.id === '880415');
    expect(entry.status).toBe('CANCELLED');

    await control('reset', {});
    // The reset in the middle of the test calls for a new token before the next user request.
    token = (await call('/auth/login', { body: sandbox.demo })).json.data.access_token;
    expect((await call('/user/withdraw/crypto/cancel', { body: { withdraw_id: '880415' } })).status).toBe(
      200,
    );
  });

  it("gives a cancelled crypto withdrawal's coins back to its wallet", async () => {
    const ledger = await call('/user/account-ledger/list?with_variance=true');
    // The entry may sit in either list. It is read before the cancellation because its amount is
    // needed for the expected balance.
    const pending = [...(ledger.json.data as Loose[]), ...(ledger.json.extra_data as Loose[])].find(
      (e) => e.id === '880380',
    );
    const balanceOf = async (iso: string) =>
      Number(
        ((await call('/user/wallet/list')).json.data.wallets as Loose[]).find(
          (w) => (w.currency.ISO ?? w.currency.iso) === iso,
        ).balance,
      );
    const before = await balanceOf('TRX');
    expect((await call('/user/withdraw/crypto/cancel', { body: { withdraw_id: '880380' } })).status).toBe(
      200,
    );
    // `giveBack` rounds the new balance to eight decimals, so the sum is compared to that
    // precision and not for exact equality.
    expect(await balanceOf('TRX')).toBeCloseTo(before + Number(pending.amount), 8);
  });

  it('books a confirmed crypto withdrawal with the fields the ledger reads', async () => {
    const order = await call('/user/withdraw/crypto/create-order', {
      body: {
        currency: 'USDT',
        network: 'TRC-20',
        amount: '10',
        to_address: 'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh',
      },
    });
    const withdrawId = order.json.data.withdrawId;
    expect(
      (await call('/user/withdraw/crypto/verify-otp', { body: { withdrawId, otp: '12345' } })).status,
    ).toBe(200);
    // Takes the first entry, so the test also requires a fresh booking to stand at the top of the
    // ledger. Its type, pending status and coin currency are what `ledgerWithdrawals` filters on;
    // without them the cancellation below would be refused.
    const [entry] = (await call('/user/account-ledger/list?with_variance=true')).json.data as Loose[];
    expect(entry).toMatchObject({
      id: withdrawId,
      ref_code: `VR${withdrawId}`,
      amount: '10',
      type: 'DECREMENT',
      status: 'PENDING_ADMIN',
      currency: { iso: 'USDT' },
    });
    const payments = (await call('/user/coin-payments/index')).json.data as Loose[];
    expect(payments.find((p) => p.id === withdrawId)).toMatchObject({
      ref_code: `VR${withdrawId}`,
      amount: '10',
      network: { title: 'TRC-20' },
      currency: { iso: 'USDT' },
    });
    // And a cancellation gives the ten back.
    const usdt = async () =>
      Number(
        ((await call('/user/wallet/list')).json.data.wallets as Loose[]).find(
          (w) => (w.currency.ISO ?? w.currency.iso) === 'USDT',
        ).balance,
      );
    // Read after the booking, so the difference of ten measures the cancellation alone, whatever
    // the confirmation did to the balance.
    const booked = await usdt();
    expect((await call('/user/withdraw/crypto/cancel', { body: { withdraw_id: withdrawId } })).status).toBe(
      200,
    );
    expect(await usdt()).toBeCloseTo(booked + 10, 8);
  });

  // The four cases fail for different reasons (wrong currency kind twice, a status that is not
  // pending, no such entry) but share one answer, because the handler only asks whether the id is
  // among the pending ones of its kind.
  it.each([
    ['a rial withdrawal on the crypto path', '/user/withdraw/crypto/cancel', { withdraw_id: '880405' }],
    ['a crypto withdrawal on the rial path', '/user/withdraw/rial/cancel', { rial_withdraw_id: '880415' }],
    ['a settled withdrawal', '/user/withdraw/crypto/cancel', { withdraw_id: '880302' }],
    ['an unknown id', '/user/withdraw/rial/cancel', { rial_withdraw_id: '1' }],
  ])('refuses %s', async (_case, path, body) => {
    const answer = await call(path, { body });
    expect(answer.status).toBe(422);
    expect(answer.json.en_message).toBe('This withdrawal is not pending and cannot be cancelled.');
  });

  it('asks for the id, names the missing field, and needs a signed-in user', async () => {
    // An empty id counts as missing and is answered before the pending ids are looked at.
    const missing = await call('/user/withdraw/crypto/cancel', { body: { withdraw_id: '' } });
    expect(missing.status).toBe(422);
    expect(missing.json.data).toEqual({ withdraw_id: ['شناسه برداشت الزامی است.'] });
    // The id is one that a signed-in user could cancel, so the 401 comes from the token alone. The
    // next `beforeEach` replaces the bad token.
    token = 'not-a-token';
    expect((await call('/user/withdraw/rial/cancel', { body: { rial_withdraw_id: '5531' } })).status).toBe(
      401,
    );
  });
});

describe('price drift', () => {
  it('leaves the seed alone until switched on, and minute 0 is the seed itself', async () => {
    // This snapshot is the seed only while drift starts switched off, so SANDBOX_PRICE_DRIFT must
    // not be `1` or `clock` in the test environment.
    const seed = await prices();
    await control('price-drift', { mode: 'minute', minute: 0 });
    expect(await prices()).toEqual(seed);
  });

  it('moves every coin but the toman between minutes, the same way for the same minute', async () => {
    const seed = await prices('');
    // BTC, for example, hashes to 66097, which gives -15 hundredths of a percent at minute 1 and
    // +78 at minute 2.
    await control('price-drift', { mode: 'minute', minute: 1 });
    const first = await prices('');
    const again = await prices('');
    await control('price-drift', { mode: 'minute', minute: 2 });
    const second = await prices('');

    expect(again).toEqual(first);
    expect(first.IRT).toEqual(seed.IRT);
    const moved = Object.keys(seed).filter(
      (iso) => iso !== 'IRT' && first[iso].price_buy !== seed[iso].price_buy,
    );
    // Not every coin has to move: its shift may be 0 at this minute, or too small to show in the
    // decimals its price is written with.
    expect(moved.length).toBeGreaterThan(Object.keys(seed).length / 2);
    expect(Object.keys(seed).some((iso) => second[iso].price_buy !== first[iso].price_buy)).toBe(true);

    // Prices keep their written decimals and stay within 1.5 % of the seed.
    const decimals = (text: string) => text.split('.')[1]?.length ?? 0;
    for (const iso of Object.keys(seed).filter((code) => code !== 'IRT')) {
      expect(decimals(first[iso].price_buy)).toBe(decimals(seed[iso].price_buy));
      const ratio = Number(first[iso].price_buy) / Number(seed[iso].price_buy);
      // The largest shift is 150 hundredths of a percent, or 0.015; the extra 0.0001 leaves room
      // for rounding to the written decimals.
      expect(Math.abs(ratio - 1)).toBeLessThanOrEqual(0.0151);
    }
    expect(first.BTC.current_price).toMatch(/^\d+\.\d{2}$/);
  });

  it('orders by the moved change', async () => {
    await control('price-drift', { mode: 'minute', minute: 5 });
    const answer = await call('/currencies?type=CRYPTO&percent_change=desc');
    // The list must be sorted after the drift is applied, since each coin's change is shifted by
    // its own amount. At minute 5 BTC gains 0.56, another coin something else.
    const changes = (answer.json.data as Loose[]).map((c) => Number(c.percent_change));
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
  });

  it('follows the wall clock in clock mode', () => {
    const state = new SandboxState();
    state.shell.priceDrift = { mode: 'clock' };
    const list = state.dataList('currencies');
    const btc = (at: number) =>
      driftedCurrencies(state, list, at).find((c) => (c.ISO ?? c.iso) === 'BTC')?.price_buy;
    // An exact multiple of 60,000 ms, so adding 59,999 stays in the same minute and adding 60,000
    // enters the next.
    const minute = 29_000_000 * 60_000;
    expect(btc(minute)).toBe(btc(minute + 59_999));
    // The shifts here are -141 and -48. The price is checked as well, because two different shifts
    // could still round to the same written price.
    expect(driftBasisPoints('BTC', 29_000_000)).not.toBe(driftBasisPoints('BTC', 29_000_001));
    expect(btc(minute)).not.toBe(btc(minute + 60_000));
  });

  // In order: an unknown mode, a missing minute, a negative one and a fraction. `readPriceDrift`
  // answers each with a text instead of a drift.
  it.each([
    { mode: 'sometimes' },
    { mode: 'minute' },
    { mode: 'minute', minute: -1 },
    { mode: 'minute', minute: 1.5 },
  ])('refuses the switch body %j', async (body) => {
    expect((await control('price-drift', body)).status).toBe(400);
  });
});
