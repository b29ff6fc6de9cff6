// The two template editors the hub and its saved list open.
export { OfferTemplateEditorScreen } from '../products/stand-ins';
export { OrderBumpTemplateScreen } from '../funnels/lazy';
