/*
 * Fills two maps, one for reads and one for writes, with handlers keyed by action name. A handler
 * gets the request context, the user and the body, and answers through ok or throws PlatformError
 * with a status and message. Digest choices, cancellation and tickets sit in memory per user,
 * while sessions live in the store and the password on the user record. Apart from the password
 * change, a write answers with JSON from the same builder as the matching read, so the caller sees
 * the new state at once.
 */
import { PlatformError, ok, requireSession, textField, type PlatformContext } from '../http';
import type { PlatformStore, SessionRecord, UserRecord } from '../store';
import type { AccountState } from '../fixtures/account';

/** account.php's settings pages: about, security and password, notifications, subscription, support. */
type Handler = (c: PlatformContext, user: UserRecord, body: Record<string, unknown>) => Response;

/**
 * Both maps are filled by the set calls further down, which run as the module loads, so an
 * importer finds them complete.
 */
export const settingsGetActions = new Map<string, Handler>();
export const settingsPostActions = new Map<string, Handler>();

/**
 * The category holds a key of CATEGORIES, not its label. The message is stored but left out of the
 * list that is sent.
 */
interface Ticket {
  id: number;
  subject: string;
  message: string;
  category: string;
  status: string;
  createdAt: string;
}

interface UserSettings {
  digestEnabled: boolean;
  /**
   * Starts as the user's own address. An empty text means that no digest address is set.
   */
  digestEmail: string;
  cancelled: boolean;
  tickets: Ticket[];
  /** The seeded second and revoked devices were added. */
  devicesSeeded: boolean;
}

// Kept beside the account state, so a reset of the store starts them again.
const settingsByState = new WeakMap<AccountState, Map<number, UserSettings>>();

/**
 * Finds the settings in two steps, first by account state and then by user id, and creates
 * whichever level is missing. Callers get the stored object itself, so assigning to a field is
 * enough to save it. The weak map lets the settings go together with an account state that nothing
 * else holds.
 */
