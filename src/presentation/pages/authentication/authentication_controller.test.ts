/*
 * Exercises the state and the stage controllers of the verification page, largely against a
 * sandbox server on the loopback address. A test that needs a user signs in, scripts the server
 * through the control object, then calls the controllers directly and reads their fields, without
 * rendering a page. The server is shared by the whole file and reset before each test, while the
 * service locator is emptied after each one. The last group swaps the clock for a fake one, which
 * has to happen after the sign-in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { KYC_USERS } from '../../../../sandbox/kyc_users';
import { Locator, type ServiceType } from '../../../core/utils/service_locator';
import { KycInfoData } from '../../../data/models/kyc/kyc_info';
import { KycLevelData, KycLevels } from '../../../data/models/kyc/kyc_levels';
import { decodeJson } from '../../../data/models/json_value';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { MessageType } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';
import { AuthBox, authBoxFor } from './auth_box_choice';
import { AuthenticationController } from './authentication_controller';
import { levelFeatureRows } from './widgets/common/level_features';
import { kycInfoWaitMs } from './widgets/common/level_upgrade_controller';
import { rejectDialogs } from './widgets/common/reject_dialogs';
import type { StageStatusController } from './widgets/common/stage_status_controller';
import { StageFiveController } from './widgets/stage_five/stage_five_controller';
import { StageFourController } from './widgets/stage_four/stage_four_controller';
import { StageOneController } from './widgets/stage_one/stage_one_controller';
import { StageSixController } from './widgets/stage_six/stage_six_controller';
import { StageThreeController } from './widgets/stage_three/stage_three_controller';
import { StageTwoController } from './widgets/stage_two/stage_two_controller';
import { requestGetKycLevelsUpgrade } from './upgrade_requests';

/**
 * Both are assigned in beforeAll, so they may be read only inside hooks and test bodies. The
 * tables of it.each are built earlier, while the file is being collected, when both are still
 * undefined.
 */
let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The server and the list of reject dialogs outlive a single test. A dialog left open by one row
// would break the next row, which compares the whole list.
beforeEach(async () => {
  await control.reset();
  rejectDialogs.reset();
});
// Emptying the locator keeps a test from finding the controllers of the one before. Real timers
// must come back too: the polling helper sleeps with setTimeout and would hang on a fake clock
// that nobody advances.
afterEach(() => {
  Locator.reset();
  vi.useRealTimers();
});

/** The hub and the verification state over a signed-in user, neither started. */
async function signedIn(options: { mobile?: string; locale?: 'fa' | 'en' } = {}) {
  // The tokens are fetched first because the app is set up with them. Since onInit is not called
  // here, a test can still place a spy on the API before the first load starts.
  const tokens = await control.login(options.mobile ?? sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: options.locale ?? 'en' });
  const main = Locator.put(MainController, new MainController());
  const auth = Locator.put(AuthenticationController, new AuthenticationController());
  return { ...app, main, auth };
}

/** Waits until a condition holds, giving the loopback answers their turns. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 turns of at least 5 ms, about a second, and the closing check then turns
  // the timeout into a failed test. It returns at once if the condition already holds, so a flag
  // left over from an earlier step must be cleared first.
  for (let turn = 0; turn < 200 && !condition(); turn++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/**
 * The date marks a rejection even when the reason is empty: request('0', '1', '') has the reason
 * '' and a rejected_at, while leaving the reason out, or passing null, gives null for both and so
 * an open request.
 */
const request = (current: string, target: string, reason?: string | null) => ({
  current_level: current,
  target_level: target,
  reject_reason: reason ?? null,
  rejected_at: reason === undefined || reason === null ? null : '2025-11-10T12:00:00.000000Z',
});

/**
 * The index is the stage the user holds, so the order matters: entry 2 is StageThreeController,
 * the box that leads from level 2 to level 3.
 */
const stageTypes: readonly ServiceType<StageStatusController>[] = [
  StageOneController,
  StageTwoController,
  StageThreeController,
  StageFourController,
  StageFiveController,
  StageSixController,
];

