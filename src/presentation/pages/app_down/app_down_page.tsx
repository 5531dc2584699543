/*
 * Draws the maintenance screen from the record held by its controller: the server's message and a
 * web site button when the record has them, and a retry control below. The record comes in through
 * the route's arguments, passes into the controller, and is read back from there, so a later
 * record given to the controller replaces what is on screen. Taps go the other way, to the
 * controller's methods, and the markup keeps no state of its own.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { refreshCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LocaleController } from '../../../core/config/locale_controller';
import { ThemeController } from '../../../core/config/theme_controller';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { ErrorHandler } from '../../../data/models/error_handler';
import maintenanceImage from '../../../assets/images/img_maintenance.svg';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../widgets/buttons/buttons';
import { CustomText } from '../../widgets/custom_text';
import { usePageController } from '../../app/page_controller';
import { AppDownController } from './app_down_controller';
import './app_down_page.css';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';
import type { ReactElement } from 'react';

const AppDownPageVisit = observer(function AppDownPageVisit() {
  const args = useRouteArguments<{ response?: unknown }>();
  // Only a real ErrorHandler instance is accepted from the route. With no arguments, or with a
  // plain object of the same shape, the controller gets undefined and starts from a new
  // ErrorHandler.
  const controller = usePageController(
    AppDownController,
    () => new AppDownController(args?.response instanceof ErrorHandler ? args.response : undefined),
  );
  const locale = LocaleController.to;
  const texts = locale.texts;
  const dark = ThemeController.to.isDark;
  // Read from the controller inside the observer, so that setResponse redraws the page. The route
  // argument would stay at the first record.
  const { response } = controller;

  // While a wait runs, the retry button has no click handler and is marked with aria-disabled
  // instead of disabled, so it keeps its focus but cannot start a second request. The countdown is
  // forced left to right to keep minutes before seconds in a right-to-left language.
  return (
    <>
      <IonContent>
        <div className={`varnel-app-down${dark ? ' varnel-app-down--dark' : ''}`}>
          <span className="varnel-app-down__glow varnel-app-down__glow--a" />
          <span className="varnel-app-down__glow varnel-app-down__glow--b" />
          <span className="varnel-app-down__glow varnel-app-down__glow--c" />
          <div className="varnel-app-down__frost">
            <div className="varnel-app-down__card">
              <img className="varnel-app-down__image varnel-mt-30" src={maintenanceImage} alt="" />
              {response.message != null && (
                <>
                  <div className="varnel-mt-32" data-testid="app-down-message">
                    <CustomText
                      text={locale.serverText(response) ?? ''}
                      textAlign="center"
                      textDirection="auto"
                      className="varnel-body-medium varnel-text-16"
                    />
                  </div>
                </>
              )}
              {response.url != null && (
                <>
                  <MainButtonWidget
                    text={texts.openWebsite}
                    status={ButtonStatus.enabled}
                    radius={10}
                    fontSize={16}
                    onTap={() => void controller.openWebsite()}
                  />
                </>
              )}
              <CustomText
                className="varnel-mt-14 varnel-text-13 varnel-color-dim-grey"
                text={texts.thanksForBeingPatient}
                textAlign="center"
              />
            </div>
          </div>
          <button
            type="button"
            className="varnel-app-down__retry"
            data-testid="app-down-retry"
            aria-disabled={!controller.retryOffered}
            onClick={controller.retryOffered ? () => void controller.requestGetAppStatus() : undefined}
          >
            <IonIcon
              icon={refreshCircleOutline}
              className="varnel-text-24 varnel-color-primary"
              aria-hidden="true"
            />
            <CustomText
              className="varnel-mt-6 varnel-body-medium varnel-color-primary"
              text={controller.retryOffered ? texts.retry : controller.countdownText}
              textDirection="ltr"
            />
          </button>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/appDown": the server's maintenance text, its web site, and a retry once a minute. */
export function AppDownPage(): ReactElement {
  // The observer is a child of the wrapper, so its hooks run beneath StackVisitPage and not in
  // this function.
  return (
    <StackVisitPage route={Routes.appDown} data-testid="app-down-page">
      <AppDownPageVisit />
    </StackVisitPage>
  );
}
