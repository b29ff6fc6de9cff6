/*
 * Shows the finished analysis of a create session for a last look and then turns that session into
 * a business. On opening it fetches the saved session and accepts it when it is ready and carries
 * the same session and analysis ids as the draft; the panes, the create button and its label all
 * read that one loaded value. A successful create replaces the loaded value with the reply before
 * the launch page is pushed. Name and description come from the in-memory draft, while scores,
 * stages and blockers come from the confirmed session.
 */
import { useState } from 'react';
import { ApiException } from '../../core/api/api-exception';
import { AppConfig } from '../../core/config/app-config';
import { isJsonObject } from '../../models/json-read';
import { StudioButton } from '../../ui/buttons';
import { useNavigator } from '../../ui/navigation/navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { ApprovalNotice, DraftLines, HealthCard, LaunchPane, PANE_LINE, RecommendationPane, ResultTabs, ReviewIdentity, Roadmap, ToolsPane } from './analysis-panes';
import { BrandBar, BusyLabel, ErrorLine, StepBar, StepHeading, TitleBand } from './wizard-frame';
import { CreateBusinessLaunchScreen } from './create-business-launch-screen';
import { wizardFailureText } from './create-business-analysis-screen';
import { openWizardAddress } from './wizard-open';
import { analysisHealth, launchPlanStages, shownText } from './wizard-rules';
import type { WizardValues } from './wizard-values';

export const NOT_CONFIRMED_TEXT = 'The saved analysis could not be confirmed for this session.';
export const REVIEW_LOAD_FAILED_TEXT = 'Could not load the saved analysis.';
export const NOT_CREATED_TEXT = 'The business was not created.';
export const CREATE_FAILED_TEXT = 'The business could not be created.';

/**
 * A label's position here is the tab number that tabContent compares with, and the roadmap's
 * full-plan action selects 2, so a new order has to be carried into both.
 */
const TABS = ['Summary', 'Setup & Tools', 'Launch Plan', 'AI Recommendations'] as const;

/** Wizard step 4: the saved session is confirmed again; "Launch My Business" creates the record. */
export function CreateBusinessReviewScreen(props: WizardValues) {
  const { repository, session: signIn, draft, onOpenAccount, onOpenCommandCenter } = props;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Loaded once; the screen offers no retry of this load.
  const load = useScreenLoad(async () => {
    const saved = await repository.fetchCreateSession();
    // The server may hold a different session or a different analysis by now. Comparing both ids
    // keeps the seller from approving something other than what the draft went through: draft ids
    // 601 and 701 against a saved 601 and 702 end in the error.
    if (saved === undefined || !saved.ready || saved.sessionId !== draft.sessionId || saved.analysisId !== draft.analysisId) {
      throw new ApiException(NOT_CONFIRMED_TEXT);
    }
    return saved;
  });
  const [tab, setTab] = useState(0);
  const [createError, setCreateError] = useState<string | null>(null);

  const confirmed = load.data;
  const analysis = confirmed?.analysis;
  // A failed create takes precedence over a load error; it is cleared when the next attempt
  // starts.
  const error = createError ?? (load.error !== undefined ? wizardFailureText(load.error, REVIEW_LOAD_FAILED_TEXT) : null);
  const details = confirmed?.payload.details;
  // The saved details win when they are a JSON object; otherwise the draft's own label stands in.
  const language = isJsonObject(details) ? shownText(details.languageLabel) : draft.languageLabel;

  // Creates the record and opens the launch page within one flight. The push is awaited, so the
  // flight stays busy until that page closes.
  const createFlight = useSingleFlight(async () => {
    const held = load.data;
    // Repeats the button's own condition on the data held when the run starts.
    if (held === undefined || !held.canCreate) return;
    setCreateError(null);
    try {
      const created = await repository.createBusinessFromSession(held.sessionId);
      if (!mounted.current) return;
      // A reply without a positive id counts as not created although the request itself succeeded:
      // 0 shows the message and leaves the loaded session as it was.
      if (created.businessId < 1) {
        setCreateError(NOT_CREATED_TEXT);
        return;
      }
      // Comes before the push so that the button already reads "Continue to Launch" when the
      // seller returns from the launch page.
      load.setData(created);
      // Both buttons stay off while the launch page is open.
      await navigator.push(
        <CreateBusinessLaunchScreen
          repository={repository}
          session={signIn}
          draft={draft}
          businessId={created.businessId}
          onOpenAccount={onOpenAccount}
          onOpenCommandCenter={onOpenCommandCenter}
        />,
      );
    } catch (failure) {
      if (mounted.current) setCreateError(wizardFailureText(failure, CREATE_FAILED_TEXT));
    }
  });
  const creating = createFlight.busy;
  const create = createFlight.run;

  const tabContent = () => {
    if (analysis === undefined) return null;
    if (tab === 0) {
      return (
        <div className="studio-column studio-column--gap-6 cb-pane">
          <p className={PANE_LINE}>{draft.businessDescription}</p>
          <DraftLines draft={draft} language={language} />
          <HealthCard health={analysisHealth(analysis)} />
        </div>
      );
    }
    // The mounted check is passed as a function, so it is evaluated when it is called and not when
    // the tool is tapped.
    if (tab === 1) return <ToolsPane analysis={analysis} onOpen={(href) => void openWizardAddress(href, AppConfig.apiBaseUrl, () => mounted.current)} />;
    if (tab === 2) return <LaunchPane analysis={analysis} />;
    return <RecommendationPane analysis={analysis} deciding={undefined} readOnly />;
  };

  // The id decides the wording: 0 still offers the launch, while 9 means the record exists and the
  // button leads on to it.
  const createLabel = confirmed === undefined || confirmed.businessId < 1 ? 'Launch My Business  →' : 'Continue to Launch  →';

  return (
    <div className="ion-page page-scaffold" data-testid="create-business-review-screen">
      <BrandBar user={signIn.user} notifications={0} onOpenAccount={onOpenAccount} />
      <div className="cb-page__scroll">
        <div className="studio-column cb-page__body">
          <TitleBand subtitle="Review the saved setup before the business record is created." />
          <StepBar step={4} />
          <StepHeading
            title="Launch Review"
            note="Review readiness from the saved Mindloom session and Business Health score. The business is not created until you confirm Launch My Business."
          />
          {load.busy && <progress className="cb-progress cb-progress--thin" aria-label="Loading the saved analysis" />}
          {confirmed !== undefined && analysis !== undefined && (
            <>
              <ReviewIdentity name={draft.businessName} categoryLabel={draft.categoryLabel} typeLabel={draft.typeLabel} overall={analysisHealth(analysis).overall} />
              <ResultTabs selected={tab} onSelect={setTab} labels={TABS} />
              {tabContent()}
              <Roadmap stages={launchPlanStages(analysis)} onViewFullPlan={() => setTab(2)} />
              <ApprovalNotice canCreate={confirmed.canCreate} businessId={confirmed.businessId} blockers={confirmed.blockers} />
            </>
          )}
          <ErrorLine text={error} />
          <div className="cb-bottom-row cb-bottom-row--inline">
            <StudioButton variant="outlined" className="cb-back" disabled={creating} onClick={() => void navigator.maybePop()}>
              {'←  Back'}
            </StudioButton>
            <StudioButton className="cb-grow" disabled={confirmed === undefined || !confirmed.canCreate} busy={creating} onClick={() => void create()}>
              <BusyLabel busy={creating} label={createLabel} />
            </StudioButton>
          </div>
        </div>
      </div>
    </div>
  );
}
