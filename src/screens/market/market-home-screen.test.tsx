/*
 * Exercises the storefront home through a rendered screen and a fake repository whose marketplace
 * answers each test scripts. One answer function serves the home, featured, fill and filtered
 * requests, so tests branch on the query and then compare the recorded queries with the cards on
 * screen. The cart is a shared singleton and is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import type { MarketplacePage, MarketplaceQuery } from '../../core/auth/market-operations';
import { CartStore } from '../../core/market/cart-store';
import { WORKSPACE_KEY } from '../../core/workspace/workspace-store';
import { MarketplaceCategory, MarketplaceItem } from '../../models/commerce';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { deferred, fakeRepository, renderScreen, tap } from '../../test-support';
import { accountArea } from '../account/lazy';
import { operationsArea } from '../operations/lazy';
import { MarketHomeScreen } from './market-home-screen';

/**
 * The screen reaches this same instance through its hook, so without the reset a badge count would
 * carry over into the next test.
 */
const cart = CartStore.instance;
afterEach(() => cart.resetForTests());

/**
 * The overrides are spread last, so they win over the defaults: listing('', { title: 'Nameless' })
 * has an empty slug and its own title, yet stays in the ebooks category.
 */
const listing = (slug: string, json: Record<string, unknown> = {}) =>
  MarketplaceItem.fromJson({ slug, title: `Title ${slug}`, marketplace_category: 'ebooks', ...json });
/**
 * With the default total the page counts as complete, so the screen starts no fill. A test that
 * wants one passes a larger total, such as 5 for a single listing.
 */
const pageOf = (items: MarketplaceItem[], total = items.length, categories: MarketplaceCategory[] = []): MarketplacePage => ({
  items,
  total,
  categories,
});

function setup(answer: (query: MarketplaceQuery) => Promise<MarketplacePage>, options: { stored?: string; unread?: number } = {}) {
  // Without a stored value the key is absent from storage altogether, which the screen treats as
  // having no business.
  const storage = new MemorySecureStorage(options.stored === undefined ? {} : { [WORKSPACE_KEY]: options.stored });
  const repository = Object.assign(
    fakeRepository({
      fetchMarketplace: answer,
      fetchOpsNotifications: async () => ({ items: [], unread: options.unread ?? 0 }),
    }),
    { storage },
  );
  const rendered = renderScreen(<MarketHomeScreen repository={repository} />);
  return { repository, ...rendered };
}

/**
 * The query of each marketplace call in the order made, featured and fill requests included.
 */
const queries = (repository: ReturnType<typeof setup>['repository']) =>
  repository.fetchMarketplace.mock.calls.map(([query]) => query);

