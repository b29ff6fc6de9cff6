// @vitest-environment node
import { createPlatform } from './server';
import { sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

const COMMERCE = '/api/mobile/commerce.php';

describe('sales offers', () => {
  it('saves an order bump as active and shows it in the overview', async () => {
    const { app } = createPlatform();
    const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password: sellerAccount.password } });
    const token = login.json.accessToken as string;
    const body = { action: 'offers_save', productId: 2001, type: 'order_bump', title: 'Quick Wins', description: '', relatedProductId: 2001, price: 5000, regularPrice: 8000, currency: 'NGN', bullets: [], enabled: true, status: 'active', activate: true };
    const empty = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2001`, { token });
    expect(empty.json.offers).toMatchObject({ offers: {}, upsells: [], upsellMax: 12, flow: { orderBump: false, upsell: false, downsell: false } });
    expect((empty.json.offers as { product: unknown }).product).toMatchObject({ title: 'Jollof Masterclass', currency: 'NGN' });

    const saved = await call(app, 'POST', COMMERCE, { token, body });
    expect(saved.status).toBe(200);
    expect((saved.json.offers as { offers: Record<string, unknown> }).offers.order_bump).toMatchObject({ title: 'Quick Wins', price: 5000, configured: true, status: 'active' });
    expect((saved.json.offers as { flow: unknown }).flow).toEqual({ orderBump: true, upsell: false, downsell: false });
    const read = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2001`, { token });
    expect(read.json).toEqual(saved.json);

    for (const bad of [{ price: '5000' }, { title: ' ' }, { relatedProductId: 2002 }, { type: 'gift' }, { catalogProductId: 3 }]) {
      expect((await call(app, 'POST', COMMERCE, { token, body: { ...body, ...bad } })).status).toBe(422);
    }
    expect((await call(app, 'POST', COMMERCE, { token, body: { ...body, productId: 9999, relatedProductId: 9999 } })).status).toBe(404);
    expect((await call(app, 'POST', COMMERCE, { body })).status).toBe(401);
  });

  async function seller() {
    const { app } = createPlatform();
    const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password: sellerAccount.password } });
    return { app, token: login.json.accessToken as string };
  }
  type Overview = { offers: Record<string, Record<string, unknown>>; upsells: Array<Record<string, unknown>>; upsellMax: number; flow: Record<string, boolean> };
  const overviewOf = (reply: { json: Record<string, unknown> }) => reply.json.offers as Overview;

  it('seeds the sampler with two upsells, an active downsell, a paused bundle and the journey flags', async () => {
    const { app, token } = await seller();
    const seeded = overviewOf(await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2005`, { token }));
    expect(seeded.upsells.map((item) => item.title)).toEqual(['Chef Spice Rack', 'Recipe Video Course']);
    expect(seeded.upsells[1]?.slotIndex).toBeUndefined();
    expect(seeded.upsellMax).toBe(2);
    expect(seeded.offers.upsell?.title).toBe('Chef Spice Rack');
    expect(seeded.offers.downsell).toMatchObject({ configured: true, status: 'active', enabled: true });
    expect(seeded.offers.bundle).toMatchObject({ configured: true, status: 'paused', enabled: false });
    expect(seeded.flow).toEqual({ orderBump: false, upsell: true, downsell: true });
  });

  it('keeps a paused offer paused, deletes slots and types, and changes the status', async () => {
    const { app, token } = await seller();
    const post = (body: Record<string, unknown>) => call(app, 'POST', COMMERCE, { token, body });
    const paused = await post({ action: 'offers_save', productId: 2005, type: 'bundle', title: 'Pantry Starter Bundle', description: '', relatedProductId: 2005, price: 6000, currency: 'NGN', enabled: false, status: 'paused', activate: false, fulfillmentCategory: 'Physical Products', slotIndex: 0 });
    expect(overviewOf(paused).offers.bundle).toMatchObject({ status: 'paused', enabled: false, fulfillmentCategory: 'Physical Products' });

    const removed = await post({ action: 'offers_delete', productId: 2005, type: 'upsell', slotIndex: 0 });
    expect(overviewOf(removed).upsells.map((item) => item.title)).toEqual(['Recipe Video Course']);
    expect((await post({ action: 'offers_delete', productId: 2005, type: 'upsell', slotIndex: 4 })).status).toBe(404);

    const appended = await post({ action: 'offers_save', productId: 2005, type: 'upsell', title: 'Gift Wrap', description: '', relatedProductId: 2005, enabled: true, status: 'active', activate: true, append: true, slotIndex: -1 });
    expect(overviewOf(appended).upsells.map((item) => [item.title, item.slotIndex])).toEqual([['Recipe Video Course', undefined], ['Gift Wrap', 1]]);
    const full = await post({ action: 'offers_save', productId: 2005, type: 'upsell', title: 'One more', description: '', relatedProductId: 2005, enabled: true, status: 'active', activate: true, append: true, slotIndex: -1 });
    expect(full.status).toBe(422);

    const drafted = await post({ action: 'offers_set_status', productId: 2005, type: 'downsell', status: 'draft' });
    expect(overviewOf(drafted).offers.downsell).toMatchObject({ status: 'draft', enabled: false });
    expect(overviewOf(drafted).flow.downsell).toBe(false);
    const live = await post({ action: 'offers_set_status', productId: 2005, type: 'bundle', status: 'active' });
    expect(overviewOf(live).offers.bundle).toMatchObject({ status: 'active', enabled: true });

    const gone = await post({ action: 'offers_delete', productId: 2005, type: 'upsell' });
    expect(overviewOf(gone).upsells).toEqual([]);
    expect(overviewOf(gone).offers.upsell).toBeUndefined();
    const noDownsell = await post({ action: 'offers_delete', productId: 2005, type: 'downsell' });
    expect(overviewOf(noDownsell).offers.downsell).toBeUndefined();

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
