/*
 * Loads recorded answer bodies from disk and pairs them with the model functions that parse them.
 * `fixtureNames` lists what the directory holds, while `ANSWER_FIXTURES` is written by hand, so
 * the two can be compared to find a recording with no reader. Besides its reader, an entry names
 * the paths where the parse is lenient and those where a value must be present. Models embedded in
 * several answers have their paths built by helpers that take the place of the embedded object as
 * a prefix. Nothing here calls a reader; the table only hands them out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { UpdateRelease } from '../data/models/app_status/update_release';
import { Change2faMode } from '../data/models/account_settings/change_2fa_mode';
import { GoogleTwoFaInfo } from '../data/models/account_settings/google_two_fa_info';
import { IsUserRegistered } from '../data/models/auth/is_user_registered';
import { ResetPassword } from '../data/models/auth/reset_password';
import { CryptoCurrencyList } from '../data/models/currencies/crypto_currency_list';
import { ErrorHandler } from '../data/models/error_handler';
import { GlobalResponse } from '../data/models/global_response';
import { decodeJson, type JsonValue } from '../data/models/json_value';
import { LoginResponse } from '../data/models/login_token/login_response';
import { AlertList } from '../data/models/notice_alert/alert_list';
import { NoticeList } from '../data/models/notice_alert/notice_list';
import { ProfileInfo } from '../data/models/profile/profile_info';
import { Province } from '../data/models/profile/province';
import { UserConfigs } from '../data/models/rial/deposit/rial_config';
import { OtpResponse } from '../data/models/rial/withdraw/otp_response';
import { LoginHistory } from '../data/models/sessions_management/login_history';
import { SessionModel } from '../data/models/sessions_management/session_model';
import { StatusResponse } from '../data/models/status/status_response';
import { CreateTicket } from '../data/models/ticket/create_ticket';
import { TicketList } from '../data/models/ticket/ticket_list';
import { TicketMessageList } from '../data/models/ticket/ticket_message_list';
import { WalletList } from '../data/models/wallet/wallet_list';
import { Weblog } from '../data/models/weblog/weblog';
import { AccountLedger } from '../data/models/account_ledger/account_ledger';
import { CoinPayment } from '../data/models/coin_payment/coin_payment';
import { BankList } from '../data/models/credit_card/bank_list';
import { CreditCardList } from '../data/models/credit_card/credit_card_list';
import { IbanModel } from '../data/models/credit_card/iban_model';
import { GetAddress } from '../data/models/crypto/deposit/get_address';
import { WithdrawCryptoCreateOrder } from '../data/models/crypto/withdraw/withdraw_crypto_create_order';
import { DepositAccounts } from '../data/models/deposit/deposit_accounts';
import { DepositCardModel } from '../data/models/deposit/deposit_card_model/deposit_card_model';
import { DepositIbanModel } from '../data/models/deposit/deposit_iban_model/deposit_iban_model';
import { OfflineDepositModel } from '../data/models/deposit/offline_deposit_model';
import { KycInfo } from '../data/models/kyc/kyc_info';
import { KycLevelUpgrade } from '../data/models/kyc/kyc_level_upgrade';
import { KycLevels } from '../data/models/kyc/kyc_levels';
import { KycSentence } from '../data/models/kyc/kyc_sentence';
import { ReferralPayments } from '../data/models/referral/payments/referral_payments';
import { ReferralModel } from '../data/models/referral/referral_model';
import { TempProfit } from '../data/models/referral/temp_profit';
import { CardPspInfo } from '../data/models/rial/deposit/card_psp_info';
import { DepositFee } from '../data/models/rial/deposit/deposit_fee';
import { GoToPayment } from '../data/models/rial/deposit/go_to_payment';
import { PaymentIdIndex } from '../data/models/rial/deposit/payment_id_index';
import { PspGateway } from '../data/models/rial/deposit/psp_gateway';
import { WithdrawCreateOrder } from '../data/models/rial/withdraw/withdrow_create_order';
import { TradeRegisterOrder } from '../data/models/trade/trade_register_order/trade_register_order';

/**
 * Resolved from this module's own URL, so it does not depend on the directory the tests are
 * started from. The trailing slash matters: `readFixture` appends the file name directly to this
 * string.
 */
