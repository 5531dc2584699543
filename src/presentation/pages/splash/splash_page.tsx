import { IonContent } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { ThemeController } from '../../../core/config/theme_controller';
import { withLaterTexts } from '../../../l10n/lookup_app_localizations';
import logo from '../../../assets/icons/iconsV2/ic_logo_splash.svg';
import productName from '../../../assets/images/imageV2/vec_name.svg';
import { CustomText } from '../../widgets/custom_text';
import { InlineIcon } from '../../widgets/inline_icon';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { usePageController } from '../../app/page_controller';
import { shownVersion, SplashController } from './splash_controller';
import './splash_page.css';

// The update offer (and the modal it stands on) comes with the answer that asks for it: most starts
// go on without one.
const UpdateDialog = lazy(
  withLaterTexts(async () => ({ default: (await import('./views/update_dialog')).UpdateDialog })),
);

/**
 * Route "/": logo, product name and version, the version check and its update dialog. Each visit is
 * a fresh splash with its own controller, released when the page is left.
 */
export function SplashPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.splash} data-testid="splash-page">
      <SplashVisit />
    </StackVisitPage>
  );
}

const SplashVisit = observer(function SplashVisit() {
  const controller = usePageController(SplashController, () => new SplashController(), {
    // The version check is what the splash waits for; it leaves with the first frame.
    startBeforePaint: true,
  });
  const texts = LocaleController.to.texts;
  const dark = ThemeController.to.isDark;
  const release = controller.updateDialog;

  // Not `fullscreen`: there is no header to scroll under, and a full-screen content measures itself
  // an animation frame later, when a splash that hands over at once may already be gone.
  return (
    <IonContent>
      <div className="varnel-splash" data-testid="splash-visit">
        <img className="varnel-splash__logo" src={logo} alt={texts.appName} />
        <div className="varnel-splash__foot">
          {controller.retry ? (
            <button
              type="button"
              className="varnel-splash__retry"
              data-testid="splash-retry"
              onClick={() => void controller.checkUpdate()}
            >
              <CustomText text={texts.retry} className="varnel-color-text varnel-text-14" />
              <InlineIcon className="varnel-ms-2" icon={refresh} />
            </button>
          ) : (
            <>
              <img
                className={`varnel-splash__name${dark ? ' varnel-splash__name--white' : ''}`}
                src={productName}
                alt=""
                width={80}
                height={18}
              />
              <CustomText
                className="varnel-mt-12 varnel-text-12 varnel-weight-500 varnel-color-text"
                text={shownVersion(controller.appVersion)}
                textAlign="center"
                textDirection="ltr"
              />
            </>
          )}
        </div>
      </div>
      {release && (
        <Suspense fallback={null}>
          <UpdateDialog
            release={release}
            onUpdate={() => void controller.openUpdate(release)}
            onRemindLater={() => controller.closeUpdateDialog()}
          />
        </Suspense>
      )}
    </IonContent>
  );
});
