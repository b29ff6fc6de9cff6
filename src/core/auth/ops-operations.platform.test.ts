// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPlatform } from '../../../local-platform/server';
import { sellerAccount } from '../../../local-platform/fixtures/index';
import { ApiClient } from '../api/api-client';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AuthRepository } from './auth-repository';

/**
 * Builds a fresh platform for each test, so marking notifications or adding faults in one can't
 * affect another. The login must finish before the repository is returned, because the tests make
 * their calls as the signed-in seller.
 */
async function signedIn() {
  const platform = createPlatform();
  // Requests go straight into the platform's app and not over the network; the base URL only
  // serves to form complete addresses.
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:8787', fetch: async (input, init) => platform.app.request(input, init) });
  const repository = new AuthRepository({ storage: new MemorySecureStorage(), client });
  await repository.login({ email: sellerAccount.email, password: sellerAccount.password });
  // Spreading the platform gives the tests its `store` too, where the fallback test plants its
  // fault.
  return { ...platform, repository };
}

describe('operations calls against the stand-in', () => {
  it('reads the dashboard, the filtered orders and a detail', async () => {
    const { repository } = await signedIn();
    const dashboard = await repository.fetchOpsDashboard(101);
    expect([dashboard.businessName, dashboard.count('all'), dashboard.payoutsEnabled]).toEqual(["Ada's Kitchen", 7, false]);
    const pending = await repository.fetchCommerceOrders(101, { status: 'pending', days: 30 });
    expect(pending.unfiltered).toBe(false);
    expect(pending.orders.map((order) => [order.id, order.statusBucket])).toEqual([
      [9004, 'pending'],
      [9005, 'pending'],
    ]);
    const detail = await repository.fetchOpsOrderDetail(101, 9001);
    expect(detail.order).toMatchObject({ reference: 'QV-9001' });
  });

  it('falls back to every order when the filtered list fails twice', async () => {
    const { repository, store } = await signedIn();
    // Two failures are needed because the client resends once after a server error. With a single
    // one the resend would succeed and the filtered list would be returned.
    store.faults.push({ path: '/api/mobile/operations.php', action: 'orders', status: 500, times: 2 });
    const result = await repository.fetchCommerceOrders(101, { status: 'pending', q: 'chioma', days: 7 });
    expect(result.unfiltered).toBe(true);
    // All 7 orders come back, although the pending filter matches only two of them in the test
    // above.
    expect(result.orders).toHaveLength(7);
  });

  it('marks notifications read and counts what is left', async () => {
    const { repository } = await signedIn();
    const page = await repository.fetchOpsNotifications();
    expect([page.items.length, page.unread]).toEqual([10, 3]);
    // The unread count goes from 3 to 2, which needs the first item to be an unread one in the
    // fixtures.
    await repository.markOpsNotificationRead({ id: page.items[0]!.id });
    expect((await repository.fetchOpsNotifications()).unread).toBe(2);
    // Without an id the call marks every notification, so the remaining 2 drop to 0.
    await repository.markOpsNotificationRead();
    expect((await repository.fetchOpsNotifications()).unread).toBe(0);
  });
});
