import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { Locator } from '../../core/utils/service_locator';
import { setUpApp } from '../../test_support/app_under_test';
import { SandboxControl } from '../../test_support/sandbox_control';
import { AppController } from './app_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());
afterEach(() => vi.restoreAllMocks());

async function signedIn() {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens });
  await app.prefs.setPwdCredential('kept-for-biometrics');
  const controller = Locator.put(AppController, new AppController());
  return { ...app, tokens, controller };
}

async function profileStatus(accessToken: string): Promise<number> {
  const answer = await fetch(`${sandbox.apiBase}/user/info`, {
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
    await control.fail(failure);
    await expect(controller.requestLogoutUser()).resolves.toBeUndefined();
    expect(await prefs.getAccessToken()).toBe('');
    expect(await secure.read('accessToken')).toBe('');
    expect(await prefs.getPwdCredential()).toBe('kept-for-biometrics');
  });
});
