/*
 * Checks the pure display rules of the transfer screens against hand-built states, then checks the
 * controller behind those screens against a sandbox server. The first three groups pass a cast
 * partial state straight to the rule functions, so they need no app or network. The last group
 * shares one sandbox between its cases, resets it before each case, and drives a real
 * DepositController through opened(). A spy on Api.instance.call serves there both to see which
 * requests went out and to wait for them, so it has to be in place before the controller starts
 * loading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { Api } from '../../../core/services/api/api';
import { setAppLifecycle } from '../../../core/services/app_lifecycle';
import { FakeAppLifecycle } from '../../../core/services/app_lifecycle/app_lifecycle.fake';
import { Locator } from '../../../core/utils/service_locator';
import { CreditCard } from '../../../data/models/credit_card/credit_card';
import { Iban } from '../../../data/models/credit_card/iban_model';
import { DepositAccountsData } from '../../../data/models/deposit/deposit_accounts';
import { CardDestanationModel } from '../../../data/models/deposit/deposit_card_model/card_destanation_model';
import { IbanDestination } from '../../../data/models/deposit/deposit_iban_model/iban_model';
import { PaymentIdData } from '../../../data/models/rial/deposit/payment_id_index';
import { Configs, DepositOptionsType } from '../../../data/models/rial/deposit/rial_config';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { settledCalls } from '../../../test_support/settled_calls';
import { SessionScope } from '../../app/session_scope';
import { DepositController } from './deposit_controller';
import {
  cardDestinationSection,
  cardPanelCount,
  cardPickerRow,
  cardToCardBody,
  ibanPanelArea,
  ibanPickerRow,
  idPaymentBody,
} from './transfer_rules';

/**
 * Derived from the rule's own parameter because transfer_rules does not export its State type.
 */
type State = Parameters<typeof cardToCardBody>[0];

/** A controller state with only the fields a case sets. */
function state(fields: Partial<Record<keyof State, unknown>> = {}): State {
  // The given fields are spread last, so they win over defaults that mean nothing loaded, nothing
  // chosen and no load running. The cast is needed because the values are typed unknown, so the
  // compiler does not check them here.
  return {
    activeDepositTypes: undefined,
    configs: undefined,
    isAccountsLoading: false,
    isCardDestinationsLoading: false,
    selectedCreditCard: undefined,
    cardDestinationList: [],
    depositAccountsData: undefined,
    selectedIban: undefined,
    selectedDistanaionIban: undefined,
    ibanDestinationList: [],
    paymentIdData: undefined,
    ...fields,
  } as State;
}

function configs(paymentId: Record<string, unknown> | undefined): Configs {
  // Nests the object under payment_id_deposit, where idPaymentBody looks for `active`.
  const setting = paymentId === undefined ? undefined : { payment_id_deposit: paymentId };
  return { rial_payments_types_setting: setting } as unknown as Configs;
}

/**
 * Calls make once per slot, so many(make, 2) holds two separate instances rather than one object
 * twice.
 */
const many = <T>(make: () => T, count: number): T[] => Array.from({ length: count }, make);

describe('the gates of the transfer screens', () => {
  // The two gates read different fields, which the last two rows show. With card2Card listed and
  // `active: false` the results are 'content' and 'off'; with an empty list and `active: true`
  // they swap, and most_show plays no part.
  it.each([
    ['level 0', 0, state(), 'notice', 'notice'],
    ['no configuration yet', 1, state(), 'content', 'off'],
    [
      'card to card shown and active',
      1,
      state({ activeDepositTypes: [DepositOptionsType.card2Card], configs: configs({ active: false }) }),
      'content',
      'off',
    ],
    [
      'active but not shown',
      2,
      state({ activeDepositTypes: [], configs: configs({ active: true, most_show: false }) }),
      'off',
      'content',
    ],
  ])('with %s: card to card %#', (_name, level, given, card, id) => {
    expect(cardToCardBody(given, level)).toBe(card);
    expect(idPaymentBody(given, level)).toBe(id);
  });
});

describe('the card-to-card destination section', () => {
  const source = new CreditCard();
  // A list length of exactly 1 hides the picker, while 0 and 2 both keep the row. The panel count
  // comes from the accounts, not the destinations: one destination with two accounts gives 2
  // panels.
  it.each([
    ['nothing chosen', state(), 'prompt', 'row', 0],
    [
      'a load running',
      state({ selectedCreditCard: source, isCardDestinationsLoading: true }),
      'loading',
      'loading',
      0,
    ],
    [
      'exactly one destination and two accounts',
      state({
        selectedCreditCard: source,
        cardDestinationList: [new CardDestanationModel()],
        depositAccountsData: many(() => new DepositAccountsData(), 2),
      }),
      'panels',
      'hidden',
      2,
    ],
    [
      'two destinations',
      state({ selectedCreditCard: source, cardDestinationList: many(() => new CardDestanationModel(), 2) }),
      'panels',
      'row',
      0,
    ],
    ['no destination', state({ selectedCreditCard: source }), 'panels', 'row', 0],
  ])('with %s', (_name, given, section, picker, panels) => {
    expect([cardDestinationSection(given), cardPickerRow(given), cardPanelCount(given)]).toEqual([
      section,
      picker,
      panels,
    ]);
  });
});

