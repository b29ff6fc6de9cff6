/*
 * Runs UserHandover with the real cart, payments, error and link stores over in-memory storage,
 * and checks what survives a change of user. A test signs a user in with began, leaves things
 * behind through fill or a published link, then signs out, restarts or signs in again and reads
 * the result through held. The cart, payments and errors are shared singletons, so they are reset
 * after each test, whereas the router and its store are built anew by setUp. A restart is imitated
 * by building those again over the same storage, which loses the holder in memory but keeps the
 * stored one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MarketplaceItem } from '../../models/commerce';
import { MemoryAppLinks } from '../../platform/app-links';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { StudioErrors } from '../api/studio-errors';
import { CartStore } from '../market/cart-store';
import { PendingPayments } from '../market/pending-payments';
import { salesOfferTemplatesKey } from '../offers/sales-offer-template-store';
import { DeepLinkRouter } from '../vyx/deep-link-router';
import { HOLDER_KEY, PendingDestinationStore } from '../vyx/pending-destination-store';
import { UserHandover } from './user-handover';

const cart = CartStore.instance;
afterEach(() => {
  cart.resetForTests();
  PendingPayments.instance.resetForTests();
  StudioErrors.clear();
});

/**
 * The default storage already holds a template library of user 1, so tests can show that it
 * outlives a handover.
 */
function setUp(storage = new MemorySecureStorage({ [salesOfferTemplatesKey(1)]: '[{"id":"t1"}]' })) {
  const store = new PendingDestinationStore(storage);
  const router = new DeepLinkRouter({ store, links: new MemoryAppLinks() });
  return { storage, store, router, handover: new UserHandover(router) };
}

/** The next run of the app over the same storage: its router has read the stored link. */
async function restarted(storage: MemorySecureStorage) {
  const setup = setUp(storage);
  await setup.router.start();
  return setup;
}

/** What the last user leaves behind: two cart lines with a promo code, a link with its campaign and click, a waiting error. */
async function fill(router: DeepLinkRouter): Promise<void> {
  // Each store gets something, so a forgotten clear() shows up as a difference from nothing.
  cart.add(MarketplaceItem.fromJson({ slug: 'ebook', price: 5000 }));
  cart.add(MarketplaceItem.fromJson({ slug: 'course', price: 12000 }));
  cart.applyPromoAttempt('SAVE10');
  PendingPayments.instance.add({ token: 'odt_1', lineKey: 'ebook', title: 'Ebook' });
  await router.publish(DeepLinkRouter.parse('quorvanstudio://m/p/42?utm_source=ig&click_id=abc')!);
  StudioErrors.report('Product not found.');
}

/**
 * Gathers memory and storage together, since a link cleared from the router but left in storage
 * would come back at the next start.
 */
async function held(setup: ReturnType<typeof setUp>) {
  return {
    lines: cart.lines.length,
    promo: cart.promoCode,
    payments: PendingPayments.instance.undecided().length,
    intent: setup.router.intent.value?.productId,
    campaign: setup.store.activeCampaign(setup.router),
    storedIntent: await setup.store.readIntent(),
    clickId: await setup.store.readClickId(),
    error: StudioErrors.message,
  };
}

const nothing = { lines: 0, promo: '', payments: 0, intent: undefined, campaign: {}, storedIntent: undefined, clickId: undefined, error: null };

