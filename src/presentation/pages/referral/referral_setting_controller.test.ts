/*
 * Drives the referral controller against a sandbox server that tests can script and whose request
 * log they read back. A helper signs the demo user in, places the user on the main controller and
 * hands back a controller that has not been started. Tests then either call one request method
 * directly or start the controller and wait for its background loads. They check the observable
 * fields, the toast and what reached the server, covering code creation, the payments list, the
 * 48-hour window and referrer registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../core/utils/service_locator';
import userFixture from '../../../data/models/__fixtures__/user_info.json';
import { decodeJson } from '../../../data/models/json_value';
import { User } from '../../../data/models/profile/user';
import { setUpApp } from '../../../test_support/app_under_test';
import { type LoggedRequest, sandboxForFile } from '../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';
import { CreateStatus, ReferralSettingController } from './referral_setting_controller';

const env = sandboxForFile();
// The window tests replace Date and setUp registers controllers in the Locator. Without this, a
// fixed clock or an old user would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  Locator.reset();
});

const codesPath = '/user/referral-code/index';
const createPath = '/user/referral-code/create-by-user';
const registerPath = '/user/referral-code/register-by-user';
const paymentsPath = '/user/referral-code/payments';
const tempProfitPath = '/user/referral-code/temp-profit';

/** The demo user's profile with some fields replaced (null removes a field). */
function userWith(change: Record<string, unknown> = {}): User {
  // The spread is shallow, so a replaced nested object such as invited_by is swapped whole, not
  // merged. Going through JSON text makes the user pass the same decoding as a server answer.
  return User.fromJson(decodeJson(JSON.stringify({ ...userFixture.data, ...change })));
}

/** A signed-in app with the shell's user in place, and the referral controller not yet started. */
async function setUp(options: { user?: User; locale?: 'fa' | 'en' } = {}) {
  const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
  await setUpApp({ apiHost: env.sandbox.url, tokens, locale: options.locale });
  const main = Locator.put(MainController, new MainController());
  // The referral controller reads its user through the MainController in the Locator, so the user
  // has to be in place before onInit looks at invited_by and created_at.
  main.user = options.user ?? userWith();
  // Clearing comes after sign-in and app start, so sent() later reports what the test itself
  // caused. Assertions that a path got no request depend on this.
  await env.control.clearRequests();
  return Locator.put(ReferralSettingController, new ReferralSettingController());
}

async function sent(path: string): Promise<LoggedRequest[]> {
  return (await env.control.requests()).filter((request) => request.path === path);
}

/** Starts the controller and waits for the demo user's codes, payments and pending reward. */
async function started(controller: ReferralSettingController): Promise<void> {
  // onInit returns before its loads finish, so there is no promise to await and the lists are
  // polled instead. Three payments are the two paid rows plus the pending one put in front;
  // waiting for two could pass before the pending reward has arrived.
  controller.onInit();
  await vi.waitFor(() => {
    expect(controller.invitationCodeList).toHaveLength(2);
    expect(controller.referralPaymentData).toHaveLength(3);
  });
}

