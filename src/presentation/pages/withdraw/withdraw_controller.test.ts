/*
 * Drives WithdrawController against a sandbox server running on the spot, so orders, confirmations
 * and refusals pass through real requests. A test signs in through signedIn, places an order with
 * ordered, then checks the controller's state and the requests the sandbox recorded.
 * requestPayment has two roles that the tests rely on: with no open order it creates one, and with
 * an order open it sends the typed code. One sandbox serves all the tests, so its state is reset
 * before each of them, and timers, mocks and the session are put back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { WITHDRAW_SMS_CODE } from '../../../../sandbox/crypto_withdraw_routes';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import { Iban } from '../../../data/models/credit_card/iban_model';
import { Wallet } from '../../../data/models/wallet/wallet';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { moneyFaults } from '../../../test_support/money_faults';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { settledCalls } from '../../../test_support/settled_calls';
import { BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { SessionScope } from '../../app/session_scope';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { toastLayer } from '../../widgets/messages/messages';
import { AuthenticationController } from '../authentication/authentication_controller';
import { WalletController } from '../wallet_tab/wallet_controller';
import { WithdrawController } from './withdraw_controller';

/**
 * Both are filled in beforeAll, so they can be used inside hooks and tests but not while the
 * describe blocks are being collected.
 */
let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());
// Some tests replace the interval functions or spy on shared objects such as toastLayer. Without
// this cleanup a later test would inherit a frozen countdown or a spy with old calls.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SessionScope.end();
});

/**
 * Used both to pick the order out of the recorded requests and to choose which answer to replace,
 * so the two can't drift apart.
 */
const createPath = '/user/withdraw/rial/create-order';

/**
 * The balance is in rial, ten to the toman: '125430000' stands for 12,543,000 toman. The currency
 * is cast because only its iso is filled in.
 */
function rialWallet(balance: string): Wallet {
  return Object.assign(new Wallet(), { balance, currency: { iso: 'IRT' } as Currency });
}

/**
 * The IBAN text is the same for any id; the id is what an order sends, as bank_card_id.
 */
function iban(id: string): Iban {
  return Object.assign(new Iban(), { id, iban: 'IR120120000000004567891234' });
}

/** The demo user's rial withdrawal with the toman balance and code kind a test gives. */
async function signedIn(options: { otpType?: string; balance?: string | null } = {}) {
  // The login goes to the sandbox directly, and its tokens are then given to the app, so the tests
  // start signed in without passing through the login page.
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
  // Leaving the balance out and passing null mean different things: the first gives the default
  // wallet, the second gives no rial wallet at all.
  const balance = options.balance === undefined ? '125430000' : options.balance;
  const controller = new WithdrawController({
    sources: {
      // The in check lets a test pass an explicit undefined as the code kind; a plain default
      // would turn it into SMS.
      withdrawOtpType: () => ('otpType' in options ? options.otpType : 'SMS'),
      rialWallet: () => (balance === null ? undefined : rialWallet(balance)),
    },
  });
  // What the page's start asks for: the configuration and the verified lists.
  controller.onInit();
  // onInit isn't awaited, so this polls until all three answers are in. An order placed earlier
  // could run without its limits.
  await vi.waitFor(() => {
    expect(controller.configs).toBeDefined();
    expect(controller.accounts.ibanList).toBeDefined();
    expect(controller.accounts.creditCardList).toBeDefined();
  });
  // Drops the login and start-up requests, so a test counts only what it caused itself. The test
  // that expects no requests at all depends on this.
  await control.clearRequests();
  return { ...app, controller };
}

/**
 * Takes the path a user takes: choose the IBAN, type an amount with its separators, submit. It
 * resolves when requestPayment does, so the order's outcome can be checked right after it.
 */
async function ordered(controller: WithdrawController, amount = '100,000'): Promise<void> {
  controller.setSelectedIban(iban('318'));
  controller.amountTextController.setText(amount);
  await controller.requestPayment();
}

