/*
 * Checks which requests the transaction detail controller sends for given route arguments and what
 * it keeps of the answers. One sandbox server serves the whole run, and its control is reset
 * before each test. `opened` logs in, sets up the app against the sandbox and starts the
 * controller; `sent` reads back what the sandbox recorded. As `onInit` returns before its requests
 * are answered, the tests poll the controller's fields with `vi.waitFor`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { readDetailArguments, TransactionsDetailController } from './transactions_detail_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  // The control needs the sandbox's address, so it can only be built once the server has started.
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

const ledgerPath = '/user/account-ledger/list';
const paymentsPath = '/user/coin-payments/index';

/**
 * Takes the raw argument map, so `readDetailArguments` is exercised on the way to the controller.
 * The login comes first because the app is set up with the tokens it returns.
 */
async function opened(args: Record<string, unknown>) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens });
  // Cleared after login and setup but before `onInit`, so that the requests read later are the
  // controller's own.
  await control.clearRequests();
  const controller = new TransactionsDetailController(readDetailArguments(args));
  controller.onInit();
  return { controller, app };
}

/** The detail's requests, each with its query in the order sent. */
async function sent() {
  return (await control.requests())
    .filter((r) => r.path === ledgerPath || r.path === paymentsPath)
    .map((r) => [r.path, Object.entries(r.query)] as const);
}

describe('the transaction detail screen', () => {
  it.each([
    ['a crypto deposit', { id: '880411', walletType: 'crypto', type: 'INCREMENT' }, true],
    ['a crypto withdrawal', { id: '880380', walletType: 'crypto', type: 'DECREMENT' }, true],
    ['a crypto order', { id: '880397', walletType: 'crypto', type: 'INCREMENT_ORDER' }, false],
    ['a crypto entry without type', { id: '880397', walletType: 'crypto' }, false],
    ['a rial withdrawal', { id: '880405', walletType: 'rial', type: 'DECREMENT' }, false],
  ])('%s asks the ledger, and the coin payment only for a transfer', async (_name, args, payment) => {
    const { controller } = await opened(args);
    await vi.waitFor(() => expect(controller.entry?.id).toBe(args.id));
    // Polled apart from the entry, because the two answers can arrive in either order.
    if (payment) await vi.waitFor(() => expect(controller.payment?.id).toBe(args.id));
    const requests = await sent();
    // Entries are compared as ordered pairs, so a change in the order of the query parameters
    // fails here as well as a changed value.
    expect(requests).toContainEqual([
      ledgerPath,
      [
        ['page', '1'],
        ['wallet', args.walletType],
        ['order_id', args.id],
      ],
    ]);
    // The absence of a coin payment can be checked at this point: `onInit` starts that call before
    // the ledger call, and the ledger has already answered.
    expect(requests.some(([path]) => path === paymentsPath)).toBe(payment);
    if (payment) expect(requests).toContainEqual([paymentsPath, [['id', args.id]]]);
  });

  it('after a confirmed withdrawal asks the ledger for the withdrawal and no coin payment', async () => {
    // Without a type, `asksCoinPayment` is false even for a crypto wallet.
    const { controller } = await opened({ id: 'WD1', walletType: 'crypto' });
    await vi.waitFor(() => expect(controller.accountLedger).toBeDefined());
    const [request] = (await control.requests()).filter((r) => r.path === ledgerPath);
    // `URLSearchParams` keeps insertion order, so the string fixes the order of the parameters
    // too.
    expect(new URLSearchParams(request.query as Record<string, string>).toString()).toBe(
      'page=1&wallet=crypto&order_id=WD1',
    );
    expect((await sent()).map(([path]) => path)).toEqual([ledgerPath]);
  });

  it('stores each answer as it comes, the payment before the entry too', async () => {
    // Holding back only the ledger makes the payment the first to arrive. The delay must be set
    // before `opened`, which already sends both requests.
    await control.delay({ ms: 400, path: ledgerPath });
    const { controller } = await opened({ id: '880411', walletType: 'crypto', type: 'INCREMENT' });
    await vi.waitFor(() => expect(controller.payment?.txid).toMatch(/^5f2b/));
    // Checked without polling, while the ledger answer is still held back; a controller that
    // waited for both answers could not have a payment yet.
    expect(controller.entry).toBeUndefined();
    await vi.waitFor(() => expect(controller.entry?.ref_code).toBe('VR880411'));
  });

  it('an empty ledger answer leaves no entry, without an error toast', async () => {
    const { controller, app } = await opened({ id: 'none', walletType: 'rial' });
    // The wait is on the empty list, not on `entry`, since `entry` is also undefined before an
    // answer has come.
    await vi.waitFor(() => expect(controller.accountLedger?.data).toEqual([]));
    expect(controller.entry).toBeUndefined();
    expect(app.toasts.toast).toBeNull();
  });

  it('a failed request leaves its part absent and the other part filled', async () => {
    await control.fail({ path: paymentsPath, status: 500 });
    const { controller, app } = await opened({ id: '880411', walletType: 'crypto', type: 'INCREMENT' });
    await vi.waitFor(() => expect(controller.entry?.id).toBe('880411'));
    // The toast shows that the payment request has ended in failure; before that, an undefined
    // `coinPayment` would only mean that it was still running.
    await vi.waitFor(() => expect(app.toasts.toast?.type).toBe('error'));
    expect(controller.coinPayment).toBeUndefined();
  });

  it('reads only text arguments', () => {
    // The number 7 is not text, so `id` falls back to an empty string, while the null `type`
    // becomes undefined because it has no such fallback.
    expect(readDetailArguments({ id: 7, walletType: 'rial', type: null })).toEqual({
      id: '',
      walletType: 'rial',
      type: undefined,
    });
  });
});
