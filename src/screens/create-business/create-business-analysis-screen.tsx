/*
 * Runs the server's analysis of a draft and shows its outcome. useScreenLoad calls the repository
 * and holds the returned session; the flags, the progress and the panes are derived from it on
 * each render. The draft is a mutable object passed along the wizard, so each accepted session is
 * also written into it by rememberSession. A retry discards the held session and loads again,
 * while a decision replaces it with the session the server answers with. The way on to the review
 * opens only from a ready session.
 */
import { useRef, useState } from 'react';
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import { isApiException } from '../../core/api/api-exception';
import { AppConfig } from '../../core/config/app-config';
import type { CreateAnalysisSession, CreateBusinessDraft } from '../../models/create-business';
import { urlLauncher } from '../../platform/url-launcher';
import { StudioButton } from '../../ui/buttons';
import { useNavigator } from '../../ui/navigation/navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { DoneBanner, LaunchPane, ProgressCard, RecommendationPane, ResultTabs, SummaryPane, ToolsPane } from './analysis-panes';
import { BrandBar, ErrorLine, StepBar, StepHeading, TitleBand } from './wizard-frame';
import { CreateBusinessReviewScreen } from './create-business-review-screen';
import { analysisProgress, analysisStages } from './wizard-rules';
import { wizardValues, type WizardValues } from './wizard-values';

export const ANALYSIS_FAILED_TEXT = 'The analysis did not finish.';
export const DECISION_FAILED_TEXT = 'The decision was not saved.';
export const ASK_FAILED_TEXT = 'Could not open Quorvan Mindloom.';

/**
 * pane() picks by index into this order, 0 for Summary up to 3 for Tools & Setup, so change both
 * together.
 */
const TABS = ['Summary', 'Recommendations', 'Launch Plan', 'Tools & Setup'] as const;

/** Copies the session's ids and its saved selection and details (nothing else) into the draft. */
export function rememberSession(draft: CreateBusinessDraft, session: CreateAnalysisSession): void {
  draft.sessionId = session.sessionId;
  draft.analysisId = session.analysisId;
  draft.applySaved({ selection: session.payload.selection, details: session.payload.details });
}

/** An `ApiException`'s own words, else the step's sentence. */
export function wizardFailureText(error: unknown, fallback: string): string {
  return isApiException(error) ? error.message : fallback;
}

