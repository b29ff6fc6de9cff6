import { IonContent } from '../../ui/ionic/ion-content';

/** The first page while nothing else is ready. */
export function StartingScreen() {
  return (
    <div className="ion-page">
      <IonContent>
        <div className="qv-starting">
          <p className="qv-body-large">QuorvanStudio is starting…</p>
        </div>
      </IonContent>
    </div>
  );
}
