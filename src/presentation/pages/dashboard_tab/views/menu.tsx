import { IonIcon, IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { depositOptions, withdrawOptions } from '../../../widgets/transfer_options';
import { menuEntries, runFeatureAction, type ChoiceSheets } from '../features/feature_actions';
import { featureIcons } from './feature_icons';
import './menu.css';

export const choiceSheets: ChoiceSheets = { deposit: depositOptions, withdraw: withdrawOptions };

/** The dashboard's row of five shortcuts; the last opens the features page. */
export const Menu = observer(function Menu(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <nav className="varnel-menu" data-testid="quick-menu">
      {menuEntries.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className="varnel-menu__entry ion-activatable"
          data-testid={`menu-${entry.id}`}
          onClick={() => runFeatureAction(entry.action, choiceSheets)}
        >
          <IonIcon icon={featureIcons[entry.icon]} className="varnel-menu__icon" aria-hidden="true" />
          <span className="varnel-menu__label">{entry.label(texts)}</span>
          <IonRippleEffect />
        </button>
      ))}
    </nav>
  );
});
