import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { LocaleController } from '../../core/config/locale_controller';
import { Routes } from '../../core/config/routes';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { RouterNavigationService } from '../../core/services/navigation/router_navigation_service';
import { reportFault } from '../../core/utils/debug_log';
import { Locator } from '../../core/utils/service_locator';
import { appBarWidget } from './app_bar_widget';
import { MainButtonWidget } from './buttons/buttons';
import { ButtonStatus } from './buttons/button_status';
import './page_error_boundary.css';

/** Back to the page below; a first page that failed starts the app again from the splash. */
function leaveFailedPage(): void {
  const navigation = Locator.find(NavigationService);
  const depth = navigation instanceof RouterNavigationService ? navigation.routes.length : 2;
  if (depth > 1) navigation.back();
  else navigation.offAllNamed(Routes.splash);
}

/** What a page that failed to draw shows in its place: a short word and the way back. */
export const PageFailedView = observer(function PageFailedView(): ReactElement {
  const locale = Locator.tryFind(LocaleController);
  const texts = locale?.texts;
  return (
    <>
      {appBarWidget(texts?.pageFailedTitle ?? '', { onBack: leaveFailedPage })}
      <IonContent>
        <div data-testid="page-failed" dir={locale?.direction} className="ion-padding varnel-page-failed">
          <div className="varnel-text-16 varnel-weight-600">{texts?.pageFailedTitle}</div>
          <div className="varnel-text-13 varnel-text-center">{texts?.pageFailedHint}</div>
          <div data-testid="page-failed-back" className="varnel-page-failed__back">
            <MainButtonWidget
              text={texts?.pageFailedBack ?? ''}
              status={ButtonStatus.enabled}
              radius={10}
              onTap={leaveFailedPage}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
});

interface Props {
  route: string;
  /** What stands in for the page; the failed view unless given. */
  fallback?: ReactNode;
  children: ReactNode;
}

/**
 * A page's views that throw while drawing take only that page down: it shows the failed view with
 * the way back, the fault is logged, and every other page and the shell go on working.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFault(`the page ${this.props.route} failed to draw`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <PageFailedView />;
    return this.props.children;
  }
}
