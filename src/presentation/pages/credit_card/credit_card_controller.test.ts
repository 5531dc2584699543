/*
 * Checks the card field's formatting and validation, the choice of a bank by card number, and the
 * whole course of adding a card against a sandbox server. The add tests start from openAddCard,
 * which builds both controllers, waits for their first requests and then empties the log. They set
 * the server's outcome, call add and compare the requests, the controllers' state and the toasts.
 * Calls still running at the end of a test are awaited before the spies are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../core/services/api/api';
import { setAppLifecycle } from '../../../core/services/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/services/app_lifecycle/app_lifecycle.fake';
import { applyFormatters, textValue } from '../../../core/utils/text_input_formatter';
import { Locator } from '../../../core/utils/service_locator';
import { Bank } from '../../../data/models/credit_card/bank';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { moneyFaults } from '../../../test_support/money_faults';
import { settledCalls } from '../../../test_support/settled_calls';
import { ibanDigitsError } from '../../widgets/bank_accounts/bank_account_checks';
import { BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { SessionScope } from '../../app/session_scope';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { ButtonStatus, MainStatus } from '../../widgets/buttons/button_status';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { cardNumberFormatters } from './card_number_formatter';
import { cardNumberError, CreditCardController, getBankFromCardNumber } from './credit_card_controller';

const file = sandboxForFile();
/**
 * Set by openAddCard and awaited after the test; it stays undefined for tests that open no
 * controllers.
 */
let settleLast: (() => Promise<void>) | undefined;

beforeEach(() => {
  SessionScope.end();
  setAppLifecycle(new FakeAppLifecycle());
});
afterEach(async () => {
  // Must come before restoreAllMocks: waiting relies on the spy on Api.call, and a late answer
  // would otherwise land in the next test.
  await settleLast?.();
  settleLast = undefined;
  setAppLifecycle(undefined);
  vi.restoreAllMocks();
});

const en = AppLocalizationsEn;

describe('the card number field', () => {
  // Runs the formatters in their real order, grouping first and then the length limit, as an edit
  // from old to next would.
  const typed = (old: string, next: string) =>
    applyFormatters(cardNumberFormatters, textValue(old), textValue(next)).text;

  // The first case holds 18 digits: grouped they read 6037-9912-3456-7890-12, 22 characters, and
  // the limit of 19 cuts off "-12". In the third a 17th digit is refused in the same way.
  it.each([
    ['', '6037 9912x3456789012', '6037-9912-3456-7890'],
    ['', '۶۰۳۷۹۹', '6037-99'],
    ['6037-9912-3456-7890', '6037-9912-3456-78901', '6037-9912-3456-7890'],
    ['', 'abc', ''],
  ])('after %j, typing %j shows %j', (old, next, shown) => {
    expect(typed(old, next)).toBe(shown);
  });

  // 15 digits are refused, 16 pass; the dashes do not count.
  it.each([
    ['6037-9912-3456-789', 'Enter a valid card number'],
    ['6037-9912-3456-7890', undefined],
  ])('%s: %s', (text, error) => {
    expect(cardNumberError(text, en)).toBe(error);
  });

  // The boundary is 24 digits, given without any letters.
  it.each([
    ['1'.repeat(23), 'Enter a valid IBAN'],
    ['1'.repeat(24), undefined],
  ])('an IBAN of %s: %s', (digits, error) => {
    expect(ibanDigitsError(digits, en)).toBe(error);
  });
});

describe('the bank of a card number', () => {
  const bank = (id: number, bin: string) => Object.assign(new Bank(), { id, bin });
  // Banks 1 and 2 share a bin, so the first in the list must win. Bank 99 is the catch-all and
  // stands before bank 3, yet 6104-33… must still give 3: a matching bin goes ahead of the
  // catch-all wherever it stands.
  const banks = [bank(1, '603799'), bank(99, ''), bank(2, '603799'), bank(3, '610433')];

  it.each([
    ['6037991234567890', 1],
    ['6104-3312-3456-7890', 3],
    ['5022291234567890', 99],
  ])('%s belongs to bank %i', (number, id) => {
    expect(getBankFromCardNumber(banks, number)?.id).toBe(id);
  });

  it('finds none without a match or a catch-all bank', () => {
    expect(getBankFromCardNumber([bank(1, '603799')], '5022291234567890')).toBeUndefined();
  });
});

