/*
 * Runs the history controllers against a local sandbox server and checks the requests that reach
 * it, along with the state left behind. Most list tests follow one path: sign in, start a
 * controller, wait until it has settled, act, then read the ledger queries from the server's log.
 * Answers can be scripted or delayed to bring about failures and races. The card formatting,
 * picker bounds and pager tests call plain functions and need no server answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { Locator } from '../../../core/utils/service_locator';
import { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { AppLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { setUpApp } from '../../../test_support/app_under_test';
import { type LoggedRequest, SandboxControl } from '../../../test_support/sandbox_control';
import {
  cardDate,
  cardRoute,
  cryptoCardType,
  rialCardAmount,
  rialCardType,
} from '../../widgets/account_ledger/ledger_card_format';
import { pagerState } from '../transactions_digital/transactions_digital_controller';
import { TransactionController, pickerBounds } from './transaction_controller';
import { TransactionsFilters } from './transactions_filters';
import { TransactionsCryptoController, TransactionsRialController } from './transactions_list_controller';

let sandbox: Sandbox;
let control: SandboxControl;
const ledgerPath = '/user/account-ledger/list';

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

/**
 * The log is cleared last, so the requests of signing in and setting up do not count in a test. A
 * controller may be built earlier, but must not start loading before this has finished.
 */
async function signIn(locale: 'fa' | 'en' = 'en') {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  await setUpApp({ apiHost: sandbox.url, tokens, locale });
  await control.clearRequests();
}

/**
 * Queries come back in log order, which is why at(-1) stands for the latest ledger request in the
 * tests.
 */
async function ledgerQueries(): Promise<Record<string, string>[]> {
  return (await control.requests())
    .filter((r: LoggedRequest) => r.path === ledgerPath)
    .map((r) => r.query as Record<string, string>);
}

const ids = (list: { id?: string }[]) => list.map((e) => e.id);

/** A ledger answer scripted for the next request, with entries of the given ids. */
function scripted(body: Record<string, unknown>, count = 1) {
  // fail also serves for successful answers, given status 200. body is spread last, so a caller
  // can override the defaults, as the test with success: false does.
  return control.fail({ path: ledgerPath, status: 200, body: { success: true, code: 200, ...body }, count });
}
const entries = (...list: string[]) => list.map((id) => ({ id, type: 'INCREMENT', status: 'SUCCESS' }));

/**
 * Ends at once if isLoading is already false, so the step before it must have raised the flag by
 * the time this is called. It also suits a pull that sends nothing.
 */
