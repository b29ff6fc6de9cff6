// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

type App = ReturnType<typeof createPlatform>['app'];
const COMMERCE = '/api/mobile/commerce.php';

async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

describe('seller products', () => {
  it('lists by business, only the user’s, only with filter all', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const ada = await call(app, 'GET', `${COMMERCE}?action=products&filter=all&business=101`, { token });
    const products = ada.json.products as Array<Record<string, unknown>>;
    expect(products.map((p) => p.id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006]);
    expect(products[0]).toMatchObject({ priceLabel: 'NGN 15,000', image: expect.stringMatching(/^http:\/\/[^/]+\/media\/seed\/jollof-cover\.svg$/) });
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all&business=102`, { token })).json.products).toEqual([]);
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all`, { token })).json.products).toHaveLength(6);
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all&business=201`, { token })).status).toBe(404);
    expect((await call(app, 'GET', `${COMMERCE}?action=products&business=101`, { token })).status).toBe(422);
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all`)).status).toBe(401);
  });

  it('reads one product and archives it', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    expect((await call(app, 'GET', `${COMMERCE}?action=product&id=2002`, { token })).json.product).toMatchObject({ title: 'Shea Butter Gift Box' });
    expect(await call(app, 'GET', `${COMMERCE}?action=product&id=9`, { token })).toEqual({ status: 404, json: { ok: false, error: 'Product was not found.' } });
    const buyer = await signIn(app, buyerAccount);
    expect((await call(app, 'POST', COMMERCE, { token: buyer, body: { action: 'product_archive', id: 2002 } })).status).toBe(404);
    expect(await call(app, 'POST', COMMERCE, { token, body: { action: 'product_archive', id: 2002 } })).toEqual({ status: 200, json: { ok: true, id: 2002 } });
    expect((await call(app, 'GET', `${COMMERCE}?action=product&id=2002`, { token })).json.product).toMatchObject({ status: 'Archived', lifecycle: 'archived' });
    expect((await call(app, 'POST', COMMERCE, { token, body: { action: 'product_archive', id: '2002' } })).status).toBe(422);
  });

  it('gives each user their own buyer library', async () => {
    const { app } = createPlatform();
    const seller = await call(app, 'GET', `${COMMERCE}?action=buyer_library`, { token: await signIn(app, sellerAccount) });
    expect((seller.json.purchases as Array<{ id: number }>).map((p) => p.id)).toEqual([57, 58, 59, 60, 61]);
    const buyer = await call(app, 'GET', `${COMMERCE}?action=buyer_library`, { token: await signIn(app, buyerAccount) });
    expect((buyer.json.purchases as Array<{ id: number }>).map((p) => p.id)).toEqual([70]);
  });
});
