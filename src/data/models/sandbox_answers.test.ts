/*
 * Runs the model classes against a live sandbox server, so each answer travels through the app's
 * own API client before it is decoded. Tables pair a path and its parameters with a decoder, an
 * accessor and the expected value, and a shared test body signs in, sends the request and
 * compares. The tests outside the tables cover paging, filters, odd ids and refused requests. One
 * server serves the whole file: it starts once, is reset before each test and closes at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { HttpFailure } from '../../core/services/api/api_failures';
import { HttpMethod } from '../../core/services/api/http_method';
import { setUpApp } from '../../test_support/app_under_test';
import { SandboxControl } from '../../test_support/sandbox_control';
import { UpdateRelease } from './app_status/update_release';
import { GoogleTwoFaInfo } from './account_settings/google_two_fa_info';
import { CryptoCurrencyList } from './currencies/crypto_currency_list';
import type { ErrorHandler } from './error_handler';
import { GlobalResponse } from './global_response';
import { AlertList } from './notice_alert/alert_list';
import { NoticeList } from './notice_alert/notice_list';
import { ProfileInfo } from './profile/profile_info';
import { Province } from './profile/province';
import { UserConfigs } from './rial/deposit/rial_config';
import { LoginHistory } from './sessions_management/login_history';
import { SessionModel } from './sessions_management/session_model';
import { StatusResponse } from './status/status_response';
import { TicketList } from './ticket/ticket_list';
import { TicketMessageList } from './ticket/ticket_message_list';
import { WalletList } from './wallet/wallet_list';
import { Weblog } from './weblog/weblog';
import { AccountLedger } from './account_ledger/account_ledger';
import { CoinPayment } from './coin_payment/coin_payment';
import { BankList } from './credit_card/bank_list';
import { CreditCardList } from './credit_card/credit_card_list';
import { IbanModel } from './credit_card/iban_model';
import { GetAddress } from './crypto/deposit/get_address';
import { WithdrawCryptoCreateOrder } from './crypto/withdraw/withdraw_crypto_create_order';
import { DepositAccounts } from './deposit/deposit_accounts';
import { DepositCardModel } from './deposit/deposit_card_model/deposit_card_model';
import { DepositIbanModel } from './deposit/deposit_iban_model/deposit_iban_model';
import { OfflineDepositModel } from './deposit/offline_deposit_model';
import { KycInfo } from './kyc/kyc_info';
import { KycLevelUpgrade } from './kyc/kyc_level_upgrade';
import { KycLevels } from './kyc/kyc_levels';
import { KycSentence } from './kyc/kyc_sentence';
import { ReferralPayments } from './referral/payments/referral_payments';
import { ReferralModel } from './referral/referral_model';
import { TempProfit } from './referral/temp_profit';
import { CardPspInfo } from './rial/deposit/card_psp_info';
import { DepositFee } from './rial/deposit/deposit_fee';
import { GoToPayment } from './rial/deposit/go_to_payment';
import { PaymentIdIndex } from './rial/deposit/payment_id_index';
import { PspGateway } from './rial/deposit/psp_gateway';
import { WithdrawCreateOrder } from './rial/withdraw/withdrow_create_order';
import { TradeRegisterOrder } from './trade/trade_register_order/trade_register_order';
import { Urls } from '../../core/services/api/urls';

/**
 * Assigned in beforeAll, which runs after the describe bodies and the tables have been evaluated.
 * Reading it at that level would find undefined, so the sandbox URL can be used only inside hooks,
 * tests and the helpers they call.
 */
let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  // Must finish first, because the control client is built from the URL that the running server
  // reports.
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
// The result of close() is returned, so a promise from it is awaited before the file ends.
afterAll(() => sandbox.close());
// Runs before each table row too, since it.each makes a separate test of every row. Signing in
// therefore has to happen inside the test, after this reset, and not once in beforeAll.
beforeEach(() => control.reset());

