/*
 * Signs users in and out, renews sessions, registers accounts and returns the signed-in user.
 * Login and refresh both end in sessionReply, so the app gets the same token and user shape from
 * either. The account endpoint picks its step from the action in the body. Login refuses an
 * account whose address is not confirmed, so resending the link and changing the address prove
 * identity with e-mail and password through checkCredentials instead of a session.
 */
import { Hono } from 'hono';
import {
  PlatformError,
  bearerToken,
  jsonBody,
  ok,
  requireSession,
  requireUser,
  textField,
  userJson,
  type PlatformContext,
  type PlatformEnv,
} from '../http';
import { normalizeEmail, type AccessTokenRecord, type SessionRecord, type UserRecord } from '../store';

/** Session and account endpoints under /api/mobile. */
export const authRoutes = new Hono<PlatformEnv>();

const WRONG_CREDENTIALS = 'Incorrect e-mail or password.';
const UNVERIFIED = 'Please verify your e-mail address before signing in.';
const REFRESH_REFUSED = 'Your session has expired. Please sign in again.';
const NEUTRAL_RESET = 'If an account exists for that email, a reset link is on its way.';

authRoutes.post('/auth-login.php', (c) => {
  const store = c.get('store');
  const body = jsonBody(c);
  const email = textField(body, 'email').trim();
  // The password is taken exactly as typed, while the e-mail is trimmed. Registration does the
  // same, so a password with a space at either end still matches.
  const password = textField(body, 'password');
  if (!email || !password) throw new PlatformError(400, 'Enter your email and password.');
  const user = checkCredentials(c, email, password);
  // This comes after the password check, so only someone who knows the password learns that the
  // account is unverified.
  if (!user.confirmed) throw new PlatformError(403, UNVERIFIED);
  const deviceLabel = textField(body, 'deviceLabel').trim() || 'Unknown device';
  const { access, session } = store.openSession(user.id, deviceLabel);
  return ok(c, sessionReply(c, access, session, user));
});

authRoutes.post('/auth-refresh.php', (c) => {
  const store = c.get('store');
  const refreshToken = textField(jsonBody(c), 'refreshToken').trim();
  const rotated = store.rotate(refreshToken);
  const user = rotated ? store.users.get(rotated.session.userId) : undefined;
  // A refresh token that cannot be rotated and a session whose user is no longer in the store get
  // the same 401, and the app has one case to handle.
  if (!rotated || !user) throw new PlatformError(401, REFRESH_REFUSED);
  return ok(c, sessionReply(c, rotated.access, rotated.session, user));
});

authRoutes.post('/auth-logout.php', (c) => {
  const store = c.get('store');
  // An expired access token still names its session, so signing out with one ends that session.
  const record = store.accessTokens.get(bearerToken(c));
  // requireSession runs only when the token has no record in the store, and its own check then
  // decides the outcome.
  const sessionId = record ? record.sessionId : requireSession(c).sessionId;
  store.revokeSession(sessionId);
  return ok(c, { message: 'Signed out.' });
});

authRoutes.get('/me.php', (c) => ok(c, { user: userJson(requireUser(c)) }));

authRoutes.post('/auth-account.php', (c) => {
  const body = jsonBody(c);
  const action = textField(body, 'action');
  // Of these actions only account-type needs a signed-in user; the others work without a session.
  switch (action) {
    case 'register':
      return register(c, body);
    case 'resend':
      return resend(c, body);
    case 'change-email':
      return changeEmail(c, body);
    case 'forgot':
      // Neutral on purpose: the reply never tells whether an address has an account.
      return ok(c, { message: NEUTRAL_RESET });
    case 'account-type':
      return saveAccountType(c, body);
    default:
      throw new PlatformError(400, 'Unknown account action.');
  }
});

