/*
 * Drives a running platform from outside by turning each method call into one HTTP request to its
 * /__test routes. All calls pass through one private method, which encodes the body, parses the
 * reply and turns a refusal into a thrown error, so a caller that awaits a method need not check a
 * status. The client holds nothing but the base address; faults, recorded requests and settings
 * live in the platform.
 */
import type { FaultSpec, RecordedRequest } from './control-shapes';

export type { FaultSpec };
export type RecordedRequestJson = RecordedRequest;

/**
 * A typed client for the stand-in's test control, for flows that drive a running platform
 * (e.g. Playwright specs). Uses only `fetch`, so it loads in Node and in the browser.
 */
export class PlatformControl {
  /**
   * The default matches the host and port main.ts uses when no port is given. Paths are appended
   * as they are, so the address must not end in a slash.
   */
  constructor(readonly baseUrl: string = 'http://127.0.0.1:8787') {}

  reset(): Promise<unknown> {
    return this.send('POST', '/__test/reset');
  }

  async requests(): Promise<RecordedRequestJson[]> {
    const reply = (await this.send('GET', '/__test/requests')) as { requests: RecordedRequestJson[] };
    return reply.requests;
  }

  clearRequests(): Promise<unknown> {
    return this.send('DELETE', '/__test/requests');
  }

  fault(spec: FaultSpec): Promise<unknown> {
    return this.send('POST', '/__test/fault', spec);
  }

  clearFaults(): Promise<unknown> {
    return this.send('DELETE', '/__test/fault');
  }

  confirm(email: string): Promise<unknown> {
    return this.send('POST', '/__test/confirm', { email });
  }

  config(config: { accessTtlMs?: number }): Promise<unknown> {
    return this.send('POST', '/__test/config', config);
  }

  expireTokens(): Promise<unknown> {
    return this.send('POST', '/__test/expire-tokens');
  }

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status is checked, because a refusal carries its text in `error`. A reply
    // that is not JSON rejects here with a parse error.
    const json = (await res.json()) as { ok?: boolean; error?: string };
    // A missing `ok` counts as success. The trim drops the trailing blank when there is no error
    // text.
    if (!res.ok || json.ok === false) throw new Error(`${method} ${path}: ${res.status} ${json.error ?? ''}`.trim());
    return json;
  }
}
