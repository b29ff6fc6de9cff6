// Views of the server's analysis map and of the steps after it: stateless, each
// reads only its own keys and shows a fixed sentence when the server sent none.
import type { ReactNode } from 'react';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/circle.svg?raw';
import type { CreateBlocker, CreateBusinessDraft } from '../../models/create-business';
import type { JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioCard } from '../../ui/studio/studio-components';
import {
  HEALTH_AREAS,
  analysisHealth,
  launchPlanStages,
  launchTimelineNote,
  navigatorOverview,
  recommendationItems,
  scoreText,
  shownText,
  stageLines,
  toolLines,
} from './wizard-rules';
import '../../ui/studio/text.css';

/** A pane's text line, its bold form, and the muted note under it. */
export const PANE_LINE = 'studio-text studio-text--lead studio-text--relaxed studio-text--main cb-pane__line';
/**
 * Extends PANE_LINE, so a change to the base line's size or spacing reaches the bold form too.
 */
export const PANE_STRONG = `${PANE_LINE} studio-text--heavy`;
export const PANE_NOTE = 'studio-text studio-text--mid studio-text--relaxed cb-pane__line';

/**
 * While loading, only the waiting text shows, whatever stages were passed in, and the bar has no
 * value, which makes it indeterminate. Afterwards the bar appears only for a total above 0, since
 * a progress element needs a positive max: completed 3 and total 5 fill it to 3 of 5. The counts
 * come from the caller and are not recomputed from stages.
 */
export function ProgressCard({ loading, completed, total, stages }: { loading: boolean; completed: number; total: number; stages: readonly unknown[] }) {
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-6 cb-pane" data-testid="analysis-progress">
        <h3 className="studio-heading">{loading ? 'Analysing your business' : 'Analysis status'}</h3>
        {loading ? (
          <>
            <progress className="cb-progress" aria-label="Analysing" />
            <p className={PANE_LINE}>Waiting for the analysis service.</p>
          </>
        ) : (
          <>
            {total > 0 && (
              <>
                <progress className="cb-progress" value={completed} max={total} aria-label="Stages completed" />
                <p className={PANE_LINE}>{`${completed} of ${total} stages completed`}</p>
              </>
            )}
            {stageLines(stages).map((line, index) => (
              <p key={index} className={PANE_LINE}>
                {line}
              </p>
            ))}
          </>
        )}
      </div>
    </StudioCard>
  );
}

/**
 * States completion without checking anything, so the caller must render it only once it holds a
 * ready session.
 */
export function DoneBanner() {
  return (
    <p className="studio-note cb-note cb-note--success">
      Analysis complete. The results below are the saved Launch Navigator recommendation and the measured Business Health score.
    </p>
  );
}

/**
 * Controlled by the caller: selected is an index into labels, and a tap only reports the new
 * index. Labels double as React keys, so they must be distinct. aria-pressed tells assistive
 * technology which chip is on, as the class shows it only by looks.
 */
