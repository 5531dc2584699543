/*
 * Maps route names to page components. Splash and the shell are imported statically; the other
 * pages are wrapped by lazyPage into components that load their module when first rendered. Those
 * wrappers are built once, when this module is evaluated, and placed in a single constant table
 * that the exported object hands out whole or reduced to its distinct names. Control passes from a
 * rendered entry to React.lazy, then to the loader wrapped with the later texts, and last to the
 * picker that takes the page out of the loaded module.
 */
import { type ComponentType, lazy } from 'react';
import { MainPage } from '../../presentation/pages/main/main_page';
import { SplashPage } from '../../presentation/pages/splash/splash_page';
import { withLaterTexts } from '../../l10n/lookup_app_localizations';
import { Routes } from './routes';

/** A named route: its name and the page it builds; nothing else. */
export interface RouteEntry {
  /**
   * Not a unique key: two entries may share a name, so a lookup by name has to expect more than
   * one match.
   */
  readonly name: string;
  /**
   * A component type without props of its own, so a page gets no arguments through this table. The
   * static pages and the lazy ones both fit it, and a reader of the table can't tell them apart by
   * type.
   */
  readonly page: ComponentType;
}

/**
 * A page in a chunk of its own: its module is fetched with the first visit of its route. Every page
 * but the two a signed-in start shows (splash, the shell) comes this way, so the first screen
 * loads none of them; the splash fetches the sign-in page ahead when no one is signed in. Each
 * comes with the rest of the texts, which the start's own code does not read.
 */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  // React.lazy expects a module with a default export, while the pages are named exports, so the
  // picked component is wrapped as one. React calls the loader once and keeps its outcome: later
  // renders reuse the page, and a failed load is thrown again to the nearest error boundary
  // instead of being retried. While the load is pending the component suspends, so a Suspense
  // boundary must stand above it.
  return lazy(async () => ({ default: pick(await load()) }));
}

/**
 * The path stays a literal inside import() because a bundler splits out a chunk only for a path it
 * can read at build time. If the module was already imported elsewhere, import() resolves from the
 * module cache without a second fetch.
 */
const LoginPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/login/login_page')),
  (module) => module.LoginPage,
);
/**
 * The lazy components are module constants on purpose. One created during a render would be a new
 * component type each time, and React would unmount the page and lose its state. They also have to
 * stand above the table, which reads them as soon as it is evaluated.
 */
const FPSendCode = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/forget_password/fp_send_code')),
  (module) => module.FPSendCode,
);
/**
 * The picker is typed by the module that the loader resolves to, so renaming the page's export is
 * a compile error here and not an empty screen at run time.
 */
const AntiPhishingScreen = lazyPage(
  withLaterTexts(
    () => import('../../presentation/pages/account_settings/widgets/anti_phishing/anti_phishing_screen'),
  ),
  (module) => module.AntiPhishingScreen,
);
const ChangePwdPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/forget_password/change_pwd_page')),
  (module) => module.ChangePwdPage,
);
const ForgetPasswordPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/forget_password/forget_password_page')),
  (module) => module.ForgetPasswordPage,
);
const ResetPasswordPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/reset_password/reset_password_page')),
  (module) => module.ResetPasswordPage,
);
const DepositPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/deposit/deposit_page')),
  (module) => module.DepositPage,
);
const WithdrawPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/withdraw/withdraw_page')),
  (module) => module.WithdrawPage,
);
const WithdrawCryptoPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/withdraw_crypto/withdraw_crypto_page')),
  (module) => module.WithdrawCryptoPage,
);
const DepositCryptoPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/deposit_crypto/deposit_crypto_page')),
  (module) => module.DepositCryptoPage,
);
const BankAccountsPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/credit_card/bank_accounts_page')),
  (module) => module.BankAccountsPage,
);
const AccountSettingsPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/account_settings/account_settings_page')),
  (module) => module.AccountSettingsPage,
);
/**
 * One lazy component serves both "/referral" entries. Wrapping the import a second time would give
 * two different component types, and the test that compares the two pages would fail.
 */
const ReferralPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/referral/referral_page')),
  (module) => module.ReferralPage,
);
const AuthenticationPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/authentication/authentication_page')),
  (module) => module.AuthenticationPage,
);
const TicketPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/ticket/ticket_page')),
  (module) => module.TicketPage,
);
const NewTicketPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/new_ticket/new_ticket_page')),
  (module) => module.NewTicketPage,
);
const TicketMessagePage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/ticket_message/ticket_message_page')),
  (module) => module.TicketMessagePage,
);
const CurrencyListPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/currency_list/currency_list_page')),
  (module) => module.CurrencyListPage,
);
const NoticeListPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/notice_list/notice_list_page')),
  (module) => module.NoticeListPage,
);
const TransactionsDigitalPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/transactions_digital/transactions_digital_page')),
  (module) => module.TransactionsDigitalPage,
);
/**
 * Registered under the singular "/transaction", unlike the plural in the component's name and in
 * the neighbouring routes.
 */
const TransactionsPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/transactions/transactions_page')),
  (module) => module.TransactionsPage,
);
const TransactionsDetailPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/transactions_detail/transactions_detail_page')),
  (module) => module.TransactionsDetailPage,
);
const ChartPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/chart_fullscreen/chart_page')),
  (module) => module.ChartPage,
);
const AppDownPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/app_down/app_down_page')),
  (module) => module.AppDownPage,
);
/**
 * A static import of this module from code the start already loads would pull it into the start's
 * own code, and the dynamic import would then save nothing. The same holds for the other lazy
 * pages.
 */
const MarketViewWidget = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/dashboard_tab/market_view_widget')),
  (module) => module.MarketViewWidget,
);
const TwoStepVerificationScreen = lazyPage(
  withLaterTexts(
    () =>
      import('../../presentation/pages/account_settings/widgets/two_step_verification/two_step_verification_screen'),
  ),
  (module) => module.TwoStepVerificationScreen,
);
const GoogleAuthScreen = lazyPage(
  withLaterTexts(
    () =>
      import('../../presentation/pages/account_settings/widgets/two_step_verification/google_auth_screen'),
  ),
  (module) => module.GoogleAuthScreen,
);
const SmsAuthScreen = lazyPage(
  withLaterTexts(
    () => import('../../presentation/pages/account_settings/widgets/two_step_verification/sms_auth_screen'),
  ),
  (module) => module.SmsAuthScreen,
);
const AccountPasswordScreen = lazyPage(
  withLaterTexts(
    () =>
      import('../../presentation/pages/account_settings/widgets/account_password/account_password_screen'),
  ),
  (module) => module.AccountPasswordScreen,
);
/**
 * The route name is "/Editprofile", with a capital E and a small p. Names are matched by exact
 * case, so "/editProfile" would find no entry.
 */
const EditProfilePage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/edit_profile/edit_profile_page')),
  (module) => module.EditProfilePage,
);
const SessionsManagementPage = lazyPage(
  withLaterTexts(
    () =>
      import('../../presentation/pages/account_settings/widgets/sessions_management/sessions_management_page'),
  ),
  (module) => module.SessionsManagementPage,
);
const FeaturesPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/dashboard_tab/features/features_page')),
  (module) => module.FeaturesPage,
);
/**
 * The deposit variants from here to CardPaymentWidget have chunks and routes of their own, so
 * opening one by its name does not need the deposit page to be rendered first.
 */
const IdPaymentWidget = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/deposit/id_payment_page')),
  (module) => module.IdPaymentWidget,
);
const GatewayWidget = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/deposit/gateway_page')),
  (module) => module.GatewayWidget,
);
/**
 * Reached as "/bankTransfer", although the component and its module carry other names; search by
 * the route constant to find its entry.
 */
