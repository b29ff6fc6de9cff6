/*
 * Shows the cart and lets the buyer tick lines, change quantities, try a promo code and move on to
 * checkout. Cart data lives in CartStore: the page reads it through useCartStore, and taps go
 * straight to store methods, whose changes come back as a new render. Only the promo text being
 * typed is local state. A pull runs reloadCart, which fetches the listings again and puts them
 * into the store line by line. The repository is used for that reload and is handed on to the
 * checkout screen.
 */
import { useState } from 'react';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import minusSvg from '@material-symbols/svg-400/outlined/remove.svg?raw';
import plusSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import { CartStore, useCartStore, type CartLine } from '../../core/market/cart-store';
import { lineParts, moneyText, moneyTotalText } from '../../core/market/checkout-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { StudioBackButton, StudioCard } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { MarketBrandMark, MarketPicture } from './market-artwork';
import { MarketCheckoutScreen } from './market-checkout-screen';
import type { MarketSource } from './market-source';
import '../../ui/studio/list.css';
import '../../ui/studio/picture.css';
import '../../ui/studio/studio-header.css';
import '../../ui/studio/facts.css';
import './market-area.css';
import './market-cart-screen.css';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/text.css';

/** The cart: choose lines, change quantities, note a promo code, go to the checkout. */
export function MarketCartScreen({ repository }: { repository: MarketSource }) {
  // May be undefined when no navigator surrounds the page; the calls through ?. then do nothing.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const cart = useCartStore();
  // The draft of the code. The store hears of it only when the form is submitted, and the answer
  // shown below the form is read from the store.
  const [promo, setPromo] = useState('');
  const lines = cart.lines;
  // Counts the whole cart for the badge and the banner, while cart.selectedCount, used beside
  // Select All and in the summary, covers ticked lines only.
  const count = cart.count;
  const selected = cart.selectedLines;
  // Taken from the first line of the cart, ticked or not, so that a total with nothing selected
  // still has a currency: a cart whose first line is in NGN then shows NGN 0.00. The fixed value
  // serves an empty cart.
  const currency = lines[0]?.item.currency ?? 'NGN';
  // Lines in other currencies are never added into one figure.
  const total = moneyTotalText(lineParts(selected), currency);

  /** Each line again from the server, one at a time; a failed line keeps its listing. */
  const reloadCart = async () => {
    // Walks over a copy taken at the start, because replaceItem changes the store while the loop
    // is still waiting for later lines. An empty cart makes no request.
    for (const line of [...lines]) {
      try {
        // An id below 1 counts as no id, and the slug is used instead. A line with id 5 is fetched
        // by id, one without an id by its slug.
        const item =
          line.item.catalogProductId >= 1
            ? await repository.fetchMarketplaceProductById(line.item.catalogProductId)
            : await repository.fetchMarketplaceProduct(line.item.slug);
        // The page may have been left during the request; stopping here also spares the requests
        // for the remaining lines.
        if (!mounted.current) return;
        // Only the listing is handed over, so the buyer's quantity stays: a line of 3 is still a
        // line of 3 under its new title.
        CartStore.instance.replaceItem(item);
      } catch {
        // Without this check a failure after leaving the page would be swallowed and the loop
        // would go on asking. While the page is open, the failure is dropped and the next line is
        // tried.
        if (!mounted.current) return;
      }
    }
  };

  // The checkout button has two gates: the footer is drawn only when the cart has lines, and the
  // button works only when at least one of them is ticked.
  return (
    <div className="ion-page market-cart" data-testid="market-cart-screen">
      <header className="studio-header market-product__bar">
        <StudioBackButton />
        <MarketBrandMark size={24} />
        <h1 className="studio-heading market-product__bar-title">My Cart</h1>
        <span className="market-badge-button market-cart__icon" role="img" aria-label="Cart">
          <MaterialSymbol svg={cartSvg} size={22} color="var(--qv-text-color)" />
          {count >= 1 && (
            <span className="commerce-pill market-badge" data-testid="cart-badge">
              {count}
            </span>
          )}
        </span>
      </header>
      <StudioPullRefresh onRefresh={reloadCart}>
        {lines.length === 0 ? (
          <p className="studio-text studio-text--large studio-text--bold studio-text--subtle market-empty market-cart__empty">Your cart is empty.</p>
        ) : (
          <div className="studio-column studio-column--gap-8 market-cart__page">
            <div className="market-banner studio-text studio-text--heavy studio-text--on-brand market-cart__banner">{`Your Cart (${count} ${count === 1 ? 'Item' : 'Items'})`}</div>
            <p className="market-cart__intro studio-text studio-text--body studio-text--loose studio-text--secondary">Review your selected items, apply promo codes and continue to secure checkout.</p>
            <div className="studio-row market-spread">
              <label className="studio-text studio-text--base studio-text--bold studio-text--main market-cart__check">
                <input type="checkbox" checked={cart.allSelected} onChange={(event) => cart.setAllSelected(event.target.checked)} />
                {`Select All (${cart.selectedCount})`}
              </label>
              <button
                type="button"
                className="studio-text-button market-cart__remove"
                disabled={selected.length === 0}
                onClick={() => cart.removeSelected()}
              >
                <MaterialSymbol svg={deleteSvg} size={18} />
                Remove Selected
              </button>
            </div>
            {lines.map((line) => (
              <CartCard key={line.key} line={line} />
            ))}
            <StudioCard>
              <form
                className="market-cart__promo"
                onSubmit={(event) => {
                  // Keeps the browser from submitting the form itself, which would reload the page
                  // and lose its state.
                  event.preventDefault();
                  // The store sets promoMessage, and the page shows whatever it holds. The totals
                  // here are computed without the code, and the Discount row stays a dash.
                  cart.applyPromoAttempt(promo);
                }}
              >
                <input
                  className="market-cart__promo-input"
                  value={promo}
                  placeholder="Enter promo code"
                  aria-label="Enter promo code"
                  onChange={(event) => setPromo(event.target.value)}
                />
                <StudioButton type="submit" compact>
                  Apply
                </StudioButton>
              </form>
            </StudioCard>
            {cart.promoMessage !== undefined && <p className="market-cart__promo-message studio-text studio-text--subtle">{cart.promoMessage}</p>}
            <StudioCard>
              <h2 className="studio-heading market-summary__heading">Order Summary</h2>
              <div className="studio-facts market-summary">
                <SumRow label={`Items (${cart.selectedCount})`} value={total} />
                <SumRow label="Discount" value="—" muted />
                <SumRow label="Shipping" value="Calculated at checkout" muted />
                <hr className="market-summary__divider" />
                <SumRow label="Total to Pay" value={total} bold accent />
              </div>
              <p className="market-summary__note studio-text studio-text--loose studio-text--subtle">
                Totals use listed catalogue prices. Shipping and checkout fees are confirmed by Quorvan Checkout before payment.
              </p>
              <button type="button" className="studio-text-button" onClick={() => void navigator?.pop()}>
                Continue shopping
              </button>
            </StudioCard>
          </div>
        )}
      </StudioPullRefresh>
      {lines.length > 0 && (
        <footer className="page-scaffold__foot market-bottom-bar">
          <StudioButton
            wide
            disabled={selected.length === 0}
            onClick={() => void navigator?.push(<MarketCheckoutScreen repository={repository} />)}
          >
            Proceed to Checkout →
          </StudioButton>
        </footer>
      )}
    </div>
  );
}

