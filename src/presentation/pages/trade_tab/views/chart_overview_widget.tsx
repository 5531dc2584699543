/*
 * Draws a card whose header button opens and closes the chart of one coin. The coin arrives as a
 * prop, while the open state belongs to the mounted panel and both the arrow and the chart follow
 * it.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, statsChartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { ChartWidget } from '../../../widgets/chart_widget/chart_widget';
import { ExpandableController } from '../../../widgets/expandable_controller';

/** The trade tab's chart of the chosen coin, in a panel that starts closed. */
export const ChartOverviewWidget = observer(function ChartOverviewWidget({
  iso,
}: {
  iso?: string;
}): ReactElement {
  // Made once per mount. The trade tab keys this widget by the coin's code, so another coin gets a
  // new panel that is closed again.
  const [panel] = useState(() => new ExpandableController(false));
  const locale = LocaleController.to;
  // A quarter turn one way while open and the other way while closed, mirrored by direction.
  const turn = (locale.isLtr ? 1 : -1) * (panel.expanded ? 0.25 : -0.25);
  // Open gives 0.25 turn left-to-right and -0.25 right-to-left. Since the sign already mirrors the
  // arrow, `flipRtl` is off; a second flip would mirror it twice.
  return (
    <section className="varnel-card varnel-chart-overview" data-testid="chart-overview" data-iso={iso ?? ''}>
      <button
        type="button"
        className="varnel-chart-overview__header"
        data-testid="chart-overview-header"
        aria-expanded={panel.expanded}
        onClick={() => panel.toggle()}
      >
        <IonIcon icon={statsChartOutline} aria-hidden="true" />
        <span className="varnel-chart-overview__title">{locale.texts.chartOverview}</span>
        <IonIcon
          icon={chevronBack}
          flipRtl={false}
          aria-hidden="true"
          className="varnel-chart-overview__arrow"
          style={{ transform: `rotate(${turn}turn)` }}
        />
      </button>
      {panel.expanded && (
        <div className="varnel-chart-overview__body">
          <ChartWidget iso={iso} isFullScreen={false} />
        </div>
      )}
    </section>
  );
});
