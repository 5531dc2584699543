/*
 * Drives the splash controller without its page, against a sandbox server and with fakes for
 * device info and the url opener. The tests follow a start from the version check to its possible
 * ends: the next page, the update dialog, the retry row or the maintenance page. Leaving the
 * splash happens in a later timer turn than the check itself, so tests that expect navigation wait
 * for it, and some that expect none pause first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { FakeDeviceInfo } from '../../../core/services/device_info/device_info.fake';
import { setUrlOpener } from '../../../core/services/url_opener';
import { FakeUrlOpener } from '../../../core/services/url_opener/url_opener.fake';
import { UpdateRelease } from '../../../data/models/app_status/update_release';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { MessageType } from '../../widgets/messages/messages';
import { shownVersion, SplashController } from './splash_controller';

const env = sandboxForFile();
// The opener is set for the whole module, so one left behind would serve the next test too.
afterEach(() => {
  setUrlOpener(undefined);
  vi.restoreAllMocks();
});

/**
 * Builds the controller without calling `onInit`, so each test starts only the part it needs. The
 * two preparations are replaced by functions that note their name in `ahead`, which loads no page
 * code and starts no worker.
 */
async function onSplash(options: { accessToken?: string; locale?: 'fa' | 'en' } = {}) {
  const app = await setUpApp({
    apiHost: env.sandbox.url,
    route: '/',
    locale: options.locale,
    tokens: options.accessToken === undefined ? undefined : { accessToken: options.accessToken },
  });
  const ahead: string[] = [];
  const controller = new SplashController(
    new FakeDeviceInfo({ version: '2.3.1-beta', buildNumber: '45' }),
    async () => void ahead.push('sign-in page'),
    () => void ahead.push('price worker'),
  );
  return { ...app, controller, ahead };
}

describe('while the version is checked', () => {
  it.each([
    ['a stored token', 'a-token', 'price worker'],
    ['no stored token', undefined, 'sign-in page'],
    ['an empty stored token (after logout)', '', 'sign-in page'],
  ])('with %s the splash prepares the %s, and nothing else', async (_case, accessToken, prepared) => {
    const { controller, ahead } = await onSplash({ accessToken });
    // Also starts the version check, whose answer may come after the assertion; the `dispose`
    // below keeps it from navigating then.
    controller.onInit();
    // The token is read asynchronously, so the entry appears a little later. Comparing the whole
    // array also rules out that both preparations ran.
    await vi.waitFor(() => expect(ahead).toEqual([prepared]));
    controller.dispose();
  });
});

describe('leaving the splash', () => {
  it.each([
    ['a stored token', 'a-token', '/main'],
    ['no stored token', undefined, '/login'],
    ['an empty stored token (after logout)', '', '/login'],
  ])('with %s and no update the splash gives way to %s', async (_case, accessToken, route) => {
    const { controller, navigation } = await onSplash({ accessToken });
    await controller.checkUpdate();
    // `checkUpdate` resolves before the page changes, because leaving is put off with `setTimeout`
    // and then reads the token.
    await vi.waitFor(() => expect(navigation.calls).toHaveLength(1));
    expect(navigation.calls[0]).toMatchObject({ kind: 'offNamed', name: route });
    expect(controller.retry).toBe(false);
  });

  it('asks the server about the android version, without the loading overlay', async () => {
    const { controller, toasts } = await onSplash();
    // Drops what the setup may have sent, so that the first recorded request is the version check.
    await env.control.clearRequests();
    const overlay = vi.spyOn(toasts, 'showLoading');
    await controller.checkUpdate();
    const [request] = await env.control.requests();
    expect(request).toMatchObject({ method: 'GET', path: '/version-info', query: { platform: 'android' } });
    expect(overlay).not.toHaveBeenCalled();
  });

  it('a closed splash does not navigate when a late answer comes', async () => {
    const { controller, navigation } = await onSplash({ accessToken: 'a-token' });
    const checking = controller.checkUpdate();
    // The order is the point: the check is under way when the splash closes, so its answer still
    // schedules the departure, and only the closed flag stops it.
    controller.dispose();
    await checking;
    // Gives the timer and the token read time to run; without the pause the list would be empty
    // even if the flag were ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.calls).toEqual([]);
  });
});

