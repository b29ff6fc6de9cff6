// The offers area (offer templates and fulfilment): the only module other areas load from it (through ./lazy).
export { FulfillmentHubScreen, effectiveHubCategory, type FulfillmentHubScreenProps, type FulfillmentHubSource } from './fulfillment-hub-screen';
export { OfferTemplateEditorScreen, type OfferTemplateEditorScreenProps, type OfferTemplateEditorSource } from './offer-template-editor-screen';
export { OfferTemplatesHubScreen, type OfferTemplatesHubScreenProps, type OfferTemplatesHubSource } from './offer-templates-hub-screen';
export { OfferTemplatesSavedScreen, type OfferTemplatesSavedScreenProps } from './offer-templates-saved-screen';