async function settled(controller: TransactionsRialController | TransactionsCryptoController) {
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

describe('the history screen controller', () => {
  // Both tabs load on onInit, so both are awaited before the log is cleared; a first page still on
  // its way could otherwise show up among the requests a test checks.
  async function opened(locale: 'fa' | 'en' = 'en', tab = 0) {
    await signIn(locale);
    const controller = new TransactionController(tab);
    controller.onInit();
    await settled(controller.rial);
    await settled(controller.crypto);
    await control.clearRequests();
    return controller;
  }

  it('starts both of its tabs, each asking its page 1 in its own key order, and registers neither', async () => {
    await signIn();
    const controller = new TransactionController(1);
    controller.onInit();
    expect(Locator.tryFind(TransactionsRialController)).toBeUndefined();
    expect(Locator.tryFind(TransactionsCryptoController)).toBeUndefined();
    await settled(controller.rial);
    await settled(controller.crypto);
    // The two requests may arrive in either order, so they are sorted. Each query is joined
    // unsorted, which makes the comparison check the order of its keys too.
    const sent = (await ledgerQueries()).map((q) => new URLSearchParams(q).toString()).sort();
    expect(sent).toEqual(['page=1&wallet=rial', 'page=1&with_variance=true&wallet=crypto']);
    expect(controller.tabController.index).toBe(1);
  });

  it('lets no page still on its way land once the screen has gone', async () => {
    await signIn();
    const rial = new TransactionsRialController();
    // The request method is called directly to get a promise to wait on. The page is asked for
    // before dispose and reaches the server, so the empty list below shows that its answer was
    // dropped, not that nothing was sent.
    const answered = rial._requestGetList(1);
    rial.dispose();
    await answered;
    expect(await ledgerQueries()).toHaveLength(1);
    expect([rial.transactions, rial.accountLedger]).toEqual([[], undefined]);
  });

  it('sends the chips in the order chosen, and after a tab round trip in declaration order', async () => {
    const controller = await opened('en', 1);
    controller.openSheet();
    controller.toggleSheetFilter('DECREMENT_ORDER');
    controller.toggleSheetFilter('INCREMENT');
    controller.applyFilter();
    await settled(controller.crypto);
    // The type text has a comma after each chip, including the last.
    expect((await ledgerQueries()).at(-1)?.type).toBe('DECREMENT_ORDER,INCREMENT,');
    expect(controller.sheetOpen).toBe(false);

    controller.tabController.setIndex(0);
    // The other tab has no filters stored, so the chips vanish from view while the crypto filters
    // are kept for the way back.
    expect([controller.selectedFilters, controller.rialTransactionsFilters.isEmpty]).toEqual([[], true]);
    controller.tabController.setIndex(1);
    controller.openSheet();
    // The chips are rebuilt from the stored text by walking the declared filters, so INCREMENT now
    // comes first although it was chosen second.
    expect(controller.sheetFilters).toEqual(['INCREMENT', 'DECREMENT_ORDER']);
    controller.applyFilter();
    await settled(controller.crypto);
    expect((await ledgerQueries()).at(-1)).toMatchObject({
      wallet: 'crypto',
      type: 'INCREMENT,DECREMENT_ORDER,',
    });
    // Changing tabs restores the sheet but asks nothing; the rial list sent no request during the
    // round trip.
    expect((await ledgerQueries()).filter((q) => q.wallet === 'rial')).toEqual([]);
  });

  it('sends a Jalali day picked in Persian as its Gregorian day', async () => {
    const controller = await opened('fa');
    controller.openSheet();
    // A confirmed pick takes two steps: the setter gets the picked day and the text controller the
    // field's text. applyFilter needs both. The From date is in Persian digits and the To date
    // starts unpadded, so both forms are parsed.
    controller.setFromDate('۱۴۰۳/۰۱/۰۱');
    controller.fromDateController.setText('۱۴۰۳/۰۱/۰۱');
    controller.setToDate('1403/1/15');
    controller.toDateController.setText('1403/01/15');
    controller.applyFilter();
    await settled(controller.rial);
    // 1403/01/01 is 2024-03-20, and 14 days later 1403/01/15 is 2024-04-03.
    expect((await ledgerQueries()).at(-1)).toEqual({
      page: '1',
      wallet: 'rial',
      fromDate: '2024-03-20',
      toDate: '2024-04-03',
    });
    // Back on this tab, the fields show the Jalali days again.
    controller.tabController.setIndex(1);
    controller.tabController.setIndex(0);
    // The texts are rebuilt from the stored Gregorian days, so the From date returns in Latin
    // digits although it was entered in Persian ones.
    expect([controller.fromDateController.text, controller.toDateController.text]).toEqual([
      '1403/01/01',
      '1403/01/15',
    ]);
  });

  it('filters by a date only once it is confirmed into its field', async () => {
    const controller = await opened('en');
    controller.openSheet();
    // The picker was opened and closed without Confirm: it reported a date, the field stays empty.
    controller.setFromDate('2025/12/10');
    controller.applyFilter();
    await settled(controller.rial);
    // toEqual compares the whole query, so a fromDate key would fail here.
    expect((await ledgerQueries()).at(-1)).toEqual({ page: '1', wallet: 'rial' });
  });

  it('keeps the sheet open with the error line for a To date before the From date', async () => {
    const controller = await opened('en');
    controller.openSheet();
    controller.setFromDate('2025/12/10');
    controller.fromDateController.setText('2025/12/10');
    controller.setToDate('2025/12/01');
    controller.toDateController.setText('2025/12/01');
    controller.applyFilter();
    // 1 December lies before 10 December, so applyFilter stops before it closes the sheet or calls
    // the list; the empty log below confirms the latter.
    expect([controller.sheetOpen, controller.dateError]).toEqual([true, true]);
    expect(await ledgerQueries()).toEqual([]);
    controller.closeSheet();
    expect(controller.dateError).toBe(false);
  });

  it('"Clear Filters" asks page 1 without filter keys and empties the tab filters', async () => {
    const controller = await opened('en');
    controller.openSheet();
    controller.toggleSheetFilter('DECREMENT');
    controller.applyFilter();
    await settled(controller.rial);
    // Checked first so that the empty filters at the end are known to come from clearing.
    expect(controller.activeFilters.isEmpty).toBe(false);
    controller.openSheet();
    controller.clearAndApply();
    await settled(controller.rial);
    expect(controller.activeFilters.isEmpty).toBe(true);
    expect((await ledgerQueries()).at(-1)).toEqual({ page: '1', wallet: 'rial' });
  });

  it('bounds the pickers by today and 30 years back; in Persian the To picker starts at the From date', () => {
    // Months count from 0 in the Date constructor, so this is 18 December 2025, or 1404/09/27 in
    // Jalali. The Gregorian To picker ignores the From date it is given, while the Jalali one
    // takes it over in Latin digits.
    const now = new Date(2025, 11, 18);
    expect(pickerBounds('from', '', false, now)).toEqual({ startDate: '1995/01/01', endDate: '2025/12/18' });
    expect(pickerBounds('to', '2025/01/01', false, now).startDate).toBe('1995/01/01');
    expect(pickerBounds('from', '', true, now)).toEqual({ startDate: '1374/01/01', endDate: '1404/09/27' });
    expect(pickerBounds('to', '۱۴۰۴/۰۲/۰۳', true, now).startDate).toBe('1404/02/03');
  });

  it('tells filters that are set from empty ones', () => {
    const filters = new TransactionsFilters();
    expect([filters.isEmpty, filters.toJson()]).toEqual([true, {}]);
    filters.type = 'CANCELLED,';
    expect([filters.isEmpty, filters.toJson()]).toEqual([false, { type: 'CANCELLED,' }]);
  });
});

describe('the tab lists', () => {
  async function tab<T extends TransactionsRialController | TransactionsCryptoController>(controller: T) {
    await signIn();
    controller.start();
    await settled(controller);
    return controller;
  }

  async function pull(controller: TransactionsRialController | TransactionsCryptoController) {
    controller.onEndReached();
    await settled(controller);
  }

  it('pages to the last page the server counts, then asks nothing more', async () => {
    const rial = await tab(new TransactionsRialController());
    expect(rial.accountLedger?.pagination?.total_pages).toBe(3);
    // Four pulls with three pages: the first two fetch pages 2 and 3, the other two send nothing.
    // The pages add up to 22 entries.
    for (let i = 0; i < 4; i++) await pull(rial);
    expect((await ledgerQueries()).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(rial.transactions).toHaveLength(22);
  });

  it('asks the next page at every pull when the answer has no page count', async () => {
    await scripted({ data: entries('A') });
    const rial = await tab(new TransactionsRialController());
    await pull(rial);
    await pull(rial);
    expect((await ledgerQueries()).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('asks nothing while a page is on its way', async () => {
    const rial = await tab(new TransactionsRialController());
    // The delay keeps page 2 on its way while the second call comes in. Without it, a quick answer
    // could let that call ask for page 3.
    await control.delay({ ms: 300, path: ledgerPath });
    rial.onEndReached();
    rial.onEndReached();
    await settled(rial);
    expect((await ledgerQueries()).map((q) => q.page)).toEqual(['1', '2']);
  });

  // Three ways for a page to go wrong: a body that reports no success, a server error, and a 200
  // whose text is not JSON. The outcome has to be the same for each.
  it.each([
    ['an answer without success', () => scripted({ success: false, data: entries('X') })],
    ['a failing page', () => control.fail({ path: ledgerPath, status: 500 })],
    ['an unreadable page', () => control.fail({ path: ledgerPath, status: 200, text: '<html>' })],
  ])('%s leaves the list and asks the same page at the next pull', async (_name, script) => {
    const rial = await tab(new TransactionsRialController());
    const before = ids(rial.transactions);
    // Scripted only after page 1 has loaded normally, so the bad answer meets page 2. It is used
    // up by one request, which lets the next pull succeed.
    await script();
    await pull(rial);
    expect(ids(rial.transactions)).toEqual(before);
    expect(rial.isLoading).toBe(false);
    await pull(rial);
    // The failed pull must not advance the page number: page 2 is asked twice, and its entries
    // join the list once, making 20.
    expect((await ledgerQueries()).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(rial.transactions).toHaveLength(20);
  });

  it('drops a later page that answers after a filter change', async () => {
    const rial = await tab(new TransactionsRialController());
    await control.delay({ ms: 400, path: ledgerPath });
    rial.onEndReached();
    // The server must have logged the slow request before the delay is lifted, or page 2 might be
    // answered without it.
    await vi.waitFor(async () => expect((await ledgerQueries()).length).toBe(2));
    await control.delay({ ms: 0, path: ledgerPath });
    const filters = new TransactionsFilters();
    filters.type = 'DECREMENT,';
    rial.setFilters(filters);
    await vi.waitFor(() => expect(rial.transactions.every((e) => e.type === 'DECREMENT')).toBe(true));
    // 600 ms outlasts the 400 ms delay, so the late page has had time to arrive by the checks
    // below. They would fail if it added entries of other types or moved selectedPage to 2.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(rial.transactions.every((e) => e.type === 'DECREMENT')).toBe(true);
    expect(rial.isLoading).toBe(false);
    expect(rial.selectedPage).toBe(1);
  });

  it('puts the extra entries of page 1 first, and never those of later pages', async () => {
    await scripted({ extra_data: entries('A', 'B'), data: entries('C'), pagination: { total_pages: 3 } });
    const crypto = await tab(new TransactionsCryptoController());
    expect(ids(crypto.transactions)).toEqual(['A', 'B', 'C']);
    // E is sent as an extra entry of page 2 and must not appear, while D from the same answer is
    // appended.
    await scripted({ extra_data: entries('E'), data: entries('D') });
    await pull(crypto);
    expect(ids(crypto.transactions)).toEqual(['A', 'B', 'C', 'D']);
    expect((await ledgerQueries()).every((q) => q.with_variance === 'true')).toBe(true);
  });
});

describe('the cards', () => {
  const entry = (fields: Record<string, unknown>) => AccountLedgerData.fromJson(fields);

  // Ten rial make one toman, and the result is rounded instead of cut: 999 rial is 99.9 toman and
  // shows as 100.
  it.each([
    ['999 rial', { amount: '999' }, '100'],
    ['no amount', {}, '0'],
    ['a grouped amount', { amount: '50000000' }, '5,000,000'],
  ])('a toman card shows %s as whole toman', (_name, fields, expected) => {
    expect(rialCardAmount(entry(fields))).toBe(expected);
  });

  it('labels a referral profit by its own text and a crypto entry without type by its side', () => {
    // The payment route wins over the type here, so even a DECREMENT entry reads as a deposit.
    expect(rialCardType(entry({ type: 'DECREMENT', paymentVia: 'VIA_REFERRAL' }), en).label).toBe(
      'Referral Profit Deposit',
    );
    // Only the exact text BUY gives Buy; a lower-case side or none at all falls to Sell.
    expect(cryptoCardType(entry({ side: 'BUY' }), en).label).toBe('Buy');
    expect(cryptoCardType(entry({ side: 'buy' }), en).label).toBe('Sell');
    expect(cryptoCardType(entry({}), en).label).toBe('Sell');
  });

  it('dates a card in Jalali for Persian and by the month name in English', () => {
    // The Persian form carries the time after the date, the English one the date alone. An absent
    // date shows as a dash.
    expect(cardDate('2025-12-18T09:41:27.000000Z', true)).toBe('27 آذر 1404، 09:41');
    expect(cardDate('2025-12-18T09:41:27.000000Z', false)).toBe('Dec 18, 2025');
    expect(cardDate(undefined, false)).toBe('-');
  });

  it('leads to the detail screen, but not from a crypto order still being reconciled', () => {
    // The same status blocks the way only for the crypto wallet. Crypto routes also carry the
    // entry's type, as null when it has none; toEqual tells null from an absent key, so the two
    // route shapes stay distinct.
    expect(cardRoute(entry({ id: '1', status: 'PENDING_AUTO_CHECK' }), 'rial')).toEqual({
      id: '1',
      walletType: 'rial',
    });
    expect(cardRoute(entry({ id: '2', status: 'PENDING_AUTO_CHECK' }), 'crypto')).toBeUndefined();
    expect(cardRoute(entry({ id: '3', type: 'DECREMENT' }), 'crypto')).toEqual({
      id: '3',
      walletType: 'crypto',
      type: 'DECREMENT',
    });
    expect(cardRoute(entry({ id: '4' }), 'crypto')).toEqual({ id: '4', walletType: 'crypto', type: null });
  });
});

describe('the digital pager', () => {
  // The buttons form a window of up to three pages around the current one, pushed inward at the
  // ends: of 7 pages, page 4 gives 3 to 5 and page 7 gives 5 to 7. With no counts at all, a single
  // page 1 remains and both arrows are off.
  it.each([
    [7, 1, [1, 2, 3], false, true],
    [7, 4, [3, 4, 5], true, true],
    [7, 6, [5, 6, 7], true, true],
    [7, 7, [5, 6, 7], true, false],
    [2, 1, [1, 2], false, true],
    [undefined, undefined, [1], false, false],
  ])('%s pages, page %s: buttons %j, previous %s, next %s', (total, current, pages, previous, next) => {
    expect(pagerState(total, current)).toEqual({ pages, current: current ?? 1, previous, next });
  });
});
