// The create-business area: other areas open the wizard only through this file.
export { CreateBusinessScreen } from './create-business-screen';
export type { CreateBusinessSource, WizardValues } from './wizard-values';