export function ResultTabs({ selected, onSelect, labels }: { selected: number; onSelect: (index: number) => void; labels: readonly string[] }) {
  return (
    <div className="studio-chip-row studio-chip-row--wrap" role="group" aria-label="Results">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          className={index === selected ? 'studio-filter-chip studio-filter-chip--on' : 'studio-filter-chip'}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Target market, location, currency, (language,) goals: the lines of the draft the summaries show. */
export function DraftLines({ draft, language }: { draft: CreateBusinessDraft; language?: string }) {
  // An omitted language drops its line, as in SummaryPane, while an empty string would still print
  // "Language: ". Goals are joined in draft order; with none, the bare "Goals: " remains.
  return (
    <>
      <p className={PANE_LINE}>{`Target market: ${draft.targetMarketLabel}`}</p>
      <p className={PANE_LINE}>{`Location: ${draft.countryLabel}`}</p>
      <p className={PANE_LINE}>{`Currency: ${draft.currencyLabel}`}</p>
      {language !== undefined && <p className={PANE_LINE}>{`Language: ${language}`}</p>}
      <p className={PANE_LINE}>{`Goals: ${draft.goalLabels.join(', ')}`}</p>
    </>
  );
}

/**
 * Mixes two sources: the name, description and choices come from the draft, the overview and
 * scores from the analysis. On the analysis screen rememberSession has already handed the
 * session's saved selection and details to the draft, so both halves describe the same session.
 */
export function SummaryPane({ draft, analysis }: { draft: CreateBusinessDraft; analysis: JsonObject }) {
  const overview = navigatorOverview(analysis);
  return (
    <div className="studio-column studio-column--gap-6 cb-pane">
      <h3 className="studio-heading cb-pane__heading">{draft.businessName}</h3>
      <p className={`${PANE_LINE} cb-keep-spaces`}>{`${draft.categoryLabel}  >  ${draft.typeLabel}`}</p>
      <p className={PANE_LINE}>{draft.businessDescription}</p>
      <DraftLines draft={draft} />
      {overview !== '' && (
        <>
          <h4 className="studio-heading cb-subheading cb-pane__label">Launch Navigator overview</h4>
          <p className={PANE_LINE}>{overview}</p>
        </>
      )}
      <HealthCard health={analysisHealth(analysis)} />
    </div>
  );
}

/**
 * Each row pairs a label from HEALTH_AREAS with the score under that key, so a new area is added
 * there, not here. Values go through scoreText because the health map is untyped JSON.
 */
export function HealthCard({ health }: { health: JsonObject }) {
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-6 cb-pane" data-testid="health-card">
        <h3 className="studio-heading">{`Business Health ${scoreText(health.overall)}/100`}</h3>
        <p className={PANE_NOTE}>Measured by the Business Experience health score. Unbuilt areas stay at 0. This is not a market-demand estimate.</p>
        {HEALTH_AREAS.map(([label, key]) => (
          <p key={key} className={PANE_LINE}>{`${label}: ${scoreText(health[key])}`}</p>
        ))}
      </div>
    </StudioCard>
  );
}

export interface RecommendationPaneProps {
  analysis: JsonObject;
  /**
   * Id of the recommendation being saved, or undefined when none is. Any id disables the buttons
   * of every row, not just its own.
   */
  deciding: string | undefined;
  /**
   * Optional since a read-only pane has no buttons to call it; with readOnly false and no handler,
   * taps do nothing.
   */
  onDecide?: (recommendationId: string, decision: 'accept' | 'reject') => void;
  readOnly: boolean;
}

/**
 * Shows the saved decision as text when readOnly, else both buttons. The pane keeps no decision
 * itself: a tap goes out through onDecide, and the new label appears when the caller passes an
 * updated analysis. An accepted item can still be switched to reject, as only a pending save
 * disables the buttons.
 */
export function RecommendationPane({ analysis, deciding, onDecide, readOnly }: RecommendationPaneProps) {
  // The row keys below join id and index, so two items with the same id still get distinct keys.
  const items = recommendationItems(analysis);
  // Tests the raw value because the server's map is untyped: a missing key, a non-array and an
  // empty array all lead to the sentence below.
  const listed = Array.isArray(analysis.recommendations) && analysis.recommendations.length > 0;
  if (!listed) return <p className={PANE_LINE}>The Launch Navigator did not return recommendations.</p>;
  return (
    <div className="studio-column studio-column--gap-6 cb-pane">
      <p className={PANE_NOTE}>These are Launch Navigator recommendations. Confidence was not measured.</p>
      {items.map((item, index) => (
        <StudioCard key={`${item.id}-${index}`}>
          <div className="studio-column studio-column--gap-6 cb-pane" data-testid="recommendation">
            <p className={PANE_STRONG}>{item.recommendation}</p>
            <p className={PANE_LINE}>{item.reasoning}</p>
            <p className={PANE_NOTE}>{`Sequence ${item.priority}`}</p>
            {item.suggestedAction !== '' && <p className={PANE_LINE}>{item.suggestedAction}</p>}
            {readOnly ? (
              item.decision !== '' && <p className={PANE_STRONG}>{`Decision: ${item.decision}`}</p>
            ) : (
              <div className="studio-row">
                <button type="button" className="studio-text-button cb-pane__action" disabled={deciding !== undefined} onClick={() => onDecide?.(item.id, 'accept')}>
                  {item.decision === 'accept' ? 'Accepted' : 'Accept'}
                </button>
                <button type="button" className="studio-text-button cb-pane__action" disabled={deciding !== undefined} onClick={() => onDecide?.(item.id, 'reject')}>
                  {item.decision === 'reject' ? 'Rejected' : 'Reject'}
                </button>
              </div>
            )}
          </div>
        </StudioCard>
      ))}
    </div>
  );
}

/**
 * Numbers come from the position in the list, so the first stage is "1." whatever its value holds.
 * The note does not depend on the stages and can appear under the empty sentence.
 */
export function LaunchPane({ analysis }: { analysis: JsonObject }) {
  const stages = launchPlanStages(analysis);
  const note = launchTimelineNote(analysis);
  return (
    <div className="studio-column studio-column--gap-6 cb-pane">
      {stages.length === 0 ? (
        <p className={PANE_LINE}>The Launch Navigator did not return launch stages.</p>
      ) : (
        stages.map((stage, index) => <p key={index} className={PANE_LINE}>{`${index + 1}. ${shownText(stage)}`}</p>)
      )}
      {note !== '' && <p className={PANE_NOTE}>{note}</p>}
    </div>
  );
}

/**
 * A line becomes a button only when the caller gave onOpen and the line has an href. Without
 * onOpen, as on the analysis screen, even lines with an href are plain text.
 */
export function ToolsPane({ analysis, onOpen }: { analysis: JsonObject; onOpen?: (href: string) => void }) {
  const lines = toolLines(analysis);
  if (lines.length === 0) return <p className={PANE_LINE}>No tools were identified for this account.</p>;
  return (
    <div className="studio-column studio-column--gap-6 cb-pane">
      {lines.map((line, index) =>
        onOpen !== undefined && line.href !== '' ? (
          <button key={index} type="button" className="studio-text studio-text--lead studio-text--relaxed studio-text--brand studio-text--semibold cb-tool-row cb-tool-row--open" onClick={() => onOpen(line.href)}>
            {line.text}
          </button>
        ) : (
          <p key={index} className="studio-text studio-text--lead studio-text--relaxed studio-text--main cb-tool-row">
            {line.text}
          </p>
        ),
      )}
    </div>
  );
}

// ---------- review ----------

export function ReviewIdentity({ name, categoryLabel, typeLabel, overall }: { name: string; categoryLabel: string; typeLabel: string; overall: unknown }) {
  // overall is untyped; scoreText turns it into text, as in HealthCard, so both word the same
  // score alike.
  return (
    <StudioCard>
      <div className="studio-row cb-identity" data-testid="review-identity">
        <MaterialSymbol svg={storefrontSvg} size={26} className="cb-icon" color="var(--qv-brand-color)" />
        <div className="studio-row__texts">
          <p className={PANE_STRONG}>{name}</p>
          <p className={`${PANE_LINE} cb-keep-spaces`}>{`${categoryLabel}  >  ${typeLabel}`}</p>
        </div>
        <span className="studio-text studio-text--body studio-text--heavy studio-text--brand cb-identity__health">{`Health ${scoreText(overall)}/100`}</span>
      </div>
    </StudioCard>
  );
}

/**
 * Previews at most four stages: with six it lists 1 to 4 and leaves 5 and 6 to the full plan. The
 * slice starts at the first stage, so the numbers match those in LaunchPane for the same list.
 */
export function Roadmap({ stages, onViewFullPlan }: { stages: readonly unknown[]; onViewFullPlan: () => void }) {
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-6 cb-pane" data-testid="roadmap">
        <div className="studio-section-header">
          <h3 className="studio-heading">Launch roadmap</h3>
          <button type="button" className="studio-text-button studio-section-header__action" onClick={onViewFullPlan}>
            View full plan
          </button>
        </div>
        {stages.length === 0 ? (
          <p className={PANE_LINE}>The Launch Navigator did not return launch stages.</p>
        ) : (
          stages.slice(0, 4).map((stage, index) => <p key={index} className={PANE_LINE}>{`${index + 1}. ${shownText(stage)}`}</p>)
        )}
        <p className={PANE_NOTE}>Stages come from the Launch Navigator. No timeline was returned.</p>
      </div>
    </StudioCard>
  );
}

