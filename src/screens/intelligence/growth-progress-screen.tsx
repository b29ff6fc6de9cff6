/*
 * Shows the recorded growth plan of a business and offers to continue it in the web app. The
 * loaded progress is a loose JSON object, so the rule helpers read the overall percent, the stages
 * and the texts out of it, and Milestone draws a card per stage. The button hands the same object
 * to goOn, which finds the next action and passes it to the confirmed handoff. This screen records
 * no progress itself; it reads, displays and leads on.
 */
import chartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import doneSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import timerSvg from '@material-symbols/svg-400/outlined/clock_loader_40.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import type { JsonObject } from '../../models/json-read';
import { isJsonObject } from '../../models/json-read';
import { memberText, milestoneState, overallPercent, progressStages, stagePercent, type MilestoneState } from '../../core/intelligence/progress-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioCard } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioMeter } from '../../ui/studio/studio-meter';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useConfirmedHandoff } from './confirmed-handoff';
import { fillOf } from './intelligence-rules';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './intelligence.css';
import '../../ui/studio/text.css';

/**
 * Look of a milestone by state. Typing it as a Record over MilestoneState makes the compiler
 * demand an entry for a newly added state, and the lookup in Milestone relies on that. `tone` is
 * the end of an `ml-tone--` class.
 */
const LOOKS: Record<MilestoneState, { icon: string; pill: string; tone: string }> = {
  completed: { icon: doneSvg, pill: 'Completed', tone: 'good' },
  current: { icon: timerSvg, pill: 'In progress', tone: 'brand' },
  pending: { icon: circleSvg, pill: 'Pending', tone: 'quiet' },
};

/**
 * A completed stage shows just its label and pill, even if its data still carries a percent or a
 * blocker. Other stages may show both: a current stage at 40 gets an "In progress" pill, a meter
 * at 0.4 and the text "40%".
 */
function Milestone({ stage }: { stage: JsonObject }) {
  const state = milestoneState(stage);
  const look = LOOKS[state];
  // Undefined hides the meter together with its text, while 0 still draws an empty meter reading
  // "0%". The share is percent / 100 with no limiting here, so the range is up to stagePercent.
  const percent = state === 'completed' ? undefined : stagePercent(stage);
  // An empty string hides the blocker line, which is why a completed stage gets '' and not
  // undefined.
  const blocker = state === 'completed' ? '' : memberText(stage, 'blocker');
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-10" data-testid="milestone" data-state={state}>
        <div className="studio-row ml-rec__row">
          <MaterialSymbol svg={look.icon} size={22} className={`ml-tone--${look.tone}`} />
          <span className="studio-row__texts">
            <strong className="studio-row__title">{memberText(stage, 'label')}</strong>
          </span>
          <CommerceStatusPill label={look.pill} positive={state === 'completed'} warning={state === 'current'} />
        </div>
        {percent !== undefined && (
          <div>
            <StudioMeter share={percent / 100} className="ml-meter ml-tone--brand" />
            <p className="studio-text">{`${percent}%`}</p>
          </div>
        )}
        {blocker !== '' && <p className="studio-text">{blocker}</p>}
      </div>
    </StudioCard>
  );
}

/**
 * The repository serves two purposes here: it fetches the progress, and as a HandoffSource, which
 * IntelligenceSource extends, it also backs the handoff to the web app.
 */
export interface GrowthProgressScreenProps {
  repository: IntelligenceSource;
  businessId: number;
}

/** The business's recorded growth plan: overall share, milestones and the way on in the web app. */
export function GrowthProgressScreen({ repository, businessId }: GrowthProgressScreenProps) {
  // A hook, so it has to run on every render at the top level; the function it returns is called
  // later from goOn.
  const confirmHandoff = useConfirmedHandoff(repository, businessId);
  const load = useScreenLoad(() => repository.fetchIntelligenceProgress(businessId));

  // Takes the progress as an argument because it exists just inside the LoadStateView callback.
  // The promise lasts until the dialog is answered and any handoff has finished, since both are
  // awaited, so useSingleFlight sees that whole span as one run.
  const goOn = useSingleFlight(async (progress: JsonObject) => {
    // A missing, null or otherwise non-object nextAction becomes an empty object, so the reads
    // below need no further checks and the label falls back to its default.
    const next = isJsonObject(progress.nextAction) ? progress.nextAction : {};
    // Whether the address is empty is tested in useConfirmedHandoff after the answer: the dialog
    // still appears, and "Continue" then opens nothing.
    const href = memberText(next, 'href');
    // This is the dialog's message; its title is fixed. The default covers an absent or null
    // label, whereas an empty string counts as present and goes through memberText.
    const label = next.label === undefined || next.label === null ? 'Open next workflow' : memberText(next, 'label');
    await confirmHandoff('Continue growth plan?', label, href);
  }).run;

  // The app bar and the pull to refresh sit outside LoadStateView, so they are there in any load
  // state; the hero, milestones and button need loaded progress.
  return (
    <div className="ion-page page-scaffold" data-testid="growth-progress-screen">
      <CommercePurpleAppBar title="Growth Progress" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body ml-scroll__body">
          <LoadStateView load={load} layout="section">
            {(progress) => {
              // The meter takes this through fillOf, limited to 0…1, while the text beside it
              // prints the number unchanged.
              const overall = overallPercent(progress);
              const note = memberText(progress, 'note');
              return (
                <>
                  <CommerceGradientHero
                    title="Your Growth Progress"
                    subtitle="Milestones and completion come from your recorded Quorvan progress — nothing is marked complete here."
                    icon={chartSvg}
                  />
                  <StudioCard>
                    <div className="studio-column studio-column--gap-10" data-testid="overall-progress">
                      <strong>{progress.summary === undefined || progress.summary === null ? 'Overall progress' : memberText(progress, 'summary')}</strong>
                      <StudioMeter share={fillOf(overall, 100)} className="ml-meter ml-meter--thick ml-tone--brand" />
                      <strong className="ml-tone--brand">{`${overall}%`}</strong>
                    </div>
                  </StudioCard>
                  <h2 className="studio-heading ml-heading">Milestones</h2>
                  {progressStages(progress).map((stage, index) => (
                    <Milestone key={index} stage={stage} />
                  ))}
                  <StudioButton wide onClick={() => void goOn(progress)}>
                    Continue Growth Plan
                  </StudioButton>
                  {note !== '' && <p className="studio-text">{note}</p>}
                </>
              );
            }}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}
