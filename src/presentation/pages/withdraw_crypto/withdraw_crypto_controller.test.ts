/*
 * Drives the withdrawal controller against a sandbox server, so that orders, codes and failures
 * travel as requests and the tests can read back what was sent. A typical test signs in, picks a
 * network, fills the fields and then calls the controller's request methods; the network comes
 * before the fields because choosing one empties the memo. The server is shared by the whole file
 * and reset before each test, while wallets and the code kind come from a hand-made source object.
 * The pure rules for patterns, fees and amounts are called directly, without signing in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { WITHDRAW_SMS_CODE } from '../../../../sandbox/crypto_withdraw_routes';
import { HttpMethod } from '../../../core/services/api/http_method';
import { CryptoCurrencyList } from '../../../data/models/currencies/crypto_currency_list';
import type { Currency } from '../../../data/models/currencies/currency';
import { Wallet } from '../../../data/models/wallet/wallet';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { moneyFaults } from '../../../test_support/money_faults';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { WithdrawCryptoController, type WithdrawSources } from './withdraw_crypto_controller';
import { applyFormatters, textValue } from '../../../core/utils/text_input_formatter';
import {
  addressPattern,
  feeAmountText,
  maxAmountText,
  withdrawAmountFormatters,
} from './withdraw_crypto_rules';

let sandbox: Sandbox;
let control: SandboxControl;

// Started once for the file; the reset before each test is what keeps faults, delays and recorded
// requests from reaching the next one.
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());
// Undone here and not at the end of a test, so a test that fails halfway doesn't leave faked
// intervals or a spied toast layer behind.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has to match the TRC-20 network's pattern, or requestWithdraw stops at its toast before any
 * order is sent.
 */
const trcAddress = 'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh';
const tonAddress = `EQ${'A'.repeat(46)}`;

/**
 * Carries just the two values the controller uses, the balance and the coin's iso; the cast covers
 * the currency fields left out.
 */
function wallet(iso: string, balance: string): Wallet {
  return Object.assign(new Wallet(), { balance, currency: { iso } as Currency });
}

/** The demo user's withdrawal over the sandbox's coins, with the wallets and code kind a test gives. */
async function signedIn(options: { otpType?: string; wallets?: Wallet[]; iso?: string } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
  // The coins are loaded through the app's own API, so their networks, fees, minimums and address
  // patterns are those of the sandbox.
  const answer = await app.api.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
    body: { type: 'CRYPTO' },
    showLoading: false,
  });
  const active = (answer.data ?? []).filter((coin) => coin.is_active === 1);
  const wallets = options.wallets ?? [wallet('USDT', '1000'), wallet('ETH', '2'), wallet('TON', '50')];
  const sources: WithdrawSources = {
    cryptoList: active,
    getCryptoByIso: (iso) => active.find((coin) => coin.iso === iso),
    // Tested with "in" because undefined is itself a case: { otpType: undefined } gives undefined,
    // while leaving the key out gives 'SMS'. A ?? would merge the two.
    withdrawOtpType: () => ('otpType' in options ? options.otpType : 'SMS'),
    getCurrencyWallet: (iso) => wallets.find((w) => w.currency?.iso === iso),
  };
  // Drops the requests of signing in and loading the coins, so the log starts with what the
  // controller sends.
  await control.clearRequests();
  const controller = new WithdrawCryptoController({ iso: options.iso ?? 'USDT', sources });
  return { ...app, controller };
}

/**
 * The index counts within currencyNetworks, which holds open networks alone. An unknown title
 * gives -1, for which setSelectedNetwork returns without choosing anything.
 */
function choose(controller: WithdrawCryptoController, title: string): void {
  controller.setSelectedNetwork(
    (controller.currencyNetworks ?? []).findIndex((n) => n.network?.title === title),
  );
}

function fill(
  controller: WithdrawCryptoController,
  fields: { amount?: string; address?: string; memo?: string },
) {
  // Compared with undefined, so an empty string is still written to its field.
  if (fields.amount !== undefined) controller.amountTextController.setText(fields.amount);
  if (fields.address !== undefined) controller.walletAddressTEC.setText(fields.address);
  if (fields.memo !== undefined) controller.walletAddressTagTEC.setText(fields.memo);
  // Setting a text directly doesn't go through fillAddress, so the button rule is run here, after
  // the texts it reads are in place.
  controller.enableWithdrawBTN();
}

