/*
 * Runs the reset page's controller against a sandbox server and checks what it sends and when it
 * closes. Each page test first earns a real hash through the first two recovery steps, then opens
 * the route above "/login" and submits. The outcome is read from the requests the sandbox recorded
 * and from the navigation stack. The argument reader is tested on its own, without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../core/utils/service_locator';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { stepThreePath } from '../forget_password/forget_password_controller';
import { readResetPasswordArguments, ResetPasswordController } from './reset_password_controller';

const env = sandboxForFile();
afterEach(() => vi.restoreAllMocks());

const mobile = '09121234567';
const newPassword = 'Fresh#2026pw';

/** A hash for the demo user, as recovery step two hands it out. */
async function recoveryHash(): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${env.sandbox.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/auth/forget-password/step-one', { mobile });
  const answer = (await (await post('/auth/forget-password/step-two', { mobile, otp: '123456' })).json()) as {
    data: { hash: string };
  };
  return answer.data.hash;
}

/**
 * Starts on "/login" and pushes the reset route, so there is a page underneath for `back` to
 * return to. The controller is built by hand because no React page is mounted here to create it.
 */
async function resetPage(hash: string) {
  const app = await setUpApp({ apiHost: env.sandbox.url, route: '/login' });
  app.navigation.toNamed('/resetPassword', { mobile, hash });
  const controller = Locator.put(ResetPasswordController, new ResetPasswordController(mobile, hash));
  const routes = () => app.navigation.stack.map((entry) => entry.name);
  return { ...app, controller, routes };
}

/**
 * Filtering by path leaves out the two recovery requests and keeps the order in which the rest
 * were sent.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await env.control.requests())
    .filter((request) => request.path === path)
    .map((request) => request.body);
}

describe('the reset page', () => {
  it('sends the arguments and both fields, then closes once the password is taken', async () => {
    const hash = await recoveryHash();
    const { controller, routes } = await resetPage(hash);
    controller.passwordTextController.setText(newPassword);
    controller.passwordConfirmTextController.setText(newPassword);
    await controller.requestForgetPassword();
    expect(await bodiesOf(stepThreePath)).toEqual([
      { mobile, hash, password: newPassword, password_confirmation: newPassword },
    ]);
    expect(routes()).toEqual(['/login']);
    // Signing in with the new password proves that the server stored it, which the closed page
    // alone would not.
    expect((await env.control.login(mobile, newPassword)).accessToken).toEqual(expect.any(String));
  });

  it.each([
    ['an answer without success', { path: stepThreePath, status: 200, body: { success: false, code: 200 } }],
    ['a refusal (422)', undefined],
  ])('stays open with its fields after %s', async (_, failure) => {
    // The first row scripts a 200 whose `success` is false, showing that the status alone does not
    // close the page. The second scripts nothing: the differing passwords below make the sandbox
    // refuse.
    if (failure) await env.control.fail(failure);
    // Two different passwords go as typed: the server decides.
    const { controller, routes } = await resetPage(await recoveryHash());
    controller.passwordTextController.setText(newPassword);
    controller.passwordConfirmTextController.setText('Other#2026pw');
    await controller.requestForgetPassword();
    // Exactly one request shows that the mismatch was not stopped on the client.
    expect(await bodiesOf(stepThreePath)).toHaveLength(1);
    expect(routes()).toEqual(['/login', '/resetPassword']);
    expect(controller.passwordTextController.text).toBe(newPassword);
  });

  it.each([
    [
      { mobile, hash: 'abc' },
      { mobile, hash: 'abc' },
    ],
    [{ mobile }, undefined],
    [{ mobile, hash: 42 }, undefined],
    [undefined, undefined],
  ])('reads its arguments %j as %j', (args, read) => {
    // Both values must be strings: a missing hash, the number 42 or no arguments at all give
    // undefined, never a half-filled object.
    expect(readResetPasswordArguments(args)).toEqual(read);
  });
});
