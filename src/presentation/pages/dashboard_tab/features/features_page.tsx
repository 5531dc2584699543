/*
 * Lays out the dashboard's shortcuts as a titled grid on a page of their own. The groups, their
 * rows and each tile's icon name and action come from the feature tables; the markup here walks
 * them and resolves titles and labels against the current texts. A press hands the tile's action
 * to the shared runner together with the choice sheets, so no navigation is decided here.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { appBarWidget } from '../../../widgets/app_bar_widget';
import { featureIcons } from './feature_page_icons';
import { choiceSheets } from '../views/menu';
import { runFeatureAction, type FeatureTile } from './feature_actions';
import { featureGroups } from './feature_groups';
import './features_page.css';
import { StackVisitPage } from '../../../widgets/stack_visit_page';
import { Routes } from '../../../../core/config/routes';

/**
 * Short rows are filled up to this width with empty spans, so three tiles get 4 - 3 = 1 filler. A
 * full row gets none, and a longer one would also get none, since Array.from treats a negative
 * length as 0.
 */
const cellsPerRow = 4;

/**
 * The icon is looked up by name in a table typed for any string, so a name without an entry still
 * compiles and gives no picture.
 */
function FeatureItem({ tile, label }: { tile: FeatureTile; label: string }): ReactElement {
  return (
    <button
      type="button"
      className="varnel-feature ion-activatable"
      data-testid={`feature-${tile.id}`}
      onClick={() => runFeatureAction(tile.action, choiceSheets)}
    >
      <IonIcon
        icon={featureIcons[tile.icon]}
        className={`varnel-feature__icon${tile.icon === 'sessions' ? ' varnel-feature__icon--sessions' : ''}`}
        aria-hidden="true"
      />
      <span className="varnel-feature__label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

const FeaturesPageVisit = observer(function FeaturesPageVisit(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget(texts.features)}
      <IonContent>
        <div className="varnel-features">
          {featureGroups.map((group) => (
            <section
              key={group.id}
              className="varnel-features__group"
              data-testid={`feature-group-${group.id}`}
            >
              <h2 className="varnel-features__title">
                <span className="varnel-features__glow" aria-hidden="true" />
                {group.title(texts)}
              </h2>
              {group.rows.map((row, at) => (
                <div key={at} className="varnel-features__row">
                  {row.map((tile) => (
                    <FeatureItem key={tile.id} tile={tile} label={tile.label(texts)} />
                  ))}
                  {Array.from({ length: cellsPerRow - row.length }, (_, empty) => (
                    <span key={`empty-${empty}`} />
                  ))}
                </div>
              ))}
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
});

/** Route "/featuresPage": every feature of the app as tiles in four groups. */
export function FeaturesPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.featuresPage} data-testid="features-page">
      <FeaturesPageVisit />
    </StackVisitPage>
  );
}
