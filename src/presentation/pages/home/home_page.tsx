import { IonContent, IonPage } from '@ionic/react';

/** The first page of route "/". */
export function HomePage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Varnel</h1>
      </IonContent>
    </IonPage>
  );
}
