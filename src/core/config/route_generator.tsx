import { type ComponentType, lazy } from 'react';
import {
  lazyPlaceholder,
  type ReadArgument,
} from '../../presentation/pages/placeholder/route_placeholder_page';
import { LoginPage } from '../../presentation/pages/login/login_page';
import { MainPage } from '../../presentation/pages/main/main_page';
import { SplashPage } from '../../presentation/pages/splash/splash_page';

/** A named route: its name and the page it builds; nothing else. */
export interface RouteEntry {
  readonly name: string;
  readonly page: ComponentType;
}

const iso: ReadArgument = { key: 'iso', kind: 'text' };

/** The route arguments each page reads, by route name; a page not listed reads none. */
const argumentsRead: Readonly<Record<string, readonly ReadArgument[]>> = {
  '/resetPassword': [
    { key: 'mobile', kind: 'text', required: true },
    { key: 'hash', kind: 'text', required: true },
  ],
  '/withdrawCrypto': [iso],
  '/depositCrypto': [iso],
  '/ticketMessage': [{ key: 'ticket', kind: 'Ticket' }],
  '/currencyList': [
    { key: 'list', kind: 'list of Currency' },
    { key: 'digital', kind: 'boolean', required: true },
  ],
  '/transaction': [{ key: 'tab', kind: 'integer' }],
  '/transactionsDetailPage': [
    { key: 'id', kind: 'text', required: true },
    { key: 'walletType', kind: 'text', required: true },
    { key: 'type', kind: 'text' },
  ],
  '/chart': [iso],
  '/appDown': [{ key: 'response', kind: 'ErrorHandler' }],
  '/cryptoPage': [iso],
};

/** A page not built yet, with its real name, route and arguments. */
function placeholder(page: string, route: string): ComponentType {
  return lazyPlaceholder(page, route, argumentsRead[route]);
}

// Start-up shows these at once, so they are part of the first bundle; every other page is loaded
// with the first visit of its route.
const FPSendCode = lazy(async () => ({
  default: (await import('../../presentation/pages/forget_password/fp_send_code')).FPSendCode,
}));
const AntiPhishingScreen = lazy(async () => ({
  default: (
    await import('../../presentation/pages/account_settings/widgets/anti_phishing/anti_phishing_screen')
  ).AntiPhishingScreen,
}));
const ChangePwdPage = lazy(async () => ({
  default: (await import('../../presentation/pages/forget_password/change_pwd_page')).ChangePwdPage,
}));
const ForgetPasswordPage = lazy(async () => ({
  default: (await import('../../presentation/pages/forget_password/forget_password_page')).ForgetPasswordPage,
}));
const ResetPasswordPage = lazy(async () => ({
  default: (await import('../../presentation/pages/reset_password/reset_password_page')).ResetPasswordPage,
}));
const DepositPage = lazy(async () => ({
  default: (await import('../../presentation/pages/deposit/deposit_page')).DepositPage,
}));
const WithdrawPage = placeholder('WithdrawPage', '/withdraw');
const WithdrawCryptoPage = placeholder('WithdrawCryptoPage', '/withdrawCrypto');
const DepositCryptoPage = lazy(async () => ({
  default: (await import('../../presentation/pages/deposit_crypto/deposit_crypto_page')).DepositCryptoPage,
}));
const BankAccountsPage = placeholder('BankAccountsPage', '/bankAccounts');
const AccountSettingsPage = lazy(async () => ({
  default: (await import('../../presentation/pages/account_settings/account_settings_page'))
    .AccountSettingsPage,
}));
const ReferralPage = lazy(async () => ({
  default: (await import('../../presentation/pages/referral/referral_page')).ReferralPage,
}));
const AuthenticationPage = lazy(async () => ({
  default: (await import('../../presentation/pages/authentication/authentication_page')).AuthenticationPage,
}));
const TicketPage = lazy(async () => ({
  default: (await import('../../presentation/pages/ticket/ticket_page')).TicketPage,
}));
const NewTicketPage = lazy(async () => ({
  default: (await import('../../presentation/pages/new_ticket/new_ticket_page')).NewTicketPage,
}));
const TicketMessagePage = placeholder('TicketMessagePage', '/ticketMessage');
const CurrencyListPage = placeholder('CurrencyListPage', '/currencyList');
const NoticeListPage = placeholder('NoticeListPage', '/noticeList');
const TransactionsDigitalPage = placeholder('TransactionsDigitalPage', '/transactionsDigital');
const TransactionsPage = placeholder('TransactionsPage', '/transaction');
const TransactionsDetailPage = placeholder('TransactionsDetailPage', '/transactionsDetailPage');
const ChartPage = placeholder('ChartPage', '/chart');
const AppDownPage = lazy(async () => ({
  default: (await import('../../presentation/pages/app_down/app_down_page')).AppDownPage,
}));
const MarketViewWidget = placeholder('MarketViewWidget', '/marketView');
const TwoStepVerificationScreen = lazy(async () => ({
  default: (
    await import('../../presentation/pages/account_settings/widgets/two_step_verification/two_step_verification_screen')
  ).TwoStepVerificationScreen,
}));
const GoogleAuthScreen = lazy(async () => ({
  default: (
    await import('../../presentation/pages/account_settings/widgets/two_step_verification/google_auth_screen')
  ).GoogleAuthScreen,
}));
const SmsAuthScreen = lazy(async () => ({
  default: (
    await import('../../presentation/pages/account_settings/widgets/two_step_verification/sms_auth_screen')
  ).SmsAuthScreen,
}));
const AccountPasswordScreen = lazy(async () => ({
  default: (
    await import('../../presentation/pages/account_settings/widgets/account_password/account_password_screen')
  ).AccountPasswordScreen,
}));
const EditProfilePage = lazy(async () => ({
  default: (await import('../../presentation/pages/edit_profile/edit_profile_page')).EditProfilePage,
}));
const SessionsManagementPage = lazy(async () => ({
  default: (
    await import('../../presentation/pages/account_settings/widgets/sessions_management/sessions_management_page')
  ).SessionsManagementPage,
}));
const FeaturesPage = placeholder('FeaturesPage', '/featuresPage');
const IdPaymentWidget = lazy(async () => ({
  default: (await import('../../presentation/pages/deposit/id_payment_page')).IdPaymentWidget,
}));
const GatewayWidget = lazy(async () => ({
  default: (await import('../../presentation/pages/deposit/gateway_page')).GatewayWidget,
}));
const AccountPaymentWidget = placeholder('AccountPaymentWidget', '/bankTransfer');
const CardPaymentWidget = lazy(async () => ({
  default: (await import('../../presentation/pages/deposit/card_payment_page')).CardPaymentWidget,
}));
const CryptoPage = placeholder('CryptoPage', '/cryptoPage');

