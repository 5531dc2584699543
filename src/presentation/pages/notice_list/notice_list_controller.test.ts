/*
 * Tests the notice list controller against a local sandbox server, so requests, delays and
 * failures pass through the app's real API code. One server serves the whole file and is reset
 * before each test; setUp then signs in and builds a fresh app and controller. The tests check the
 * request sent, the list kept after bad answers, and the page a tapped notice opens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { Routes } from '../../../core/config/routes';
import { Notice } from '../../../data/models/notice_alert/notice_list';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { toastLayer } from '../../widgets/messages/messages';
import { NoticeListController, noticeListPath } from './notice_list_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The arrow returns the promise, so vitest waits for the reset before the test starts.
beforeEach(() => control.reset());

/**
 * The order matters: the app needs the tokens from the login, and the request log is cleared last
 * so that a test sees its own requests alone. The controller is built directly, so onInit does not
 * run and each test starts the fetch itself.
 */
async function setUp() {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
  await control.clearRequests();
  return { controller: new NoticeListController(), navigation: app.navigation };
}

function notice(description: string | undefined): Notice {
  const model = new Notice();
  model.description = description;
  return model;
}

describe('the notice list', () => {
  it('asks for every notice, read ones too, with the query in the path, under the overlay', async () => {
    const { controller } = await setUp();
    // Holds the answer back for 300 ms so that the poll below has time to see the overlay.
    await control.delay({ ms: 300, path: '/user/notice/index' });
    // Not awaited yet, because the overlay exists only while the request is running.
    const loading = controller.requestGetNoticeList();
    await expect.poll(() => toastLayer.overlays.length).toBe(1);
    await loading;
    const [request] = await control.requests();
    expect(`${request.path}?${new URLSearchParams(request.query as Record<string, string>)}`).toBe(
      noticeListPath,
    );
    expect(noticeListPath).toBe('/user/notice/index?with_read=1');
    expect(controller.noticeList?.map((n) => n.id)).toHaveLength(4);
    expect(toastLayer.overlays).toEqual([]);
  });

  it('keeps no list after a failure or an answer without data', async () => {
    const { controller } = await setUp();
    await control.fail({ path: '/user/notice/index', status: 500 });
    await controller.requestGetNoticeList();
    expect(controller.noticeList).toBeUndefined();
    // A successful answer whose body has no data, as opposed to the 500 above.
    await control.fail({ path: '/user/notice/index', status: 200, body: { success: true, code: 200 } });
    await controller.requestGetNoticeList();
    expect(controller.noticeList).toBeUndefined();
  });

  it.each([
    {
      case: 'holding "kyc" in a link',
      description: '<p>Finish <a href="kyc">it</a></p>',
      routes: [Routes.authentication],
    },
    { case: 'holding only "KYC"', description: '<p>KYC level three</p>', routes: [] },
    { case: 'empty', description: '', routes: [] },
    { case: 'without a description', description: undefined, routes: [] },
  ])('a tap on a link of a notice $case opens $routes', async ({ description, routes }) => {
    const { controller, navigation } = await setUp();
    controller.followNotice(notice(description));
    // Comparing the whole list of calls also proves that nothing was opened when the expected list
    // is empty.
    expect(navigation.calls.map((c) => c.name)).toEqual(routes);
  });
});