describe('the order', () => {
  it('sends the toman amount as rial to the chosen IBAN and opens the code sheet', async () => {
    const { controller } = await signedIn();
    await ordered(controller, '1,250,000');
    const [order] = (await control.requests()).filter((r) => r.path === createPath);
    // 1,250,000 toman times ten is 12500000 rial. Comparing the serialized body also fixes that
    // the amount is a string without separators and that no further field is sent.
    expect(JSON.stringify(order.body)).toBe('{"amount":"12500000","bank_card_id":"318"}');
    expect(controller.rialWithdrawId).toBeDefined();
    expect([controller.codeSheetOpen, controller.isAuthenticator]).toEqual([true, false]);
  });

  it('sends nothing without an IBAN, and says so', async () => {
    const { controller } = await signedIn();
    controller.amountTextController.setText('100,000');
    await controller.requestPayment();
    expect(controller.ibanMissing).toBe(true);
    expect(await control.requests()).toHaveLength(0);
  });

  // The wait arrives as text in seconds: '120' shows 02:00, and '90.5' loses its fraction and
  // shows 01:30. A missing wait counts as 0, and at 0 the countdown stays at 00:00 after a tick
  // instead of going negative.
  it.each([
    ['120', '02:00', '01:59', 120],
    ['0', '00:00', '00:00', 0],
    [undefined, '00:00', '00:00', 0],
    ['90.5', '01:30', '01:29', 90],
  ])('a code wait of %s shows %s, then %s', async (ttl, first, next, seconds) => {
    // Only the interval functions are faked, so the requests to the sandbox still finish by
    // themselves while the countdown moves when the test advances it. This has to come before the
    // order, which starts the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller } = await signedIn();
    const data: Record<string, unknown> = { rial_withdraw_id: '7001' };
    if (ttl !== undefined) data.otp_ttl = ttl;
    // Here fail serves as a way to give a fixed answer: with status 200 and success true the order
    // goes through, with the wait this case needs.
    await control.fail({ path: createPath, status: 200, body: { success: true, data } });
    await ordered(controller);
    expect([controller.countdownText, controller.remainingSeconds]).toEqual([first, seconds]);
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe(next);
  });

  it('gives an authenticator user six boxes and no countdown', async () => {
    const { controller } = await signedIn({ otpType: 'GOOGLE_TWO_FA_IS_ACTIVE' });
    await ordered(controller);
    expect([controller.codeSheetOpen, controller.isAuthenticator]).toEqual([true, true]);
    expect(controller.remainingSeconds).toBe(0);
  });

  // A resend calls requestPaymentCreate directly, since requestPayment would send the code while
  // an order is open.
  it('a resend keeps the one sheet and replaces the order and its countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller } = await signedIn();
    await ordered(controller);
    const first = controller.rialWithdrawId;
    vi.advanceTimersByTime(5000);
    expect(controller.countdownText).toBe('01:55');
    const opened = vi.fn();
    // A reaction doesn't run for the starting value, so any call means the sheet's flag changed,
    // as it would if the sheet closed and opened again.
    const stop = (await import('mobx')).reaction(() => controller.codeSheetOpen, opened);
    await controller.requestPaymentCreate();
    stop();
    expect(controller.rialWithdrawId).not.toBe(first);
    expect(controller.countdownText).toBe('02:00');
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // One second takes exactly one step off 02:00. Had the first order's interval survived the
    // resend, both would be counting and the text would drop further.
    expect(controller.countdownText).toBe('01:59');
  });

  it.each([
    ['an English text', { message: 'متن', en_message: 'No withdrawal today.' }, 'No withdrawal today.'],
    ['no text', { message: '', en_message: '' }, undefined],
  ])('a refused order with %s shows it in the interface language, or nothing', async (_case, body, shown) => {
    const { controller } = await signedIn();
    await control.fail({ path: createPath, status: 422, body: { success: false, ...body } });
    // Spied on after signing in, so toasts from the start-up aren't counted.
    const toasts = vi.spyOn(toastLayer, 'showToast');
    await ordered(controller);
    const texts = toasts.mock.calls.map(([text]) => text);
    // The client's own failure toast comes first; the controller's adds no Persian and no empty box.
    expect(texts).not.toContain('متن');
    if (shown !== undefined) expect(texts.at(-1)).toBe(shown);
    else expect(texts.filter((text) => text.trim() === '').length).toBeLessThanOrEqual(1);
    expect(controller.codeSheetOpen).toBe(false);
  });
});

