/*
 * Checks the cart page against the real CartStore and a fake repository. The cases fill the shared
 * store first, then render the page, then pull or tap and read both the screen and the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { CartStore } from '../../core/market/cart-store';
import { MarketplaceItem } from '../../models/commerce';
import { fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { MarketCartScreen } from './market-cart-screen';

/**
 * The store is one instance for the whole module, so lines left by one case would show up in the
 * next without the reset.
 */
const cart = CartStore.instance;
afterEach(() => cart.resetForTests());

/**
 * The type label is only a default: a case can override it, because its own keys are spread last.
 */
const item = (json: Record<string, unknown>) => MarketplaceItem.fromJson({ type_label: 'Ebook', ...json });

describe('MarketCartScreen', () => {
  it('an empty cart: the note, no checkout button, and a pull asks nothing', async () => {
    const repository = fakeRepository();
    renderScreen(<MarketCartScreen repository={repository} />);
    expect(screen.getByText('Your cart is empty.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Proceed to Checkout →' })).toBeNull();
    // Waits for the refresh to end, not just for the gesture; otherwise the check below could pass
    // before a call was made.
    await (await pullToRefresh()).completed;
    expect(repository.fetchMarketplaceProduct).not.toHaveBeenCalled();
  });

  it('a pull reloads each line in order by id or slug; a failed line keeps its listing', async () => {
    cart.add(item({ slug: 'a', title: 'Old A', catalog_product_id: 5 }));
    cart.add(item({ slug: 'b', title: 'Old B' }));
    cart.add(item({ slug: 'c', title: 'Old C' }));
    // A quantity other than 1 shows that the reload swaps the listing and leaves the quantity
    // alone.
    cart.setQuantity('a', 3);
    const calls: string[] = [];
    const repository = fakeRepository({
      fetchMarketplaceProductById: async (id) => {
        calls.push(`id ${id}`);
        return item({ slug: 'a', title: 'New A', catalog_product_id: 5 });
      },
      fetchMarketplaceProduct: async (slug) => {
        calls.push(`slug ${slug}`);
        // The failure sits in the middle line, so the call for c proves that the loop goes on.
        if (slug === 'b') throw new ApiException('gone', 404);
        return item({ slug, title: 'New C' });
      },
    });
    renderScreen(<MarketCartScreen repository={repository} />);
    await (await pullToRefresh()).completed;
    expect(calls).toEqual(['id 5', 'slug b', 'slug c']);
    expect(cart.lines.map((line) => [line.item.title, line.quantity])).toEqual([
      ['New A', 3],
      ['Old B', 1],
      ['New C', 1],
    ]);
  });

  it('totals in one currency per amount, never summed across currencies', async () => {
    // Added lines count as selected at once, so both prices are in the total without a tap.
    cart.add(item({ slug: 'n', price: 1500, currency: 'NGN' }));
    cart.add(item({ slug: 'u', price: 10, currency: 'USD' }));
    renderScreen(<MarketCartScreen repository={fakeRepository()} />);
    // The same text stands twice: in the items row and in the total row.
    expect(screen.getAllByText('NGN 1500.00 + USD 10.00')).toHaveLength(2);
    await tap(screen.getByRole('checkbox', { name: /^Select All/ }));
    expect(screen.getAllByText('NGN 0.00')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Proceed to Checkout →' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove Selected' })).toBeDisabled();
  });
});
