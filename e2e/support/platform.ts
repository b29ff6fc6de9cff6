import type { APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from '../../local-platform/control-shapes';

/**
 * Each Playwright worker runs a stand-in of its own, so flows in parallel never share its
 * state: worker n (Playwright's parallel index, 0-based) listens on E2E_PLATFORM_PORT + 1000 × n.
 * The stride keeps the workers of checkouts with nearby base ports apart.
 */
export const platformPortStride = 1000;
const basePort = Number(process.env.E2E_PLATFORM_PORT ?? 8787);
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const platformPort = basePort + platformPortStride * workerIndex;
export const platformUrl = `http://127.0.0.1:${platformPort}`;

async function expectOk(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<void> {
  if (!response.ok()) {
    throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
  }
}

/** Puts the stand-in back to its seed data and clears recorded requests and pending faults. */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post(`${platformUrl}/__test/reset`), 'POST /__test/reset');
}

export type { RecordedRequest };

/** The requests the stand-in received since the last reset, oldest first. */
export async function readRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const response = await request.get(`${platformUrl}/__test/requests`);
  await expectOk(response, 'GET /__test/requests');
  const json = (await response.json()) as { requests?: RecordedRequest[] };
  return json.requests ?? [];
}

/** Recorded requests to one API path (e.g. '/api/mobile/auth.php'), optionally with one `action`. */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
  action?: string,
): Promise<RecordedRequest[]> {
  const all = await readRequests(request);
  return all.filter((r) => {
    if (r.path !== path) return false;
    if (action === undefined) return true;
    const bodyAction = r.body && typeof r.body === 'object' ? (r.body as { action?: unknown }).action : undefined;
    return r.query?.action === action || bodyAction === action;
  });
}

/**
 * How the next matching request(s) should fail. Matched by path, and by method and `action`
 * (body or query) when given.
 * - `status`: answer with that status; the body is `{ ok: false, error }` (`error` defaults to
 *   the stand-in's "Simulated failure (<status>).") unless `body` gives the raw text
 * - `body`: the raw reply text (200 unless `status`), e.g. a reply far longer than asked for
 * - `delayMs`: hold the reply that long (alone it only slows the normal reply)
 * - `brokenBody`: answer (200 unless `status`) with a body that is not JSON
 * - `drop`: close the connection without answering
 */
export interface PlatformFault {
  path: string;
  method?: string;
  action?: string;
  /** Query parameters the request must hold, e.g. `{ featured: '1' }`. */
  query?: Record<string, string>;
  status?: number;
  error?: string;
  delayMs?: number;
  body?: string;
  contentType?: string;
  brokenBody?: boolean;
  drop?: boolean;
  /** How many matching requests fail; 1 when left out. */
  times?: number;
}

/** Makes the stand-in's next matching reply(s) fail as described. */
export async function injectFault(request: APIRequestContext, fault: PlatformFault): Promise<void> {
  const { error, brokenBody, ...rest } = fault;
  const data: Omit<PlatformFault, 'error' | 'brokenBody'> = { ...rest };
  if (brokenBody) data.body = '{"ok": true, "broken';
  else if (error !== undefined && data.body === undefined) {
    data.body = JSON.stringify({ ok: false, error });
    data.status ??= 400;
  }
  await expectOk(await request.post(`${platformUrl}/__test/fault`, { data }), 'POST /__test/fault');
}

/** Clears faults that have not fired yet. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  await expectOk(await request.delete(`${platformUrl}/__test/fault`), 'DELETE /__test/fault');
}

/** Marks an account's e-mail address as confirmed, as the link in the confirmation mail would. */
export async function confirmAccount(request: APIRequestContext, email: string): Promise<void> {
  await expectOk(await request.post(`${platformUrl}/__test/confirm`, { data: { email } }), 'POST /__test/confirm');
}

/** Expires every access token the stand-in has issued, so the app's next call must refresh. */
export async function expireAccessTokens(request: APIRequestContext): Promise<void> {
  await expectOk(await request.post(`${platformUrl}/__test/expire-tokens`), 'POST /__test/expire-tokens');
}

/** Changes the stand-in's settings until the next reset (e.g. a short access-token life). */
export async function configurePlatform(request: APIRequestContext, config: { accessTtlMs?: number }): Promise<void> {
  await expectOk(await request.post(`${platformUrl}/__test/config`, { data: config }), 'POST /__test/config');
}
