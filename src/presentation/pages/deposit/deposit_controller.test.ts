/*
 * Runs the real `DepositController` against a local sandbox server and checks what it sends, what
 * it keeps and what the user is told. `openDeposit` signs in, builds the app, makes the controller
 * as its page would and waits for the start loads; tests then drive it and read the server's
 * request log. Faults and delays are set on the server through `control`, while the lifecycle and
 * the URL opener are fakes. One server serves the whole run, so it is reset before each test, and
 * running loads are awaited after it.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { AppConfig } from '../../../core/config/app_config';
import { Api } from '../../../core/services/api/api';
import { setAppLifecycle } from '../../../core/services/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/services/app_lifecycle/app_lifecycle.fake';
import { setFilePicker } from '../../../core/services/file_picker';
import { FakeFilePicker } from '../../../core/services/file_picker/file_picker.fake';
import { setUrlOpener } from '../../../core/services/url_opener';
import { FakeUrlOpener } from '../../../core/services/url_opener/url_opener.fake';
import { Locator } from '../../../core/utils/service_locator';
import { CreditCard } from '../../../data/models/credit_card/credit_card';
import { Iban } from '../../../data/models/credit_card/iban_model';
import { DepositAccountsData } from '../../../data/models/deposit/deposit_accounts';
import { DepositOptionsType } from '../../../data/models/rial/deposit/rial_config';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { moneyFaults } from '../../../test_support/money_faults';
import { settledCalls } from '../../../test_support/settled_calls';
import { BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { SessionScope } from '../../app/session_scope';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { WalletController } from '../wallet_tab/wallet_controller';
import { authorizedSourcesOf, DepositController, sortKeysByPriority } from './deposit_controller';
import { gatewayAmountError, offlineAmountError } from './deposit_form_checks';
import { pickReceipt } from './offline_deposit_rules';
import { fileBytes } from '../../../test_support/picked_files';

let sandbox: Sandbox;
let control: SandboxControl;
/**
 * Set by `openDeposit` and left undefined by tests that call pure functions, hence the optional
 * call in `afterEach`.
 */
let settleLast: (() => Promise<void>) | undefined;
let lifecycle: FakeAppLifecycle;
let opener: FakeUrlOpener;

// The server is started once because its state can be reset; the tests share its address and the
// demo user.
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// Server state, session and platform fakes are all renewed here, so a fault, a sign-in or a
// recorded address of one test cannot reach the next.
beforeEach(async () => {
  await control.reset();
  SessionScope.end();
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
});
afterEach(async () => {
  // Loads a test left running must end before the next test signs in again.
  await settleLast?.();
  // Cleared after the wait, so a later test without a controller does not wait on this one's
  // calls. The mocks are restored last, because the wait works from the spy on
  // `Api.instance.call`.
  settleLast = undefined;
  setAppLifecycle(undefined);
  setUrlOpener(undefined);
  vi.restoreAllMocks();
});

/**
 * The arguments of `Api.call` as the spy records them. The third is the path, with whatever query
 * the caller wrote into it.
 */
type Call = [unknown, unknown, string, { body?: unknown } | undefined];

/** A deposit page's controller as the page makes it, with the start loads answered. */
async function openDeposit(options: { locale?: 'fa' | 'en'; before?: () => void } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: options.locale });
  Locator.put(WalletController, new WalletController());
  // Drops the requests of signing in and setting up from the log, so the counts in the tests start
  // with the controller's own.
  await control.clearRequests();
  // Runs after the app is set up but before the controller exists, for state that the controller
  // must find when it starts.
  options.before?.();
  // The spy must be in place before the constructor and `onInit`, or the first loads would be
  // missing from the recorded order and from the wait.
  const calls = vi.spyOn(Api.instance, 'call');
  const deposit = new DepositController();
  Locator.put(DepositController, deposit);
  deposit.onInit();
  await settledCalls(calls);
  const settled = () => settledCalls(calls);
  settleLast = settled;
  // Filters the server's log by path and method, with the query left out of the path. A test can
  // thus prove that a request was not sent, which the controller's state alone would not show.
  const logged = async (path: string, method = 'GET') =>
    (await control.requests()).filter((r) => r.path === path && r.method === method);
  return { ...app, deposit, calls, settled, logged };
}

