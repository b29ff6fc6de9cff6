/*
 * Shows one marketplace product and leads from it to the cart or the checkout. A first view is
 * built from the preview or listing handed in, and outside preview mode a fetch by id or slug
 * supplies the full one. The body, gallery, creator card, tab panel and foot bar are all drawn
 * from that single view. The purchase buttons in the body and in the foot share two handlers on
 * the screen, which refuse in preview mode and otherwise go through the cart store. The screen
 * holds the selected tab, while the gallery keeps its own page number in step with its scroll
 * position.
 */
import { useMemo, useRef, useState } from 'react';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import eyeSvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import heartSvg from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import leftSvg from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import rightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import checkoutSvg from '@material-symbols/svg-400/outlined/shopping_cart_checkout.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { ApiException } from '../../core/api/api-exception';
import { useCartStore } from '../../core/market/cart-store';
import { creatorCard, PRODUCT_TABS, ratingLine, type ProductTab } from '../../core/market/product-panel-rules';
import type { MarketplaceItem } from '../../models/commerce';
import { ProductDetailsView } from '../../models/product-details-view';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton, StudioIconButton } from '../../ui/buttons';
import { LoadStateView } from '../../ui/load-state-view';
import { showSnackBar } from '../../ui/overlays';
import { StudioBackButton, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { ChoiceButtons, filterChipClass } from '../../ui/studio/choice-buttons';
import { useScreenLoad } from '../../ui/use-screen-load';
import { MarketBrandMark, MarketPicture } from './market-artwork';
import { SectionPanel } from './market-product-panels';
import { MarketCartScreen } from './market-cart-screen';
import { MarketCheckoutScreen } from './market-checkout-screen';
import type { MarketSource } from './market-source';
import '../../ui/studio/list.css';
import '../../ui/studio/picture.css';
import '../../ui/studio/studio-header.css';
import '../../ui/studio/facts.css';
import '../../ui/studio/tile-grid.css';
import './market-area.css';
import './market-product-detail-screen.css';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/text.css';

/**
 * The tab name serves as both key and label, so the key handed back on selection is already a
 * ProductTab and can go straight into the tab state. Built once at module level, as the names do
 * not depend on the product.
 */
const PRODUCT_TAB_CHOICES = PRODUCT_TABS.map((name) => ({ key: name, label: name }));

/**
 * The product can be named in several ways at once. The id is preferred over the slug, and
 * initialItem fills in whichever of the two is unknown, so a caller holding just a listing may
 * pass an empty slug and 0.
 */
export interface MarketProductDetailScreenProps {
  repository: MarketSource;
  /** The slug to load by; empty when unknown. */
  slug: string;
  /** The catalogue id to load by; 0 when unknown. */
  productId: number;
  /** Shown at once while the page loads. */
  initialItem?: MarketplaceItem;
  /** The seller's unsaved product, shown in preview mode. */
  preview?: ProductDetailsView;
  /**
   * Turns off fetching, pull-to-refresh and both purchase actions, and swaps the share and cart
   * buttons for a way back. It works independently of preview: without one, initialItem is shown
   * instead.
   */
  previewMode: boolean;
}

/**
 * Shared by both purchase handlers, so the buttons stay visible and tappable in a preview but
 * answer with this message.
 */
const PREVIEW_BLOCKED = 'Preview mode — purchases and cart are disabled.';

/** The buyer's page of one product; in preview mode a seller's look at it, with purchases blocked. */
export function MarketProductDetailScreen(props: MarketProductDetailScreenProps) {
  const { repository, slug, productId, initialItem, preview, previewMode } = props;
  // May be undefined, hence the optional calls below: without a navigator, opening a page or going
  // back does nothing.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const cart = useCartStore();
  // Kept here rather than in the body, so the choice does not depend on the body staying mounted
  // while the load state changes.
  const [tab, setTab] = useState<ProductTab>('Overview');
  // Memoised so that re-renders, such as those caused by changing tabs, reuse the same view object
  // instead of converting the listing again.
  const initialView = useMemo(() => {
    // Both conditions matter: a preview passed outside preview mode is ignored, and preview mode
    // without a preview falls through to the listing.
    if (previewMode && preview !== undefined) return preview;
    // Stays undefined when there is no listing either. The page then has nothing to draw until a
    // fetch delivers a product.
    return initialItem === undefined ? undefined : ProductDetailsView.fromMarketplace(initialItem);
  }, [previewMode, preview, initialItem]);

  // The loader settles on an identifier first, then fetches, then converts the answer to the same
  // view type as the initial data, so the rendering code handles one shape whatever the source. A
  // new repository, slug or product id counts as a different load.
  const load = useScreenLoad<ProductDetailsView>(
    async () => {
      // Ids count from 1, so 0 or less means unknown. With productId 0 and a listing whose
      // catalogProductId is 42 the result is 42; with no listing it is 0 and the slug decides.
      const id = productId >= 1 ? productId : (initialItem?.catalogProductId ?? 0);
      // The slug from the props wins over the listing's. An empty result means that no slug is
      // known from either place.
      const bySlug = slug !== '' ? slug : (initialItem?.slug ?? '');
      // Both have to be missing before the fetch is given up; either one alone is enough to load
      // by.
      if (id < 1 && bySlug === '') {
        // Nothing to load by: a listing handed over stays as it is.
        if (initialView !== undefined) return initialView;
        // Thrown inside the loader, so a page with neither an identifier nor a listing ends as a
        // failed load instead of sending a request with an empty slug.
        throw new ApiException('Product not found.');
      }
      // The id takes precedence when both are known: id 42 with slug "ten-recipes" asks by id and
      // leaves the slug unused. The slug is reached only with an id below 1, and the check above
      // guarantees it is not empty by then.
      const item = id >= 1 ? await repository.fetchMarketplaceProductById(id) : await repository.fetchMarketplaceProduct(bySlug);
      return ProductDetailsView.fromMarketplace(item);
    },
    // A preview never asks the server.
    { initialData: initialView, enabled: !previewMode, deps: [repository, slug, productId] },
  );

  // The one view for the whole page. It can be undefined, so the foot bar is left out until it
  // exists and the purchase handlers check for it themselves.
  const view = load.data;
  // Converts at the moment of the tap, so the cart gets an item made from the view then on screen,
  // not from the listing the page was opened with. Undefined while there is no view, and both
  // callers stop on that.
  const listing = () => view?.toMarketplaceItemOrNull();
  // The preview check comes first, so a preview never reaches the cart store. The confirmation
  // appears only after an item was really handed to the cart; a tap without an item ends silently.
  const addToCart = () => {
    if (previewMode) return void showSnackBar(PREVIEW_BLOCKED);
    const item = listing();
    if (item === undefined) return;
    cart.add(item);
    void showSnackBar('Added to cart');
  };
  // Buying goes through the cart: the item is added, then selected, and only then is the checkout
  // opened. The order matters because the checkout page is given the repository but not the item,
  // so the choice has to be in the cart store before the page appears.
  const buyNow = () => {
    if (previewMode) return void showSnackBar(PREVIEW_BLOCKED);
    const item = listing();
    if (item === undefined) return;
    cart.add(item);
    // Needed besides the add, because the cart may already hold products from earlier visits that
    // are not part of this purchase.
    cart.selectOnlyItem(item);
    // Navigates only while this screen is still mounted; the cart changes above stand either way.
    if (mounted.current) void navigator?.push(<MarketCheckoutScreen repository={repository} />);
  };
  // The editor is expected to be the page beneath this one, so going back is a plain pop. The bar
  // and the foot both use it in preview mode.
  const backToEdit = () => void navigator?.pop();

  // Drives the badge on the cart button, which is drawn from 1 upwards; at 0 the button stands
  // alone.
  const count = cart.count;
  // The not-found notice needs three things together: no view, no load under way and no error to
  // show. Loading and failure otherwise belong to LoadStateView. Pulling to refresh reloads
  // silently, but in a preview it resolves at once, since there is no server copy to ask for.
  return (
    <div className="ion-page market-product" data-testid="market-product-detail-screen">
      <header className="studio-header market-product__bar">
        <StudioBackButton />
        <MarketBrandMark size={24} />
        <h1 className="studio-heading market-product__bar-title">Product Details</h1>
        {previewMode ? (
          <button type="button" className="studio-text-button" onClick={backToEdit}>
            Back to edit
          </button>
        ) : (
          <>
            {/* Sharing is not offered yet. */}
            <StudioIconButton label="Share" icon={shareSvg} color="var(--qv-text-color)" />
            <StudioIconButton
              label="Cart"
              icon={cartSvg}
              color="var(--qv-text-color)"
              className="market-badge-button"
              onClick={() => void navigator?.push(<MarketCartScreen repository={repository} />)}
            >
              {count >= 1 && (
                <span className="commerce-pill market-badge" data-testid="cart-badge">
                  {count}
                </span>
              )}
            </StudioIconButton>
          </>
        )}
      </header>
      {previewMode && (
        <p className="studio-note studio-row market-product__preview-notice">
          <MaterialSymbol svg={eyeSvg} size={18} color="var(--qv-tone-caution)" />
          Preview Mode — Mobile selling layout. Not published. Purchases disabled.
        </p>
      )}
      <StudioPullRefresh onRefresh={() => (previewMode ? Promise.resolve() : load.reload({ silent: true }))}>
        <div className="market-product__page">
          {view === undefined && !load.loading && !load.showError ? (
            <StudioNotice message="Product not found." />
          ) : (
            <LoadStateView load={load} layout="section">
              {(shown) => (
                <ProductBody view={shown} previewMode={previewMode} tab={tab} onTab={setTab} onBuyNow={buyNow} onAddToCart={addToCart} />
              )}
            </LoadStateView>
          )}
        </div>
      </StudioPullRefresh>
      {view !== undefined && (
        <footer className="page-scaffold__foot market-product__purchase-bar">
          <StudioButton wide onClick={buyNow}>{`Buy Now · ${view.priceLabel}`}</StudioButton>
          <div className="studio-row market-product__purchase-row">
            <StudioButton variant="outlined" wide onClick={addToCart}>
              Add to Cart
            </StudioButton>
            {previewMode && (
              <button type="button" className="studio-text-button" onClick={backToEdit}>
                Back to edit
              </button>
            )}
          </div>
        </footer>
      )}
    </div>
  );
}

/**
 * The body holds no state of its own: the tab and the purchase actions come from the screen, which
 * also owns the foot bar's buttons.
 */
interface ProductBodyProps {
  view: ProductDetailsView;
  previewMode: boolean;
  tab: ProductTab;
  onTab: (tab: ProductTab) => void;
  onBuyNow: () => void;
  onAddToCart: () => void;
}

/**
 * Optional parts drop out one by one: an empty short description, a missing rating, a missing
 * original price or an empty benefit list leaves no gap behind. The category chip falls back to
 * the type label when the category is empty.
 */
function ProductBody({ view, previewMode, tab, onTab, onBuyNow, onAddToCart }: ProductBodyProps) {
  const rating = ratingLine(view);
  // Used twice, for the chips under the price and the tiles further down, so both show the same
  // items. With six benefits the first four appear here, while the Overview panel can list the
  // full set.
  const benefits = view.benefits.slice(0, 4);
  return (
    <>
      <Gallery media={view.media} previewMode={previewMode} />
      <span className="commerce-pill market-product__chip">{view.category !== '' ? view.category : view.typeLabel}</span>
      <h2 className="studio-heading market-product__title">{view.title}</h2>
      {view.shortDescription !== '' && <p className="studio-text studio-text--base studio-text--loose studio-text--secondary market-product__short">{view.shortDescription}</p>}
      {rating !== undefined && (
        <p className="studio-row studio-text studio-text--base studio-text--semibold studio-text--main market-product__rating">
          <MaterialSymbol svg={starSvg} size={18} color="var(--qv-amber-500)" />
          {rating.text}
          {rating.bestseller && <span className="commerce-pill commerce-pill--warning market-product__bestseller">Bestseller</span>}
        </p>
      )}
      <p className="studio-row market-product__price-row">
        <span className="studio-text studio-text--brand market-product__price">{view.priceLabel}</span>
        {view.originalPriceLabel !== undefined && (
          <>
            <s className="studio-text studio-text--large studio-text--subtle">{view.originalPriceLabel}</s>
            <span className="commerce-pill commerce-pill--positive market-product__discount">Discount</span>
          </>
        )}
      </p>
      {benefits.length > 0 && (
        <div className="studio-chip-row studio-chip-row--wrap market-product__benefit-chips">
          {benefits.map((benefit, index) => (
            <span key={`${index}-${benefit}`} className="commerce-pill market-product__benefit-chip">
              {benefit}
            </span>
          ))}
        </div>
      )}
      <div className="studio-tile-grid studio-tile-grid--gap-10 market-product__actions">
        <StudioButton icon={checkoutSvg} onClick={onBuyNow}>
          Buy Now
        </StudioButton>
        <StudioButton variant="outlined" onClick={onAddToCart}>
          Add to Cart
        </StudioButton>
      </div>
      <p className="market-product__note studio-text studio-text--loose studio-text--secondary">
        {previewMode
          ? 'Preview — Buy Now / Add to Cart are shown as buyers will see them. Purchases stay disabled.'
          : 'Secure Checkout: Pay safely with Quorvan’s certified payment providers. Seller payouts stay gated (ADR-0124).'}
      </p>
      {benefits.length > 0 && (
        <div className="studio-tile-grid studio-tile-grid--gap-8 market-product__benefit-tiles">
          {benefits.map((benefit, index) => (
            <span key={`${index}-${benefit}`} className="studio-card studio-text studio-text--semibold studio-text--main market-product__benefit-tile">
              <MaterialSymbol svg={checkSvg} size={18} color="var(--qv-brand-color)" />
              {benefit}
            </span>
          ))}
        </div>
      )}
      <div className="studio-chip-row studio-chip-row--round market-product__tabs" role="tablist" aria-label="Product information">
        <ChoiceButtons
          items={PRODUCT_TAB_CHOICES}
          selected={tab}
          onSelect={onTab}
          kind="tab"
          className={(on) => `${filterChipClass(on, 'filled')} market-chip`}
        />
      </div>
      <CreatorCard view={view} />
      <SectionPanel view={view} tab={tab} />
    </>
  );
}

function Gallery({ media, previewMode }: { media: string[]; previewMode: boolean }) {
  // Zero-based index of the picture in view. It is set by the arrows and by scrolling, and it
  // decides which dot is lit and whether an arrow still has somewhere to go.
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // A product without pictures still gets one page, which keeps the frame in place. The arrows and
  // dots test media rather than pages and need at least two entries, so this blank page has
  // neither.
  const pages = media.length === 0 ? [''] : media;
  // Expects an index within range; the arrows check the first and last page before calling.
  const goTo = (index: number) => {
    const element = strip.current;
    if (element === null) return;
    // Each page is taken to be as wide as the strip, so with a strip 360 pixels wide index 2
    // scrolls to 720.
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    setPage(index);
  };
  return (
    <div className="market-gallery">
      <div className="market-gallery__frame">
        <div
          ref={strip}
          className="market-snap market-gallery__strip"
          onScroll={() => {
            const element = strip.current;
            // A strip without layout has width 0, and dividing by it would put NaN or Infinity
            // into the page number.
            if (element === null || element.clientWidth === 0) return;
            // Follows swipes as well as arrow taps by rounding to the nearest page: at width 360
            // an offset of 500 gives 1.39 and page 1, while 540 gives 1.5 and page 2.
            setPage(Math.round(element.scrollLeft / element.clientWidth));
          }}
        >
          {pages.map((address, index) => (
            <div key={`${index}-${address}`} className="market-snap__page market-gallery__page">
              <MarketPicture
                className="market-fill-image"
                src={address}
                fallback={<MaterialSymbol svg={imageSvg} size={48} color="var(--qv-brand-light)" />}
              />
            </div>
          ))}
        </div>
        {media.length >= 2 && (
          <>
            <button
              type="button"
              className="studio-icon-tile market-gallery__arrow market-gallery__arrow--prev"
              aria-label="Previous picture"
              onClick={() => page > 0 && goTo(page - 1)}
            >
              <MaterialSymbol svg={leftSvg} size={22} color="var(--qv-text-color)" />
            </button>
            <button
              type="button"
              className="studio-icon-tile market-gallery__arrow market-gallery__arrow--next"
              aria-label="Next picture"
              onClick={() => page < media.length - 1 && goTo(page + 1)}
            >
              <MaterialSymbol svg={rightSvg} size={22} color="var(--qv-text-color)" />
            </button>
          </>
        )}
        {!previewMode && (
          <button
            type="button"
            className="studio-icon-tile market-gallery__heart"
            aria-label="Favourite"
            onClick={() => void showSnackBar('Favourites are not available yet — no favourites service is registered.')}
          >
            <MaterialSymbol svg={heartSvg} size={20} color="var(--qv-text-color)" />
          </button>
        )}
      </div>
      {media.length >= 2 && (
        <div className="studio-row market-dots" aria-hidden="true">
          {media.map((address, index) => (
            <span key={`${index}-${address}`} className={index === page ? 'market-dot market-dot--current' : 'market-dot market-dot--light'} />
          ))}
        </div>
      )}
    </div>
  );
}

function CreatorCard({ view }: { view: ProductDetailsView }) {
  // The rules module settles name, subtitle and initial, so this card only lays them out. The
  // initial is the fallback for the avatar picture, and the bio paragraph is left out when
  // undefined.
  const creator = creatorCard(view);
  return (
    <div className="studio-card studio-card--raised studio-row market-creator" data-testid="market-creator-card">
      <span className="studio-icon-tile studio-icon-tile--initial market-creator__avatar">
        <MarketPicture className="studio-picture__image" src={creator.avatarUrl ?? ''} fallback={<span>{creator.initial}</span>} />
      </span>
      <div className="studio-row__texts">
        <strong className="studio-row__title">{creator.name}</strong>
        <span className="studio-row__subtitle">{creator.subtitle}</span>
        {creator.bio !== undefined && <p className="market-creator__bio studio-text studio-text--body studio-text--loose studio-text--secondary">{creator.bio}</p>}
      </div>
    </div>
  );
}
