import { randomBytes } from 'node:crypto';
import { loadSeed } from './fixtures/index';
import type { StudioState } from './fixtures/studio';
import type { MarketingState } from './fixtures/marketing';
import type { AccountState } from './fixtures/account';
import type { ProductsState } from './fixtures/products';
import type { OperationsState } from './fixtures/operations';
import type { MarketState } from './fixtures/market';
import type { FaultSpec, RecordedRequest } from './control-shapes';

export interface UserRecord {
  id: number;
  email: string;
  /** Kept as given: this store stands in for a server in tests and is never persisted. */
  password: string;
  fullName: string;
  role: string;
  isAdmin: boolean;
  preferredAccountType: 'personal' | 'business';
  registrationStatus: string;
  affiliateOnly: boolean;
  phone: string;
  country: string | null;
  /** False until the e-mail address is confirmed (through test control here). */
  confirmed: boolean;
}

/** One signed-in device. Its refresh token rotates; the session itself stays until sign-out. */
export interface SessionRecord {
  id: number;
  userId: number;
  deviceLabel: string;
  refreshToken: string;
  createdAt: number;
  lastUsedAt: number;
  revoked: boolean;
}

export interface AccessTokenRecord {
  token: string;
  userId: number;
  sessionId: number;
  expiresAt: number;
}

export type { RecordedRequest };

/** An armed fault: how many more times it fires. */
export interface Fault extends FaultSpec {
  times: number;
}

export interface PlatformConfig {
  accessTtlMs: number;
}

export interface StoreOptions {
  now?: () => number;
  accessTtlMs?: number;
}

export const DEFAULT_ACCESS_TTL_MS = 5 * 60 * 1000;

export class PlatformStore {
  readonly now: () => number;
  private readonly initialTtl: number;

  config!: PlatformConfig;
  users!: Map<number, UserRecord>;
  sessions!: Map<number, SessionRecord>;
  accessTokens!: Map<string, AccessTokenRecord>;
  requests!: RecordedRequest[];
  faults!: Fault[];
  studio!: StudioState;
  marketing!: MarketingState;
  account!: AccountState;
  products!: ProductsState;
  operations!: OperationsState;
  market!: MarketState;
  private nextId!: number;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.initialTtl = options.accessTtlMs ?? DEFAULT_ACCESS_TTL_MS;
    this.reset();
  }

  /** Back to the seed: every account, token, recorded request and fault of the run is dropped. */
  reset(): void {
    const seed = loadSeed(this.now());
    this.config = { accessTtlMs: this.initialTtl };
    this.users = new Map(seed.users.map((user) => [user.id, user]));
    this.sessions = new Map();
    this.accessTokens = new Map();
    this.requests = [];
    this.faults = [];
    this.studio = seed.studio;
    this.marketing = seed.marketing;
    this.account = seed.account;
    this.products = seed.products;
    this.operations = seed.operations;
    this.market = seed.market;
    this.nextId = 5000;
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = normalizeEmail(email);
    for (const user of this.users.values()) {
      if (user.email === wanted) return user;
    }
    return undefined;
  }

  /** Starts a session for a user and issues its first token pair. */
  openSession(userId: number, deviceLabel: string): { access: AccessTokenRecord; session: SessionRecord } {
    const at = this.now();
    const session: SessionRecord = {
      id: this.newId(),
      userId,
      deviceLabel,
      refreshToken: newToken('qrt'),
      createdAt: at,
      lastUsedAt: at,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return { access: this.issueAccess(session), session };
  }

  /** Swaps a live refresh token for a new pair; the old refresh token is dead afterwards. */
  rotate(refreshToken: string): { access: AccessTokenRecord; session: SessionRecord } | undefined {
    const session = this.findSessionByRefresh(refreshToken);
    if (!session) return undefined;
    session.refreshToken = newToken('qrt');
    session.lastUsedAt = this.now();
    return { access: this.issueAccess(session), session };
  }

  findSessionByRefresh(refreshToken: string): SessionRecord | undefined {
    if (!refreshToken) return undefined;
    for (const session of this.sessions.values()) {
      if (!session.revoked && session.refreshToken === refreshToken) return session;
    }
    return undefined;
  }

  revokeSession(sessionId: number): void {
    const session = this.sessions.get(sessionId);
    if (session) session.revoked = true;
    for (const [token, record] of this.accessTokens) {
      if (record.sessionId === sessionId) this.accessTokens.delete(token);
    }
  }

  /** Makes every access token issued so far expired; refresh tokens stay usable. */
  expireAccessTokens(): number {
    const at = this.now();
    let count = 0;
    for (const record of this.accessTokens.values()) {
      if (record.expiresAt > at) count += 1;
      record.expiresAt = Math.min(record.expiresAt, at);
    }
    return count;
  }

  /** Takes one use of the first fault that matches, or none. */
  takeFault(method: string, path: string, action: string | undefined, query: Record<string, string> = {}): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        fault.path === path &&
        (fault.method === undefined || fault.method.toUpperCase() === method) &&
        (fault.action === undefined || fault.action === action) &&
        Object.entries(fault.query ?? {}).every(([key, value]) => Object.hasOwn(query, key) && query[key] === value),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  private issueAccess(session: SessionRecord): AccessTokenRecord {
    const record: AccessTokenRecord = {
      token: newToken('qat'),
      userId: session.userId,
      sessionId: session.id,
      expiresAt: this.now() + this.config.accessTtlMs,
    };
    this.accessTokens.set(record.token, record);
    return record;
  }
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}
