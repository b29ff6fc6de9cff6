// The offer template editor's building blocks: product tiles, the product search
// sheet, the hero image sheet and the checkout preview.
import { useState, type ReactNode } from 'react';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import brokenImageSvg from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import downSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import gallerySvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import cameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import binSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import checkBoxSvg from '@material-symbols/svg-400/outlined/check_box-fill.svg?raw';
import checkBoxOffSvg from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import type { SalesOfferTemplate } from '../../models/sales-offer-template';
import { offerPreviewPrice } from '../../core/offers/offer-template-editor-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { OfferBulletPreviewList, showOfferProductSearch } from '../../ui/offers';
import { showSheet } from '../../ui/overlays';
import '../../ui/studio/text.css';

/**
 * The address is trimmed here, so callers can pass one as typed, and an address of spaces reaches
 * CommerceThumb as an empty string.
 */
export function Thumb({ address, size = 48 }: { address: string; size?: number }) {
  return <CommerceThumb src={address.trim()} icon={imageSvg} size={size} radius={10} />;
}

/**
 * The trailing slot sits beside the tappable part and not inside it, so a button passed there is
 * not nested in another button and its tap does not also run onTap.
 */
export function ProductTile({
  imageUrl,
  subtitle,
  title,
  onTap,
  trailing,
}: {
  imageUrl: string;
  /**
   * An empty string leaves the second line out altogether.
   */
  subtitle: string;
  title: string;
  /**
   * Without it the main part is drawn as a plain span, so the tile is not announced or focused as
   * a button.
   */
  onTap?: () => void;
  /**
   * Null or undefined gives the down arrow, because the fallback uses ??. Passing false shows
   * nothing at the end of the tile.
   */
  trailing?: ReactNode;
}) {
  // Built once because the two wrappers below, span and button, must show the same content.
  const inner = (
    <>
      <Thumb address={imageUrl} />
      <span className="studio-row__texts">
        <strong>{title}</strong>
        {subtitle !== '' && <span className="studio-text studio-text--mid">{subtitle}</span>}
      </span>
    </>
  );
  return (
    <div className="studio-card studio-row offer-editor__tile" data-testid="offer-product-tile">
      {onTap === undefined ? (
        <span className="studio-row offer-editor__tile-main">{inner}</span>
      ) : (
        <button type="button" className="studio-row offer-editor__tile-main" onClick={onTap}>
          {inner}
        </button>
      )}
      {trailing ?? <MaterialSymbol svg={downSvg} size={22} />}
    </div>
  );
}

/** The product search sheet; the picked product, or undefined when closed otherwise. Starts with an empty search. */
export function pickProduct(catalogue: readonly CommerceProduct[], excluded: readonly number[], title: string): Promise<CommerceProduct | undefined> {
  return showOfferProductSearch({
    title,
    line: 'Only products from your authorised catalogue.',
    searchLabel: 'Search products',
    products: catalogue,
    excludedIds: excluded,
    emptyText: 'No products found',
    // Category "Mats" with price "₦3,000" reads "Mats · ₦3,000". Empty parts are dropped before
    // joining, so a product with just a price shows no stray separator.
    subtitle: (product) => [product.category, product.priceLabel].filter((part) => part !== '').join(' · '),
    thumbnails: true,
    heightPercent: 70,
  });
}

/**
 * The value each sheet row closes with. The sheet itself changes nothing; carrying out the choice
 * is left to whoever awaits it.
 */
export type HeroSheetChoice = 'gallery' | 'camera' | 'url' | 'remove';

/**
 * Each row passes its own value to close, and that value is what the promise is typed to give. The
 * caller must also handle undefined, which stands for no choice. With canRemove false the delete
 * row is not drawn, so "remove" cannot come back.
 */
export function showHeroImageSheet(canRemove: boolean): Promise<HeroSheetChoice | undefined> {
  return showSheet<HeroSheetChoice>(
    (close) => (
      <div className="studio-column studio-column--gap-4 offer-editor__hero-sheet" data-testid="offer-hero-sheet">
        <h2 className="studio-heading offer-heading">Offer hero image</h2>
        <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Upload a photo or paste a public image URL. Clear product photos boost Upsell and Downsell conversion.</p>
        <button type="button" className="studio-sheet-row offer-editor__sheet-row" onClick={() => close('gallery')}>
          <MaterialSymbol svg={gallerySvg} size={22} />
          <span>Choose from gallery</span>
        </button>
        <button type="button" className="studio-sheet-row offer-editor__sheet-row" onClick={() => close('camera')}>
          <MaterialSymbol svg={cameraSvg} size={22} />
          <span>Take a photo</span>
        </button>
        <button type="button" className="studio-sheet-row offer-editor__sheet-row" onClick={() => close('url')}>
          <MaterialSymbol svg={linkSvg} size={22} />
          <span className="studio-row__texts">
            <span>Use image URL</span>
            <span className="studio-text studio-text--mid">Paste https://… then Apply</span>
          </span>
        </button>
        {canRemove && (
          <button type="button" className="studio-sheet-row studio-sheet-row--danger offer-editor__sheet-row" onClick={() => close('remove')}>
            <MaterialSymbol svg={binSvg} size={22} />
            <span>Remove hero image</span>
          </button>
        )}
      </div>
    ),
    { label: 'Offer hero image' },
  );
}