/**
 * Only explains whether creation is held or open; enabling or disabling the create action is up to
 * the caller. Both forms carry the same test id.
 */
export function ApprovalNotice({ canCreate, businessId, blockers }: { canCreate: boolean; businessId: number; blockers: readonly CreateBlocker[] }) {
  // Blockers win over everything else: with one or more, canCreate and businessId are not looked
  // at.
  if (blockers.length > 0) {
    return (
      <div className="studio-note cb-note cb-note--danger" data-testid="approval-notice">
        <p className="studio-text studio-text--base studio-text--heavy">Business creation is held</p>
        <p className="cb-note__line">Resolve the requirements below. Recommendations are not blockers.</p>
        {blockers.map((blocker, index) => (
          <p key={index} className="cb-note__line">{`• ${blocker.label}`}</p>
        ))}
      </div>
    );
  }
  // An id below 1 means there is no record yet: 0 reads "can be created", 12 reads "already
  // exists". canCreate does not alter that heading; false adds the line about confirmation.
  return (
    <div className="studio-note cb-note cb-note--success" data-testid="approval-notice">
      <p className="studio-text studio-text--base studio-text--heavy">{businessId < 1 ? 'The business record can be created.' : 'This business record already exists.'}</p>
      <p className="cb-note__line">A sales page, product and checkout are not created on this step.</p>
      {!canCreate && <p className="cb-note__line">Creation stays off until the saved analysis is confirmed.</p>}
    </div>
  );
}