const paths = (calls: MockInstance) => (calls.mock.calls as Call[]).map((call) => call[2]);

describe('construction', () => {
  it('starts the bank-account lists, then the six loads in order, and asks the verified lists twice', async () => {
    const { calls } = await openDeposit();
    // The spy gives the order in which the calls were made. The server's log cannot, since
    // requests running at once may arrive in another order; that is why the log is compared with
    // `arrayContaining` below.
    expect(paths(calls).slice(0, 8)).toEqual([
      '/user/bank-card/index?type=iban',
      '/user/bank-card/index?type=card_number',
      '/user/bank-card/index',
      '/user/bank-card/verified-iban-index',
      '/user/psp/index?null',
      '/rial-deposit/index?page=1&is_offline=true',
      '/user/psp/index?psp_name=paystar',
      '/user/configs',
    ]);
    const logged = (await control.requests()).map((r): [string, string, Record<string, unknown>] => [
      r.method,
      r.path,
      r.query,
    ]);
    expect(logged).toEqual(
      expect.arrayContaining([
        ['GET', '/user/bank-card/index', { type: 'iban', status: 'VERIFIED' }],
        ['GET', '/user/bank-card/index', { type: 'card_number', status: 'VERIFIED' }],
        ['GET', '/user/psp/index', { null: '' }],
        ['GET', '/rial-deposit/index', { page: '1', is_offline: 'true' }],
        ['GET', '/user/psp/index', { psp_name: 'paystar' }],
        ['GET', '/user/configs', {}],
      ]),
    );
    // The typed lists use the same path, so the lists without a `type` have to be told apart by
    // their query.
    const verifiedCards = logged.filter(
      ([, path, query]) => path === '/user/bank-card/index' && !('type' in query),
    );
    const verifiedIbans = logged.filter(([, path]) => path === '/user/bank-card/verified-iban-index');
    expect(verifiedCards).toEqual([
      ['GET', '/user/bank-card/index', { status: 'VERIFIED' }],
      ['GET', '/user/bank-card/index', { status: 'VERIFIED' }],
    ]);
    expect(verifiedIbans).toHaveLength(2);
    expect(verifiedIbans[0][2]).toEqual({ status: 'VERIFIED' });
    // Ten in all: the eight calls above plus the second round of the two verified lists. An
    // additional load at start would fail here.
    expect(logged).toHaveLength(10);
  });

  it('loads verified lists of its own, leaving the bank accounts page its every entry', async () => {
    // Registered before the controller is made, as if the bank accounts page were already open.
    // The deposit controller must neither take this instance over nor replace it.
    const page = new BankAccountsController();
    const { deposit, logged } = await openDeposit({
      before: () => Locator.put(BankAccountsController, page),
    });
    expect(
      (await logged('/user/bank-card/index')).filter((r) => 'type' in r.query).map((r) => r.query),
    ).toEqual([
      { type: 'iban', status: 'VERIFIED' },
      { type: 'card_number', status: 'VERIFIED' },
    ]);
    expect(deposit.accounts.verifiedInfo).toBe(true);
    expect(Locator.find(BankAccountsController)).toBe(page);
    // Still undefined because the deposit loads filled the controller's own lists. Had they been
    // written here, that page would show verified entries alone.
    expect(page.creditCardList).toBeUndefined();
  });

  // `sortedKeys` and `activeDepositTypes` differ on purpose: `account2Account` has its place in
  // the order but is not among the active methods.
  it('holds what the loads brought: methods in order, the first provider, the verified lists', async () => {
    const { deposit } = await openDeposit();
    expect(deposit.sortedKeys).toEqual([
      DepositOptionsType.gateWay,
      DepositOptionsType.payViaId,
      DepositOptionsType.account2Account,
    ]);
    expect(deposit.activeDepositTypes).toEqual([DepositOptionsType.gateWay, DepositOptionsType.payViaId]);
    expect(deposit.gateway?.id).toBe(3);
    expect(deposit.creditCardList.map((card) => card.id)).toEqual(['311']);
    expect(deposit.ibanList.map((iban) => iban.id)).toEqual(['318']);
    expect(deposit.offlineDepositRequests).toHaveLength(2);
    expect(deposit.configs).toBeDefined();
    expect([deposit.gatewayFee, deposit.amountToWallet]).toEqual(['0', '0']);
    expect(deposit.isAccountsLoading).toBe(false);
    // Nothing is chosen for the user unless an account was just added.
    expect(deposit.selectedCreditCard).toBeUndefined();
  });

  // A card found in the verified list is selected, and its id 311 goes into the destinations
  // request. For a number not in that list nothing is selected, and the request goes out with id
  // '0'.
  it.each([
    ['found', '6104337712345678', '311', '311'],
    ['not in the verified list', '6219861034567890', undefined, '0'],
  ])(
    'chooses a just-added card when %s and asks for its destinations',
    async (_name, number, chosen, asked) => {
      const { deposit, logged } = await openDeposit({
        before: () => (JustAddedAccounts.current.lastAddedCardNumber = number),
      });
      expect(deposit.selectedCreditCard?.id).toBe(chosen);
      const destinations = await logged('/rial-deposit-destinations');
      // Asks that one such request exists, not that it is the sole one, so other destination loads
      // do not disturb the test.
      expect(destinations.map((r) => r.query)).toContainEqual({ type: 'CARD_TO_CARD', bank_card_id: asked });
    },
  );
});

