/*
 * Gives the platform tests one way to send a request, with JSON headers and an optional bearer
 * token, without opening a port.
 */
import type { Hono } from 'hono';
import type { PlatformEnv } from './http';

/** Calls the app in-process and decodes its JSON reply. */
export async function call(
  app: Hono<PlatformEnv>,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; rawBody?: string } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined || options.rawBody !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await app.request(path, {
    method,
    headers,
    body: options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  // An empty reply, such as a 204, becomes {}; any other text that is not JSON throws here.
  return { status: res.status, json: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}
