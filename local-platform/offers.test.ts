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
    expect(empty.json.offers).toEqual({ offers: {} });

    const saved = await call(app, 'POST', COMMERCE, { token, body });
    expect(saved.status).toBe(200);
    expect((saved.json.offers as { offers: Record<string, unknown> }).offers.order_bump).toMatchObject({ title: 'Quick Wins', price: 5000, configured: true, status: 'active' });
    const read = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2001`, { token });
    expect(read.json).toEqual(saved.json);

    for (const bad of [{ price: '5000' }, { title: ' ' }, { relatedProductId: 2002 }, { type: 'gift' }, { catalogProductId: 3 }]) {
      expect((await call(app, 'POST', COMMERCE, { token, body: { ...body, ...bad } })).status).toBe(422);
    }
    expect((await call(app, 'POST', COMMERCE, { token, body: { ...body, productId: 9999, relatedProductId: 9999 } })).status).toBe(404);
    expect((await call(app, 'POST', COMMERCE, { body })).status).toBe(401);
  });
});

describe('seeded offers', () => {
  it('product 2002 has a live bump with a full image address; a reset undoes saved offers', async () => {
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
    const again = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password: sellerAccount.password } });
    const fresh = again.json.accessToken as string;
    const read = await call(app, 'GET', `${COMMERCE}?action=offers_overview&productId=2001`, { token: fresh });
    expect(read.json.offers).toEqual({ offers: {} });
  });
});
