/*
 * Renders a controlled text area, a build button and an optional result line. The card keeps no
 * state of its own: typed text leaves through `onChanged` and must come back as `value`, or the
 * field will not follow the typing.
 */
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import { StudioButton } from '../buttons';
import { OutlinedField } from '../fields/outlined-field';
import { StudioCard } from '../studio/studio-components';
import '../studio/list.css';
import './offers.css';
import '../studio/text.css';

export interface MainOfferContentBriefCardProps {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Receives no text, so the caller builds from the `value` it already holds.
   */
  onBuild: () => void;
  /** A result line under the button, shown when not blank. */
  status?: string;
  /** Callers pass false; the card shows nothing for it. */
  busy?: boolean;
}

/** The free-text description a product's sales page is built from. */
export function MainOfferContentBriefCard({ value, onChanged, onBuild, status }: MainOfferContentBriefCardProps) {
  // `busy` is accepted but not read here. A `status` of three spaces trims to nothing and adds no
  // line, while a non-blank one is rendered as given, without trimming.
  return (
    <StudioCard>
      <div className="studio-column offer-brief">
        <h3 className="studio-heading offer-heading">Main offer content</h3>
        <p className="offer-note studio-text studio-text--mid studio-text--relaxed">
          Describe this product offer in your own words. Build fills every enabled sales-page section automatically — you can still edit any section after.
        </p>
        <OutlinedField
          label="Main offer content description"
          hint="Who it’s for, the promise, what’s included, why buy now…"
          value={value}
          onChange={onChanged}
          minLines={4}
          maxLines={8}
        />
        <StudioButton icon={sparkleSvg} onClick={onBuild}>
          Build sales page from description
        </StudioButton>
        {status !== undefined && status.trim() !== '' && <p className="studio-text studio-text--body studio-text--heavy offer-saved-line">{status}</p>}
      </div>
    </StudioCard>
  );
}
