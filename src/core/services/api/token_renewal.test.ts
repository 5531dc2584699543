/*
 * Runs the app's request client against a local sandbox server and checks what follows a 401: a
 * token renewal and replay, a session end, or a plain failure. A test first gets an app with
 * tokens the server refuses, then plants failures or delays on the server, and only then sends its
 * calls. Afterwards it compares what the server received with the stored tokens, the toasts and
 * the navigation. The server and its control are shared by the tests and reset before each one, so
 * planted behaviour has to be set up inside the test that needs it.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import { setUpCore } from '../../../test_support/core_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { Locator } from '../../utils/service_locator';
import { FakeNotifier } from '../notifier/notifier.fake';
import { Notifier } from '../notifier/notifier';
import { HttpFailure } from './api_failures';
import { HttpMethod } from './http_method';

/** The toast layer's stand-in that the core tests register. */
const notifier = () => Locator.find(Notifier) as FakeNotifier;

/**
 * Assigned in `beforeAll`, so both variables can be read in hooks, tests and the helpers they
 * call, but not while the describe blocks are being collected.
 */
let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());
// Some spies sit on objects that outlive a test, such as the shared `axios` object, and would go
// on recording calls in later tests if they were left in place.
afterEach(() => vi.restoreAllMocks());

/**
 * The two toasts tell the endings of a renewal apart: `expired` when it was refused, `fallback`
 * when no answer came. The tests compare the whole text.
 */
const expired = 'نشست کاربری منقضی شده است.';
const fallback = 'خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!';

/** A signed-in app whose access token the server has just let expire. */
async function expiredSession(options: { renewalTimeoutMs?: number } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpCore({ apiHost: sandbox.url, tokens, ...options });
  // The token expires on the server alone. The app still holds it and sends it, which is what
  // earns the 401.
  await control.expireAccess();
  // Drops the login and whatever the set-up sent, so request counts in the tests start from zero.
  await control.clearRequests();
  const toasts = vi.spyOn(notifier(), 'showToast');
  return { ...app, tokens, toasts };
}

/**
 * The default array is a fresh one for each call, so records are seen only by a test that passes
 * its own. Another `path` lets two calls be delayed or counted separately.
 */
function userInfo(
  api: Awaited<ReturnType<typeof expiredSession>>['api'],
  records: ErrorHandler[] = [],
  path = '/user/info',
) {
  return api.call(HttpMethod.get, GlobalResponse.fromJson, path, {
    showLoading: false,
    onError: (record) => records.push(record),
  });
}

/**
 * Counts what reached the server, so a second renewal shows up here whatever the client's own
 * state says.
 */
const renewals = async () => (await control.requests()).filter((r) => r.path === '/auth/refresh-token');

