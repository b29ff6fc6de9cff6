import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';

/**
 * commerce.php: one path, many actions. Each action is one handler in the
 * table below; other families add theirs to it.
 */
export const commerceRoutes = new Hono<PlatformEnv>();

type ActionHandler = (c: PlatformContext, body: Record<string, unknown>) => Response | Promise<Response>;

export const commercePostActions = new Map<string, ActionHandler>();
export const commerceGetActions = new Map<string, ActionHandler>();

/** Which product a stored click led to; `ok` false when the click is unknown. */
commercePostActions.set('deferred_claim', (c, body) => {
  requireUser(c);
  const clickId = textField(body, 'clickId').trim();
  if (clickId === '') throw new PlatformError(422, 'The click id is missing.');
  const click = c.get('store').studio.deferredClicks.get(clickId);
  if (!click) return ok(c, { deferred: { ok: false } });
  return ok(c, {
    deferred: { ok: true, product_id: click.productId, campaign: { ...click.campaign }, click_id: click.clickId },
  });
});

commerceRoutes.get('/commerce.php', (c) => {
  const handler = commerceGetActions.get(c.req.query('action') ?? '');
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, {});
});

/** Multipart writes (uploads), by the form's `action` field. */
export type MultipartHandler = (c: PlatformContext, form: FormData) => Response | Promise<Response>;
export const commerceMultipartActions = new Map<string, MultipartHandler>();

commerceRoutes.post('/commerce.php', async (c) => {
  if ((c.req.header('content-type') ?? '').startsWith('multipart/')) {
    const form = await c.req.formData();
    const action = form.get('action');
    const handler = commerceMultipartActions.get(typeof action === 'string' ? action : '');
    if (!handler) throw new PlatformError(400, 'Unknown action.');
    return handler(c, form);
  }
  const body = jsonBody(c);
  const handler = commercePostActions.get(textField(body, 'action'));
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, body);
});
