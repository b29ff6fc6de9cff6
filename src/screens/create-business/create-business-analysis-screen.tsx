import { StudioBackButton } from '../../ui/studio/studio-components';
import type { WizardValues } from './wizard-values';

/** The analysis step's place until the step itself lands. */
export function CreateBusinessAnalysisScreen(_props: WizardValues) {
  return (
    <div className="ion-page cb-page cb-page--plain" data-testid="create-business-analysis-screen">
      <div className="cb-top-row">
        <StudioBackButton />
      </div>
      <p className="cb-plain-text">AI Analysis</p>
    </div>
  );
}
