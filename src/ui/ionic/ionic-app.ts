import React from 'react';
import type { IonApp as IonAppType } from '@ionic/react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';

/** Ionic's global set-up (mode, hardware back button), as Ionic React's own does it. */
export function setupIonic(config: IonicConfig): void {
  // The custom-elements build has no hydration step; this class stops Ionic hiding elements for it.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** The `ion-app` root. Ionic's overlay manager is left out: the app's overlays are its own (`ui/overlays`). */
export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonAppType;