describe('method order', () => {
  const { gateWay, payViaId, account2Account, card2Card } = DepositOptionsType;
  it.each([
    [
      'priorities 3, 1, 2',
      [
        [gateWay, 3],
        [payViaId, 1],
        [card2Card, 2],
      ],
      [payViaId, card2Card, gateWay],
    ],
    [
      'equal priorities',
      [
        [gateWay, 1],
        [payViaId, 1],
        [account2Account, 1],
        [card2Card, 1],
      ],
      [gateWay, payViaId, account2Account, card2Card],
    ],
    ['no method shown', [], []],
  ] as [string, [DepositOptionsType, number][], DepositOptionsType[]][])(
    'sorts %s',
    (_name, entries, expected) => {
      // Lower numbers come first: with 3, 1 and 2 the order is `payViaId`, `card2Card`, `gateWay`.
      // Equal priorities keep the order in which the map was filled, and an empty map gives an
      // empty list.
      expect(sortKeysByPriority(new Map(entries))).toEqual(expected);
    },
  );
});

describe('authorised sources', () => {
  // Builds the smallest records the function needs. Without an argument the card has no IBAN.
  const card = (iban?: string) => Object.assign(new CreditCard(), { id: '1', card_number: '6104', iban });
  const iban = (text: string) => Object.assign(new Iban(), { id: text, iban: text });

  it('lists the cards, then each IBAN no card carries, duplicates among the IBANs kept', () => {
    // IR01 is on the card, so its IBAN entry is left out. IR02 is on no card and stays twice,
    // since duplicates are compared with the cards and not with each other. Entries made from an
    // IBAN have no card id.
    const sources = authorizedSourcesOf([card('IR01')], [iban('IR01'), iban('IR02'), iban('IR02')]);
    expect(sources.map((s) => [s.id, s.iban])).toEqual([
      ['1', 'IR01'],
      [undefined, 'IR02'],
      [undefined, 'IR02'],
    ]);
  });

  it('is what the controller offers the offline form after the lists came', async () => {
    const { deposit } = await openDeposit();
    deposit.fillAuthorizedSources();
    // The verified IBAN 318 is the one card 311 carries.
    expect(deposit.authorizedSources.map((s) => s.id)).toEqual(['311']);
  });
});

describe('gateway amount', () => {
  // The user types toman and the limits are in rial, ten to one. So 10,000 is exactly the minimum
  // of 100000, 9,999 makes 99990 and falls short, and 200,000,001 makes 2000000010 and goes over.
  // Both bounds are inclusive.
  it.each([
    ['10,000', true],
    ['200,000,000', true],
    ['9,999', false],
    ['200,000,001', false],
    ['', false],
  ])('checks %j against 100000 to 2000000000 rial', async (text, valid) => {
    const { deposit } = await openDeposit({ locale: 'en' });
    expect(gatewayAmountError(text, deposit.configs, AppLocalizationsEn) === undefined).toBe(valid);
  });

  it('writes the bounds in toman and takes an unlimited maximum as no bound', () => {
    // Without a configuration both bounds are 0.
    expect(gatewayAmountError('5', undefined, AppLocalizationsEn)).toBe('Min 0 IRT and Max 0 IRT');
    // The limits come as text. A maximum of '-1' stands for no limit, so 9,000,000,000 passes, and
    // the message writes it as "Unlimited". The amount 9 is 90 rial and still fails the minimum.
    const configs = { min_rial_deposit: '100000', max_rial_deposit: '-1' } as never;
    expect(gatewayAmountError('9,000,000,000', configs, AppLocalizationsEn)).toBeUndefined();
    expect(gatewayAmountError('9', configs, AppLocalizationsEn)).toBe('Min 10,000 IRT and Max Unlimited IRT');
  });
});