// ---------- launch ----------

export function MilestoneTile({ number, label, address, onOpen }: { number: number; label: string; address: string; onOpen: (address: string) => void }) {
  // Built once for both wrappers below, from spans because it may sit inside a button, where block
  // elements are not allowed. An empty address stands for a milestone not started, and it alone
  // decides the trailing word and its style.
  const body = (
    <>
      <span className="studio-icon-tile studio-icon-tile--badge cb-milestone__number">{number}</span>
      <span className="studio-row__texts studio-text studio-text--lead studio-text--semibold studio-text--main">{label}</span>
      <span className={address === '' ? 'studio-row__trailing cb-milestone__end' : 'studio-row__trailing cb-milestone__end cb-milestone__end--open'}>{address === '' ? 'Not started' : 'Open'}</span>
    </>
  );
  // Only a tile with an address is a real button; the other is a plain div, so it takes no focus
  // and offers no action.
  return address === '' ? (
    <div className="studio-card studio-row cb-milestone" data-testid="milestone">
      {body}
    </div>
  ) : (
    <button type="button" className="studio-card studio-card--tappable studio-row cb-milestone" data-testid="milestone" onClick={() => onOpen(address)}>
      {body}
    </button>
  );
}

// ---------- post-launch ----------

export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  // children land inside a paragraph, so pass text or inline elements; a div or another p there is
  // invalid nesting.
  return (
    <div className="studio-card studio-column studio-column--gap-4 cb-info-card">
      <p className="studio-text studio-text--base studio-text--heavy studio-text--main">{title}</p>
      <p className="studio-text studio-text--body studio-text--relaxed">{children}</p>
    </div>
  );
}

/**
 * The whole card is the button, so its content must stay inline and must not hold further
 * controls.
 */
export function ActionCard({ title, text, onTap }: { title: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row cb-info-card" onClick={onTap}>
      <span className="studio-row__texts">
        <span className="studio-text studio-text--base studio-text--heavy studio-text--main">{title}</span>
        <span className="studio-text studio-text--body studio-text--relaxed">{text}</span>
      </span>
      <MaterialSymbol svg={chevronSvg} size={24} className="cb-icon" color="var(--qv-brand-color)" />
    </button>
  );
}

/**
 * done picks icon and colour together and is also written out as data-done "true" or "false",
 * which styles and tests can select on. The row only shows state and cannot be tapped.
 */
export function CheckRow({ label, done }: { label: string; done: boolean }) {
  return (
    <p className="studio-row studio-text studio-text--base studio-text--main cb-check-row" data-done={done}>
      <MaterialSymbol svg={done ? checkCircleSvg : circleSvg} size={22} className="cb-icon" color={done ? 'var(--qv-green-600)' : 'var(--qv-quiet-color)'} />
      {label}
    </p>
  );
}
