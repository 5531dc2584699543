import { IonContent } from '@ionic/react';
import { type ReactElement, useEffect } from 'react';
import { Routes } from '../../../core/config/routes';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { lockOrientation } from '../../../core/services/screen_orientation';
import { ChartWidget } from '../../widgets/chart_widget/chart_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { useLeaveEffect } from '../../widgets/use_leave_effect';
import './chart_page.css';

function FullScreenChart(): ReactElement {
  const args = useRouteArguments();
  const iso = typeof args?.iso === 'string' ? args.iso : undefined;

  useEffect(() => lockOrientation('landscape'), []);
  // The rest of the app is portrait only, whichever way this page is left.
  useLeaveEffect(() => lockOrientation('portrait'));

  return (
    <IonContent scrollY={false}>
      <div className="varnel-chart-page" data-testid="chart-page">
        <ChartWidget iso={iso} isFullScreen />
      </div>
    </IonContent>
  );
}

/** The chart of one coin over the whole screen, turned to landscape, with the chart's toolbars. */
export function ChartPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.chart}>
      <FullScreenChart />
    </StackVisitPage>
  );
}