const AccountPaymentWidget = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/deposit/offline_deposit_page')),
  (module) => module.AccountPaymentWidget,
);
const CardPaymentWidget = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/deposit/card_payment_page')),
  (module) => module.CardPaymentWidget,
);
const CryptoPage = lazyPage(
  withLaterTexts(() => import('../../presentation/pages/crypto_page/crypto_page')),
  (module) => module.CryptoPage,
);

/**
 * Every screen by its name, in the table's order. Names are compared exactly, letter case included.
 * "/referral" is listed twice; both entries build the same page.
 */
const table: readonly RouteEntry[] = [
  { name: Routes.splash, page: SplashPage },
  { name: Routes.fpSendCode, page: FPSendCode },
  { name: Routes.antiPhishing, page: AntiPhishingScreen },
  { name: Routes.changePwd, page: ChangePwdPage },
  { name: Routes.login, page: LoginPage },
  { name: Routes.forgetPassword, page: ForgetPasswordPage },
  { name: Routes.resetPassword, page: ResetPasswordPage },
  { name: Routes.main, page: MainPage },
  { name: Routes.deposit, page: DepositPage },
  { name: Routes.withdraw, page: WithdrawPage },
  { name: Routes.withdrawCrypto, page: WithdrawCryptoPage },
  { name: Routes.depositCrypto, page: DepositCryptoPage },
  { name: Routes.bankAccounts, page: BankAccountsPage },
  { name: Routes.accountSettings, page: AccountSettingsPage },
  { name: Routes.referral, page: ReferralPage },
  { name: Routes.authentication, page: AuthenticationPage },
  { name: Routes.ticket, page: TicketPage },
  { name: Routes.newTicket, page: NewTicketPage },
  { name: Routes.ticketMessage, page: TicketMessagePage },
  { name: Routes.currencyList, page: CurrencyListPage },
  { name: Routes.noticeList, page: NoticeListPage },
  { name: Routes.transactionsDigital, page: TransactionsDigitalPage },
  { name: Routes.transaction, page: TransactionsPage },
  { name: Routes.transactionsDetailPage, page: TransactionsDetailPage },
  { name: Routes.chart, page: ChartPage },
  { name: Routes.appDown, page: AppDownPage },
  { name: Routes.marketView, page: MarketViewWidget },
  { name: Routes.referral, page: ReferralPage },
  { name: Routes.twoStepVerification, page: TwoStepVerificationScreen },
  { name: Routes.googleAuth, page: GoogleAuthScreen },
  { name: Routes.smsAuth, page: SmsAuthScreen },
  { name: Routes.accountPassword, page: AccountPasswordScreen },
  { name: Routes.editProfile, page: EditProfilePage },
  { name: Routes.sessionsManagementPage, page: SessionsManagementPage },
  { name: Routes.featuresPage, page: FeaturesPage },
  { name: Routes.idPayment, page: IdPaymentWidget },
  { name: Routes.gatewayPayment, page: GatewayWidget },
  { name: Routes.bankTransfer, page: AccountPaymentWidget },
  { name: Routes.cardToCard, page: CardPaymentWidget },
  { name: Routes.cryptoPage, page: CryptoPage },
];

/**
 * The table itself is not exported, so readers outside this module reach it through these two
 * methods.
 */
export const RouteGenerator = {
  /** The one table of named routes, in its order. */
  pageListRoute(): readonly RouteEntry[] {
    // Hands out the shared array, not a copy. The readonly types stop edits at compile time only,
    // so a caller that wants to sort or filter must do so on a new array. Because the same array
    // comes back on each call, entries can be compared by identity.
    return table;
  },

  /** The distinct names, in the order of their first entry. */
  routeNames(): string[] {
    // A Set keeps the position of the first insertion, so the second "/referral", at index 27, is
    // dropped and the one at index 14 stays: 40 entries become 39 names. The spread builds a fresh
    // array on each call, which the caller may change freely.
    return [...new Set(table.map((entry) => entry.name))];
  },
};
