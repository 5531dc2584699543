/*
 * Tests the crypto deposit controller against a locally started sandbox server, so the address
 * requests travel through the app's real API layer. A helper signs in, loads the currencies once
 * and packs them as the coin source that the controller would otherwise take from the shell. The
 * first group covers which coin and networks a controller starts with; the second covers the
 * address request, including repeats, late answers, memos, failures and closing. Several tests
 * delay or replace the sandbox's answers, and those that prove something did not happen wait until
 * the answer has had time to arrive.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { HttpMethod } from '../../../core/services/api/http_method';
import { CryptoCurrencyList } from '../../../data/models/currencies/crypto_currency_list';
import type { Currency } from '../../../data/models/currencies/currency';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { DepositCryptoController, type DepositCoinSource } from './deposit_crypto_controller';

/**
 * One server is shared by the whole file and started once. Because tests plant delays and canned
 * answers in it, the control resets it before each test.
 */
let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

/** The signed-in shell's coins as the shell holds them: the active list and the whole answer. */
async function signedIn(order: (list: Currency[]) => Currency[] = (list) => list) {
  // The order of steps matters: the tokens from the login go into the app, and the currency call
  // is made through that app.
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens });
  const answer = await app.api.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
    body: { type: 'CRYPTO' },
    showLoading: false,
  });
  // The order callback rearranges the active coins alone. This lets a case move USDT off first
  // place without touching the lookup map of the whole answer.
  const active = order((answer.data ?? []).filter((coin) => coin.is_active === 1));
  const coins: DepositCoinSource = {
    cryptoList: active,
    currencyByIso: answer.currencyByIso,
    // Searches the active list and not the map, so an inactive coin such as LUNA is found through
    // currencyByIso but not through this method. Two tests below depend on the difference.
    getCryptoByIso: (iso) => active.find((coin) => coin.iso === iso),
  };
  // Empties the request log after the set-up calls, so that what a test reads from it was caused
  // by the test itself.
  await control.clearRequests();
  return { ...app, coins };
}

/**
 * Yields the bodies of the address requests alone, which lets tests compare both how many were
 * sent and what each one asked for.
 */
const addressRequests = async () =>
  (await control.requests()).filter((r) => r.path === '/blockchain/get-address').map((r) => r.body);

function networkIndex(controller: DepositCryptoController, title: string): number {
  // Gives -1 for an unknown title. The controller ignores such an index and sends nothing, so a
  // mistyped title shows up as a timeout in a later waitFor, not as an error here.
  return (controller.currencyNetworks ?? []).findIndex((entry) => entry.network?.title === title);
}

describe('the start coin', () => {
  it.each([
    ['no iso: the first listed coin', undefined, (list: Currency[]) => list, 'USDT'],
    ['"USDT" when it is not first', 'USDT', (list: Currency[]) => [...list].reverse(), 'USDT'],
    ['an inactive coin, found in the whole answer', 'LUNA', (list: Currency[]) => list, 'LUNA'],
    ['an unknown iso: no coin', 'NOPE', (list: Currency[]) => list, undefined],
  ])('%s', async (_case, iso, order, expected) => {
    const { coins } = await signedIn(order);
    const controller = new DepositCryptoController({ iso, coins });
    expect(controller.currency?.iso).toBe(expected);
    // Choosing a coin does not choose a network, so no address can have been requested yet.
    expect(controller.selectedNetwork).toBeUndefined();
    expect(controller.address).toBeUndefined();
  });

  it('starts without a coin before any currency answer', () => {
    // The iso is given, yet without a currency map startCoin returns undefined. Setting no coin
    // still ends with hasActiveNetwork false and not undefined, since a missing network list
    // counts as length 0.
    const controller = new DepositCryptoController({
      iso: 'USDT',
      coins: { cryptoList: undefined, currencyByIso: undefined, getCryptoByIso: () => undefined },
    });
    expect(controller.currency).toBeUndefined();
    expect(controller.cryptoList).toEqual([]);
    expect(controller.hasActiveNetwork).toBe(false);
  });

  it('keeps only the networks open for deposits; a coin with none has no network selector', async () => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    expect(controller.currencyNetworks?.map((n) => n.network?.title)).toEqual([
      'TRC-20',
      'ERC-20',
      'BEP20',
      'TON',
    ]);
    // BCH is in the active list but has no network open for deposits, so the coin is set while its
    // filtered list is empty.
    controller.chooseCoin('BCH');
    expect(controller.currency?.iso).toBe('BCH');
    expect(controller.currencyNetworks).toEqual([]);
    expect(controller.hasActiveNetwork).toBe(false);
    // A held coin outside the active list chooses none.
    controller.chooseCoin('LUNA');
    expect(controller.currency).toBeUndefined();
  });
});