/** The bank accounts page's controllers with the add dialog's, the bank list answered. */
async function openAddCard() {
  // The order matters: the app first, then the spy, then the controllers, so that the requests
  // their onInit sends are among those settled waits for.
  const { sandbox, control } = file;
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
  // Without a replacement implementation the spy lets calls through to the sandbox and merely
  // records them.
  const calls = vi.spyOn(Api.instance, 'call');
  const settled = () => settledCalls(calls);
  settleLast = settled;
  const accounts = Locator.put(BankAccountsController, new BankAccountsController());
  accounts.onInit();
  // Shares the accounts controller, so a test can see the effect of an add in the account lists.
  const cards = Locator.put(CreditCardController, new CreditCardController(accounts));
  cards.onInit();
  await settled();
  // The lists and banks loaded at the start are dropped here; later counts such as "one bank
  // request" depend on it.
  await control.clearRequests();
  const logged = async (path: string, method = 'POST') =>
    (await control.requests()).filter((r) => r.path === path && r.method === method);
  const reviewClosed = vi.fn();
  // Takes the place of the open review dialog, so a test can count how often the controller closes
  // it.
  cards.attachReviewDialog(reviewClosed);
  const add = async (number: string) => {
    cards.cardNumberController.setText(number);
    const sent = await cards.requestAddNewCreditCard();
    // The add sets off further requests, such as making the card the default. Waiting for them
    // lets a test check the log at once.
    await settled();
    return sent;
  };
  return { ...app, accounts, cards, logged, reviewClosed, add, settled };
}

