/*
 * Shows one business's health report: a score ring, a metered card per dimension, then strengths,
 * gaps and a closing note with its source. The screen component fetches through useScreenLoad,
 * LoadStateView hands the loaded value to Content, and Content gives the overall score to the ring
 * and passes dimensions through the rules in intelligence-rules to a MeterBar shared with the
 * business intelligence screen. Nothing is kept here besides that load, and a pull to refresh runs
 * the same load again.
 */
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { BusinessHealthData } from '../../models/intelligence';
import { textForm } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioCard } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { MeterBar } from './business-intelligence-screen';
import { fillOf, levelOf, levelTone, percentText } from './intelligence-rules';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './intelligence.css';
import '../../ui/studio/text.css';

/**
 * Side of the square svg. It is also the viewBox size, so one drawing unit equals one CSS pixel,
 * and half of it, 55, is the centre of both circles and of the rotation.
 */
const RING = 110;
const STROKE = 10;

/** The overall score as a ring filled to overall/100 (held to 0…1); the centre shows it as sent. */
function ScoreRing({ overall }: { overall: number }) {
  // A stroke is drawn half inside and half outside its circle, so the radius gives way by half the
  // stroke: (110 - 10) / 2 = 50, and 50 + 5 reaches the svg's edge at 55 without being cut off.
  const radius = (RING - STROKE) / 2;
  // Circumference, about 314.16 for radius 50. The dash takes the filled share of it and the gap
  // is a whole circumference, so the pattern cannot start a second dash: an overall of 75 draws
  // about 235.6 and leaves the rest open. The -90 degree turn moves the start from three o'clock
  // to the top.
  const length = 2 * Math.PI * radius;
  const fill = fillOf(overall, 100);
  return (
    <div className="ml-ring" data-fill={fill}>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle className="ml-ring__track" cx={RING / 2} cy={RING / 2} r={radius} strokeWidth={STROKE} fill="none" />
        <circle
          className="ml-ring__fill"
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length * fill} ${length}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
      <span className="studio-row studio-text studio-text--heavy ml-ring__text">{`${overall}%`}</span>
    </div>
  );
}

/**
 * An empty classification falls back to a "Health" pill. Package health is left out just when
 * undefined, so a 0 still reads "0%". Strengths and gaps lose their headings along with their rows
 * when empty, whereas the breakdown heading stays even without dimensions.
 */
function Content({ health }: { health: BusinessHealthData }) {
  return (
    <>
      <StudioCard>
        <div className="studio-row ml-score">
          <ScoreRing overall={health.overall} />
          <div className="studio-column studio-column--gap-6 ml-score__text">
            {CommerceStatusPill.fromStatus(health.classification !== '' ? health.classification : 'Health')}
            <p className="studio-text studio-text--lead studio-text--relaxed studio-text--main">{health.summary}</p>
            {health.packageHealthOverall !== undefined && <p className="studio-text">{`Package health (ADR-038): ${health.packageHealthOverall}%`}</p>}
          </div>
        </div>
      </StudioCard>
      <h2 className="studio-heading ml-heading">Health Breakdown</h2>
      {health.dimensions.map((dimension, index) => {
        // The meter and its tone follow the whole-number level, but the text follows the raw
        // value: 72.5 gives level 72, fill 0.72 and tone "fair" beside "72.5%". An absent percent
        // gives an empty "poor" meter beside "—".
        const level = levelOf(dimension.percent);
        // Absent labels are caught before textForm, which would write them out as the word "null".
        const label = dimension.label === undefined || dimension.label === null ? '' : textForm(dimension.label);
        return (
          <StudioCard key={index}>
            <div data-testid="health-dimension" data-level={levelTone(level)}>
              <MeterBar label={label} valueText={percentText(dimension.percent)} fill={fillOf(level, 100)} tone={levelTone(level)} />
            </div>
          </StudioCard>
        );
      })}
      {health.strengths.length > 0 && (
        <>
          <h2 className="studio-heading ml-heading">Areas performing well</h2>
          {health.strengths.map((strength, index) => (
            <p key={index} className="studio-row studio-text studio-text--lead studio-text--main ml-point">
              <MaterialSymbol svg={checkCircleSvg} size={20} className="ml-tone--good" />
              {strength}
            </p>
          ))}
        </>
      )}
      {health.gaps.length > 0 && (
        <>
          <h2 className="studio-heading ml-heading">Areas requiring attention</h2>
          {health.gaps.map((gap, index) => (
            <p key={index} className="studio-row studio-text studio-text--lead studio-text--main ml-point">
              <MaterialSymbol svg={warningSvg} size={20} className="ml-tone--fair" />
              {gap}
            </p>
          ))}
        </>
      )}
      <p className="studio-text">{`${health.note} Source: ${health.source}`}</p>
    </>
  );
}

/** One business's health score, its grade and its breakdown by area. */
export function BusinessHealthScreen({ repository, businessId }: { repository: IntelligenceSource; businessId: number }) {
  const load = useScreenLoad(() => repository.fetchBusinessHealth(businessId));
  return (
    <div className="ion-page page-scaffold" data-testid="business-health-screen">
      <CommercePurpleAppBar title="Business Health" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body ml-scroll__body">
          <LoadStateView load={load} layout="section">
            {(health) => <Content health={health} />}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}
