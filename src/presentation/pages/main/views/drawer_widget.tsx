/*
 * Draws the side menu that DrawerHost mounts only while the drawer is open, so its local state
 * starts afresh at each opening. The header and the entries find their controllers through Locator
 * while drawing or on a tap, and most lookups tolerate an absent one. A tap on an entry ends in
 * one of three ways: a switch of the shell's tab, a pushed route, or a sheet or dialog drawn
 * inside the drawer itself. Because those two live inside it, closing the drawer removes them too.
 * A language choice runs on timers that outlast the drawer.
 */
import { IonIcon } from '@ionic/react';
import {
  cardOutline,
  chatbubblesOutline,
  languageOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  shieldCheckmarkOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useState } from 'react';
import { Direction, LocaleController, currentTexts } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Locator } from '../../../../core/utils/service_locator';
import type { User } from '../../../../data/models/profile/user';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AuthenticationController } from '../../authentication/authentication_controller';
import { MainController, profileTab } from '../main_controller';
import iranFlag from '../../../../assets/icons/ic_iran_flag.svg';
import ukFlag from '../../../../assets/icons/ic_uk_flag.svg';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { arrowIcon } from '../../../widgets/common_views';
import { CustomText } from '../../../widgets/custom_text';
import { Dialog, Sheet } from '../../../widgets/overlays/overlay_kit';
import { VarnelRadioButton } from '../../../widgets/inputs/varnel_radio_button';
import { ScaffoldContext } from '../../../widgets/scaffold_context';
import './drawer_widget.css';
import '../../../widgets/pop_up_alert_dialog.css';
import '../../../widgets/transfer_options.css';
import { Routes } from '../../../../core/config/routes';
import { Palette } from '../../../../core/utils/palette_vars';

/**
 * Compared exactly, case included; any other slug falls through to the level's number.
 */
const customLevelSlug = 'CUSTOMLEVEL';
/** The radio marks move at once; the sheet closes after this, and the language changes after that. */
export const languageSheetCloseMs = 600;
/**
 * Both delays count from the tap, not from each other: the language changes 400 ms after the sheet
 * and drawer close.
 */
export const languageChangeMs = 1000;

/** The first letters of the first and the last name; an absent or empty name gives none. */
export function initials(user: User | undefined): string {
  // Each half falls back to an empty string by itself: "Sara" with no last name gives "S", and no
  // user at all gives an empty string.
  return `${user?.first_name?.charAt(0) ?? ''}${user?.last_name?.charAt(0) ?? ''}`;
}

/** The level after the level label: "custom" for a custom level, else its number (0 when absent). */
export function levelText(user: User | undefined, texts: AppLocalizations): string {
  const level = user?.level;
  // The slug is tested before the number, so a custom level whose level_id is 3 reads as the
  // custom text and not as "3".
  if (level?.level_slug === customLevelSlug) return texts.customLevel;
  // A missing user, a missing level and a null level_id all end here as "0".
  return String(level?.level_id ?? 0);
}

/**
 * Has two forms, chosen by the verification stage: an invitation to upgrade at stage 0, the user's
 * initials, name and level at any other.
 */
const DrawerHeader = observer(function DrawerHeader(): ReactElement {
  const texts = currentTexts();
  // The user may be undefined here; the second form then draws blank initials, an empty name and
  // level 0.
  const user = Locator.tryFind(MainController)?.user;
  // With no authentication controller registered the stage counts as 0, so the header falls back
  // to the upgrade form.
  const stage = Locator.tryFind(AuthenticationController)?.selectedStage ?? 0;
  const decorations = (
    <>
      <span className="varnel-drawer__circle-deco varnel-drawer__circle-deco--large" />
      <span className="varnel-drawer__circle-deco varnel-drawer__circle-deco--small" />
    </>
  );
  // At this stage neither name nor level is shown, even when the user is already known.
  if (stage === 0) {
    return (
      <div className="varnel-drawer__header" data-testid="drawer-header" data-stage="0">
        {decorations}
        <span className="varnel-drawer__avatar">
          <IonIcon icon={personOutline} aria-hidden="true" />
        </span>
        <button
          type="button"
          className="varnel-drawer__upgrade"
          data-testid="drawer-upgrade"
          onClick={() => NavigationService.to.toNamed(Routes.authentication)}
        >
          <CustomText
            text={texts.upgradeAuthLevel}
            className="varnel-body-medium varnel-text-12 varnel-weight-700"
          />
          {arrowIcon()}
        </button>
      </div>
    );
  }
  return (
    <div className="varnel-drawer__header" data-testid="drawer-header" data-stage={stage}>
      {decorations}
      <span className="varnel-drawer__avatar" data-testid="drawer-initials">
        {initials(user)}
      </span>
      <span className="varnel-relative" data-testid="drawer-name">
        <CustomText
          text={user?.fullName ?? ''}
          textDirection="auto"
          className="varnel-body-medium varnel-weight-700"
        />
      </span>
      <span className="varnel-relative" data-testid="drawer-level">
        <CustomText
          text={`${texts.authLevel} ${levelText(user, texts)}`}
          className="varnel-body-small varnel-text-10"
        />
      </span>
    </div>
  );
});

