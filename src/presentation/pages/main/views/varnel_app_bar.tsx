import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  arrowForward,
  contrastOutline,
  headsetOutline,
  menuOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, useContext } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { ThemeController } from '../../../../core/config/theme_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Palette } from '../../../../core/utils/palette_vars';
import { Locator } from '../../../../core/utils/service_locator';
import { MainController } from '../main_controller';
import { NotificationPopup } from './notification_popup';
import { ScaffoldContext } from '../../../widgets/scaffold_context';
import { Routes } from '../../../../core/config/routes';

const iconStyle: CSSProperties = { width: 24, height: 24, fontSize: 24, color: Palette.primaryColor };

/** The notice bell's picture, with a red dot while there is a top notice. */
const BellPicture = observer(function BellPicture({ hasTopNotice }: { hasTopNotice: boolean }): ReactElement {
  return (
    <span style={{ position: 'relative', display: 'flex' }}>
      <IonIcon icon={notificationsOutline} aria-hidden="true" style={iconStyle} />
      {hasTopNotice && (
        <span
          data-testid="notice-red-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: Palette.materialRed,
          }}
        />
      )}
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
  const main = Locator.tryFind(MainController);
  const topNotices = main?.noticeTopList;
  // The back arrow is drawn for a right-to-left page and turned in a left-to-right one.
  const turned = Locator.tryFind(LocaleController)?.isLtr ?? true;
  const texts = Locator.tryFind(LocaleController)?.texts;

  const openMenu = () => {
    // A field being typed in gives up the keyboard before the drawer covers it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    scaffold.openDrawer?.();
  };

  return (
    <IonHeader className="ion-no-border" data-testid="varnel-app-bar">
      <IonToolbar
        style={
          {
            '--background': Palette.scaffoldBackground,
            '--min-height': '56px',
            '--border-width': '0',
            '--box-shadow': 'none',
          } as CSSProperties
        }
      >
        <IonButtons slot="start">
          {showMenu ? (
            <IonButton data-testid="app-bar-menu" aria-label={texts?.appBarMenu} onClick={openMenu}>
              <IonIcon slot="icon-only" icon={menuOutline} style={iconStyle} />
            </IonButton>
          ) : (
            <IonButton
              data-testid="app-bar-back"
              aria-label={texts?.appBarBack}
              onClick={() => NavigationService.to.back()}
            >
              <IonIcon
                slot="icon-only"
                icon={arrowForward}
                flipRtl={false}
                style={{
                  ...iconStyle,
                  color: Palette.slateGrey,
                  transform: turned ? 'rotate(180deg)' : undefined,
                }}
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
            <IonIcon slot="icon-only" icon={headsetOutline} style={iconStyle} />
          </IonButton>
          <IonButton
            data-testid="app-bar-theme"
            aria-label={texts?.switchTheme}
            onClick={() => ThemeController.to.toggle()}
          >
            <IonIcon slot="icon-only" icon={contrastOutline} style={iconStyle} />
          </IonButton>
          <NotificationPopup notices={topNotices}>
            <BellPicture hasTopNotice={(topNotices?.length ?? 0) > 0} />
          </NotificationPopup>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