const FIXTURE_DIR = fileURLToPath(new URL('../data/models/__fixtures__/', import.meta.url));

/** A recorded answer body, decoded as the client decodes it (numbers keep their written form). */
export function readFixture(name: string): JsonValue {
  // `name` comes without its extension, so 'login' reads login.json. A name with no file behind it
  // throws from `readFileSync` and gives no empty answer. The file is read again on each call, and
  // its text goes through `decodeJson` because a plain `JSON.parse` would turn the numbers into
  // JavaScript numbers and lose their written form.
  return decodeJson(readFileSync(`${FIXTURE_DIR}${name}.json`, 'utf8'));
}

/**
 * Gives the names in the form that `readFixture` takes and that `fixture` holds in the table. Only
 * the directory itself is listed; files in a subdirectory are not found.
 */
export function fixtureNames(): string[] {
  // The filter has to come before the cut, since `slice` drops the last five characters whatever
  // they are: 'wallet_list.json' becomes 'wallet_list', but a file of another type would lose part
  // of its name. Sorting makes the result independent of the order in which the file system lists
  // its entries.
  return readdirSync(FIXTURE_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}

/**
 * One recorded answer and the answer function that reads it. Paths name values in the body:
 * keys and list positions joined by ".", where "*" stands for any one key or position.
 */
export interface AnswerFixture {
  /**
   * The file's name without '.json'. It identifies the entry, which the reader cannot do:
   * 'kyc_levels' and 'kyc_levels_four' are two recordings read by the same function.
   */
  fixture: string;
  /**
   * Held as a bare function, apart from its class. Called as `entry.read(json)`, an ordinary
   * static method gets the entry as `this`, so a reader that needs its class through `this` has to
   * be wrapped in an arrow function first. The result is unknown because each model returns its
   * own type.
   */
  read: (json: unknown) => unknown;
  /**
   * Values that may be of any kind: keys read as "any" (or "any, as text") and keys the model does
   * not read. Everything inside such a value may be anything too.
   */
  anyKind?: string[];
  /** Values where some other kinds read and others fail (a text that must hold a whole number). */
  someKinds?: string[];
  /** Keys that must be there: removing one, or null in its place, fails the answer. */
  required?: string[];
}

/**
 * `ticket` is the path of one ticket, so the same rules serve a list and a single object: 'data.*'
 * gives 'data.*.user_id' for the ticket lists, and 'data' gives 'data.user_id' for the answer to a
 * creation. The "*" after `file` covers each attachment, which makes two wildcards in the list
 * form, 'data.*.file.*.unverified_reason'.
 */
const ticketLeniency = (ticket: string) => [
  `${ticket}.user_id`,
  `${ticket}.admin_id`,
  `${ticket}.status`,
  `${ticket}.file.*.unverified_reason`,
];

/**
 * `currency` is the path of one currency object, wherever an answer embeds it: 'data.*' in the
 * currency list, 'data.wallets.*.currency' in the wallets, and the currency of a ledger entry. A
 * path added or removed here therefore changes the rules of all those answers at once. The two
 * lists come back apart because callers merge `anyKind` with paths of their own. The descriptions
 * need two paths, as `network` holds them directly while `currency_networks` has them one level
 * deeper.
 */
const currencyRules = (currency: string) => ({
  anyKind: [
    `${currency}.gateway_info.baseMinSize`,
    `${currency}.gateway_info.baseMaxSize`,
    `${currency}.gateway_info.minFunds`,
    `${currency}.gateway_info.maxFunds`,
    `${currency}.network.*.description`,
    `${currency}.currency_networks.*.network.description`,
  ],
  required: [
    `${currency}.percent_change`,
    `${currency}.config.MOBILE_BUY_ACTIVE`,
    `${currency}.config.MOBILE_SELL_ACTIVE`,
  ],
});

/**
 * The object that holds one set of settings per deposit method. Both the priority paths below and
 * the description paths of the 'user_configs' entry start from it.
 */
const depositMethods = 'data.rial_payments_types_setting';
/**
 * Builds paths such as 'data.rial_payments_types_setting.gateway_deposit.priority'. The
 * 'user_configs' entry uses the list twice, under `someKinds` and under `required`: a priority may
 * be written in more than one kind, but it may not be missing or null. A method added here gets
 * both rules, so its priority must not also stand under `anyKind`, which would allow the null that
 * `required` rules out.
 */
const listedPriorities = ['gateway_deposit', 'payment_id_deposit', 'offline_deposit'].map(
  (method) => `${depositMethods}.${method}.priority`,
);

// Money movements, cards, identity, referral and trade answers.

/** The embedded user of a ledger entry follows the profile's rules. */
const profileUserLeniency = (user: string) => [
  `${user}.user_own_mobile`,
  `${user}.user_profit.deleted_at`,
  `${user}.campaigns.*.id`,
  `${user}.campaigns.*.is_active`,
];

/**
 * `entry` is the path of one ledger entry; the ledger answer applies these rules to both 'data.*'
 * and 'extra_data.*'. The embedded user and currency bring in their own rules under the entry's
 * path, so 'data.*' also yields 'data.*.currency.percent_change' as required. `received_data`
 * stands under `someKinds` while single values inside it stand under `anyKind`. Moving the
 * container itself to `anyKind` would free everything within it, and the stricter rules for its
 * other keys would be lost.
 */
const ledgerEntryRules = (entry: string) => ({
  anyKind: [
    `${entry}.confirm_count`,
    `${entry}.flat_fee`,
    `${entry}.previous_balance`,
    `${entry}.unit_amount`,
    `${entry}.currency_unit.current_price_updated_at`,
    ...['volume', 'is_digital', 'account', 'is_fiat', 'fromAmount', 'toAmount'].map(
      (key) => `${entry}.sent_data.${key}`,
    ),
    `${entry}.received_data.quantity`,
    `${entry}.received_data.data.Amount`,
    `${entry}.received_data.data.Error`,
    ...profileUserLeniency(`${entry}.user`),
    ...currencyRules(`${entry}.currency`).anyKind,
  ],
  // "", [] and {} are all a missing rial value; a list reads as no received side; a receipt that is
  // no object is no receipt. Other values of those kinds still fail.
  someKinds: [`${entry}.IRREQ`, `${entry}.received_data`, `${entry}.received_data.data`],
  required: currencyRules(`${entry}.currency`).required,
});

/**
 * Not interchangeable with `profileUserLeniency`: here the whole `user_profit` may be of any kind,
 * there only its `deleted_at`. A key may itself be a path, so 'invited_by.name' becomes
 * 'data.*.user.invited_by.name'. `invited_by` is not listed on its own, which leaves the kind of
 * that object strict and frees just the two values named inside it.
 */
const coinPaymentUserLeniency = (user: string) =>
  [
    'post_tracking_code',
    'contract_verified_at',
    'user_own_mobile',
    'login_type',
    'cant_withdraw_assets_until',
    'banned_at',
    'user_profit',
    'invited_by.name',
    'invited_by.code',
  ].map((key) => `${user}.${key}`);

/** Every recorded answer under `__fixtures__` and its reader; a new fixture gets a line here. */
export const ANSWER_FIXTURES: readonly AnswerFixture[] = [
  { fixture: 'global_response', read: GlobalResponse.fromJson, anyKind: ['data'] },
  { fixture: 'error_response', read: ErrorHandler.fromJson, anyKind: ['data'] },
  { fixture: 'otp_response', read: OtpResponse.fromJson, anyKind: ['data.otp_ttl'] },
  { fixture: 'status_list', read: StatusResponse.fromJson, anyKind: ['en_message', 'data.tickets.status.*'] },
  { fixture: 'notice_index', read: NoticeList.fromJson, anyKind: ['en_message'] },
  { fixture: 'alert_index', read: AlertList.fromJson },
  {
    fixture: 'ticket_index',
    read: TicketList.fromJson,
    anyKind: ['en_message', ...ticketLeniency('data.*')],
  },
  {
    fixture: 'ticket_sub_tickets',
    read: TicketMessageList.fromJson,
    anyKind: ['en_message', ...ticketLeniency('data.*')],
  },
  { fixture: 'ticket_create', read: CreateTicket.fromJson, anyKind: ticketLeniency('data') },
  {
    fixture: 'blog_posts',
    read: Weblog.listFromJson,
    anyKind: ['*.id', '*.slug', '*.excerpt'],
    required: ['*.title'],
  },
  { fixture: 'version_info', read: UpdateRelease.fromJson, required: ['data'] },
  {
    fixture: 'currencies',
    read: CryptoCurrencyList.fromJson,
    anyKind: ['en_message', ...currencyRules('data.*').anyKind],
    required: currencyRules('data.*').required,
  },
  {
    fixture: 'wallet_list',
    read: WalletList.fromJson,
    anyKind: ['en_message', ...currencyRules('data.wallets.*.currency').anyKind],
    required: currencyRules('data.wallets.*.currency').required,
  },
  {
    fixture: 'user_configs',
    read: UserConfigs.fromJson,
    anyKind: [
      'data.kyc_foreigner',
      'data.kyc_live_video.IS_NOT_ACTIVE_FROM',
      'data.kyc_live_video.IS_NOT_ACTIVE_TO',
      `${depositMethods}.gateway_deposit.description`,
      `${depositMethods}.offline_deposit.description`,
      `${depositMethods}.card_to_card_deposit.description`,
      // The card-to-card method is not listed in this answer, so its priority is never parsed.
      `${depositMethods}.card_to_card_deposit.priority`,
    ],
    someKinds: listedPriorities,
    required: [
      'data.kyc_live_video',
      'data.user_can_withdraw_crypto',
      'data.user_can_withdraw_rial',
      ...listedPriorities,
    ],
  },
  {
    fixture: 'user_info',
    read: ProfileInfo.fromJson,
    anyKind: [
      'en_message',
      'data.user_own_mobile',
      'data.user_profit.deleted_at',
      'data.campaigns.*.id',
      'data.campaigns.*.is_active',
    ],
  },
  {
    fixture: 'province_cities',
    read: Province.fromJson,
    // A `parent` of another kind makes the item a city of no province, which is left out.
    anyKind: ['en_message', 'data.*.parent'],
    required: ['data', 'data.*.id', 'data.*.title'],
  },
  { fixture: 'login', read: LoginResponse.fromJson, anyKind: ['en_message', 'data.otp_ttl'] },
  {
    fixture: 'is_user_registered',
    read: IsUserRegistered.fromJson,
    anyKind: ['en_message', 'data.otp_ttl'],
  },
  { fixture: 'forget_password_step_two', read: ResetPassword.fromJson, required: ['data'] },
  { fixture: 'google_2fa_data', read: GoogleTwoFaInfo.fromJson, anyKind: ['en_message'] },
  { fixture: 'change_2fa_status', read: Change2faMode.fromJson, anyKind: ['data.otp_ttl'] },
  { fixture: 'session_index', read: SessionModel.fromJson },
  { fixture: 'login_history', read: LoginHistory.fromJson },
  // Money movements, cards, identity, referral and trade answers.
  {
    fixture: 'account_ledger_list',
    read: AccountLedger.fromJson,
    anyKind: [
      'en_message',
      ...ledgerEntryRules('data.*').anyKind,
      ...ledgerEntryRules('extra_data.*').anyKind,
    ],
    someKinds: [...ledgerEntryRules('data.*').someKinds, ...ledgerEntryRules('extra_data.*').someKinds],
    required: [...ledgerEntryRules('data.*').required, ...ledgerEntryRules('extra_data.*').required],
  },
  {
    fixture: 'coin_payments_index',
    read: CoinPayment.fromJson,
    anyKind: [
      ...[
        'from_address',
        'fee',
        'cancel_reason',
        'address_extra',
        'received_data',
        'network.description',
      ].map((key) => `data.*.${key}`),
      ...coinPaymentUserLeniency('data.*.user'),
    ],
  },
  { fixture: 'psp_index', read: PspGateway.fromJson, anyKind: ['en_message'] },
  { fixture: 'psp_paystar', read: CardPspInfo.fromJson },
  { fixture: 'payment_id_index', read: PaymentIdIndex.fromJson },
  { fixture: 'rial_deposit_pay', read: GoToPayment.fromJson },
  { fixture: 'rial_deposit_fee', read: DepositFee.fromJson, anyKind: ['data.fee'] },
  {
    fixture: 'rial_withdraw_create_order',
    read: WithdrawCreateOrder.fromJson,
    anyKind: ['en_message', 'data.otp_ttl'],
  },
  { fixture: 'exchange_bank_accounts', read: DepositAccounts.fromJson },
  { fixture: 'deposit_destinations_card', read: DepositCardModel.fromJson },
  { fixture: 'deposit_destinations_iban', read: DepositIbanModel.fromJson, anyKind: ['data.*.card_number'] },
  { fixture: 'rial_deposit_index', read: OfflineDepositModel.fromJson, anyKind: ['data.*.psp'] },
  { fixture: 'bank_card_index', read: CreditCardList.fromJson, anyKind: ['en_message'] },
  {
    fixture: 'bank_card_iban_index',
    read: IbanModel.fromJson,
    anyKind: ['data.*.card_number', 'data.*.account_number'],
  },
  { fixture: 'bank_index', read: BankList.fromJson, anyKind: ['en_message'] },
  {
    fixture: 'blockchain_get_address',
    read: GetAddress.fromJson,
    anyKind: ['success', 'message', 'en_message', 'data.memo'],
  },
  {
    fixture: 'withdraw_crypto_create_order',
    read: WithdrawCryptoCreateOrder.fromJson,
    anyKind: ['en_message', 'data.otp_ttl', 'data.flat_fee'],
  },
  { fixture: 'kyc_levels', read: KycLevels.fromJson, anyKind: ['en_message', 'data.*.limitations.*'] },
  {
    fixture: 'kyc_levels_four',
    read: KycLevels.fromJson,
    anyKind: ['en_message', 'data.*.limitations.*'],
  },
  { fixture: 'kyc_info', read: KycInfo.fromJson, anyKind: ['en_message', 'data.min_total_buy'] },
  {
    fixture: 'kyc_upgrade_requests',
    read: KycLevelUpgrade.fromJson,
    anyKind: ['data.*.rejected_at', 'data.*.reject_reason'],
  },
  { fixture: 'kyc_sentence', read: KycSentence.fromJson },
  {
    fixture: 'referral_codes',
    read: ReferralModel.fromJson,
    anyKind: [
      'success',
      'code',
      'message',
      'en_message',
      'data.*.referred_orders_count',
      'data.*.report.last_click_checkout',
      'data.*.report.last_sign_up_checkout',
      'data.*.report.deleted_at',
    ],
  },
  { fixture: 'referral_payments', read: ReferralPayments.fromJson },
  { fixture: 'referral_temp_profit', read: TempProfit.fromJson, anyKind: ['data.*.deleted_at'] },
  {
    fixture: 'order_register',
    read: TradeRegisterOrder.fromJson,
    anyKind: ['data.unitAmount', 'data.USDTEQ'],
  },
];
