// The two template editors the hub and its saved list open.
export { OfferTemplateEditorScreen, OrderBumpTemplateScreen } from '../products/stand-ins';
