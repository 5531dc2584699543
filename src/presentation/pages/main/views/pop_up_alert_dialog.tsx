import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import { fetchAhead } from '../../../../core/utils/fetch_ahead';
import { whenSettled } from '../../../../core/utils/when_idle';
import { Locator } from '../../../../core/utils/service_locator';
import { withLaterTexts } from '../../../../l10n/lookup_app_localizations';
import { MainController } from '../main_controller';

// The dialog (and the modal it stands on) comes with the first alert to show, not with the shell;
// once the start has settled its files are fetched ahead, so a later alert opens without a wait.
const PopUpAlertPanel = lazy(
  withLaterTexts(async () => ({
    default: (await import('./pop_up_alert_panel')).PopUpAlertPanel,
  })),
);

/** False until the start of the shell has gone quiet, and true from then on. */
function useStartSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(
    () =>
      whenSettled(() => {
        // An alert already waiting fetches the dialog by being drawn.
        if (!Locator.tryFind(MainController)?.popUpAlert) fetchAhead('pop_up_alert_panel');
        setSettled(true);
      }),
    [],
  );
  return settled;
}

/**
 * Shows the pop-up alert the main controller holds, above whatever page is on top. An alert that
 * arrives during the start waits until the start has gone quiet: building and bringing in the dialog
 * (its text made safe, the modal laid out and animated) is a long task of its own that would hold up
 * the first taps on the dashboard, and it covers the dashboard anyway once it shows.
 */
export const PopUpAlertHost = observer(function PopUpAlertHost(): ReactElement | null {
  const main = Locator.tryFind(MainController);
  const alert = main?.popUpAlert;
  const settled = useStartSettled();
  if (!main || !alert || !settled) return null;
  return (
    // The dialog opens once its code and its text can be shown.
    <Suspense fallback={null}>
      <PopUpAlertPanel alert={alert} onClose={() => main.closePopUp()} />
    </Suspense>
  );
});
