import type { CreateAnalysisSession, CreateBusinessCatalog, CreateBusinessDraft } from '../../models/create-business';
import type { JsonObject } from '../../models/json-read';
import type { HandoffSource } from '../../core/studio/web-handoff';
import type { AddProductSource } from '../products';
import type { WizardUser } from './wizard-frame';

/** What the wizard needs of the repository (an `AuthRepository` fits); the post-launch flow hands it to the add-product flow. */
export interface CreateBusinessSource extends HandoffSource, AddProductSource {
  fetchCreateCatalog(): Promise<CreateBusinessCatalog>;
  validateCreateSelection(categoryKey: string, typeKey: string): Promise<JsonObject>;
  analyseCreateBusiness(draft: CreateBusinessDraft, retry: boolean): Promise<CreateAnalysisSession>;
  decideCreateRecommendation(sessionId: number, recommendationId: string, decision: string): Promise<CreateAnalysisSession>;
  createBusinessFromSession(sessionId: number): Promise<CreateAnalysisSession>;
  fetchCreateSession(): Promise<CreateAnalysisSession | undefined>;
}

/** The five values every wizard page receives and hands on unchanged. */
export interface WizardValues {
  repository: CreateBusinessSource;
  // An `AuthSession` fits; only its user is read.
  session: { readonly user: WizardUser };
  draft: CreateBusinessDraft;
  onOpenAccount: () => void;
  onOpenCommandCenter: (businessId: number) => void;
}

/** The five values alone, to hand to the next page. */
export function wizardValues(props: WizardValues): WizardValues {
  const { repository, session, draft, onOpenAccount, onOpenCommandCenter } = props;
  return { repository, session, draft, onOpenAccount, onOpenCommandCenter };
}