describe('the update dialog', () => {
  it.each([
    ['optional', false],
    ['required', true],
  ] as const)('an %s update opens the dialog and waits', async (mode, required) => {
    await env.control.versionInfo(mode);
    const { controller, navigation } = await onSplash();
    await controller.checkUpdate();
    expect(controller.newVersionAvailable).toBe(true);
    // `toBe` asks for the same object: both fields are observed by reference, so MobX does not
    // replace the release with a copy.
    expect(controller.updateDialog).toBe(controller.newVersionInfo);
    expect(controller.updateDialog?.to_be_required).toBe(required);
    // Navigation would come a turn later, so the pause is needed to show that the open dialog
    // really holds it back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.calls).toEqual([]);
  });

  it('"Remind me later" closes it and goes on to sign-in', async () => {
    await env.control.versionInfo('optional');
    const { controller, navigation } = await onSplash();
    await controller.checkUpdate();
    controller.closeUpdateDialog();
    expect(controller.updateDialog).toBeNull();
    await vi.waitFor(() =>
      expect(navigation.calls).toEqual([{ kind: 'offNamed', name: '/login', args: undefined }]),
    );
  });

  // Sets the address without a server answer; `openUpdate` reads nothing else from the release.
  function release(url: string | undefined): UpdateRelease {
    const answer = new UpdateRelease();
    answer.to_be_updated = true;
    answer.url = url;
    return answer;
  }

  it.each([
    ['its own address', 'https://dl.example.com/varnel.apk', 'https://dl.example.com/varnel.apk'],
    ["the operator's web site without one", '', `${AppConfig.siteHost}/`],
    ["the operator's web site when it is missing", undefined, `${AppConfig.siteHost}/`],
  ])('"Update" opens %s', async (_case, url, opened) => {
    const { controller } = await onSplash();
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    // A missing and an empty address take the same road: with either, `siteHost` plus a slash is
    // opened.
    await controller.openUpdate(release(url));
    expect(opener.opened).toEqual([opened]);
  });

  it.each([
    ['an address it may not open', 'javascript:alert(1)', true],
    ['an address the platform cannot open', 'https://dl.example.com/varnel.apk', false],
  ])('"Update" with %s says so', async (_case, url, platformAnswer) => {
    const { controller, toasts } = await onSplash({ locale: 'en' });
    // In the first row the platform would answer true, so the error must come from the check of
    // the address itself. In the second the address is acceptable and the platform answers false.
    // Both end in the same toast.
    const opener = new FakeUrlOpener(platformAnswer);
    setUrlOpener(opener);
    await controller.openUpdate(release(url));
    expect(toasts.toast).toMatchObject({
      message: 'The address could not be opened.',
      type: MessageType.error,
    });
  });
});

describe('a failed check', () => {
  it("an error answer shows the server's toast and the retry row; a retry hides the row until it is answered", async () => {
    // Only one answer fails, so the second check below succeeds and the splash can leave.
    await env.control.versionInfo('fails', 1);
    const { controller, navigation, toasts } = await onSplash({ locale: 'en' });
    await controller.checkUpdate();
    expect(controller.retry).toBe(true);
    expect(toasts.toast).toMatchObject({ message: 'Internal server error.', type: MessageType.error });

    // Not awaited yet on purpose: `checkUpdate` clears `retry` before its first await, so the row
    // must be gone as soon as the call returns its promise.
    const again = controller.checkUpdate();
    expect(controller.retry).toBe(false);
    await again;
    await vi.waitFor(() => expect(navigation.calls).toHaveLength(1));
    expect(controller.retry).toBe(false);
  });

  it.each([
    [
      'an answer with `success` false',
      { success: false, code: 200, message: 'x', en_message: 'x', data: {} },
    ],
    ['an answer without `data`', { success: true, code: 200, message: 'x', en_message: 'x' }],
  ])('%s shows the retry row without a toast', async (_case, body) => {
    // The status is 200, so only the body tells that the check failed. The retry row must appear
    // and the splash must stay.
    await env.control.fail({ path: '/version-info', status: 200, body });
    const { controller, navigation, toasts } = await onSplash();
    await controller.checkUpdate();
    expect(controller.retry).toBe(true);
    expect(toasts.toast).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  it('a 503 replaces the splash by the maintenance page', async () => {
    await env.control.outage({ count: 1 });
    const { controller, navigation } = await onSplash();
    await controller.checkUpdate();
    // No wait is needed here: the maintenance page is opened while the request is handled, before
    // `checkUpdate` resolves.
    expect(navigation.calls).toEqual([expect.objectContaining({ kind: 'offNamed', name: '/appDown' })]);
  });
});

describe('the version line', () => {
  it('reads the package version and shows every "-" as a blank', async () => {
    const { controller } = await onSplash();
    // The controller returns the package version unchanged; the blanks are put in by
    // `shownVersion` for display only. The second sample has two hyphens, so replacing just the
    // first would fail.
    expect(await controller.getAppVersion()).toBe('2.3.1-beta');
    expect(shownVersion('2.3.1-beta')).toBe('2.3.1 beta');
    expect(shownVersion('3.0.0-rc-2')).toBe('3.0.0 rc 2');
  });
});