describe('adding a card', () => {
  it('makes a card the server verified the default, then its IBAN, and toasts the server text', async () => {
    // Chosen before the controllers open; it decides how the sandbox answers the next add.
    await file.control.addIbanOutcome('verified');
    const { accounts, cards, logged, reviewClosed, add, toasts } = await openAddCard();
    expect(await add('6037-9911-2233-4455')).toBe(true);
    const [sent] = await logged('/user/bank-card/add');
    // The dashes are gone, and bank 1 was found from the number's leading digits.
    expect(sent.body).toEqual({ bank_id: 1, card_number: '6037991122334455' });
    const added = accounts.creditCardList?.find((c) => c.card_number === '6037991122334455');
    const addedIban = accounts.ibanList?.find((i) => i.card_number === '6037991122334455');
    // The order is part of the check: the card with is_card true, then the IBAN that belongs to
    // the same card number with is_card false.
    expect((await logged('/user/bank-card/set-default')).map((r) => r.body)).toEqual([
      { card_id: added?.id, is_card: true },
      { card_id: addedIban?.id, is_card: false },
    ]);
    expect(accounts.currentCard?.card_number).toBe('6037991122334455');
    expect(toasts.toast).toMatchObject({
      message: 'کارت بانکی با موفقیت ثبت شد.',
      type: MessageType.success,
    });
    expect(reviewClosed).toHaveBeenCalledTimes(1);
    expect([cards.cardNumberController.text, cards.cardReviewStatus]).toEqual(['', MainStatus.idle]);
    // The hand-over must be empty again, or the card would still count as just added.
    expect([
      JustAddedAccounts.current.lastAddedCardNumber,
      JustAddedAccounts.current.isCardJustAdded,
    ]).toEqual(['', false]);
  });

  it('leaves a card under review as the server listed it', async () => {
    const { accounts, logged, add } = await openAddCard();
    await add('6219-8611-2233-4455');
    expect(await logged('/user/bank-card/set-default')).toEqual([]);
    expect(accounts.creditCardList?.find((c) => c.card_number === '6219861122334455')?.status).toBe(
      'PENDING',
    );
  });

  it('sends one add for two taps', async () => {
    // Keeps the first add under way for 150 ms, so the second tap meets it unfinished.
    await file.control.delay({ ms: 150, path: '/user/bank-card/add' });
    const { cards, logged, settled } = await openAddCard();
    cards.cardNumberController.setText('6219-8611-2233-4455');
    // Both calls start before either is awaited; the helper add would run them one after the
    // other. The second is turned down with false.
    const taps = await Promise.all([cards.requestAddNewCreditCard(), cards.requestAddNewCreditCard()]);
    await settled();
    expect(taps).toEqual([true, false]);
    expect(await logged('/user/bank-card/add')).toHaveLength(1);
  });

  it('reports a rejection (406) for the rejection dialog, without a toast', async () => {
    await file.control.addIbanOutcome('rejected');
    const { cards, add, toasts } = await openAddCard();
    await add('6219-8611-2233-4455');
    // A 406 stays in the controller as an error for the dialog to show, so no toast may repeat it.
    expect([cards.cardReviewStatus, cards.addCardError?.statusCode]).toEqual([MainStatus.error, 406]);
    expect(toasts.toast).toBeNull();
    expect([cards.addCardButtonStatus, cards.cardNumberController.text]).toEqual([ButtonStatus.enabled, '']);
  });

  it('on a 422 with its code empties the card list and reloads cards, then IBANs', async () => {
    await file.control.addIbanOutcome('invalid');
    const { accounts, add, logged } = await openAddCard();
    // Raised beforehand, so the check below proves that the flag is lowered and was not simply
    // never set.
    JustAddedAccounts.current.isIbanJustAdded = true;
    // The list is empty just briefly, as the reload fills it again; the spy is what catches that
    // moment.
    const emptied = vi.spyOn(accounts, 'setCreditCardList');
    await add('6219-8611-2233-4455');
    expect(emptied).toHaveBeenCalledWith(undefined);
    // The deposit controller's own reload asks without a type.
    const lists = (await logged('/user/bank-card/index', 'GET')).flatMap((r) => r.query.type ?? []);
    expect(lists).toEqual(['card_number', 'iban']);
    expect(accounts.creditCardList).toBeDefined();
    expect([JustAddedAccounts.current.isCardJustAdded, JustAddedAccounts.current.isIbanJustAdded]).toEqual([
      false,
      false,
    ]);
  });

  it('closes the review dialog on an answer without success and shows its text', async () => {
    await file.control.addIbanOutcome('unsuccessful');
    const { cards, add, reviewClosed, toasts } = await openAddCard();
    await add('6219-8611-2233-4455');
    // The outcome has no success, yet the dialog must not stay open: it closes once and the status
    // goes back to idle.
    expect(reviewClosed).toHaveBeenCalledTimes(1);
    expect(toasts.toast).toMatchObject({
      message: 'The bank card could not be registered.',
      type: MessageType.error,
    });
    expect([cards.addCardButtonStatus, cards.cardReviewStatus]).toEqual([
      ButtonStatus.enabled,
      MainStatus.idle,
    ]);
  });

  it('sends nothing without a bank for the number, and asks for the banks again', async () => {
    const { cards, add, logged, toasts } = await openAddCard();
    // Emptied after the start-up load, so no bank can match, not even a catch-all.
    cards.setBankList([]);
    expect(await add('6219-8611-2233-4455')).toBe(false);
    expect(await logged('/user/bank-card/add')).toEqual([]);
    // Exactly one, because the start-up request was cleared from the log. Its answer fills the
    // list again, so a further try can find a bank.
    expect(await logged('/user/bank/index', 'GET')).toHaveLength(1);
    expect(toasts.toast?.type).toBe(MessageType.error);
    expect(cards.bankList.length).toBeGreaterThan(0);
  });

  it('sends nothing for 15 digits', async () => {
    const { add, logged } = await openAddCard();
    // The number is one digit short, so the add answers false before any request.
    expect(await add('6219-8611-2233-445')).toBe(false);
    expect(await logged('/user/bank-card/add')).toEqual([]);
  });
});

describe('a card add whose answer goes wrong', () => {
  // Each fault spoils the answer to the add in its own way and knows the message the user should
  // then see.
  it.each(moneyFaults)('$name: its message once, one request, the review closed', async (fault) => {
    const { cards, logged, add } = await openAddCard();
    await fault.spoil(file.control, '/user/bank-card/add');
    // Spies on the layer because the current toast alone would not reveal a second one shown over
    // the first.
    const toasts = vi.spyOn(toastLayer, 'showToast');
    await add('6219-8611-2233-4455');
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(en)]);
    // The server may have taken the card although its answer was lost, so the add must not be
    // repeated without the user.
    expect(await logged('/user/bank-card/add')).toHaveLength(1);
    // The review no longer says "Under review" and the add may be tried again.
    expect([cards.addCardStatus, cards.cardReviewStatus]).not.toContain(MainStatus.loading);
  });
});