/**
 * Logs the demo account in on the sandbox, then builds an app that points at the same server and
 * already holds the tokens. Only its API client is handed back. Each call makes a new login and a
 * new app, so nothing held by a client carries over between tests.
 */
async function signedIn() {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  return (await setUpApp({ apiHost: sandbox.url, tokens })).api;
}

// One value of each seeded answer as its model reads it: the body reached the model whole.
const answers: [
  string,
  Record<string, unknown>,
  (json: unknown) => unknown,
  (model: never) => unknown,
  unknown,
][] = [
  [
    '/version-info',
    { platform: 'android' },
    UpdateRelease.fromJson,
    (m: UpdateRelease) => m.to_be_updated,
    false,
  ],
  [
    '/currencies',
    { type: 'CRYPTO' },
    CryptoCurrencyList.fromJson,
    (m: CryptoCurrencyList) => m.currencyByIso.get('BTC')?.percent_change,
    '2.35',
  ],
  ['/user/info', {}, ProfileInfo.fromJson, (m: ProfileInfo) => m.data?.fullName, 'علی رضایی'],
  [
    '/user/configs',
    {},
    UserConfigs.fromJson,
    (m: UserConfigs) => m.data?.rial_payments_types_setting?.activeList,
    ['gateWay', 'payViaId'],
  ],
  [
    '/user/status-list',
    {},
    StatusResponse.fromJson,
    (m: StatusResponse) => m.data?.labelFor('users', 'status', 'ACTIVE'),
    'فعال',
  ],
  ['/user/alert/index', {}, AlertList.fromJson, (m: AlertList) => m.data?.[0].position, 'POP_UP'],
  ['/user/notice/index?remove_all=false', {}, NoticeList.fromJson, (m: NoticeList) => m.data?.length, 4],
  ['/user/ticket/index', {}, TicketList.fromJson, (m: TicketList) => m.pagination?.total_pages, 1],
  [
    '/user/ticket/sub-tickets/7314',
    {},
    TicketMessageList.fromJson,
    (m: TicketMessageList) => m.data?.map((t) => t.admin_id),
    ['0', undefined, '12'],
  ],
  ['/user/wallet/list', {}, WalletList.fromJson, (m: WalletList) => m.data?.nonZeroWallets.length, 5],
  ['/user/session/index', {}, SessionModel.fromJson, (m: SessionModel) => m.data?.[0].current, true],
  ['/user/login/history', {}, LoginHistory.fromJson, (m: LoginHistory) => m.pagination?.total_pages, 3],
  [
    '/user/google-2fa-data',
    {},
    GoogleTwoFaInfo.fromJson,
    (m: GoogleTwoFaInfo) => m.data?.has_google2fa,
    false,
  ],
  ['/province-cities', {}, Province.fromJson, (m: Province) => m.provinces.get(8), 'تهران'],
];

