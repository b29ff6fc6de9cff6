/*
 * Wraps page content in an Ionic scroll area with a pull-down refresher, and ties the refresher's
 * indicator to the promise returned by the caller's reload.
 */
import type { ReactNode } from 'react';
import { IonContent } from '../ionic/ion-content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../ionic/ion-refresher';
import './studio-components.css';

export interface StudioPullRefreshProps {
  /** The silent reload; the indicator stays until it settles (also when it fails). */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}

/** A scrolling page body with pull-to-refresh. */
export function StudioPullRefresh({ onRefresh, children, className }: StudioPullRefreshProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    let pending: Promise<unknown>;
    // A reload that throws before returning a promise is turned into a rejection, so both kinds of
    // failure take the same path to `complete()`.
    try {
      pending = Promise.resolve(onRefresh());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // Without `complete()` the indicator would stay. The rejection is swallowed first so that it
    // does not surface as unhandled.
    void pending.catch(() => undefined).finally(() => event.detail.complete());
  };
  return (
    <IonContent className={className === undefined ? 'studio-pull-refresh' : `studio-pull-refresh ${className}`}>
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
