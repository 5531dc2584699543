import { IonRefresher } from '@ionic/react';

/**
 * Ionic React's refresher. Making it defines `ion-refresher`, so every one in the page, and any
 * drawn later, becomes Ionic's refresher once this file has run; the header draws the element
 * itself and needs nothing more of it.
 */
export const RefresherWrapper = IonRefresher;