describe('fee', () => {
  // 100,000 toman are sent as 1000000 rial. At 1.5 % the fee is 15000 rial, shown as 1500.0 toman,
  // which leaves 98500. A fixed fee of 2000000 rial is 200000.0 toman, and the remainder is then
  // shown as -100000 rather than cut off at zero.
  it.each([
    ['1.5 % of the amount', null, '1500.0', '98500'],
    ['a fee above the amount', '2000000', '200000.0', '-100000'],
  ])('shows %s and what reaches the wallet', async (_name, fixed, fee, toWallet) => {
    const { deposit, logged } = await openDeposit();
    await control.depositFee(fixed);
    deposit.amountTextController.setText('100,000');
    await deposit.requestGetDepositFee();
    expect([deposit.gatewayFee, deposit.amountToWallet, deposit.feeStatus]).toEqual([fee, toWallet, false]);
    expect((await logged('/rial-deposit/fee', 'POST'))[0].body).toEqual({ amount: '1000000', psp_id: 3 });
  });

  it('sends nothing for an invalid amount and keeps the fee it had', async () => {
    const { deposit, logged } = await openDeposit();
    deposit.amountTextController.setText('100,000');
    await deposit.requestGetDepositFee();
    // 5 toman is 50 rial, under the minimum, so the second call ends before a request is made. The
    // single logged request and the fee of 1500.0 both belong to the first amount.
    deposit.amountTextController.setText('5');
    await deposit.requestGetDepositFee();
    expect(await logged('/rial-deposit/fee', 'POST')).toHaveLength(1);
    expect(deposit.gatewayFee).toBe('1500.0');
  });

  it('keeps the fee of the latest amount when an older answer arrives after it', async () => {
    const { deposit, logged } = await openDeposit();
    // Holds back the answer for 100,000 so that the one for 200,000 overtakes it.
    await control.delay({ ms: 300, path: '/rial-deposit/fee' });
    deposit.amountTextController.setText('100,000');
    const older = deposit.requestGetDepositFee();
    // The older request must have reached the server while the delay was in force. Lifting the
    // delay earlier could let it be answered at once, and the answers would no longer cross.
    await vi.waitFor(async () => expect(await logged('/rial-deposit/fee', 'POST')).toHaveLength(1));
    await control.delay({ ms: 0, path: '/rial-deposit/fee' });
    deposit.amountTextController.setText('200,000');
    await deposit.requestGetDepositFee();
    expect(deposit.gatewayFee).toBe('3000.0');
    // Only once the late answer is in does the check mean something: its fee would be 1500.0,
    // while the latest amount gives 3000.0 and 197000.
    await older;
    expect([deposit.gatewayFee, deposit.amountToWallet, deposit.feeStatus]).toEqual([
      '3000.0',
      '197000',
      false,
    ]);
  });

  it('runs the fee request once per pause of 800 ms', async () => {
    const { deposit } = await openDeposit();
    // Faked after `openDeposit`, whose network loads need real timers, and limited to the two
    // functions named here, so other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The request is replaced, so the test counts how often it would run without waiting for the
      // network.
      const fee = vi.spyOn(deposit, 'requestGetDepositFee').mockResolvedValue();
      // Three quick changes, each of which starts the pause anew. At 799 ms nothing has run, and
      // one millisecond later the request runs once for the three.
      for (const text of ['1', '10', '100']) {
        deposit.amountTextController.setText(text);
        deposit.debouncer?.run(() => void deposit.requestGetDepositFee());
      }
      vi.advanceTimersByTime(799);
      expect(fee).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fee).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, because a failed check would otherwise leave fake timers behind for the
      // clean-up and the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('payment', () => {
  // Gives what a payment needs: a verified card and an amount within the limits. The provider is
  // already there from the start loads. English is chosen so that messages can be compared with
  // `AppLocalizationsEn`.
  async function readyToPay() {
    const opened = await openDeposit({ locale: 'en' });
    opened.deposit.setSelectedCreditCard(opened.deposit.creditCardList[0]);
    opened.deposit.amountTextController.setText('100,000');
    return opened;
  }

  it('asks for a card first and sends nothing without one', async () => {
    const { deposit, logged, toasts } = await openDeposit();
    // The amount is valid, so the missing card is the one thing that can stop the payment.
    deposit.amountTextController.setText('100,000');
    await deposit.requestGoToPayment();
    expect(toasts.toast).toMatchObject({
      message: 'لطفا کارت بانکی خود را انتخاب کنید',
      type: MessageType.error,
    });
    expect(await logged('/rial-deposit/pay', 'POST')).toEqual([]);
    expect(deposit.paymentStatus).toBe(false);
  });

  it('sends the exact body, opens the payment page with the referer and goes back to the shell', async () => {
    const { deposit, logged, navigation } = await readyToPay();
    await deposit.requestGoToPayment();
    const [pay] = await logged('/rial-deposit/pay', 'POST');
    // The amount goes out in rial as text, 100,000 toman being 1000000. The card id is text too,
    // while the provider id stays a number.
    expect(pay.body).toEqual({
      amount: '1000000',
      bank_card_id: '311',
      callback_url: `${sandbox.url}/deposit/from/app`,
      psp_id: 3,
    });
    expect(opener.opened).toHaveLength(1);
    expect(opener.opened[0]).toMatch(new RegExp(`^${sandbox.url}/payment/paystar/start/[0-9a-f]+$`));
    // The referer is the web app's origin without a path. It is handed to the opener as an option
    // and is no part of the address.
    expect(opener.options[0]).toEqual({ referer: new URL(AppConfig.webAppHost).origin });
    expect(navigation.calls).toContainEqual({ kind: 'backUntil', name: '/main' });
    expect(deposit.paymentStatus).toBe(false);
  });

  // The server answers the payment successfully but with an address that is not http(s), or with
  // none. The user must stay on the page to try again, so there must be no way back to the shell
  // here.
  it.each(['javascript:alert(1)', 'intent://x', ''])(
    'opens nothing for the address %j, says so, stays and frees the button',
    async (url) => {
      const { deposit, navigation, toasts } = await readyToPay();
      await control.payUrl(url);
      await deposit.requestGoToPayment();
      expect(opener.opened).toEqual([]);
      expect(toasts.toast?.message).toBe(AppLocalizationsEn.addressCouldNotBeOpened);
      expect(navigation.calls.filter((c) => c.kind === 'backUntil')).toEqual([]);
      expect(deposit.paymentStatus).toBe(false);
    },
  );

  it('frees the button when the pay request gets no answer', async () => {
    const { deposit, navigation } = await readyToPay();
    // With `drop` the request ends without an answer, which takes the error path rather than that
    // of a refusal. The button must be freed there as well.
    await control.fail({ path: '/rial-deposit/pay', status: 500, drop: true });
    await deposit.requestGoToPayment();
    expect(opener.opened).toEqual([]);
    expect(navigation.calls).toEqual([]);
    expect(deposit.paymentStatus).toBe(false);
  });

  it.each(moneyFaults)('$name: its message once, one request, the button free', async (fault) => {
    const { deposit, logged, navigation } = await readyToPay();
    await fault.spoil(control, '/rial-deposit/pay');
    // Spies on the toast layer instead of reading the toast on show, since a message shown twice
    // would look the same there. One logged request also proves that a payment is not repeated by
    // itself.
    const toasts = vi.spyOn(toastLayer, 'showToast');
    await deposit.requestGoToPayment();
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(AppLocalizationsEn)]);
    expect(await logged('/rial-deposit/pay', 'POST')).toHaveLength(1);
    expect(deposit.paymentStatus).toBe(false);
    expect(navigation.calls).toHaveLength(0);
  });

  it('shows the server text of an answer without success', async () => {
    const { deposit, toasts } = await readyToPay();
    // A refusal inside an answer of status 200: the `success` field decides, not the status. Both
    // texts are sent, and the English locale must pick `en_message`.
    await control.fail({
      path: '/rial-deposit/pay',
      status: 200,
      body: { success: false, code: 200, message: 'درگاه در دسترس نیست', en_message: 'Gateway down' },
    });
    await deposit.requestGoToPayment();
    expect(toasts.toast?.message).toBe('Gateway down');
    expect(opener.opened).toEqual([]);
  });
});

