/**
 * The stored session and the account flows: sign-in, token refresh, restore,
 * sign-out, registration and its follow-ups, and the two onboarding flags.
 */
import { ApiException } from '../api/api-exception';
import { invalidResponseText, isSignInEnded, type ApiClient } from '../api/api-client';
import { isJsonObject, strictObject, strictText, textForm, type JsonObject } from '../../models/json-read';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import type { SecureStorage } from '../../platform/secure-storage';

export const sessionKeys = {
  accessToken: 'quorvan_access_token',
  refreshToken: 'quorvan_refresh_token',
  userJson: 'quorvan_user_json',
  workspaceId: 'quorvan_workspace_id',
  onboardingEmail: 'quorvan_onboarding_email',
  notificationPrompted: 'quorvan_notification_prompted',
} as const;

/** Sent with every sign-in so the account's session list can name this kind of client. */
export const deviceLabel = 'QuorvanStudio Android';

export const authPaths = {
  login: '/api/mobile/auth-login.php',
  refresh: '/api/mobile/auth-refresh.php',
  logout: '/api/mobile/auth-logout.php',
  me: '/api/mobile/me.php',
  account: '/api/mobile/auth-account.php',
} as const;

export const resendVerificationDefaultText = 'Confirmation email resent.';
export const passwordResetDefaultText = 'If an account exists for that email, a reset link is on its way.';

/** A refresh whose session was ended or replaced while it ran: its tokens are not kept. */
class SessionChangedError extends Error {
  constructor() {
    super('The session changed while its token was being renewed.');
    this.name = 'SessionChangedError';
  }
}

/**
 * A refresh reply that cannot renew the session: a token or the user missing, or a
 * member of the wrong type. The stored pair stays as it was.
 */
class InvalidRefreshReplyError extends ApiException {
  constructor(statusCode: number) {
    super(invalidResponseText, statusCode);
    this.name = 'InvalidRefreshReplyError';
  }
}

