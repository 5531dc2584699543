import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../core/utils/service_locator';
import { setUpApp } from '../../test_support/app_under_test';
import { sandboxForFile } from '../../test_support/sandbox_control';
import { AppController } from './app_controller';

const env = sandboxForFile();
afterEach(() => vi.restoreAllMocks());

async function signedIn() {
  const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
  const app = await setUpApp({ apiHost: env.sandbox.url, tokens });
  await app.prefs.setPwdCredential('kept-for-biometrics');
  const controller = Locator.put(AppController, new AppController());
  return { ...app, tokens, controller };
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
    expect(await prefs.getAccessToken()).toBe('');
    expect(await secure.read('refreshToken')).toBeNull();
    expect(await prefs.getPwdCredential()).toBe('kept-for-biometrics');
  });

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
    await env.control.delay({ ms: 1500, path: '/auth/logout' });
    let answered = false;
    const logout = controller.requestLogoutUser().then(() => (answered = true));

    await vi.waitFor(() => expect(secure.entries.get('accessToken')).toBe(''), { timeout: 1000 });
    expect(secure.entries.has('refreshToken')).toBe(false);
    expect(answered).toBe(false);
    const sent = (await env.control.requests()).filter((r) => r.path === '/auth/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    expect(secure.entries.get('pwdCredential')).toBe('kept-for-biometrics');

    await logout;
    expect(await profileStatus(tokens.accessToken)).toBe(401);
  });

  it('sends no renewal when the logout is refused as expired: the device session is already gone', async () => {
    const { controller, prefs, toasts, navigation } = await signedIn();
    await env.control.expireAccess();
    await env.control.clearRequests();
    const shown = vi.spyOn(toasts, 'showToast');
    await controller.requestLogoutUser();

    expect((await env.control.requests()).map((r) => r.path)).toEqual(['/auth/logout']);
    expect(await prefs.getAccessToken()).toBe('');
    expect(shown).not.toHaveBeenCalled();
    expect(navigation.calls).toHaveLength(0);
  });
});
