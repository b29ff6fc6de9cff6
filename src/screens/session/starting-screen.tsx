import { IonContent, IonPage } from '@ionic/react';

/** The first page while nothing else is ready. */
export function StartingScreen() {
  return (
    <IonPage>
      <IonContent>
        <div className="qv-starting">
          <p className="qv-body-large">QuorvanStudio is starting…</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
