/*
 * Runs the bank accounts controller against a sandbox server and checks which requests it sends,
 * in what order, and the state it leaves behind. openAccounts signs in, registers a fresh
 * controller and returns the helpers: settled waits for the spied API calls, logged reads what the
 * server received. Tests steer the server through control, with a forced answer or a chosen
 * outcome, before they make the call in question. What was just added is passed on through
 * JustAddedAccounts.current, so each test begins with a server reset and an ended session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { Api } from '../../../core/services/api/api';
import { setAppLifecycle } from '../../../core/services/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/services/app_lifecycle/app_lifecycle.fake';
import { Locator } from '../../../core/utils/service_locator';
import { CreditCard } from '../../../data/models/credit_card/credit_card';
import { Iban } from '../../../data/models/credit_card/iban_model';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { moneyFaults } from '../../../test_support/money_faults';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { settledCalls } from '../../../test_support/settled_calls';
import { DepositController } from '../../pages/deposit/deposit_controller';
import { ButtonStatus, MainStatus } from '../buttons/button_status';
import { MessageType, toastLayer } from '../messages/messages';
import { AccountType, BankAccountsController } from './bank_accounts_controller';
import { JustAddedAccounts } from './just_added_accounts';
import { WithdrawController } from '../../pages/withdraw/withdraw_controller';
import { SessionScope } from '../../app/session_scope';

let sandbox: Sandbox;
let control: SandboxControl;
/**
 * The wait of the latest openAccounts call, kept here so that afterEach can finish the loads even
 * when a test failed before its own wait.
 */
let settleLast: (() => Promise<void>) | undefined;

// One server runs for the whole file; the tests are kept apart by the reset in beforeEach.
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await control.reset();
  SessionScope.end();
  setAppLifecycle(new FakeAppLifecycle());
});
afterEach(async () => {
  // Loads a test left running must end before the next test signs in again.
  await settleLast?.();
  // The wait above relies on the spy over Api.call, so it has to come before restoreAllMocks.
  // Clearing the variable keeps a later test from waiting on an old spy.
  settleLast = undefined;
  setAppLifecycle(undefined);
  vi.restoreAllMocks();
});

/** The bank accounts page's controller, registered and started, with its loads answered. */
async function openAccounts(options: { verifiedInfo?: boolean; start?: boolean } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens });
  // Drops what signing in and setting up sent, so that logged counts the controller's requests.
  await control.clearRequests();
  // The spy is in place before the controller exists, so the loads started by onInit are among the
  // calls that settled waits for.
  const calls = vi.spyOn(Api.instance, 'call');
  const accounts = Locator.put(BankAccountsController, new BankAccountsController(options));
  const settled = () => settledCalls(calls);
  settleLast = settled;
  // With start: false nothing is loaded, which lets a test first force an answer, attach a
  // listener or set lists of its own.
  if (options.start !== false) {
    accounts.onInit();
    await settled();
  }
  // The query is not part of the compared path, so card and IBAN loads both match the index path
  // and tests tell them apart by query.type.
  const logged = async (path: string, method = 'GET') =>
    (await control.requests()).filter((r) => r.path === path && r.method === method);
  return { ...app, accounts, calls, settled, logged };
}

/**
 * Real model instances that carry just the fields a test cares about.
 */
const card = (fields: Partial<CreditCard>) => Object.assign(new CreditCard(), fields);
const iban = (fields: Partial<Iban>) => Object.assign(new Iban(), fields);