function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A member in its text form, or undefined when absent or null. */
function memberText(reply: JsonObject, key: string): string | undefined {
  const value = reply[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

export class SessionOperations {
  /** The one refresh in flight; concurrent callers share it so a rotating refresh token is used once. */
  private refreshing?: Promise<AuthSession>;
  /** Bumped whenever the stored session is replaced or ended; a refresh from an older session keeps nothing. */
  private generation = 0;
  /** Counts successful refreshes, so a caller can tell that the token it read has been rotated meanwhile. */
  private renewals = 0;

  constructor(
    private readonly client: ApiClient,
    private readonly storage: SecureStorage,
  ) {}

  /** The client's 401 step: true when a new access token is in place. */
  readonly refreshAccess = async (): Promise<boolean> => {
    try {
      const generation = this.generation;
      const renewals = this.renewals;
      const token = await this.storage.read(sessionKeys.refreshToken);
      if (generation !== this.generation) return false;
      // A refresh that ran while the token was read has used it up: a rotated
      // refresh token must not be sent again, so share that refresh instead.
      if (this.refreshing) {
        await this.refreshing;
        return true;
      }
      if (renewals !== this.renewals) return true;
      if (!token) return false;
      await this.refresh(token);
      return true;
    } catch {
      return false;
    }
  };

  async login(options: { email: string; password: string; remember?: boolean }): Promise<AuthSession> {
    const reply = await this.client.postJson(authPaths.login, {
      body: { email: options.email.trim(), password: options.password, deviceLabel },
      allowRefresh: false,
    });
    const session = readSessionReply(reply);
    // Whatever the last user still has in flight ends here, before the new token is in place.
    this.generation += 1;
    this.client.endSignIn();
    return this.storeSession(session, { remember: options.remember ?? true });
  }

  /** Renews the tokens with a refresh token; always stores the new ones. */
  refresh(refreshToken: string): Promise<AuthSession> {
    this.refreshing ??= this.runRefresh(refreshToken).finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async runRefresh(refreshToken: string): Promise<AuthSession> {
    const generation = this.generation;
    const reply = await this.client.postJson(authPaths.refresh, { body: { refreshToken }, allowRefresh: false });
    // A sign-out or a new sign-in meanwhile wins over this late reply.
    if (generation !== this.generation) throw new SessionChangedError();
    let read: AuthSession;
    try {
      read = readSessionReply(reply);
    } catch {
      throw new InvalidRefreshReplyError(200);
    }
    // Empty tokens would be stored as the session and a restore would sign in nobody.
    if (read.accessToken === '' || read.refreshToken === '' || !isJsonObject(reply.user) || read.user.id <= 0) {
      throw new InvalidRefreshReplyError(200);
    }
    const session = await this.storeSession(read, { remember: true }, generation);
    this.renewals += 1;
    return session;
  }

  async restoreSession(): Promise<AuthSession | null> {
    const accessToken = await this.storage.read(sessionKeys.accessToken);
    const refreshToken = await this.storage.read(sessionKeys.refreshToken);
    if (!accessToken || !refreshToken) return null;
    this.client.accessToken = accessToken;
    try {
      const reply = await this.client.getJson(authPaths.me);
      const user = UserProfile.fromJson(strictObject(reply, 'user'));
      return { accessToken, refreshToken, user };
    } catch (error) {
      // A transport failure or a malformed user keeps the stored session.
      if (!(error instanceof ApiException)) throw error;
    }
    try {
      // The client's own 401 refresh may already have rotated the token read above.
      const current = await this.storage.read(sessionKeys.refreshToken);
      return await this.refresh(current || refreshToken);
    } catch (error) {
      // A sign-in or sign-out that happened meanwhile owns the stored session now.
      if (error instanceof SessionChangedError || isSignInEnded(error)) return null;
      // A reply that could not be read says nothing about the stored pair: keep it.
      if (error instanceof InvalidRefreshReplyError) throw error;
      await this.clearSession();
      return null;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.client.postJson(authPaths.logout, { allowRefresh: false });
    } catch {
      // Signing out never depends on reaching the server.
    }
    await this.clearSession();
  }

  async clearSession(): Promise<void> {
    this.generation += 1;
    // The requests in flight end with the session; none of them is sent again.
    this.client.endSignIn();
    await this.storage.delete(sessionKeys.accessToken);
    await this.storage.delete(sessionKeys.refreshToken);
    await this.storage.delete(sessionKeys.userJson);
    await this.storage.delete(sessionKeys.workspaceId);
    this.client.accessToken = undefined;
  }

  async registerAccount(options: { email: string; fullName: string; password: string }): Promise<void> {
    await this.client.postJson(authPaths.account, {
      body: {
        action: 'register',
        fullName: options.fullName.trim(),
        email: options.email.trim(),
        password: options.password,
        terms: true,
      },
      allowRefresh: false,
    });
    await this.storage.write(sessionKeys.onboardingEmail, normalizedEmail(options.email));
  }

  async resendVerification(options: { email: string; password: string }): Promise<string> {
    const reply = await this.client.postJson(authPaths.account, {
      body: { action: 'resend', email: options.email.trim(), password: options.password },
      allowRefresh: false,
    });
    return memberText(reply, 'message') ?? resendVerificationDefaultText;
  }

  async changeUnverifiedEmail(options: { email: string; newEmail: string; password: string }): Promise<string> {
    const reply = await this.client.postJson(authPaths.account, {
      body: {
        action: 'change-email',
        email: options.email.trim(),
        password: options.password,
        newEmail: options.newEmail.trim(),
      },
      allowRefresh: false,
    });
    await this.storage.write(sessionKeys.onboardingEmail, normalizedEmail(options.newEmail));
    return memberText(reply, 'email') ?? options.newEmail;
  }

  async requestPasswordReset(email: string): Promise<string> {
    const reply = await this.client.postJson(authPaths.account, {
      body: { action: 'forgot', email: email.trim() },
      allowRefresh: false,
    });
    return memberText(reply, 'message') ?? passwordResetDefaultText;
  }

  async saveAccountType(accountType: string): Promise<void> {
    await this.client.postJson(authPaths.account, { body: { action: 'account-type', accountType } });
  }

  async needsOnboarding(email: string): Promise<boolean> {
    const stored = await this.storage.read(sessionKeys.onboardingEmail);
    return stored !== null && stored === normalizedEmail(email);
  }

  async finishOnboarding(): Promise<void> {
    await this.storage.delete(sessionKeys.onboardingEmail);
  }

  async needsNotificationPrompt(): Promise<boolean> {
    return (await this.storage.read(sessionKeys.notificationPrompted)) !== '1';
  }

  async markNotificationPrompted(): Promise<void> {
    await this.storage.write(sessionKeys.notificationPrompted, '1');
  }

  /**
   * Stores (or forgets) the tokens and user, then installs the token. A refresh
   * passes the session it renews: when that one ends during the writes, nothing
   * more is written and its token is not installed.
   */
  private async storeSession(session: AuthSession, options: { remember: boolean }, renewing?: number): Promise<AuthSession> {
    const { accessToken, refreshToken, user } = session;
    const stillRenewing = () => {
      if (renewing !== undefined && renewing !== this.generation) throw new SessionChangedError();
    };
    if (options.remember) {
      await this.storage.write(sessionKeys.accessToken, accessToken);
      stillRenewing();
      await this.storage.write(sessionKeys.refreshToken, refreshToken);
      stillRenewing();
      await this.storage.write(sessionKeys.userJson, JSON.stringify({ id: user.id, email: user.email }));
      stillRenewing();
    } else {
      await this.storage.delete(sessionKeys.accessToken);
      await this.storage.delete(sessionKeys.refreshToken);
      await this.storage.delete(sessionKeys.userJson);
    }
    this.client.accessToken = accessToken;
    return { accessToken, refreshToken, user };
  }
}

/** Tokens and user of a sign-in or refresh reply; throws for a member of the wrong type. */
function readSessionReply(reply: JsonObject): AuthSession {
  return {
    accessToken: strictText(reply, 'accessToken'),
    refreshToken: strictText(reply, 'refreshToken'),
    user: UserProfile.fromJson(strictObject(reply, 'user')),
  };
}