describe('MarketHomeScreen', () => {
  it('asks for the home page and the featured page, then fills page 2 up to the total', async () => {
    // 24 listings fill one home page exactly. Against a total of 30 they leave six outstanding,
    // which is what sets off the request for page 2.
    const first = Array.from({ length: 24 }, (_, index) => listing(`e${index}`));
    const { repository } = setup(async (query) => {
      if (query.featured) return pageOf([]);
      // Page 2 repeats e0, as a listing can move between pages while they are being read.
      if (query.page === 2) return pageOf([listing('e0'), listing('late')], 30);
      return pageOf(first, 30, [new MarketplaceCategory('ebooks', 'Ebooks', 3)]);
    });
    expect(await screen.findByRole('region', { name: 'Ebooks' })).toBeInTheDocument();
    await waitFor(() => expect(queries(repository)).toHaveLength(3));
    expect(queries(repository)).toEqual([
      { limit: 24, q: '', productType: '', category: '', page: 1, firstRead: 200 },
      { limit: 8, featured: true },
      { limit: 24, page: 2 },
    ]);
    // No featured reply: the first item on the plain home.
    expect(within(screen.getByRole('region', { name: 'Featured products' })).getByText('Title e0')).toBeInTheDocument();
    // The section stops at four cards although the first page alone holds 24 ebooks.
    expect(within(screen.getByRole('region', { name: 'Ebooks' })).getAllByTestId('market-product-card')).toHaveLength(4);
    expect(screen.getByRole('toolbar', { name: 'Categories' }).textContent).toBe('AllEbooksPhysical');
  });

  it('a reply longer than the first read draws its first listings, then adds the rest and asks for no fill', async () => {
    // The tail is raw JSON, not parsed items, because the screen parses it after the first cards
    // are drawn.
    const later = Array.from({ length: 3 }, (_, index) => ({ slug: `late${index}`, title: `Title late${index}` }));
    const { repository } = setup(async (query) =>
      query.featured ? pageOf([]) : { ...pageOf([listing('first', { marketplace_category: '' })], 500), unread: later },
    );
    expect(await screen.findByRole('heading', { name: 'All products' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Title late2' })).toBeInTheDocument();
    // One listing from the first draw plus three from the tail. The empty category puts none of
    // them in a section, so they share the single "All products" grid.
    expect(screen.getAllByTestId('market-product-card')).toHaveLength(4);
    // The home and featured requests alone: the total of 500 is far above one item, but a reply
    // with an unread tail rules out the fill.
    expect(queries(repository)).toHaveLength(2);
  });

  it('a chip tapped while a fill runs discards the fill', async () => {
    // Held open so that the chip is tapped while page 2 is still on its way.
    const fill = deferred<MarketplacePage>();
    const { repository } = setup(async (query) => {
      if (query.page === 2) return fill.promise;
      if (query.productType === 'physical') return pageOf([listing('box', { type_label: 'Physical' })]);
      return pageOf([listing('a')], 5);
    });
    await waitFor(() => expect(queries(repository)).toContainEqual({ limit: 24, page: 2 }));
    await tap(screen.getByRole('button', { name: 'Physical' }));
    expect(await screen.findByRole('heading', { name: 'Physical' })).toBeInTheDocument();
    expect(queries(repository)).toContainEqual({ limit: 40, q: '', productType: 'physical', category: '', page: 1, firstRead: 200 });
    // The old page lands after the filtered load has taken over. Its serial no longer matches, so
    // the one physical listing stays alone.
    await act(async () => fill.resolve(pageOf([listing('late')])));
    expect(screen.queryByText('Title late')).toBeNull();
    expect(screen.getAllByTestId('market-product-card')).toHaveLength(1);
  });

  it('search mode shows the held items at once; an empty submit returns home with a request', async () => {
    const { repository } = setup(async () => pageOf([listing('a')]));
    expect(await screen.findByRole('region', { name: 'Ebooks' })).toBeInTheDocument();
    // Taken after the first load has settled, so the checks below count just what focus and submit
    // add.
    const before = queries(repository).length;
    await act(async () => screen.getByRole('searchbox').focus());
    expect(screen.getByRole('heading', { name: 'Search results' })).toBeInTheDocument();
    expect(queries(repository)).toHaveLength(before);
    await tap(screen.getByRole('button', { name: 'Filter' }));
    expect(await screen.findByRole('region', { name: 'Ebooks' })).toBeInTheDocument();
    // Two more requests, home and featured. The single listing meets its total, so no fill
    // follows.
    expect(queries(repository)).toHaveLength(before + 2);
  });

  it('a failed load hides the products behind the notice; "Try again" recovers', async () => {
    // Flipped between the two attempts, so the same answer function first rejects both requests
    // and then serves both.
    let fail = true;
    setup(async () => {
      if (fail) throw new ApiException('Marketplace is resting.', 500);
      return pageOf([listing('a')]);
    });
    expect(await screen.findByText('Marketplace is resting.')).toBeInTheDocument();
    fail = false;
    await tap('Try again');
    expect(await screen.findByRole('region', { name: 'Ebooks' })).toBeInTheDocument();
  });

  it('"Added to cart" only when the cart took the listing; a listing it cannot hold has its button disabled', async () => {
    // The empty slug is what the cart cannot hold, so that card's button is disabled while its
    // neighbour works.
    setup(async () => pageOf([listing('a'), listing('', { title: 'Nameless' })]));
    const add = await screen.findByRole('button', { name: 'Add Title a to cart' });
    expect(screen.getByRole('button', { name: 'Add Nameless to cart' })).toBeDisabled();
    await tap(add);
    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
    await tap(add);
    // Adding the same listing twice gives 2, so the badge counts units and not distinct listings.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });

  // A stored '12' is read as business 12 and leads to the operations screen; with nothing stored
  // the id is 0, which leads to the account screen.
  it.each<[string | undefined, string]>([
    [undefined, 'account-notifications-screen'],
    ['12', 'operations-notifications-screen'],
  ])('the bell with stored business %j opens %s; the badge shows the unread count', async (stored, testId) => {
    // Both lazy areas are loaded up front, so the pushed screen can render without waiting for its
    // code.
    await Promise.all([operationsArea.load(), accountArea.load()]);
    const { navigator } = setup(async () => pageOf([]), { stored, unread: 3 });
    expect(await screen.findByText('No products are published on Marketplace yet.')).toBeInTheDocument();
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('3');
    await tap(screen.getByRole('button', { name: 'Notifications' }));
    // Depth 2 is the home plus the one screen pushed by the bell.
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
