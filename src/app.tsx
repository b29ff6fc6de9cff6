import { IonApp, setupIonic } from './ui/ionic/ionic-app';
import type { ReactNode } from 'react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ui/theme/theme.css';
import './app.css';

import { AuthGate } from './screens/session/auth-gate';
import { devHostPage } from './dev-hosts';
import { Navigator } from './ui/navigation/navigator';
import { OverlayHost } from './ui/overlays';
import { StudioErrorHost } from './ui/overlays/studio-error-host';

setupIonic({
  mode: 'md',
  // On a phone Ionic turns the system back press into `ionBackButton`; on the web this
  // lets a dispatched `backbutton` event stand in for it.
  hardwareBackButton: true,
});

export interface QuorvanAppProps {
  /** The root navigator's first page; the starting page unless told. */
  firstPage?: ReactNode;
}

/** The root view: Ionic's app, the theme, the root navigator and the overlay and error hosts. */
export function QuorvanApp({ firstPage }: QuorvanAppProps = {}) {
  return (
    <IonApp>
      <Navigator initialPage={firstPage ?? devHostPage() ?? <AuthGate />} />
      <OverlayHost />
      <StudioErrorHost />
    </IonApp>
  );
}