describe('creating a code', () => {
  it.each([
    [10, '10', '90'],
    [30, '30', '70'],
    [70, '70', '30'],
    [90, '90', '10'],
  ])('sends the share %d as the texts %s and %s', async (share, referrer, referred) => {
    // The request needs neither an open sheet nor a started controller. A share of 30 goes out as
    // '30' and 100 - 30 = '70', both as strings.
    const controller = await setUp();
    controller.setSharePercentage(share);
    await controller.requestCreateInvitationCode();
    const [request] = await sent(createPath);
    expect(request.body).toEqual({ referrer_percentage: referrer, referred_percentage: referred });
  });

  it('shows the spinner while it runs, closes only the sheet on success and reloads the codes', async () => {
    const controller = await setUp();
    controller.openCreateSheet();
    controller.setSharePercentage(70);
    // Not awaited on purpose: the method sets the loading state before its first await, so the
    // state can be checked as soon as the call returns.
    const request = controller.requestCreateInvitationCode();
    expect(controller.createStatus).toBe(CreateStatus.loading);
    await request;
    expect([controller.createStatus, controller.isCreateSheetOpen]).toEqual([CreateStatus.success, false]);
    expect(toastLayer.toast).toMatchObject({
      message: 'کد دعوت با موفقیت ساخته شد.',
      type: MessageType.success,
    });
    // The reload runs in the background after the create promise has resolved, hence the polling.
    // The demo user's two codes become three, with the new one first in the list.
    await vi.waitFor(() => expect(controller.invitationCodeList).toHaveLength(3));
    const [created] = controller.invitationCodeList;
    expect([created.referrer_percentage, created.referred_percentage, created.is_active]).toEqual([
      70,
      30,
      true,
    ]);
    expect(created.code).toMatch(/^[A-Z0-9]{6}$/);
  });

  // The two cases take different paths. A refusal is a normal answer with success false, and the
  // controller shows its message; a 500 makes the call throw, and the controller adds no toast of
  // its own, so just the type is checked.
  it.each([
    {
      name: 'a refusal',
      answer: {
        status: 200,
        body: { success: false, code: 422, message: 'سهم نامعتبر است.', en_message: 'Bad share.' },
      },
      toast: { message: 'سهم نامعتبر است.', type: MessageType.error },
    },
    {
      name: 'a failure',
      answer: { status: 500 },
      toast: { type: MessageType.error },
    },
  ])('after $name keeps the sheet open with its split and the button usable', async ({ answer, toast }) => {
    // With the app in English, the refusal case also proves that message is shown rather than
    // en_message.
    const controller = await setUp({ locale: 'en' });
    await env.control.fail({ path: createPath, ...answer });
    controller.openCreateSheet();
    controller.setSharePercentage(40);
    await controller.requestCreateInvitationCode();
    // The success status here means that the request has ended, not that a code was made. The open
    // sheet and the kept 40 are what tell a failed attempt apart.
    expect([controller.createStatus, controller.isCreateSheetOpen, controller.sharePercentage]).toEqual([
      CreateStatus.success,
      true,
      40,
    ]);
    expect(toastLayer.toast).toMatchObject(toast);
    // This can expect an empty list because the controller was never started, so a codes request
    // could only come from a reload after the create.
    expect(await sent(codesPath)).toEqual([]);
  });

  it('opens the sheet with the normal button again after a finished request', async () => {
    const controller = await setUp();
    // The finished request leaves the status at success, which gives openCreateSheet something to
    // reset to empty.
    await controller.requestCreateInvitationCode();
    controller.openCreateSheet();
    expect([controller.createStatus, controller.isCreateSheetOpen]).toEqual([CreateStatus.empty, true]);
  });
});

describe('the payments with the pending reward', () => {
  const paid = [
    ['2450000', 'SUCCESS', '2025-11-28T21:30:12.000000Z'],
    ['0', 'UNSUCCESSFUL', '2025-10-31T21:30:00.000000Z'],
  ];

  // Expected rows are amount, status and date. With several entries, 90000 becomes a row and 70000
  // does not, though tempProfitList still holds both; a missing checkout shows as '-'.
  it.each([
    { name: 'an empty temp profit', data: [], rows: paid },
    {
      name: 'one entry',
      data: [{ temp_profit: '180000', count: 3, temp_profit_checkout: '2025-12-20T00:00:00.000000Z' }],
      rows: [['180000', 'PENDING', '2025-12-20T00:00:00.000000Z'], ...paid],
    },
    {
      name: 'several entries',
      data: [
        { temp_profit: '90000', count: 1, temp_profit_checkout: '2025-12-21T00:00:00.000000Z' },
        { temp_profit: '70000', count: 2, temp_profit_checkout: '2025-12-22T00:00:00.000000Z' },
      ],
      rows: [['90000', 'PENDING', '2025-12-21T00:00:00.000000Z'], ...paid],
    },
    {
      name: 'an entry without a checkout',
      data: [{ temp_profit: '180000', count: 3 }],
      rows: [['180000', 'PENDING', '-'], ...paid],
    },
  ])('with $name', async ({ data, rows }) => {
    const controller = await setUp();
    // fail() also serves to script an ordinary answer: status 200 with a body replaces the
    // sandbox's own reply.
    await env.control.fail({ path: tempProfitPath, status: 200, body: { success: true, code: 200, data } });
    // The payments request awaits the pending reward itself, so both lists are final here and no
    // polling is needed.
    await controller.requestGetReferralPaymentData();
    expect(controller.referralPaymentData.map((p) => [p.amount, p.status, p.created_at])).toEqual(rows);
    expect(controller.tempProfitList).toHaveLength(data.length);
  });

  it('asks for no pending reward when the payments fail', async () => {
    const controller = await setUp();
    await env.control.fail({ path: paymentsPath, status: 500 });
    // Called directly, the method passes the failure on to its caller. It throws before the
    // pending reward is asked for, and the list keeps its initial empty value.
    await expect(controller.requestGetReferralPaymentData()).rejects.toThrow();
    expect(await sent(tempProfitPath)).toEqual([]);
    expect(controller.referralPaymentData).toEqual([]);
  });
});

