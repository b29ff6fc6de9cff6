/*
 * Declares the offers area as one dynamic import and makes three lazy screens from it, looked up
 * by export name.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const offersArea = lazyArea(() => import('./index'));
export const FulfillmentHubScreen = lazyScreen(offersArea, 'FulfillmentHubScreen');
export const OfferTemplateEditorScreen = lazyScreen(offersArea, 'OfferTemplateEditorScreen');
export const OfferTemplatesHubScreen = lazyScreen(offersArea, 'OfferTemplatesHubScreen');
