/*
 * Tests the product detail screen through what a user sees and taps, with a fake repository in
 * place of the server. The cases cover the preview, loading by id or by slug, failed loads with
 * and without a listing to fall back on, and the way from "Buy Now" to the checkout. The cart is
 * the real shared store, so the tests read it directly to see what the screen did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { CartStore } from '../../core/market/cart-store';
import { MarketplaceItem } from '../../models/commerce';
import { ProductDetailsView } from '../../models/product-details-view';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { MarketProductDetailScreen } from './market-product-detail-screen';

/**
 * The same instance is used by all the tests here, so lines added by one would be counted by the
 * next without the reset after each.
 */
const cart = CartStore.instance;
afterEach(() => cart.resetForTests());

/**
 * The spread comes last, so a test can replace the default `type_label` by passing its own.
 */
const listing = (json: Record<string, unknown>) => MarketplaceItem.fromJson({ type_label: 'Ebook', ...json });

/**
 * Price 1000 in NGN is what the first test looks for in the button text "Buy Now · NGN 1000.00".
 */
const preview = ProductDetailsView.fromPreview({
  id: 0,
  title: 'My Draft Kit',
  price: 1000,
  compareAtPrice: 0,
  specialOffer: false,
  currency: 'NGN',
  shortDescription: 'Draft',
  description: '',
  category: 'Kits',
  typeGroup: 'physical',
  coverImageUrl: '',
  gallery: [],
  sections: [],
  sellerName: 'You',
  sellerAvatarUrl: '',
  sellerBio: '',
  sellerTitle: '',
});

describe('MarketProductDetailScreen', () => {
  it('preview: no request, not even on a pull; every purchase button only says so', async () => {
    const repository = fakeRepository();
    renderScreen(<MarketProductDetailScreen repository={repository} slug="" productId={0} preview={preview} previewMode />);
    expect(screen.getByRole('heading', { name: 'My Draft Kit' })).toBeInTheDocument();
    expect(screen.getByText('Preview Mode — Mobile selling layout. Not published. Purchases disabled.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Back to edit' })).toHaveLength(2);
    // The outer wait is for the pull gesture, the second for the refresh it began; only then does
    // the check for no requests cover the pull too.
    await (await pullToRefresh()).completed;
    // A string name must match in full, so 'Buy Now' does not also pick up the button that carries
    // the price.
    for (const name of ['Buy Now', 'Add to Cart', 'Buy Now · NGN 1000.00']) {
      for (const button of screen.getAllByRole('button', { name, exact: true } as never)) {
        await tap(button);
        expect(await screen.findByText('Preview mode — purchases and cart are disabled.')).toBeInTheDocument();
      }
    }
    // Checked last, after the pull and all the taps, so one pair of checks covers both.
    expect(repository.fetchMarketplaceProduct).not.toHaveBeenCalled();
    expect(repository.fetchMarketplaceProductById).not.toHaveBeenCalled();
    expect(cart.count).toBe(0);
  });

  it('a deep link loads by id behind the loading block; a failure shows the notice with "Try again"', async () => {
    // Keeps the request open until the test settles it, so the loading block can be seen first.
    const reply = deferred<MarketplaceItem>();
    const repository = fakeRepository({
      fetchMarketplaceProductById: () => reply.promise,
    });
    renderScreen(<MarketProductDetailScreen repository={repository} slug="" productId={12} previewMode={false} />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Rejecting inside `act` lets React apply the resulting state updates before the test goes on.
    await act(async () => reply.reject(new ApiException('Product not found.', 404)));
    expect(await screen.findByText('Product not found.')).toBeInTheDocument();
    // The first request has already taken the rejected promise, so this one-time answer goes to
    // the retry.
    repository.fetchMarketplaceProductById.mockResolvedValueOnce(listing({ slug: 'kit', title: 'Kit', catalog_product_id: 12 }));
    await tap('Try again');
    expect(await screen.findByRole('heading', { name: 'Kit' })).toBeInTheDocument();
    // The retry must ask for the same id as the first load.
    expect(repository.fetchMarketplaceProductById).toHaveBeenLastCalledWith(12);
  });

  it('a handed-over listing shows at once and stays through a failed load; by slug without an id', async () => {
    const repository = fakeRepository({
      fetchMarketplaceProduct: async () => {
        throw new ApiException('Server down', 500);
      },
    });
    renderScreen(
      <MarketProductDetailScreen repository={repository} slug="kit" productId={0} initialItem={listing({ slug: 'kit', title: 'Kit' })} previewMode={false} />,
    );
    expect(screen.getByRole('heading', { name: 'Kit' })).toBeInTheDocument();
    // Waits until the request has gone out, since the heading alone is there from the first draw
    // and would prove nothing about loading.
    await waitFor(() => expect(repository.fetchMarketplaceProduct).toHaveBeenCalledWith('kit'));
    expect(screen.queryByText('Server down')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Kit' })).toBeInTheDocument();
  });

  it('buy now: one more unit, the only selected line, then the checkout', async () => {
    const item = listing({ slug: 'kit', title: 'Kit', catalog_product_id: 5, price: 100 });
    // Two adds of the same item make one line of quantity 2; "Buy Now" then brings it to 3. The
    // 'other' line is there to show that it ends up outside the selection.
    cart.add(item);
    cart.add(item);
    cart.add(listing({ slug: 'other' }));
    const repository = fakeRepository({ fetchMarketplaceProductById: async () => item });
    const { navigator } = renderScreen(
      <MarketProductDetailScreen repository={repository} slug="kit" productId={0} initialItem={item} previewMode={false} />,
    );
    // The name may match more than one button, so the first is taken.
    await tap(screen.getAllByRole('button', { name: 'Buy Now' })[0]!);
    expect(cart.selectedLines.map((line) => [line.key, line.quantity])).toEqual([['kit', 3]]);
    // Depth 2 means the checkout was pushed on top of the detail screen, not put in its place.
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(screen.getByTestId('market-checkout-screen')).toBeInTheDocument();
  });

  it('nothing to load by: "Product not found."', async () => {
    // With an empty slug, id 0 and no initial item, the screen has neither a key to request by nor
    // a listing to show.
    renderScreen(<MarketProductDetailScreen repository={fakeRepository()} slug="" productId={0} previewMode={false} />);
    expect(await screen.findByText('Product not found.')).toBeInTheDocument();
  });
});
