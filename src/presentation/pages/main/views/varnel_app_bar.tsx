/*
 * Draws the top bar and connects its buttons to the drawer, the navigation, the theme and the
 * notices. `showMenu` picks what stands at the start: the menu button, which opens the drawer
 * through ScaffoldContext, or the back arrow, which goes through NavigationService. The top
 * notices are read once from MainController and used twice, for the red dot on the bell's picture
 * and for the list that NotificationPopup opens.
 */
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import {
  arrowForward,
  contrastOutline,
  headsetOutline,
  menuOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { ThemeController } from '../../../../core/config/theme_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Locator } from '../../../../core/utils/service_locator';
import { MainController } from '../main_controller';
import { NotificationPopup } from './notification_popup';
import { ScaffoldContext } from '../../../widgets/scaffold_context';
import { InlineIcon } from '../../../widgets/inline_icon';
import { Routes } from '../../../../core/config/routes';
import './varnel_app_bar.css';

const icon = 'varnel-app-bar__icon';

/** The notice bell's picture, with a red dot while there is a top notice. */
const BellPicture = observer(function BellPicture({ hasTopNotice }: { hasTopNotice: boolean }): ReactElement {
  // This dot depends on the notices alone and stays after a tap while there are any.
  // NotificationPopup draws a separate dot for new notices, which also needs its stored flag and
  // goes out at the first tap.
  return (
    <span className="varnel-app-bar__bell">
      <InlineIcon icon={notificationsOutline} className={icon} />
      {hasTopNotice && <span data-testid="notice-red-dot" className="varnel-app-bar__bell-dot" />}
    </span>
  );
});

/**
 * The app bar of the shell and of a few list pages: the drawer's menu button (or the way back),
 * support, the theme toggle and the notice bell.
 */
export const VarnelAppBar = observer(function VarnelAppBar({
  showMenu,
}: {
  showMenu: boolean;
}): ReactElement {
  const scaffold = useContext(ScaffoldContext);
  // Looked up with `tryFind`, so the bar can be drawn without a main controller; the notices are
  // then undefined, which counts as zero and shows no red dot.
  const main = Locator.tryFind(MainController);
  const topNotices = main?.noticeTopList;
  // The back arrow is drawn for a right-to-left page and turned in a left-to-right one.
  const turned = Locator.tryFind(LocaleController)?.isLtr ?? true;
  // Without a locale controller the buttons have no labels, and the back arrow is turned as in a
  // left-to-right page.
  const texts = Locator.tryFind(LocaleController)?.texts;

  const openMenu = () => {
    // A field being typed in gives up the keyboard before the drawer covers it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The context may offer no drawer, in which case the tap does no more than take the focus from
    // the field.
    scaffold.openDrawer?.();
  };

  return (
    <IonHeader className="ion-no-border" data-testid="varnel-app-bar">
      <IonToolbar className="varnel-app-bar__toolbar">
        <IonButtons slot="start">
          {showMenu ? (
            <IonButton data-testid="app-bar-menu" aria-label={texts?.appBarMenu} onClick={openMenu}>
              <InlineIcon slot="icon-only" icon={menuOutline} className={icon} />
            </IonButton>
          ) : (
            <IonButton
              data-testid="app-bar-back"
              aria-label={texts?.appBarBack}
              onClick={() => NavigationService.to.back()}
            >
              <InlineIcon
                slot="icon-only"
                icon={arrowForward}
                className={`${icon} varnel-app-bar__icon--back${turned ? ' varnel-app-bar__icon--turned' : ''}`}
              />
            </IonButton>
          )}
        </IonButtons>
        <IonButtons slot="end">
          <IonButton
            data-testid="app-bar-support"
            aria-label={texts?.appBarSupport}
            onClick={() => NavigationService.to.toNamed(Routes.ticket)}
          >
            <InlineIcon slot="icon-only" icon={headsetOutline} className={icon} />
          </IonButton>
          <IonButton
            data-testid="app-bar-theme"
            aria-label={texts?.switchTheme}
            onClick={() => ThemeController.to.toggle()}
          >
            <InlineIcon slot="icon-only" icon={contrastOutline} className={icon} />
          </IonButton>
          <NotificationPopup notices={topNotices}>
            <BellPicture hasTopNotice={(topNotices?.length ?? 0) > 0} />
          </NotificationPopup>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
