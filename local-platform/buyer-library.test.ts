// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

/**
 * Derived from createPlatform, so the helpers follow the app's type without naming it.
 */
type App = ReturnType<typeof createPlatform>['app'];
const COMMERCE = '/api/mobile/commerce.php';

/**
 * The status is not checked here: a failed sign-in yields no usable token and shows up as a
 * failure in the calling test.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

/**
 * Keeps the order of the list, so the comparisons below check the sorting of purchases as well as
 * their presence.
 */
const ids = (list: unknown) => (list as Array<{ id: number }>).map((purchase) => purchase.id);

describe('buyer library', () => {
  it('gives each user their own library', async () => {
    const { app } = createPlatform();
    const seller = await call(app, 'GET', `${COMMERCE}?action=buyer_library`, { token: await signIn(app, sellerAccount) });
    expect(ids(seller.json.purchases)).toEqual([57, 58, 59, 60, 61]);
    const buyer = await call(app, 'GET', `${COMMERCE}?action=buyer_library`, { token: await signIn(app, buyerAccount) });
    expect(ids(buyer.json.purchases)).toEqual([70, 71, 72, 73, 74, 75]);
  });

  it('delivers one purchase of the user: modules with content flags once paid, nothing before', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, buyerAccount);
    const course = await call(app, 'GET', `${COMMERCE}?action=buyer_item&purchaseId=70`, { token });
    const item = course.json.item as { purchase: { id: number }; modules: Array<{ lessons: Array<{ title: string; hasContent: boolean }> }>; note: string };
    expect(item.purchase.id).toBe(70);
    // Flattens the modules into [title, hasContent] pairs in reading order. The last lesson has no
    // content yet and is still listed, flagged false.
    expect(item.modules.flatMap((module) => module.lessons.map((lesson) => [lesson.title, lesson.hasContent]))).toEqual([
      ['Welcome to the class', true],
      ['Stocking your pantry', true],
      ['Building the base', true],
      ['Plating for events', false],
    ]);
    expect(item.note).toBe('New lessons unlock every week.');
    // An unpaid purchase can be opened, but its modules and note come back empty, so nothing is
    // delivered before payment.
    const unpaid = await call(app, 'GET', `${COMMERCE}?action=buyer_item&purchaseId=75`, { token });
    expect(unpaid.json.item).toMatchObject({ modules: [], note: '' });
    // Another user's purchase, a missing one and a bad id.
    for (const [query, status] of [['57', 404], ['999', 404], ['abc', 422], ['', 422]] as const) {
      // Purchase 57 exists but belongs to the seller; it gets the same 404 as the missing 999, so
      // the reply does not reveal it. Text that is no number, and an empty id, are bad input and
      // get 422.
      expect((await call(app, 'GET', `${COMMERCE}?action=buyer_item&purchaseId=${query}`, { token })).status).toBe(status);
    }
  });

  it('makes one sandbox purchase per product for its seller and lists it first', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const first = await call(app, 'POST', COMMERCE, { token, body: { action: 'buyer_creator_test', productId: 2001 } });
    const test = first.json.creatorTest as { purchaseId: number; purchases: unknown; message: string; webUrl: string; deepLink: string };
    // The test purchase goes before the five seeded ones, which keep their order.
    expect(ids(test.purchases)).toEqual([test.purchaseId, 57, 58, 59, 60, 61]);
    expect(test.message).toBe('Creator test ready for Jollof Masterclass — no live charge.');
    expect(test.deepLink).toBe(`quorvan://buyer-workspace?purchase=${test.purchaseId}`);
    const again = await call(app, 'POST', COMMERCE, { token, body: { action: 'buyer_creator_test', productId: 2001 } });
    // Repeating the test for the same product returns the existing purchase instead of adding
    // another.
    expect((again.json.creatorTest as { purchaseId: number }).purchaseId).toBe(test.purchaseId);
    // The sandbox purchase counts as paid although no money moved, so the seller sees the modules
    // a paying buyer would get.
    const item = await call(app, 'GET', `${COMMERCE}?action=buyer_item&purchaseId=${test.purchaseId}`, { token });
    expect(item.json.item).toMatchObject({ purchase: { paid: true, section: 'courses' }, modules: [{ title: 'Getting started' }] });
    // Without a product the seller's first one is tested.
    const plain = await call(app, 'POST', COMMERCE, { token, body: { action: 'buyer_creator_test' } });
    // Product 2001 is the seller's first, so leaving out the id leads to the same purchase as
    // before.
    expect((plain.json.creatorTest as { purchaseId: number }).purchaseId).toBe(test.purchaseId);
  });

  it('refuses a creator test of someone else’s product, a bad id, or for a user without products', async () => {
    const { app } = createPlatform();
    const seller = await signIn(app, sellerAccount);
    const buyer = await signIn(app, buyerAccount);
    // The buyer does not own product 2001, hence 404. With no id there is no first product to fall
    // back on, hence 422. In the last case the seller owns the product, but the id arrives as text
    // and must be a number.
    expect((await call(app, 'POST', COMMERCE, { token: buyer, body: { action: 'buyer_creator_test', productId: 2001 } })).status).toBe(404);
    expect((await call(app, 'POST', COMMERCE, { token: buyer, body: { action: 'buyer_creator_test' } })).status).toBe(422);
    expect((await call(app, 'POST', COMMERCE, { token: seller, body: { action: 'buyer_creator_test', productId: '2001' } })).status).toBe(422);
  });
});
