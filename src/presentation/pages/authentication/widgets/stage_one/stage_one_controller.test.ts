/*
 * Checks the personal-data form of stage one, from its pure rules up to the requests it sends. One
 * sandbox server runs for the whole file; its state is reset before each test, and the locator and
 * the clock after each. The validator and date groups mostly feed fixed inputs to exported
 * functions. The submission group logs in, builds the controllers with stageOne, types with fill,
 * calls saveForm, and then compares the requests the sandbox recorded with the toasts and the
 * controller's state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYC_USERS } from '../../../../../../sandbox/kyc_users';
import { startSandbox, type Sandbox } from '../../../../../../sandbox/server';
import { Locator } from '../../../../../core/utils/service_locator';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { SandboxControl } from '../../../../../test_support/sandbox_control';
import { MessageType } from '../../../../widgets/messages/messages';
import { MainController } from '../../../main/main_controller';
import { AuthenticationController } from '../../authentication_controller';
import { rejectDialogs } from '../common/reject_dialogs';
import { calculateYears } from './birth_date_input';
import {
  jalaliBirthDate,
  nameEmptyingMs,
  nameVerdict,
  StageOneController,
  underAge,
} from './stage_one_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The dialog list is shared by the tests like the sandbox, so both are emptied; the last test
// compares the whole list and would fail on a leftover.
beforeEach(async () => {
  await control.reset();
  rejectDialogs.reset();
});
// This runs after a failed test too, so fake timers or a registered controller do not leak into
// the next one.
afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
});

const keyboard = 'لطفا کیبورد را فارسی کنید';
/**
 * The escape is a zero-width non-joiner, which could not be seen if typed plainly, yet the
 * comparison counts it.
 */
const persianOnly = 'فقط حروف فارسی مجاز می\u200cباشد!';

describe('the names validator', () => {
  beforeEach(() => setUpApp({ apiHost: 'http://127.0.0.1:9', locale: 'fa' }));

  // The order of the checks decides the message. "علی۲" has a Persian digit and is told that only
  // Persian letters are allowed. "123" is neither a Persian digit nor a sign, so it falls through
  // to the letters test and gets the keyboard message. Blanks pass the letters test and are not
  // the empty string, so they count as valid.
  it.each([
    ['Latin letters', 'Ali', keyboard, true],
    ['a Persian digit', 'علی۲', persianOnly, true],
    ['ASCII digits', '123', keyboard, true],
    ['a sign', 'علی!', persianOnly, true],
    ['Persian letters and a blank', 'علی رضا', undefined, false],
    ['nothing', '', 'نام را وارد کنید!', false],
    ['blanks alone', '   ', undefined, false],
  ])('%s', (_name, value, message, empties) => {
    expect(nameVerdict(value, 'نام')).toEqual({ message, empty: empties });
  });

  it('empties a refused name one second after the message, once', async () => {
    await setUpApp({ apiHost: sandbox.url, locale: 'fa' });
    // Faked only after the set-up, whose awaited work therefore runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stage = new StageOneController(new AuthenticationController());
    const field = stage.nameTextController;
    field.setText('Ali');
    expect(stage.namesValidator(field, 'نام', field.text)).toBe(keyboard);
    // The field already has a pending timer, so validating again repeats the message but does not
    // start a second countdown.
    expect(stage.namesValidator(field, 'نام', field.text)).toBe(keyboard);
    vi.advanceTimersByTime(nameEmptyingMs - 1);
    expect(field.text).toBe('Ali');
    vi.advanceTimersByTime(1);
    expect(field.text).toBe('');
    expect(vi.getTimerCount()).toBe(0);

    // Disposal cancels the pending timer, so the text is still there after the full delay.
    field.setText('X');
    stage.namesValidator(field, 'نام', field.text);
    stage.dispose();
    vi.advanceTimersByTime(nameEmptyingMs);
    expect(field.text).toBe('X');
  });
});