describe('UserHandover', () => {
  // The second row skips ended(), so began(2) itself has to notice that holder 1 differs and
  // forget first.
  it.each([
    ['a sign-out', true],
    ['a sign-in of another user without a sign-out', false],
  ])('forgets what the last user left after %s, and keeps the per-user template library', async (_case, signOut) => {
    const setup = setUp();
    await setup.handover.began(1);
    await fill(setup.router);
    // Guards against an empty check: without it, the test would pass even if fill had added
    // nothing.
    expect((await held(setup)).lines).toBe(2);
    if (signOut) await setup.handover.ended();
    await setup.handover.began(2);
    expect(await held(setup)).toEqual(nothing);
    // The whole storage is compared, so no trace of the link may remain. The holder is stored as
    // text and now names user 2.
    expect(Object.fromEntries(setup.storage.values)).toEqual({ [salesOfferTemplatesKey(1)]: '[{"id":"t1"}]', [HOLDER_KEY]: '2' });
  });

  it('keeps the cart of the same user signing in again, and a link opened while nobody was signed in', async () => {
    const setup = setUp();
    await setup.handover.began(1);
    cart.add(MarketplaceItem.fromJson({ slug: 'ebook', price: 5000 }));
    // The holder is already 1, so nothing is forgotten and the cart keeps its line.
    await setup.handover.began(1);
    expect(cart.lines).toHaveLength(1);

    // After ended() there is no holder, neither in memory nor with the link. The link published
    // next belongs to nobody, so began(2) lets it through.
    await setup.handover.ended();
    await setup.router.publish(DeepLinkRouter.parse('quorvanstudio://m/p/7?utm_source=fb')!);
    await setup.handover.began(2);
    expect(setup.router.intent.value?.productId).toBe(7);
    expect(setup.store.activeCampaign(setup.router)).toEqual({ utm_source: 'fb' });
    expect((await setup.store.readIntent())?.productId).toBe(7);
  });

  // A restart keeps only storage: the session may be lost or was never kept, and several restarts may pass.
  it.each([
    ['another user than the one the link came in under (the session lost or never kept) forgets the stored link, campaign and click', 1, 1, 2, false],
    ['the same user again keeps them', 1, 1, 1, true],
    ['another user, two restarts later, still forgets them', 1, 2, 2, false],
    ['a first user, the link having come in before any sign-in, keeps them', undefined, 1, 2, true],
  ])('after a restart, a sign-in of %s', async (_case, holder, restarts, signingIn, kept) => {
    // This storage is the one thing carried across the restarts below.
    const storage = new MemorySecureStorage();
    let setup = setUp(storage);
    if (holder !== undefined) await setup.handover.began(holder);
    await setup.router.publish(DeepLinkRouter.parse('quorvanstudio://m/p/42?utm_source=ig&click_id=clk_42')!);
    // Each round brings a new UserHandover with no holder in memory, so began has to ask the
    // router for the stored one. No sign-in happens between rounds, so that holder must survive
    // two restarts as well as one.
    for (let run = 0; run < restarts; run += 1) setup = await restarted(storage);
    await setup.handover.began(signingIn);
    const after = await held(setup);
    // With holder 1 and user 2 the link is dropped; with no holder, user 2 receives product 42
    // along with its click and campaign.
    expect([after.intent, after.clickId, after.campaign]).toEqual(kept ? [42, 'clk_42', { utm_source: 'ig', click_id: 'clk_42' }] : [undefined, undefined, {}]);
  });

  it('after a restart, keeps a link opened before the sign-in for another user, without the last user’s click', async () => {
    const storage = new MemorySecureStorage();
    const before = setUp(storage);
    await before.handover.began(1);
    await before.router.publish(DeepLinkRouter.parse('quorvanstudio://m/p/42?click_id=clk_42')!);
    const setup = await restarted(storage);
    // This link arrives after the restart and before the sign-in, so it replaces product 42 but
    // must not inherit clk_42 from user 1.
    await setup.router.publish(DeepLinkRouter.parse('quorvanstudio://m/p/7?utm_source=fb')!);
    await setup.handover.began(2);
    const after = await held(setup);
    expect([after.intent, after.storedIntent?.productId, after.clickId, after.campaign]).toEqual([7, 7, undefined, { utm_source: 'fb' }]);
  });

  it('tells the cart’s listeners when it empties it', async () => {
    const setup = setUp();
    // The line is added before the listener, so the count covers the clearing alone: one call, not
    // one per store cleared.
    cart.add(MarketplaceItem.fromJson({ slug: 'ebook' }));
    let told = 0;
    cart.addListener(() => (told += 1));
    await setup.handover.ended();
    expect(told).toBe(1);
    expect(cart.count).toBe(0);
  });
});