describe('the confirmation', () => {
  it('refreshes the limits, the wallets and shows the new ledger entry; the IBAN stays', async () => {
    const { controller } = await signedIn();
    // Registered before the confirmation so that it can find them through the Locator; they stand
    // behind the limits and wallet requests expected below.
    Locator.put(AuthenticationController, new AuthenticationController());
    Locator.put(WalletController, new WalletController());
    await ordered(controller);
    // Read now because a successful confirmation clears it, and the ledger query and the shown
    // entry are compared with it later.
    const id = controller.rialWithdrawId!;
    await control.clearRequests();
    controller.codeTEC.setText(WITHDRAW_SMS_CODE);
    await controller.requestPayment();
    // The dialog waits for the ledger entry, which may come after requestPayment has resolved.
    await vi.waitFor(() => expect(controller.resultDialogOpen).toBe(true));
    const sent = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    // arrayContaining ignores order and extra requests, so the refreshes may run side by side.
    expect(sent).toEqual(
      expect.arrayContaining([
        'POST /user/withdraw/rial/verify-otp',
        'GET /user/kyc/info',
        'GET /user/wallet/list',
        'GET /user/account-ledger/list',
      ]),
    );
    const ledger = (await control.requests()).find((r) => r.path === '/user/account-ledger/list');
    expect(ledger?.query).toEqual({ page: '1', wallet: 'rial', order_id: id });
    expect(controller.resultEntry?.id).toBe(id);
    expect(controller.resultEntry?.status).toBe('PENDING_ADMIN');
    expect([controller.amountTextController.text, controller.codeTEC.text]).toEqual(['', '']);
    expect([controller.codeSheetOpen, controller.rialWithdrawId]).toEqual([false, undefined]);
    expect(controller.selectedIban?.id).toBe('318');
  });

  // Nothing is cleared on a refused code, so the user can correct it and confirm the same order
  // without placing another.
  it('keeps the sheet, the order and the code after a wrong code', async () => {
    const { controller } = await signedIn();
    await ordered(controller);
    const id = controller.rialWithdrawId;
    controller.codeTEC.setText('99999');
    await controller.requestPayment();
    expect([controller.codeSheetOpen, controller.rialWithdrawId, controller.codeTEC.text]).toEqual([
      true,
      id,
      '99999',
    ]);
  });
});

describe('the amount', () => {
  // 125430000 rial divided by ten fills 12,543,000. Without a wallet the field gets '0' and isn't
  // left empty.
  it.each([
    ['125430000', '12,543,000'],
    [null, '0'],
  ])('"Maximum Balance" with a toman wallet of %s rial fills %s', async (balance, text) => {
    const { controller } = await signedIn({ balance });
    controller.setMaxBalanceToField();
    expect(controller.amountTextController.text).toBe(text);
  });

  // In toman the limits are 100,000 and 50,000,000, and both ends are allowed, as is an amount
  // equal to the whole balance of 60,000,000. One toman beyond a bound brings the message, and an
  // empty field has a message of its own.
  it.each([
    ['50,000', 'Min 100,000 IRT and Max 50,000,000 IRT'],
    ['100,000', undefined],
    ['50,000,000', undefined],
    ['50,000,001', 'Min 100,000 IRT and Max 50,000,000 IRT'],
    ['', 'Enter a valid amount!'],
    ['60,000,000', undefined],
    ['60,000,001', 'The entered amount exceeds the wallet balance.'],
  ])('with limits 1000000 / 500000000 rial, %s toman: %s', async (amount, message) => {
    // Set before signing in, because the controller loads its configuration during onInit.
    await control.configs({ min_rial_withdraw: '1000000', max_rial_withdraw: '500000000' });
    const { controller } = await signedIn({ balance: '600000000' });
    // The balance (60,000,000 toman) lies above the maximum: the balance case needs a wider limit.
    if (amount.startsWith('60,')) controller.configs!.max_rial_withdraw = '900000000000';
    expect(controller.amountMessage(amount)).toBe(message);
  });

  it('counts both limits as 0 until the configuration has come', async () => {
    const { controller } = await signedIn();
    // The configuration has already loaded by now, so it is taken away again to stand for the time
    // before it arrives. 100,000 then lies above a maximum of 0.
    controller.configs = undefined;
    expect(controller.amountMessage('100,000')).toBe('Min 0 IRT and Max 0 IRT');
  });
});

