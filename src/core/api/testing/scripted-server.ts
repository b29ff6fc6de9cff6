/**
 * A real HTTP server on 127.0.0.1 for tests: each request takes the next
 * reply scripted for its path, and every request is recorded as received.
 * Node only (tests that use it run in the node environment).
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** Path with query, as sent. */
  readonly url: string;
  /** Path without query. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** Raw body; sent without a Content-Type unless `headers` names one. */
  readonly body?: string | Uint8Array;
  /** A JSON body, sent as application/json. */
  readonly json?: unknown;
  /** Wait this long before answering. */
  readonly delayMs?: number;
}

/**
 * 'drop' closes the connection without a reply; 'cut' sends a 200 and part of its JSON
 * body, then closes the connection. A function answers from the request.
 */
export type Reply = ScriptedReply | 'drop' | 'cut' | ((request: ReceivedRequest) => Reply | Promise<Reply>);

export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  /** Answers requests that have no scripted reply left. */
  fallback: Reply = { status: 599, json: { error: 'No reply scripted' } };

  private readonly scripts = new Map<string, Reply[]>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        void self.answer(request.method ?? 'GET', request.url ?? '/', request.headers, Buffer.concat(chunks), response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const self = new ScriptedServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Queue replies for a path (without query); they are used in order. */
  script(path: string, ...replies: Reply[]): this {
    const queue = this.scripts.get(path) ?? [];
    queue.push(...replies);
    this.scripts.set(path, queue);
    return this;
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
    this.fallback = { status: 599, json: { error: 'No reply scripted' } };
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    response: ServerResponse,
  ): Promise<void> {
    const path = url.split('?')[0] ?? url;
    const text = body.toString('utf8');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const received: ReceivedRequest = { method, url, path, headers, body, text, json };
    this.requests.push(received);
    let reply: Reply = this.scripts.get(path)?.shift() ?? this.fallback;
    while (typeof reply === 'function') reply = await reply(received);
    if (reply === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (reply === 'cut') {
      const body = '{"studio":{"id":3,"title":"Ada Braids"}}';
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
      response.write(body.slice(0, 12), () => response.socket?.destroy());
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const outHeaders: Record<string, string> = { ...(reply.headers ?? {}) };
    let outBody: string | Uint8Array = reply.body ?? '';
    if (reply.json !== undefined) {
      outBody = JSON.stringify(reply.json);
      outHeaders['Content-Type'] ??= 'application/json';
    }
    if (response.destroyed) return;
    response.writeHead(reply.status ?? 200, outHeaders);
    response.end(outBody);
  }
}
