import { memo, useRef, useState } from 'react';
import addCartSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import bagSvg from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { cartCanHold } from '../../core/market/cart-store';
import { cardCategoryLabel, cardPriceText, featuredLine } from '../../core/market/market-home-rules';
import type { MarketplaceItem } from '../../models/commerce';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { useGrowingSlice, useSlice } from '../../ui/sliced-list';
import { MarketPicture } from './market-artwork';

type Open = (item: MarketplaceItem) => void;

function itemKey(item: MarketplaceItem, index: number): string {
  return `${item.slug || item.catalogProductId}-${index}`;
}

/** Two columns of product cards, 12 px apart. */
const GRID_COLUMNS = 2;
/** Cards a grid may hold and still draw whole: a phone's screenful and a little more, so that the first draw stays light. */
const GRID_WHOLE = 12;
/** A row of cards with its gap, until it is measured. */
const GRID_ROW_ESTIMATE = 280;

export function ProductGrid({
  items,
  onOpen,
  onAdd,
  resetOn,
}: {
  items: readonly MarketplaceItem[];
  onOpen: Open;
  onAdd: Open;
  /** What the grid's rows belong to (see `useSlice`); by default the items themselves. */
  resetOn?: readonly unknown[];
}) {
  const slice = useSlice(items, { size: GRID_WHOLE, columns: GRID_COLUMNS, estimate: GRID_ROW_ESTIMATE, resetOn });
  return (
    <div className="studio-tile-grid">
      {slice.before}
      {slice.shown.map((item, index) => (
        <ProductCard key={cardKey(item, slice.start + index, slice.before !== null)} item={item} onOpen={onOpen} onAdd={onAdd} />
      ))}
      {slice.after}
    </div>
  );
}

/** More than a window of the grid ever holds at once. */
const CARD_SLOTS = 64;

/**
 * While the grid is windowed a card is keyed by its slot, so a card that scrolls out is reused
 * for the one that scrolls in (its element updated, not dropped and made anew); drawn whole,
 * by its item.
 */
function cardKey(item: MarketplaceItem, index: number, windowed: boolean): string {
  return windowed ? `slot-${index % CARD_SLOTS}` : itemKey(item, index);
}

/** Drawn again only when its item or handlers change, not each time the grid's window moves. */
export const ProductCard = memo(function ProductCard({ item, onOpen, onAdd }: { item: MarketplaceItem; onOpen: Open; onAdd: Open }) {
  const rating = item.rating;
  return (
    <article className="studio-card studio-card--raised market-card" data-testid="market-product-card">
      <button type="button" className="market-card__open" aria-label={item.title} onClick={() => onOpen(item)}>
        <span className="studio-picture market-card__picture">
          <MarketPicture
            className="market-fill-image"
            src={item.image}
            width={480}
            fallback={<MaterialSymbol svg={imageSvg} size={36} color="var(--qv-brand-light)" />}
          />
          <span className="commerce-pill market-card__label">{cardCategoryLabel(item)}</span>
        </span>
        <span className="studio-clamp studio-text studio-text--body studio-text--bold studio-text--main market-card__title">{item.title}</span>
        {rating !== undefined && rating > 0 && (
          <span className="studio-text studio-text--semibold studio-text--secondary market-card__rating">
            <MaterialSymbol svg={starSvg} size={14} color="var(--qv-amber-500)" />
            {rating.toFixed(1)}
          </span>
        )}
      </button>
      <div className="studio-row market-card__bottom">
        <span className="studio-one-line studio-text studio-text--base studio-text--heavy studio-text--brand market-card__price">{cardPriceText(item)}</span>
        <button
          type="button"
          className="studio-icon-tile studio-icon-tile--badge market-card__cart"
          aria-label={`Add ${item.title} to cart`}
          disabled={!cartCanHold(item)}
          onClick={() => onAdd(item)}
        >
          <MaterialSymbol svg={addCartSvg} size={18} color="var(--qv-on-brand-color)" />
        </button>
      </div>
    </article>
  );
});

function FeaturedFallback() {
  return (
    <span className="studio-picture__glyph market-featured__fallback">
      <MaterialSymbol svg={bagSvg} size={36} color="var(--qv-on-brand-color)" />
    </span>
  );
}

/** The paged strip of featured cards with its dots. */
export function FeaturedCarousel({ items, onOpen }: { items: readonly MarketplaceItem[]; onOpen: Open }) {
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const slice = useGrowingSlice(items);
  return (
    <section className="market-featured" aria-label="Featured products">
      <div
        ref={strip}
        className="market-snap market-featured__strip"
        onScroll={() => {
          const element = strip.current;
          if (element === null || element.clientWidth === 0) return;
          setPage(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {slice.shown.map((item, index) => (
          <div key={itemKey(item, index)} className="market-snap__page">
            <div className="studio-row market-featured__card" role="button" tabIndex={0} onClick={() => onOpen(item)} aria-label={item.title}>
              <div className="studio-row__texts market-featured__text">
                <span className="commerce-pill market-featured__badge">FEATURED PRODUCT</span>
                <span className="studio-clamp studio-text studio-text--heavy studio-text--on-brand market-featured__title">{item.title}</span>
                <span className="studio-one-line studio-text studio-text--on-brand market-featured__line">{featuredLine(item)}</span>
                <button
                  type="button"
                  className="market-featured__button"
                  onClick={(event) => {
                    event.stopPropagation();
                    onOpen(item);
                  }}
                >
                  {'Get it Now >'}
                </button>
              </div>
              <span className="studio-picture market-featured__picture">
                <MarketPicture className="market-fill-image" src={item.image} width={280} fallback={<FeaturedFallback />} />
              </span>
            </div>
          </div>
        ))}
        {slice.sentinel}
      </div>
      {items.length > 1 && (
        <div className="studio-row market-dots" aria-hidden="true">
          {slice.shown.map((item, index) => (
            <span key={itemKey(item, index)} className={index === page ? 'market-dot market-dot--current' : 'market-dot'} />
          ))}
        </div>
      )}
    </section>
  );
}
