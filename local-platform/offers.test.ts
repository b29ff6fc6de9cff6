// @vitest-environment node
import { createPlatform } from './server';
import { sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

const COMMERCE = '/api/mobile/commerce.php';

/**
 * Returns the app together with its token, since every call needs both. A new platform is built
 * each time, so offers saved by one test do not reach the next.
 */
async function signedIn() {
  const { app } = createPlatform();
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password: sellerAccount.password } });
  return { app, token: login.json.accessToken as string };
}

/**
 * upsells and downsells are lists by slot, while offers holds one record per type under its type
 * name.
 */
type Overview = { offers: Record<string, Record<string, unknown>>; upsells: Array<Record<string, unknown>>; downsells: Array<Record<string, unknown>> };

describe('sales offers', () => {
  it('saves an order bump as active and shows it in the overview', async () => {
    const { app, token } = await signedIn();
    // A valid save that the cases below vary one field at a time. relatedProductId repeats
    // productId, the product that the offer hangs on.
    const body = { action: 'offers_save', productId: 2006, type: 'order_bump', title: 'Quick Wins', description: '', relatedProductId: 2006, price: 5000, regularPrice: 8000, currency: 'NGN', bullets: [], enabled: true, status: 'active', activate: true };
    const empty = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2006`, { token });
    expect(empty.json.offers).toMatchObject({ offers: {}, upsells: [], downsells: [], upsellMax: 12, flow: { orderBump: false }, product: { title: 'Ofada Rice Recipe E-book' } });

    const saved = await call(app, 'POST', COMMERCE, { token, body });
    expect(saved.status).toBe(200);
    expect((saved.json.offers as Overview).offers.order_bump).toMatchObject({ title: 'Quick Wins', price: 5000, configured: true, status: 'active' });
    // The save replies with the same overview as a later read, so a client can replace its state
    // from the save without asking again.
    const read = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2006`, { token });
    expect(read.json).toEqual(saved.json);

    // Each case spoils one field. Prices sent as strings are refused and not converted, a title of
    // spaces counts as empty, and relatedProductId 2001 fails because it differs from productId
    // 2006.
    for (const bad of [{ price: '5000' }, { regularPrice: '1' }, { title: ' ' }, { relatedProductId: 2001 }, { type: 'gift' }, { catalogProductId: 3 }]) {
      expect((await call(app, 'POST', COMMERCE, { token, body: { ...body, ...bad } })).status).toBe(422);
    }
    // Both ids change together. With only productId changed, the two would no longer match, and
    // that mismatch alone is answered with 422 above, so the 404 for an unknown product would not
    // be reached.
    expect((await call(app, 'POST', COMMERCE, { token, body: { ...body, productId: 9999, relatedProductId: 9999 } })).status).toBe(404);
    expect((await call(app, 'POST', COMMERCE, { body })).status).toBe(401);
  });

  it('seeds a downsell with its own product, bullets and hero image; saves by slot and append', async () => {
    const { app, token } = await signedIn();
    const seeded = (await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2001`, { token })).json.offers as Overview;
    // The offered product, 2003, differs from the product that carries the offer, 2001.
    expect(seeded.offers.downsell).toMatchObject({ offerProductId: 2003, catalogProductId: 2003, price: 2500, slotIndex: 0 });
    expect(seeded.downsells).toHaveLength(1);
    expect(seeded.downsells[0]!.imageUrl).toMatch(/^http:\/\/.+\/media\/seed\/jollof-cover\.svg$/);
    expect(seeded.downsells[0]!.bullets).toHaveLength(3);

    const base = { action: 'offers_save', productId: 2001, relatedProductId: 2001, title: 'Meal Prep Add-on', description: '', enabled: true, status: 'active', activate: true, currency: 'NGN' };
    const first = await call(app, 'POST', COMMERCE, { token, body: { ...base, type: 'upsell', catalogProductId: 2006, offerProductId: 2006, price: 40, slotIndex: 0 } });
    expect(first.status).toBe(200);
    // Append goes with slotIndex -1 and takes the next free slot: slot 0 is filled by the save
    // above, so this one lands in slot 1.
    const second = await call(app, 'POST', COMMERCE, { token, body: { ...base, type: 'upsell', title: 'Second', append: true, slotIndex: -1 } });
    const upsells = (second.json.offers as Overview).upsells;
    expect(upsells.map((record) => [record.title, record.slotIndex])).toEqual([['Meal Prep Add-on', 0], ['Second', 1]]);
    // The request sent only the id 2006; the title was looked up from the product.
    expect(upsells[0]!.offerProductTitle).toBe('Ofada Rice Recipe E-book');
    // offers.upsell mirrors the first slot, not the upsell saved last.
    expect((second.json.offers as Overview).offers.upsell!.title).toBe('Meal Prep Add-on');

    // A bundle lists the product it hangs on first, here 2001, followed by the others.
    const bundle = { ...base, type: 'bundle', productIds: [2001, 2003, 2005], price: 10000 };
    expect((await call(app, 'POST', COMMERCE, { token, body: bundle })).status).toBe(200);
    // The bundle cases break one rule each: the own product must come first, no id may repeat, ids
    // must be numbers, and one product is not enough. Slot 5 is refused while slots 0 and 1 are
    // filled, a downsell cannot be appended, and it cannot offer the very product it hangs on.
    const refused: Array<Record<string, unknown>> = [
      { ...bundle, productIds: [2003, 2001] },
      { ...bundle, productIds: [2001, 2003, 2003] },
      { ...bundle, productIds: [2001, '2003'] },
      { ...bundle, productIds: [2001] },
      { ...base, type: 'upsell', slotIndex: 5 },
      { ...base, type: 'downsell', append: true, slotIndex: -1 },
      { ...base, type: 'downsell', catalogProductId: 2001, offerProductId: 2001, slotIndex: 0 },
    ];
    for (const body of refused) expect((await call(app, 'POST', COMMERCE, { token, body })).status).toBe(422);
    // Another seller's product is no offer product.
    expect((await call(app, 'POST', COMMERCE, { token, body: { ...bundle, productIds: [2001, 999999] } })).status).toBe(404);
  });
});

describe('seeded offers', () => {
  it('product 2002 has a live bump with a full image address; a reset undoes saved offers', async () => {
    // The store is taken as well, because this test resets the data under a running app.
    const { app, store } = createPlatform();
    const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password: sellerAccount.password } });
    const token = login.json.accessToken as string;
    const bump = async (id: number) =>
      ((await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=${id}`, { token })).json.offers as { offers: Record<string, Record<string, unknown>> }).offers.order_bump;
    expect(await bump(2002)).toMatchObject({ title: 'Travel-size Shea Balm', status: 'active', configured: true, price: 2500 });
    expect((await bump(2002))?.imageUrl).toMatch(/^http:\/\/.+\/media\/seed\/jollof-cover\.svg$/);

    const body = { action: 'offers_save', productId: 2001, type: 'order_bump', title: 'Quick Wins', relatedProductId: 2001, price: 5000, enabled: true, status: 'active', activate: true };
    expect((await call(app, 'POST', COMMERCE, { token, body })).status).toBe(200);
    store.reset();
    // Signs in again after the reset and uses the new token from here on, not the one issued
    // before it.
    const again = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password: sellerAccount.password } });
    const fresh = again.json.accessToken as string;
    const read = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2001`, { token: fresh });
    const after = read.json.offers as { offers: Record<string, unknown>; downsells: unknown[] };
    // Comparing the keys proves that the saved bump is gone and that the seeded downsell is back
    // as the only offer; toMatchObject would let an extra type pass.
    expect(Object.keys(after.offers)).toEqual(['downsell']);
    expect(after.downsells).toHaveLength(1);
  });
});

describe('the sampler’s offers, their removal and their status', () => {
  type Full = Overview & { upsellMax: number; flow: Record<string, boolean> };
  const overviewOf = (reply: { json: Record<string, unknown> }) => reply.json.offers as Full;

  it('seeds two upsells, an active downsell, a paused bundle and the journey flags', async () => {
    const { app, token } = await signedIn();
    const seeded = overviewOf(await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2005`, { token }));
    expect(seeded.upsells.map((item) => item.title)).toEqual(['Chef Spice Rack', 'Recipe Video Course']);
    // A seeded upsell may lack a slotIndex, so its place in the list is what counts.
    expect(seeded.upsells[1]?.slotIndex).toBeUndefined();
    // The limit differs by product: 2 here, against 12 for product 2006 in the first test.
    expect(seeded.upsellMax).toBe(2);
    expect(seeded.offers.upsell?.title).toBe('Chef Spice Rack');
    expect(seeded.offers.downsell).toMatchObject({ configured: true, status: 'active', enabled: true });
    expect(seeded.offers.bundle).toMatchObject({ configured: true, status: 'paused', enabled: false });
    expect(seeded.flow).toEqual({ orderBump: false, upsell: true, downsell: true });
  });

  it('keeps a paused offer paused, deletes slots and types, and changes the status', async () => {
    const { app, token } = await signedIn();
    const post = (body: Record<string, unknown>) => call(app, 'POST', COMMERCE, { token, body });
    // enabled, status and activate all say the same thing, so the offer must not be switched on by
    // being saved. The body has no productIds, yet the reply still holds 2005 and 2006: leaving
    // the field out does not empty the bundle.
    const paused = await post({ action: 'offers_save', productId: 2005, type: 'bundle', title: 'Pantry Starter Bundle', description: '', relatedProductId: 2005, price: 6000, currency: 'NGN', enabled: false, status: 'paused', activate: false, fulfillmentCategory: 'Physical Products', slotIndex: 0 });
    expect(paused.status).toBe(200);
    expect(overviewOf(paused).offers.bundle).toMatchObject({ status: 'paused', enabled: false, fulfillmentCategory: 'Physical Products', productIds: [2005, 2006] });

    // Removing slot 0 moves the rest up. 'Recipe Video Course' had no slotIndex and now reports 0,
    // and offers.upsell follows it. Slot 4 holds nothing, hence the 404 below.
    const removed = await post({ action: 'offers_delete', productId: 2005, type: 'upsell', slotIndex: 0 });
    expect(overviewOf(removed).upsells.map((item) => [item.title, item.slotIndex])).toEqual([['Recipe Video Course', 0]]);
    expect(overviewOf(removed).offers.upsell?.title).toBe('Recipe Video Course');
    expect((await post({ action: 'offers_delete', productId: 2005, type: 'upsell', slotIndex: 4 })).status).toBe(404);

    const base = { action: 'offers_save', productId: 2005, type: 'upsell', description: '', relatedProductId: 2005, enabled: true, status: 'active', activate: true, append: true, slotIndex: -1 };
    // One upsell is left after the removal and the limit is 2, so this append fills the last place
    // and the next one gets 422.
    const appended = await post({ ...base, title: 'Gift Wrap' });
    expect(overviewOf(appended).upsells.map((item) => item.title)).toEqual(['Recipe Video Course', 'Gift Wrap']);
    expect((await post({ ...base, title: 'One more' })).status).toBe(422);

    // A status change has to show in three places: the record under offers, the entry in downsells
    // and the journey flag. Draft also sets enabled to false, and making the bundle active below
    // sets it to true.
    const drafted = await post({ action: 'offers_set_status', productId: 2005, type: 'downsell', status: 'draft' });
    expect(overviewOf(drafted).offers.downsell).toMatchObject({ status: 'draft', enabled: false });
    expect(overviewOf(drafted).downsells[0]).toMatchObject({ status: 'draft' });
    expect(overviewOf(drafted).flow.downsell).toBe(false);
    const live = await post({ action: 'offers_set_status', productId: 2005, type: 'bundle', status: 'active' });
    expect(overviewOf(live).offers.bundle).toMatchObject({ status: 'active', enabled: true });

    // Without a slotIndex the delete clears the whole type, here both remaining upsells, and the
    // mirrored record under offers goes too.
    const gone = await post({ action: 'offers_delete', productId: 2005, type: 'upsell' });
    expect(overviewOf(gone).upsells).toEqual([]);
    expect(overviewOf(gone).offers.upsell).toBeUndefined();
    const noDownsell = await post({ action: 'offers_delete', productId: 2005, type: 'downsell' });
    expect(overviewOf(noDownsell).offers.downsell).toBeUndefined();
    expect(overviewOf(noDownsell).downsells).toEqual([]);

    // These run after the deletions, so the first case asks for a downsell that is already gone. A
    // bundle takes no slot, and this product has no order bump whose status could change. Either
    // 404 or 422 passes, so the test does not fix which one each case gets.
    for (const bad of [
      { action: 'offers_delete', productId: 2005, type: 'downsell' },
      { action: 'offers_delete', productId: 2005, type: 'bundle', slotIndex: 0 },
      { action: 'offers_delete', productId: 2005, type: 'gift' },
      { action: 'offers_set_status', productId: 2005, type: 'bundle', status: ' ' },
      { action: 'offers_set_status', productId: 2005, type: 'order_bump', status: 'active' },
      { action: 'offers_set_status', productId: 0, type: 'bundle', status: 'active' },
    ]) {
      expect([404, 422]).toContain((await post(bad)).status);
    }
    expect((await call(app, 'POST', COMMERCE, { body: { action: 'offers_delete', productId: 2005, type: 'bundle' } })).status).toBe(401);
  });
});