describe('list loads', () => {
  it.each([
    ['verified entries only', true, { status: 'VERIFIED' }],
    ['every entry', undefined, {}],
  ])('asks for %s, IBANs first', async (_name, verifiedInfo, extra) => {
    const { logged, accounts } = await openAccounts({ verifiedInfo });
    // Requests to this path without a type are left out. The rest are compared by position, so the
    // order of the two loads is checked too, and an unexpected status filter would fail the second
    // case.
    const lists = (await logged('/user/bank-card/index')).filter((r) => 'type' in r.query);
    expect(lists.map((r) => r.query)).toEqual([
      { type: 'iban', ...extra },
      { type: 'card_number', ...extra },
    ]);
    // 311 and 318 are the entries of the sandbox's demo user that become current after a plain
    // load.
    expect(accounts.currentCard?.id).toBe('311');
    expect(accounts.currentIban?.id).toBe('318');
    expect([accounts.creditCardListStatus, accounts.ibanListStatus]).toEqual([
      ButtonStatus.enabled,
      ButtonStatus.enabled,
    ]);
  });

  it('tells the session which lists came, and makes no deposit controller of its own', async () => {
    const loaded: string[] = [];
    const { accounts, settled } = await openAccounts({ start: false });
    // Attached before onInit, since a listener added after the loads would miss their
    // announcements.
    JustAddedAccounts.current.onListsLoaded((kind) => loaded.push(kind));
    accounts.onInit();
    await settled();
    // Sorted, because the test is about which lists were announced and not about which load ended
    // first.
    expect(loaded.sort()).toEqual(['cards', 'ibans']);
    expect(Locator.isRegistered(DepositController)).toBe(false);
  });

  it('takes the later of two cards flagged default, and keeps the current card when none is', async () => {
    const { accounts } = await openAccounts({ start: false });
    // The data is read although success is false. Both cards carry the flag 1, and the second
    // replaces the first as current, so the last match wins.
    await control.fail({
      path: '/user/bank-card/index',
      status: 200,
      body: {
        success: false,
        data: [
          { id: '1', is_default_card: 1 },
          { id: '2', is_default_card: 1 },
        ],
      },
    });
    await accounts.requestGetCreditCardList();
    expect(accounts.currentCard?.id).toBe('2');
    // An answer without data empties the list, but the current card stays at 2 because no flagged
    // card comes to replace it.
    await control.fail({ path: '/user/bank-card/index', status: 200, body: { success: false } });
    await accounts.requestGetCreditCardList();
    expect(accounts.creditCardList).toEqual([]);
    expect(accounts.currentCard?.id).toBe('2');
  });

  it('does not make the deposit lists reload after a card answer without success', async () => {
    const { accounts, settled } = await openAccounts({ start: false });
    const reloads: string[] = [];
    JustAddedAccounts.current.onListsLoaded((kind) => reloads.push(kind));
    // Despite its name, fail can force a 200 answer: this load resolves normally, and still no
    // listener is told.
    await control.fail({ path: '/user/bank-card/index', status: 200, body: { success: false, data: [] } });
    await accounts.requestGetCreditCardList();
    await settled();
    expect(reloads).toEqual([]);
    expect(Locator.isRegistered(DepositController)).toBe(false);
  });

  it('keeps the list and frees its status when the load fails', async () => {
    const { accounts } = await openAccounts();
    await control.fail({ path: '/user/bank-card/index', status: 500 });
    // The lists were loaded on opening, so this failure hits a reload. The error reaches the
    // caller, while the old entries survive and the status leaves loading; otherwise the IBAN
    // sheet would stay on its placeholders.
    await expect(accounts.requestGetIbanList()).rejects.toThrow();
    expect(accounts.ibanList?.map((i) => i.id)).toEqual(['318', '329']);
    expect(accounts.ibanListStatus).toBe(ButtonStatus.enabled);
  });

  it.each([
    ['verified', 'IR120120000000004567891234', '318'],
    ['still under review', 'IR450560084940009876543001', undefined],
  ])('leaves a just-added IBAN that is %s for the withdrawal in the session', async (_name, text, handed) => {
    const { accounts } = await openAccounts({ start: false });
    // The session remembers an added IBAN by its text. The load looks for that text in the list
    // and hands on the entry only when it is verified: the first text belongs to entry 318, the
    // second is found but still under review.
    JustAddedAccounts.current.lastAddedIban = text;
    await accounts.requestGetIbanList();
    expect(JustAddedAccounts.current.verifiedIban?.id).toBe(handed);
    // No controller of another screen is made for it.
    expect(Locator.isRegistered(WithdrawController)).toBe(false);
  });
});

