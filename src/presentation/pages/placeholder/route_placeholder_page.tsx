import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { currentTexts } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { type RouteArguments } from '../../../core/services/navigation/navigation_service';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';

/** The title each page not built yet shows in its app bar, in the language in effect. */
const titles: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  [Routes.fpSendCode]: (t) => t.titleFpSendCode,
  [Routes.antiPhishing]: (t) => t.titleAntiPhishing,
  [Routes.changePwd]: (t) => t.titleChangePwd,
  [Routes.forgetPassword]: (t) => t.titleForgetPassword,
  [Routes.resetPassword]: (t) => t.titleResetPassword,
  [Routes.deposit]: (t) => t.deposit,
  [Routes.withdraw]: (t) => t.withdraw,
  [Routes.withdrawCrypto]: (t) => t.withdrawCryptoCurrency,
  [Routes.depositCrypto]: (t) => t.depositCryptoCurrency,
  [Routes.bankAccounts]: (t) => t.bankAccounts,
  [Routes.accountSettings]: (t) => t.accountSecurity,
  [Routes.referral]: (t) => t.inviteFriends,
  [Routes.authentication]: (t) => t.authentication,
  [Routes.ticket]: (t) => t.tickets,
  [Routes.newTicket]: (t) => t.titleNewTicket,
  [Routes.ticketMessage]: (t) => t.titleTicketMessage,
  [Routes.currencyList]: (t) => t.titleCurrencyList,
  [Routes.noticeList]: (t) => t.notice,
  [Routes.transactionsDigital]: (t) => t.titleTransactionsDigital,
  [Routes.transaction]: (t) => t.transactions,
  [Routes.transactionsDetailPage]: (t) => t.titleTransactionDetail,
  [Routes.chart]: (t) => t.titleChart,
  [Routes.marketView]: (t) => t.titleMarketView,
  [Routes.twoStepVerification]: (t) => t.twoStepVerification,
  [Routes.googleAuth]: (t) => t.titleGoogleAuth,
  [Routes.smsAuth]: (t) => t.titleSmsAuth,
  [Routes.accountPassword]: (t) => t.titleAccountPassword,
  [Routes.editProfile]: (t) => t.titleEditProfile,
  [Routes.sessionsManagementPage]: (t) => t.titleSessions,
  [Routes.featuresPage]: (t) => t.titleFeatures,
  [Routes.idPayment]: (t) => t.titleIdPayment,
  [Routes.gatewayPayment]: (t) => t.titleGatewayPayment,
  [Routes.bankTransfer]: (t) => t.titleBankTransfer,
  [Routes.cardToCard]: (t) => t.titleCardToCard,
  [Routes.cryptoPage]: (t) => t.titleCryptoPage,
};

/** A page's title in the language in effect; a route without one shows its name. */
export function placeholderTitle(route: string, texts: AppLocalizations): string {
  return titles[route]?.(texts) ?? route;
}

/** One route argument a page reads, as the route table documents it. */
export interface ReadArgument {
  key: string;
  kind: string;
  required?: boolean;
}

export interface RoutePlaceholderProps {
  route: string;
  /** The name of the page that will stand here. */
  page?: string;
  reads?: readonly ReadArgument[];
}

function shown(value: unknown): string {
  if (value === undefined) return '(absent)';
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `list of ${value.length}`;
  return value.constructor?.name ?? 'object';
}

/** What a page would read of its arguments: one "key: value" line per argument it reads. */
export function readArgumentLines(
  reads: readonly ReadArgument[],
  args: RouteArguments | undefined,
): string[] {
  return reads.map(({ key }) => `${key}: ${shown(args?.[key])}`);
}

/**
 * Stands in for a page that is not built yet, so that every named route lands on a page with the
 * way back, its title, and its name and the arguments it was opened with.
 */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage({
  route,
  page,
  reads = [],
}: RoutePlaceholderProps) {
  const args = useRouteArguments();
  const texts = currentTexts();
  return (
    <StackVisitPage route={route}>
      {appBarWidget(placeholderTitle(route, texts))}
      <IonContent className="ion-padding">
        {page && <h2 data-testid="route-placeholder-page">{page}</h2>}
        <p data-testid="route-placeholder">{route}</p>
        {reads.length > 0 && (
          <ul data-testid="route-placeholder-arguments">
            {readArgumentLines(reads, args).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        )}
      </IonContent>
    </StackVisitPage>
  );
});

/** The placeholder of one page, for the route table. */
export function placeholderPage(page: string, route: string, reads?: readonly ReadArgument[]): ComponentType {
  return function Placeholder() {
    return <RoutePlaceholderPage route={route} page={page} reads={reads} />;
  };
}
