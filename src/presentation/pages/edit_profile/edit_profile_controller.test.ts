/*
 * Runs the profile controller, without its page, against a sandbox server and checks both its
 * state and the requests that arrived there. Apart from the cases that parse otp_ttl, the tests
 * begin with started(), which signs in, puts the main controller in place and waits for the
 * province load to settle. They then bend the server's answers through env.control, act on the
 * controller and read the request log back through sent(). The locator and the timers are shared
 * between tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../../../core/utils/service_locator';
import userFixture from '../../../data/models/__fixtures__/user_info.json';
import { decodeJson } from '../../../data/models/json_value';
import { User } from '../../../data/models/profile/user';
import { OtpResponse } from '../../../data/models/rial/withdraw/otp_response';
import { setUpApp } from '../../../test_support/app_under_test';
import { type LoggedRequest, sandboxForFile } from '../../../test_support/sandbox_control';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { invalidCodeMessage, validatePinCode } from '../../widgets/inputs/pin_put_widget';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';
import { EditProfileController } from './edit_profile_controller';

const env = sandboxForFile();
// One test installs fake intervals, and the started controllers stay registered in the locator;
// without this reset both would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  Locator.reset();
});

/**
 * Lays the changes over the fixture and sends them through the real JSON decoding. A null stays in
 * the JSON as null, while JSON.stringify drops a key whose value is undefined.
 */
function userWith(change: Record<string, unknown> = {}): User {
  return User.fromJson(decodeJson(JSON.stringify({ ...userFixture.data, ...change })));
}

/** The demo user signed in, the shell's profile in place, the page's controller started. */
async function started(options: { user?: User; locale?: 'fa' | 'en' } = {}) {
  const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
  const app = await setUpApp({
    apiHost: env.sandbox.url,
    tokens,
    locale: options.locale,
    route: '/Editprofile',
  });
  // Puts the main page below the open profile page, so that going back has a page to land on; the
  // address test expects "/main" afterwards.
  app.navigation.stack.unshift({ name: '/main' });
  // Must be registered with its user before onInit, because the controller looks it up there and
  // copies the profile into the fields straight away.
  const main = Locator.put(MainController, new MainController());
  main.user = options.user ?? userWith();
  // Forgets the sign-in traffic, so the log holds what happens from the controller's start
  // onwards.
  await env.control.clearRequests();
  const controller = Locator.put(EditProfileController, new EditProfileController());
  controller.onInit();
  // onInit does not return the province load's promise. The status leaves loading after a success
  // and after a failure alike, so this wait serves both kinds of test.
  await vi.waitFor(() => expect(controller.provinceStatus).not.toBe(ButtonStatus.loading));
  return { controller, navigation: app.navigation };
}

/**
 * Matches the whole path, so the province load and the profile refreshes do not disturb the
 * counts.
 */
async function sent(path: string): Promise<LoggedRequest[]> {
  return (await env.control.requests()).filter((request) => request.path === path);
}

describe('the start', () => {
  it('fills the fields from the profile and selects the stored province and its cities', async () => {
    const { controller } = await started({ user: userWith({ province: 'تهران', city: 'شمیرانات' }) });
    expect([controller.selectedProvince, controller.selectedCity]).toEqual(['تهران', 'شمیرانات']);
    // The profile holds titles and no id; 8 is the id that the loaded table gives this title.
    expect(controller.selectedProvinceID).toBe(8);
    expect(controller.cityChoices).toContain('شمیرانات');
    expect(controller.provinceTitles[0]).toBe('تهران');
  });

  it('offers no city before a province is chosen, and a new province clears the city', async () => {
    const { controller } = await started({ user: userWith({ province: null, city: null }) });
    expect([controller.selectedProvince, controller.cityChoices]).toEqual([undefined, []]);
    controller.chooseProvince('تهران');
    controller.selectedCity = 'ری';
    // Takes whichever other title the table offers, so the test does not depend on a second
    // province by name.
    const other = controller.provinceTitles.find((title) => title !== 'تهران')!;
    controller.chooseProvince(other);
    expect([controller.selectedCity, controller.cityTEC.text, controller.provinceTEC.text]).toEqual([
      undefined,
      '',
      other,
    ]);
    // The choices follow the new province's id, so a city of the former province must be gone from
    // them.
    expect(controller.cityChoices).not.toContain('ری');
  });

  it('keeps a stored title the table does not know, without a province id', async () => {
    // The lookup finds no such title, so the id stays undefined and the city list empty, yet the
    // stored text survives for the user to see.
    const { controller } = await started({ user: userWith({ province: 'آتلانتیس', city: 'مرکز' }) });
    expect([controller.selectedProvince, controller.selectedProvinceID, controller.cityChoices]).toEqual([
      'آتلانتیس',
      undefined,
      [],
    ]);
  });

  // The two rows fail at different points: the first in the HTTP status, the second in decoding,
  // where 8.5 is refused as an id. Both must end in the same failed state.
  it.each([
    ['fails', { status: 500 }],
    [
      'has an id that is not a whole number',
      { status: 200, body: { success: true, data: [{ id: 8.5, title: 'x', parent: 0 }] } },
    ],
  ])('stops waiting when the province load %s, and loads again on retry', async (_name, failure) => {
    // Set before started(), since onInit fires the load at once. The retry further down gets a
    // normal answer, so the failure has to be spent by then.
    await env.control.fail({ path: '/province-cities', ...failure });
    const { controller } = await started({ user: userWith({ province: 'تهران', city: 'ری' }) });
    await vi.waitFor(() => expect(controller.provinceLoadFailed).toBe(true));
    expect(controller.provinceTitles).toEqual([]);
    await controller.getProvince();
    expect([controller.provinceLoadFailed, controller.provinceStatus]).toEqual([false, ButtonStatus.enabled]);
    // The failed load left the field texts alone, so the retry can still resolve the stored
    // province to its id.
    expect(controller.selectedProvinceID).toBe(8);
  });
});

