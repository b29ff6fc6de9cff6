import type { ReactNode } from 'react';
import upSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import downSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import '../studio/list.css';
import '../studio/studio-components.css';
import './offers.css';
import '../studio/text.css';
import '../studio/sheet-row.css';

export interface OfferEditorSectionProps {
  number: number;
  title: string;
  open: boolean;
  /** Called when the header is tapped; an always-open section ignores it. */
  onToggle: () => void;
  /** Built open whatever `open` says: the header tap changes nothing. */
  alwaysOpen?: boolean;
  children: ReactNode;
}

/** One numbered, collapsible card of an offer editor: the number badge, the bold title and a chevron. */
export function OfferEditorSection({ number, title, open, onToggle, alwaysOpen = false, children }: OfferEditorSectionProps) {
  const shown = alwaysOpen || open;
  return (
    <section className="studio-card studio-card--raised studio-card--flush offer-section" data-testid={`offer-section-${number}`} aria-label={title}>
      <button type="button" className="studio-sheet-row offer-section__header" aria-expanded={shown} onClick={alwaysOpen ? undefined : onToggle}>
        <span className="studio-icon-tile offer-section__number">{number}</span>
        <span className="studio-text studio-text--large studio-text--heavy studio-text--main offer-section__title">{title}</span>
        <MaterialSymbol svg={shown ? upSvg : downSvg} size={22} />
      </button>
      {shown && <div className="studio-column offer-section__body">{children}</div>}
    </section>
  );
}