interface LanguageSheetProps {
  /**
   * Which row is marked. It follows the tap at once, so for up to a second it can differ from the
   * language in effect.
   */
  persian: boolean;
  /**
   * Runs on every tap of a row, the marked one included.
   */
  onChoose: (persian: boolean) => void;
  onClose: () => void;
}

/**
 * Keeps no state of its own: the mark comes from the drawer and every tap goes back to it, so the
 * drawer alone decides when the sheet closes.
 */
const LanguageSheet = observer(function LanguageSheet({
  persian,
  onChoose,
  onClose,
}: LanguageSheetProps): ReactElement {
  const texts = currentTexts();
  // Both rows come from one flag, so exactly one is marked: with `persian` true the first row gets
  // true and the second gets !true, false.
  const row = (forPersian: boolean) => (
    <button
      type="button"
      className="varnel-language-row"
      data-testid={forPersian ? 'language-fa' : 'language-en'}
      onClick={() => onChoose(forPersian)}
    >
      <img className="varnel-language-row__flag" src={forPersian ? iranFlag : ukFlag} alt="" />
      <span className="varnel-language-row__name">
        <CustomText text={forPersian ? texts.persian : texts.english} className="varnel-body-medium" />
      </span>
      <VarnelRadioButton selected={forPersian ? persian : !persian} />
    </button>
  );
  // The sheet is modal; only its close icon, a choice or the back key closes it.
  return (
    <Sheet
      onClose={onClose}
      closeOnTapOutside={false}
      title={
        <CustomText
          text={texts.appLanguage}
          className="varnel-body-medium varnel-text-16 varnel-weight-500"
        />
      }
      label={texts.appLanguage}
      closeTestId="language-sheet-close"
      testId="language-sheet"
      className="varnel-language-sheet"
    >
      <div className="varnel-language-sheet__rows">
        {row(true)}
        {row(false)}
      </div>
    </Sheet>
  );
});

/**
 * Cancel only closes the dialog. Confirm calls the main controller's logout and does not call
 * `onClose` itself; without a registered controller it does nothing.
 */
const LogoutDialog = observer(function LogoutDialog({ onClose }: { onClose: () => void }): ReactElement {
  const texts = currentTexts();
  return (
    <Dialog
      onClose={onClose}
      label={texts.logoutTitle}
      testId="logout-dialog"
      className="varnel-logout-dialog"
    >
      <IonIcon className="varnel-logout-dialog__picture" icon={logOutOutline} aria-hidden="true" />
      <CustomText
        text={texts.logoutTitle}
        textAlign="center"
        className="varnel-body-medium varnel-text-24 varnel-weight-500"
      />
      <CustomText text={texts.logoutQuestion} textAlign="center" className="varnel-body-medium" />
      <div className="varnel-logout-dialog__buttons">
        <span data-testid="logout-confirm">
          <MainButtonWidget
            text={texts.logout}
            status={ButtonStatus.enabled}
            radius={8}
            verticalPadding={10}
            fontSize={14}
            onTap={() => void Locator.tryFind(MainController)?.logout(true)}
          />
        </span>
        <span data-testid="logout-cancel">
          <MainOutlineButtonWidget
            text={texts.cancelLogout}
            status={ButtonStatus.enabled}
            radius={8}
            verticalPadding={10}
            fontSize={14}
            textColor={Palette.primaryColor}
            borderColor={Palette.primaryColor}
            fullWidth
            onTap={onClose}
          />
        </span>
      </div>
    </Dialog>
  );
});

interface Entry {
  /**
   * Serves as the React key of the row and as the end of its test id, so it must be unique among
   * all the entries, those added in DrawerWidget included.
   */
  key: string;
  /**
   * A function rather than a string, because the route entries are built once when the module
   * loads, while the text must come from the language in effect at drawing.
   */
  title: (texts: AppLocalizations) => string;
  icon: string;
  /** A named route the entry opens; the drawer closes after the push. */
  route?: string;
}

/**
 * The order here is the order on screen; DrawerWidget puts the profile before these and the
 * language and logout after them.
 */