describe('default and delete', () => {
  it('sends card_id as text and is_card as a boolean, then reloads that list', async () => {
    const { accounts, logged, settled } = await openAccounts();
    await accounts.requestSetAsDefault('311', true);
    await settled();
    const [request] = await logged('/user/bank-card/set-default', 'POST');
    // toEqual does not convert types, so a numeric 311 or a 1 in place of true would fail here.
    expect(request.body).toEqual({ card_id: '311', is_card: true });
    // Two card loads are expected: one from onInit and one after the default was set.
    expect(
      (await logged('/user/bank-card/index')).filter((r) => r.query.type === 'card_number'),
    ).toHaveLength(2);
  });

  it('makes an IBAN the default in the sandbox', async () => {
    const { accounts, settled } = await openAccounts();
    // The second argument false says that the id is an IBAN's. The sandbox keeps the change, so
    // the current IBAN moves from 318 to 329.
    await accounts.requestSetAsDefault('329', false);
    await settled();
    expect(accounts.currentIban?.id).toBe('329');
  });

  it('closes the confirmation that is still open after a delete, and nothing once it was dismissed', async () => {
    const { accounts, settled } = await openAccounts();
    const close = vi.fn();
    // The controller gets the function that closes the open confirmation and calls it once the
    // removal has succeeded.
    accounts.attachRemoveDialog(close);
    await accounts.requestRemoveAccount('327', true);
    await settled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(accounts.creditCardList?.map((c) => c.id)).toEqual(['311', '305']);

    const dismissed = vi.fn();
    const detach = accounts.attachRemoveDialog(dismissed);
    // Detaching first stands for a dialog the user has already dismissed: the removal still goes
    // through, but finds nothing to close.
    detach();
    await accounts.requestRemoveAccount('305', true);
    expect(dismissed).not.toHaveBeenCalled();
    expect(accounts.removeButtonStatus).toBe(ButtonStatus.enabled);
  });

  it('keeps the confirmation open and frees the button when the id is unknown', async () => {
    const { accounts } = await openAccounts();
    const close = vi.fn();
    accounts.attachRemoveDialog(close);
    // The sandbox does not know this id, so the removal rejects. The dialog stays for the user to
    // see, and the enabled button lets them try again.
    await expect(accounts.requestRemoveAccount('999', false)).rejects.toThrow();
    expect(close).not.toHaveBeenCalled();
    expect(accounts.removeButtonStatus).toBe(ButtonStatus.enabled);
  });
});

describe('default step after an add', () => {
  const number = '6104337712345678';
  it.each([
    ['a verified card that is not the default', 'VERIFIED', 0, 1],
    ['a card still under review', 'PENDING', 0, 0],
    ['a card that is already the default', 'VERIFIED', 1, 0],
    ['a card without a default flag', 'VERIFIED', undefined, 0],
  ])('after a card add, asks to make %s the default %i time(s)', async (_name, status, flag, times) => {
    const { accounts, logged } = await openAccounts({ start: false });
    // The card matches the number noted as just added, so status and flag alone decide. A request
    // goes out for a verified card whose flag is 0; a missing flag is not taken as 0 and sends
    // nothing.
    accounts.setCreditCardList([card({ id: '311', card_number: number, status, is_default_card: flag })]);
    JustAddedAccounts.current.isCardJustAdded = true;
    JustAddedAccounts.current.lastAddedCardNumber = number;
    await accounts.requestSetDefaultAfterAddCardOrIban();
    expect(await logged('/user/bank-card/set-default', 'POST')).toHaveLength(times);
    // The note of the add is used up whether or not a default was set, so a later call does not
    // take the same card for a new one.
    expect(JustAddedAccounts.current).toMatchObject({ lastAddedCardNumber: '', isCardJustAdded: false });
  });

  it('after a card add also makes the verified IBAN of that card the default, found by its card number', async () => {
    const { accounts, logged } = await openAccounts({ start: false });
    accounts.setCreditCardList([]);
    // With no cards in the list, a request can come only from this IBAN. The test notes no added
    // IBAN text, so the match has to be made through the card number.
    accounts.setIbanList([iban({ id: '318', status: 'VERIFIED', is_default_iban: 0, card_number: number })]);
    JustAddedAccounts.current.isCardJustAdded = true;
    JustAddedAccounts.current.lastAddedCardNumber = number;
    await accounts.requestSetDefaultAfterAddCardOrIban({ isCard: true });
    expect((await logged('/user/bank-card/set-default', 'POST')).map((r) => r.body)).toEqual([
      { card_id: '318', is_card: false },
    ]);
  });

  it('clears the card number even without a card add, and leaves the IBAN without an IBAN add', async () => {
    const { accounts, logged } = await openAccounts({ start: false });
    JustAddedAccounts.current.lastAddedCardNumber = number;
    JustAddedAccounts.current.lastAddedIban = 'IR12';
    JustAddedAccounts.current.isCardJustAdded = true;
    // This call is for an IBAN, but no IBAN add is flagged, so the noted text stays. The card flag
    // is cleared all the same.
    await accounts.requestSetDefaultAfterAddCardOrIban({ isCard: false });
    expect(JustAddedAccounts.current).toMatchObject({ lastAddedIban: 'IR12', isCardJustAdded: false });
    // The card flag is already false by now, which shows that the noted number is cleared without
    // it.
    await accounts.requestSetDefaultAfterAddCardOrIban({ isCard: true });
    expect(JustAddedAccounts.current.lastAddedCardNumber).toBe('');
    expect(await logged('/user/bank-card/set-default', 'POST')).toEqual([]);
  });
});