describe('the referrer window', () => {
  const signedUp = Date.parse('2025-12-20T10:00:00.000Z');

  // The limit itself still counts as open: sign-up on 20 December at 10:00 plus 172,800 s is 22
  // December at 10:00, and the comparison is strict. At 10:00:01 it reads expired.
  it.each([
    ['exactly 172,800 s after sign-up', 172_800_000, false],
    ['one second later', 172_801_000, true],
  ])('%s, the window reads expired: %s', async (_name, elapsed, expired) => {
    const controller = await setUp({
      user: userWith({ invited_by: null, created_at: '2025-12-20T10:00:00.000000Z' }),
    });
    // Faking Date alone leaves the real timers running, which the polling in started() needs. The
    // clock must be set before onInit, because the window is worked out there once.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(signedUp + elapsed);
    await started(controller);
    expect([controller.canSetReferrer, controller.isReferrerTimeExpired]).toEqual([true, expired]);
  });

  // A missing time and a text that fails to parse both end as no instant, and without an instant
  // the window cannot expire.
  it.each([
    ['no sign-up time', { created_at: null }],
    ['an unreadable sign-up time', { created_at: 'yesterday' }],
  ])('leaves the window open with %s', async (_name, change) => {
    const controller = await setUp({ user: userWith({ invited_by: null, ...change }) });
    await started(controller);
    expect([controller.canSetReferrer, controller.isReferrerTimeExpired]).toEqual([true, false]);
  });

  it('starts a user with a referrer in the registered state, the code in the field', async () => {
    // invited_by is left as in the fixture, so its code fills the field and canSetReferrer turns
    // false.
    const controller = await setUp({ user: userWith({ created_at: new Date().toISOString() }) });
    await started(controller);
    expect([controller.canSetReferrer, controller.referrerCodeInput.text]).toEqual([false, 'VRN1093A']);
    expect(controller.invitationCodeList.map((c) => c.code)).toEqual(['VRN4827K', 'VRN4827FRIENDS']);
    expect(controller.referralPaymentData[0].status).toBe('PENDING');
  });
});

describe('registering a referrer', () => {
  // A function rather than a constant, so that the sign-up time is taken when a test runs and lies
  // inside the window.
  const fresh = () => userWith({ invited_by: null, created_at: new Date().toISOString() });

  // 'ab12' has 4 characters, below the minimum of 6. 'VRN4827K' is long enough but equals the
  // user's own code.
  it.each([
    ['ab12', 'The selected referral code is incorrect.'],
    ['VRN4827K', 'You cannot use your own referral code.'],
  ])('refuses %s without sending it', async (code, message) => {
    const controller = await setUp({ user: fresh(), locale: 'en' });
    await started(controller);
    expect(controller.validateReferrerCode(code)).toBe(message);
    controller.referrerCodeInput.setText(code);
    await controller.requestSetReferrer();
    expect(await sent(registerPath)).toEqual([]);
  });

  it('sends an empty field as an empty code and lets the server decide', async () => {
    const controller = await setUp({ user: fresh() });
    await started(controller);
    // An empty text passes the local check. The server's refusal arrives as a thrown error, which
    // requestSetReferrer does not catch, and the form stays available.
    await expect(controller.requestSetReferrer()).rejects.toThrow();
    expect((await sent(registerPath)).map((request) => request.body)).toEqual([{ code: '' }]);
    expect(controller.canSetReferrer).toBe(true);
  });

  it('moves to the registered state on success and ignores a second confirm meanwhile', async () => {
    const controller = await setUp({ user: fresh() });
    await started(controller);
    const message = 'کد معرف شما با موفقیت ثبت شد.';
    await env.control.fail({ path: registerPath, status: 200, body: { success: true, code: 200, message } });
    // The delay keeps the first registration pending while the second confirm is made. The running
    // flag is set before the first await, so the second call returns at once and one request is
    // logged.
    await env.control.delay({ ms: 150, path: registerPath });
    controller.referrerCodeInput.setText('VRN482');
    const first = controller.requestSetReferrer();
    await controller.requestSetReferrer();
    await first;
    expect(await sent(registerPath)).toHaveLength(1);
    expect([controller.canSetReferrer, controller.isReferrerTimeExpired]).toEqual([false, false]);
    expect(toastLayer.toast).toMatchObject({ message, type: MessageType.success });
  });

  it('keeps the form after a refusal and shows the Persian message in English too', async () => {
    const controller = await setUp({ user: fresh(), locale: 'en' });
    await started(controller);
    const message = 'کد معرفی انتخاب شده نادرست است.';
    await env.control.fail({
      path: registerPath,
      status: 200,
      body: { success: false, code: 422, message, en_message: 'The selected referral code is invalid.' },
    });
    controller.referrerCodeInput.setText('ZZZ999');
    // Unlike the empty code above, this refusal comes with status 200, so the call resolves and
    // the controller shows the toast. The typed code stays for correction.
    await controller.requestSetReferrer();
    expect([controller.canSetReferrer, controller.referrerCodeInput.text]).toEqual([true, 'ZZZ999']);
    expect(toastLayer.toast).toMatchObject({ message, type: MessageType.error });
  });
});
