/*
 * Answers GET and POST on /account.php by looking up an action name in one of two handler maps,
 * one for reads and one for writes. The routes at the end resolve the signed-in user first and
 * pass it on, with the parsed body for a write. Handlers here work on the request's store: they
 * change user and business records in place and keep the profile extras, brands and active
 * workspace in maps keyed by id. Handlers that take a business id from the client pass it through
 * an ownership check before they read or change anything for it.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { BusinessRecord } from '../fixtures/studio';
import { ACCOUNT_SECTIONS, type BrandRecord } from '../fixtures/account';
import { ownedBusiness, ownedBusinesses, queryId } from './studio';
import { settingsGetActions, settingsPostActions } from './account-settings';
import { teamGetActions, teamPostActions } from './account-team';

/** account.php: the account home, profile, brand and workspaces. */
export const accountRoutes = new Hono<PlatformEnv>();

/**
 * The route has already resolved the user, so a handler need not check the sign-in again. Reads
 * are handed an empty body.
 */
type Handler = (c: PlatformContext, user: UserRecord, body: Record<string, unknown>) => Response;

const getActions = new Map<string, Handler>();
const postActions = new Map<string, Handler>();

/** The workspace the server counts as active: the last one selected, else the default, else the first. */
function activeBusiness(store: PlatformStore, user: UserRecord): BusinessRecord | undefined {
  const owned = ownedBusinesses(store, user);
  const selected = store.account.active.get(user.id);
  // The stored selection counts only while it matches a business in the owned list; a stale id
  // falls through to the default and then to the first. The result is undefined only for a user
  // with no business.
  return owned.find((business) => business.id === selected) ?? owned.find((business) => business.isDefault) ?? owned[0];
}

function profileJson(store: PlatformStore, user: UserRecord) {
  // Extras have no entry until something stores one, so the fallback keeps the shape of the reply
  // the same before the first profile update.
  const extras = store.account.extras.get(user.id) ?? { brandName: '', industry: '', phoneIsWhatsApp: false };
  return {
    id: user.id,
    fullName: user.fullName,
    email: user.email,
    phone: user.phone,
    country: user.country ?? '',
    preferredAccountType: user.preferredAccountType,
    ...extras,
  };
}

function workspaceJson(business: BusinessRecord, user: UserRecord) {
  // The role depends on who asks: the same business reads 'owner' for the user in ownerId and
  // 'member' for anyone else.
  return { id: business.id, name: business.name, category: business.category, isDefault: business.isDefault, role: business.ownerId === user.id ? 'owner' : 'member' };
}

/** The business a write names, when it is the user's; 404 otherwise. */
function requireOwned(store: PlatformStore, user: UserRecord, id: unknown): BusinessRecord {
  // The id must arrive as a JSON number. 7 goes on to the lookup, while "7" and 7.5 become
  // undefined and end in the 404.
  const business = typeof id === 'number' && Number.isInteger(id) ? ownedBusiness(store, user, id) : undefined;
  if (!business) throw new PlatformError(404, 'That workspace was not found on your account.');
  return business;
}

getActions.set('dashboard', (c, user) => {
  const store = c.get('store');
  const asked = queryId(c, 'business');
  // A business asked for must be the user's; the active one is the server's own choice.
  if (asked > 0) ownedBusiness(store, user, asked);
  const active = activeBusiness(store, user);
  const owned = ownedBusinesses(store, user);
  // Several values follow from whether the user has a business at all. With none, the workspaces
  // section is dropped, the plan is Free and the team has 0 members; with one or more, the section
  // list is complete, the plan is Growth and the team has 2.
  return ok(c, {
    dashboard: {
      profile: profileJson(store, user),
      activeWorkspace: active ? { id: active.id, name: active.name } : null,
      workspaceCount: owned.length,
      sections: owned.length > 0 ? ACCOUNT_SECTIONS : ACCOUNT_SECTIONS.filter((section) => section.id !== 'workspaces'),
      subscription: { plan: owned.length > 0 ? 'Growth' : 'Free' },
      team: { members: owned.length > 0 ? 2 : 0 },
      security: { sessions: 1 },
      paths: { billing: '/billing.php' },
    },
  });
});

getActions.set('profile', (c, user) => ok(c, { profile: profileJson(c.get('store'), user) }));