describe('adding an IBAN', () => {
  // 24 Persian digits as a user may type them; the constant below is the same number as the server
  // must receive it.
  const digits = '۰۱۲۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۵۵۵';
  const sent = 'IR012000000000000000000555';

  async function typed(locale?: 'fa' | 'en') {
    const opened = await openAccounts();
    opened.accounts.ibanTextController.setText(digits);
    const close = vi.fn();
    opened.accounts.attachIbanReviewDialog(close);
    // Removes the opening loads from the server's log. The spy still holds them, so tests that
    // check the order of calls also clear the spy.
    await control.clearRequests();
    return { ...opened, close, locale };
  }

  it('sends IR and the digits in ASCII, reloads cards then IBANs, and toasts the server text', async () => {
    const { accounts, logged, calls, close, toasts, settled } = await typed();
    calls.mockClear();
    await accounts.requestAddNewIban();
    await settled();
    expect((await logged('/user/bank-card/add-iban', 'POST')).map((r) => r.body)).toEqual([{ iban: sent }]);
    // The third argument of Api.call is the path with its query, which shows the kind of each
    // reload. Only the first three calls are compared, as their order is the point.
    const order = calls.mock.calls.map((call) => call[2]);
    expect(order.slice(0, 3)).toEqual([
      '/user/bank-card/add-iban',
      '/user/bank-card/index?type=card_number',
      '/user/bank-card/index?type=iban',
    ]);
    // The sandbox files the new IBAN as pending, and the reload has brought it into the list.
    expect(accounts.ibanList?.some((i) => i.iban === sent && i.status === 'PENDING')).toBe(true);
    expect(toasts.toast).toMatchObject({ message: 'شماره شبا با موفقیت ثبت شد.', type: MessageType.success });
    expect(close).toHaveBeenCalledTimes(1);
    expect([accounts.ibanTextController.text, accounts.addIbanButtonStatus, accounts.isAddingIban]).toEqual([
      '',
      ButtonStatus.enabled,
      false,
    ]);
    // A pending IBAN is not made the default; the step still ends.
    expect(await logged('/user/bank-card/set-default', 'POST')).toEqual([]);
    expect(JustAddedAccounts.current).toMatchObject({ lastAddedIban: '', isIbanJustAdded: false });
  });

  it('makes an IBAN the server verified at once the default', async () => {
    // Set before the add, because it decides how the sandbox will answer it.
    await control.addIbanOutcome('verified');
    const { accounts, logged, settled } = await typed();
    await accounts.requestAddNewIban();
    await settled();
    const [request] = await logged('/user/bank-card/set-default', 'POST');
    // The id of the new IBAN is left out of the comparison; the check of its text below shows that
    // the right one became the default.
    expect(request.body).toMatchObject({ is_card: false });
    expect(accounts.currentIban?.iban).toBe(sent);
  });

  it('closes the review dialog with the server’s text and no reload on an answer without success', async () => {
    await control.addIbanOutcome('unsuccessful');
    const { accounts, logged, close, toasts } = await typed();
    // Forgets earlier toasts, so the one checked below comes from the add.
    toasts.reset();
    await accounts.requestAddNewIban();
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts.toast).toMatchObject({ message: 'ثبت شماره شبا انجام نشد.', type: MessageType.error });
    // typed has cleared the log, so an empty result means that the add caused no reload.
    expect(await logged('/user/bank-card/index')).toEqual([]);
    expect(accounts.addIbanButtonStatus).toBe(ButtonStatus.enabled);
  });

  it('reports a rejection (406) without a toast and reloads IBANs, then cards', async () => {
    await control.addIbanOutcome('rejected');
    const { accounts, calls, close, toasts, settled } = await typed();
    // Set on purpose: the last check shows that a rejected IBAN add clears the card flag as well.
    JustAddedAccounts.current.isCardJustAdded = true;
    toasts.reset();
    calls.mockClear();
    await accounts.requestAddNewIban();
    await settled();
    expect(accounts.ibanReviewStatus).toBe(MainStatus.error);
    expect(accounts.addIbanError?.statusCode).toBe(406);
    // Index 0 is the add itself, so the slice takes the two reloads. Their order is the reverse of
    // the one after a successful add.
    expect(calls.mock.calls.map((call) => call[2]).slice(1, 3)).toEqual([
      '/user/bank-card/index?type=iban',
      '/user/bank-card/index?type=card_number',
    ]);
    // The rejection is carried by ibanReviewStatus and addIbanError, with the review dialog left
    // open, so a toast would tell the user twice.
    expect(toasts.toast).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect([accounts.addIbanButtonStatus, accounts.isAddingIban, accounts.ibanTextController.text]).toEqual([
      ButtonStatus.enabled,
      false,
      '',
    ]);
    expect(JustAddedAccounts.current).toMatchObject({ isIbanJustAdded: false, isCardJustAdded: false });
  });

  it.each(moneyFaults)('$name: its message once, one request, the add over', async (fault) => {
    const { accounts, logged, settled } = await typed();
    // The fault is prepared on the server, and the add must still resolve: a rejection would fail
    // the test at the await.
    await fault.spoil(control, '/user/bank-card/add-iban');
    // A spy records each toast, so a message shown twice would appear as two entries.
    const toasts = vi.spyOn(toastLayer, 'showToast');
    await accounts.requestAddNewIban();
    await settled();
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(lookupAppLocalizations('fa'))]);
    // A single logged request also rules out that the controller repeats the add by itself after a
    // fault.
    expect(await logged('/user/bank-card/add-iban', 'POST')).toHaveLength(1);
    expect([accounts.isAddingIban, accounts.addIbanButtonStatus]).toEqual([false, ButtonStatus.enabled]);
  });

  it('three adds asked for in one task send one request', async () => {
    const { accounts, logged, settled } = await typed();
    // All three calls start before an answer can arrive, so the later two have to be held back by
    // state that the first one set, not by a redrawn button.
    await Promise.all([
      accounts.requestAddNewIban(),
      accounts.requestAddNewIban(),
      accounts.requestAddNewIban(),
    ]);
    await settled();
    expect(await logged('/user/bank-card/add-iban', 'POST')).toHaveLength(1);
  });

  it('sends nothing for fewer than 24 digits', async () => {
    const { accounts, logged } = await typed();
    // 23 digits, one short of a full number, so the limit itself is tested.
    accounts.ibanTextController.setText('12345678901234567890123');
    await accounts.requestAddNewIban();
    expect(await logged('/user/bank-card/add-iban', 'POST')).toEqual([]);
    // The status is still idle, so the review never began.
    expect(accounts.ibanReviewStatus).toBe(MainStatus.idle);
  });
});

describe('tabs', () => {
  it('reads no chosen tab as the cards', async () => {
    const { accounts } = await openAccounts({ start: false });
    // The fallback stands in the test, so both undefined and cardNumber pass; what must not happen
    // is that the controller starts on the IBAN tab.
    expect(accounts.selectedAccountType ?? AccountType.cardNumber).toBe(AccountType.cardNumber);
    accounts.setSelectedAccountType(AccountType.iban);
    expect(accounts.selectedAccountType).toBe(AccountType.iban);
  });
});
