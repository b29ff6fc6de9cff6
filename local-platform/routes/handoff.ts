/*
 * Issues links that open a page of the web application and serves the page behind them. The POST
 * stores the user, path and business under a random token and returns an address that carries it.
 * The GET reads only the token from that address and builds the page from the stored record, so
 * editing the other query values changes nothing.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, type PlatformEnv } from '../http';
import { ownedBusiness } from './studio';

/** The web hand-off: an address that opens a page of the web application for a business. */
export const handoffRoutes = new Hono<PlatformEnv>();

/** The page the hand-off address opens, mounted at the root. */
export const handoffPageRoutes = new Hono<PlatformEnv>();

handoffRoutes.post('/web-handoff.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const body = jsonBody(c);
  const path = typeof body.path === 'string' ? body.path.trim() : '';
  // Two leading slashes are refused as well, because a browser reads what follows them as a host,
  // not as a path on this site.
  if (!path.startsWith('/') || path.startsWith('//')) throw new PlatformError(422, 'That Studio page cannot be opened.');
  // Anything but an integer counts as 0, and when no owned business is found the record stores 0,
  // which the page shows as "none".
  const businessId = typeof body.businessId === 'number' && Number.isInteger(body.businessId) ? body.businessId : 0;
  const business = ownedBusiness(store, user, businessId);
  // 18 random bytes encode to exactly 24 base64url characters, which need no escaping in a query
  // string.
  const token = `qho_${randomBytes(18).toString('base64url')}`;
  store.studio.handoffs.set(token, { token, userId: user.id, path, businessId: business?.id ?? 0 });
  // Built on the origin of the current request, so the link leads back to the server that holds
  // the token.
  const url = new URL('/__handoff', new URL(c.req.url).origin);
  url.searchParams.set('path', path);
  url.searchParams.set('business', String(business?.id ?? 0));
  url.searchParams.set('token', token);
  return ok(c, { handoff: { url: url.href, expiresIn: 120 } });
});

/**
 * Replaces each of the five characters with a reference to its character code, 60 for a less-than
 * sign, so stored text cannot end an element or a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

handoffPageRoutes.get('/__handoff', (c) => {
  const store = c.get('store');
  const record = store.studio.handoffs.get(c.req.query('token') ?? '');
  // Set before the lookup so that the 403 page carries it too. Inline styles are allowed because
  // the page's body uses a style attribute; scripts and other loads are blocked.
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  if (!record) return c.html('<!doctype html><title>Hand-off expired</title><p>This Studio link has expired. Open it again from the app.</p>', 403);
  const user = store.users.get(record.userId);
  const business = store.studio.businesses.find((item) => item.id === record.businessId);
  return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>QuorvanStudio web</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>QuorvanStudio web</h1>
<p>Page: <code data-testid="handoff-path">${escapeHtml(record.path)}</code></p>
<p>Business: <span data-testid="handoff-business">${business ? `${escapeHtml(business.name)} (${business.id})` : 'none'}</span></p>
<p>Signed in as ${escapeHtml(user?.fullName ?? 'unknown')}</p>
</body></html>`);
});