describe('the sandbox serves answers the models read', () => {
  // The row is spread over the parameters, and %s prints its first element, the path. The accessor
  // is typed as taking never so that rows with different models fit in one array. The price is
  // that the compiler does not check that a row's decoder and accessor belong to the same model.
  it.each(answers)('GET %s', async (path, query, fromJson, shown, expected) => {
    const api = await signedIn();
    // The decoder is passed detached from its class, so a static fromJson has to name its class
    // and not rely on `this`. The parameters go in the `body` option for a GET as well.
    const model = await api.call(HttpMethod.get, fromJson, path, { body: query, showLoading: false });
    // An answer without a payload makes the accessor yield undefined, which matches none of the
    // expected values. An empty list fails as well: `data?.[0].position` guards against missing
    // data, not against a missing first element, and throws.
    expect(shown(model as never)).toEqual(expected);
  });

  it('serves the blog feed, outside the API, as posts', async () => {
    const api = await signedIn();
    // The feed lies outside the API, so the full sandbox address is given and useBaseUrl is turned
    // off. The address is built inside the test because the server's URL is not known earlier.
    const posts = await api.call(HttpMethod.get, Weblog.listFromJson, `${sandbox.url}/wp-json/wp/v2/posts`, {
      body: { per_page: 5 },
      showLoading: false,
      useBaseUrl: false,
    });
    // Five matches the per_page value sent above; the titles themselves are not compared.
    expect(posts.map((post) => post.title)).toHaveLength(5);
  });

  // Ticket 7314 is read in the table above. A second ticket with different message ids shows that
  // the id in the path selects the conversation.
  it('gives another ticket its own conversation and refuses an unknown one', async () => {
    const api = await signedIn();
    const other = await api.call(
      HttpMethod.get,
      TicketMessageList.fromJson,
      '/user/ticket/sub-tickets/7102',
      {
        showLoading: false,
      },
    );
    expect(other.data?.map((message) => message.id)).toEqual(['7111', '7107', '7104']);

    // A failed call reports in two ways, by rejecting and by passing a record to onError. The list
    // keeps the record so that it can be examined after the rejection.
    const records: ErrorHandler[] = [];
    // The await matters: without it the record would be examined before the request had ended.
    await expect(
      api.call(HttpMethod.get, TicketMessageList.fromJson, '/user/ticket/sub-tickets/1', {
        showLoading: false,
        onError: (record) => records.push(record),
      }),
    ).rejects.toBeInstanceOf(HttpFailure);
    // Compares only the two named fields. Had onError not been called, records[0] would be
    // undefined and the match would fail.
    expect(records[0]).toMatchObject({ statusCode: 404, en_message: 'The ticket was not found.' });
  });
});