/**
 * Bodies of the recorded requests to one path; an empty list means that nothing was sent there.
 */
const sent = async (path: string) =>
  (await control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

describe('the order', () => {
  it.each([
    {
      name: 'a memo typed on a network without memo is emptied and not sent',
      iso: 'USDT',
      network: 'TRC-20',
      fields: { amount: '1,234.5', address: trcAddress, memo: 'left over' },
      body: { network: 'TRC-20', currency: 'USDT', amount: '1234.5', to_address: trcAddress },
    },
    {
      name: 'a memo network sends "address_extra" even when it is empty',
      iso: 'TON',
      network: 'TON',
      fields: { amount: '1', address: tonAddress, memo: '' },
      body: { network: 'TON', currency: 'TON', amount: '1', to_address: tonAddress, address_extra: '' },
    },
  ])('$name', async ({ iso, network, fields, body }) => {
    const { controller } = await signedIn({ iso });
    // Must come before fill: setSelectedNetwork clears the memo, so "left over" would be gone
    // before orderBody had the chance to drop it.
    choose(controller, network);
    fill(controller, fields);
    // No form is mounted, so no field validators hang on formKey. That is why 1,234.5 goes out as
    // "1234.5" although the wallet holds 1000; the amount rules are tested separately through
    // amountError.
    await controller.requestWithdraw();

    const orders = await sent('/user/withdraw/crypto/create-order');
    expect(orders).toHaveLength(1);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(orders[0])).toEqual(Object.keys(body));
    expect(orders[0]).toEqual(body);
    expect(controller.walletAddressTagTEC.text).toBe('');
    expect(controller.withdrawOrder?.withdrawId).toMatch(/^\d+$/);
    expect(controller.codeSheetOpen).toBe(true);
  });

  it.each([
    [
      'between slashes with a flag, an upper-case address',
      '/^0x[0-9a-f]{40}$/i',
      `0x${'AB'.repeat(20)}`,
      true,
    ],
    ['an inner "/"', '^a/b$', 'a/b', true],
    ['unanchored, inside a longer text', 'T[0-9]{3}', 'xxT123yy', true],
    ['case-sensitive without a flag', '^0x[0-9a-f]{4}$', '0xABCD', false],
    ['no pattern at all', undefined, 'anything', true],
  ])('reads the address pattern %s', (_case, regex, address, passes) => {
    // Without a pattern a RegExp that accepts anything must come back, since requestWithdraw takes
    // undefined as a refusal. The optional call would give undefined, not false, so the
    // case-sensitive row also proves that its pattern compiled.
    const pattern = addressPattern(regex);
    expect(pattern?.test(address)).toBe(passes);
  });

  it('refuses with a toast and sends nothing when the pattern does not compile', async () => {
    const { controller } = await signedIn();
    choose(controller, 'TRC-20');
    // An object over the chosen network overrides the regex alone: title and the rest are read
    // through the prototype, and the loaded network stays unchanged. '([' opens a group and a
    // class without closing them.
    controller.selectedNetwork = Object.assign(Object.create(controller.selectedNetwork!), { regex: '([' });
    fill(controller, { amount: '5', address: trcAddress });
    const toasts = vi.spyOn(toastLayer, 'showToast');
    await controller.requestWithdraw();
    expect(toasts).toHaveBeenCalledWith('Please check the wallet address', { type: MessageType.error });
    expect(await sent('/user/withdraw/crypto/create-order')).toEqual([]);
  });

  it('sends an upper-case address on the seeded "/…/i" network, which the sandbox reads the same way', async () => {
    const { controller } = await signedIn({ iso: 'ETH' });
    choose(controller, 'ETH');
    // Twenty times "AB" makes 40 upper-case hex digits after "0x", which a lower-case class
    // accepts only if the i flag survives.
    fill(controller, { amount: '0.5', address: `0x${'AB'.repeat(20)}` });
    await controller.requestWithdraw();
    // Opened only after an answer with success, so this also shows that the server took the
    // address.
    expect(controller.codeSheetOpen).toBe(true);
  });
});

