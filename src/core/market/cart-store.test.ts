/*
 * Checks the cart's line rules and its shared store, using listings read from JSON. The store is
 * one instance for the whole process, so every case works on the same object and relies on the
 * reset after each test to start empty. The line cases need no store and test how the key, the
 * physical and service flags and the billing class are derived. The store cases then cover adding,
 * merging, selecting, totals, promo text and which calls reach the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketplaceItem } from '../../models/commerce';
import { CartLine, CartStore, PROMO_EMPTY_MESSAGE, PROMO_PENDING_MESSAGE } from './cart-store';

function listing(fields: Record<string, unknown>): MarketplaceItem {
  return MarketplaceItem.fromJson(fields);
}

const cart = CartStore.instance;
// The reset drops the listeners as well as the lines and promo code, so a spy from one case cannot
// be called by the next.
afterEach(() => cart.resetForTests());

/**
 * Registers a fresh spy on the shared cart. Calls are counted from this point on, so lines added
 * earlier in a case do not show up in its totals.
 */
function watch() {
  const listener = vi.fn<() => void>();
  cart.addListener(listener);
  return listener;
}

describe('CartLine', () => {
  it.each<[string, Record<string, unknown>, string, boolean, boolean, string]>([
    ['slug', { slug: 'ebook-1', type_label: 'Ebook' }, 'ebook-1', false, false, 'store_digital'],
    ['no slug', { catalog_product_id: 42 }, 'id-42', false, false, 'store_digital'],
    ['physical words', { slug: 'a', type_label: 'Physical product' }, 'a', true, false, 'physical_goods'],
    ['booking category', { slug: 'b', marketplace_category: 'Booking' }, 'b', false, true, 'real_world_service'],
    ['both words', { slug: 'c', type_label: 'Physical', category_name: 'Consultation' }, 'c', true, true, 'physical_goods'],
    ['given class wins, trimmed', { slug: 'd', type_label: 'Physical', billing_class: ' store_digital ' }, 'd', true, false, 'store_digital'],
    ['exact class', { slug: 'e', billing_class: 'real_world_service' }, 'e', false, true, 'real_world_service'],
    ['class not trimmed for the test', { slug: 'f', billing_class: ' physical_goods' }, 'f', false, false, 'physical_goods'],
  ])('%s', (_name, json, key, physical, service, billingClass) => {
    const line = new CartLine(listing(json), 1, true);
    // The flags compare the billing class exactly, while the billing class getter trims it. With "
    // physical_goods" and no telling words, the physical flag is therefore false although the
    // class comes out as "physical_goods". When both kinds of words appear, physical is tried
    // first.
    expect([line.key, line.isPhysical, line.isService, line.billingClass]).toEqual([key, physical, service, billingClass]);
  });
});

