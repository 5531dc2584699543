import { IonIcon } from '@ionic/react';
import { contractOutline, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { RouterNavigationService } from '../../../core/services/navigation/router_navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import { ChartController, type ChartRequest } from './chart_controller';
import './chart_widget.css';

/** Runs `then` once the full-screen chart is no longer on the page stack. */
function whenChartPageCloses(then: () => void): (() => void) | undefined {
  const navigation = Locator.tryFind(NavigationService);
  if (!(navigation instanceof RouterNavigationService)) return undefined;
  const stop = navigation.listenStack(() => {
    if (navigation.routes.includes(Routes.chart)) return;
    stop();
    then();
  });
  return stop;
}

/**
 * Runs `then` once `frame` is laid out: at once if it is, else as soon as it gets a box. Returns
 * the cancel. Chromium tells a frame's document whether its frame is hidden, and drops the news
 * that the frame is shown again when it comes while the frame moves to its next document: that
 * document then keeps no box and draws nothing until the frame is hidden and shown once more. The
 * page under the full screen stays hidden (`display: none`) until its way back starts, a frame or
 * more after the full screen is closed, and a chart that is still drawing holds its next document
 * back for longer than that. So a frame moves only while it is laid out.
 */
function whenLaidOut(frame: HTMLElement, then: () => void): () => void {
  // Reading the boxes lays the page out first, so the frame learns it is shown before it moves.
  if (frame.getClientRects().length > 0) {
    then();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    if (frame.getClientRects().length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe(frame);
  return () => observer.disconnect();
}

export interface ChartWidgetProps {
  iso?: string;
  isFullScreen: boolean;
}

/**
 * An outside service's price chart of one coin, in a frame of its own: the document and the
 * service's script run in a sandbox with scripts only, an opaque origin that reaches neither the
 * app's storage nor its page. Each view makes its own controller and frame, which live as long as
 * it does, so no view ever loads into another's frame, nor finds what an earlier view left.
 */
export const ChartWidget = observer(function ChartWidget({
  iso,
  isFullScreen,
}: ChartWidgetProps): ReactElement {
  const [controller] = useState(() => new ChartController());
  const texts = LocaleController.to.texts;
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The frame's first page; a frame that exists keeps its page until a load replaces it.
  const [initial] = useState<ChartRequest>(() => controller.createRequest(iso, isFullScreen));
  const stopWaiting = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let stopWaitingForBox: () => void = () => undefined;
    const detach = controller.attach({
      loadRequest: (request) => {
        // The latest request wins: one still waiting for the frame's box is dropped.
        stopWaitingForBox();
        stopWaitingForBox = whenLaidOut(frame, () => {
          // A frame's own navigation would be a step of the page's history: the next step back
          // (the app bar's, the system's) would only take the frame back and leave the page where
          // it is. Replacing the frame's document keeps the history the app's alone.
          const frameWindow = frame.contentWindow;
          if (frameWindow) frameWindow.location.replace(request.url);
          else frame.src = request.url;
        });
      },
    });
    return () => {
      detach();
      stopWaitingForBox();
      stopWaiting.current?.();
      stopWaiting.current = undefined;
    };
  }, [controller]);

  const onButton = () => {
    const navigation = NavigationService.to;
    if (isFullScreen) {
      navigation.back();
      return;
    }
    stopWaiting.current?.();
    navigation.toNamed(Routes.chart, { iso });
    stopWaiting.current = whenChartPageCloses(() => {
      stopWaiting.current = undefined;
      controller.load(iso, { showToolbar: false });
    });
  };

  return (
    <div className="varnel-chart" data-testid="chart-widget">
      <iframe
        ref={frameRef}
        className="varnel-chart__frame"
        data-testid="chart-frame"
        title={texts.titleChart}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        src={initial.url}
      />
      <button
        type="button"
        className="varnel-chart__button"
        data-testid="chart-fullscreen-button"
        aria-label={isFullScreen ? texts.chartExitFullScreen : texts.chartFullScreen}
        onClick={onButton}
      >
        <IonIcon icon={isFullScreen ? contractOutline : expandOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
