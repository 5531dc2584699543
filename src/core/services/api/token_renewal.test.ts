import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import type { ErrorHandler } from '../../../data/models/error_handler';
import { GlobalResponse } from '../../../data/models/global_response';
import { toastLayer } from '../../../presentation/widgets/messages/messages';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { HttpFailure } from './api_failures';
import { HttpMethod } from './http_method';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());
afterEach(() => vi.restoreAllMocks());

const expired = 'نشست کاربری منقضی شده است.';
const fallback = 'خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!';

/** A signed-in app whose access token the server has just let expire. */
async function expiredSession() {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens });
  await control.expireAccess();
  await control.clearRequests();
  const toasts = vi.spyOn(toastLayer, 'showToast');
  return { ...app, tokens, toasts };
}

function userInfo(api: Awaited<ReturnType<typeof expiredSession>>['api'], records: ErrorHandler[] = []) {
  return api.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', {
    showLoading: false,
    onError: (record) => records.push(record),
  });
}

const renewals = async () => (await control.requests()).filter((r) => r.path === '/auth/refresh-token');

describe('token renewal', () => {
  it('renews once for three parallel 401s and replays all three with the new token', async () => {
    const { api, prefs, tokens, toasts } = await expiredSession();
    // A renewal that takes a moment, as on a phone network, so that every 401 meets it in flight.
    await control.delay({ ms: 300, path: '/auth/refresh-token' });
    const answers = await Promise.all([userInfo(api), userInfo(api), userInfo(api)]);

    expect(answers.map((a) => a.success)).toEqual([true, true, true]);
    const renewal = await renewals();
    expect(renewal).toHaveLength(1);
    expect(renewal[0].body).toEqual({ refresh_token: tokens.refreshToken });
    expect(renewal[0].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    expect(renewal[0].headers.store).toBe('DIRECT_LINK');

    const newAccess = await prefs.getAccessToken();
    expect(newAccess).not.toBe(tokens.accessToken);
    expect(await prefs.getRefreshToken()).not.toBe(tokens.refreshToken);
    const replays = (await control.requests()).filter(
      (r) => r.path === '/user/info' && r.headers.authorization === `Bearer ${newAccess}`,
    );
    expect(replays).toHaveLength(3);
    expect(toasts).not.toHaveBeenCalled();
    expect(api.renewal.isRefreshing).toBe(false);
  });

  it.each([400, 401])('ends the session when the renewal is answered %i', async (status) => {
    const { api, prefs, navigation, toasts } = await expiredSession();
    await control.fail({ path: '/auth/refresh-token', status });
    const guard = toastLayer.showLoading();
    const first: ErrorHandler[] = [];
    const results = await Promise.allSettled([userInfo(api, first), userInfo(api), userInfo(api)]);

    expect(results.every((r) => r.status === 'rejected' && r.reason instanceof HttpFailure)).toBe(true);
    expect(first[0]).toMatchObject({ statusCode: 401 });
    expect(await prefs.getAccessToken()).toBe('');
    expect(await prefs.getRefreshToken()).toBeUndefined();
    expect(navigation.stack.map((p) => p.name)).toEqual(['/login']);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([expired]);
    expect(toastLayer.overlays).not.toContain(guard.id);
    expect(api.renewal.waiting).toBe(0);
  });

  it('keeps the session when the renewal gets no answer, and renews again at the next 401', async () => {
    const { api, prefs, tokens, navigation, toasts } = await expiredSession();
    await control.fail({ path: '/auth/refresh-token', status: 500, drop: true });
    const results = await Promise.allSettled([userInfo(api), userInfo(api)]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fallback]);
    expect(await prefs.getAccessToken()).toBe(tokens.accessToken);
    expect(await prefs.getRefreshToken()).toBe(tokens.refreshToken);
    expect(navigation.calls).toHaveLength(0);

    expect((await userInfo(api)).success).toBe(true);
    expect(await renewals()).toHaveLength(2);
  });

  it('ends the session when the renewal answer carries no access token', async () => {
    const { api, prefs, navigation, toasts } = await expiredSession();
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
    await control.fail({ path: '/test/echo', method: 'POST', status: 409, body: conflict });
    const records: ErrorHandler[] = [];
    await expect(
      api.call(HttpMethod.post, GlobalResponse.fromJson, '/test/echo', {
        body: { amount: '1000' },
        onError: (record) => records.push(record),
        showLoading: false,
      }),
    ).rejects.toBeInstanceOf(HttpFailure);

    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ code: 409, statusCode: 409 });
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([conflict.message]);
  });

  it('sends "-" when no refresh token is stored, and the refusal ends the session', async () => {
    const app = await setUpApp({ apiHost: sandbox.url, tokens: { accessToken: 'stale-token' } });
    await control.clearRequests();
    await expect(userInfo(app.api)).rejects.toBeInstanceOf(HttpFailure);
    expect((await renewals())[0].body).toEqual({ refresh_token: '-' });
    expect(app.navigation.currentRoute).toBe('/login');
  });
});
