/*
 * Draws one sales-page section as a row with move buttons, a tappable text area and a switch. The
 * row keeps no state: every press goes to a callback, and the result appears when the parent
 * passes new props.
 */
import upSvg from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import downSvg from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioSwitch } from '../../ui/fields/studio-switch';
import '../../ui/studio/list.css';
import '../../ui/status-pill.css';
import './sales-section-card.css';

/**
 * The three controls are siblings rather than nested, so using the switch or a move button does
 * not also trigger `onTap`.
 */
export interface SalesSectionCardProps {
  title: string;
  /** Grey line under the title (a hint, or the section's own copy). */
  subtitle: string;
  /**
   * Changes only the badge, RECOMMENDED or OPTIONAL; it is independent of `enabled`.
   */
  recommended: boolean;
  enabled: boolean;
  /**
   * Set by the list, since the card does not know its own position. False disables the button but
   * keeps it in place.
   */
  canMoveUp: boolean;
  canMoveDown: boolean;
  onMoveUp: () => void;
  onMoveDown: () => void;
  /**
   * Receives the wanted new state, not a request to toggle.
   */
  onEnabledChanged: (enabled: boolean) => void;
  onTap: () => void;
}

/** One section of a product's sales page in a list: move buttons, title with its badge, switch. */
export function SalesSectionCard(props: SalesSectionCardProps) {
  const { title, subtitle, recommended, enabled, canMoveUp, canMoveDown, onMoveUp, onMoveDown, onEnabledChanged, onTap } = props;
  return (
    <div className="studio-card studio-row sales-section-card" data-testid="sales-section-card">
      <div className="studio-column sales-section-card__moves">
        <MoveButton icon={upSvg} label="Move up" enabled={canMoveUp} onPress={onMoveUp} />
        <MoveButton icon={downSvg} label="Move down" enabled={canMoveDown} onPress={onMoveDown} />
      </div>
      <button type="button" className="studio-row__texts studio-card__main sales-section-card__main" onClick={onTap}>
        <span className="studio-row sales-section-card__title-row">
          <span className="studio-row__title sales-section-card__title">{title}</span>
          <span className={recommended ? 'commerce-pill sales-section-card__badge' : 'commerce-pill commerce-pill--muted sales-section-card__badge'}>
            {recommended ? 'RECOMMENDED' : 'OPTIONAL'}
          </span>
        </span>
        {subtitle !== '' && <span className="studio-row__subtitle studio-clamp">{subtitle}</span>}
      </button>
      <StudioSwitch label={`Show ${title}`} showLabel={false} checked={enabled} onChange={onEnabledChanged} />
    </div>
  );
}

/**
 * The icon has no text, so `label` names the button for screen readers.
 */
function MoveButton({ icon, label, enabled, onPress }: { icon: string; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="studio-row sales-section-card__move"
      aria-label={label}
      disabled={!enabled}
      onClick={(event) => {
        // Keeps the press from reaching click handlers on elements around the card.
        event.stopPropagation();
        // Repeats the `disabled` condition, so `onPress` cannot run for a move that is not
        // allowed.
        if (enabled) onPress();
      }}
    >
      <MaterialSymbol svg={icon} size={18} />
    </button>
  );
}