describe('the address request', () => {
  it('sends the coin and the network; the same network twice asks twice', async () => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    const trc = networkIndex(controller, 'TRC-20');
    controller.setSelectedNetwork(trc);
    await vi.waitFor(() => expect(controller.address).toBeDefined());
    controller.setSelectedNetwork(trc);
    // Selecting clears the address at once, before the new answer. This makes the following
    // waitFor wait for the second answer instead of passing on the first.
    expect(controller.address).toBeUndefined();
    await vi.waitFor(() => expect(controller.address).toBeDefined());

    expect(await addressRequests()).toEqual([
      { currency: 'USDT', network: 'TRC-20' },
      { currency: 'USDT', network: 'TRC-20' },
    ]);
    expect(controller.address?.network).toBe('TRC-20');
    // Comes from the chosen network's own entry, not from the address answer.
    expect(controller.minDepositText).toBe('0.5');
    expect(controller.memoWarningOpen).toBe(false);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    await control.delay({ ms: 600, path: '/blockchain/get-address' });
    controller.setSelectedNetwork(networkIndex(controller, 'TRC-20'));
    // Makes sure the first request has reached the sandbox under the 600 ms delay before the delay
    // is lifted. Otherwise both requests might be answered quickly and in order, and the test
    // would prove nothing.
    await vi.waitFor(async () => expect(await addressRequests()).toHaveLength(1));
    await control.delay({ ms: 0, path: '/blockchain/get-address' });
    controller.setSelectedNetwork(networkIndex(controller, 'ERC-20'));
    await vi.waitFor(() => expect(controller.address?.network).toBe('ERC-20'));

    // Outlasts the 600 ms delay, so the TRC-20 answer has had time to arrive. The constructor
    // brings the request number to 1, TRC-20 to 2 and ERC-20 to 3; the late answer still carries
    // 2, differs from 3 and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(controller.address?.network).toBe('ERC-20');
    // Both requests were sent: the older one is not cancelled, its answer is just not applied.
    expect(await addressRequests()).toHaveLength(2);
  });

  it.each([
    ['XLM', 'XLM', '10'],
    ['DOT', 'DOT', '0.001'],
    ['FIL', 'FIL', '0'],
  ])('shows the minimum of %s without trailing zeros', async (iso, title, minimum) => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso, coins });
    controller.setSelectedNetwork(networkIndex(controller, title));
    // Read without waiting, because the minimum is set synchronously when the network is selected.
    expect(controller.minDepositText).toBe(minimum);
  });

  it.each([
    ['an empty memo', '', false],
    ['the memo "null"', 'null', false],
    ['no memo at all', null, false],
    ['the memo "0"', '0', true],
  ])('with %s the memo box and the warning show: %s', async (_case, memo, shown) => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    // With status 200 this plants a successful answer of the test's own making, here to control
    // the memo exactly.
    await control.fail({
      path: '/blockchain/get-address',
      method: 'POST',
      status: 200,
      body: { code: 200, data: { network: 'TRC-20', address: 'TQ7yWzH1', memo } },
    });
    controller.setSelectedNetwork(networkIndex(controller, 'TRC-20'));
    await vi.waitFor(() => expect(controller.address).toBeDefined());
    // The warning follows hasMemo, so the two must agree in each case. The "0" case guards against
    // a truthiness or numeric test that would treat it as no memo.
    expect(controller.address?.hasMemo).toBe(shown);
    expect(controller.memoWarningOpen).toBe(shown);
  });

  it('shows the warning again when the memo network is chosen again', async () => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    const ton = networkIndex(controller, 'TON');
    controller.setSelectedNetwork(ton);
    await vi.waitFor(() => expect(controller.memoWarningOpen).toBe(true));
    // Puts the flag back to false, so the last waitFor can pass only when the second answer raises
    // it again.
    controller.closeMemoWarning();
    controller.setSelectedNetwork(ton);
    await vi.waitFor(() => expect(controller.memoWarningOpen).toBe(true));
  });

  it.each([
    ['a failed request', { status: 422, body: { success: false, message: 'نامعتبر' } }],
    ['an answer without data', { status: 200, body: { code: 200 } }],
  ])('leaves the address absent after %s', async (_case, failure) => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    await control.fail({ path: '/blockchain/get-address', method: 'POST', ...failure });
    controller.setSelectedNetwork(networkIndex(controller, 'TRC-20'));
    await vi.waitFor(async () => expect(await addressRequests()).toHaveLength(1));
    // The address is undefined from the moment of selection, so checking at once would pass
    // whatever the answer did. The pause gives the answer time to be handled first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.address).toBeUndefined();
  });

  it('applies nothing, and warns of nothing, once the page has closed', async () => {
    const { coins } = await signedIn();
    const controller = new DepositCryptoController({ iso: 'USDT', coins });
    await control.delay({ ms: 300, path: '/blockchain/get-address' });
    // TON is used because its answer carries a memo, as the test of the repeated warning shows. A
    // late answer that was applied would therefore change both the address and the warning.
    controller.setSelectedNetwork(networkIndex(controller, 'TON'));
    controller.dispose();
    // Twice the 300 ms delay, so the answer arrives after dispose and within the wait. The closed
    // flag and the raised request number each suffice to discard it.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(controller.address).toBeUndefined();
    expect(controller.memoWarningOpen).toBe(false);
  });
});