describe('the age and the birth date', () => {
  // Without a zone suffix the text is read as local time, matching the local date that underAge
  // compares; a bare date would be read as UTC midnight and could land on the previous day.
  const at = (text: string) => new Date(`${text}T10:00:00`);

  // Age is counted in calendar years, not days. From 20 June 2007 to 15 June 2025 is 6,570 days,
  // exactly 18 × 365, yet the birthday is five days off. For 29 February 2004 the 18th year, 2022,
  // is a common one, so the birthday moves to 1 March.
  it.each([
    ['18 years exactly today', { year: 2007, month: 6, day: 15 }, '2025-06-15', false],
    ['one day short of 18', { year: 2007, month: 6, day: 16 }, '2025-06-15', true],
    ['born on 29 February, the day before 1 March', { year: 2004, month: 2, day: 29 }, '2022-02-28', true],
    ['born on 29 February, on 1 March', { year: 2004, month: 2, day: 29 }, '2022-03-01', false],
    ['6,570 days back, five leap days short', { year: 2007, month: 6, day: 20 }, '2025-06-15', true],
    ['long ago', { year: 1980, month: 1, day: 1 }, '2025-06-15', false],
  ])('%s', (_name, birth, today, expected) => {
    expect(underAge(birth, at(today))).toBe(expected);
  });

  // The seventh month has 30 days and the sixth 31. The twelfth has 29 in the common year 1402 and
  // 30 in the leap year 1403.
  it('turns a Jalali date into a Gregorian one and refuses days the calendar does not have', () => {
    expect(jalaliBirthDate(1385, 1, 1)).toEqual({ year: 2006, month: 3, day: 21 });
    expect(jalaliBirthDate(1370, 7, 31)).toBeUndefined();
    expect(jalaliBirthDate(1402, 12, 30)).toBeUndefined();
    expect(jalaliBirthDate(1403, 12, 30)).toEqual({ year: 2025, month: 3, day: 20 });
    expect(jalaliBirthDate(1370, 6, 31)).toBeDefined();
  });

  it('offers the 60 years from 18 to 77 years back, newest first', () => {
    // This day falls in the Jalali year 1404: 1404 − 18 = 1386 comes first and 1404 − 77 = 1327
    // last, 60 years with both ends counted.
    const years = calculateYears(new Date('2025-06-15T10:00:00Z'));
    expect([years.length, years[0], years[59]]).toEqual([60, '1386', '1327']);
  });
});

