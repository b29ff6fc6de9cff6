// The two template editors the hub and its saved list open.
export { OfferTemplateEditorScreen } from './offer-template-editor-screen';
export { OrderBumpTemplateScreen } from '../funnels/lazy';
