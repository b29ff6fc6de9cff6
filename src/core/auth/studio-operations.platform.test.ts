// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPlatform } from '../../../local-platform/server';
import { adaFunnelCount, buyerAccount, demoDeferredClick, sellerAccount, adminAccount } from '../../../local-platform/fixtures/index';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { CreateBusinessDraft } from '../../models/create-business';
import { AuthRepository } from './auth-repository';

/** A repository whose requests go to an in-process stand-in. */
async function signedIn(account: { email: string; password: string }) {
  // A new platform per call keeps one test's businesses, tokens and request log out of the next.
  // Spreading it into the result hands tests its store beside the repository.
  const platform = createPlatform();
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:8787', fetch: async (input, init) => platform.app.request(input, init) });
  const repository = new AuthRepository({ storage: new MemorySecureStorage(), client });
  // The login comes first because the calls under test need the tokens it leaves in storage.
  await repository.login({ email: account.email, password: account.password });
  return { ...platform, repository };
}

describe('studio operations against the stand-in', () => {
  it('read home, build, creation studio and command centre for the seller', async () => {
    const { repository, store } = await signedIn(sellerAccount);
    const home = await repository.fetchStudioHome();
    expect(home.feature('funnel-builder')).toBe(true);
    expect(home.activeBusinesses).toBe(1);
    expect(home.salesLabel.startsWith('₦')).toBe(true);

    const build = await repository.fetchStudioBuild();
    expect(build.businesses.map((b) => [b.id, b.name])).toEqual([[101, "Ada's Kitchen"], [102, 'Lagos Prints']]);
    expect(build.path('createBusiness')).toBe('/create-business.php');
    expect(build.workspaceTotal).toBe(2);

    // Business 0 means no particular business, so the server picks one, here 101, the first in the
    // build list above. Asking for 102 must override that pick.
    const creation = await repository.fetchStudioCreation(0);
    expect(creation.business?.id).toBe(101);
    const other = await repository.fetchStudioCreation(102);
    expect(other.business?.name).toBe('Lagos Prints');

    const command = await repository.fetchStudioCommand(102);
    // The page was fetched for 102, so settling on 101 still answers 102, although 101 belongs to
    // the same seller.
    expect(command.settleBusiness(101)).toBe(102);
    expect(store.requests.filter((r) => r.path === '/api/mobile/command.php').map((r) => r.query)).toEqual([{ business: '102' }]);
  });

  it('reads the admin dashboard', async () => {
    const { repository } = await signedIn(adminAccount);
    const { summary, user } = await repository.fetchDashboard();
    expect(user.isAdmin).toBe(true);
    expect(summary.admin).toEqual({ userCount: 3, openDisputeCount: 2 });
  });

  it('walks business creation from catalogue to the new business', async () => {
    const { repository } = await signedIn(sellerAccount);
    const catalog = await repository.fetchCreateCatalog();
    expect(catalog.form.nameMax).toBe(80);
    const category = catalog.categories.find((c) => c.key === 'food')!;
    // This saved session comes from the fixtures and is separate from the draft built below.
    const saved = await repository.fetchCreateSession();
    expect(saved?.payload).toMatchObject({ details: { businessName: 'Ada Braids Studio' } });

    const draft = new CreateBusinessDraft();
    // The draft takes its category and type from the server's confirmed selection, not from the
    // local catalogue entry. The type at index 1 of the food category has to be Bakery for the
    // label check to hold.
    draft.applySelection(await repository.validateCreateSelection(category.key, category.types[1]!.key));
    expect(draft.typeLabel).toBe('Bakery');
    Object.assign(draft, { businessName: 'Ada Cakes', country: 'NG', currency: 'NGN', goals: ['sell_online'] });
    // The analysis stores the draft on the server and returns the session id that the next two
    // steps depend on.
    const session = await repository.analyseCreateBusiness(draft, false);
    expect(session.ready).toBe(true);
    // Applying the saved payload turns the goal key sell_online into its label, Sell online.
    draft.applySaved(session.payload);
    expect(draft.goalLabels).toEqual(['Sell online']);

    // A decision keeps the session id, so the id from the analysis stays valid for the creation.
    const decided = await repository.decideCreateRecommendation(session.sessionId, 'rec-offer', 'accept');
    expect(decided.sessionId).toBe(session.sessionId);
    const created = await repository.createBusinessFromSession(session.sessionId);
    // The seller starts with 101 and 102, so a larger id means a business was added. The build
    // list is then read again to show that the server kept it.
    expect(created.businessId).toBeGreaterThan(102);
    const build = await repository.fetchStudioBuild();
    expect(build.businesses.map((b) => b.name)).toContain('Ada Cakes');
  });

  it('reports a refused selection with the server’s words', async () => {
    const { repository } = await signedIn(sellerAccount);
    // The salon type does not belong to food. The server's own sentence and its 422 status must
    // both survive into the error.
    await expect(repository.validateCreateSelection('food', 'salon')).rejects.toMatchObject({
      message: 'That business type is not part of the chosen category.',
      statusCode: 422,
    });
  });

  it('pages and searches funnels and reads a funnel’s orders', async () => {
    const { repository } = await signedIn(sellerAccount);
    const first = await repository.fetchFunnels(0, '');
    // The total counts the funnels on the server, not the rows of this page, which stops at 40.
    expect(first.total).toBe(adaFunnelCount + 2);
    expect(first.funnels).toHaveLength(40);
    // A search of spaces counts as no search, so offset 40 returns the remainder of the same list:
    // adaFunnelCount + 2 - 40 rows.
    const second = await repository.fetchFunnels(40, '  ');
    expect(second.funnels).toHaveLength(adaFunnelCount + 2 - 40);
    const search = await repository.fetchFunnels(0, ' ankara ');
    expect(search.funnels.map((f) => [f.title, f.priceLabel])).toEqual([['Ankara Poster Set', 'NGN 12000']]);
    const orders = await repository.fetchFunnelOrders(3001);
    expect(orders.map((o) => o.buyerName)).toContain('Tunde Bello');
  });

  it('creates a hand-off address and claims a deferred click', async () => {
    const { repository } = await signedIn(buyerAccount);
    await expect(repository.createWebHandoffUrl('/buyer-workspace.php')).resolves.toMatch(/^http:\/\/127\.0\.0\.1:8787\/__handoff\?/);
    const intent = await repository.claimDeferredClick(demoDeferredClick.clickId);
    expect(intent).toMatchObject({ productId: 42, campaign: { utm_source: 'instagram', click_id: demoDeferredClick.clickId } });
    // An unknown click gives undefined and does not reject.
    expect(await repository.claimDeferredClick('unknown')).toBeUndefined();
    // The catch turns the rejection into a value. Had the call succeeded, refusal would be a
    // string and the next check would fail.
    const refusal = await repository.createWebHandoffUrl('https://evil.test/').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
  });

  it('renews an expired access token once and answers the read', async () => {
    const { repository, store } = await signedIn(sellerAccount);
    // The refresh token still works after this, so the home read can recover by itself. One logged
    // refresh shows that the renewal did not repeat.
    store.expireAccessTokens();
    const home = await repository.fetchStudioHome();
    expect(home.activeBusinesses).toBe(1);
    expect(store.requests.filter((r) => r.path === '/api/mobile/auth-refresh.php')).toHaveLength(1);
  });
});
