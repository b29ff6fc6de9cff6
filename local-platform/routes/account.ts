import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';
import { ownedBusinesses } from './studio';

/** account.php: one path, many actions, one handler each in the tables below. */
export const accountRoutes = new Hono<PlatformEnv>();

type ActionHandler = (c: PlatformContext, body: Record<string, unknown>) => Response | Promise<Response>;

export const accountGetActions = new Map<string, ActionHandler>();
export const accountPostActions = new Map<string, ActionHandler>();

accountGetActions.set('profile', (c) => {
  const user = requireUser(c);
  return ok(c, { profile: { fullName: user.fullName, email: user.email, phone: user.phone, country: user.country } });
});

accountGetActions.set('workspaces', (c) => {
  const user = requireUser(c);
  const workspaces = ownedBusinesses(c.get('store'), user).map((business) => ({
    id: business.id,
    name: business.name,
    category: business.category,
    isDefault: business.isDefault,
    role: business.ownerId === user.id ? 'owner' : 'member',
  }));
  return ok(c, { workspaces });
});

accountRoutes.get('/account.php', (c) => {
  const handler = accountGetActions.get(c.req.query('action') ?? '');
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, {});
});

accountRoutes.post('/account.php', (c) => {
  const body = jsonBody(c);
  const handler = accountPostActions.get(textField(body, 'action'));
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, body);
});
