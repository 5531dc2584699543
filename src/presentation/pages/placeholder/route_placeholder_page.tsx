import { IonContent, IonPage } from '@ionic/react';

/** Stands in for a page that is not built yet, so that hand-overs to its route land somewhere. */
export function RoutePlaceholderPage({ route }: { route: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="route-placeholder">{route}</p>
      </IonContent>
    </IonPage>
  );
}