describe('the state at start', () => {
  it('holds the initial values, and reads the stage from the user without storing it', async () => {
    const { auth, main } = await signedIn();
    // The limits start at '1', which differs from the '0' they take once a list is loaded in which
    // the user's level is not found.
    expect([
      auth.cryptoWithdrawnToday,
      auth.rialWithdrawnToday,
      auth.cryptoDailyLimit,
      auth.rialDailyLimit,
    ]).toEqual(['', '', '1', '1']);
    expect([auth.kycInfo, auth.levelsList, auth.levelUpgrade, auth.userLevelData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(auth.selectedStage).toBe(0);
    await main.requestGetProfileInfo();
    // Nothing was assigned to auth between the two checks. The stage moves from 0 to 2 because it
    // is derived from the profile that the hub has just loaded.
    expect(auth.selectedStage).toBe(2);
  });

  it('starts by loading the record and the levels without the overlay, and takes the totals', async () => {
    const { auth, api } = await signedIn();
    const calls = vi.spyOn(api, 'call');
    auth.onInit();
    await until(() => auth.levelsList !== undefined && auth.kycInfo !== undefined);
    // This pins the order in which the calls were made, not the order of their answers. The spy
    // has to be in place before onInit, which sends both.
    expect(calls.mock.calls.map(([, , path, options]) => [path, options?.showLoading])).toEqual([
      ['/user/kyc/info', false],
      ['/user/kyc/levels', false],
    ]);
    expect([auth.cryptoWithdrawnToday, auth.rialWithdrawnToday]).toEqual(['152000000', '20000000']);
    expect(auth.levelsList).toHaveLength(6);
    auth.dispose();
  });

  it('clears the record and writes "0" for the totals when the answer has no data', async () => {
    const { auth } = await signedIn();
    await auth.requestGetKycInfo();
    // The scripted reply is a success with no data field. The load before it fills the record and
    // the totals, so the test sees them being cleared and not merely still empty; the totals
    // become '0', not their initial ''.
    await control.fail({ path: '/user/kyc/info', status: 200, body: { success: true, code: 200 } });
    await auth.requestGetKycInfo();
    expect([auth.kycInfo, auth.cryptoWithdrawnToday, auth.rialWithdrawnToday]).toEqual([undefined, '0', '0']);
  });

  it('keeps the record after a failed load, with the error toast', async () => {
    const { auth, toasts } = await signedIn();
    await auth.requestGetKycInfo();
    const before = auth.kycInfo;
    await control.fail({ path: '/user/kyc/info', status: 500 });
    // The failure reaches the caller as a rejection as well as a toast, so whoever calls this
    // method has to handle it. The next check compares identity: the old record must stay in
    // place, not be replaced by an equal one.
    await expect(auth.requestGetKycInfo()).rejects.toBeDefined();
    expect(auth.kycInfo).toBe(before);
    expect(toasts.toast?.type).toBe(MessageType.error);
  });
});

describe("the user's level in the list", () => {
  it('is matched when the profile answers after the list, and again after a level change', async () => {
    const { auth, main } = await signedIn();
    auth.onInit();
    await until(() => auth.levelsList !== undefined);
    // The list is here but the profile has not been requested, so no level can be matched and the
    // limits read '0'.
    expect([auth.userLevelData, auth.cryptoDailyLimit, auth.rialDailyLimit]).toEqual([undefined, '0', '0']);

    // Only the hub is called here, yet the level and both limits of auth change: the match is made
    // again when the user changes, without loading the list a second time.
    await main.requestGetProfileInfo();
    expect([auth.userLevelData?.id, auth.cryptoDailyLimit, auth.rialDailyLimit]).toEqual([
      2,
      '1000000000',
      '500000000',
    ]);

    // Changes the level on the server only. The app learns of it through the next profile request.
    await control.kyc({ level_id: 3 });
    await main.requestGetProfileInfo();
    expect([auth.userLevelData?.id, auth.cryptoDailyLimit, auth.rialDailyLimit]).toEqual([
      3,
      '3000000000',
      '1000000000',
    ]);
    expect(auth.selectedStage).toBe(3);
    auth.dispose();
  });

  it('is matched when the list answers after the profile', async () => {
    const { auth, main } = await signedIn();
    await main.requestGetProfileInfo();
    // Calls the list request alone, so that the profile is certain to be there first, the reverse
    // of the order in the test above.
    await auth._requestGetKycLevels();
    expect([auth.userLevelData?.id, auth.rialDailyLimit]).toEqual([2, '500000000']);
  });

  it('takes the fresh profile when the page opens', async () => {
    const { auth, api } = await signedIn();
    // An assigned stage overrides the one read from the user. Opening the page must drop this 5
    // and return to the profile's 2.
    auth.selectedStage = 5;
    const calls = vi.spyOn(api, 'call');
    await auth.getUserInfo();
    expect(calls.mock.calls.map(([, , path]) => path)).toEqual(['/user/configs', '/user/info']);
    expect(auth.selectedStage).toBe(2);
  });
});

describe('the review state of the shown box', () => {
  const heading = 'Your request was processed, but was not approved due to the following reason:';

  // Each row gives a name, the stage, the server's requests, the expected pending flag under the
  // stage as key, and the dialog's reason if one opens. The first request decides: it must lead
  // from the shown stage to the next and not be rejected. So '0' to '1' is pending at stage 0 but
  // not at stage 2, and a rejected first entry hides the open one behind it. Only stage one opens
  // a dialog, and only when the reason has words.
  it.each([
    ['no request', 2, [], { 2: false }, undefined],
    ['a first request of stage one, open', 0, [request('0', '1')], { 0: true }, undefined],
    ['a first request of stage one, rejected', 0, [request('0', '1', 'blurred')], { 0: false }, 'blurred'],
    [
      'a first request of stage one, rejected without words',
      0,
      [request('0', '1', '')],
      { 0: false },
      undefined,
    ],
    [
      'a first request of stage three, rejected',
      2,
      [request('2', '3', 'too early')],
      { 2: false },
      undefined,
    ],
    ['a request for the level held', 2, [request('2', '2')], { 2: false }, undefined],
    ['a first request of stage five, open', 4, [request('4', '5')], { 4: true }, undefined],
    ['a first request of stage six, open', 5, [request('5', '6')], { 5: true }, undefined],
    [
      'an open request behind a rejected first',
      2,
      [request('2', '3', 'no'), request('2', '3')],
      { 2: false },
      undefined,
    ],
    ["another stage's open request", 2, [request('0', '1')], { 2: false }, undefined],
  ])('%s', async (_name, stage, requests, pending, dialogReason) => {
    const { auth } = await signedIn();
    await control.kyc({ upgrade_requests: requests });
    auth.selectedStage = stage;
    // The request below is handed only auth and finds the box through the locator, so the box must
    // be registered under its own class first. The cast lets the constructor be called with auth,
    // whichever class the row picks.
    const shown = Locator.put(
      stageTypes[stage],
      new (stageTypes[stage] as never as new (a: unknown) => StageStatusController)(auth),
    );
    expect(await requestGetKycLevelsUpgrade(auth)).toBe(true);
    // The key only labels the expectation. For { 2: false } this builds { 2: shown.pending } and
    // compares the two objects.
    expect(Object.fromEntries(Object.keys(pending).map((key) => [key, shown.pending]))).toEqual(pending);
    expect(rejectDialogs.open).toEqual(dialogReason === undefined ? [] : [{ reason: dialogReason, heading }]);
  });

  it('hands the reason of a rejected request to stages three and four only', async () => {
    const { auth } = await signedIn();
    // Each pass rejects the step from its own stage to the next, so the three differ only in the
    // controller. Stage five ends up not pending like the others, but its reason stays undefined.
    for (const [stage, type, shown] of [
      [2, StageThreeController, 'too early'],
      [3, StageFourController, 'too early'],
      [4, StageFiveController, undefined],
    ] as const) {
      await control.kyc({ upgrade_requests: [request(String(stage), String(stage + 1), 'too early')] });
      auth.selectedStage = stage;
      const controller = Locator.put(type, new type(auth));
      await requestGetKycLevelsUpgrade(auth);
      expect([controller.pending, controller.reason]).toEqual([false, shown]);
      Locator.delete(type);
    }
  });

  it('leaves the loading screen for a retry after a failed load or an unsuccessful answer', async () => {
    const { auth } = await signedIn();
    auth.selectedStage = 2;
    const path = '/user/kyc/upgrade/level/request/index';
    // Each scripted reply must be in place before the request it is meant for: the first before
    // onInit, which sends the first request, the second before the retry. A reply is used up by
    // one request, so the last retry gets the server's normal answer.
    await control.fail({ path, status: 500 });
    const three = Locator.put(StageThreeController, new StageThreeController(auth));
    three.onInit();
    await until(() => three.loadFailed);
    // An undefined pending means that the review state is not known, which is different from
    // false, where the form may show.
    expect(three.pending).toBeUndefined();

    await control.fail({ path, status: 200, body: { success: false, code: 200, message: 'x' } });
    three.retry();
    // The flag must drop as soon as retry is called. Otherwise the wait on the next line would
    // pass at once on the old failure, before the second answer had come.
    expect(three.loadFailed).toBe(false);
    await until(() => three.loadFailed);

    three.retry();
    await until(() => three.pending === true);
    expect(three.loadFailed).toBe(false);
    three.dispose();
  });

  it('drops the answer for a box that has gone', async () => {
    const { auth } = await signedIn();
    auth.selectedStage = 2;
    const three = new StageThreeController(auth);
    Locator.put(StageThreeController, three);
    // Taking the box out of the locator stands for leaving the page. The request still runs to its
    // end, but finds no box to write to, so pending keeps its initial undefined.
    Locator.delete(StageThreeController);
    await requestGetKycLevelsUpgrade(auth);
    expect(three.pending).toBeUndefined();
  });
});

describe('the box for a stage', () => {
  // The ids count from 1 in list order. For the box choice only the length of the list and the
  // slug at index 3 matter.
  const levelList = (...slugs: string[]) =>
    slugs.map((slug, index) => Object.assign(new KycLevelData(), { id: index + 1, slug }));
  const six = levelList('L1', 'L2', 'L3', 'L4', 'L5', 'VIP');
  const seven = levelList('L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7');
  const fourCustom = levelList('L1', 'L2', 'L3', 'CUSTOMLEVEL');
  const four = levelList('L1', 'L2', 'L3', 'L4');

  // With six levels, stage 5 still has its own box at index 5, and stage 6 equals the length and
  // gets the last box. With seven levels, stage 6 is not the length but lies past the six boxes,
  // with the same result. Four plain levels give stageMax at stage 4 but stageSix at stage 5,
  // because only the exact length is special. Stage -1 has no box in either scheme.
  it.each([
    ['no list yet', undefined, 0, AuthBox.stageOne],
    ['no list yet', undefined, 3, AuthBox.stageFour],
    ['no list yet', undefined, 6, AuthBox.stageMax],
    ['six levels', six, 1, AuthBox.stageTwo],
    ['six levels', six, 5, AuthBox.stageSix],
    ['six levels', six, 6, AuthBox.stageMax],
    ['seven levels', seven, 6, AuthBox.stageMax],
    ['four, the last custom', fourCustom, 2, AuthBox.stageThree],
    ['four, the last custom', fourCustom, 3, AuthBox.stageMax],
    ['four, the last custom', fourCustom, 4, AuthBox.stageMax],
    ['four, none custom', four, 3, AuthBox.stageFour],
    ['four, none custom', four, 4, AuthBox.stageMax],
    ['four, none custom', four, 5, AuthBox.stageSix],
    ['six levels', six, -1, AuthBox.stageMax],
    ['four, the last custom', fourCustom, -1, AuthBox.stageMax],
  ])('%s, stage %s: %s', (_name, levels, stage, box) => {
    expect(authBoxFor(stage, levels)).toBe(box);
  });
});

describe('the upgrade conditions', () => {
  // Levels 3 and 4 carry the same documents, so a table row can be run against stage three or
  // stage four. Going through JSON text makes the models parse the values as they would a server's
  // answer.
  const levels = (documents: Record<string, unknown>) =>
    KycLevels.fromJson(
      decodeJson(
        JSON.stringify({ data: [{ id: 1 }, { id: 2 }, { id: 3, documents }, { id: 4, documents }] }),
      ),
    ).data;
  const info = (fields: Record<string, unknown>) => KycInfoData.fromJson(decodeJson(JSON.stringify(fields)));
  // Holds the time conditions as passed, so that a row can turn off just the one it is about. The
  // total is left out, and each row adds its own.
  const met = {
    hours_after_first_buy: true,
    days_passed_after_level_2: true,
    days_passed_after_level_3: true,
  };

  // The total must be strictly greater than the minimum, and its fraction is dropped first: 150.9
  // counts as 150, which fails against 150 and passes against 149. A level without a minimum
  // counts as 0, so a total of 1 is enough. A sixth value is given only where the ticked rows and
  // the button disagree; otherwise it defaults to the fifth. Without set hours, for instance, no
  // hours row is shown, yet a false hours flag still blocks the button.
  it.each([
    ['an equal total', 'three', { MIN_TOTAL_BUY: 1000 }, { ...met, min_total_buy: '1000' }, false],
    ['one unit more', 'three', { MIN_TOTAL_BUY: 1000 }, { ...met, min_total_buy: '1001' }, true],
    ['150.9 against 150', 'three', { MIN_TOTAL_BUY: 150 }, { ...met, min_total_buy: '150.9' }, false],
    ['150.9 against 149', 'three', { MIN_TOTAL_BUY: 149 }, { ...met, min_total_buy: '150.9' }, true],
    [
      'days after sign-up passed, not after level 2',
      'three',
      { DAYS_SHOULD_PASSED_AFTER_REGISTER: 30 },
      { ...met, min_total_buy: '1', days_passed_after_register: true, days_passed_after_level_2: false },
      false,
      true,
    ],
    [
      'days after level 2 not passed',
      'three',
      {},
      { ...met, min_total_buy: '1', days_passed_after_level_2: false },
      false,
    ],
    [
      'hours set and not passed',
      'three',
      { HOURS_SHOULD_PASSED_AFTER_FIRST_BUY: 72 },
      { ...met, min_total_buy: '1', hours_after_first_buy: false },
      false,
    ],
    [
      'a level without hours',
      'three',
      {},
      { ...met, min_total_buy: '1', hours_after_first_buy: false },
      false,
      true,
    ],
    [
      'stage four, its days passed',
      'four',
      {},
      { min_total_buy: '1', days_passed_after_level_3: true },
      true,
    ],
    [
      'stage four, its days not passed',
      'four',
      {},
      { min_total_buy: '1', days_passed_after_level_2: true },
      false,
    ],
    ['no record at all', 'three', {}, undefined, false],
  ])('%s (stage %s): %s', async (_name, stage, documents, fields, expected, rowsMet = expected) => {
    const { auth } = await signedIn();
    auth.levelsList = levels(documents);
    // The last row has no fields, so the record stays undefined and the button must stay off.
    auth.kycInfo = fields && info(fields);
    const controller = stage === 'three' ? new StageThreeController(auth) : new StageFourController(auth);
    // The controller is not started, so the check has to be called by hand after the levels and
    // the record are set.
    controller.checkLimitation();
    expect(controller.activateButton).toBe(expected);
    // The rows tick what the record says; the button keeps to the server's rule, which can ask more.
    expect(controller.conditionRows.every((row) => row.met)).toBe(rowsMet);
  });

  it('shows the hours row only when the level sets hours, and writes the total', async () => {
    const { auth } = await signedIn();
    auth.levelsList = levels({ HOURS_SHOULD_PASSED_AFTER_FIRST_BUY: 72, MIN_TOTAL_BUY: 1000000000 });
    const three = new StageThreeController(auth);
    // The amount is written in Toman at a tenth of the level's figure: 1000000000 becomes 100
    // Million.
    expect(three.conditionRows.map((row) => row.text)).toEqual([
      '72 hours have passed since the first purchase',
      '0 days have passed since level 2',
      'The total purchase is over 100 Million Toman',
    ]);
    auth.levelsList = levels({});
    // The same controller shows the new list straight away, since its rows are worked out on
    // reading. The hours row disappears, so the total moves from index 2 to index 1.
    expect(three.conditionRows.map((row) => row.key)).toEqual(['days', 'total']);
    expect(three.conditionRows[1].text).toBe('The total purchase is over 0');
    // Stage five writes the unit after a zero total, where stage three writes the bare 0.
    expect(new StageFiveController(auth).conditionRows[1].text).toBe('The total purchase is over 0 IRT');
  });
});

describe('the feature rows of a level', () => {
  // The number in each row picks one of the three lines: 0 for the daily crypto limit, 1 for the
  // daily rial limit, 2 for the count of transactions. Rial figures are divided by ten, so
  // 50000000 reads 5 Million Toman. A limit of -1 means unlimited, whether it arrives as text or
  // as a number, and the text "null" counts as 0. The leading space belongs to the expected text.
  it.each([
    [
      'a rial limit of 50000000',
      { MAX_WITHDRAW_RIAL_DAILY: 50000000 },
      1,
      ' The maximum amount of Rial withdrawal per day : 5 Million Toman',
    ],
    [
      '-1',
      { MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY: '-1' },
      0,
      ' Maximum amount of daily cryptocurrency withdrawal : Unlimited',
    ],
    [
      '-1 transactions',
      { MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS: -1 },
      2,
      ' Maximum number of cryptocurrency transactions per day : Unlimited',
    ],
    [
      'a count of 10',
      { MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS: 10 },
      2,
      ' Maximum number of cryptocurrency transactions per day : 10',
    ],
    [
      '"null"',
      { MAX_WITHDRAW_RIAL_DAILY: 'null' },
      1,
      ' The maximum amount of Rial withdrawal per day : 0 IRT',
    ],
    [
      '"null" transactions',
      { MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS: 'null' },
      2,
      ' Maximum number of cryptocurrency transactions per day : 0',
    ],
  ])('%s', async (_name, limitations, row, text) => {
    await setUpApp({ apiHost: sandbox.url, locale: 'en' });
    const level = KycLevelData.fromJson(decodeJson(JSON.stringify({ limitations })));
    expect(
      levelFeatureRows(level, (await import('../../../l10n/app_localizations_en')).AppLocalizationsEn)[row],
    ).toBe(text);
  });

  it('reads 0 for every row of a missing level, in Persian too', async () => {
    await setUpApp({ apiHost: sandbox.url, locale: 'fa' });
    const { AppLocalizationsFa } = await import('../../../l10n/app_localizations_fa');
    // A missing level still gives all three rows, so the caller needs no check of its own. The two
    // amounts carry the currency, the count does not.
    expect(levelFeatureRows(undefined, AppLocalizationsFa)).toEqual([
      ' حداکثر مقدار برداشت رمز ارز روزانه : 0 تومان',
      ' حداکثر مقدار برداشت ریال روزانه : 0 تومان',
      ' حداکثر تعداد تراکنش رمز ارز روزانه : 0',
    ]);
  });
});

describe('the upgrade request', () => {
  // One record that meets the conditions of all the stages in the table below, so that each row
  // can reuse it unchanged.
  const metInfo = {
    min_total_buy: 200000000000,
    hours_after_first_buy: true,
    days_passed_after_level_2: true,
    days_passed_after_level_3: true,
    days_passed_after_level_4: true,
    days_passed_after_level_5: true,
  };

  it.each([
    [2, StageThreeController, '2', '3'],
    [3, StageFourController, '3', '4'],
    [4, StageFiveController, '4', '5'],
    [5, StageSixController, '5', '6'],
  ] as const)(
    'from stage %i sends its levels with the overlay and shows the review',
    async (stage, type, current, target) => {
      const { auth, api, toasts } = await signedIn();
      // Puts the user at the row's stage with an empty request list. The entry found at index 0 at
      // the end must therefore be the one this test has sent.
      await control.kyc({ level_id: stage, upgrade_requests: [], info: metInfo });
      const calls = vi.spyOn(api, 'call');
      const controller = new type(auth);
      controller.setPending(false);
      // Forgets the calls made by the sign-in, so that the first recorded request is the upgrade
      // itself.
      await control.clearRequests();
      await controller.requestUpgradeLevel();
      expect(controller.pending).toBe(true);
      // Leaving showLoading out keeps the overlay, unlike the loads at start, which pass false.
      expect(calls.mock.calls[0][3]?.showLoading).toBeUndefined();
      const [sent] = await control.requests();
      expect([sent.method, sent.path, sent.body]).toEqual([
        'POST',
        '/user/kyc/upgrade/level/request',
        { current_level: current, target_level: target },
      ]);
      expect(toasts.toast).toBeNull();
      // Reads the list back from the server, which shows that the request was stored there and
      // that pending was not just set locally.
      await requestGetKycLevelsUpgrade(auth);
      expect(auth.levelUpgrade?.[0]).toMatchObject({ current_level: current, target_level: target });
    },
  );

  it('keeps the form after a refusal (with its toast) and after an unsuccessful answer', async () => {
    const { auth, toasts } = await signedIn({ mobile: KYC_USERS.stageOne.mobile });
    const three = new StageThreeController(auth);
    three.setPending(false);
    // The user of this test is not yet at level 2, so the server refuses the step from 2 to 3.
    // Unlike the load of the record, this method does not reject on a refusal: it resolves and
    // leaves pending at false.
    await three.requestUpgradeLevel();
    expect(three.pending).toBe(false);
    expect([toasts.toast?.type, toasts.toast?.message]).toEqual([
      MessageType.error,
      'The requested level does not follow your current level.',
    ]);

    // Status 200 alone is not enough: with success false in the body, the form has to stay as
    // well.
    await control.fail({
      path: '/user/kyc/upgrade/level/request',
      status: 200,
      body: { success: false, code: 200, message: 'x', en_message: 'x' },
    });
    await three.requestUpgradeLevel();
    expect(three.pending).toBe(false);
  });
});

describe('the wait for the verification record', () => {
  // Replaces only these two timer functions. It must be called after signedIn, whose requests run
  // on the real clock.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Level 3 has no minimum, so the total of 5 in the record below is over the limit of 0.
  const metLevels = () =>
    KycLevels.fromJson(decodeJson(JSON.stringify({ data: [{ id: 1 }, { id: 2 }, { id: 3, documents: {} }] })))
      .data;
  const metInfo = () =>
    KycInfoData.fromJson(
      decodeJson('{"min_total_buy": "5", "days_passed_after_level_2": true, "hours_after_first_buy": true}'),
    );

  it('checks once the record comes within ten seconds', async () => {
    const { auth } = await signedIn();
    fakeTimers();
    auth.levelsList = metLevels();
    const three = new StageThreeController(auth);
    // The promise is kept and not awaited yet, because the fake clock moves only when the test
    // advances it. Awaiting here would block for good.
    const wait = three.checkAuthController();
    await vi.advanceTimersByTimeAsync(3 * kycInfoWaitMs);
    expect(three.activateButton).toBe(false);
    auth.kycInfo = metInfo();
    // The record was set between two polls, so one more wait has to pass before the check sees it.
    await vi.advanceTimersByTimeAsync(kycInfoWaitMs);
    await wait;
    expect(three.activateButton).toBe(true);
    three.dispose();
  });

  it('checks after ten seconds without the record, then follows a record that comes later', async () => {
    const { auth } = await signedIn();
    fakeTimers();
    auth.levelsList = metLevels();
    const three = new StageThreeController(auth);
    const wait = three.checkAuthController();
    await vi.advanceTimersByTimeAsync(10 * kycInfoWaitMs);
    await wait;
    expect(three.activateButton).toBe(false);
    auth.kycInfo = metInfo();
    // No time is advanced after the assignment: once the ten waits are over, the controller reacts
    // to a new record directly instead of polling for it.
    expect(three.activateButton).toBe(true);
    // Raises the minimum to 10 while the total stays 5, so the button must switch off again. The
    // levels are followed as well as the record.
    auth.levelsList = KycLevels.fromJson(
      decodeJson('{"data": [{"id": 1}, {"id": 2}, {"id": 3, "documents": {"MIN_TOTAL_BUY": 10}}]}'),
    ).data;
    expect(three.activateButton).toBe(false);
    three.dispose();
  });

  it('stops when the box goes away', async () => {
    const { auth } = await signedIn();
    fakeTimers();
    auth.levelsList = metLevels();
    const three = new StageThreeController(auth);
    const wait = three.checkAuthController();
    await vi.advanceTimersByTimeAsync(2 * kycInfoWaitMs);
    three.dispose();
    // The clock is not moved after dispose, so this line passes only if dispose itself ends the
    // wait that is under way.
    await wait;
    auth.kycInfo = metInfo();
    await vi.advanceTimersByTimeAsync(10 * kycInfoWaitMs);
    expect(three.activateButton).toBe(false);
    // No timer may outlive the box. The record set above would have met the conditions, so the
    // inactive button also shows that nothing follows it any more.
    expect(vi.getTimerCount()).toBe(0);
  });
});