describe('the codes', () => {
  it('sends the e-mail address, opens its sheet and counts 65 seconds down as 01:05', async () => {
    const { controller } = await started();
    await env.control.otpTtl(65);
    // Fakes the interval functions alone, so the timeouts and promises of the real request keep
    // working. It has to come before addEmail, because the countdown must create its interval on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller.emailTEC.setText('ali@example.com');
    await controller.addEmail();
    expect((await sent('/user/profile/add-email')).map((r) => r.body)).toEqual([
      { email: 'ali@example.com' },
    ]);
    // 65 seconds are one minute and five seconds, hence "01:05".
    expect([controller.emailCountdown, controller.isEmailSheetOpen]).toEqual(['01:05', true]);
    expect(toastLayer.toast).toMatchObject({
      message: 'کد تایید با موفقیت ارسال گردید.',
      type: MessageType.success,
    });
    vi.advanceTimersByTime(1000);
    expect(controller.emailCountdown).toBe('01:04');
    // With the one second above this makes 65, the whole time.
    vi.advanceTimersByTime(64_000);
    expect(controller.emailCountdown).toBe('00:00');
    // Zero is already shown; one more tick is allowed for the interval to clear itself, after
    // which no timer may be left.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows "00:00" at once for an answer without otp_ttl', async () => {
    const { controller } = await started();
    // A success that carries no otp_ttl counts as zero seconds. The call below also declines the
    // sheet, so the sheet must stay closed although the code was sent.
    await env.control.fail({
      path: '/user/profile/add-phone',
      status: 200,
      body: { success: true, code: 200 },
    });
    controller.landlineTEC.setText('02112345678');
    await controller.addPhone({ showVerifyDialog: false });
    expect([controller.phoneCountdown, controller.isPhoneSheetOpen]).toEqual(['00:00', false]);
  });

  // Fractions are cut off, so "65.9" gives 65; text that is no number, a negative value and a
  // missing key all give 0.
  it.each([
    ['65.9', 65],
    ['soon', 0],
    ['-5', 0],
    [undefined, 0],
  ])('reads an otp_ttl of %s as %d seconds', (ttl, seconds) => {
    const answer = OtpResponse.fromJson(
      decodeJson(JSON.stringify({ data: ttl === undefined ? {} : { otp_ttl: ttl } })),
    );
    expect(answer.ttlSeconds).toBe(seconds);
  });

  it('blocks a second send while the first runs, and while its countdown runs', async () => {
    const { controller } = await started();
    // The delay keeps the first request under way while the second call is made.
    await env.control.delay({ ms: 150, path: '/user/profile/add-email' });
    controller.emailTEC.setText('ali@example.com');
    const first = controller.addEmail();
    // Holds without awaiting, because the method runs synchronously up to its request and sets the
    // status before that.
    expect(controller.emailStatus).toBe(ButtonStatus.loading);
    await controller.addEmail();
    await first;
    // By now the button is enabled again, so the running countdown is what stops this call.
    // Declining the sheet does not lift that guard.
    await controller.addEmail({ showVerifyDialog: false });
    expect(await sent('/user/profile/add-email')).toHaveLength(1);
  });

  it('confirms a landline with phone and otp, closes only the sheet, and stores it', async () => {
    const { controller, navigation } = await started();
    controller.landlineTEC.setText('02112345678');
    await controller.addPhone();
    controller.landlineOTPTEC.setText('12345');
    await controller.verifyPhone();
    // Landline and e-mail codes go to the same path; the key phone in the body is what tells them
    // apart.
    expect((await sent('/user/profile/email-verify')).map((r) => r.body)).toEqual([
      { phone: '02112345678', otp: '12345' },
    ]);
    expect([controller.isPhoneSheetOpen, controller.verifyCodeStatus]).toEqual([false, ButtonStatus.enabled]);
    expect(toastLayer.toast?.message).toBe('شماره ثابت با موفقیت ثبت گردید.');
    expect(navigation.currentRoute).toBe('/Editprofile');
    // The profile refresh runs in the background after the confirmation, so the stored number
    // arrives a little later.
    await vi.waitFor(() => expect(MainController.to.user?.phone).toBe('02112345678'));
  });

  it('sends nothing for four digits', async () => {
    const { controller } = await started();
    controller.emailTEC.setText('ali@example.com');
    await controller.addEmail();
    controller.emailCodeTEC.setText('1234');
    await controller.verifyEmail();
    // Five digits are required, so four fail the check before a request is made, and the sheet
    // stays open for a correction.
    expect(validatePinCode('1234', 5)).toBe(invalidCodeMessage);
    expect(await sent('/user/profile/email-verify')).toEqual([]);
    expect(controller.isEmailSheetOpen).toBe(true);
  });

  it('keeps the sheet open after a wrong code, with the server message', async () => {
    const { controller } = await started({ locale: 'en' });
    controller.emailTEC.setText('ali@example.com');
    await controller.addEmail();
    controller.emailCodeTEC.setText('54321');
    // The refusal makes the API call throw, so the code after it never runs. The enabled status
    // checked next therefore comes from the error callback.
    await expect(controller.verifyEmail()).rejects.toThrow();
    expect([controller.isEmailSheetOpen, controller.verifyCodeStatus]).toEqual([true, ButtonStatus.enabled]);
  });

  it('shows the landline toast and sends nothing for a short landline', async () => {
    const { controller } = await started({ locale: 'en' });
    controller.landlineTEC.setText('');
    await controller.addPhone();
    // The short message under the field and the longer toast are two different texts, both
    // produced by the same validator.
    expect(controller.validateLandline('')).toBe('The phone number is invalid.');
    expect(toastLayer.toast).toMatchObject({
      message: 'Please enter a phone number consisting of 11 digits with the area code.',
      type: MessageType.error,
    });
    expect(await sent('/user/profile/add-phone')).toEqual([]);
  });
});