describe('a just-added IBAN', () => {
  it.each([
    ['IR120120000000004567891234', '318'],
    ['IR450560084940009876543001', undefined],
  ])('%s: a verified one becomes the withdrawal IBAN, a pending one does not', async (added, chosen) => {
    const { api, controller } = await signedIn();
    JustAddedAccounts.current.lastAddedIban = added;
    // The spy lets the calls through and records them, and settledCalls gets that record at the
    // end so the test doesn't finish with requests still under way.
    const calls = vi.spyOn(api, 'call');
    // A list of every status, as the bank accounts page asks for, so a pending IBAN is in it too.
    await new BankAccountsController().requestGetIbanList();
    expect(controller.selectedIban?.id).toBe(chosen);
    await settledCalls(calls);
  });

  it('is taken by a withdrawal opened after the IBAN was verified, and only once', async () => {
    const { api, controller: closed } = await signedIn();
    // The withdrawal page was left before the IBAN was added.
    closed.dispose();
    JustAddedAccounts.current.lastAddedIban = 'IR120120000000004567891234';
    const calls = vi.spyOn(api, 'call');
    await new BankAccountsController().requestGetIbanList();
    // Nothing registers a withdrawal for it: the page that opens takes it.
    expect(Locator.isRegistered(WithdrawController)).toBe(false);
    const opened = new WithdrawController();
    opened.onInit();
    // Checked without waiting: onInit takes the IBAN at once, before its own requests answer.
    // Taking it also uses it up, so the next controller finds none.
    expect(opened.selectedIban?.id).toBe('318');
    const next = new WithdrawController();
    next.onInit();
    expect(next.selectedIban).toBeUndefined();
    // Both controllers ran onInit, so both are disposed, even the one that found no IBAN.
    opened.dispose();
    next.dispose();
    await settledCalls(calls);
  });
});

describe('money answers that go wrong', () => {
  // Must be the same language that signedIn sets, since the toast texts are compared with these.
  const texts = lookupAppLocalizations('en');
  const verifyPath = '/user/withdraw/rial/verify-otp';
  const sent = async (path: string) => (await control.requests()).filter((r) => r.path === path);

  it.each(moneyFaults)('the order with $name: its message, one request, no code sheet', async (fault) => {
    const { controller } = await signedIn();
    const toasts = vi.spyOn(toastLayer, 'showToast');
    // Spoiled after signing in and for this path alone, so the start-up requests succeed and the
    // fault meets the order.
    await fault.spoil(control, createPath);
    await ordered(controller);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(texts)]);
    // An order whose answer was lost may still have been carried out, so a silent second attempt
    // could withdraw the money twice.
    expect(await sent(createPath)).toHaveLength(1);
    expect(controller.codeSheetOpen).toBe(false);
  });

  it.each(moneyFaults)(
    'the confirmation with $name: its message, one request, the sheet kept',
    async (fault) => {
      const { controller } = await signedIn();
      await ordered(controller);
      controller.codeTEC.setText(WITHDRAW_SMS_CODE);
      // The order has to succeed first; the fault is then set on the confirmation alone, and the
      // toast spy comes after it so that just the confirmation's message is counted.
      await fault.spoil(control, verifyPath);
      const toasts = vi.spyOn(toastLayer, 'showToast');
      await controller.requestPayment();
      expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(texts)]);
      expect(await sent(verifyPath)).toHaveLength(1);
      // The sheet stays open after the fault, so the code can be sent again by the user's own
      // choice.
      expect(controller.codeSheetOpen).toBe(true);
    },
  );
});