/**
 * One label and value row of a summary, shared with the checkout screen so both summaries look
 * alike. The value arrives as finished text; nothing is calculated here.
 */
export function SumRow({ label, value, muted = false, bold = false, accent = false }: { label: string; value: string; muted?: boolean; bold?: boolean; accent?: boolean }) {
  // The flags add their class names independently and may be combined: the Total to Pay row uses
  // bold and accent together, while the rows still without a figure use muted.
  let name = 'studio-fact market-summary__row';
  if (muted) name += ' market-summary__row--muted';
  if (bold) name += ' market-summary__row--bold';
  if (accent) name += ' market-summary__row--accent';
  return (
    <div className={name}>
      <span className="studio-fact__label">{label}</span>
      <span className="studio-fact__value">{value}</span>
    </div>
  );
}

/**
 * One cart line with its tick box, quantity buttons and remove button. It holds no state of its
 * own: each handler names the line by line.key and writes to the store, and the new values arrive
 * through the line prop when the parent renders again.
 */
function CartCard({ line }: { line: CartLine }) {
  const cart = CartStore.instance;
  const item = line.item;
  // The category name wins; the type label stands in only when the category is an empty string.
  const label = item.categoryName !== '' ? item.categoryName : item.typeLabel;
  // A case-blind text match that chooses the badge and nothing else: "Physical Book" gives
  // Physical, "Ebook" gives Digital. The checkout goes by line.isPhysical instead.
  const physical = label.toLowerCase().includes('physical');
  return (
    <div className="studio-card studio-card--raised studio-row market-cart-card" data-testid="market-cart-line">
      <input
        type="checkbox"
        className="market-cart-card__check"
        aria-label={`Select ${item.title}`}
        checked={line.selected}
        onChange={(event) => cart.setSelected(line.key, event.target.checked)}
      />
      <span className="studio-picture market-cart-card__picture">
        <MarketPicture className="market-fill-image" src={item.image} fallback={<MaterialSymbol svg={imageSvg} size={26} color="var(--qv-brand-color)" />} />
      </span>
      <div className="studio-row__texts">
        <span className="studio-row__title studio-clamp">{item.title}</span>
        <span className="studio-row studio-text studio-text--subtle market-cart-card__kind">
          {label}
          <span className={physical ? 'commerce-pill market-cart-card__badge market-cart-card__badge--physical' : 'commerce-pill market-cart-card__badge'}>
            {physical ? 'Physical' : 'Digital'}
          </span>
        </span>
        <span className="studio-text studio-text--base studio-text--heavy studio-text--brand">{item.priceLabel !== '' ? item.priceLabel : moneyText(item.currency, item.price)}</span>
        <span className="studio-row market-cart-card__qty">
          <QtyBtn icon={minusSvg} label={`Fewer ${item.title}`} onClick={() => cart.setQuantity(line.key, line.quantity - 1)} />
          <span className="market-cart-card__count" data-testid="market-cart-quantity">
            {line.quantity}
          </span>
          <QtyBtn icon={plusSvg} label={`More ${item.title}`} onClick={() => cart.setQuantity(line.key, line.quantity + 1)} />
          <button type="button" className="studio-icon-button market-cart-card__delete" aria-label={`Remove ${item.title}`} onClick={() => cart.remove(line.key)}>
            <MaterialSymbol svg={deleteSvg} size={20} />
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * A round trip through the caller: the button only reports the tap, and CartCard works out the new
 * quantity, so 2 becomes 1 or 3. At 1 the minus button passes 0 and leaves the outcome to the
 * store. The label carries the product title because the icon has no text and several lines show
 * the same pair of buttons.
 */
function QtyBtn({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="studio-icon-tile market-qty-button" aria-label={label} onClick={onClick}>
      <MaterialSymbol svg={icon} size={18} color="var(--qv-brand-color)" />
    </button>
  );
}
