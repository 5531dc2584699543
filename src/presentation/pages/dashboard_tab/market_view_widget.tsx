import { IonContent, IonSpinner } from '@ionic/react';
import { type ReactElement, useRef, useState } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { Loading, toastLayer } from '../../widgets/messages/messages';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { useLeaveEffect } from '../../widgets/use_leave_effect';
import './market_view_widget.css';

export const marketMapPath = '/market-map';

function marketMapAddress(): string {
  return `${AppConfig.marketMapHost}${marketMapPath}`;
}

/**
 * Scripts and the map's own storage, never the app's window or pop-ups. A map served from the
 * app's own origin gets scripts only, or it could lift its own sandbox.
 */
function frameSandbox(): string {
  const sameOrigin = new URL(marketMapAddress()).origin === globalThis.location?.origin;
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms';
}

function removeAllToastsAndOverlays(): void {
  toastLayer.dismissToast();
  Loading.closeAll();
}

/**
 * The operator's market map in a frame of its own origin. The frame may run its scripts but may
 * neither take over the app's window nor open pop-ups; a link it follows inside the frame is
 * undone at once by loading the map again, so the page never leaves the map.
 */
function MarketView(): ReactElement {
  const texts = LocaleController.to.texts;
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);
  const restoring = useRef(false);

  // The page's own overlay, under the app bar: the shared one would hold the back button and the
  // back key, and a map that never loads must still let the user leave.
  const [loading, setLoading] = useState(true);
  useLeaveEffect(removeAllToastsAndOverlays);

  const onLoad = () => {
    if (!loaded.current || restoring.current) {
      loaded.current = true;
      restoring.current = false;
      setLoading(false);
      removeAllToastsAndOverlays();
      return;
    }
    // Anything but the map was loaded into the frame. Its step is taken back in the history the
    // frame shares with the app, which shows the map again and leaves back closing this page.
    restoring.current = true;
    history.back();
  };

  const close = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    removeAllToastsAndOverlays();
    NavigationService.to.back();
  };

  return (
    <>
      {appBarWidget(texts.marketViewTitle, { onBack: close })}
      <IonContent data-testid="market-view-page" scrollY={false}>
        <div className="varnel-market-view">
          <iframe
            ref={frame}
            className="varnel-market-view__frame"
            data-testid="market-map-frame"
            title={texts.marketViewTitle}
            src={marketMapAddress()}
            sandbox={frameSandbox()}
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
          {loading && (
            <div className="varnel-market-view__loading" data-testid="market-map-loading" aria-busy="true">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** "/marketView": the market map under an app bar. */
export function MarketViewWidget(): ReactElement {
  return (
    <StackVisitPage route={Routes.marketView}>
      <MarketView />
    </StackVisitPage>
  );
}