describe('the payment-id destination area', () => {
  const source = new Iban();
  const chosen = new IbanDestination();
  const ids = many(() => new PaymentIdData(), 2);
  // In the first row the picker gets past 'none' because source and destination are set, then ends
  // at 'hidden' since its list is empty. The area still reads 'loading', because missing payment
  // ids are tested before the chosen destination.
  it.each([
    ['no payment id', state({ selectedIban: source, selectedDistanaionIban: chosen }), 'hidden', 'loading'],
    ['payment ids, nothing chosen', state({ paymentIdData: ids }), 'none', 'prompt'],
    [
      'one destination',
      state({
        paymentIdData: ids,
        selectedIban: source,
        selectedDistanaionIban: chosen,
        ibanDestinationList: [chosen],
      }),
      'hidden',
      'panels',
    ],
    [
      'two destinations',
      state({
        paymentIdData: ids,
        selectedIban: source,
        selectedDistanaionIban: chosen,
        ibanDestinationList: [chosen, new IbanDestination()],
      }),
      'row',
      'panels',
    ],
  ])('with %s', (_name, given, picker, area) => {
    expect([ibanPickerRow(given), ibanPanelArea(given)]).toEqual([picker, area]);
  });
});

describe('opening the transfer screens', () => {
  let sandbox: Sandbox;
  let control: SandboxControl;
  // Undefined until opened() has run once, hence the optional calls on it.
  let settle: (() => Promise<void>) | undefined;

  beforeAll(async () => {
    sandbox = await startSandbox({ quiet: true });
    control = new SandboxControl(sandbox.url);
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The server is started once for the group, so its state has to be reset here or one case's
    // delays and canned answers could reach the next.
    await control.reset();
    SessionScope.end();
    setAppLifecycle(new FakeAppLifecycle());
  });
  afterEach(async () => {
    // Requests are waited for before the lifecycle and the spies are taken away, so that a late
    // answer does not land in the middle of the teardown.
    await settle?.();
    setAppLifecycle(undefined);
    vi.restoreAllMocks();
  });

  // Brings a controller to the state of a user who has already made choices, so that a case can
  // prove they are cleared on opening a screen.
  async function opened() {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    await setUpApp({ apiHost: sandbox.url, tokens });
    // Must come before onInit(), or the start-up requests would go unrecorded and settle() could
    // not wait for them.
    const calls = vi.spyOn(Api.instance, 'call');
    settle = () => settledCalls(calls);
    const deposit = Locator.put(DepositController, new DepositController());
    deposit.onInit();
    await settle();
    // The lists are read after settle(), once the start-up loads have had time to fill them.
    deposit.setSelectedCreditCard(deposit.creditCardList[0]);
    deposit.setSelectedIban(deposit.ibanList[0]);
    deposit.setCardDestinationList([new CardDestanationModel()]);
    deposit.setIbanDestinationList([new IbanDestination()]);
    // Forgets the start-up requests, so paths() reports what the case itself triggers.
    calls.mockClear();
    // paths is a function because the calls are read when a case asks, not now. Argument 2 of a
    // call is its path and argument 3 holds the options with the body.
    return { deposit, calls, paths: () => calls.mock.calls.map((call) => [call[2], call[3]?.body]) };
  }

  it('card to card: the exchange accounts, then no source, no destination and an empty list', async () => {
    const { deposit, paths } = await opened();
    const fill = vi.spyOn(deposit, 'fillAuthorizedSources');
    deposit.openCardToCard();
    expect(fill).toHaveBeenCalledTimes(1);
    // Checked without awaiting anything: the request and the clearing below must both happen
    // synchronously inside openCardToCard().
    expect(paths()).toEqual([['/exchange-bank-accounts/index', { type: 'CARD_TO_CARD' }]]);
    expect([deposit.selectedCreditCard, deposit.selectedDistanaionCard, deposit.cardDestinationList]).toEqual(
      [undefined, undefined, []],
    );
    await settle?.();
    expect(deposit.depositAccountsData?.length).toBeGreaterThan(0);
  });

  it('payment id: the payment ids, then no source, no destination and an empty list', async () => {
    const { deposit, paths } = await opened();
    deposit.openIdPayment();
    expect(paths()).toEqual([['/user/payment-id/index', undefined]]);
    expect([deposit.selectedIban, deposit.selectedDistanaionIban, deposit.ibanDestinationList]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    // The lists checked above are cleared at once, while the payment ids arrive with the answer
    // and need this wait.
    await settle?.();
    expect(deposit.paymentIdData?.length).toBeGreaterThan(0);
  });

  it('drops a destination answer for a source the user has since replaced', async () => {
    const { deposit } = await opened();
    // Makes the first request slow, so that its answer comes after that of the second.
    await control.delay({ ms: 300, path: '/rial-deposit-destinations' });
    const first = deposit.getDistantionCardList('311');
    // Gives the first request 50 ms to reach the sandbox while the 300 ms delay is still set.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control.delay({ ms: 0, path: '/rial-deposit-destinations' });
    // With status 200 and a success body this supplies a fixed answer rather than an error, so id
    // 99 marks the second source's list.
    await control.fail({
      path: '/rial-deposit-destinations',
      status: 200,
      body: { success: true, data: [{ id: 99, card_number: '5022291099887766' }] },
    });
    await deposit.getDistantionCardList('327');
    // The late answer has to be in before the check, otherwise the test would pass without it
    // having had a chance to overwrite the list.
    await first;
    expect(deposit.cardDestinationList.map((card) => card.id)).toEqual([99]);
    expect(deposit.isCardDestinationsLoading).toBe(false);
  });
});