const routeEntries: readonly Entry[] = [
  {
    key: 'authentication',
    title: (t) => t.authentication,
    icon: shieldCheckmarkOutline,
    route: Routes.authentication,
  },
  { key: 'transactions', title: (t) => t.transactions, icon: swapVerticalOutline, route: Routes.transaction },
  { key: 'bank-accounts', title: (t) => t.bankAccounts, icon: cardOutline, route: Routes.bankAccounts },
  {
    key: 'account-security',
    title: (t) => t.accountSecurity,
    icon: lockClosedOutline,
    route: Routes.accountSettings,
  },
  { key: 'invite-friends', title: (t) => t.inviteFriends, icon: peopleOutline, route: Routes.referral },
  { key: 'notice', title: (t) => t.notice, icon: notificationsOutline, route: Routes.noticeList },
  { key: 'tickets', title: (t) => t.tickets, icon: chatbubblesOutline, route: Routes.ticket },
];

/**
 * Knows nothing of routes: the action comes in as `onTap`, so entries that push a page, switch a
 * tab or open a sheet all share this row.
 */
const EntryRow = observer(function EntryRow({
  entry,
  onTap,
}: {
  entry: Entry;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="varnel-drawer__entry"
      data-testid={`drawer-${entry.key}`}
      onClick={onTap}
    >
      <IonIcon className="varnel-drawer__icon" icon={entry.icon} aria-hidden="true" />
      <CustomText
        text={entry.title(currentTexts())}
        className="varnel-body-medium varnel-weight-500 varnel-drawer__entry-title"
      />
    </button>
  );
});

/**
 * The side menu of the shell: who is signed in and how far the verification has come, the main
 * secondary screens, the language and the logout.
 */
export const DrawerWidget = observer(function DrawerWidget(): ReactElement {
  const scaffold = useContext(ScaffoldContext);
  // Each drawer starts from the language in effect; only the sheet changes it.
  const [persian, setPersian] = useState(
    () => Locator.tryFind(LocaleController)?.direction === Direction.rtl,
  );
  // The sheet and the dialog have separate flags, both held by the drawer, so neither comes back
  // by itself when the drawer is opened again.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // The optional call makes this a no-op where the surrounding scaffold offers no closeDrawer.
  const closeDrawer = () => scaffold.closeDrawer?.();

  // Runs in three steps: the mark moves at 0 ms, the sheet and drawer close at 600 ms, the locale
  // is set at 1000 ms. The timers are deliberately not tied to the component's life: the drawer is
  // unmounted at the second step, so clearing them on unmount would lose the language change.
  const chooseLanguage = (toPersian: boolean) => {
    setPersian(toPersian);
    // The drawer goes with the sheet: were it open when the direction turns, it would slide across
    // the screen to the other side.
    setTimeout(() => {
      setSheetOpen(false);
      closeDrawer();
    }, languageSheetCloseMs);
    // Choosing the language already in effect saves it again all the same.
    setTimeout(
      () => Locator.tryFind(LocaleController)?.setCurrentLocale(toPersian ? 'fa' : 'en'),
      languageChangeMs,
    );
  };

  // Rebuilt on each render, since the actions need this drawer's setters and its scaffold; the
  // fixed route entries are only wrapped with a tap action.
  const entries: { entry: Entry; onTap: () => void }[] = [
    {
      entry: { key: 'profile', title: (t) => t.profile, icon: personOutline },
      // The profile is a tab of the main page and not a route, so nothing is pushed: setting the
      // tab index makes the tab stack show it, building it if this is its first showing.
      onTap: () => {
        closeDrawer();
        const main = Locator.tryFind(MainController);
        if (main) main.tabCurrentIndex = profileTab;
      },
    },
    ...routeEntries.map((entry) => ({
      entry,
      onTap: () => {
        // `route` is optional in Entry because the profile, language and logout entries have none;
        // the check satisfies the type, as each route entry sets one.
        if (entry.route) NavigationService.to.toNamed(entry.route);
        closeDrawer();
      },
    })),
    {
      entry: { key: 'language', title: (t) => t.appLanguage, icon: languageOutline },
      // The drawer stays open here and for the logout, because it is the parent of both overlays
      // and closing it would take them away.
      onTap: () => setSheetOpen(true),
    },
    {
      entry: { key: 'logout', title: (t) => t.logoutOfAccount, icon: logOutOutline },
      onTap: () => setLogoutOpen(true),
    },
  ];

  return (
    <div className="varnel-drawer" data-testid="drawer">
      <DrawerHeader />
      <div className="varnel-drawer__entries">
        {entries.map(({ entry, onTap }) => (
          <EntryRow key={entry.key} entry={entry} onTap={onTap} />
        ))}
      </div>
      {sheetOpen && (
        <LanguageSheet persian={persian} onChoose={chooseLanguage} onClose={() => setSheetOpen(false)} />
      )}
      {logoutOpen && <LogoutDialog onClose={() => setLogoutOpen(false)} />}
    </div>
  );
});