/** Wizard step 3: the server analyses the draft; the results show in four tabs once it is saved. */
export function CreateBusinessAnalysisScreen(props: WizardValues) {
  const { repository, session: signIn, draft, onOpenAccount } = props;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // A ref, not state: retry sets it right before reload, and the loader must see it without
  // waiting for a render.
  const retryNext = useRef(false);
  const load = useScreenLoad(async (signal) => {
    const retry = retryNext.current;
    // Spent before the request starts, so a later load is not sent as a retry again, even if this
    // one fails.
    retryNext.current = false;
    const session = await repository.analyseCreateBusiness(draft, retry);
    // An aborted load must not write its ids into the draft, where a newer load may already have
    // put its own.
    if (!signal.aborted) rememberSession(draft, session);
    return session;
  });
  const [tab, setTab] = useState(0);
  const [deciding, setDeciding] = useState<string | undefined>(undefined);
  const [ownError, setOwnError] = useState<string | null>(null);

  const session = load.data;
  const loading = load.busy;
  // A session that comes back without ready gives false, so Retry is offered and the review stays
  // disabled even though nothing was thrown.
  const done = session !== undefined && session.ready && !loading;
  // A load failure hides ownError, which holds failed decisions and the failed Mindloom link.
  const error = load.error !== undefined ? wizardFailureText(load.error, ANALYSIS_FAILED_TEXT) : ownError;
  const analysis = session?.analysis;
  const progress = analysisProgress(analysis);

  // A retry starts a new analysis on the server: one per burst of taps.
  const retry = useSingleFlight(async () => {
    retryNext.current = true;
    setOwnError(null);
    // Drops the old results before reloading, so neither the panes nor a decision can go on with a
    // superseded session.
    load.setData(undefined);
    await load.reload();
  }).run;

  // One decision at a time, whichever row it is on; `deciding` tells which row shows it.
  const decide = useSingleFlight(async (recommendationId: string, decision: 'accept' | 'reject') => {
    const held = load.data;
    // Leaves before deciding is set, because the finally below would not run to clear it.
    if (held === undefined || !held.ready) return;
    setDeciding(recommendationId);
    try {
      const next = await repository.decideCreateRecommendation(held.sessionId, recommendationId, decision);
      // The finally still runs after this return; its own mounted check keeps it from setting
      // state.
      if (!mounted.current) return;
      // The draft goes first: SummaryPane reads it in the render that setData causes, and changing
      // the draft alone redraws nothing.
      rememberSession(draft, next);
      load.setData(next);
    } catch (failure) {
      // A lost connection is said too, not left to the uncaught-error handler.
      if (mounted.current) setOwnError(wizardFailureText(failure, DECISION_FAILED_TEXT));
    } finally {
      if (mounted.current) setDeciding(undefined);
    }
  }).run;

  const ask = async () => {
    let opened: boolean;
    try {
      opened = await urlLauncher().openExternal(`${AppConfig.apiBaseUrl}/dashboard.php#quorvan-ai-assistant`);
    } catch {
      // A thrown error counts like a false answer, so both failures end in the same message.
      opened = false;
    }
    if (!opened && mounted.current) setOwnError(ASK_FAILED_TEXT);
  };

  const pane = () => {
    if (analysis === undefined) return null;
    if (tab === 0) return <SummaryPane draft={draft} analysis={analysis} />;
    if (tab === 1) return <RecommendationPane analysis={analysis} deciding={deciding} onDecide={(id, decision) => void decide(id, decision)} readOnly={false} />;
    if (tab === 2) return <LaunchPane analysis={analysis} />;
    // No onOpen is passed, so tool lines cannot be tapped here.
    return <ToolsPane analysis={analysis} />;
  };

  return (
    <div className="ion-page page-scaffold" data-testid="create-business-analysis-screen">
      <BrandBar user={signIn.user} notifications={0} onOpenAccount={onOpenAccount} />
      <div className="cb-page__scroll">
        <div className="studio-column cb-page__body">
          <TitleBand subtitle={loading ? 'Quorvan Mindloom is analysing your business details.' : 'Analysis uses the details saved from the previous step.'} />
          <StepBar step={3} />
          <StepHeading
            title="3. Quorvan Mindloom – AI Business Analysis"
            note="The Launch Navigator and Business Health score read the details you saved. Scores appear only after that service finishes."
          />
          <ProgressCard loading={loading} completed={progress.completed} total={progress.total} stages={analysisStages(analysis)} />
          {done && (
            <>
              <DoneBanner />
              <ResultTabs selected={tab} onSelect={setTab} labels={TABS} />
              {pane()}
              <StudioButton variant="outlined" icon={sparkleSvg} onClick={() => void ask()}>
                Ask Quorvan Mindloom
              </StudioButton>
            </>
          )}
          <ErrorLine text={error} />
          {!loading && !done && <StudioButton onClick={() => void retry()}>Retry analysis</StudioButton>}
          <div className="cb-bottom-row cb-bottom-row--inline">
            <StudioButton variant="outlined" className="cb-back" disabled={loading} onClick={() => void navigator.maybePop()}>
              {'←  Back to Details'}
            </StudioButton>
            <StudioButton className="cb-grow" disabled={!done} onClick={() => void navigator.push(<CreateBusinessReviewScreen {...wizardValues(props)} />)}>
              {'Continue to Review  →'}
            </StudioButton>
          </div>
        </div>
      </div>
    </div>
  );
}
