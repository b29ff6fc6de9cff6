/*
 * Shows every delivery category as a chip, with the hint of the selected one below. The incoming
 * text is first resolved to a known category, and that result drives the pressed state, the check
 * mark and the hint alike, so they cannot disagree. The picker stores no selection: a tap only
 * reports a label, and the highlight moves when the parent passes a new `selectedLabel`.
 */
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import membershipSvg from '@material-symbols/svg-400/outlined/card_membership.svg?raw';
import laptopSvg from '@material-symbols/svg-400/outlined/laptop_chromebook.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/stacks.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { OFFER_FULFILLMENT_CATEGORIES, OfferFulfillmentCategory } from '../../core/offers/offer-fulfillment-category';
import { MaterialSymbol } from '../artwork/symbol';
import '../studio/studio-components.css';
import '../studio/list.css';
import './offers.css';
import '../studio/text.css';

/**
 * Typed by the category's own icon names, so adding a name there stops this file from compiling
 * until a drawing is mapped to it here.
 */
const icons: Record<OfferFulfillmentCategory['icon'], string> = {
  school: schoolSvg,
  membership: membershipSvg,
  laptop: laptopSvg,
  book: bookSvg,
  download: downloadSvg,
  layers: layersSvg,
  handshake: handshakeSvg,
  inventory: inventorySvg,
  category: categorySvg,
};

export interface OfferFulfillmentCategoryPickerProps {
  /** Any text; resolved through `OfferFulfillmentCategory.byLabel`. */
  selectedLabel: string;
  /** Called with the tapped chip's label, the selected one's too; absent makes the chips inert. */
  onChanged?: (label: string) => void;
  /**
   * Also names the chip group for assistive technology, so it should make sense without the
   * subtitle.
   */
  title: string;
  subtitle: string;
}

/** The nine delivery categories as chips; exactly one is shown selected. */
export function OfferFulfillmentCategoryPicker({ selectedLabel, onChanged, title, subtitle }: OfferFulfillmentCategoryPickerProps) {
  // Resolving comes before any comparison because the text need not be an exact label: `ebook`
  // equals no chip's label, but resolves to Ebooks and selects that chip.
  const selected = OfferFulfillmentCategory.byLabel(selectedLabel);
  return (
    <div className="studio-column studio-column--gap-8">
      <h3 className="studio-heading offer-heading">{title}</h3>
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">{subtitle}</p>
      <div className="studio-chip-row studio-chip-row--wrap offer-category-picker__chips" role="group" aria-label={title}>
        {OFFER_FULFILLMENT_CATEGORIES.map((category) => {
          // Compares labels, which also serve as the React keys and as the value reported on a
          // tap, so two categories must not share one.
          const on = category.label === selected.label;
          return (
            <button
              key={category.label}
              type="button"
              className={on ? 'studio-filter-chip studio-filter-chip--filled offer-category-picker__chip' : 'studio-filter-chip offer-category-picker__chip'}
              aria-pressed={on}
              onClick={() => onChanged?.(category.label)}
            >
              <MaterialSymbol svg={icons[category.icon]} size={16} color={on ? undefined : 'var(--qv-accent-violet)'} />
              {category.label}
              {on && <MaterialSymbol svg={checkSvg} size={16} />}
            </button>
          );
        })}
      </div>
      <p className="studio-text studio-text--mid" data-testid="category-hint">
        {selected.hint}
      </p>
    </div>
  );
}
