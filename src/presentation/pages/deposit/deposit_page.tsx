/*
 * Draws the toman deposit page: a list of payment methods, each with its limit, that lead to their
 * own screens. The controller supplies the configuration and the row order, a static table
 * supplies each method's title, icon and route, and the limit helpers supply the text. The body
 * picks one of three states in order: loading rows without a configuration, an inactive notice
 * when no method is offered, and otherwise the list. A user below level 1 still sees the list, but
 * with a warning and with taps ignored.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import cardToCardIcon from '../../../assets/icons/iconsV2/ic_card_to_card.svg';
import offlineIcon from '../../../assets/icons/iconsV2/ic_deposit_crypto.svg';
import gatewayIcon from '../../../assets/icons/iconsV2/ic_gateway.svg';
import idTransferIcon from '../../../assets/icons/iconsV2/ic_id_transfer.svg';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import { DepositOptionsType } from '../../../data/models/rial/deposit/rial_config';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { MainController } from '../main/main_controller';
import { DepositController } from './deposit_controller';
import { methodLimit, shownLimit } from './deposit_limits';
import { AuthLevelWarning } from './views/auth_level_warning';
import { DepositOptionRow, DepositOptionRowLoading } from './views/deposit_option_row';
import { MethodInactiveView } from './views/method_inactive_view';
import { Routes } from '../../../core/config/routes';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import './deposit_page.css';

/** The routes of the four method screens. */
export const depositRoutes = {
  gatewayPayment: Routes.gatewayPayment,
  cardToCard: Routes.cardToCard,
  idPayment: Routes.idPayment,
  bankTransfer: Routes.bankTransfer,
} as const;

interface MethodRow {
  /**
   * A function rather than a string, so the title is looked up at render time and follows the
   * current language; the table itself is built once, when the module loads.
   */
  title: (texts: AppLocalizations) => string;
  icon: string;
  route: string;
  testId: string;
}

/**
 * The Record type demands an entry for every DepositOptionsType, so adding a method to the enum
 * fails to compile until its row is described here.
 */
const methodRows: Record<DepositOptionsType, MethodRow> = {
  [DepositOptionsType.card2Card]: {
    title: (texts) => texts.cardToCard,
    icon: cardToCardIcon,
    route: depositRoutes.cardToCard,
    testId: 'method-card2Card',
  },
  [DepositOptionsType.account2Account]: {
    title: (texts) => texts.offlineDeposit,
    icon: offlineIcon,
    route: depositRoutes.bankTransfer,
    testId: 'method-account2Account',
  },
  [DepositOptionsType.payViaId]: {
    title: (texts) => texts.depositWithId,
    icon: idTransferIcon,
    route: depositRoutes.idPayment,
    testId: 'method-payViaId',
  },
  [DepositOptionsType.gateWay]: {
    title: (texts) => texts.depositWithGateway,
    icon: gatewayIcon,
    route: depositRoutes.gatewayPayment,
    testId: 'method-gateWay',
  },
};

/** The user's verification level; 0 while the profile is not loaded. */
function userLevel(): number {
  // A gap anywhere in the chain, from an unregistered controller to a missing level, ends in 0, so
  // an unknown user is treated as unverified and the list stays blocked.
  return Locator.tryFind(MainController)?.user?.level?.level_id ?? 0;
}

/**
 * Being an observer, it renders again when observable state it read changes, which lets the
 * loading rows give way to the list without a reload.
 */
const DepositBody = observer(function DepositBody({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  const configs = controller.configs;
  if (!configs) {
    return (
      <div data-testid="deposit-loading">
        {[0, 1, 2, 3].map((row) => (
          <div key={row} className="varnel-py-6">
            <DepositOptionRowLoading />
          </div>
        ))}
      </div>
    );
  }
  // A missing setting counts as an empty list. This list only decides whether the inactive notice
  // appears; the rows below are drawn from controller.sortedKeys.
  const shown = configs.rial_payments_types_setting?.mostShowList ?? [];
  if (shown.length === 0) return <MethodInactiveView text={texts.depositTemporarilyInactive} />;
  // Level 0 is blocked, and level 1 or higher may open a method.
  const blocked = userLevel() < 1;
  return (
    <div>
      {blocked && <AuthLevelWarning />}
      <div
        data-testid="deposit-methods"
        data-blocked={blocked ? 'true' : 'false'}
        className={blocked ? 'varnel-mt-16 varnel-deposit-methods--blocked' : undefined}
        aria-disabled={blocked}
      >
        {controller.sortedKeys.map((type) => {
          const row = methodRows[type];
          return (
            <div key={type} className="varnel-py-6">
              <DepositOptionRow
                title={row.title(texts)}
                limitLabel={texts.depositLimit}
                limit={shownLimit(methodLimit(type, configs))}
                icon={row.icon}
                testId={row.testId}
                onTap={() => {
                  // The class and aria-disabled do not stop the handler from running, so this
                  // check is what keeps a blocked user on the page.
                  if (!blocked) NavigationService.to.toNamed(row.route);
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Kept apart from DepositPage so that its hooks run inside StackVisitPage, when that wrapper
 * renders its children. The effect hands React whatever addListener returns as its cleanup, and it
 * runs again only if the controller instance changes.
 */
const DepositPageVisit = observer(function DepositPageVisit(): ReactElement {
  const controller = usePageController(DepositController, () => new DepositController());
  const texts = LocaleController.to.texts;

  // Picking a receipt on the offline form may complete it: the holder tells the page, which
  // enables the submit button.
  useEffect(
    () => controller.attachmentController.addListener(() => controller.enableOfflineDepositBTN()),
    [controller],
  );

  return (
    <>
      {appBarWidget(texts.depositTooman)}
      <IonContent>
        <div className="varnel-px-16 varnel-pt-34">
          <DepositBody controller={controller} />
        </div>
      </IonContent>
    </>
  );
});

/** Route "/deposit": the toman deposit's methods, in the server's order, with their limits. */
export function DepositPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.deposit} data-testid="deposit-page">
      <DepositPageVisit />
    </StackVisitPage>
  );
}