// Money movements, bank accounts, identity, referral and trade.
describe('the sandbox serves the money, identity, referral and trade answers', () => {
  // The parameters can decide the shape of an answer, so a path may occur more than once with
  // different decoders. '/user/psp/index' is read as a list with '?null' and as a single object
  // with a psp_name, and '/rial-deposit-destinations' is read by a card or an IBAN model according
  // to its type.
  const reads: [
    string,
    Record<string, unknown>,
    (json: unknown) => unknown,
    (model: never) => unknown,
    unknown,
  ][] = [
    [
      AccountLedger.path,
      { page: 1, wallet: 'rial' },
      AccountLedger.fromJson,
      (m: AccountLedger) => [m.data?.length, m.pagination?.total_pages],
      [10, 3],
    ],
    [
      CoinPayment.pathFor('880411'),
      {},
      CoinPayment.fromJson,
      (m: CoinPayment) => m.data?.[0].network?.title,
      'TRC-20',
    ],
    ['/user/psp/index?null', {}, PspGateway.fromJson, (m: PspGateway) => m.data?.[0].id, 3],
    [
      '/user/psp/index?psp_name=paystar',
      {},
      CardPspInfo.fromJson,
      (m: CardPspInfo) => m.data?.name_en,
      'Paystar',
    ],
    ['/user/payment-id/index', {}, PaymentIdIndex.fromJson, (m: PaymentIdIndex) => m.data?.length, 1],
    [
      '/exchange-bank-accounts/index',
      { type: 'OFFLINE_DEPOSIT' },
      DepositAccounts.fromJson,
      (m: DepositAccounts) => m.data?.map((a) => a.id),
      // The recorded two, then one without an IBAN and one with neither number.
      [11, 12, 13, 14],
    ],
    [
      '/rial-deposit-destinations',
      { type: 'CARD_TO_CARD', bank_card_id: '311' },
      DepositCardModel.fromJson,
      (m: DepositCardModel) => m.data?.[0].card_number,
      '6104338800112233',
    ],
    [
      '/rial-deposit-destinations',
      // The IBAN under review has two destination accounts.
      { type: 'PAYMENT_ID', bank_card_id: '329' },
      DepositIbanModel.fromJson,
      (m: DepositIbanModel) => m.data?.[1].iban,
      'IR450560084940001234567001',
    ],
    [
      '/user/bank-card/index',
      { status: 'VERIFIED' },
      CreditCardList.fromJson,
      (m: CreditCardList) => m.data?.map((c) => c.id),
      ['311'],
    ],
    [
      '/user/bank-card/index?type=card_number',
      {},
      CreditCardList.fromJson,
      (m: CreditCardList) => m.data?.map((c) => c.status),
      ['VERIFIED', 'PENDING', 'UNSUCCESSFUL'],
    ],
    [
      '/user/bank-card/index?type=iban',
      { status: 'VERIFIED' },
      IbanModel.fromJson,
      (m: IbanModel) => m.data?.map((i) => i.id),
      ['318'],
    ],
    [
      '/user/bank-card/verified-iban-index',
      { status: 'VERIFIED' },
      IbanModel.fromJson,
      (m: IbanModel) => m.data?.map((i) => i.is_default_iban),
      [1],
    ],
    ['/user/bank/index', {}, BankList.fromJson, (m: BankList) => m.bankOf('6219861034567890')?.id, 3],
    ['/user/kyc/info', {}, KycInfo.fromJson, (m: KycInfo) => m.data?.min_total_buy, '1250000000'],
    ['/user/kyc/levels', {}, KycLevels.fromJson, (m: KycLevels) => m.data?.length, 6],
    [
      '/user/kyc/upgrade/level/request/index',
      {},
      KycLevelUpgrade.fromJson,
      (m: KycLevelUpgrade) => m.data?.[0].isRejected,
      false,
    ],
    ['/user/kyc/sentence', {}, KycSentence.fromJson, (m: KycSentence) => m.data?.sentence?.id, 37],
    [Urls.referralCodes(1), {}, ReferralModel.fromJson, (m: ReferralModel) => m.data?.[0].code, 'VRN4827K'],
    [
      '/user/referral-code/payments',
      {},
      ReferralPayments.fromJson,
      (m: ReferralPayments) => m.data?.length,
      2,
    ],
    [
      '/user/referral-code/temp-profit',
      {},
      TempProfit.fromJson,
      (m: TempProfit) => m.data?.[0].temp_profit,
      '180000',
    ],
  ];

  // Titles show the path alone, so the two '/rial-deposit-destinations' rows share one title; a
  // failure there is told apart by its expected value.
  it.each(reads)('GET %s', async (path, query, fromJson, shown, expected) => {
    const api = await signedIn();
    const model = await api.call(HttpMethod.get, fromJson, path, { body: query, showLoading: false });
    expect(shown(model as never)).toEqual(expected);
  });

  // Rows have the same five places as the reads, but the second is sent as the request body. The
  // payment row matches its URL by pattern because the port is known only once the server runs; a
  // missing URL becomes an empty text, fails the pattern and gives false where true is expected.
  const posts: [
    string,
    Record<string, unknown>,
    (json: unknown) => unknown,
    (model: never) => unknown,
    unknown,
  ][] = [
    [
      '/rial-deposit/fee',
      { amount: '500000', psp_id: 3 },
      DepositFee.fromJson,
      (m: DepositFee) => m.feeText,
      // 1.5 % of the amount.
      '7500',
    ],
    [
      '/rial-deposit/pay',
      { amount: '500000', bank_card_id: '311', callback_url: 'http://127.0.0.1/deposit/from/app', psp_id: 3 },
      GoToPayment.fromJson,
      (m: GoToPayment) => /^http:\/\/127\.0\.0\.1:\d+\/payment\//.test(m.data?.url ?? ''),
      true,
    ],
    [
      '/user/withdraw/rial/create-order',
      { amount: '20000000', bank_card_id: '318' },
      WithdrawCreateOrder.fromJson,
      (m: WithdrawCreateOrder) => [m.data?.rial_withdraw_id, m.ttlSeconds],
      ['5531', 120],
    ],
    [
      '/blockchain/get-address',
      { currency: 'USDT', network: 'TRC-20' },
      GetAddress.fromJson,
      (m: GetAddress) => [m.data?.address, m.data?.hasMemo],
      ['TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh', false],
    ],
    [
      '/blockchain/get-address',
      { currency: 'TON', network: 'TON' },
      GetAddress.fromJson,
      (m: GetAddress) => [m.data?.network, m.data?.memo],
      ['TON', '104827'],
    ],
    [
      '/user/withdraw/crypto/create-order',
      { network: 'TRC-20', currency: 'USDT', amount: '40', to_address: 'TXnp6yBvGq7kDf3Lm2Hs9Jc4Wr8Pa5Ze1Q' },
      WithdrawCryptoCreateOrder.fromJson,
      (m: WithdrawCryptoCreateOrder) => [m.data?.withdrawId, m.data?.walletId, m.ttlSeconds],
      ['91544', '10452', 120],
    ],
    [
      '/order/v3/register',
      {
        entry: 'WEB',
        volume_rial: '15000000.0',
        currency: 'BTC',
        type: 'market',
        volume: '0.00015',
        side: 'buy',
      },
      TradeRegisterOrder.fromJson,
      (m: TradeRegisterOrder) => [m.data?.currency?.iso, m.data?.unitAmount, m.data?.side],
      ['BTC', '0.00015', 'buy'],
    ],
  ];

  it.each(posts)('POST %s', async (path, body, fromJson, shown, expected) => {
    const api = await signedIn();
    const model = await api.call(HttpMethod.post, fromJson, path, { body, showLoading: false });
    expect(shown(model as never)).toEqual(expected);
  });

  // Reads one ledger page with a fresh sign-in on each call, so a test that calls it three times
  // logs in three times. The path can be replaced for requests that carry the order id in the path
  // and need no query.
  async function ledger(query: Record<string, unknown>, path = AccountLedger.path) {
    const api = await signedIn();
    return api.call(HttpMethod.get, AccountLedger.fromJson, path, { body: query, showLoading: false });
  }

  // No page size is sent in these requests; the ten rows of a page are the server's choice.
  it('pages each wallet of the ledger by the page size the server chooses', async () => {
    const second = await ledger({ page: 2, wallet: 'rial' });
    // The undefined at the end is a real check: without with_variance the answer must carry no
    // extra_data, and toEqual would not accept null or an empty list in its place.
    expect([second.data?.length, second.pagination?.current_page, second.extra_data]).toEqual([
      10,
      2,
      undefined,
    ]);
    const digital = await ledger({ page: 1, wallet: 'digital' });
    expect([digital.data?.slice(0, 3).map((e) => e.id), digital.pagination?.total_pages]).toEqual([
      ['880360', '880330', '880169'],
      2,
    ]);
    // Sent without a page number. The total counts the records of the whole selection, not the
    // rows of the page returned.
    const others = await ledger({ wallet: 'except_rial' });
    expect(others.pagination?.total_records).toBe(23);
  });

  it('sends the pending withdrawals beside a crypto page that asks for them', async () => {
    const page = await ledger({ page: 1, with_variance: true, wallet: 'crypto' });
    // The two pending entries arrive in extra_data while data still holds its ten rows, so they
    // take no place on the page.
    expect([page.extra_data?.map((e) => e.status), page.data?.length, page.pagination?.total_pages]).toEqual([
      ['PENDING_ADMIN', 'TO_BE_CONFIRM'],
      10,
      2,
    ]);
  });

  // Both bounds of the date range are given as plain days. The type filter is a comma-separated
  // list sent with a comma at its end, and the expected ids show that this still selects entries.
  // Entry 880344 meets both filters and so appears in both rows.
  it.each([
    ['dates', { fromDate: '2025-12-10', toDate: '2025-12-15' }, ['880380', '880376', '880344']],
    ['types', { type: 'INCREMENT,CANCELLED,' }, ['880411', '880344', '880310', '880296', '880245']],
  ])('filters the crypto ledger by %s', async (_name, filters, ids) => {
    // The filters are spread last, so a row that named page or wallet would override the values
    // set here.
    const page = await ledger({ page: 1, wallet: 'crypto', ...filters });
    expect(page.data?.map((e) => e.id)).toEqual(ids);
  });

  it('finds the entry of an order, by query or in the path', async () => {
    const asked = await ledger({ page: 1, wallet: 'crypto', order_id: '880397' });
    const inPath = await ledger({}, AccountLedger.pathForOrder('880397'));
    expect([asked.data?.[0].status, inPath.data?.map((e) => e.id)]).toEqual(['SUCCESS', ['880397']]);
    // With more text after the id, the lookup succeeds with an empty list; it neither falls back
    // to entry 880397 nor rejects.
    expect((await ledger({}, AccountLedger.pathForOrder('880397&wallet=rial'))).data).toEqual([]);
  });

  // The id 880411 alone finds a payment in the reads table, so the empty list shows that the added
  // text is not silently dropped. An unknown payment is thus an ordinary answer with no rows,
  // unlike an unknown ticket, which rejects with 404.
  it('gives an unknown coin payment no record', async () => {
    const api = await signedIn();
    const answer = await api.call(HttpMethod.get, CoinPayment.fromJson, CoinPayment.pathFor('880411&x=1'), {
      showLoading: false,
    });
    expect(answer.data).toEqual([]);
  });

  it('pages the offline deposit requests through the path the history writes', async () => {
    const api = await signedIn();
    const read = (page: number) =>
      api.call(HttpMethod.get, OfflineDepositModel.fromJson, OfflineDepositModel.pathForPage(page), {
        showLoading: false,
      });
    // The awaits inside the array run in order, so page 2 is requested only after page 1 has been
    // read. Both use the same client.
    const [first, second] = [await read(1), await read(2)];
    // The two pages share no id, which shows that the page number reaches the server, and
    // pageCount tells of a third page that is not fetched here.
    expect([first.data?.map((r) => r.id), second.data?.map((r) => r.id), first.pageCount]).toEqual([
      ['7702', '7655'],
      ['7610', '7500'],
      3,
    ]);
  });

  // Most rows differ from an accepted request of the tables above in what makes them invalid: IBAN
  // 329 stands where 318 is accepted, card 305 where 311 is, and a 0x address where TRC-20 takes
  // one that begins with T.
  it.each([
    [
      'a withdrawal to an IBAN under review',
      '/user/withdraw/rial/create-order',
      { amount: '1000', bank_card_id: '329' },
    ],
    [
      'a gateway payment from a rejected card',
      '/rial-deposit/pay',
      { amount: '1000', bank_card_id: '305', callback_url: 'x', psp_id: 3 },
    ],
    [
      'an address on a network the coin lacks',
      '/blockchain/get-address',
      { currency: 'BTC', network: 'TRC-20' },
    ],
    [
      'a withdrawal to an address of another network',
      '/user/withdraw/crypto/create-order',
      {
        network: 'TRC-20',
        currency: 'USDT',
        amount: '5',
        to_address: '0x7a3d5e0c9b1f24a6d8e3c5b7f9a1c3e5d7b9f1a3',
      },
    ],
    ['an order without a side', '/order/v3/register', { currency: 'BTC', volume: '1' }],
  ])('refuses %s', async (_name, path, body) => {
    const api = await signedIn();
    const records: ErrorHandler[] = [];
    // The decoder is the general GlobalResponse because no payload is expected; the call must
    // reject and not resolve with a model.
    await expect(
      api.call(HttpMethod.post, GlobalResponse.fromJson, path, {
        body,
        showLoading: false,
        onError: (record) => records.push(record),
      }),
    ).rejects.toBeInstanceOf(HttpFailure);
    // Both the statusCode and the code of the record must be 422, so a refusal for another reason,
    // such as the 404 of an unknown ticket, does not pass.
    expect(records[0]).toMatchObject({ statusCode: 422, code: 422 });
  });
});