function register(c: PlatformContext, body: Record<string, unknown>) {
  const store = c.get('store');
  const fullName = textField(body, 'fullName').trim();
  const email = textField(body, 'email').trim();
  const password = textField(body, 'password');
  // The first failing check decides the message. The record is built and stored after the last
  // one, so a refused registration leaves the store unchanged.
  if (!fullName) throw new PlatformError(422, 'Enter your full name.');
  if (!looksLikeEmail(email)) throw new PlatformError(422, 'Enter a valid email address.');
  // The length is that of the untrimmed text: 7 characters are refused and 8 pass.
  if (password.length < 8) throw new PlatformError(422, 'Password must be at least 8 characters.');
  // Consent must be the boolean true; a string such as "true" is refused.
  if (body.terms !== true) throw new PlatformError(422, 'Accept the Terms of Use and Privacy Policy to continue.');
  if (store.findUserByEmail(email)) {
    throw new PlatformError(409, 'An account with this email address already exists. Log in instead.');
  }
  // The account starts with confirmed set to false, so login answers 403 until that flag changes.
  // No session is opened here.
  const user: UserRecord = {
    id: store.newId(),
    email: normalizeEmail(email),
    password,
    fullName,
    role: 'user',
    isAdmin: false,
    preferredAccountType: 'personal',
    registrationStatus: 'pending_verification',
    affiliateOnly: false,
    phone: '',
    country: null,
    confirmed: false,
  };
  store.users.set(user.id, user);
  return ok(c, { message: `A confirmation link was sent to ${user.email}.`, email: user.email });
}

function resend(c: PlatformContext, body: Record<string, unknown>) {
  const user = checkCredentials(c, textField(body, 'email').trim(), textField(body, 'password'));
  // An address that is already confirmed is a normal reply here, not an error, whereas changeEmail
  // answers 409 for it. Neither reply changes the user record.
  if (user.confirmed) return ok(c, { message: 'Your email address is already confirmed. You can sign in now.' });
  return ok(c, { message: `A new confirmation link was sent to ${user.email}.` });
}

function changeEmail(c: PlatformContext, body: Record<string, unknown>) {
  const store = c.get('store');
  const user = checkCredentials(c, textField(body, 'email').trim(), textField(body, 'password'));
  const newEmail = textField(body, 'newEmail').trim();
  // The address can be changed here only before it is confirmed.
  if (user.confirmed) throw new PlatformError(409, 'This email address is already confirmed. Sign in instead.');
  if (!looksLikeEmail(newEmail)) throw new PlatformError(422, 'Enter a valid email address.');
  const holder = store.findUserByEmail(newEmail);
  // A match on the user's own record is allowed, so sending the current address again succeeds
  // instead of reporting a conflict.
  if (holder && holder.id !== user.id) {
    throw new PlatformError(409, 'An account with this email address already exists.');
  }
  // The users map is keyed by id, so a new address needs no change to the map.
  user.email = normalizeEmail(newEmail);
  return ok(c, { message: `A confirmation link was sent to ${user.email}.`, email: user.email });
}

function saveAccountType(c: PlatformContext, body: Record<string, unknown>) {
  const user = requireUser(c);
  const accountType = textField(body, 'accountType');
  // Anything but these two exact strings is refused, which also narrows the type for the
  // assignment below.
  if (accountType !== 'business' && accountType !== 'personal') {
    throw new PlatformError(422, 'Choose an account category.');
  }
  user.preferredAccountType = accountType;
  return ok(c, { user: userJson(user) });
}

/** The account of an e-mail and password; the same refusal for an unknown address and a wrong password. */
function checkCredentials(c: PlatformContext, email: string, password: string): UserRecord {
  const user = c.get('store').findUserByEmail(email);
  if (!user || user.password !== password) throw new PlatformError(401, WRONG_CREDENTIALS);
  return user;
}

function sessionReply(c: PlatformContext, access: AccessTokenRecord, session: SessionRecord, user: UserRecord) {
  const store = c.get('store');
  // expiresIn is in whole seconds, worked out from times in milliseconds: 900400 ms left gives
  // 900. A token already past its expiry gives 0, not a negative number.
  return {
    accessToken: access.token,
    refreshToken: session.refreshToken,
    expiresIn: Math.max(0, Math.round((access.expiresAt - store.now()) / 1000)),
    user: userJson(user),
  };
}

function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
