import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import { StudioButton } from '../buttons';
import { StudioCard } from '../studio/studio-components';
import { useSingleFlight } from '../use-single-flight';
import '../studio/list.css';
import './offers.css';
import '../studio/text.css';

export interface OfferFulfillmentEntryProps {
  repository: object;
  businessId: number;
  /** 1 or more shows the association texts. */
  mainProductId: number;
  /** The offer kind in lower case inside a sentence ("order bump"). */
  offerTypeLabel: string;
  productTitle: string;
  offerType: string;
  slotIndex: number;
  fulfillmentCategory: string;
  /** Shown instead of the sentence when there is no main product. */
  note: string;
  /** Opens the fulfilment hub with the offer's values; the entry waits for it. */
  onOpen: () => Promise<void>;
}

/** The card that leads from an offer to its fulfilment hub. */
export function OfferFulfillmentEntry(props: OfferFulfillmentEntryProps) {
  const { mainProductId, offerTypeLabel, productTitle, fulfillmentCategory, note, onOpen } = props;
  // It writes the offer's link to its product first: once per burst of taps.
  const { run: open, busy: opening } = useSingleFlight(onOpen);
  const associated = mainProductId >= 1;
  let line = `Associated with main product #${mainProductId}`;
  if (fulfillmentCategory !== '') line += ` · ${fulfillmentCategory}`;
  if (productTitle !== '') line += ` · ${productTitle}`;
  return (
    <StudioCard>
      <div className="studio-column">
        <h3 className="studio-heading offer-heading">Fulfillment</h3>
        <p className="offer-note studio-text studio-text--mid studio-text--relaxed">
          {associated
            ? `Build delivery for this ${offerTypeLabel} on the main product (background association — not a second product in your list).`
            : note}
        </p>
        <StudioButton wide icon={bookSvg} disabled={opening} onClick={() => void open()}>
          Open Fulfillment Hub
        </StudioButton>
        {associated && <p className="studio-text studio-text--mid">{line}</p>}
      </div>
    </StudioCard>
  );
}