/** A 16:9 picture; a failed load shows `failed` (nothing unless given). */
export function WidePicture({ address, failed }: { address: string; failed?: ReactNode }) {
  // Holds the address that failed and not a yes/no flag, so a changed address gets a fresh try
  // with no reset step. If a.png fails and the address becomes b.png, the comparison no longer
  // matches and the image is drawn again. Going back to a.png shows the failed state at once,
  // unless b.png has failed meanwhile, as just the last failure is kept.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // With no fallback the frame disappears too, so a bad address leaves no empty box. A fallback of
  // null would keep the frame.
  if (failedAddress === address) return failed === undefined ? null : <div className="studio-picture offer-editor__wide">{failed}</div>;
  return (
    <div className="studio-picture offer-editor__wide">
      <img className="studio-picture__image" src={address} alt="" onError={() => setFailedAddress(address)} />
    </div>
  );
}

export function BrokenPicture() {
  return <MaterialSymbol svg={brokenImageSvg} size={36} />;
}

/**
 * Both preview layouts draw their prices through this row, so they follow the same rules. The
 * regular price appears just when it is to be struck through, and an empty badge leaves out the
 * pill.
 */
function PriceRow({ template }: { template: SalesOfferTemplate }) {
  const price = offerPreviewPrice(template);
  return (
    <div className="studio-row offer-editor__price-row" data-testid="offer-preview-price">
      {price.struck && <s className="studio-text studio-text--mid">{price.regular}</s>}
      <strong className="studio-text studio-text--large studio-text--bold studio-text--brand">{price.today}</strong>
      {price.badge !== '' && <span className="commerce-pill commerce-pill--positive offer-editor__badge">{price.badge}</span>}
    </div>
  );
}

/** The offer as the buyer will meet it, from the collected template. */
export function OfferPreview({
  template,
  label,
  selected,
  onSelected,
}: {
  /**
   * Drawn as given on each render, with nothing copied into state, so the preview follows the
   * editor's latest collected values.
   */
  template: SalesOfferTemplate;
  label: string;
  /**
   * Held by the caller; a tap here asks for a change through onSelected. A bundle shows its box
   * ticked whatever this says.
   */
  selected: boolean;
  /**
   * The choice row passes the opposite of the current value, while Accept passes true and Decline
   * passes false whatever was chosen before. The bundle layout has no controls and does not call
   * it.
   */
  onSelected: (selected: boolean) => void;
}) {
  // Uses || so that a title which trims to nothing also falls back: a title of two spaces with the
  // label "Downsell" shows "Downsell".
  const title = template.offerTitle.trim() || label;
  const description = template.offerDescription.trim() || 'Offer description appears here.';
  // When empty, the wide picture is left out of both layouts, but the choice row still draws its
  // 56-pixel Thumb with the empty address.
  const hero = template.effectiveHeroImageUrl;
  const box = <MaterialSymbol svg={selected || template.type === 'bundle' ? checkBoxSvg : checkBoxOffSvg} size={24} color="var(--qv-brand-color)" />;
  // A bundle shows up to three thumbs, pairing bundleProductIds with bundleProductImages by
  // position, so the two lists must keep the same order; a missing image becomes an empty address.
  // The position is part of the key because an id may repeat: ids 32, 33, 32 give 32-0, 33-1,
  // 32-2. In the other layout, a type that is not "upsell" gets the downsell wording, and the
  // offer product's title is shown when it is filled in and differs from the heading.
  const body =
    template.type === 'bundle' ? (
      <>
        {hero !== '' && <WidePicture address={hero} />}
        <div className="studio-row offer-editor__preview-title-row">
          {box}
          <strong>{title}</strong>
        </div>
        <p className="studio-text studio-text--body studio-text--secondary">{description}</p>
        <OfferBulletPreviewList bullets={template.bullets} />
        <div className="studio-row offer-editor__preview-thumbs" data-testid="offer-preview-thumbs">
          {template.mainProductImageUrl !== '' && <Thumb address={template.mainProductImageUrl} size={36} />}
          {template.bundleProductIds.slice(0, 3).map((id, index) => (
            <Thumb key={`${id}-${index}`} address={template.bundleProductImages[index] ?? ''} size={36} />
          ))}
        </div>
        <PriceRow template={template} />
      </>
    ) : (
      <>
        {template.mainProductTitle !== '' && (
          <p className="studio-text studio-text--mid">{`${template.type === 'upsell' ? 'After: ' : 'Declined: '}${template.mainProductTitle}`}</p>
        )}
        <button type="button" className="studio-row offer-editor__preview-choice" aria-pressed={selected} onClick={() => onSelected(!selected)}>
          {box}
          <span className="studio-row__texts">
            <strong>{title}</strong>
            <span className="studio-text studio-text--body studio-text--secondary">{description}</span>
            <OfferBulletPreviewList bullets={template.bullets} />
            {(template.offerProductTitle || title) !== title && <span className="studio-text studio-text--mid">{template.offerProductTitle}</span>}
            <PriceRow template={template} />
          </span>
          <Thumb address={hero} size={56} />
        </button>
        {hero !== '' && <WidePicture address={hero} />}
        <div className="studio-tile-grid studio-tile-grid--gap-8">
          <StudioButton compact onClick={() => onSelected(true)}>
            {template.type === 'upsell' ? 'Accept upgrade' : 'Accept alternative'}
          </StudioButton>
          <StudioButton compact variant="outlined" onClick={() => onSelected(false)}>
            Decline
          </StudioButton>
        </div>
        <p className="studio-text studio-text--mid">Preview only — Accept / Decline do not charge or create orders.</p>
      </>
    );
  // The card, its heading and the test id are shared; just the body depends on the template type.
  return (
    <div className="studio-card studio-card--flush offer-editor__preview" data-testid="offer-preview">
      <p className="studio-text studio-text--mid studio-text--bold studio-text--brand offer-editor__preview-head">Live preview (updates as you edit)</p>
      <div className="studio-column studio-column--gap-10 offer-editor__preview-body">{body}</div>
    </div>
  );
}
