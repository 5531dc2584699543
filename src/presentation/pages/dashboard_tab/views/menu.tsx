import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { debugLog } from '../../../../core/utils/debug_log';
import { withLaterTexts } from '../../../../l10n/lookup_app_localizations';
import { InlineIcon } from '../../../widgets/inline_icon';
import { menuEntries, runFeatureAction, type ChoiceSheets } from '../features/feature_actions';
import { menuIcons } from './feature_icons';
import './menu.css';

// The choice sheets come with their first tap, and the texts they read with them; the dashboard is
// drawn without them. A tap whose sheet could not be fetched (no network) leaves the dashboard as
// it was.
const loadSheets = withLaterTexts(() => import('../../../widgets/transfer_options'));
const choiceSheet =
  (pick: (sheets: typeof import('../../../widgets/transfer_options')) => ChoiceSheets['deposit']) =>
  (routesToClose: number) =>
    loadSheets().then(
      (sheets) => pick(sheets)(routesToClose),
      (error: unknown) => debugLog('a choice sheet could not be fetched', error),
    );

export const choiceSheets: ChoiceSheets = {
  deposit: choiceSheet((sheets) => sheets.depositOptions),
  withdraw: choiceSheet((sheets) => sheets.withdrawOptions),
};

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
          <InlineIcon icon={menuIcons[entry.icon]} className="varnel-menu__icon" />
          <span className="varnel-menu__label">{entry.label(texts)}</span>
          <IonRippleEffect />
        </button>
      ))}
    </nav>
  );
});
