import { CommerceStatTile } from '../../ui/commerce/commerce-chrome';

export type MarketingTone = 'brand' | 'success' | 'caution' | 'danger' | 'info';

/** A stat tile whose icon (and text) take the tone's colours. */
export function ToneTile({ tone, icon, label, value }: { tone: MarketingTone; icon: string; label: string; value: string }) {
  return (
    <div className="marketing-tone" style={{ color: `var(--qv-tone-${tone})` }}>
      <CommerceStatTile icon={icon} label={label} value={value} color="currentColor" background={`var(--qv-tone-${tone}-container)`} />
    </div>
  );
}
