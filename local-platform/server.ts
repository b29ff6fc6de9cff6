/*
 * Assembles the platform: one store, a chain of middleware and the route families, returned
 * together so that a test can reach the store directly. A request first gets the store, then the
 * CORS headers, then has its body read, is recorded and is checked against the armed faults before
 * a route sees it. The order of registration is the order of execution, so the middleware must
 * stay above the routes. Errors thrown along the way become JSON replies in one handler, except a
 * simulated connection drop.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { PlatformError, type PlatformContext, type PlatformEnv } from './http';
import { PlatformStore, type Fault, type StoreOptions } from './store';
import { authRoutes } from './routes/auth';
import { testControlRoutes } from './routes/test-control';
import { studioRoutes } from './routes/studio';
import { createBusinessRoutes } from './routes/create-business';
import { funnelRoutes } from './routes/funnels';
import { handoffPageRoutes, handoffRoutes } from './routes/handoff';
import { commerceRoutes } from './routes/commerce';
import { marketingRoutes } from './routes/marketing';
import { accountRoutes } from './routes/account';
import { intelligenceRoutes } from './routes/intelligence';
// Each commerce family adds its actions to the tables of routes/commerce.ts.
import { mediaRoutes } from './routes/commerce-products';
import { marketMediaRoutes } from './routes/market';
import './routes/fulfillment';
import './routes/offers';
import './routes/buyer-library';
import { operationsPageRoutes, operationsRoutes } from './routes/operations';
import { shippingPageRoutes, shippingRoutes } from './routes/shipping';

export type PlatformOptions = StoreOptions;

export interface Platform {
  app: Hono<PlatformEnv>;
  store: PlatformStore;
}

/** Endpoint families under /api/mobile, one routes file each. */
const apiRouteFamilies: Hono<PlatformEnv>[] = [
  authRoutes,
  studioRoutes,
  createBusinessRoutes,
  funnelRoutes,
  handoffRoutes,
  commerceRoutes,
  operationsRoutes, shippingRoutes,
  marketingRoutes,
  accountRoutes,
  intelligenceRoutes,
];

/**
 * Loopback hosts under three schemes, with any port or none. The end anchor matters: without it, a
 * longer host name that begins with localhost would match too.
 */
const LOCAL_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** A request the test asked to be cut off; only raised in-process, where there is no socket to destroy. */
class DroppedConnection extends Error {
  constructor() {
    super('Connection dropped by test control.');
    this.name = 'DroppedConnection';
  }
}

export function createPlatform(options: PlatformOptions = {}): Platform {
  const store = new PlatformStore(options);
  const app = new Hono<PlatformEnv>();

  // Has to run first, because the steps and routes after it take the store from the context.
  app.use('*', async (c, next) => {
    c.set('store', store);
    await next();
  });

  // Placed before the fault step so that simulated failures carry the CORS headers too; a browser
  // would otherwise hide their status from the app. An origin that is not local gets no allow
  // header.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    // Comes before the recording and the fault lookup, as both need the body.
    await readBody(c);
    const isControl = c.req.path.startsWith('/__test/');
    // Control calls stay out of the log and cannot be hit by a fault, so a test can still reset or
    // clear faults when every other path fails.
    if (isControl) return next();
    // Recorded before the fault is applied, so failed and dropped calls show up in the log as
    // well. A body that is not JSON is logged as raw text, an empty one as null.
    store.requests.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: c.req.header(),
      body: redactSecrets(c.get('body') ?? (c.get('rawBody') || null)),
      at: store.now(),
    });
    // This uses up one firing, even if the fault only delays and the route still answers.
    const fault = store.takeFault(c.req.method, c.req.path, requestAction(c), c.req.query());
    if (!fault) return next();
    const reply = await applyFault(c, fault);
    if (reply) return reply;
    return next();
  });

  for (const family of apiRouteFamilies) app.route('/api/mobile', family);
  app.route('/__test', testControlRoutes);
  app.route('/', handoffPageRoutes);
  app.route('/', mediaRoutes);
  app.route('/', marketMediaRoutes);
  app.route('/', operationsPageRoutes);
  app.route('/', shippingPageRoutes);

  app.notFound((c) => c.json({ ok: false, error: 'Not found.' }, 404));
  app.onError((error, c) => {
    // Passed on so that the in-process caller sees a rejection, as with a broken connection, and
    // not a 500 reply.
    if (error instanceof DroppedConnection) throw error;
    // These messages are meant for the client and go out as written; other errors are logged and
    // answered with a general text.
    if (error instanceof PlatformError) return c.json({ ok: false, error: error.message }, error.status);
    console.error('[local-platform]', c.req.method, c.req.path, error);
    return c.json({ ok: false, error: 'Something went wrong on the platform. Try again.' }, 500);
  });

  return { app, store };
}

async function readBody(c: PlatformContext): Promise<void> {
  const type = c.req.header('content-type') ?? '';
  // Uploads are left for their route to parse.
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || type.startsWith('multipart/')) {
    c.set('rawBody', '');
    c.set('body', undefined);
    return;
  }
  const raw = await c.req.text();
  c.set('rawBody', raw);
  if (raw === '') {
    c.set('body', undefined);
    return;
  }
  // Malformed JSON is no error at this point: body stays undefined and rawBody keeps the text.
  try {
    c.set('body', JSON.parse(raw) as unknown);
  } catch {
    c.set('body', undefined);
  }
}

/**
 * A text action in a JSON object wins over the one in the query, so faults can target either style
 * of request.
 */
function requestAction(c: PlatformContext): string | undefined {
  const body = c.get('body');
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const action = (body as Record<string, unknown>).action;
    if (typeof action === 'string') return action;
  }
  return c.req.query('action');
}

async function applyFault(c: PlatformContext, fault: Fault): Promise<Response | undefined> {
  // Waits first, so a delay can be combined with a drop or a status.
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    const socket = c.env?.incoming?.socket;
    if (!socket) throw new DroppedConnection();
    socket.destroy();
    // The socket is already gone, so this reply only lets the handler finish.
    return new Response(null, { status: 204 });
  }
  // A fault with nothing but a delay returns undefined, and the caller goes on to the real route.
  if (fault.status === undefined && fault.body === undefined) return undefined;
  // A fault that gives a body but no status answers with 200.
  const status = fault.status ?? 200;
  // These statuses cannot carry a body at all.
  if (status === 204 || status === 205 || status === 304) return new Response(null, { status });
  const text = fault.body ?? JSON.stringify({ ok: false, error: `Simulated failure (${status}).` });
  c.header('Content-Type', fault.contentType ?? 'application/json');
  return c.body(text, status as ContentfulStatusCode);
}

/** Recorded bodies keep their shape but never a password. */
function redactSecrets(value: unknown): unknown {
  // Builds copies at every level, so the route still receives the real password. Key names match
  // in any case and position: newPassword is masked, also inside nested objects and arrays.
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, member]) => [
        key,
        /password/i.test(key) && typeof member === 'string' ? '[redacted]' : redactSecrets(member),
      ]),
    );
  }
  return value;
}
