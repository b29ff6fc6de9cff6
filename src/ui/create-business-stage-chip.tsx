import { CreateBusinessJourneyStages } from '../models/create-business';

/** The stage line of the creation journey shown above a wizard step: "Stage 2 of 12 · Category". */
export function CreateBusinessStageChip({ stage }: { stage: number }) {
  return (
    <div className="create-business-stage-chip" style={{ color: 'var(--qv-brand-color)', fontSize: 12, fontWeight: 700, marginBottom: 'var(--stage-chip-margin, 10px)' }}>
      {CreateBusinessJourneyStages.chipText(stage)}
    </div>
  );
}