describe('the address', () => {
  it('sends the address, province, city and postal code, and closes the page', async () => {
    const { controller, navigation } = await started({ user: userWith({ province: null, city: null }) });
    controller.chooseProvince('تهران');
    controller.selectedCity = 'ری';
    controller.postalCodeTEC.setText('1234567890');
    controller.addressTEC.setText('خیابان آزادی، پلاک ۱۲');
    await controller.addAddress();
    expect((await sent('/user/profile/address-add')).map((r) => r.body)).toEqual([
      // The client sends Persian digits as ASCII digits.
      { address: 'خیابان آزادی، پلاک 12', province: 'تهران', city: 'ری', postal_code: '1234567890' },
    ]);
    expect(navigation.currentRoute).toBe('/main');
    // The page closes before the refreshed profile is in, so the new city has to be waited for.
    await vi.waitFor(() => expect(MainController.to.user?.city).toBe('ری'));
  });

  // Each row breaks a single rule: the first has a full postal code but no city, the second a city
  // but 9 digits instead of 10.
  it.each([
    ['no city', { city: undefined, postal: '1234567890' }],
    ['a postal code of 9 digits', { city: 'ری', postal: '123456789' }],
  ])('sends nothing with %s', async (_name, { city, postal }) => {
    const { controller, navigation } = await started({ user: userWith({ province: null, city: null }) });
    controller.chooseProvince('تهران');
    controller.selectedCity = city;
    controller.postalCodeTEC.setText(postal);
    controller.addressTEC.setText('خیابان آزادی');
    await controller.addAddress();
    expect(await sent('/user/profile/address-add')).toEqual([]);
    expect(navigation.currentRoute).toBe('/Editprofile');
  });
});
