/*
 * Sends ledger requests to a real sandbox server and checks the query that arrives, then whether
 * the loading overlay shows during the wait. One server runs for the whole file, while its state,
 * the login and the request log start afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { toastLayer } from '../messages/messages';
import { AccountLedgerRequest } from './account_ledger_request';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The order matters: `setUpApp` needs the tokens from the login, and the log is cleared last so
// that requests made during set-up cannot be taken for the one under test.
beforeEach(async () => {
  await control.reset();
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  await setUpApp({ apiHost: sandbox.url, tokens });
  await control.clearRequests();
});

const filters = { fromDate: '2024-03-20', toDate: '2024-04-01', type: 'INCREMENT,DECREMENT_ORDER,' };

describe('the one ledger request', () => {
  // Rows hold functions because the table is built before `beforeAll` has started the sandbox. The
  // last row proves escaping: a bare `88&x=1` would arrive as order 88 plus a separate key `x`.
  it.each([
    [
      'the crypto tab',
      () => AccountLedgerRequest.tab({ wallet: 'crypto', page: 2, filters, showsEntries: true }),
      'page=2&with_variance=true&wallet=crypto&fromDate=2024-03-20&toDate=2024-04-01&type=INCREMENT%2CDECREMENT_ORDER%2C',
    ],
    [
      'the toman tab with a start date only',
      () =>
        AccountLedgerRequest.tab({
          wallet: 'rial',
          page: 1,
          filters: { fromDate: '2024-03-20' },
          showsEntries: false,
        }),
      'page=1&wallet=rial&fromDate=2024-03-20',
    ],
    ['the digital list', () => AccountLedgerRequest.digital(3), 'page=3&wallet=digital'],
    [
      'the detail screen',
      () => AccountLedgerRequest.detail('880411', 'crypto'),
      'page=1&wallet=crypto&order_id=880411',
    ],
    [
      'the withdrawal result',
      () => AccountLedgerRequest.withdrawalResult('880405'),
      'page=1&wallet=rial&order_id=880405',
    ],
    ['the new-ticket form', () => AccountLedgerRequest.ticket('except_rial'), 'wallet=except_rial'],
    ['the trade reconciliation', () => AccountLedgerRequest.order('88&x=1'), 'order_id=88%26x%3D1'],
  ])('%s sends its keys in their order', async (_name, ask, query) => {
    // Rebuilding the string from the logged query keeps the key order and encodes commas as `%2C`,
    // so the comparison covers order as well as values.
    await ask();
    const [request] = (await control.requests()).filter((r) => r.path === '/user/account-ledger/list');
    expect(new URLSearchParams(request.query as Record<string, string>).toString()).toBe(query);
  });

  // The three tab rows split the overlay's condition: page 1 with entries shows it, and losing
  // either half hides it.
  it.each([
    [
      'a tab page 1 over entries (a filter change) shows the overlay',
      () => AccountLedgerRequest.tab({ wallet: 'rial', page: 1, showsEntries: true }),
      true,
    ],
    [
      'a tab page 1 of an empty tab shows none',
      () => AccountLedgerRequest.tab({ wallet: 'rial', page: 1, showsEntries: false }),
      false,
    ],
    [
      'a later tab page shows none',
      () => AccountLedgerRequest.tab({ wallet: 'crypto', page: 2, showsEntries: true }),
      false,
    ],
    ['a digital page shows the overlay', () => AccountLedgerRequest.digital(1), true],
    ['the detail screen shows none', () => AccountLedgerRequest.detail('1', 'rial'), false],
    ['the withdrawal result shows the overlay', () => AccountLedgerRequest.withdrawalResult('1'), true],
    ['the new-ticket form shows none', () => AccountLedgerRequest.ticket('rial'), false],
    ['the trade reconciliation shows the overlay', () => AccountLedgerRequest.order('1'), true],
  ])('%s', async (_name, ask, overlay) => {
    // The 300 ms delay leaves time for many 5 ms polls; a fast answer could otherwise slip between
    // two.
    await control.delay({ ms: 300, path: '/user/account-ledger/list' });
    let seen = false;
    // `||=` keeps the first sighting, even once the overlay has gone.
    const watch = setInterval(() => (seen ||= toastLayer.loading), 5);
    await ask();
    clearInterval(watch);
    expect(seen).toBe(overlay);
    await vi.waitFor(() => expect(toastLayer.loading).toBe(false));
  });
});