describe('application resume', () => {
  it('reloads the wallets on the first resume only, also after the page released the controller', async () => {
    const { deposit, logged, settled } = await openDeposit();
    // The page lets go of the controller before the app comes back, as when the user is away at
    // the payment page. The resume listener has to outlive that release to refresh the balance.
    Locator.delete(DepositController);
    lifecycle.resume();
    await settled();
    lifecycle.resume();
    await settled();
    // One load for two resumes. The listener count of zero below shows that the listener was
    // removed, so the released controller is not held by it.
    expect(await logged('/user/wallet/list')).toHaveLength(1);
    expect(deposit.refreshWalletOnResume).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('offline requests', () => {
  // The size of 7 is the byte length of the text 'receipt', and the upload test expects the same
  // number from the server.
  const receipt = { name: 'receipt.pdf', size: 7, blob: new Blob(['receipt']) };
  const account = Object.assign(new DepositAccountsData(), { id: 11 });

  // Fills every input of the offline form. The last call is needed because setting the fields does
  // not enable the button by itself; the page asks for that check after each change.
  async function filledForm() {
    const opened = await openDeposit();
    const { deposit } = opened;
    deposit.depositToDepositAmount.setText('250,000');
    deposit.bankCodeTrack.setText('TRK-554');
    deposit.depositReason.setText('تادیه دیون');
    deposit.setSelectedDepositAccount(account);
    deposit.setSelectedCreditCard(deposit.creditCardList[0]);
    deposit.attachmentController.add(receipt);
    deposit.enableOfflineDepositBTN();
    return opened;
  }

  it('loads page after page up to the last one, then refuses', async () => {
    const { deposit, logged } = await openDeposit();
    await deposit.requestGetOfflineDeposits({ page: 2 });
    await deposit.requestGetOfflineDeposits({ page: 3 });
    await deposit.requestGetOfflineDeposits({ page: 4 });
    // The start load brought page 1 with two entries, and pages 2 and 3 add two each, which makes
    // six. Page 4 lies beyond the last page, 3, so it is refused without a request.
    expect(deposit.offlineDepositRequests).toHaveLength(6);
    expect([deposit.offlinePage, deposit.offlineLastPage]).toEqual([3, 3]);
    expect((await logged('/rial-deposit/index')).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('refuses a second load while one runs', async () => {
    const { deposit, logged } = await openDeposit();
    // Both calls start before either can finish. The log then holds the start load of page 1 and a
    // single load of page 2.
    await Promise.all([
      deposit.requestGetOfflineDeposits({ page: 2 }),
      deposit.requestGetOfflineDeposits({ page: 2 }),
    ]);
    expect(await logged('/rial-deposit/index')).toHaveLength(2);
  });

  it('still reloads page 1 after an answer that counted no pages', async () => {
    // Set before the controller is made, so the start load receives it. It serves one request: the
    // reload below gets the usual two entries.
    await control.fail({
      path: '/rial-deposit/index',
      status: 200,
      body: { success: true, code: 200, data: [], pagination: { total_pages: 0 } },
    });
    const { deposit, logged } = await openDeposit();
    // A count of 0 is raised to 1. Kept as 0, it would put page 1 beyond the last page, and the
    // list could not be loaded again.
    expect(deposit.offlineLastPage).toBe(1);
    await deposit.requestGetOfflineDeposits();
    expect(await logged('/rial-deposit/index')).toHaveLength(2);
    expect(deposit.offlineDepositRequests).toHaveLength(2);
  });

  // The first row lacks all three things and still gets the card's message, so the card is checked
  // before the others. The toasts are Persian although the locale is English.
  it.each([
    ['no source card', { card: false, account: false, receipt: false }, 'لطفا کارت بانکی خود را انتخاب کنید'],
    [
      'no operator account',
      { card: true, account: false, receipt: true },
      'لطفا حساب بانکی را انتخاب نمائید!',
    ],
    ['no receipt', { card: true, account: true, receipt: false }, 'رسید تراکنش خود را بارگذاری کنید!'],
  ])('stops at %s with its Persian toast and sends nothing', async (_name, given, message) => {
    const { deposit, logged, toasts } = await openDeposit({ locale: 'en' });
    deposit.depositToDepositAmount.setText('250,000');
    deposit.bankCodeTrack.setText('TRK-554');
    if (given.card) deposit.setSelectedCreditCard(deposit.creditCardList[0]);
    if (given.account) deposit.setSelectedDepositAccount(account);
    if (given.receipt) deposit.attachmentController.add(receipt);
    await deposit.requestUploadBill();
    expect(toasts.toast).toMatchObject({ message, type: MessageType.error });
    expect(await logged('/rial-deposit/upload-bill', 'POST')).toEqual([]);
  });

  it('sends nothing while the amount or the tracking code is empty', async () => {
    const { deposit, logged } = await filledForm();
    // One empty text field is enough to stop the upload, although the button still looks usable;
    // the request checks the fields itself.
    deposit.bankCodeTrack.clear();
    await deposit.requestUploadBill();
    expect(await logged('/rial-deposit/upload-bill', 'POST')).toEqual([]);
    // Emptying a field never disables the button that was enabled.
    expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.enabled);
  });

  it('uploads the six fields, clears all but the description and source, and reloads page 1', async () => {
    const { deposit, logged, toasts } = await filledForm();
    expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.enabled);
    await deposit.requestUploadBill();
    const [upload] = await logged('/rial-deposit/upload-bill', 'POST');
    // The ids arrive as text, and the amount of 250,000 toman as 2500000 rial. The file's type is
    // left open, as the receipt names none.
    expect(upload.body).toEqual({
      amount: '2500000',
      exchange_account_id: '11',
      bank_card_id: '311',
      tracking_code: 'TRK-554',
      description: 'تادیه دیون',
      file: { filename: 'receipt.pdf', size: 7, type: expect.any(String) as string },
    });
    expect(toasts.toast?.type).toBe(MessageType.success);
    // Waited for, because the list may still be reloading when the upload's promise ends. The new
    // request must then stand first.
    await vi.waitFor(() => expect(deposit.offlineDepositRequests[0]?.tracking_code).toBe('TRK-554'));
    // The first '1' is the start load, the second the reload after the upload.
    expect((await logged('/rial-deposit/index')).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.disabled);
    expect([deposit.depositToDepositAmount.text, deposit.bankCodeTrack.text]).toEqual(['', '']);
    expect([deposit.selectedDepositAccount, deposit.attachmentController.files]).toEqual([undefined, []]);
    // The description and source card are kept for a further deposit. The amount, tracking code,
    // account and receipt belong to this one transfer and are gone.
    expect(deposit.depositReason.text).toBe('تادیه دیون');
    expect(deposit.selectedCreditCard?.id).toBe('311');
  });

  it.each(moneyFaults)('an upload with $name: its message once, one request', async (fault) => {
    const { deposit, logged, locale } = await filledForm();
    await fault.spoil(control, '/rial-deposit/upload-bill');
    const toasts = vi.spyOn(toastLayer, 'showToast');
    await deposit.requestUploadBill();
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(locale.texts)]);
    expect(await logged('/rial-deposit/upload-bill', 'POST')).toHaveLength(1);
    // Enabled or disabled would both do here. What must not happen is a button stuck in loading,
    // since a new upload could then not be started.
    expect(deposit.offlineDepositButtonStatus).not.toBe(ButtonStatus.loading);
  });

  it('sends one upload for two taps', async () => {
    const { deposit, logged } = await filledForm();
    // Keeps the first upload unanswered for a while, so the second tap surely falls into it.
    await control.delay({ ms: 150, path: '/rial-deposit/upload-bill' });
    await Promise.all([deposit.requestUploadBill(), deposit.requestUploadBill()]);
    expect(await logged('/rial-deposit/upload-bill', 'POST')).toHaveLength(1);
  });

  type Input = 'amount' | 'code' | 'account' | 'source' | 'receipt';
  // One way to give each input, so the order test can fill the form in whichever order a row
  // names.
  const fill: Record<Input, (deposit: DepositController) => void> = {
    amount: (deposit) => deposit.depositToDepositAmount.setText('250,000'),
    code: (deposit) => deposit.bankCodeTrack.setText('TRK-554'),
    account: (deposit) => deposit.setSelectedDepositAccount(account),
    source: (deposit) => deposit.setSelectedCreditCard(deposit.creditCardList[0]),
    receipt: (deposit) => deposit.attachmentController.add(receipt),
  };

  // Each order ends with a different input: receipt, amount, code. A check that overlooked one of
  // these would enable the button a step too soon in that row.
  it.each<Input[]>([
    ['amount', 'code', 'account', 'source', 'receipt'],
    ['receipt', 'source', 'account', 'code', 'amount'],
    ['account', 'receipt', 'amount', 'source', 'code'],
  ])('enables Submit only once all five are given: %s, %s, %s, %s, %s', async (...order) => {
    const { deposit } = await openDeposit();
    for (const [at, input] of order.entries()) {
      expect(deposit.offlineDepositButtonStatus, `before ${input}`).toBe(ButtonStatus.disabled);
      fill[input](deposit);
      // What the page runs after each change of a field and of the receipt holder.
      deposit.enableOfflineDepositBTN();
      // Checked after the button's state was worked out afresh, for each step but the last; after
      // the fifth input the button must be enabled.
      if (at < order.length - 1) expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.disabled);
    }
    expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.enabled);
  });

  it('keeps Submit enabled when the amount is emptied afterwards, and then refuses the form', async () => {
    const { deposit, logged } = await filledForm();
    deposit.depositToDepositAmount.clear();
    // Run again with the amount empty, it leaves the button enabled: this call can enable but does
    // not take back. The form check and the upload itself therefore have to refuse the empty
    // amount.
    deposit.enableOfflineDepositBTN();
    expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.enabled);
    expect(offlineAmountError(deposit.depositToDepositAmount.text, AppLocalizationsEn)).toBe(
      'Please enter a valid value',
    );
    await deposit.requestUploadBill();
    expect(await logged('/rial-deposit/upload-bill', 'POST')).toEqual([]);
  });

  it('sends the receipt picked last, under its own name', async () => {
    // The form already holds receipt.pdf, so the picked file must replace it rather than join it.
    // The spaces and brackets in the new name must arrive unchanged.
    const { deposit, logged } = await filledForm();
    const picker = new FakeFilePicker();
    setFilePicker(picker);
    try {
      picker.next = { name: 'bank slip (2).png', size: 12, blob: fileBytes('bank slip (2).png', 12) };
      await pickReceipt(deposit.attachmentController, AppLocalizationsEn);
    } finally {
      // The shared `afterEach` does not reset the file picker, so this test does it, even when
      // picking throws.
      setFilePicker(undefined);
    }
    await deposit.requestUploadBill();
    const [upload] = await logged('/rial-deposit/upload-bill', 'POST');
    expect(upload.body).toMatchObject({ file: { filename: 'bank slip (2).png', size: 12 } });
  });

  it('makes the button usable again after a refused upload', async () => {
    const { deposit } = await filledForm();
    await control.fail({ path: '/rial-deposit/upload-bill', status: 422 });
    await deposit.requestUploadBill();
    expect(deposit.offlineDepositButtonStatus).toBe(ButtonStatus.enabled);
    // A refusal keeps the receipt, so the user can correct the form and send it again without
    // picking the file once more.
    expect(deposit.attachmentController.files).toHaveLength(1);
  });
});

describe('form resets', () => {
  it('keeps the receipt and the description when a method screen closes; an upload clears the receipt', async () => {
    const { deposit } = await openDeposit();
    deposit.attachmentController.add({ name: 'a.png', size: 1 });
    deposit.depositReason.setText('note');
    deposit.amountTextController.setText('100,000');
    // Set by hand, so the reset to '0' can be seen without a fee request.
    deposit.gatewayFee = '1500.0';
    deposit.clearFormOnDispose();
    expect([deposit.amountTextController.text, deposit.gatewayFee, deposit.amountToWallet]).toEqual([
      '',
      '0',
      '0',
    ]);
    expect(deposit.attachmentController.files).toHaveLength(1);
    // The fuller reset, which also drops the receipt. Neither reset touches the description, which
    // is why 'note' is still there at the end.
    deposit.clearForm();
    expect(deposit.attachmentController.files).toHaveLength(0);
    expect(deposit.depositReason.text).toBe('note');
  });
});