function settingsOf(store: PlatformStore, user: UserRecord): UserSettings {
  let perUser = settingsByState.get(store.account);
  if (!perUser) {
    perUser = new Map();
    settingsByState.set(store.account, perUser);
  }
  let settings = perUser.get(user.id);
  if (!settings) {
    settings = {
      digestEnabled: true,
      digestEmail: user.email,
      cancelled: false,
      tickets: [
        { id: 9101, subject: 'Payout took three days', message: 'My last payout was late.', category: 'billing', status: 'Resolved', createdAt: '2026-12-02T10:15:00Z' },
      ],
      devicesSeeded: false,
    };
    perUser.set(user.id, settings);
  }
  return settings;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The user's sessions: the real ones, plus a second device and a revoked one seeded on first look. */
function userSessions(store: PlatformStore, user: UserRecord): SessionRecord[] {
  const settings = settingsOf(store, user);
  // The flag makes the seeding happen once. Without it every look at the security page would add
  // two more devices.
  if (!settings.devicesSeeded) {
    settings.devicesSeeded = true;
    // All seeded times count back from the store's clock, with 86,400,000 milliseconds to a day.
    // The second device was created 9 days ago and last used 2 days ago; the revoked one 60 and 40
    // days ago.
    const at = store.now();
    const seeded: Array<Omit<SessionRecord, 'id' | 'userId' | 'refreshToken'>> = [
      { deviceLabel: 'Tecno Camon 20 · Android', createdAt: at - 9 * 86_400_000, lastUsedAt: at - 2 * 86_400_000, revoked: false },
      { deviceLabel: 'Old Infinix · Android', createdAt: at - 60 * 86_400_000, lastUsedAt: at - 40 * 86_400_000, revoked: true },
    ];
    for (const record of seeded) {
      const id = store.newId();
      // The id is both the map key and part of the refresh token, which keeps the seeded tokens
      // distinct.
      store.sessions.set(id, { ...record, id, userId: user.id, refreshToken: `seeded-${id}` });
    }
  }
  // Revoked sessions stay in the list, marked as such. Filtering makes a new array, so the sort,
  // latest use first, leaves the store's own order alone.
  return [...store.sessions.values()].filter((session) => session.userId === user.id).sort((a, b) => b.lastUsedAt - a.lastUsedAt);
}

function securityJson(c: PlatformContext, user: UserRecord) {
  const store = c.get('store');
  // The session of this very request, compared with each id below to mark the device in use.
  const current = requireSession(c).sessionId;
  return {
    twoFactorEnabled: false,
    sessions: userSessions(store, user).map((session) => ({
      id: session.id,
      deviceLabel: session.deviceLabel,
      isCurrent: session.id === current,
      revoked: session.revoked,
      lastUsedAt: iso(session.lastUsedAt),
      createdAt: iso(session.createdAt),
    })),
  };
}

/**
 * Only the two digest fields come from the user's settings; channels and history are fixed. The
 * second history entry carries subject and sentAt where the others have title and createdAt, so a
 * reader of this list must cope with both shapes.
 */
function notificationsJson(store: PlatformStore, user: UserRecord) {
  const settings = settingsOf(store, user);
  return {
    digestEnabled: settings.digestEnabled,
    digestEmail: settings.digestEmail,
    channels: [
      { id: 'seller_digest', label: 'Seller digest', description: 'A daily summary of sales and orders by e-mail', supported: true },
      { id: 'marketing', label: 'Marketing tips', description: 'Ideas to grow your audience', supported: true },
      { id: 'orders', label: 'Order alerts', description: 'Push alerts for every new order', supported: false },
    ],
    history: [
      { id: 1, title: 'Your daily seller digest', read: true, createdAt: '2026-12-26T07:00:00Z' },
      { id: 2, subject: 'New order #1042', read: false, sentAt: '2026-12-25T18:20:00Z' },
      { id: 3, title: 'Welcome to QuorvanStudio', read: true, createdAt: '2026-11-30T09:00:00Z' },
    ],
  };
}

const FEATURES = [
  'Unlimited products',
  'Mobile sales pages',
  'Order bumps and upsells',
  'Funnels',
  'Marketplace listing',
  'Courier shipping',
  'Marketing drafts',
  'Mindloom assistant',
  'Business health',
  'Team members (3)',
  'Custom brand colours',
  'Priority support',
  'Advanced reports',
  'Automations',
  'Custom domain',
];

/**
 * The cancelled flag alone drives the status, the renewal label, the note and whether cancelling
 * is offered, so these cannot disagree.
 */
function subscriptionJson(store: PlatformStore, user: UserRecord) {
  const settings = settingsOf(store, user);
  // The ten payments run backwards by month: index 0 gives id 700 and month 12, index 9 gives id
  // 709 and month 03, padded to two digits. More than twelve entries would run past month 01.
  return {
    planName: 'Growth',
    statusLabel: settings.cancelled ? 'Cancelled' : 'Active',
    billingLabel: 'NGN 15000 / month',
    renewalLabel: settings.cancelled ? null : '27 Jan 2027',
    note: settings.cancelled ? 'Your access continues until 27 Jan 2027.' : 'Billed monthly through the Studio web account.',
    features: FEATURES.map((name, index) => ({ id: index + 1, name })),
    upgrade: { label: 'Upgrade Plan' },
    canCancel: !settings.cancelled,
    history: Array.from({ length: 10 }, (_, index) => ({
      id: 700 + index,
      planName: 'Growth',
      status: 'Paid',
      createdAt: `2026-${String(12 - index).padStart(2, '0')}-27`,
    })),
  };
}

/**
 * Sent to the app as the choices and also used to check a new ticket, so a category added here is
 * offered and accepted together.
 */
const CATEGORIES = { account: 'Account & security', billing: 'Billing & payments', orders: 'Orders & delivery', other: 'Something else' };

/**
 * Puts the newest ticket first. The array is copied before reversing because reverse works in
 * place and would flip the stored tickets on every read.
 */
function supportJson(store: PlatformStore, user: UserRecord) {
  return {
    items: [...settingsOf(store, user).tickets].reverse().map(({ message: _message, ...ticket }) => ticket),
    paths: { support: '/support.php', faq: '/help-centre.php' },
    categories: CATEGORIES,
  };
}

settingsGetActions.set('about', (c) =>
  ok(c, {
    about: {
      product: 'QuorvanStudio',
      tagline: 'Run your online business from your phone.',
      version: '1.2',
      build: 14,
      phase: 'Public beta',
      notes: ['Account settings in the app', 'Courier shipping from the Account tab'],
      links: { terms: 'https://quorvanstudio.com/terms' },
    },
  }),
);

settingsGetActions.set('security', (c, user) => ok(c, { security: securityJson(c, user) }));

settingsPostActions.set('session_revoke', (c, user, body) => {
  const store = c.get('store');
  const id = body.sessionId;
  // An id that is not a number is never looked up; it ends in the same 404 as an unknown one.
  const session = typeof id === 'number' ? store.sessions.get(id) : undefined;
  // Someone else's session gets the same answer as a missing one, so the reply does not tell them
  // apart.
  if (!session || session.userId !== user.id) throw new PlatformError(404, 'That session was not found on your account.');
  // Comes after the ownership check and stops a caller from ending the session that the request
  // itself runs on.
  if (session.id === requireSession(c).sessionId) throw new PlatformError(422, 'Sign out to end the session of this device.');
  // Its tokens die with it: that device signs in again.
  store.revokeSession(session.id);
  return ok(c, { security: securityJson(c, user) });
});

settingsPostActions.set('password_change', (c, user, body) => {
  // Checks all three types first, which is what makes the string casts below hold.
  for (const key of ['currentPassword', 'newPassword', 'confirmPassword']) {
    if (typeof body[key] !== 'string') throw new PlatformError(422, 'Fill in every password field.');
  }
  const current = body.currentPassword as string;
  const next = body.newPassword as string;
  // The checks run from current password to length to confirmation, and the first failure decides
  // the message. A new password of 7 characters is refused for its length even if the confirmation
  // differs too. Nothing is trimmed, so spaces count.
  if (current !== user.password) throw new PlatformError(422, 'Your current password is not correct.');
  if (next.length < 8) throw new PlatformError(422, 'Choose a new password of at least 8 characters.');
  if (next !== body.confirmPassword) throw new PlatformError(422, 'The new passwords do not match.');
  user.password = next;
  return ok(c, { message: 'Password updated.' });
});

settingsGetActions.set('notifications', (c, user) => ok(c, { notifications: notificationsJson(c.get('store'), user) }));

settingsPostActions.set('notifications_set', (c, user, body) => {
  const store = c.get('store');
  const settings = settingsOf(store, user);
  // Testing for the key, not its value, tells a field that was left out from one sent as false. A
  // field left out keeps its stored value.
  if ('digestEnabled' in body) {
    if (typeof body.digestEnabled !== 'boolean') throw new PlatformError(422, 'digestEnabled must be true or false.');
    settings.digestEnabled = body.digestEnabled;
  }
  if ('digestEmail' in body) {
    if (typeof body.digestEmail !== 'string') throw new PlatformError(422, 'digestEmail must be a text.');
    const email = body.digestEmail.trim();
    // Asks for one @ with text before it, no spaces, and a dot inside the part after it. A domain
    // without a dot fails.
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new PlatformError(422, 'Enter a valid digest e-mail address.');
    // An empty address clears it.
    settings.digestEmail = email;
  }
  return ok(c, { notifications: notificationsJson(store, user) });
});

settingsGetActions.set('subscription', (c, user) => ok(c, { subscription: subscriptionJson(c.get('store'), user) }));

settingsPostActions.set('subscription_cancel', (c, user, body) => {
  // The action name travels in the body, so it is the one key allowed.
  if (Object.keys(body).some((key) => key !== 'action')) throw new PlatformError(422, 'A cancellation takes no fields.');
  const store = c.get('store');
  const settings = settingsOf(store, user);
  // A second cancellation is a conflict, not a silent success. No handler here sets the flag back.
  if (settings.cancelled) throw new PlatformError(409, 'This subscription is already cancelled.');
  settings.cancelled = true;
  return ok(c, { subscription: subscriptionJson(store, user) });
});

settingsGetActions.set('support', (c, user) => ok(c, { support: supportJson(c.get('store'), user) }));

settingsPostActions.set('support_create', (c, user, body) => {
  const store = c.get('store');
  // Trimmed before the check below, so a subject of spaces counts as empty.
  const subject = textField(body, 'subject').trim();
  const message = textField(body, 'message').trim();
  const category = textField(body, 'category');
  if (subject === '') throw new PlatformError(422, 'Add a subject for your ticket.');
  // Looks at own keys only. With the in operator an inherited name such as toString would pass as
  // a category.
  if (!Object.hasOwn(CATEGORIES, category)) throw new PlatformError(422, 'Choose a category for your ticket.');
  const ticket: Ticket = { id: store.newId(), subject, message, category, status: 'Open', createdAt: iso(store.now()) };
  settingsOf(store, user).tickets.push(ticket);
  // Returns the new ticket's id and subject next to the whole refreshed list, where that ticket
  // now comes first.
  return ok(c, { result: { ticket: { id: ticket.id, subject }, list: supportJson(store, user) } });
});