/**
 * Every screen by its name, in the table's order. Names are compared exactly, letter case included.
 * "/referral" is listed twice; both entries build the same page.
 */
const table: readonly RouteEntry[] = [
  { name: '/', page: SplashPage },
  { name: '/fpSendCode', page: FPSendCode },
  { name: '/antiPhishing', page: AntiPhishingScreen },
  { name: '/changePwd', page: ChangePwdPage },
  { name: '/login', page: LoginPage },
  { name: '/forgetPassword', page: ForgetPasswordPage },
  { name: '/resetPassword', page: ResetPasswordPage },
  { name: '/main', page: MainPage },
  { name: '/deposit', page: DepositPage },
  { name: '/withdraw', page: WithdrawPage },
  { name: '/withdrawCrypto', page: WithdrawCryptoPage },
  { name: '/depositCrypto', page: DepositCryptoPage },
  { name: '/bankAccounts', page: BankAccountsPage },
  { name: '/accountSettings', page: AccountSettingsPage },
  { name: '/referral', page: ReferralPage },
  { name: '/authentication', page: AuthenticationPage },
  { name: '/ticket', page: TicketPage },
  { name: '/newTicket', page: NewTicketPage },
  { name: '/ticketMessage', page: TicketMessagePage },
  { name: '/currencyList', page: CurrencyListPage },
  { name: '/noticeList', page: NoticeListPage },
  { name: '/transactionsDigital', page: TransactionsDigitalPage },
  { name: '/transaction', page: TransactionsPage },
  { name: '/transactionsDetailPage', page: TransactionsDetailPage },
  { name: '/chart', page: ChartPage },
  { name: '/appDown', page: AppDownPage },
  { name: '/marketView', page: MarketViewWidget },
  { name: '/referral', page: ReferralPage },
  { name: '/twoStepVerification', page: TwoStepVerificationScreen },
  { name: '/googleAuth', page: GoogleAuthScreen },
  { name: '/smsAuth', page: SmsAuthScreen },
  { name: '/accountPassword', page: AccountPasswordScreen },
  { name: '/Editprofile', page: EditProfilePage },
  { name: '/SessionsManagementPage', page: SessionsManagementPage },
  { name: '/featuresPage', page: FeaturesPage },
  { name: '/idPayment', page: IdPaymentWidget },
  { name: '/gatewayPayment', page: GatewayWidget },
  { name: '/bankTransfer', page: AccountPaymentWidget },
  { name: '/cardToCard', page: CardPaymentWidget },
  { name: '/cryptoPage', page: CryptoPage },
];

export const RouteGenerator = {
  /** The one table of named routes, in its order. */
  pageListRoute(): readonly RouteEntry[] {
    return table;
  },

  /** The route arguments the page of `name` reads. */
  argumentsRead(name: string): readonly ReadArgument[] {
    return argumentsRead[name] ?? [];
  },

  /** The distinct names, in the order of their first entry. */
  routeNames(): string[] {
    return [...new Set(table.map((entry) => entry.name))];
  },
};