describe('the submission', () => {
  async function stageOne(mobile = KYC_USERS.stageZero.mobile) {
    const tokens = await control.login(mobile, sandbox.demo.password);
    const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'fa' });
    Locator.put(MainController, new MainController());
    const auth = Locator.put(AuthenticationController, new AuthenticationController());
    const stage = Locator.put(StageOneController, new StageOneController(auth));
    // Starts from the open form, so a later pending state can be put down to saveForm.
    stage.setPending(false);
    return { ...app, auth, stage };
  }

  // The code goes into the field of the current tab, so the tab must be set before this is called.
  // The date is 1 Farvardin 1385, which is sent as 2006-03-21.
  function fill(stage: StageOneController, code: string) {
    stage.nameTextController.setText('علی');
    stage.lastNameTextController.setText('رضایی');
    stage.fatherNameTextController.setText('محمد');
    (stage.identityTypeIndex === 0
      ? stage.nationalIdTextController
      : stage.faragirCodeTextController
    ).setText(code);
    stage.setBirthDay('1');
    stage.setBirthMonth('فروردین', 1);
    stage.setBirthYear('1385');
  }

  it.each([
    [0, '0012345679', 'IRAN'],
    [1, '123456789012', 'FOREIGNER'],
  ])('sends the form of tab %i with its keys in order, then shows the review', async (tab, code, type) => {
    const { stage, auth } = await stageOne();
    stage.setIdentityTypeIndex(tab);
    fill(stage, code);
    // Drops what the login and set-up sent, leaving the requests that saveForm causes.
    await control.clearRequests();
    await stage.saveForm();
    expect(stage.pending).toBe(true);
    const sent = (await control.requests()).find((request) => request.path === '/user/kyc/add-personal-data');
    // Compared as text because toEqual ignores the order of keys, which is part of what is tested.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        identity_type: type,
        first_name: 'علی',
        last_name: 'رضایی',
        father_name: 'محمد',
        birthday: '2006-03-21',
        national_code: code,
      }),
    );
    // The upgrade list loads in the background and saveForm does not wait for it, so the result is
    // polled.
    await vi.waitFor(() =>
      expect(auth.levelUpgrade?.[0]).toMatchObject({ current_level: '0', target_level: '1' }),
    );
  });

  it('keeps every field and the form after a refusal', async () => {
    const { stage, toasts } = await stageOne();
    // Three digits pass the form's own check, which asks only for a code that is not empty, so the
    // refusal comes from the server.
    fill(stage, '123');
    await stage.saveForm();
    expect(stage.pending).toBe(false);
    expect(toasts.toast).toMatchObject({ type: MessageType.error, message: 'کد ملی باید ۱۰ رقم باشد.' });
    expect([stage.nameTextController.text, stage.nationalIdTextController.text, stage.birthYear]).toEqual([
      'علی',
      '123',
      '1385',
    ]);
  });

  it('sends nothing under 18, for an impossible date or an incomplete form', async () => {
    const { stage, toasts } = await stageOne();
    fill(stage, '0012345679');
    // The first year offered is 18 back, so the next one gives someone who turns 18 only next
    // year, whatever today's date is.
    const thisYear = calculateYears()[0];
    stage.setBirthYear(String(Number(thisYear) + 1));
    await control.clearRequests();
    await stage.saveForm();
    expect(toasts.toast).toMatchObject({
      type: MessageType.error,
      message: 'امکان ثبت\u200cنام برای افراد زیر ۱۸ سال وجود ندارد.',
    });

    // 1370 is old enough, so it is the 31st of a 30-day month that stops this attempt.
    stage.setBirthYear('1370');
    stage.setBirthDay('31');
    stage.setBirthMonth('مهر', 7);
    await stage.saveForm();
    expect(stage.birthDateInvalid).toBe(true);

    // A new day clears the date error, leaving the empty code as the one obstacle.
    stage.setBirthDay('1');
    stage.nationalIdTextController.setText('');
    await stage.saveForm();
    expect(stage.isFormValid).toBe(false);
    // Covers all three attempts, since the record was last cleared before the first.
    expect(await control.requests()).toEqual([]);
    expect(stage.pending).toBe(false);
  });

  it('empties the fields and the birth date on a tab change, and hides the birth-date error', async () => {
    const { stage } = await stageOne();
    fill(stage, '0012345679');
    stage.setIsFormValid(false);
    // Kept to show that the reset puts a new controller in place rather than clearing the old one.
    const before = stage.nameTextController;
    stage.resetField();
    expect(stage.nameTextController).not.toBe(before);
    expect(
      [
        stage.nameTextController,
        stage.lastNameTextController,
        stage.fatherNameTextController,
        stage.nationalIdTextController,
        stage.faragirCodeTextController,
      ].map((field) => field.text),
    ).toEqual(['', '', '', '', '']);
    expect([
      stage.birthDay,
      stage.birthMonth,
      stage.birthMonthName,
      stage.birthYear,
      stage.isFormValid,
    ]).toEqual([undefined, undefined, undefined, undefined, true]);
  });

  it('opens the rejection dialog with a reason, and stores an empty one without it', async () => {
    const { stage } = await stageOne();
    stage.rejectReason = '';
    expect([stage.reason, rejectDialogs.open]).toEqual(['', []]);
    stage.rejectReason = 'تصویر خوانا نیست.';
    expect(rejectDialogs.open).toEqual([
      { reason: 'تصویر خوانا نیست.', heading: 'درخواست شما بررسی گردید، اما به دلیل زیر تایید نشد:' },
    ]);
  });
});