postActions.set('profile_update', (c, user, body) => {
  const store = c.get('store');
  // The mere presence of the key is refused, even with an unchanged address, and before any field
  // is written.
  if ('email' in body) throw new PlatformError(422, 'The e-mail address is changed through its own verification.');
  const text = (key: string) => textField(body, key).trim();
  // The profile is replaced as a whole, with no fallback to the old values, so a client has to
  // send the fields it wants to keep as well.
  user.fullName = text('fullName');
  user.phone = text('phone');
  user.country = text('country');
  // Only a literal true sets the flag; the string "true" or the number 1 stores false.
  store.account.extras.set(user.id, { brandName: text('brandName'), industry: text('industry'), phoneIsWhatsApp: body.phoneIsWhatsApp === true });
  return ok(c, { profile: profileJson(store, user) });
});

function brandJson(store: PlatformStore, business: BusinessRecord) {
  const brand: BrandRecord = store.account.brands.get(business.id) ?? {
    brandName: '',
    description: '',
    website: '',
    phone: '',
    primaryColor: '',
    accentColor: '',
  };
  // Two names travel together: name is the workspace's own, brandName belongs to the brand record.
  return { businessId: business.id, name: business.name, category: business.category, ...brand, logoUrl: '' };
}

getActions.set('brand', (c, user) => {
  const store = c.get('store');
  return ok(c, { brand: brandJson(store, requireOwned(store, user, queryId(c, 'business'))) });
});

postActions.set('brand_update', (c, user, body) => {
  const store = c.get('store');
  const business = requireOwned(store, user, body.business);
  const text = (key: string) => textField(body, key).trim();
  // A blank name keeps the current one, since a workspace must stay named. The category and the
  // brand fields below are overwritten with whatever was sent.
  if (text('name') !== '') business.name = text('name');
  business.category = text('category');
  store.account.brands.set(business.id, {
    brandName: text('brandName'),
    description: text('description'),
    website: text('website'),
    phone: text('phone'),
    primaryColor: text('primaryColor'),
    accentColor: text('accentColor'),
  });
  return ok(c, { brand: brandJson(store, business) });
});

getActions.set('workspaces', (c, user) => ok(c, { workspaces: ownedBusinesses(c.get('store'), user).map((business) => workspaceJson(business, user)) }));

postActions.set('workspace_select', (c, user, body) => {
  const store = c.get('store');
  const business = requireOwned(store, user, body.business);
  // This sets the active workspace for this user alone and leaves the isDefault flags as they are.
  store.account.active.set(user.id, business.id);
  return ok(c, { result: { selected: workspaceJson(business, user) } });
});

postActions.set('workspace_set_default', (c, user, body) => {
  const store = c.get('store');
  const business = requireOwned(store, user, body.business);
  // The flag is rewritten across the whole owned list so that one default remains: with ids 3, 5
  // and 8 and a request for 5, 3 and 8 become false and 5 true.
  for (const other of ownedBusinesses(store, user)) other.isDefault = other.id === business.id;
  return ok(c, { result: { default: workspaceJson(business, user) } });
});

postActions.set('workspace_create', (c, user, body) => {
  const store = c.get('store');
  const name = textField(body, 'name').trim();
  if (name === '') throw new PlatformError(422, 'Give the workspace a name.');
  // isDefault is worked out before the new record joins the store, so the count is 0 for a first
  // workspace, which becomes the default, and above 0 for later ones.
  const business: BusinessRecord = {
    id: store.newId(),
    ownerId: user.id,
    name,
    category: 'Business',
    type: 'general',
    status: 'active',
    live: false,
    isDefault: ownedBusinesses(store, user).length === 0,
    createdAt: new Date(store.now()).toISOString(),
  };
  store.studio.businesses.push(business);
  // A new workspace becomes the active one at once, without a separate workspace_select.
  store.account.active.set(user.id, business.id);
  return ok(c, { result: { selected: workspaceJson(business, user) } });
});

// Merged after the handlers above, so an action of the same name in the settings or team maps
// would replace the one set here, and team entries would replace settings entries.
for (const [action, handler] of settingsGetActions) getActions.set(action, handler);
for (const [action, handler] of settingsPostActions) postActions.set(action, handler);
for (const [action, handler] of teamGetActions) getActions.set(action, handler);
for (const [action, handler] of teamPostActions) postActions.set(action, handler);

accountRoutes.get('/account.php', (c) => {
  const user = requireUser(c);
  // The sign-in check comes first, so a signed-out caller gets that refusal even when the action
  // is unknown.
  const handler = getActions.get(c.req.query('action') ?? '');
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, user, {});
});

accountRoutes.post('/account.php', (c) => {
  const user = requireUser(c);
  const body = jsonBody(c);
  // Writes take their action from the body, not from the query string as reads do.
  const handler = postActions.get(textField(body, 'action'));
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, user, body);
});
