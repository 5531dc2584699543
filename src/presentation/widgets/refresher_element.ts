import { IonRefresher, IonSpinner } from '@ionic/react';

/**
 * Ionic React's refresher and spinner. Making them defines `ion-refresher` and `ion-spinner`, so
 * every refresher in the page, and any drawn later, becomes Ionic's once this file has run; the
 * header draws the elements itself and needs nothing more of them. The spinner turns only while a
 * refresh runs, which only the refresher starts, so it comes with it rather than with the first
 * screen.
 */
export const refresherElements = [IonRefresher, IonSpinner] as const;
