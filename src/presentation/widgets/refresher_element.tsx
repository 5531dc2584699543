import { IonRefresher, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowDown, checkmark, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement } from 'react';
import { Direction, LocaleController } from '../../core/config/locale_controller';
import { Locator } from '../../core/utils/service_locator';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { InlineIcon } from './inline_icon';
import { RefreshOutcome } from './refresh_controller';

/**
 * Ionic React's refresher and spinner. Making them defines `ion-refresher` and `ion-spinner`, so
 * every refresher in the page, and any drawn later, becomes Ionic's once this file has run; the
 * header draws the elements itself and needs nothing more of them. The spinner turns only while a
 * refresh runs, which only the refresher starts, so it comes with it rather than with the first
 * screen.
 */
export const refresherElements = [IonRefresher, IonSpinner] as const;

export type RefreshHeaderState =
  'pulling' | 'ready' | 'refreshing' | RefreshOutcome.completed | RefreshOutcome.failed;

/** The header's texts follow the text direction: English while left to right or not yet set. */
function headerTexts() {
  const rtl = Locator.tryFind(LocaleController)?.direction === Direction.rtl;
  return lookupAppLocalizations(rtl ? 'fa' : 'en');
}

/**
 * What the refresher's header shows. It is out of sight until the refresher is pulled, which only
 * this file's refresher lets happen, so it comes with it.
 */
export const RefreshHeaderContent = observer(function RefreshHeaderContent({
  state,
}: {
  state: RefreshHeaderState;
}): ReactElement {
  const texts = headerTexts();
  const [icon, text] = {
    pulling: [<InlineIcon key="pull" icon={arrowDown} />, texts.pullToRefresh],
    ready: [<InlineIcon key="ready" icon={refresh} />, texts.releaseToRefresh],
    refreshing: [
      createElement('ion-spinner', {
        key: 'spin',
        name: 'crescent',
        className: 'varnel-refresh-header__spinner',
      }),
      texts.refreshing,
    ],
    [RefreshOutcome.completed]: [<InlineIcon key="done" icon={checkmark} />, texts.refreshCompleted],
    [RefreshOutcome.failed]: [<InlineIcon key="failed" icon={alertCircleOutline} />, texts.refreshFailed],
  }[state];
  return (
    <div className="varnel-refresh-header" data-testid="refresh-header" data-state={state}>
      {icon}
      <span>{text}</span>
    </div>
  );
});
