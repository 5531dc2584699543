/*
 * Runs the wired app against a sandbox server and checks two ends of the request road: who shows
 * its messages, and what an outage does while the maintenance page is already open. The sandbox is
 * started once for the file and reset before each test, and each test sets up its own app on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { HttpMethod } from '../../core/services/api/http_method';
import { Notifier } from '../../core/services/notifier/notifier';
import { Locator } from '../../core/utils/service_locator';
import { GlobalResponse } from '../../data/models/global_response';
import { setUpApp } from '../../test_support/app_under_test';
import { SandboxControl } from '../../test_support/sandbox_control';
import { AppDownController } from '../pages/app_down/app_down_controller';
import { toastLayer } from '../widgets/messages/messages';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

describe("the request road's ports, as the app wires them", () => {
  it('shows the road’s toasts and overlays on the toast layer', async () => {
    await setUpApp({ apiHost: sandbox.url });
    expect(Locator.find(Notifier)).toBe(toastLayer);
  });

  it('only refreshes the record when the maintenance page is already open', async () => {
    const { api, navigation } = await setUpApp({ apiHost: sandbox.url, route: '/appDown' });
    // The session handler looks the page up and quietly does nothing when none is registered, so
    // the controller has to be in the locator before the call fails.
    const page = Locator.put(AppDownController, new AppDownController());
    await control.outage({ count: 1 });
    await expect(
      api.call(HttpMethod.get, GlobalResponse.fromJson, '/version-info', { onError: () => undefined }),
    ).rejects.toBeDefined();
    // The app already stands on /appDown, so the outage must cause no navigation at all.
    expect(navigation.calls).toHaveLength(0);
    expect(page.response.en_message).toBe('Under Maintenance');
  });
});
