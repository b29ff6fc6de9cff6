// @vitest-environment node
// The session operations against the in-process stand-in platform: the
// request shapes the app sends are the ones the stand-in checks.
import { describe, expect, it } from 'vitest';
import { createPlatform } from '../../../local-platform/server';
import { sellerAccount } from '../../../local-platform/fixtures/index';
import { ApiClient } from '../api/api-client';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AuthRepository } from './auth-repository';
import { sessionKeys } from './session-operations';

function setUp() {
  let clock = 1_000_000;
  const platform = createPlatform({ now: () => clock, accessTtlMs: 60_000 });
  const client = new ApiClient({
    baseUrl: 'http://127.0.0.1:8787',
    fetch: (input, init) => Promise.resolve(platform.app.request(input, init)),
  });
  const storage = new MemorySecureStorage();
  return { platform, storage, repo: new AuthRepository({ storage, client }), advance: (ms: number) => (clock += ms) };
}

describe('session against the local platform', () => {
  it('signs in, renews an expired token on a 401, restores and signs out', async () => {
    const { repo, storage, advance, platform } = setUp();
    // The spaces around the email check that padded input still signs in.
    const session = await repo.login({ email: ` ${sellerAccount.email} `, password: sellerAccount.password, remember: true });
    expect(session.user.email).toBe(sellerAccount.email);
    const firstRefresh = storage.values.get(sessionKeys.refreshToken);

    // 120,000 ms is twice the token lifetime, so the stored access token has expired before the
    // restore begins.
    advance(120_000);
    const restored = await repo.restoreSession();
    expect(restored?.user.email).toBe(sellerAccount.email);
    // A renewal replaces the refresh token too, so the new one has to reach storage.
    expect(storage.values.get(sessionKeys.refreshToken)).not.toBe(firstRefresh);
    // The order is the proof: login, a profile read refused with 401, the renewal, then the same
    // read repeated.
    expect(platform.store.requests.map((r) => r.path)).toEqual([
      '/api/mobile/auth-login.php',
      '/api/mobile/me.php',
      '/api/mobile/auth-refresh.php',
      '/api/mobile/me.php',
    ]);

    await repo.logout();
    expect(storage.values.size).toBe(0);
    // With storage emptied there is no session to restore, which gives null and not an error.
    expect(await repo.restoreSession()).toBeNull();
  });
});
