import { IonRefresher } from '@ionic/react';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The header's spinner turns only while a refresh runs, which only this refresher starts: it
// comes with it rather than with the first screen.
defineSpinner();

/**
 * Ionic React's refresher. Making it defines `ion-refresher`, so every one in the page, and any
 * drawn later, becomes Ionic's refresher once this file has run; the header draws the element
 * itself and needs nothing more of it.
 */
export const RefresherWrapper = IonRefresher;