describe('token renewal', () => {
  it('renews once for three parallel 401s and replays all three with the new token', async () => {
    const { api, prefs, tokens, toasts } = await expiredSession();
    // A renewal that takes a moment, as on a phone network, so that every 401 meets it in flight.
    await control.delay({ ms: 300, path: '/auth/refresh-token' });
    // The first 401 to reach `renew` raises `isRefreshing` before its first wait; the other two
    // find the flag up and queue. One renewal then serves three calls: two replays come from the
    // queue and one from the call that renewed.
    const answers = await Promise.all([userInfo(api), userInfo(api), userInfo(api)]);

    expect(answers.map((a) => a.success)).toEqual([true, true, true]);
    const renewal = await renewals();
    expect(renewal).toHaveLength(1);
    expect(renewal[0].body).toEqual({ refresh_token: tokens.refreshToken });
    // The renewal carries the expired access token in its header as well as the refresh token in
    // its body.
    expect(renewal[0].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    expect(renewal[0].headers.store).toBe('DIRECT_LINK');

    const newAccess = await prefs.getAccessToken();
    expect(newAccess).not.toBe(tokens.accessToken);
    expect(await prefs.getRefreshToken()).not.toBe(tokens.refreshToken);
    // The path alone would also match the three first sends, which carried the old token.
    // Filtering by the new token leaves the replays.
    const replays = (await control.requests()).filter(
      (r) => r.path === '/user/info' && r.headers.authorization === `Bearer ${newAccess}`,
    );
    expect(replays).toHaveLength(3);
    expect(toasts).not.toHaveBeenCalled();
    expect((await api.renewal()).isRefreshing).toBe(false);
  });

  // The renewal does not look at the status: a failure that has a response ends the session, so
  // 400 and 401 take the same branch.
  it.each([400, 401])('ends the session when the renewal is answered %i', async (status) => {
    const { api, prefs, navigation, toasts } = await expiredSession();
    await control.fail({ path: '/auth/refresh-token', status });
    // An overlay left open by some screen; ending the session has to lift it, or it would cover
    // the sign-in page.
    const guard = notifier().showLoading();
    const first: ErrorHandler[] = [];
    const results = await Promise.allSettled([userInfo(api, first), userInfo(api), userInfo(api)]);

    expect(results.every((r) => r.status === 'rejected' && r.reason instanceof HttpFailure)).toBe(true);
    // The caller gets the record of its own request. In the 400 run this shows that the renewal's
    // status does not leak into it.
    expect(first[0]).toMatchObject({ statusCode: 401 });
    expect(await prefs.getAccessToken()).toBe('');
    expect(await prefs.getRefreshToken()).toBeUndefined();
    expect(navigation.stack.map((p) => p.name)).toEqual(['/login']);
    // Three calls fail but one toast appears, because the session end is announced by the renewal
    // and not by each waiting call.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([expired]);
    expect(notifier().overlays).not.toContain(guard.id);
    expect((await api.renewal()).waiting).toBe(0);
  });

  it('keeps the session when the renewal gets no answer, and renews again at the next 401', async () => {
    const { api, prefs, tokens, navigation, toasts } = await expiredSession();
    // With the connection dropped, the axios error has no `response`, so the renewal takes the "no
    // answer" branch and leaves the stored tokens alone.
    await control.fail({ path: '/auth/refresh-token', status: 500, drop: true });
    const results = await Promise.allSettled([userInfo(api), userInfo(api)]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fallback]);
    expect(await prefs.getAccessToken()).toBe(tokens.accessToken);
    expect(await prefs.getRefreshToken()).toBe(tokens.refreshToken);
    expect(navigation.calls).toHaveLength(0);

    // The planted failure was spent on the first renewal. This call can renew only because the
    // failed one lowered `isRefreshing` again, which makes two renewals in all.
    expect((await userInfo(api)).success).toBe(true);
    expect(await renewals()).toHaveLength(2);
  });

  it('ends the session when the renewal answer carries no access token', async () => {
    const { api, prefs, navigation, toasts } = await expiredSession();
    // The missing token raises `RenewalRefused`, which ends the session just as a refused status
    // does.
    await control.refreshMode('no-access-token');
    await expect(userInfo(api)).rejects.toBeInstanceOf(HttpFailure);
    expect(await prefs.getAccessToken()).toBe('');
    expect(navigation.currentRoute).toBe('/login');
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([expired]);
  });

  it('hands the replay’s own record to the caller when the replay fails', async () => {
    const { api, toasts } = await expiredSession();
    const conflict = {
      success: false,
      code: 409,
      message: 'سفارش شما در حال بررسی است',
      en_message: 'Your order is being reconciled',
      data: { order_id: '7781' },
    };
    // The first send is refused as expired, the replay meets the conflict.
    await control.fail({
      path: '/test/echo',
      method: 'POST',
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    // Planted failures on one path are spent in the order they were set. With these two swapped,
    // the first send would meet the 409 and no renewal would take place.
    await control.fail({ path: '/test/echo', method: 'POST', status: 409, body: conflict });
    const records: ErrorHandler[] = [];
    await expect(
      api.call(HttpMethod.post, GlobalResponse.fromJson, '/test/echo', {
        body: { amount: '1000' },
        onError: (record) => records.push(record),
        showLoading: false,
      }),
    ).rejects.toBeInstanceOf(HttpFailure);

    // The 401 of the first send stays hidden from the caller; only the outcome of the replay is
    // reported.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ code: 409, statusCode: 409 });
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([conflict.message]);
  });

  it('sends "-" when no refresh token is stored, and the refusal ends the session', async () => {
    // No expiry is needed, as the server never issued this token. It is still the stored one when
    // the 401 arrives, so the call goes on to renew.
    const app = await setUpCore({ apiHost: sandbox.url, tokens: { accessToken: 'stale-token' } });
    await control.clearRequests();
    await expect(userInfo(app.api)).rejects.toBeInstanceOf(HttpFailure);
    expect((await renewals())[0].body).toEqual({ refresh_token: '-' });
    expect(app.navigation.currentRoute).toBe('/login');
  });
});

describe('a session ended while a renewal is on its way', () => {
  /** Two background loads meet the expired token; the renewal is held until the test lets it go. */
  async function heldRenewal() {
    const app = await expiredSession();
    await control.delay({ ms: 800, path: '/auth/refresh-token' });
    // Not awaited, so the test can act while the calls hang. `allSettled` takes up their
    // rejections at once, so none goes unhandled in the meantime.
    const calls = Promise.allSettled([userInfo(app.api), userInfo(app.api, [], '/user/configs')]);
    // Once the server has recorded the renewal, its answer is still held back, and that gap is
    // where the tests end the session.
    await vi.waitFor(async () => expect(await renewals()).toHaveLength(1), { timeout: 2000 });
    return { ...app, calls };
  }

  it('stores nothing, replays nothing and fails the waiting calls quietly', async () => {
    const { api, prefs, secure, navigation, toasts, calls } = await heldRenewal();
    // Clearing moves the session generation on. When the answer arrives, the renewal finds a
    // different generation and stops before storing anything.
    await prefs.clear();
    const results = await calls;

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(secure.entries.get('accessToken')).toBe('');
    expect(secure.entries.has('refreshToken')).toBe(false);
    expect(await prefs.getAccessToken()).toBe('');
    // One entry per path means that neither call was replayed.
    const sent = (await control.requests()).filter((r) => r.path !== '/auth/refresh-token');
    expect(sent.map((r) => r.path).sort()).toEqual(['/user/configs', '/user/info']);
    expect(toasts).not.toHaveBeenCalled();
    expect(navigation.calls).toHaveLength(0);
    expect((await api.renewal()).isRefreshing).toBe(false);
    expect((await api.renewal()).waiting).toBe(0);
  });

  it('keeps the store empty when the session ends while the renewed tokens are being written', async () => {
    const { prefs, secure, calls } = await heldRenewal();
    // A slow keystore: the sign-out's clearing starts while the renewal's tokens are still landing.
    secure.writeDelayMs = 300;
    const written = vi.spyOn(secure, 'write');
    // The first write seen belongs to the renewal, so the clearing below starts while that write
    // is under way. The time-out has to outlast the 800 ms hold on the answer.
    await vi.waitFor(() => expect(written).toHaveBeenCalled(), { timeout: 3000 });
    await prefs.clear();
    await calls;

    expect(secure.entries.get('accessToken')).toBe('');
    expect(secure.entries.has('refreshToken')).toBe(false);
    const replays = (await control.requests()).filter((r) => r.path === '/user/info');
    // This is the first send. The generation is checked again after the write, which stops the
    // replay even though the new tokens had arrived.
    expect(replays).toHaveLength(1);
  });
});

/** A host outside the API that refuses everything with a 401 envelope, as a blog behind a login might. */
async function startOutsideHost() {
  const received: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    received.push(req.headers);
    res.writeHead(401, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(
      JSON.stringify({ success: false, code: 401, message: 'وارد نشده‌اید', en_message: 'Unauthenticated.' }),
    );
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('which 401s renew', () => {
  it('treats a 401 from a host outside the API as a plain failure: no token, no renewal, no replay', async () => {
    const outside = await startOutsideHost();
    try {
      const { api, prefs, secure, tokens, navigation } = await expiredSession();
      const records: ErrorHandler[] = [];
      await expect(
        api.call(HttpMethod.get, (json) => json, `${outside.url}/wp-json/wp/v2/posts?per_page=5`, {
          showLoading: false,
          useBaseUrl: false,
          onError: (record) => records.push(record),
        }),
      ).rejects.toBeInstanceOf(HttpFailure);

      expect(outside.received).toHaveLength(1);
      // The user's token must not reach a host outside the API. Node lowercases the names of
      // received headers, hence the spelling.
      expect(outside.received[0]).not.toHaveProperty('authorization');
      expect(await renewals()).toHaveLength(0);
      expect(await prefs.getAccessToken()).toBe(tokens.accessToken);
      expect(await prefs.getRefreshToken()).toBe(tokens.refreshToken);
      expect(secure.entries.get('accessToken')).toBe(tokens.accessToken);
      expect(navigation.calls).toHaveLength(0);
      expect(navigation.stack.map((p) => p.name)).toEqual(['/main']);
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({ statusCode: 401, code: 401, en_message: 'Unauthenticated.' });
    } finally {
      await outside.close();
    }
  });

  it('replays a 401 earned by a token that a finished renewal replaced, without renewing again', async () => {
    const { api, prefs, tokens } = await expiredSession();
    // The second call is answered long after the first one's renewal has ended.
    await control.delay({ ms: 600, path: '/user/configs' });
    // `/user/info` renews at once, while the 401 for `/user/configs` comes about 600 ms later,
    // with no renewal running. By then the stored token differs from the one it was sent with, so
    // it is replayed with the stored one.
    const answers = await Promise.all([userInfo(api), userInfo(api, [], '/user/configs')]);

    expect(answers.map((a) => a.success)).toEqual([true, true]);
    expect(await renewals()).toHaveLength(1);
    const renewed = await prefs.getAccessToken();
    expect(renewed).not.toBe(tokens.accessToken);
    const sent = (await control.requests())
      .filter((r) => r.path === '/user/info' || r.path === '/user/configs')
      .map((r) => `${r.path} ${r.headers.authorization === `Bearer ${renewed}` ? 'new' : 'old'}`);
    // Sorting puts "new" before "old", so the list shows which sends took place, not their order.
    expect(sent.sort()).toEqual([
      '/user/configs new',
      '/user/configs old',
      '/user/info new',
      '/user/info old',
    ]);
    expect((await api.renewal()).isRefreshing).toBe(false);
  });

  it('lets a 401 that arrives while a failed renewal is ending fail with it: one toast, one session end', async () => {
    const { api, secure, navigation, toasts } = await expiredSession();
    await control.fail({ path: '/auth/refresh-token', status: 400 });
    // Ending the session takes a while (a slow keystore); the second 401 lands meanwhile.
    secure.writeDelayMs = 400;
    await control.delay({ ms: 200, path: '/user/configs' });
    // The second 401 lands at about 200 ms, inside the 400 ms write of the session end.
    // `isRefreshing` stays up until that ending is done, so the late call cannot start a renewal
    // of its own.
    const results = await Promise.allSettled([userInfo(api), userInfo(api, [], '/user/configs')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await renewals()).toHaveLength(1);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([expired]);
    expect(navigation.calls.filter((c) => c.kind === 'offAllNamed')).toHaveLength(1);
    expect(navigation.stack.map((p) => p.name)).toEqual(['/login']);
    expect((await api.renewal()).isRefreshing).toBe(false);
  });

  it('ends a renewal that gets no answer within its time-out as "no answer": tokens kept, the internet toast', async () => {
    const { api, prefs, secure, tokens, navigation, toasts } = await expiredSession({
      renewalTimeoutMs: 300,
    });
    // The answer would take 2000 ms against a limit of 300 ms. A time-out has no `response`, so it
    // counts as no answer and not as a refusal.
    await control.delay({ ms: 2000, path: '/auth/refresh-token' });
    await expect(userInfo(api)).rejects.toBeInstanceOf(HttpFailure);

    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fallback]);
    expect(await prefs.getAccessToken()).toBe(tokens.accessToken);
    expect(secure.entries.get('refreshToken')).toBe(tokens.refreshToken);
    expect(navigation.calls).toHaveLength(0);
    expect((await api.renewal()).isRefreshing).toBe(false);
  });

  it('stores the renewed tokens before the replay goes out', async () => {
    const { api, secure, tokens } = await expiredSession();
    // Slow writes make a replay sent too early visible: it would still find the old token in the
    // store.
    secure.writeDelayMs = 200;
    // Bound before the spy takes its place, so the mock can look at the store and still send the
    // real request.
    const original = axios.request.bind(axios);
    let storedAtReplay: string | undefined;
    // The replay is the one request sent on a plain client.
    vi.spyOn(axios, 'request').mockImplementationOnce((config) => {
      storedAtReplay = secure.entries.get('accessToken');
      return original(config);
    });
    expect((await userInfo(api)).success).toBe(true);
    expect(storedAtReplay).not.toBe(tokens.accessToken);
    // Also fails if the mock was never reached, since `storedAtReplay` would then be undefined and
    // the check above would pass.
    expect(storedAtReplay).toBe(secure.entries.get('accessToken'));
  });
});