describe('the fee, the maximum and the amount rules', () => {
  // Zero, missing and unreadable fees all give undefined, which setNetworkFee turns into "No fee".
  // Other amounts lose trailing zeros but keep at least one decimal.
  it.each([
    ['0.000', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['1', '1.0'],
    ['0.50', '0.5'],
  ])('a fee of %s reads %s', (fee, text) => {
    expect(feeAmountText(fee)).toBe(text);
  });

  it('writes the fee line with the coin, or "No fee"', async () => {
    const { controller } = await signedIn();
    controller.setNetworkFee('0.50');
    expect(controller.networkFee).toBe('0.5 USDT');
    controller.setNetworkFee('0');
    expect(controller.networkFee).toBe('No fee');
  });

  // Decimals past the eighth are cut, not rounded: 0.123456789 ends in 78, where rounding would
  // give 79.
  it.each([
    ['1234.56789', '1,234.56789'],
    ['0.123456789', '0.12345678'],
    [undefined, '0'],
  ])('"Maximum Balance" of %s fills %s', (balance, text) => {
    expect(maxAmountText(balance)).toBe(text);
  });

  it('fills the whole balance cut to 8 decimals, which the balance rule then accepts', async () => {
    const { controller } = await signedIn({ wallets: [wallet('USDT', '0.123456789')] });
    choose(controller, 'TRC-20');
    // Set after choose, which overwrites minWithdraw with the network's own minimum; a balance
    // this small is then judged by the balance rule alone.
    controller.minWithdraw = '0';
    // Filled before setMaxAmount, because the button rule that runs inside it needs both texts to
    // enable the button.
    controller.walletAddressTEC.setText(trcAddress);
    controller.setMaxAmount();
    expect(controller.amountTextController.text).toBe('0.12345678');
    // Rounded up, the amount would be 0.12345679, more than the balance of 0.123456789, and would
    // be refused.
    expect(controller.amountError(controller.amountTextController.text)).toBeUndefined();
    expect(controller.withdrawBtnStatus).toBe(ButtonStatus.enabled);
  });

  // The columns are the case, the coin's decimals, the typed text and the shown text. Surplus
  // decimals are cut, so 1.25 with one decimal shows 1.2.
  it.each<[string, number | undefined, string, string]>([
    ['a comma typed first goes', 8, ',5', '5'],
    ['digits are grouped', 8, '1234567', '1,234,567'],
    ['letters go, digits and points stay', 8, 'ab1c2.5x', '12.5'],
    ['a coin without decimals named takes one', undefined, '1.25', '1.2'],
    ['a coin of no decimals keeps a lone point', 0, '12.3', '12.'],
  ])('the amount field: %s', (_case, exponent, typed, shown) => {
    // The whole text arrives as a single edit of an empty field, as with a paste.
    const value = applyFormatters(withdrawAmountFormatters(exponent), textValue(''), textValue(typed));
    expect(value.text).toBe(shown);
  });

  // The wallet holds 1000. "1,000" passes because its comma is removed and the comparison is
  // strictly greater; 1.5 is under the minimum that choosing TRC-20 sets.
  it.each([
    ['equal to the balance', '1,000', undefined],
    ['one smallest step above it', '1000.00000001', 'The entered amount exceeds the wallet balance.'],
    ['below the minimum', '1.5', 'Minimum withdrawal amount has not been met.'],
    ['empty', '', 'Enter a valid amount!'],
  ])('an amount %s: %s', async (_case, amount, error) => {
    const { controller } = await signedIn({ wallets: [wallet('USDT', '1000')] });
    choose(controller, 'TRC-20');
    expect(controller.amountError(amount)).toBe(error);
  });
});

describe('the code', () => {
  it("counts down from the order's seconds; a resend replaces the countdown", async () => {
    // Just the interval functions are faked, before the controller exists; setTimeout stays real,
    // so requests to the sandbox can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller } = await signedIn();
    choose(controller, 'TRC-20');
    fill(controller, { amount: '10', address: trcAddress });
    await controller.requestWithdraw();
    expect(controller.isAuthenticator).toBe(false);
    expect(controller.timeLeft).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(controller.timeLeft).toBe('01:59');
    // With the second already passed this makes 120, the full two minutes.
    vi.advanceTimersByTime(119_000);
    expect(controller.timeLeft).toBe('00:00');

    await control.otpTtl(120);
    await controller.requestReSendOtp();
    expect((await sent('/user/withdraw/crypto/resend-otp'))[0]).toEqual({
      withdrawId: controller.withdrawOrder?.withdrawId,
      currency: 'USDT',
    });
    expect(controller.timeLeft).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(controller.timeLeft).toBe('01:59');
    controller.dispose();
  });

  // The kind is compared exactly with 'SMS', so lower-case "sms" falls to the authenticator as
  // well. startCountdown is then never called and the time stays at 00:00.
  it.each([['sms'], ['GOOGLE_TWO_FA_IS_ACTIVE'], [undefined]])(
    'a code kind of %s opens the authenticator variant without a countdown',
    async (otpType) => {
      const { controller } = await signedIn({ otpType });
      choose(controller, 'TRC-20');
      fill(controller, { amount: '10', address: trcAddress });
      await controller.requestWithdraw();
      expect(controller.codeSheetOpen).toBe(true);
      expect(controller.isAuthenticator).toBe(true);
      expect(controller.timeLeft).toBe('00:00');
    },
  );

  it('confirms the order with the code and replaces the screen by the detail of the withdrawal', async () => {
    const { controller, navigation } = await signedIn();
    // The page has to be on top of the stack, or showConfirmed would show a toast instead of
    // opening the detail.
    navigation.toNamed('/withdrawCrypto');
    choose(controller, 'TRC-20');
    fill(controller, { amount: '10', address: trcAddress });
    await controller.requestWithdraw();
    // Kept now, because a successful confirmation clears withdrawOrder.
    const withdrawId = controller.withdrawOrder?.withdrawId;
    controller.codeTEC.setText(WITHDRAW_SMS_CODE);
    await controller.requestSendOtp();

    expect((await sent('/user/withdraw/crypto/verify-otp'))[0]).toEqual({
      withdrawId,
      walletId: expect.any(String),
      currency: 'USDT',
      otp: WITHDRAW_SMS_CODE,
    });
    expect(navigation.stack.at(-1)).toEqual({
      name: '/transactionsDetailPage',
      args: { id: withdrawId, walletType: 'crypto' },
    });
    // The detail takes the page's place in the stack, so going back doesn't lead to the finished
    // form.
    expect(navigation.stack.map((entry) => entry.name)).not.toContain('/withdrawCrypto');
    expect(controller.withdrawOrder).toBeUndefined();
    expect(controller.codeSheetOpen).toBe(false);
    expect(controller.amountTextController.text).toBe('');
  });

  it("keeps the sheet, the order and the code after a wrong code, with the server's message", async () => {
    const { controller } = await signedIn();
    choose(controller, 'TRC-20');
    fill(controller, { amount: '10', address: trcAddress });
    await controller.requestWithdraw();
    // A wrong code is answered without success, so neither clearForm nor clearState runs and the
    // user can correct it.
    controller.codeTEC.setText('99999');
    await controller.requestSendOtp();
    expect(controller.codeSheetOpen).toBe(true);
    expect(controller.withdrawOrder).toBeDefined();
    expect(controller.codeTEC.text).toBe('99999');
    expect(toastLayer.toast?.message).toBe('The verification code is incorrect.');
    expect(controller.submitBtnStatus).toBe(ButtonStatus.enabled);
  });

  it('sends one confirmation for a double tap, and frees Submit when the confirmation gets no answer', async () => {
    const { controller } = await signedIn();
    choose(controller, 'TRC-20');
    fill(controller, { amount: '10', address: trcAddress });
    await controller.requestWithdraw();
    await control.fail({ path: '/user/withdraw/crypto/verify-otp', method: 'POST', status: 500, drop: true });
    controller.codeTEC.setText(WITHDRAW_SMS_CODE);
    // The first call sets submitBtnStatus to loading before its first await, so the second finds
    // it and returns.
    await Promise.all([controller.requestSendOtp(), controller.requestSendOtp()]);
    expect(await sent('/user/withdraw/crypto/verify-otp')).toHaveLength(1);
    expect(controller.codeSheetOpen).toBe(true);
    expect(controller.withdrawOrder).toBeDefined();
    expect(controller.submitBtnStatus).toBe(ButtonStatus.enabled);
  });

  it('"Close" drops the order here and sends nothing', async () => {
    const { controller } = await signedIn();
    choose(controller, 'TRC-20');
    fill(controller, { amount: '10', address: trcAddress });
    await controller.requestWithdraw();
    // Removes the order's own request, so that the empty log below speaks for closeCodeSheet
    // alone.
    await control.clearRequests();
    controller.closeCodeSheet();
    expect(controller.withdrawOrder).toBeUndefined();
    expect(await control.requests()).toEqual([]);
  });
});

describe('money answers that go wrong', () => {
  const texts = lookupAppLocalizations('en');
  const createPath = '/user/withdraw/crypto/create-order';
  const verifyPath = '/user/withdraw/crypto/verify-otp';

  // Leaves a filled form on the withdrawal page, ready to order. The spy is set last and so
  // collects just the toasts of the test itself.
  async function ordering() {
    const app = await signedIn();
    app.navigation.toNamed('/withdrawCrypto');
    choose(app.controller, 'TRC-20');
    fill(app.controller, { amount: '10', address: trcAddress });
    return { ...app, toasts: vi.spyOn(toastLayer, 'showToast') };
  }

  it.each(moneyFaults)('the order with $name: its message, one request, no code sheet', async (fault) => {
    const { controller, toasts } = await ordering();
    await fault.spoil(control, createPath);
    await controller.requestWithdraw();
    // The full list of toasts is compared, so a second message added by the controller's catch
    // block would fail here.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(texts)]);
    expect(await sent(createPath)).toHaveLength(1);
    expect(controller.codeSheetOpen).toBe(false);
  });

  it.each(moneyFaults)(
    'the confirmation with $name: its message, one request, still on the page',
    async (fault) => {
      const { controller, navigation, toasts } = await ordering();
      await controller.requestWithdraw();
      controller.codeTEC.setText(WITHDRAW_SMS_CODE);
      // Spoiled after the order has gone through, and for the confirmation's path alone.
      await fault.spoil(control, verifyPath);
      await controller.requestSendOtp();
      expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(texts)]);
      expect(await sent(verifyPath)).toHaveLength(1);
      expect(navigation.currentRoute).toBe('/withdrawCrypto');
      expect(controller.submitBtnStatus).toBe(ButtonStatus.enabled);
    },
  );

  it('three orders asked for in one task send one request', async () => {
    const { controller } = await ordering();
    // creatingOrder is set before the first await, so the second and third calls return at once.
    // Calling requestCreateOrder directly passes by the form and pattern checks.
    await Promise.all([
      controller.requestCreateOrder(),
      controller.requestCreateOrder(),
      controller.requestCreateOrder(),
    ]);
    expect(await sent(createPath)).toHaveLength(1);
  });

  it.each([
    [
      'another page was opened over it',
      (app: Awaited<ReturnType<typeof ordering>>) => app.navigation.toNamed('/wallet'),
    ],
    [
      'the page was left',
      (app: Awaited<ReturnType<typeof ordering>>) => {
        // Leaving takes both steps here: back removes the page from the stack, and dispose marks
        // the controller as gone.
        app.navigation.back();
        app.controller.dispose();
      },
    ],
  ])(
    'a confirmation answered after %s is a toast, and the user stays where they are',
    async (_case, leave) => {
      const app = await ordering();
      await app.controller.requestWithdraw();
      app.controller.codeTEC.setText(WITHDRAW_SMS_CODE);
      // Holds the answer back for 400 ms, which leaves time to move away while the confirmation is
      // under way.
      await control.delay({ ms: 400, path: verifyPath });
      const confirming = app.controller.requestSendOtp();
      // Waits until the server has recorded the request, so the user leaves after sending and
      // before the answer.
      await vi.waitFor(async () => expect(await sent(verifyPath)).toHaveLength(1));
      leave(app);
      // Read after leaving: this is the place where the late answer must not move the user.
      const route = app.navigation.currentRoute;
      await confirming;

      expect(app.navigation.currentRoute).toBe(route);
      expect(app.navigation.stack.map((entry) => entry.name)).not.toContain('/transactionsDetailPage');
      // The text may be the server's or the controller's fallback, so any text that isn't blank
      // passes; the success type is what counts.
      expect(app.toasts.mock.calls.at(-1)).toEqual([
        expect.stringMatching(/\S/),
        expect.objectContaining({ type: MessageType.success }),
      ]);
    },
  );
});
