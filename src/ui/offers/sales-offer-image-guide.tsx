import './offers.css';
import '../studio/text.css';

/** The recommended image size of covers, offer heroes and bump images. */
export const SalesOfferImageGuide = Object.freeze({
  hint: 'Recommended: 1280 × 720 (16:9) · JPG or PNG · Max 5MB',
});

/** The size hint as a small grey caption. */
export function SalesOfferImageSizeHint() {
  return <p className="studio-text studio-text--small studio-text--semibold">{SalesOfferImageGuide.hint}</p>;
}