describe('CartStore', () => {
  it('ignores a listing it cannot hold, without telling anyone', () => {
    const listener = watch();
    expect(cart.add(listing({ slug: '', catalog_product_id: 0 }))).toBe(false);
    expect(cart.lines).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('merges the same listing into one selected line, keeping the first listing', () => {
    const first = listing({ slug: 'kit', title: 'Kit', price: 1500 });
    cart.add(first);
    cart.setSelected('kit', false);
    // The second add raises the quantity from 1 to 2 and selects the line again after it was
    // unselected, but the new listing's title is dropped.
    expect(cart.add(listing({ slug: 'kit', title: 'Renamed' }))).toBe(true);
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0]).toMatchObject({ quantity: 2, selected: true });
    expect(cart.lines[0]!.item.title).toBe('Kit');
  });

  it('keeps an id line apart from the same product listed with a slug', () => {
    cart.add(listing({ catalog_product_id: 42 }));
    cart.add(listing({ slug: 'p-42', catalog_product_id: 42 }));
    expect(cart.lines.map((line) => line.key)).toEqual(['id-42', 'p-42']);
  });

  it('hands out copies that later changes do not reach', () => {
    cart.add(listing({ slug: 'a' }));
    // The getter builds a new frozen array on each read, so this one stays at one line after the
    // next add.
    const copy = cart.lines;
    cart.add(listing({ slug: 'b' }));
    expect(copy).toHaveLength(1);
    expect(cart.lines).toHaveLength(2);
  });

  it.each<[number, number]>([
    [0, 1],
    [-3, 1],
    [500, 500],
  ])('setQuantity(%i) sets %i', (given, stored) => {
    cart.add(listing({ slug: 'a' }));
    // Quantities below 1 become 1, so a line is never removed this way. There is no upper limit.
    cart.setQuantity('a', given);
    expect(cart.lines[0]!.quantity).toBe(stored);
  });

  it('tells its listeners of every change but an unknown key for quantity, selection and replace', () => {
    cart.add(listing({ slug: 'a' }));
    const listener = watch();
    cart.setQuantity('zz', 3);
    cart.setSelected('zz', false);
    cart.replaceItem(listing({ slug: 'zz' }));
    expect(listener).not.toHaveBeenCalled();
    // Unlike the three calls above, remove does not look the key up first, so it notifies even
    // when nothing matched.
    cart.remove('zz');
    expect(listener).toHaveBeenCalledTimes(1);
    cart.setAllSelected(true);
    cart.removeSelected();
    cart.setAllSelected(false);
    // One call from remove plus three from the calls since. The last of them runs on an already
    // empty cart and still notifies.
    expect(listener).toHaveBeenCalledTimes(4);
    cart.removeListener(listener);
    cart.add(listing({ slug: 'b' }));
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('selectOnlyItem of a listing not in the cart leaves every line unselected', () => {
    cart.add(listing({ slug: 'a' }));
    cart.add(listing({ slug: 'b' }));
    // Every line is compared with the given key, so a listing outside the cart clears the whole
    // selection and is not added.
    cart.selectOnlyItem(listing({ slug: 'c' }));
    expect(cart.selectedLines).toEqual([]);
    cart.selectOnlyItem(listing({ slug: 'b' }));
    expect(cart.selectedLines.map((line) => line.key)).toEqual(['b']);
  });

  it('replaceItem keeps position, quantity and selection', () => {
    cart.add(listing({ slug: 'a', title: 'Old' }));
    cart.add(listing({ slug: 'b' }));
    cart.setQuantity('a', 4);
    cart.setSelected('a', false);
    cart.replaceItem(listing({ slug: 'a', title: 'New' }));
    expect(cart.lines[0]).toMatchObject({ quantity: 4, selected: false });
    expect(cart.lines[0]!.item.title).toBe('New');
  });

  it('counts and sums the selected lines', () => {
    cart.add(listing({ slug: 'a', price: 1500 }));
    cart.setQuantity('a', 2);
    cart.add(listing({ slug: 'b', price: 250.5 }));
    cart.add(listing({ slug: 'c', price: 99 }));
    cart.setSelected('c', false);
    // Line c is unselected, so the selected count is 2 + 1 = 3 and the subtotal 1500 × 2 + 250.5 =
    // 3250.5, while the full count is 2 + 1 + 1 = 4.
    expect([cart.selectedCount, cart.selectedSubtotal, cart.count, cart.allSelected]).toEqual([3, 3250.5, 4, false]);
    cart.setAllSelected(true);
    expect(cart.allSelected).toBe(true);
    cart.removeSelected();
    // An empty cart reports false for all selected, which needs the store's own length check
    // because "every" is true on an empty array.
    expect([cart.count, cart.allSelected]).toEqual([0, false]);
  });

  it.each<[string, string, string]>([
    ['  SAVE10 ', 'SAVE10', PROMO_PENDING_MESSAGE],
    ['   ', '', PROMO_EMPTY_MESSAGE],
  ])('promo attempt %j', (code, stored, message) => {
    expect(cart.promoMessage).toBeUndefined();
    // The code is trimmed before the empty test, so blanks alone give the "enter a code" message.
    // The message is set in both cases, and undefined means no attempt yet.
    cart.applyPromoAttempt(code);
    expect([cart.promoCode, cart.promoMessage]).toEqual([stored, message]);
  });
});
