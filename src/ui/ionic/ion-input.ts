/*
 * Wraps the `ion-input` custom element as a React component typed like Ionic React's.
 */
import React from 'react';
import type { IonInput as IonInputType } from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The cast through `unknown` checks nothing, so `events` must cover the handlers callers use:
 * `onIonInput` listens for `ionInput`.
 */
export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
}) as unknown as typeof IonInputType;
