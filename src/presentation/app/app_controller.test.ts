/*
 * Runs the sign-out against a sandbox server and checks both ends of it: the tokens kept on the
 * device and the session held by the server. The tests sign in through signedIn, let env.control
 * fail, delay or expire something where the case needs it, and then call requestLogoutUser. The
 * status helpers ask the server with plain fetch rather than through Api, so the question itself
 * sets off no renewal, and a 401 is the server's own refusal of that token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/services/api/api_failures';
import { HttpMethod } from '../../core/services/api/http_method';
import { Locator } from '../../core/utils/service_locator';
import { GlobalResponse } from '../../data/models/global_response';
import { setUpApp } from '../../test_support/app_under_test';
import { sandboxForFile } from '../../test_support/sandbox_control';
import { AppController } from './app_controller';

const env = sandboxForFile();
afterEach(() => vi.restoreAllMocks());

/**
 * The tokens come from a real sandbox login, so the server holds a session that can be ended. The
 * password credential is stored as well, because clearing the sign-in must leave it in place.
 */
async function signedIn() {
  const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
  const app = await setUpApp({ apiHost: env.sandbox.url, tokens });
  await app.prefs.setPwdCredential('kept-for-biometrics');
  const controller = Locator.put(AppController, new AppController());
  return { ...app, tokens, controller };
}

async function renewalStatus(refreshToken: string): Promise<number> {
  const answer = await fetch(`${env.sandbox.apiBase}/auth/refresh-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return answer.status;
}

async function profileStatus(accessToken: string): Promise<number> {
  const answer = await fetch(`${env.sandbox.apiBase}/user/info`, {
    headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
  });
  return answer.status;
}

describe('AppController.requestLogoutUser', () => {
  it('ends the session on the server, with the overlay, then clears it on the device', async () => {
    const { controller, prefs, tokens, toasts, secure } = await signedIn();
    const overlay = vi.spyOn(toasts, 'showLoading');
    await controller.requestLogoutUser();

    expect(overlay).toHaveBeenCalledTimes(1);
    expect(await profileStatus(tokens.accessToken)).toBe(401);
    // Clearing treats the two tokens differently: the access token reads as an empty string
    // afterwards, while the refresh token's entry is gone altogether.
    expect(await prefs.getAccessToken()).toBe('');
    expect(await secure.read('refreshToken')).toBeNull();
    expect(await prefs.getPwdCredential()).toBe('kept-for-biometrics');
  });

  // A 500 is not the 401 that marks a token as expired, so requestLogoutUser stops after its first
  // request and tries no renewal. The device has been cleared before that request, whatever comes
  // back.
  it.each([
    ['no answer at all', { path: '/auth/logout', status: 500, drop: true }],
    ['an error answer', { path: '/auth/logout', status: 500 }],
  ])('with %s the device is still signed out and nothing is thrown', async (_case, failure) => {
    const { controller, prefs, secure } = await signedIn();
    await env.control.fail(failure);
    await expect(controller.requestLogoutUser()).resolves.toBeUndefined();
    expect(await prefs.getAccessToken()).toBe('');
    expect(await secure.read('accessToken')).toBe('');
    expect(await prefs.getPwdCredential()).toBe('kept-for-biometrics');
  });
});

describe('signing out on a slow network', () => {
  it('clears the stored tokens once the logout request has left, before its answer', async () => {
    const { controller, secure, tokens } = await signedIn();
    // The answer is held for 1500 ms and the wait below gives up after 1000 ms, so the tokens can
    // only be found cleared in time if clearing does not wait for the answer.
    await env.control.delay({ ms: 1500, path: '/auth/logout' });
    let answered = false;
    const logout = controller.requestLogoutUser().then(() => (answered = true));

    await vi.waitFor(() => expect(secure.entries.get('accessToken')).toBe(''), { timeout: 1000 });
    expect(secure.entries.has('refreshToken')).toBe(false);
    expect(answered).toBe(false);
    // Storage is already empty here, yet the request carries the old access token: it was read
    // into memory before the clearing.
    const sent = (await env.control.requests()).filter((r) => r.path === '/auth/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    expect(secure.entries.get('pwdCredential')).toBe('kept-for-biometrics');

    await logout;
    expect(await profileStatus(tokens.accessToken)).toBe(401);
  });

  it('ends the server session when the logout is refused as expired: one renewal of its own, nothing stored', async () => {
    const { controller, prefs, secure, toasts, navigation, tokens } = await signedIn();
    // The access token is now refused while the refresh token still works, which is what leads
    // requestLogoutUser to its renewal. The request log is emptied next, so it holds just what the
    // sign-out sends.
    await env.control.expireAccess();
    await env.control.clearRequests();
    const shown = vi.spyOn(toasts, 'showToast');
    await controller.requestLogoutUser();

    const sent = await env.control.requests();
    // The first logout gets a 401, the refresh token kept in memory buys a new access token, and
    // the second logout goes out with that one.
    expect(sent.map((r) => r.path)).toEqual(['/auth/logout', '/auth/refresh-token', '/auth/logout']);
    expect(sent[1].body).toEqual({ refresh_token: tokens.refreshToken });
    const renewed = sent[2].headers.authorization.replace('Bearer ', '');
    expect(renewed).not.toBe(tokens.accessToken);
    expect(await profileStatus(renewed)).toBe(401);
    // The refresh token must be dead too, or the session could be brought back with it.
    expect(await renewalStatus(tokens.refreshToken)).toBe(401);
    expect(await prefs.getAccessToken()).toBe('');
    expect(secure.entries.get('accessToken')).toBe('');
    expect(secure.entries.has('refreshToken')).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(navigation.calls).toHaveLength(0);
  });

  it('signing out while a background renewal is on its way leaves no session anywhere', async () => {
    const { controller, api, prefs, secure, toasts, navigation } = await signedIn();
    await env.control.expireAccess();
    await env.control.clearRequests();
    await env.control.delay({ ms: 800, path: '/auth/refresh-token' });
    const shown = vi.spyOn(toasts, 'showToast');
    // The rejection is turned into a value at once, so it does not count as unhandled while the
    // sign-out is still being awaited.
    const background = api
      .call(HttpMethod.get, GlobalResponse.fromJson, '/user/info', { showLoading: false })
      .catch((error: unknown) => error);
    const renewalSent = async () =>
      (await env.control.requests()).filter((r) => r.path === '/auth/refresh-token').length;
    // Signing out has to wait until the server has received the renewal, whose answer is held for
    // 800 ms; otherwise the two might not overlap and the case would go untested.
    await vi.waitFor(async () => expect(await renewalSent()).toBe(1), { timeout: 2000 });
    await controller.requestLogoutUser();
    expect(await background).toBeInstanceOf(HttpFailure);

    expect(await prefs.getAccessToken()).toBe('');
    expect(secure.entries.get('accessToken')).toBe('');
    expect(secure.entries.has('refreshToken')).toBe(false);
    const sent = await env.control.requests();
    // The held renewal's tokens went to the logout alone: no load was sent again with them.
    expect(sent.filter((r) => r.path === '/user/info')).toHaveLength(1);
    // The number of logouts is left open here. What counts is that the token of the last one is
    // refused afterwards.
    const logouts = sent.filter((r) => r.path === '/auth/logout');
    const last = logouts[logouts.length - 1].headers.authorization.replace('Bearer ', '');
    expect(await profileStatus(last)).toBe(401);
    expect(shown).not.toHaveBeenCalled();
    expect(navigation.calls).toHaveLength(0);
  });
});
